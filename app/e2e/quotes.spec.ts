/*
 * These tests follow a quotation from the list through its own page into the cart and the
 * checkout, and in one case on to the sale and the printed invoice. Most start from a fresh
 * customer given copies of the demo quotations, because saving one changes its status and would
 * disturb the others. The last makes its own quotation, priced below the catalogue. Screens are
 * checked against what the store's API reports, with cart and quotation reduced to the same
 * product-and-variant keys so they can be compared directly.
 */
import { billOf, formatRupees, toPaise, withGst } from '@kestraven/money';
import type { Locator, Request } from '@playwright/test';
import { addAddress } from './support/address';
import { money, plainProducts } from './support/cart';
import { pdfText, printedPdfs, watchPrintedPdfs } from './support/printed-pdf';
import { openFromProfile } from './support/profile-menu';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';
import { addQuotation, copyDemoQuotes } from './support/store-db';

interface StoreQuote {
  reference_no: string;
  quotation_status: string;
  products: Array<{ product_id: number; variant_id: number | null; qty: number }>;
}

interface Fixture {
  customerId: number;
  /** The copied quotations, newest first: pending, approved, already in the cart. */
  quotes: StoreQuote[];
}

/** A fresh customer holding a copy of the demo customer's quotations, signed in. */
async function customerWithQuotes(page: Page): Promise<Fixture> {
  const { customerId } = await signInStraight(page);
  expect(customerId).not.toBeNull();
  // The copies need the new customer's id, so they come after sign-in and before the list is read.
  copyDemoQuotes(customerId as number);
  const res = await page.request.get(`/api/quotation/list?customer_id=${customerId}`);
  const quotes = ((await res.json()) as { data: StoreQuote[] }).data;
  // Tests pick quotations by position, so the order is checked here. A change in it fails at once
  // and not as a puzzling error in a later step.
  expect(quotes.map((q) => q.quotation_status)).toEqual(['pending', 'approved', 'added_to_cart']);
  return { customerId: customerId as number, quotes };
}

/**
 * Opens the list with a full page load, which fetches it after the quotations were written to the
 * store.
 */
async function openQuoteList(page: Page): Promise<Locator> {
  await page.goto('/quotelist');
  const screen = page.locator('section[data-route="quotelist"]');
  await expect(screen.getByRole('heading', { name: 'My Quote' })).toBeVisible();
  return screen;
}

const card = (screen: Locator, ref: string) =>
  screen
    .getByRole('list', { name: 'Quotations' })
    .getByRole('listitem')
    .filter({ hasText: `Order #${ref}` });

async function openQuote(page: Page, list: Locator, ref: string): Promise<Locator> {
  await card(list, ref).getByRole('button').click();
  const screen = page.locator('section[data-route="quote"]');
  await expect(screen.getByRole('heading', { name: `Quote #${ref}` })).toBeVisible();
  return screen;
}

/** The store's cart as quantities by product and variant. */
async function cartQuantities(page: Page, customerId: number): Promise<Record<string, number>> {
  const res = await page.request.get(`/api/addtocart-list?customer_id=${customerId}`);
  const body = (await res.json()) as {
    data: Array<{ items: Array<{ product_id: number; variant_id: number | null; qty: number }> }>;
  };
  const out: Record<string, number> = {};
  // Lines are keyed by both ids, so two variants of one product stay apart: "12/5" and "12/7", or
  // "12/null" for a plain product. A cart with no data gives an empty object.
  for (const line of body.data[0]?.items ?? []) out[`${line.product_id}/${line.variant_id}`] = Number(line.qty);
  return out;
}

/**
 * Builds the same keys as cartQuantities, so one toEqual finds missing lines, extra lines and
 * wrong quantities.
 */
const quoted = (quote: StoreQuote) =>
  Object.fromEntries(quote.products.map((l) => [`${l.product_id}/${l.variant_id}`, l.qty]));

/**
 * Returns a function, not a number, so the count is read at the time of asking and includes
 * requests sent after this call.
 */
function countAdds(page: Page): () => number {
  let n = 0;
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/addtocart') n += 1;
  });
  return () => n;
}

test('quotations are listed and searched; "Save To Cart" succeeds and the quotation no longer opens', async ({
  page,
}) => {
  const { quotes } = await customerWithQuotes(page);
  const [pending, approved, added] = quotes;
  const list = await openFromProfile(page, 'Quote', 'quotelist', 'My Quote');
  await expect(list.getByRole('list', { name: 'Quotations' }).getByRole('listitem')).toHaveCount(3);
  await expect(card(list, added.reference_no)).toContainText('Already Added To Cart');
  // A quotation already in the cart has no button in its card, which leaves nothing to open it
  // with.
  await expect(card(list, added.reference_no).getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('quote-list.png') });

  // A search that matches nothing still shows every quotation.
  const search = list.getByRole('searchbox', { name: 'Search quotations' });
  // Typed in lower case to show that the search ignores case.
  await search.fill(approved.reference_no.toLowerCase());
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await search.fill('no such quotation');
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await search.fill('');

  const view = await openQuote(page, list, pending.reference_no);
  await expect(view.getByRole('list', { name: 'Quoted items' }).getByRole('listitem')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('quote-view.png') });
  await view.getByRole('button', { name: 'Save To Cart' }).click();
  const dialog = page.getByRole('dialog', { name: 'Success' });
  await expect(dialog).toContainText('All items added to cart successfully');
  await page.screenshot({ path: test.info().outputPath('quote-saved.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(view.getByRole('heading', { name: `Quote #${pending.reference_no}` })).toBeVisible();

  await page.goBack();
  // Going back must show the new status without a reload of the list.
  await expect(card(list, pending.reference_no)).toContainText('Already Added To Cart');
  await expect(card(list, pending.reference_no).getByRole('button')).toHaveCount(0);
  // With no button left, the card itself is pressed, and this must not open the quotation either.
  await card(list, pending.reference_no).click();
  await expect(page.locator('section[data-route="quote"]')).toHaveCount(0);
});

test('"Save To Cart" then "Process to Buy" leaves the quoted quantities in the cart', async ({ page }) => {
  const { customerId, quotes } = await customerWithQuotes(page);
  const [pending] = quotes;
  const view = await openQuote(page, await openQuoteList(page), pending.reference_no);
  await view.getByRole('button', { name: 'Save To Cart' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await view.getByRole('button', { name: 'Process to Buy' }).click();
  await expect(page.locator('section[data-route="checkout_screen"]')).toBeVisible();
  // Both buttons put the quotation in the cart, so the risk is adding it twice: a quoted 3 must
  // stay 3 and not become 6.
  expect(await cartQuantities(page, customerId)).toEqual(quoted(pending));
});

test('"Process to Buy" opens the checkout with the cart\'s items total and no charges', async ({ page }) => {
  const { customerId, quotes } = await customerWithQuotes(page);
  const [, approved] = quotes;
  const view = await openQuote(page, await openQuoteList(page), approved.reference_no);
  await view.getByRole('button', { name: 'Process to Buy' }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout).toBeVisible();
  expect(await cartQuantities(page, customerId)).toEqual(quoted(approved));

  const res = await page.request.get(`/api/addtocart-list?customer_id=${customerId}`);
  const items = ((await res.json()) as { data: Array<{ items: Array<Record<string, unknown>> }> }).data[0].items;
  const products = (
    (await (await page.request.get('/api/products')).json()) as { rows: Array<Record<string, unknown>> }
  ).rows;
  // The expected total is worked out in paise from the cart's own lines. The tax rate is looked up
  // in the catalogue by product id, and tax goes on the unit price before the quantity is applied.
  const total = billOf(
    items.map((line) => {
      const p = products.find((r) => r.id === line.product_id) as Record<string, unknown>;
      // The cart prices a line as the app's cart does: the discount price when there is one, plus GST once.
      const base = Number(line.discount_price) > 0 ? Number(line.discount_price) : Number(line.price);
      return { unitPaise: withGst(toPaise(base) ?? 0, Number(p.tax_rate)), qty: Number(line.qty) };
    }),
    { unloading: false },
  ).itemsTotal;
  const summary = checkout.getByTestId('order-summary');
  // The label and the amount sit next to each other with no space in the page's text, hence the
  // joined string.
  await expect(summary).toContainText(`Items Total${formatRupees(total)}`);
  await expect(summary).toContainText('Delivery₹0.00');
  await expect(summary).toContainText('Unloading₹0.00');
  await page.screenshot({ path: test.info().outputPath('quote-checkout.png') });
});

test('while "Save To Cart" runs, "Process to Buy" does nothing', async ({ page }) => {
  const { quotes } = await customerWithQuotes(page);
  const [pending] = quotes;
  const view = await openQuote(page, await openQuoteList(page), pending.reference_no);
  const adds = countAdds(page);
  // Hold the store's answers back so the save is still running when the second button is pressed.
  let release: () => void = () => {};
  // The promise runs its function straight away, so release is already the real resolver when the
  // route is set up. Every add waits on this one promise, and later ones pass directly once it is
  // resolved.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/api/addtocart', async (route) => {
    await held;
    await route.continue();
  });

  await view.getByRole('button', { name: 'Save To Cart' }).click();
  const buy = view.getByRole('button', { name: 'Process to Buy' });
  await expect(buy).toBeDisabled();
  await expect(view.getByRole('progressbar', { name: 'Saving to cart' })).toBeVisible();
  // A normal click would wait for the button to be enabled. Dispatching the event sends it while
  // the save is still held.
  await buy.dispatchEvent('click');
  release();

  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  // One request per quoted product accounts for the save alone; any extra would have come from the
  // second button.
  expect(adds()).toBe(pending.products.length);
  await expect(page.locator('section[data-route="checkout_screen"]')).toHaveCount(0);
});

test('a quotation priced below the catalogue is charged its price in the checkout, the sale and the invoice', async ({
  page,
}) => {
  await watchPrintedPdfs(page);
  const { customerId } = await signInStraight(page);
  await addAddress(page, customerId as number);
  const [product] = await plainProducts(page);
  // ₹192.40 a unit under the catalogue, as the store's staff agreed it.
  const quotedPaise = Math.round(product.unitPrice * 100) - 19_240;
  const ref = addQuotation(customerId as number, [
    { productId: product.id, name: product.name, qty: 3, pricePaise: quotedPaise },
  ]);
  // In rupees for comparing with the screen and the API. A catalogue price of 500 gives 50000 -
  // 19240 = 30760 paise, so 307.60 a unit and 922.80 for the three.
  const quoted = quotedPaise / 100;

  const view = await openQuote(page, await openQuoteList(page), ref);
  await view.getByRole('button', { name: 'Process to Buy' }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  const line = checkout.getByTestId('checkout-line');
  await expect(line).toHaveCount(1);
  await expect(line.getByTestId('line-amount')).toHaveText(money(quoted * 3));
  await expect(checkout.getByTestId('order-summary')).toContainText(money(quoted * 3));

  // The label goes on with an amount after the dot, so only its beginning is matched.
  await checkout.getByRole('button', { name: /^Place Order • / }).click();
  const sheet = page.getByRole('dialog', { name: /Order Placed Successfully!/ });
  await expect(sheet).toBeVisible();
  const res = await page.request.get(`/api/sales?customer_id=${customerId}`);
  const [order] = ((await res.json()) as { data: Array<{ grand_total: number; products: Array<{ price: number }> }> })
    .data;
  expect(order.products.map((p) => p.price)).toEqual([quoted]);
  // Equal to three quoted units exactly, so no delivery or other charge may have been added to the
  // sale.
  expect(order.grand_total).toBe(quoted * 3);

  await sheet.getByRole('button', { name: 'Print PDF' }).click();
  // The PDF is produced after the click returns, so the count is polled until it arrives.
  await expect.poll(async () => (await printedPdfs(page)).length).toBe(1);
  const text = await pdfText((await printedPdfs(page))[0]);
  expect(text).toContain((quoted * 3).toFixed(2));
  // The catalogue total must not appear anywhere in the invoice, which would show that the quoted
  // price was dropped on the way.
  expect(text).not.toContain((product.unitPrice * 3).toFixed(2));
});
