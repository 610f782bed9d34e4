/*
 * Drives the app in a browser through paying for a cart online, then compares what the customer
 * sees with what the store recorded. Each test starts from atCheckout, which leaves a fresh
 * customer one press away from paying, and then either pays normally or breaks one link: the
 * gateway's answer, a request of the page, or the store's ability to save the sale. Scripted
 * answers, aborted routes and request counters have to be in place before the press they concern.
 * The screen is read through retrying locators, while onlineOrders and cartOf ask the store once,
 * so they come after a wait that shows the flow has settled.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { FrameLocator, Locator } from '@playwright/test';
import { addAddress, HOME } from './support/address';
import { customerWithCart, money, openCartTab } from './support/cart';
import { waitForShell } from './support/sign-in';
import { baseURL, expect, type Page, test } from './support/store';
import { failSalesOf } from './support/store-db';

// Online payment through the store's test gateway: the bank's page in the app's payment frame.

const SHOTS = '/tmp/shots';
// Runs when the module loads, before any test takes a screenshot. With recursive set, a directory
// that already exists is not an error, so repeated runs pass.
mkdirSync(SHOTS, { recursive: true });

interface AtCheckout {
  checkout: Locator;
  customerId: number;
  phone: string;
  /**
   * Goods only, without the two charges. With unit prices of 300 and 400 the cart of 2 and 1 gives
   * 300 * 2 + 400 = 1000 here, and 1198 in total.
   */
  itemsTotal: number;
  total: number;
}

/** A fresh customer with two lines, at the checkout from the cart, "Pay Now (Online Payment)" chosen. */
async function atCheckout(page: Page): Promise<AtCheckout> {
  // The id is handed to the callback below, so it is kept out here for the return value.
  let customerId = 0;
  const products = await customerWithCart(page, [2, 1], async (id) => {
    customerId = id;
    await addAddress(page, id);
  });
  // The app keeps the phone as JSON, so it is parsed to drop the quotes. The fallback has to be
  // valid JSON text too, or parsing would throw when the key is missing.
  const phone = await page.evaluate(() => JSON.parse(localStorage.getItem('phone') ?? '""') as string);
  const cart = await openCartTab(page);
  await cart.getByRole('button', { name: /^Proceed to Checkout • / }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await checkout.getByRole('radio', { name: 'Pay Now (Online Payment)' }).click();
  // The factors repeat the quantities [2, 1] passed above; change both together.
  const itemsTotal = products[0].unitPrice * 2 + products[1].unitPrice;
  // The cart asks for unloading help by default: delivery and unloading, 99 each.
  const total = itemsTotal + 99 + 99;
  // Waits until the app's own sum agrees with the one computed here. Tests later compare the
  // bank's amount and the order's grand total with this same figure.
  await expect(payNow(checkout)).toHaveText(`Pay Now • ${money(total)}`);
  await expect(payNow(checkout)).toBeEnabled();
  return { checkout, customerId, phone, itemsTotal, total };
}

/**
 * Matches by prefix because the amount follows the dot. Role queries skip hidden elements, so this
 * finds nothing while the payment screen covers the checkout, unless includeHidden is given.
 */
const payNow = (checkout: Locator) => checkout.getByRole('button', { name: /^Pay Now • / });
const paymentScreen = (page: Page) => page.locator('section[data-route="payment_web_view"]');
/**
 * The bank's page is a document of its own inside the iframe, which plain page locators do not
 * reach. The frame is looked up again at each use, so it may be called before the frame has
 * loaded.
 */
const bankPage = (page: Page): FrameLocator => paymentScreen(page).frameLocator('iframe[title="Payment"]');
const sheet = (page: Page) => page.getByRole('dialog', { name: /Order Placed Successfully!/ });

/** The next initiation of this customer gets the scripted answer of the test gateway. */
async function scriptGateway(page: Page, phone: string, script: Record<string, string>): Promise<void> {
  // The phone number ties the script to this customer, so it must be the one the app pays with.
  // Post it before pressing "Pay Now": the answer is fixed for an initiation still to come.
  const res = await page.request.post('/tsp/pg/sandbox/next', { data: { customerMobileNo: phone, ...script } });
  // Stops here if the script was not accepted; otherwise the test would fail later on a notice
  // that has nothing to do with the cause.
  expect(res.ok()).toBe(true);
}

/**
 * Asks the store directly, with the page's cookies but outside its routes, so faults set by
 * page.route do not affect the answer. Orders with another payment method are left out. It reads
 * once and does not retry.
 */
async function onlineOrders(page: Page, customerId: number): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/api/sales?customer_id=${customerId}`);
  const orders = ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
  return orders.filter((o) => o.payment_method === 'ICICI Payment');
}

/** Pays on the bank's page while the hand-back to the store's return page never arrives. */
async function payWithoutReturn(page: Page, checkout: Locator): Promise<void> {
  // Must be registered before the press. The trailing wildcard also covers a query string after
  // the path.
  await page.route('**/api/payment/return**', (route) => route.abort());
  await payNow(checkout).click();
  // Starts listening before the click and is awaited after it: the request may go out before the
  // click resolves, and a later listener would miss it.
  const returning = page.waitForRequest((r) => r.url().includes('/api/payment/return'));
  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  // An aborted request is still reported as a request, so this shows that the bank's page has
  // dealt with the payment and tried to hand back.
  await returning;
}

/** Counts the sale initiations the page asks for. */
function countInitiations(page: Page): () => number {
  // Counts from this call on, for this page alone. The listener survives a reload, and calls made
  // through page.request are not counted. The returned function reads the current number, not a
  // snapshot.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/payment/initiate-sale')) n++;
  });
  return () => n;
}

test('pay: the bank page, then the order-placed sheet with the store reference; the order is paid online', async ({
  page,
}) => {
  const { checkout, customerId, total } = await atCheckout(page);
  const initiations = countInitiations(page);
  const appLog: string[] = [];
  page.on('console', (m) => appLog.push(m.text()));
  // A double press starts one payment.
  await payNow(checkout).dblclick();
  await expect(paymentScreen(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  await expect(bankPage(page).getByText(money(total))).toBeVisible();
  // Covered by the payment screen, and disabled while it is open.
  await expect(checkout.getByRole('button', { name: /^Pay Now • /, includeHidden: true })).toBeDisabled();
  // Checked once the bank's page is up, so that both presses of the double click have been handled
  // by then.
  expect(initiations()).toBe(1);
  await page.screenshot({ path: `${SHOTS}/payment-bank-page.png` });

  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(sheet(page)).toBeVisible();
  // Count zero means the screen is gone from the document, not just hidden.
  await expect(paymentScreen(page)).toHaveCount(0);
  const [order] = await onlineOrders(page, customerId);
  expect(order).toMatchObject({ payment_method: 'ICICI Payment', payment_status: 'Paid' });
  // A paid order keeps where it goes, as a cash one does.
  expect(order.delivery_address).toMatchObject(HOME);
  await expect(sheet(page)).toContainText(String(order.reference_no));
  // The amount may arrive as text, hence Number. Two digits of precision accept a difference below
  // 0.005, which absorbs floating-point noise but not a missing paisa.
  expect(Number(order.grand_total)).toBeCloseTo(total, 2);
  await page.screenshot({ path: `${SHOTS}/payment-order-placed.png` });

  // The app's lines name the gateway's answer and the page, never a hash; the server logs no key or hash.
  expect(appLog.some((l) => l.startsWith('ICICI RESPONSE => '))).toBe(true);
  // On an array this needs one whole line equal to the text; the answer's line above is matched by
  // its start because more follows it.
  expect(appLog).toContain('SUCCESS CALLBACK FIRED');
  expect(appLog.join('\n')).not.toMatch(/[0-9a-f]{64}/i);
  const serverLog = readFileSync(process.env.KV_SERVER_LOG ?? '', 'utf8');
  // Shows that the log being read covers this payment, without which the absence checks after it
  // would prove nothing.
  expect(serverLog).toContain('payment initiated');
  expect(serverLog).not.toMatch(/[0-9a-f]{64}/i);
  expect(serverLog).not.toContain('00000000-0000-4000-8000-000000000000');
});

test('cancel on the bank page: no order, a clear notice, the checkout open again', async ({ page }) => {
  const { checkout, customerId } = await atCheckout(page);
  await payNow(checkout).click();
  await bankPage(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(
    page.getByText('Your payment did not go through and no money was taken.', { exact: false }),
  ).toBeVisible();
  await expect(paymentScreen(page)).toHaveCount(0);
  await expect(payNow(checkout)).toBeEnabled();
  // Read after the screen has closed and the button is enabled again, since this asks once and an
  // earlier look could miss an order still being made.
  expect(await onlineOrders(page, customerId)).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/payment-cancelled.png` });
});

test('a refusal of the gateway without a description shows "Payment Failed"', async ({ page }) => {
  const { checkout, phone } = await atCheckout(page);
  await scriptGateway(page, phone, { responseCode: 'R1001' });
  await payNow(checkout).click();
  await expect(page.getByText('Payment Failed', { exact: true })).toBeVisible();
  await expect(paymentScreen(page)).toHaveCount(0);
  // The checkout must be usable again after a refusal; the second press below depends on it.
  await expect(payNow(checkout)).toBeEnabled();

  // The first script was used up by the first press, so the second needs its own. This time the
  // gateway's description is shown in place of the general text.
  await scriptGateway(page, phone, { responseCode: 'R1001', responseDescription: 'Card limit exceeded' });
  await payNow(checkout).click();
  await expect(page.getByText('Card limit exceeded', { exact: true })).toBeVisible();
});

test('a payment the bank leaves pending: told it is being processed, never that no money was taken', async ({
  page,
}) => {
  const { checkout, customerId, phone } = await atCheckout(page);
  // The start of the payment goes through as usual; it is the transaction's status that stays open
  // after the customer has pressed Pay.
  await scriptGateway(page, phone, { txnStatus: 'REQ' });
  await payNow(checkout).click();
  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(paymentScreen(page).getByRole('status')).toContainText('Confirming your payment');
  await expect(page.getByText('Your payment is being processed by the bank.', { exact: false })).toBeVisible();
  await expect(paymentScreen(page)).toHaveCount(0);
  // An absence check passes at once, so it comes after the pending notice has appeared and the
  // screen has closed.
  await expect(page.getByText('no money was taken', { exact: false })).toHaveCount(0);
  expect(await onlineOrders(page, customerId)).toHaveLength(0);
});

test('the answer to the paid sale is lost once: the retry gives one order and the sheet', async ({ page }) => {
  const { checkout, customerId } = await atCheckout(page);
  let dropped = 0;
  await page.route('**/api/sales', async (route) => {
    // Lets reads through, and also each POST after the first, so that the app's retry can succeed.
    if (route.request().method() !== 'POST' || dropped > 0) return route.continue();
    // Raised before the first await, so a retry arriving while the store is still working is not
    // dropped as well.
    dropped++;
    // The store makes the sale; its answer never reaches the app.
    await route.fetch();
    // The app sees a broken connection although the store has handled the request, which is the
    // case where a careless retry would sell twice.
    await route.abort('connectionreset');
  });
  await payNow(checkout).click();
  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(paymentScreen(page).getByRole('status')).toContainText('Placing your order');
  await page.screenshot({ path: `${SHOTS}/payment-placing-order.png` });
  await expect(sheet(page)).toBeVisible();
  // Proves that the fault really happened; without it the test would also pass if no answer had
  // been lost.
  expect(dropped).toBe(1);
  const orders = await onlineOrders(page, customerId);
  expect(orders).toHaveLength(1);
  await expect(sheet(page)).toContainText(String(orders[0].reference_no));
});

test('back after paying, before the return was seen: the order is recorded all the same', async ({ page }) => {
  const { checkout, customerId } = await atCheckout(page);
  // The return page never loads in the frame, so the app cannot see the return.
  await payWithoutReturn(page, checkout);
  // The payment is made but the app has seen no return, so Back must not be taken for giving up.
  await paymentScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page)).toBeVisible();
  const orders = await onlineOrders(page, customerId);
  expect(orders).toHaveLength(1);
  expect(orders[0].payment_status).toBe('Paid');
});

test('back before paying returns to the checkout and records nothing', async ({ page }) => {
  const { checkout, customerId } = await atCheckout(page);
  await payNow(checkout).click();
  // Waits for the bank's page so that a payment has really been started when Back is pressed.
  await expect(bankPage(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await paymentScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(paymentScreen(page)).toHaveCount(0);
  await expect(payNow(checkout)).toBeEnabled();
  expect(await onlineOrders(page, customerId)).toHaveLength(0);
});

test('the store refuses a paid sale for an unconfirmed transaction, even posted by hand', async ({ page }) => {
  const { customerId, itemsTotal, total } = await atCheckout(page);
  // Starts a transaction without opening the bank's page, so it exists but nobody has paid it.
  const started = await (
    await page.request.post('/api/payment/initiate-sale', { data: { amount: total.toFixed(2) } })
  ).json();
  expect(started.responseCode).toBe('R1000');
  const cart = await (await page.request.get(`/api/addtocart-list?customer_id=${customerId}`)).json();
  type Item = { product_id: number; qty: number; price: number; discount_price: number | null; tax_rate: number };
  const lines = (cart.data[0].items as Item[]).map((l) => {
    // A discount price above zero wins; null becomes 0 and falls back to the list price. With
    // price 500, discount 400, tax rate 18 and quantity 2, the line price is 400 + 72 = 472 and
    // the subtotal 944.
    const base = Number(l.discount_price) > 0 ? Number(l.discount_price) : Number(l.price);
    const price = base + (base * l.tax_rate) / 100;
    return { product_id: l.product_id, qty: l.qty, price, subtotal: price * l.qty };
  });
  const body = {
    customer_id: customerId,
    products: lines,
    items_total: itemsTotal,
    delivery: 99,
    unloading: 99,
    total,
    payment_method: 'ICICI Payment',
  };
  // The first attempt names the started but unpaid transaction, the second names none. Both must
  // get the same refusal.
  for (const attempt of [{ ...body, merchant_txn_no: started.merchantTxnNo }, body]) {
    const res = await page.request.post('/api/sales', {
      data: attempt,
      headers: { 'customer-id': String(customerId) },
    });
    expect(res.status()).toBe(422);
    // The text is checked besides the status, so that a refusal for some other reason, such as a
    // wrong total, does not pass for this one.
    expect((await res.json()).message).toBe('The online payment could not be confirmed for this order');
  }
  expect(await onlineOrders(page, customerId)).toHaveLength(0);
});

type Line = { product_id: number; qty: number };

/**
 * Cuts each line down to product and quantity, so that toEqual ignores prices and other fields.
 * The order of lines still counts. A customer without a cart gives an empty list.
 */
async function cartOf(page: Page, customerId: number): Promise<Line[]> {
  const cart = await (await page.request.get(`/api/addtocart-list?customer_id=${customerId}`)).json();
  return ((cart.data[0]?.items ?? []) as Line[]).map((l) => ({ product_id: l.product_id, qty: l.qty }));
}

// A plain product that is not in the cart the journey pays for.
const ANOTHER = /^Rajshree OPC 43 Grade Cement$/i;

/**
 * Covered pages carry aria-hidden and are left out; of those remaining, the last in the document
 * is taken.
 */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

test('a second phone adds a product while the bank page shows: one order for what was paid, the other product stays in the cart', async ({
  page,
  browser,
}) => {
  const { checkout, customerId, total } = await atCheckout(page);
  // Taken before paying, as the record of what the money is for. The order is later compared with
  // this, not with the cart as it stands then.
  const paidFor = await cartOf(page, customerId);
  await payNow(checkout).click();
  // Makes sure the payment has started with the old cart before the second phone changes it.
  await expect(bankPage(page).getByText(money(total))).toBeVisible();

  // The same customer on another phone, while this one shows the bank's page.
  const otherPhone = await browser.newContext({
    baseURL: baseURL(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    storageState: await page.context().storageState(),
  });
  // The context was given a copy of the first one's cookies and local storage, so this page is
  // signed in as the same customer; from here on the two stores are separate.
  const second = await otherPhone.newPage();
  await second.goto('/');
  await waitForShell(second);
  await second.getByRole('tab', { name: 'Categories' }).click();
  await second.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement', exact: true }).click();
  await top(second)
    .getByRole('button', { name: ANOTHER })
    .click({ position: { x: 12, y: 12 } });
  await top(second).getByRole('button', { name: 'Add to Cart' }).click();
  // Waits for the confirmation before the context is closed, which could otherwise cut the request
  // off.
  await expect(second.getByText('Added to cart')).toBeVisible();
  await otherPhone.close();
  // Compares by product alone, so a larger quantity of a paid product would not show up here. That
  // is why the product added must be a new one.
  const added = (await cartOf(page, customerId)).filter((l) => !paidFor.some((p) => p.product_id === l.product_id));
  expect(added).toHaveLength(1);

  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  await expect(sheet(page)).toBeVisible();
  const orders = await onlineOrders(page, customerId);
  expect(orders).toHaveLength(1);
  const [order] = orders;
  await expect(sheet(page)).toContainText(String(order.reference_no));
  const sold = (order.products as Line[]).map((l) => ({ product_id: l.product_id, qty: l.qty }));
  expect(sold).toEqual(paidFor);
  // The bank was asked for the order's grand total.
  expect(money(Number(order.grand_total))).toBe(money(total));
  // The paid lines have left the cart and the late one remains with its quantity. Emptying the
  // whole cart after payment would fail here.
  expect(await cartOf(page, customerId)).toEqual(added);
  await page.screenshot({ path: `${SHOTS}/payment-second-phone-sheet.png` });

  await sheet(page).getByRole('button', { name: 'Continue Shopping' }).click();
  const cart = await openCartTab(page);
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await expect(cart.getByTestId('cart-line').getByText(ANOTHER)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-second-phone-cart.png` });
});

test('a payment the store cannot record: the transaction number stays until dismissed, and "Pay Now" never pays twice', async ({
  page,
}) => {
  const { checkout, customerId } = await atCheckout(page);
  const initiations = countInitiations(page);
  // Set before the press, for this customer alone, and lifted in the finally block so that a
  // failed check does not leave it on.
  failSalesOf(customerId, true);
  try {
    await payNow(checkout).click();
    await bankPage(page).getByRole('button', { name: 'Pay' }).click();
    const kept = page.getByRole('dialog', { name: 'Payment received' });
    await expect(kept).toBeVisible();
    await expect(paymentScreen(page)).toHaveCount(0);
    // Reads the number once without waiting, so the dialog must be visible first. An element that
    // is not found gives empty text, which the pattern below rejects. The value is kept to check
    // that later dialogs name the same payment.
    const [txn] = await page.evaluate(() => [document.querySelector('[data-testid="paid-txn-no"]')?.textContent ?? '']);
    expect(txn).toMatch(/^ORD_KVR_\d+$/);
    await expect(kept).toContainText('The store will contact you about this order');
    // Not a passing notice: an outside tap and Escape leave it standing.
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await expect(kept).toBeVisible();
    for (const width of [390, 320, 768]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: `${SHOTS}/payment-paid-not-recorded-${width}.png` });
    }
    // Back to the phone width before the flow goes on, as the loop ends at 768.
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await onlineOrders(page, customerId)).toHaveLength(0);

    await kept.getByRole('button', { name: 'Dismiss' }).click();
    await expect(kept).toHaveCount(0);
    await payNow(checkout).click();
    await expect(kept).toBeVisible();
    await expect(kept).toContainText(txn);
    await expect(paymentScreen(page)).toHaveCount(0);
    // Still one: the second press brought back the same transaction without asking for another
    // initiation.
    expect(initiations()).toBe(1);
    await kept.getByRole('button', { name: 'Dismiss' }).click();

    // A fresh start of the app knows nothing of it: the store refuses to take the money again.
    await page.reload();
    await waitForShell(page);
    const cart = await openCartTab(page);
    await cart.getByRole('button', { name: /^Proceed to Checkout • / }).click();
    const again = page.locator('section[data-route="checkout_screen"]');
    await again.getByRole('radio', { name: 'Pay Now (Online Payment)' }).click();
    await payNow(again).click();
    await expect(kept).toBeVisible();
    await expect(kept).toContainText(txn);
    // The reloaded app had to ask the store, which makes the second request, but the answer led to
    // the known transaction and not to a bank page. The counter kept running across the reload.
    expect(initiations()).toBe(2);
    await expect(paymentScreen(page)).toHaveCount(0);
    await kept.getByRole('button', { name: 'Dismiss' }).click();
  } finally {
    // Runs before the last press below, which relies on the store being able to record again.
    failSalesOf(customerId, false);
  }
  // Once the store can record again, the same press shows the order, still without a second payment.
  await payNow(page.locator('section[data-route="checkout_screen"]')).click();
  await expect(sheet(page)).toBeVisible();
  expect(await onlineOrders(page, customerId)).toHaveLength(1);
  expect(await cartOf(page, customerId)).toEqual([]);
});

test('the app closed right after paying: the next "Pay Now" for that order shows the order, and no second payment', async ({
  page,
}) => {
  const { checkout, customerId } = await atCheckout(page);
  // The bank takes the money, but its hand-back never reaches the store, and the app is closed.
  await payWithoutReturn(page, checkout);
  // A page in the same context shares the sign-in, but not the aborted route, which belonged to
  // the old page.
  const app = await page.context().newPage();
  await page.close();
  // A new counter on the new page, so the initiation of the closed one is not included in the 1
  // expected below.
  const initiations = countInitiations(app);
  await app.goto('/');
  await waitForShell(app);
  // Confirms the starting point: the store has no order yet, so the one found later came from the
  // reopened app's press.
  expect(await onlineOrders(app, customerId)).toHaveLength(0);

  const cart = await openCartTab(app);
  await cart.getByRole('button', { name: /^Proceed to Checkout • / }).click();
  const again = app.locator('section[data-route="checkout_screen"]');
  await again.getByRole('radio', { name: 'Pay Now (Online Payment)' }).click();
  await payNow(again).click();
  await expect(sheet(app)).toBeVisible();
  await expect(paymentScreen(app)).toHaveCount(0);
  const orders = await onlineOrders(app, customerId);
  expect(orders).toHaveLength(1);
  await expect(sheet(app)).toContainText(String(orders[0].reference_no));
  // The store was asked once to start a payment and answered with the order already paid.
  expect(initiations()).toBe(1);
  expect(await cartOf(app, customerId)).toEqual([]);
  await app.screenshot({ path: `${SHOTS}/payment-paid-before-closing.png` });
});

test("the app's status check fails after paying: the store has the order already, and Try Again shows it", async ({
  page,
}) => {
  const { checkout, customerId } = await atCheckout(page);
  // Only the app's own question about the payment is cut off; the bank's return to the store still
  // works.
  await page.route('**/api/payment/status', (route) => route.abort('connectionreset'));
  await payNow(checkout).click();
  await bankPage(page).getByRole('button', { name: 'Pay' }).click();
  const waiting = paymentScreen(page).getByRole('status');
  await expect(waiting).toContainText('We could not confirm your payment with the bank yet.');
  // The bank's hand-back told the store, which made the order without the app.
  const orders = await onlineOrders(page, customerId);
  // Checked while the status route is still blocked, so the order cannot be the result of Try
  // Again.
  expect(orders).toHaveLength(1);
  expect(await cartOf(page, customerId)).toEqual([]);

  // Must come before the press, or the new check would be aborted like the first.
  await page.unroute('**/api/payment/status');
  await waiting.getByRole('button', { name: 'Try Again' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText(String(orders[0].reference_no));
  // Counted again because Try Again has to find the existing order, not add one.
  expect(await onlineOrders(page, customerId)).toHaveLength(1);
});
