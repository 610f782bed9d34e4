/*
 * Opens the app at three viewport sizes and judges its screens by measured boxes, broken words,
 * target sizes and axe results. The loop at the end registers the same tests once per size, and
 * they share nothing but the helpers above it: each signed-in test gets a customer of its own.
 * Carts and addresses are seeded through the store's endpoints, past orders and quotations
 * straight into its database, before the screens that show them are opened. Findings go through
 * soft expectations, so one test gathers them from screen after screen, while plain expectations
 * stop it where the next step could not work.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, TestInfo } from '@playwright/test';
import { pressBack } from './support/gestures';
import { brokenWords, type LayoutProblem, overlaps, smallHitAreas, uncovered } from './support/layout';
import { signInStraight, waitForShell } from './support/sign-in';
import { expect, newPhone, type Page, test } from './support/store';
import { addPastOrder, copyDemoQuotes } from './support/store-db';

// The customer's first walk (sign-in, home, a category, a product, the cart) at a small phone,
// the reference phone and a tablet, judged from the boxes on screen.

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** The page on top of the stack (covered pages are hidden from the accessibility tree). */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

/**
 * The viewport width leads the file name, as in 320-home.png, while the attachment in the report
 * carries the bare name. Names must differ within one test, or a later picture overwrites an
 * earlier one.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = test.info().outputPath(`${page.viewportSize()?.width}-${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * Plain strings make a failed comparison with an empty list print each problem by name in the
 * report.
 */
const listed = (problems: LayoutProblem[]) => problems.map((p) => `${p.what}: ${p.detail}`);

/** Hit areas over the screen as it scrolls, one screenful at a time. */
async function checkHitAreas(page: Page, scroller: Locator | null, where: string, inline?: RegExp): Promise<void> {
  // Findings from every step are gathered here and expected once at the end, so one bad screenful
  // does not hide the next.
  const found: string[] = [];
  // The step count bounds the walk. Twelve looks, each 0.8 of the scroller's height further on,
  // reach 11 × 0.8 + 1 = 9.8 heights from where the scroller stood at the start.
  for (let step = 0; step < 12; step++) {
    // A problem whose `what` matches `inline` is dropped, and without a pattern each one is kept.
    // The pattern must not carry the g flag, because `test` would then remember its position from
    // one string to the next and skip matches.
    const problems = (await smallHitAreas(page)).filter((p) => !inline?.test(p.what));
    found.push(...listed(problems).map((p) => `${where} @${step}: ${p}`));
    if (!scroller) break;
    // Moving by 0.8 of the height keeps a fifth of the last view on screen, so a small target cut
    // by the lower edge shows whole in the next look. A scroller 600 pixels high goes from 0 to
    // 480, then 960. The browser clamps the position at the end, so an unchanged scrollTop means
    // there is nothing further down.
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop !== before;
    });
    if (!moved) break;
    // Gives the page a moment after the scroll before the next look measures it.
    await page.waitForTimeout(250);
  }
  // The scroller goes back to the top because callers go on with the same screen: `judge` runs axe
  // next, and the tests then click on it.
  if (scroller) await scroller.evaluate((el) => el.scrollTo(0, 0));
  expect.soft(found).toEqual([]);
}

/**
 * Axe looks at the whole page, not at one screen's scope. Violations rated below serious are left
 * out, and those kept name the rule and the selector of each element it hit.
 */
async function checkAxe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect.soft(serious).toEqual([]);
}

/** A plain product put in the customer's cart through the store, so the cart has a line to show. */
async function putInCart(page: Page, customerId: number): Promise<void> {
  const res = await page.request.get('/api/products');
  const rows = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  // The request below names no variant, so the product has to be one without any: `variants` is
  // either not a list or an empty one.
  const plain = rows.find((r) => !Array.isArray(r.variants) || r.variants.length === 0);
  // `page.request` shares its cookies with the browser context, so this goes out under the session
  // that `signIn` opened.
  const answer = await page.request.post('/api/addtocart', {
    data: { customer_id: customerId, product_id: Number(plain?.id), qty: 2, price: Number(plain?.price) },
  });
  // A hard expectation, since the cart and checkout steps have nothing to show without this line.
  expect(answer.ok()).toBe(true);
}

/** One screen judged from its boxes: a picture, no overlaps, finger-sized targets as it scrolls, axe. */
async function judge(
  page: Page,
  info: TestInfo,
  name: string,
  scope: Locator,
  scroller: Locator | null,
  inline?: RegExp,
) {
  // The picture and the first boxes are taken after this pause, so that a screen still sliding in
  // is not measured halfway. Overlaps come before the hit areas because those scroll the screen.
  await page.waitForTimeout(400);
  await shoot(page, info, name);
  expect.soft(listed(await overlaps(page, scope)), name).toEqual([]);
  // A document wider than the viewport would scroll sideways: at the small phone, a scrollWidth of
  // 321 already fails against 320.
  expect
    .soft(await page.evaluate(() => document.documentElement.scrollWidth), `${name} width`)
    .toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  await checkHitAreas(page, scroller, name, inline);
  await checkAxe(page, name);
}

/** An office address in the customer's book, long enough to wrap on a small phone. */
async function addOffice(page: Page, customerId: number): Promise<void> {
  const answer = await page.request.post('/api/address/store', {
    data: {
      customer_id: customerId,
      address_type: 'Office',
      area: 'Plot 14, Bhosari MIDC',
      landmark: 'Near Telco Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411026',
    },
  });
  // Checkout and the address book are later found by this address's text, so a refused request
  // stops the test here.
  expect(answer.ok()).toBe(true);
}

/** The screen's scrolling body: its main, when it scrolls. */
const bodyOf = (screen: Locator) => screen.locator('main').first();

/** Order and quotation references shown on the screen never break inside: their pieces share one line. */
async function referencesWhole(screen: Locator, refs: string[], where: string): Promise<void> {
  for (const ref of refs) {
    // The callback runs inside the browser and cannot see the test's variables, so the reference
    // is handed in as an argument. It gives back one number per text node that shows the
    // reference.
    const spreads = await screen.evaluate((root, text) => {
      const found: number[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The search stays within a single text node, so the reference has to be rendered as one
        // piece of text to be found. Text before it, such as "Order #", does no harm.
        const at = (node.textContent ?? '').indexOf(text);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        // A range yields separate rectangles for the lines its text falls on. Text that is not
        // rendered yields none, so hidden copies are skipped below.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        // A second line starts at least half a line lower.
        const tops = rects.map((r) => r.top);
        // The distance between the highest and lowest piece, in units of the first piece's height.
        // Pieces with tops at 100 and 120 and a height of 16 give 1.25, which is broken; a
        // reference on one line gives 0.
        found.push((Math.max(...tops) - Math.min(...tops)) / rects[0].height);
      }
      return found;
    }, ref);
    // Without this, a reference missing from the screen would give an empty list and pass the
    // check for breaks.
    expect.soft(spreads.length, `${where}: ${ref} shown`).toBeGreaterThan(0);
    expect
      .soft(
        spreads.filter((lines) => lines >= 0.5),
        `${where}: ${ref} broken`,
      )
      .toEqual([]);
  }
}

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // The viewport is set before the page exists, so the app lays itself out at this size from its
    // first paint instead of being resized later.
    test.use({ viewport: size });

    test('sign-in screens', async ({ page }, info) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 20_000 });
      await shoot(page, info, 'onboarding');
      expect.soft(listed(await overlaps(page))).toEqual([]);
      await checkHitAreas(page, null, 'onboarding');
      await checkAxe(page, 'onboarding');

      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByPlaceholder('Phone number')).toBeVisible();
      await shoot(page, info, 'sign-in');
      const picture = await page.locator('img').first().boundingBox();
      // The picture may take at most half the screen's height: 320 pixels of 640, 422 of 844 or
      // 512 of 1024.
      expect.soft(picture?.height ?? 0).toBeLessThanOrEqual(size.height * 0.5);
      expect.soft(listed(await overlaps(page))).toEqual([]);
      await checkHitAreas(page, null, 'sign-in');
      await checkAxe(page, 'sign-in');

      await page.getByPlaceholder('Phone number').fill(newPhone());
      const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
      await expect(dialog.getByText(/^OTP sent to \+91 /)).toBeVisible();
      await shoot(page, info, 'code-dialog');
      await checkHitAreas(page, null, 'code dialog');
      await checkAxe(page, 'code dialog');
      // The walk stops short of entering the code, so this test leaves no one signed in.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
    });

    test('home, a category, a product and the cart', async ({ page }, info) => {
      test.setTimeout(150_000);
      const { customerId } = await signInStraight(page);
      // `signIn` returns null when it could neither create nor find the customer. This check is
      // what makes the cast below sound.
      expect(customerId).not.toBeNull();
      await putInCart(page, customerId as number);
      // The cart line went in through the store while the app was already open, so the app is
      // started afresh before its cart is looked at.
      await page.reload();
      await waitForShell(page);

      // Home
      const home = page.locator('[data-home]');
      await expect(home.locator('[data-section="categories"] li').first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'home');
      expect.soft(listed(await overlaps(page))).toEqual([]);
      await checkAxe(page, 'home');
      expect.soft(await brokenWords(home.locator('[data-section="categories"] li'))).toEqual([]);
      // About a third of the way down, where product cards come into view: a home 4000 pixels high
      // is scrolled to 1400.
      await home.evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.35));
      await expect(home.locator('[data-product-card]').first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'home-rails');
      expect
        .soft(await brokenWords(home.locator('[data-section="brands"] li, [data-product-card] [data-name]')))
        .toEqual([]);
      await checkHitAreas(page, home, 'home');

      // The categories tab, then a category listing
      await page.getByRole('tab', { name: 'Categories' }).click();
      const grid = page.getByRole('list', { name: 'Categories' });
      await expect(grid.getByRole('button', { name: 'Cement', exact: true })).toBeVisible();
      await shoot(page, info, 'categories');
      expect.soft(await brokenWords(grid.getByRole('button'))).toEqual([]);
      await checkHitAreas(page, null, 'categories');
      await grid.getByRole('button', { name: 'Cement', exact: true }).click();
      // `top` is looked up anew at each use, so `listing` means whichever page is on top at that
      // moment. Once the product opens it would find the product page, so it must not be used
      // after that.
      const listing = top(page);
      await expect(listing.getByRole('heading', { name: 'Cement', exact: true })).toBeVisible({ timeout: 15_000 });
      const cards = listing.locator('[data-product-card]');
      await expect(cards.first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'listing');
      expect.soft(listed(await overlaps(page, listing))).toEqual([]);
      expect.soft(await brokenWords(listing.locator('[data-product-card] [data-name]'))).toEqual([]);
      // Counts columns by distinct left edges: rows of cards at 16, 264 and 512 give three values,
      // however many rows there are. Rounding merges edges that differ by a fraction of a pixel.
      const lefts = new Set(
        (await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))).values(),
      );
      if (size.width >= 768) expect.soft(lefts.size).toBeGreaterThanOrEqual(3);
      // The scroller is found from the first card upwards. On the ancestor axis, [1] picks the
      // nearest matching div, not the outermost one.
      await checkHitAreas(
        page,
        listing
          .locator('[data-product-card]')
          .first()
          .locator('xpath=ancestor::div[contains(@class,"overflow-y-auto")][1]'),
        'listing',
      );

      // The options of a card with variants
      await listing.getByRole('button', { name: 'Options for Rajshree PPC Cement' }).click();
      const options = page.getByRole('dialog', { name: 'Select Variant' });
      await expect(options).toBeVisible();
      await shoot(page, info, 'card-options');
      await checkHitAreas(page, null, 'card options');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the card behind it is clicked.
      await expect(options).toHaveCount(0);

      // Product details, opened from the card with variants
      await listing
        .getByRole('button', { name: 'Rajshree PPC Cement', exact: true })
        .click({ position: { x: 12, y: 12 } });
      const details = top(page);
      await expect(details.getByRole('heading', { name: 'Rajshree PPC Cement' })).toBeVisible();
      const add = details.getByRole('button', { name: 'Add to Cart' });
      await expect(add).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'details');
      expect.soft(await uncovered(add)).toBe(true);
      expect.soft(listed(await overlaps(page, details))).toEqual([]);
      await checkAxe(page, 'details');
      await checkHitAreas(page, details.locator('main'), 'details');

      // Cart
      await pressBack(page);
      // The first press leaves the product and this one the listing, which brings back the shell
      // and the tab bar used next.
      await pressBack(page);
      await waitForShell(page);
      await page.getByRole('tab', { name: 'Cart' }).click();
      const cart = page.locator('section[data-route="entry_point"]');
      await expect(cart.getByTestId('cart-line').first()).toBeVisible();
      await page.waitForTimeout(300);
      await shoot(page, info, 'cart');
      expect.soft(listed(await overlaps(page, cart))).toEqual([]);
      await checkAxe(page, 'cart');
      await checkHitAreas(page, null, 'cart');
    });

    test('checkout, orders and quotations', async ({ page }, info) => {
      test.setTimeout(240_000);
      const { customerId } = await signInStraight(page);
      const id = customerId as number;
      await putInCart(page, id);
      const products = (
        (await (await page.request.get('/api/products')).json()) as { rows: Array<Record<string, unknown>> }
      ).rows;
      const plain = products.find((r) => !Array.isArray(r.variants) || r.variants.length === 0);
      // The helper turns rupees into paise: 412.5 × 100 = 41250, times 3 is 123750, and the fixed
      // delivery of 9900 makes a total of 133650. The reference it returns is what the order's
      // screens are searched for.
      const order = addPastOrder(id, [
        {
          productId: Number(plain?.id),
          variantId: null,
          name: String(plain?.product_name ?? plain?.name),
          qty: 3,
          price: 412.5,
        },
      ]);
      // The copies keep their dates and come back newest first, so this is the latest quotation.
      // Its reference is newly made, not the demo customer's.
      const [quote] = copyDemoQuotes(id);
      await addOffice(page, id);
      const screen = (name: string) => page.locator(`section[data-route="${name}"]`);

      // Checkout, from the cart
      await page.reload();
      await waitForShell(page);
      await page.getByRole('tab', { name: 'Cart' }).click();
      await page.getByRole('button', { name: /^Proceed to Checkout/ }).click();
      const checkout = screen('checkout_screen');
      await expect(checkout.getByText(/Plot 14, Bhosari MIDC/)).toBeVisible({ timeout: 15_000 });
      await judge(page, info, 'checkout', checkout, bodyOf(checkout));

      // Orders list and an order's details
      await page.goto('/orders');
      const orders = screen('orders');
      await expect(orders.getByText(`Order #${order}`)).toBeVisible({ timeout: 15_000 });
      await judge(page, info, 'orders', orders, bodyOf(orders));
      await referencesWhole(orders, [order], 'orders');
      await orders.getByText(`Order #${order}`).click();
      const details = screen('order_details');
      await expect(details.getByRole('heading', { name: `Order #${order}` })).toBeVisible();
      await judge(page, info, 'order-details', details, bodyOf(details));
      await referencesWhole(details, [order], 'order details');

      // Quotations: the list and one quotation
      await page.goto('/quotelist');
      const quotes = screen('quotelist');
      await expect(quotes.getByText(quote, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
      await judge(page, info, 'quotations', quotes, bodyOf(quotes));
      await referencesWhole(quotes, [quote], 'quotations');
      await quotes.getByRole('listitem').filter({ hasText: quote }).getByRole('button').first().click();
      const view = screen('quote');
      // The reference holds just letters, digits and hyphens, so it can serve as a pattern without
      // escaping.
      await expect(view.getByRole('heading', { name: new RegExp(quote) })).toBeVisible();
      await judge(page, info, 'quotation', view, bodyOf(view));
      await referencesWhole(view, [quote], 'quotation');
    });

    test('addresses, profile, directory and company pages', async ({ page }, info) => {
      test.setTimeout(240_000);
      const { customerId } = await signInStraight(page);
      const id = customerId as number;
      await addOffice(page, id);
      const screen = (name: string) => page.locator(`section[data-route="${name}"]`);

      // Addresses and the address form
      await page.goto('/addresses');
      const book = screen('addresses');
      await expect(book.getByText(/Plot 14, Bhosari MIDC/)).toBeVisible();
      await judge(page, info, 'addresses', book, bodyOf(book));
      await book.getByRole('button', { name: 'Change address' }).first().click();
      const form = page.getByRole('dialog', { name: 'Change address' });
      // Waiting for the saved value means the form is judged with its long text filled in, not
      // while still empty.
      await expect(form.getByLabel('Area')).toHaveValue('Plot 14, Bhosari MIDC');
      await judge(page, info, 'address-form', form, null);
      await page.keyboard.press('Escape');

      // The profile tab and the customer's details
      await page.goto('/');
      await waitForShell(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      const shell = screen('entry_point');
      await expect(shell.getByRole('button', { name: 'Log Out' })).toBeVisible();
      // The scope is the tab's panel, so overlaps are looked for there and not across the whole
      // shell. With no scroller, hit areas get a single look.
      await judge(page, info, 'profile', shell.getByRole('tabpanel'), null);
      await page.goto('/user_info');
      const userInfo = screen('user_info');
      await expect(userInfo.getByRole('button', { name: 'Save Changes' })).toBeVisible();
      await judge(page, info, 'user-info', userInfo, bodyOf(userInfo));

      // The directory: kinds, workers, the request sheet
      await page.goto('/service_list');
      const services = screen('service_list');
      await expect(services.getByRole('button', { name: /^Mason/ })).toBeVisible();
      await judge(page, info, 'services', services, null);
      await services.getByRole('button', { name: /^Mason/ }).click();
      const workers = screen('worker_list');
      await expect(workers.getByRole('button', { name: 'Request Ramesh Pawar' })).toBeVisible();
      await judge(page, info, 'workers', workers, bodyOf(workers));
      await workers.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
      // The sheet is opened and judged but never submitted, so no service request is sent.
      const request = page.getByRole('dialog', { name: 'Request Service' });
      await expect(request.getByRole('button', { name: 'Feedback' })).toBeVisible();
      await judge(page, info, 'request-sheet', request, null);

      // Company pages
      await page.goto('/kestraven_info');
      const company = screen('kestraven_info');
      await expect(company.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
      await judge(page, info, 'company', company, bodyOf(company));
      await company.getByRole('button', { name: 'Contact Us' }).click();
      const sheet = page.getByRole('dialog', { name: 'Contact Us' });
      await expect(sheet.getByRole('link').first()).toBeVisible();
      // Links inside a sentence of the page's text are sized by that text (the inline-target exception).
      await judge(page, info, 'company-page', sheet, null, /^(\+91|[\w.-]+@)/);
    });
  });
}
