import { expect, type Locator, type Page } from '@playwright/test';
import { addAddress } from './address';
import { addLine, customerWithCart, openCartTab, plainProducts } from './cart';
import { type Fault, storePath, top } from './faults';
import { waitForShell } from './sign-in';
import { newPhone } from './store';
import { addPastOrder, copyDemoQuotes } from './store-db';

type Step = (page: Page) => Promise<void>;

/** One request class of one screen, and what the screen shows once that request has failed. */
export interface FaultCase {
  screen: string;
  /** The store request made to fail (its path, as the app sends it). */
  request: string;
  path: RegExp;
  /** No customer signed in (the sign-in screens). */
  guest?: boolean;
  /** Everything the screen needs before the fault, done with the store answering. */
  prepare?: Step;
  /** Opens the screen, or does what sends the request. */
  open: Step;
  /** The end state once the request has failed (transport failure, refused status, bad body). */
  failed: Step;
  /** Where one fault ends differently (a 422 answer the app reads as a refusal, say). */
  ends?: Partial<Record<Fault, Step>>;
  /** Held the full 30 s (a few representative screens); the others are held briefly. */
  longHang?: boolean;
}

const home = (page: Page) => page.locator('#tab-panel-0');
const mainNav = (page: Page) => page.locator('nav[aria-label="Main"]');
const visible = (page: Page, text: string | RegExp) => expect(top(page).getByText(text).first()).toBeVisible();
const notice = (page: Page, text: string | RegExp) =>
  expect(page.locator('[data-sonner-toast]').filter({ hasText: text }).first()).toBeVisible();
const routeShown = (page: Page, name: string) => expect(page.locator(`section[data-route="${name}"]`)).toBeVisible();

/** Home stays up whatever one of its sections lost: the tab bar and the rest of the page. */
const homeStaysUp = (section: string, rest: string) => async (page: Page) => {
  await expect(mainNav(page)).toBeVisible();
  await expect(home(page).locator(`[data-section="${rest}"]`)).toBeVisible();
  await expect(home(page).locator(`[data-section="${section}"] img`)).toHaveCount(0);
};

/** A section that lost its list says why in plain words and offers "Try Again". */
const sectionFailed = async (page: Page, section: string) => {
  const box = home(page).locator(`[data-section="${section}"] [data-section-failed]`);
  await expect(box.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(box).not.toContainText(/Exception|API ERROR/);
};

/** A failed add: "Failed to add" and why, never a status code; the button can be pressed again. */
const addFailed = (button: (page: Page) => Locator) => async (page: Page) => {
  await notice(page, /^Failed to add: /);
  await expect(page.locator('[data-sonner-toast]').filter({ hasText: /Exception|API ERROR/ })).toHaveCount(0);
  await expect(button(page)).toBeEnabled();
};
const refusedAdd = (page: Page) => notice(page, 'Failed to add: The store refused this request');

const listingCard = (page: Page, name: string) =>
  top(page)
    .locator('[data-product-card]')
    .filter({ hasText: name })
    .getByRole('button', { name: /^(Add|Options for) / });

/** The Cement listing from the categories tab, its products on screen. */
const cementListing = async (page: Page) => {
  await mainNav(page).getByText('Categories', { exact: true }).click();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement', exact: true }).click();
  await expect(top(page).locator('[data-product-card]').first()).toBeVisible({ timeout: 15_000 });
};

const homeLoaded = async (page: Page) => {
  await expect(home(page).getByRole('list', { name: 'Categories' }).getByRole('button').first()).toBeVisible({
    timeout: 20_000,
  });
};

let productId = 0;
const firstProduct = async (page: Page) => {
  productId = (await plainProducts(page))[0].id;
};

const goto = (address: string, route: string) => async (page: Page) => {
  await page.goto(address);
  await routeShown(page, route);
};

const cartWithLine = async (page: Page) => {
  await customerWithCart(page, [2]);
};

/**
 * A line in the signed-in customer's cart at the store; the app has not seen it yet. The cart's
 * code is fetched once first, so offline fails the store requests and not the app's own code.
 */
const storeCartLine = async (page: Page) => {
  await openCartTab(page);
  await mainNav(page).getByText('Home', { exact: true }).click();
  await addLine(page, await signedInId(page), (await plainProducts(page))[0], 2);
};

const checkoutOpen = async (page: Page) => {
  await cartWithLine(page);
  await openCartTab(page);
};

const proceed = async (page: Page) => {
  await page.getByRole('button', { name: /^Proceed to Checkout • / }).click();
  await routeShown(page, 'checkout_screen');
};

const phoneEntry = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
};

const signedInId = (page: Page) => page.evaluate(() => Number(localStorage.getItem('customer_id')));

let orderRef = '';
const pastOrder = async (page: Page) => {
  const [product] = await plainProducts(page);
  orderRef = addPastOrder(await signedInId(page), [
    { productId: product.id, variantId: null, name: product.name, qty: 2, price: product.unitPrice },
  ]);
};

const quoteList = (page: Page) =>
  page.locator('section[data-route="quotelist"]').getByRole('list', { name: 'Quotations' });

const codeDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter OTP' });

export const CASES: FaultCase[] = [
  {
    screen: 'home',
    request: 'silder-api',
    path: storePath('silder-api'),
    open: goto('/', 'entry_point'),
    failed: homeStaysUp('offers', 'categories'),
  },
  {
    screen: 'home',
    request: 'banner-api',
    path: storePath('banner-api'),
    open: goto('/', 'entry_point'),
    failed: homeStaysUp('api-banner', 'categories'),
  },
  {
    screen: 'home',
    request: 'categories',
    path: storePath('categories'),
    open: goto('/', 'entry_point'),
    failed: async (page) => {
      await expect(home(page).locator('[data-section="brands"]')).toBeVisible();
      await expect(home(page).getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveCount(0);
      await sectionFailed(page, 'categories');
    },
    longHang: true,
  },
  {
    screen: 'home',
    request: 'products',
    path: storePath('products'),
    open: goto('/', 'entry_point'),
    failed: async (page) => {
      await expect(home(page).locator('[data-section="categories"]')).toBeVisible();
      await expect(home(page).locator('[data-product-card]')).toHaveCount(0);
      await sectionFailed(page, 'new-products');
      await sectionFailed(page, 'flash-sale');
      await sectionFailed(page, 'best-sellers');
    },
  },
  {
    screen: 'home',
    request: 'brands',
    path: storePath('brands'),
    open: goto('/', 'entry_point'),
    failed: async (page) => {
      await expect(home(page).locator('[data-section="categories"]')).toBeVisible();
      await expect(home(page).getByRole('list', { name: 'Brands' }).getByRole('button')).toHaveCount(0);
      await sectionFailed(page, 'brands');
    },
  },
  {
    screen: 'home',
    request: 'catlog-api',
    path: storePath('catlog-api'),
    open: goto('/', 'entry_point'),
    failed: async (page) => {
      await homeStaysUp('catalogues', 'categories')(page);
      await sectionFailed(page, 'catalogues');
    },
  },
  {
    screen: 'category listing',
    request: 'products',
    path: storePath('products'),
    // The app starts with the list failing: a list kept from home would be reused, not asked for.
    open: async (page) => {
      await page.goto('/');
      await homeLoaded(page);
      await home(page).getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement' }).click();
    },
    failed: (page) => visible(page, 'No products found'),
  },
  {
    screen: 'brand listing',
    request: 'products',
    path: storePath('products'),
    open: async (page) => {
      await page.goto('/');
      const brands = home(page).getByRole('list', { name: 'Brands' }).getByRole('button');
      await expect(brands.first()).toBeVisible({ timeout: 20_000 });
      await brands.first().click();
    },
    failed: (page) => visible(page, 'Error loading products'),
  },
  {
    screen: 'search',
    request: 'products',
    path: storePath('products'),
    open: goto('/search?q=cement', '/search'),
    failed: async (page) => {
      await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expect(top(page).getByText(/Exception|API ERROR/)).toHaveCount(0);
    },
    longHang: true,
  },
  {
    screen: 'search',
    request: 'search-names',
    path: storePath('search-names'),
    open: goto('/search?q=cemnt', '/search'),
    // The names table helps, it is not needed: the products' own words still find, typo forgiven.
    failed: async (page) => {
      await expect(top(page).getByRole('listitem').first()).toContainText(/cement/i);
      await expect(top(page).getByText(/Exception|API ERROR|Try Again/)).toHaveCount(0);
    },
    longHang: true,
  },
  {
    screen: 'product details',
    request: 'products',
    path: storePath('products'),
    prepare: firstProduct,
    open: async (page) => goto(`/product/${productId}`, 'product_details')(page),
    // Why, with "Try Again"; the title bar's back button still leaves.
    failed: async (page) => {
      await visible(page, "Couldn't load this product");
      await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
    },
  },
  {
    screen: 'product details',
    request: 'addtocart',
    path: storePath('addtocart'),
    prepare: async (page) => {
      await firstProduct(page);
      await goto(`/product/${productId}`, 'product_details')(page);
      await expect(top(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    },
    open: (page) => top(page).getByRole('button', { name: 'Add to Cart' }).click(),
    ends: { '422': refusedAdd },
    failed: addFailed((page) => top(page).getByRole('button', { name: 'Add to Cart' })),
  },
  {
    screen: 'product card',
    request: 'addtocart',
    path: storePath('addtocart'),
    prepare: cementListing,
    open: async (page) => {
      await listingCard(page, 'Shaktiman OPC 53 Grade Cement').click();
      await page.getByRole('dialog', { name: 'Select Quantity' }).getByRole('button', { name: 'OK' }).click();
    },
    ends: { '422': refusedAdd },
    failed: addFailed((page) => listingCard(page, 'Shaktiman OPC 53 Grade Cement')),
  },
  {
    screen: 'product card, an option',
    request: 'addtocart',
    path: storePath('addtocart'),
    prepare: cementListing,
    open: async (page) => {
      await listingCard(page, 'Rajshree PPC Cement').click();
      await page.getByRole('dialog', { name: 'Select Variant' }).getByRole('button').first().click();
      await page.getByRole('dialog', { name: 'Select Quantity' }).getByRole('button', { name: 'OK' }).click();
    },
    ends: { '422': refusedAdd },
    failed: addFailed((page) => listingCard(page, 'Rajshree PPC Cement')),
  },
  ...(['addtocart-list', 'products'] as const).map(
    (request): FaultCase => ({
      // Opened with the store failing from the start: nothing to keep, so the cart says so.
      screen: 'cart',
      request,
      path: storePath(request),
      prepare: storeCartLine,
      open: async (page) => {
        await page.reload();
        await waitForShell(page);
        await mainNav(page).getByText('Cart', { exact: true }).click();
      },
      failed: async (page) => {
        await visible(page, "Couldn't load your cart");
        await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
      },
      longHang: request === 'addtocart-list',
    }),
  ),
  {
    screen: 'cart',
    request: 'update-cart',
    path: storePath('update-cart'),
    prepare: async (page) => {
      await cartWithLine(page);
      await openCartTab(page);
      await top(page)
        .getByRole('button', { name: /^Increase quantity of / })
        .first()
        .click();
    },
    open: (page) => top(page).getByRole('button', { name: 'Update Cart' }).click(),
    failed: async (page) => {
      await notice(page, /^Update failed/);
      await expect(top(page).getByRole('button', { name: 'Update Cart' })).toBeVisible();
    },
  },
  {
    screen: 'checkout',
    request: 'address',
    path: storePath('address'),
    prepare: checkoutOpen,
    open: proceed,
    failed: (page) => visible(page, 'No address found'),
  },
  {
    screen: 'checkout',
    request: 'sales',
    path: storePath('sales'),
    prepare: async (page) => {
      await customerWithCart(page, [2], (id) => addAddress(page, id).then(() => undefined));
      await openCartTab(page);
      await proceed(page);
      await expect(top(page).getByText(/^Distance from Warehouse:/)).toBeVisible();
    },
    open: (page) =>
      top(page)
        .getByRole('button', { name: /^Place Order • / })
        .click(),
    // A refusal is told; a failed request says the order may not have been placed, ready to try again.
    ends: { '422': (page) => notice(page, 'The store refused this request') },
    failed: async (page) => {
      await notice(page, /^We could not reach the store\. Your order may not have been placed/);
      await routeShown(page, 'checkout_screen');
      await expect(top(page).getByRole('button', { name: /^Place Order • / })).toBeEnabled();
    },
  },
  {
    // The first fetch failed: a failure with Try Again, never "No orders found".
    screen: 'orders list',
    request: 'sales',
    path: storePath('sales'),
    prepare: pastOrder,
    open: goto('/orders', 'orders'),
    failed: (page) => visible(page, 'Try Again'),
    longHang: true,
  },
  {
    screen: 'order details',
    request: 'sales',
    path: storePath('sales'),
    prepare: pastOrder,
    open: async (page) => goto(`/orders/${orderRef}`, 'order_details')(page),
    failed: (page) => visible(page, 'Order not found'),
  },
  {
    screen: 'quotation list',
    request: 'quotation/list',
    path: storePath('quotation/list'),
    prepare: async (page) => {
      copyDemoQuotes(await signedInId(page));
    },
    open: goto('/quotelist', 'quotelist'),
    failed: (page) => visible(page, 'No Quotes Found'),
  },
  {
    // Each line goes to the cart on its own; a line that fails makes the end a partial success.
    screen: 'quotation view',
    request: 'addtocart',
    path: storePath('addtocart'),
    prepare: async (page) => {
      copyDemoQuotes(await signedInId(page));
      await goto('/quotelist', 'quotelist')(page);
      await quoteList(page).getByRole('listitem').first().getByRole('button').first().click();
      await routeShown(page, 'quote');
    },
    open: (page) => top(page).getByRole('button', { name: 'Save To Cart' }).click(),
    failed: (page) => expect(page.getByRole('dialog', { name: 'Partial Success' })).toBeVisible(),
  },
  {
    screen: 'addresses',
    request: 'address',
    path: storePath('address'),
    open: goto('/addresses', 'addresses'),
    // The first fetch failed: the loading indicator stays under the title.
    failed: async (page) => {
      await visible(page, 'Addresses');
      await expect(top(page).getByRole('progressbar')).toBeVisible();
    },
  },
  {
    screen: 'user info',
    request: 'customerslist',
    path: storePath('customerslist'),
    open: goto('/user_info', 'user_info'),
    // No record: the form shows empty.
    failed: async (page) => {
      await expect(top(page).getByLabel('Full Name')).toHaveValue('');
      await expect(top(page).getByRole('button', { name: 'Save Changes' })).toBeVisible();
    },
  },
  {
    screen: 'user info',
    request: 'customer-update',
    path: storePath('customer-update'),
    prepare: async (page) => {
      await goto('/user_info', 'user_info')(page);
      await expect(top(page).getByRole('button', { name: 'Save Changes' })).toBeVisible();
    },
    open: (page) => top(page).getByRole('button', { name: 'Save Changes' }).click(),
    failed: (page) => notice(page, 'Update Failed'),
  },
  {
    screen: 'service list',
    request: 'customer-type-list',
    path: storePath('customer-type-list'),
    open: goto('/service_list', 'service_list'),
    // No kinds: no cards and no message, the heading stays.
    failed: async (page) => {
      await visible(page, 'Request Service Call');
      await expect(top(page).getByRole('button', { name: /^Mason/ })).toHaveCount(0);
    },
  },
  {
    screen: 'worker list',
    request: 'directory-type-list',
    path: storePath('directory-type-list'),
    open: async (page) => {
      await goto('/service_list', 'service_list')(page);
      await top(page)
        .getByRole('button', { name: /^Mason/ })
        .click();
    },
    // A directory that could not be had is said so, with a way to ask again; never "No workers found".
    failed: async (page) => {
      await visible(page, "Couldn't load the workers");
      await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
  },
  {
    screen: 'company pages',
    request: 'company-info-list',
    path: storePath('company-info-list'),
    open: goto('/kestraven_info', 'kestraven_info'),
    // Every page then reads "No data found".
    failed: async (page) => {
      await top(page).getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(page.getByRole('dialog', { name: 'Privacy Policy' }).getByText('No data found')).toBeVisible();
    },
  },
  {
    screen: 'sign-in',
    request: 'auth/otp/send',
    path: storePath('auth/otp/send'),
    guest: true,
    prepare: phoneEntry,
    open: (page) => page.getByPlaceholder('Phone number').fill(newPhone()),
    // The dialog alone tells how the request went.
    failed: (page) => expect(codeDialog(page).getByText(/^No OTP was sent to /)).toBeVisible(),
  },
  {
    screen: 'sign-in',
    request: 'auth/otp/verify',
    path: storePath('auth/otp/verify'),
    guest: true,
    prepare: async (page) => {
      await phoneEntry(page);
      await page.getByPlaceholder('Phone number').fill(newPhone());
      await expect(codeDialog(page)).toBeVisible();
    },
    open: (page) => codeDialog(page).getByRole('textbox').first().pressSequentially('1234'),
    failed: async (page) => {
      await notice(page, 'Enter valid OTP');
      await expect(codeDialog(page)).toBeVisible();
    },
  },
];

export { waitForShell };
