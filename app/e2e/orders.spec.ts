/*
 * Checks the orders list and Order Details against what the store's API returns for the same
 * customer. The first test computes each expected filter and sort result from that answer, then
 * opens one order to print and share it. The other two write a past order straight into the store
 * first, because the screen must find it when it loads: one buys it again, the other makes the
 * orders request fail and then recover. Helpers return locators of the screen, which are looked up
 * anew at each use and so follow the list as it changes.
 */
import type { Locator } from '@playwright/test';
import { pdfText, printedPdfs, watchPrintedPdfs } from './support/printed-pdf';
import { openFromProfile } from './support/profile-menu';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';
import { addPastOrder } from './support/store-db';

/**
 * The part of a sales answer these tests read. The answer is cast to it without a check at run
 * time, so a renamed field would show up as undefined.
 */
interface StoreOrder {
  reference_no: string;
  date: string;
  order_status: string;
  grand_total: number;
}

/**
 * Writes an amount as the orders screens do: a whole number gets one decimal and others keep their
 * own digits. So 500 gives 500.0, 12.5 stays 12.5 and 7339.54 stays 7339.54.
 */
const shortest = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
/**
 * Turns a day-first date into the midnight that starts it, in the time zone of the machine running
 * the tests: '05-03-2026' becomes 5 March 2026, 00:00. Months count from 0 in Date, hence the
 * minus 1.
 */
const dayOf = (date: string) => {
  const [d, m, y] = date.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};

/** The names and sizes of the files in the app's documents directory. */
async function documents(page: Page): Promise<Array<{ name: string; size: number }>> {
  // Runs inside the page because this storage belongs to the app's origin and cannot be reached
  // from the test process.
  return page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    const out: Array<{ name: string; size: number }> = [];
    // The cast gives TypeScript the async iteration over [name, handle] pairs, which the browser
    // provides on a directory handle.
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') out.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return out;
  });
}

/**
 * Uses the page's request context, which shares its cookies, so the store sees the same session as
 * the app. The status is checked first, so a failure is not mistaken for an empty list.
 */
async function storeOrders(page: Page, customerId: number): Promise<StoreOrder[]> {
  const res = await page.request.get(`/api/sales?customer_id=${customerId}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: StoreOrder[] }).data;
}

/** The orders list by its own address, above the shell. */
async function openOrders(page: Page): Promise<Locator> {
  // This is a full page load, unlike openFromProfile, which goes through the menu. Orders and
  // routes a test prepares must be in place before it.
  await page.goto('/orders');
  const screen = page.locator('section[data-route="orders"]');
  await expect(screen.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  return screen;
}

const cards = (screen: Locator) => screen.getByRole('list', { name: 'Orders' }).getByRole('listitem');

/**
 * The option is looked up on the whole page, since an opened list need not lie inside the screen's
 * section. The exact match keeps a short choice such as "All" from matching a longer one.
 */
async function choose(page: Page, screen: Locator, control: string, choice: string): Promise<void> {
  await screen.getByRole('combobox', { name: control }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

/**
 * Reads the references in the order shown, cutting "Order #" from the front. allTextContents does
 * not wait for the list to settle, so callers first wait for the right count or total. The
 * selector depends on the card's markup: the first span inside the second child of its button.
 */
async function shownRefs(screen: Locator): Promise<string[]> {
  const texts = await cards(screen).locator('button > span:nth-child(2) > span:first-child').allTextContents();
  return texts.map((t) => t.replace(/^Order #/, ''));
}

test("the demo customer's orders: listed, filtered, sorted and opened", async ({ page }) => {
  // As on most phones, the browser shows no PDF inside a page: a print opens the document.
  await watchPrintedPdfs(page, { inlineViewer: false });
  const { customerId } = await signInStraight(page, '9876543210');
  const orders = await storeOrders(page, customerId as number);
  // Makes sure the seed data is rich enough for the filters and the sort to have something to tell
  // apart.
  expect(orders.length).toBeGreaterThanOrEqual(5);
  const screen = await openFromProfile(page, 'Orders', 'orders', 'My Orders');

  await expect(cards(screen)).toHaveCount(orders.length);
  await expect(screen.getByText(`Total Orders: ${orders.length}`)).toBeVisible();
  const first = cards(screen).filter({ hasText: `Order #${orders[0].reference_no}` });
  await expect(first).toContainText(`₹${shortest(orders[0].grand_total)}`);
  await expect(first).toContainText(orders[0].date);
  await page.screenshot({ path: test.info().outputPath('orders-list.png') });

  await choose(page, screen, 'Order status', 'Pending');
  const pending = orders.filter((o) => o.order_status.toLowerCase() === 'pending');
  // Without a pending order the filter check below would compare two empty lists and prove
  // nothing.
  expect(pending.length).toBeGreaterThan(0);
  await expect(screen.getByText(`Total Orders: ${pending.length}`)).toBeVisible();
  // Both sides are sorted, so this compares which orders are shown and not their sequence.
  expect((await shownRefs(screen)).sort()).toEqual(pending.map((o) => o.reference_no).sort());
  await expect(cards(screen).first().locator('[data-tone]')).toHaveAttribute('data-tone', 'orange');

  // Status goes back to "All" first, because the expected list for the date range is taken from
  // every order.
  await choose(page, screen, 'Order status', 'All');
  await choose(page, screen, 'Date range', 'Last 7 Days');
  // The limit keeps the time of day while dayOf gives midnight. At noon on the 15th the limit is
  // noon on the 8th, so an order dated the 8th falls out and one dated the 9th stays.
  const weekAgo = Date.now() - 7 * 86_400_000;
  const recent = orders.filter((o) => dayOf(o.date) >= weekAgo);
  await expect(screen.getByText(`Total Orders: ${recent.length}`)).toBeVisible();
  expect((await shownRefs(screen)).sort()).toEqual(recent.map((o) => o.reference_no).sort());

  await choose(page, screen, 'Date range', 'All');
  await choose(page, screen, 'Sort orders', 'Price ↓');
  await expect(cards(screen)).toHaveCount(orders.length);
  // Sorts a copy, as sort works in place and orders[0] is still needed below. Here the sequence
  // itself is compared, dearest first; orders of equal price keep the API's sequence.
  const byPrice = [...orders].sort((a, b) => b.grand_total - a.grand_total).map((o) => o.reference_no);
  expect(await shownRefs(screen)).toEqual(byPrice);
  await page.screenshot({ path: test.info().outputPath('orders-sorted.png') });

  // A reference searched in another letter case finds nothing; the exact one finds its order.
  const search = screen.getByRole('searchbox', { name: 'Search orders' });
  // This works because the reference contains capital letters; a reference of digits alone would
  // be unchanged and would still find its order.
  await search.fill(orders[0].reference_no.toLowerCase());
  await expect(screen.getByText('No orders found')).toBeVisible();
  await search.fill(orders[0].reference_no);
  await expect(cards(screen)).toHaveCount(1);

  await cards(screen).first().click();
  const details = page.locator('section[data-route="order_details"]');
  await expect(details.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(details.getByRole('heading', { name: `Order #${orders[0].reference_no}` })).toBeVisible();
  await expect(details.getByText(`Placed on ${orders[0].date}`)).toBeVisible();
  await expect(details.getByRole('region', { name: 'Total' })).toContainText(`₹${shortest(orders[0].grand_total)}`);
  await page.screenshot({ path: test.info().outputPath(`order-details.png`), fullPage: true });

  // "Print" hands a PDF to the print service.
  await details.getByRole('button', { name: 'Print invoice' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(1);
  const printed = await pdfText((await printedPdfs(page))[0]);
  expect(printed).toContain(orders[0].reference_no);

  // "Share" keeps invoice_<ref>.pdf in the documents directory (replaced the second time) and,
  // with no share sheet in this browser, downloads it under that name.
  const fileName = `invoice_${orders[0].reference_no}.pdf`;
  for (let i = 0; i < 2; i++) {
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Share invoice' }).click();
    expect((await download).suggestedFilename()).toBe(fileName);
  }
  const files = await documents(page);
  // Two shares must leave a single file: a second copy under another name would make this list
  // longer.
  expect(files.filter((f) => f.name.startsWith('invoice_')).map((f) => f.name)).toEqual([fileName]);
  expect(files[0].size).toBeGreaterThan(1000);
});

test('"Buy again" fills the cart at today\'s prices and names a product no longer sold', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const res = await page.request.get('/api/products');
  const rows = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  // Takes two products without variants, so the null variantId in the order below fits them.
  const plain = rows.filter((r) => !Array.isArray(r.variants) || r.variants.length === 0).slice(0, 2);
  // Three lines, of which the middle one uses a product id that is expected not to be in the
  // catalogue. The recorded price of 1 differs from today's, so a cart that copied old prices
  // would be noticed.
  const ref = addPastOrder(customerId as number, [
    { productId: Number(plain[0].id), variantId: null, name: String(plain[0].name), qty: 4, price: 1 },
    { productId: 987654, variantId: null, name: 'Kaveri Lime Putty 20 kg', qty: 2, price: 250 },
    { productId: Number(plain[1].id), variantId: null, name: String(plain[1].name), qty: 1, price: 1 },
  ]);

  const screen = await openOrders(page);
  await cards(screen).filter({ hasText: ref }).click();
  const details = page.locator('section[data-route="order_details"]');
  await expect(details.getByText('Kaveri Lime Putty 20 kg')).toBeVisible();
  await details.getByRole('button', { name: 'Buy again' }).click();

  await expect(page.getByText('No longer sold: Kaveri Lime Putty 20 kg')).toBeVisible();
  const cart = page.locator('section[data-route="cart"]');
  await expect(cart.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
  // Two of the three lines arrive; the product no longer sold is named in the notice and left out.
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await expect(
    cart
      .getByTestId('cart-line')
      .filter({ hasText: String(plain[0].name) })
      .getByTestId('qty'),
  ).toHaveText('4');
  // Today's price, not the ₹1.00 the old order recorded.
  await expect(cart.getByTestId('cart-line').first().getByTestId('unit-price')).not.toHaveText(/^₹1\.00/);
  await page.screenshot({ path: test.info().outputPath('buy-again-cart.png') });
});

test('the orders cannot be fetched: a failure with "Try Again", never "No orders found"; trying again lists them', async ({
  page,
}) => {
  const { customerId } = await signInStraight(page);
  const ref = addPastOrder(customerId as number, [
    { productId: 1, variantId: null, name: 'Shaktiman OPC 53 Grade Cement', qty: 2, price: 413 },
  ]);
  let failing = true;
  // The handler reads the variable at each request, so setting it to false later lets requests
  // through without replacing the route. It is registered before the screen opens, so the first
  // fetch already fails.
  await page.route('**/api/sales?*', (route) =>
    failing ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue(),
  );
  const screen = await openOrders(page);
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText("Couldn't load your orders");
  await expect(failure.getByRole('button', { name: 'Try Again' })).toBeVisible();
  // Checked once the alert shows, so the absence of the empty-list text and of a total is judged
  // on the finished failure state, not on a page still loading.
  await expect(screen.getByText('No orders found')).toHaveCount(0);
  await expect(screen.getByText(/^Total Orders:/)).toHaveCount(0);
  for (const width of [320, 390, 768]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `test-results/orders-failed-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // Still failing: trying again ends in the same failure.
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(screen.getByRole('alert').getByRole('button', { name: 'Try Again' })).toBeVisible();
  // Changed before the click, since the request that the click sends must already find it false.
  failing = false;
  await screen.getByRole('alert').getByRole('button', { name: 'Try Again' }).click();
  // The customer has just the order written above, so one card with its reference shows that the
  // real answer replaced the failure.
  await expect(cards(screen)).toHaveCount(1);
  await expect(cards(screen).first()).toContainText(`Order #${ref}`);
  await expect(screen.getByText('Total Orders: 1')).toBeVisible();
});
