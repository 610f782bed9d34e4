/*
 * Takes orders from the cart or the profile through the checkout and compares what the screen
 * shows with the requests the app sends and the sales the store holds. openCheckout prepares a
 * customer and opens the screen, shared locators find the button, the summary and the confirmation
 * sheet, and storeOrders reads the result back. Several tests interfere with the sale request to
 * show that pressing again still ends in one order. Others cover the GST invoice, the choice of
 * address and customers who are not signed in. Listeners and route handlers go in before the press
 * that sends the order.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { addAddress, HOME } from './support/address';
import { customerWithCart, money, openCartTab, type Product } from './support/cart';
import { pdfText, printedPdfs, watchPrintedPdfs } from './support/printed-pdf';
import { signInStraight, waitForShell } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/**
 * The number in the form the app shows and stores it: capitals without spaces. Tests compare
 * against this even where they type it differently.
 */
const GSTIN = '27AAPFU0939F1ZV';

interface Opened {
  checkout: Locator;
  products: Product[];
  customerId: number;
  /**
   * Goods only, without charges. With delivery and unloading at 99 each, the amount to pay is this
   * plus 198.
   */
  itemsTotal: number;
}

/** A fresh customer with an address and two lines (3 and 1), at the checkout from the cart. */
async function openCheckout(page: Page): Promise<Opened> {
  let customerId = 0;
  // The callback receives the new customer's id, and that is the only way the id gets out, since
  // the call itself returns the products. The address is added there too, so it is stored before
  // the checkout is opened.
  const products = await customerWithCart(page, [3, 1], async (id) => {
    customerId = id;
    await addAddress(page, id);
  });
  const cart = await openCartTab(page);
  // Waits for both lines, so the checkout is not opened from a cart that is still loading.
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await cart.getByRole('button', { name: /^Proceed to Checkout • / }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // Three of the first product and one of the second, matching the quantities handed to
  // customerWithCart.
  const itemsTotal = products[0].unitPrice * 3 + products[1].unitPrice;
  return { checkout, products, customerId, itemsTotal };
}

/**
 * The label changes with the payment method and carries the amount, so the pattern accepts both
 * wordings and leaves the amount to the tests.
 */
const placeButton = (checkout: Locator) => checkout.getByRole('button', { name: /^(Place Order|Pay Now) • / });
/**
 * Looks inside the order summary alone and returns the amount beside a label. The exact match
 * keeps 'Total' from also finding 'Items Total'.
 */
const summaryRow = (checkout: Locator, label: string) =>
  checkout
    .getByTestId('order-summary')
    .locator('dl > div')
    .filter({ has: checkout.page().getByText(label, { exact: true }) })
    .locator('dd');

/**
 * The second way to the checkout, straight from the profile and without passing through the cart
 * tab. It expects the page to be at the shell with the navigation within reach.
 */
async function openProfileCheckout(page: Page): Promise<Locator> {
  await page.locator('nav[aria-label="Main"]').getByText('Profile', { exact: true }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  return checkout;
}

/**
 * The customer's sales as the store has them, read over the page's session. A refused request
 * fails here, so that an empty list can be taken to mean no orders. These reads do not pass
 * through page.route, so they still work while a test intercepts the app's own requests.
 */
async function storeOrders(page: Page, customerId: number): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/api/sales?customer_id=${customerId}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: /Order Placed Successfully!/ });

test('cart → checkout: the address and its distance, the lines, the summary and both button labels', async ({
  page,
}) => {
  const { checkout, products, itemsTotal } = await openCheckout(page);
  const card = checkout.getByTestId('delivery-address');
  await expect(card).toContainText(`Home - ${HOME.area}, ${HOME.landmark}`);
  await expect(card).toContainText(`${HOME.city}, ${HOME.state} - ${HOME.pincode}`);
  const distance = card.getByText(/^Distance from Warehouse: \d+\.\d{2} KM$/);
  await expect(distance).toBeVisible();
  // 'Distance from Warehouse: 12.34 KM' gives 12.34. If the text did not match, Number(undefined)
  // would be NaN, which fails the comparisons below.
  const km = Number((await distance.textContent())?.match(/([\d.]+) KM/)?.[1]);
  expect(km).toBeGreaterThan(0);
  expect(km).toBeLessThan(60);

  const lines = checkout.getByTestId('checkout-line');
  await expect(lines).toHaveCount(2);
  // The checkout keeps the order in which the cart was filled, so index 0 is the product with
  // quantity 3.
  await expect(lines.nth(0)).toContainText(products[0].name);
  await expect(lines.nth(0)).toContainText('Qty: 3');
  await expect(lines.nth(0).getByTestId('line-amount')).toHaveText(money(products[0].unitPrice * 3));
  await expect(lines.nth(1).getByTestId('line-amount')).toHaveText(money(products[1].unitPrice));
  await expect(summaryRow(checkout, 'Items Total')).toHaveText(money(itemsTotal));
  await expect(summaryRow(checkout, 'Delivery')).toHaveText('₹99.00');
  await expect(summaryRow(checkout, 'Unloading')).toHaveText('₹99.00');
  await expect(summaryRow(checkout, 'Total')).toHaveText(money(itemsTotal + 198));
  await expect(placeButton(checkout)).toHaveText(`Place Order • ${money(itemsTotal + 198)}`);
  await page.screenshot({ path: test.info().outputPath(`checkout.png`), fullPage: true });
  // Limited to the checkout's section because the screen underneath stays in the document. Serious
  // and critical findings fail the test; lesser ones are let through.
  const audit = await new AxeBuilder({ page }).include('section[data-route="checkout_screen"]').analyze();
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // Changing the payment method must alter the wording of the button and leave the amount as it
  // is.
  await checkout.getByRole('radio', { name: /Pay Now \(Online Payment\)/ }).click();
  await expect(placeButton(checkout)).toHaveText(`Pay Now • ${money(itemsTotal + 198)}`);
  await checkout.getByRole('radio', { name: /Cash on Delivery/ }).click();
  await expect(placeButton(checkout)).toHaveText(`Place Order • ${money(itemsTotal + 198)}`);
});

test('the GST box asks for a number: an invalid one is refused, a valid one shows, Cancel unticks', async ({
  page,
}) => {
  const { checkout } = await openCheckout(page);
  const box = checkout.getByRole('checkbox', { name: 'Issue GST invoice for this order' });
  await box.click();
  const dialog = page.getByRole('dialog', { name: 'Enter GST Number' });
  // Differs from the valid number in its 14th character alone. The length is still 15, so a check
  // of the length would not be enough to refuse it.
  await dialog.getByPlaceholder('27AAPFU0939F1ZV').fill('27AAPFU0939F1AV');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Invalid GST Number')).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('checkout-gst-dialog.png') });

  // The dialog must accept surrounding spaces and small letters; the line below shows the number
  // trimmed and in capitals.
  await dialog.getByPlaceholder('27AAPFU0939F1ZV').fill(' 27aapfu0939f1zv ');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(checkout.getByText(`GSTIN: ${GSTIN}`)).toBeVisible();
  await expect(box).toBeChecked();

  // Unticking drops the number entirely. The next tick therefore asks for it again, and Cancel
  // leaves the box as though it had not been touched.
  await box.click();
  await expect(checkout.getByText(/^GSTIN:/)).toHaveCount(0);
  await box.click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(box).not.toBeChecked();
});

test('placing the order: the sheet with the store’s reference, its invoice, and an empty cart afterwards', async ({
  page,
}) => {
  // As on most phones, the browser shows no PDF inside a page: each print opens the document.
  await watchPrintedPdfs(page, { inlineViewer: false });
  const { checkout, products, customerId, itemsTotal } = await openCheckout(page);
  // Recording starts once the checkout is open, so the reads that filled the cart are not counted
  // and whatever arrives comes after this point.
  const cartReads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/addtocart-list')) cartReads.push(r.url());
  });

  await placeButton(checkout).click();
  await expect(sheet(page)).toBeVisible();
  const reference = (await page.getByTestId('order-reference').textContent()) ?? '';
  const orders = await storeOrders(page, customerId);
  // Comparing whole lists proves two things at once: there is exactly one order, and it bears the
  // reference shown on the sheet.
  expect(orders.map((o) => o.reference_no)).toEqual([reference]);
  // The amount is compared as a decimal number, within half a hundredth, so rounding in binary
  // fractions does not matter.
  expect(orders[0].grand_total).toBeCloseTo(itemsTotal + 198, 2);
  // Polled because the app may read the cart again only after the sheet has appeared.
  await expect.poll(() => cartReads.length).toBeGreaterThan(0);
  await expect(checkout.getByTestId('checkout-line')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('checkout-order-placed.png') });
  const audit = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // The cart has been read again (and is empty): the invoice still holds what was sold.
  await page.getByRole('button', { name: 'Print PDF' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length).toBe(1);
  const text = await pdfText((await printedPdfs(page))[0]);
  expect(text).toContain(reference);
  for (const p of products) expect(text).toContain(p.name);
  // slice(1) drops the currency sign, so ₹99.00 is searched for as 99.00 and the check does not
  // depend on how the PDF's font writes the sign.
  expect(text).toContain(money(products[0].unitPrice * 3).slice(1));
  expect(text).toContain(money(itemsTotal + 198).slice(1));
  // A second print must produce a second document and leave the sheet open.
  await page.getByRole('button', { name: 'Print PDF' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length).toBe(2);
  await expect(sheet(page)).toBeVisible();

  // Every screen that opens from here on is noted: the start-up screens must not show again.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read the list the observer goes on filling.
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    // Looks at the inserted nodes themselves and not inside them: a screen is noted when its
    // section is what gets added. The whole subtree of the body is watched, so it does not matter
    // where the section goes.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.dataset.route) seen.push(n.dataset.route);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.locator('section[data-route="entry_point"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // The shell must be the one screen opened since the observer was set. A full page load would
  // fail as well, because the new window would have no list.
  expect(await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen)).toEqual([
    'entry_point',
  ]);
  await expect(page.getByRole('tab', { name: /Cart/ }).getByRole('status')).toHaveCount(0);
});

test('two quick presses make one order', async ({ page }) => {
  const { checkout, customerId } = await openCheckout(page);
  const sales: string[] = [];
  page.on('request', (r) => {
    // Requests are recorded by their key, but here just their number counts.
    if (r.method() === 'POST' && r.url().endsWith('/api/sales')) sales.push(r.headers()['idempotency-key'] ?? '');
  });
  // Both clicks happen inside one call in the page, with no wait between them. Two clicks by
  // Playwright would each wait for the button to be ready, and so would not imitate a hurried
  // double press.
  await placeButton(checkout).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(sheet(page)).toBeVisible();
  // One request means that the app itself held back the second press; the store did not have to
  // sort out a duplicate.
  expect(sales).toHaveLength(1);
  expect(await storeOrders(page, customerId)).toHaveLength(1);

  // Back on the sheet leaves for the start, not for the checkout.
  await page.goBack();
  await waitForShell(page);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

test('an answer lost after the store recorded the sale: pressing again shows that order, and only it', async ({
  page,
}) => {
  const { checkout, customerId } = await openCheckout(page);
  let dropped = false;
  await page.route('**/api/sales', async (route) => {
    // Interferes with the first POST alone. Reads of the same address and the repeated press go
    // through untouched.
    if (dropped || route.request().method() !== 'POST') return route.continue();
    dropped = true;
    // The order of these two steps makes the case: fetch lets the store receive and answer the
    // sale, then abort shows the browser a broken connection. The order exists, but the app has
    // not learned of it.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await placeButton(checkout).click();
  await expect.poll(() => dropped).toBe(true);
  await expect(placeButton(checkout)).toBeEnabled();
  await expect(sheet(page)).toHaveCount(0);
  // Read before the second press, to establish that the sale was recorded and to keep its
  // reference for comparison.
  const recorded = await storeOrders(page, customerId);
  expect(recorded).toHaveLength(1);

  await placeButton(checkout).click();
  await expect(sheet(page)).toBeVisible();
  // The second press must bring back the reference of the order already made; a new one would mean
  // a second sale.
  await expect(page.getByTestId('order-reference')).toHaveText(String(recorded[0].reference_no));
  expect(await storeOrders(page, customerId)).toHaveLength(1);
});

test('the GST invoice carries the buyer’s GSTIN', async ({ page }) => {
  await watchPrintedPdfs(page);
  const { checkout } = await openCheckout(page);
  await checkout.getByRole('checkbox', { name: 'Issue GST invoice for this order' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter GST Number' });
  await dialog.getByPlaceholder('27AAPFU0939F1ZV').fill(GSTIN);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  // Waits until the number has been taken over, so that the order is sent with it.
  await expect(checkout.getByText(`GSTIN: ${GSTIN}`)).toBeVisible();

  await placeButton(checkout).click();
  await expect(sheet(page)).toBeVisible();
  const reference = (await page.getByTestId('order-reference').textContent()) ?? '';
  await page.getByRole('button', { name: 'Print PDF' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length).toBe(1);
  const text = await pdfText((await printedPdfs(page))[0]);
  expect(text).toContain(GSTIN);
  expect(text).toContain(reference);
  // The tax invoice's place of supply is the state delivered to.
  expect(text).toMatch(/Place of supply: Maharashtra/);
});

test('signed out meanwhile, the button asks to log in and sends nothing', async ({ page, context }) => {
  const { checkout } = await openCheckout(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/sales')) sent += 1;
  });
  // The sign-in keys are shared by every tab of the app: another tab signs out.
  const other = await context.newPage();
  // Any page of the same origin shares localStorage. This address gives access to it without
  // starting a second copy of the app.
  await other.goto('/api/health');
  await other.evaluate(() => {
    // Just the keys in localStorage change; the cookies are left alone. The refusal must therefore
    // come from the app looking at these keys when the button is pressed, and not from the store.
    for (const key of ['customer_id', 'name', 'phone', 'email']) localStorage.removeItem(key);
    localStorage.setItem('logged_in', 'false');
  });
  await other.close();

  await placeButton(checkout).click();
  await expect(page.getByText('Please login first')).toBeVisible();
  expect(sent).toBe(0);
});

test('a guest opening the profile’s "Checkout" is asked to log in, and nothing is sent', async ({ page }) => {
  // As the other journeys' guest: in the shell without a customer id.
  await signInStraight(page);
  await page.evaluate(() => localStorage.removeItem('customer_id'));
  // The reload makes the app start without the id, instead of going on with one it has already
  // read.
  await page.reload();
  await waitForShell(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/sales')) sent += 1;
  });
  const checkout = await openProfileCheckout(page);
  await expect(checkout.getByText('No address found')).toBeVisible();
  // Without an address the distance is shown as zero and the line stays in place.
  await expect(checkout.getByText('Distance from Warehouse: 0.00 KM')).toBeVisible();
  // Both the sign-in and the address are missing here. The request to log in must come first;
  // asking for an address is for customers who are known.
  await placeButton(checkout).click();
  await expect(page.getByText('Please login first')).toBeVisible();
  expect(sent).toBe(0);
});

test('the profile’s "Checkout" prices the current cart with delivery and unloading, and the store takes it', async ({
  page,
}) => {
  let customerId = 0;
  const products = await customerWithCart(page, [2], async (id) => {
    customerId = id;
    await addAddress(page, id);
  });
  // The cart tab is not opened in this test, so the checkout has to find the lines and both
  // charges without the cart screen's help.
  const checkout = await openProfileCheckout(page);
  const itemsTotal = products[0].unitPrice * 2;
  await expect(summaryRow(checkout, 'Items Total')).toHaveText(money(itemsTotal));
  await expect(summaryRow(checkout, 'Unloading')).toHaveText('₹99.00');
  await expect(placeButton(checkout)).toHaveText(`Place Order • ${money(itemsTotal + 198)}`);
  await placeButton(checkout).click();
  await expect(sheet(page)).toBeVisible();
  const [order] = await storeOrders(page, customerId);
  // The store's own total must agree with the screen: two pieces plus 99 for delivery and 99 for
  // unloading.
  expect(order.grand_total).toBeCloseTo(itemsTotal + 198, 2);
});

const NOT_REACHED =
  'We could not reach the store. Your order may not have been placed: press Place Order again to check; you will not be charged twice.';

/**
 * What happens to the first sale request. A fault may answer it, break it off or leave it without
 * an answer; the page is passed along for faults that change the browser's connection.
 */
type Fault = (route: import('@playwright/test').Route, page: Page) => Promise<void>;
/**
 * The first two faults keep the sale from reaching the store, the last two let it be recorded and
 * lose the answer. The customer sees the same message in all four, so the next press has to be
 * right in both situations: create the order, or find the one already there.
 */
const FAULTS: [string, Fault][] = [
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal"}' })],
  [
    'going offline',
    async (route, page) => {
      // Goes offline before breaking the request, so the app is already without a connection when
      // it handles the failure. The test switches the connection on again before the second press.
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    },
  ],
  [
    'an answer lost after the store recorded the sale',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
  ],
  // Recorded, but the answer never comes: the app gives up after 30 s.
  ['an answer that never comes', async (route) => void (await route.fetch())],
];

for (const [name, fault] of FAULTS) {
  test(`cash on delivery with ${name}: the customer is told, and the next press makes exactly one order`, async ({
    page,
  }) => {
    // The unanswered request alone takes the app 30 seconds to give up, and the message is waited
    // for up to 45, so the test needs more time than usual.
    test.setTimeout(90_000);
    const { checkout, customerId } = await openCheckout(page);
    const keys: string[] = [];
    let faulted = false;
    await page.route('**/api/sales', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // Noted before the check below, so the key of the faulted request and that of the repeated
      // one are both in the list.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (faulted) return route.continue();
      faulted = true;
      await fault(route, page);
    });

    await placeButton(checkout).click();
    await expect(page.getByText(NOT_REACHED)).toBeVisible({ timeout: 45_000 });
    await expect(sheet(page)).toHaveCount(0);
    await expect(placeButton(checkout)).toBeEnabled();
    // Needed after the offline fault and without effect after the others.
    await page.context().setOffline(false);

    await placeButton(checkout).click();
    await expect(sheet(page)).toBeVisible();
    const orders = await storeOrders(page, customerId);
    // One order, whichever press made it: the second where the fault kept the sale away, the first
    // where it had been recorded.
    expect(orders).toHaveLength(1);
    await expect(page.getByTestId('order-reference')).toHaveText(String(orders[0].reference_no));
    // Two presses, two requests: the app does not repeat the sale by itself in the background.
    expect(keys).toHaveLength(2);
    // The key has to survive the failure. With a new one, the store could not recognise the second
    // request as a repetition of the first.
    expect(keys[1]).toBe(keys[0]);
  });
}

/**
 * The second address. It serves both as the data to save and as the copy the order must keep, so
 * the later edit spreads it and overrides two fields without changing this object.
 */
const OFFICE = {
  address_type: 'Office',
  area: 'Unit 4, Sai Industrial Estate',
  landmark: 'Behind Bhosari Bus Stand',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411026',
};

test('two addresses: the second is chosen, the order keeps it, and a later edit leaves the order’s copy as it was', async ({
  page,
}) => {
  let office = 0;
  let customerId = 0;
  await customerWithCart(page, [2], async (id) => {
    customerId = id;
    await addAddress(page, id);
    // Added after the home address, which puts it second in the list. Its id is kept because the
    // edit needs it and the order's copy carries it.
    office = await addAddress(page, id, OFFICE);
  });
  const cart = await openCartTab(page);
  await cart.getByRole('button', { name: /^Proceed to Checkout • / }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  const choices = checkout.getByRole('radiogroup', { name: 'Deliver to' }).getByRole('radio');
  await expect(choices).toHaveCount(2);
  // The first address is preselected, so the click on the second is a real change of choice.
  await expect(choices.nth(0)).toHaveAttribute('aria-checked', 'true');
  await choices.nth(1).click();
  await expect(checkout.getByTestId('delivery-address')).toContainText(`Office - ${OFFICE.area}`);
  await expect(checkout.getByTestId('delivery-address').getByText(/^Distance from Warehouse: /)).toBeVisible();
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `test-results/checkout-addresses-${width}.png`, fullPage: true });
  }
  // The loop ends at a width of 768; back to 390 for the audit and the rest of the order.
  await page.setViewportSize({ width: 390, height: 844 });
  const audit = await new AxeBuilder({ page }).include('section[data-route="checkout_screen"]').analyze();
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await checkout.getByRole('checkbox', { name: 'Issue GST invoice for this order' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter GST Number' });
  await dialog.getByPlaceholder('27AAPFU0939F1ZV').fill(GSTIN);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await placeButton(checkout).click();
  await expect(sheet(page)).toBeVisible();
  const reference = (await page.getByTestId('order-reference').textContent()) ?? '';
  const kept = { id: office, ...OFFICE };
  // Asks the store anew at each call, so the same comparison can run before and after the edit. If
  // no order has the reference the result is undefined, and the comparison fails.
  const order = async () => (await storeOrders(page, customerId)).find((o) => o.reference_no === reference);
  expect(await order()).toMatchObject({ delivery_address: kept, gstin: GSTIN });

  // The customer moves the office afterwards: the order still goes where it was placed for.
  const edited = await page.request.post(`/api/address/update/${office}`, {
    data: { customer_id: customerId, ...OFFICE, area: 'Plot 12, Chakan MIDC', pincode: '410501' },
  });
  // The edit must have been accepted, or the unchanged order below would prove nothing.
  expect(edited.ok()).toBe(true);
  // The order still holds the old area and pincode 411026, although the address with the same id
  // now has 410501. It keeps a copy, not a reference to the address book.
  expect(await order()).toMatchObject({ delivery_address: kept, gstin: GSTIN });

  // Opened by its URL, so the details cannot rely on anything the checkout left in memory. The
  // reference is encoded because it becomes one segment of the path.
  await page.goto(`/orders/${encodeURIComponent(reference)}`);
  const details = page.locator('section[data-route="order_details"]');
  await expect(details.getByTestId('order-address')).toContainText(`Office - ${OFFICE.area}, ${OFFICE.landmark}`);
  await expect(details.getByTestId('order-gstin')).toHaveText(`GSTIN: ${GSTIN}`);
  // Label and amount are separate elements whose texts are joined without a space, hence
  // 'Delivery₹99.00'.
  await expect(details.getByRole('region', { name: 'Total' })).toContainText('Delivery₹99.00');
  await expect(details.getByRole('region', { name: 'Total' })).toContainText('Unloading₹99.00');
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `test-results/order-details-${width}.png`, fullPage: true });
  }
});

test('no address: Place Order asks for one and opens the form; once saved, the order is placed for it', async ({
  page,
}) => {
  let customerId = 0;
  // The callback just notes the id and adds no address, which is the condition this test needs.
  await customerWithCart(page, [1], async (id) => {
    customerId = id;
  });
  const cart = await openCartTab(page);
  await cart.getByRole('button', { name: /^Proceed to Checkout • / }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout.getByText('No address found')).toBeVisible();
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/sales')) sent += 1;
  });
  await placeButton(checkout).click();
  await expect(page.getByText('Please add a delivery address')).toBeVisible();
  const form = page.getByRole('dialog');
  await expect(form.getByRole('button', { name: 'Save Address' })).toBeVisible();
  // Checked while the form is still open: the press that asked for an address must not have sent
  // the order as well.
  expect(sent).toBe(0);

  await form.getByLabel('Area').fill(HOME.area);
  await form.getByLabel('Landmark').fill(HOME.landmark);
  await form.getByLabel('City').fill(HOME.city);
  await form.getByLabel('State').fill(HOME.state);
  await form.getByLabel('Pincode').fill(HOME.pincode);
  await form.getByRole('button', { name: 'Save Address' }).click();
  // The form has to be gone before the button behind it is pressed again.
  await expect(form).toHaveCount(0);
  // No type was chosen in the form, so Home is what a new address gets by default.
  await expect(checkout.getByTestId('delivery-address')).toContainText(`Home - ${HOME.area}`);

  await placeButton(checkout).click();
  await expect(sheet(page)).toBeVisible();
  const [order] = await storeOrders(page, customerId);
  // The order must carry the address just entered, although the checkout was opened before it
  // existed.
  expect(order.delivery_address).toMatchObject(HOME);
});
