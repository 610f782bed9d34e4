/*
 * Drives a customer through buying and printing, and checks that the same money and the same dates
 * appear at each stage. The first test fills a cart through the API, then follows its total
 * through cart, checkout, recorded order, GST invoice and reprint; the other two start from orders
 * a seeded customer already has. Expected values come partly from fixed figures and partly from
 * the sales and products APIs, read with the page's own session. Each test calls watchPrintedPdfs
 * first, then reads documents back by position, so the count must be polled before an index is
 * used.
 */
import { expect as plainExpect } from '@playwright/test';
import { addAddress } from './support/address';
import { openCartTab } from './support/cart';
import { pdfText, printedPdfs, watchPrintedPdfs } from './support/printed-pdf';
import { openFromProfile } from './support/profile-menu';
import { signInStraight, waitForShell } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// The measured cart: 3 × product 1 (408.50 + 28 % = 522.88 a bag), 10 × product 46 (80.75 + 5 % =
// 84.79 a cft), 500 × product 37 (9 + 5 % = 9.45 a piece); the store's catalogue prices them so.
const MEASURED: [number, number][] = [
  [1, 3],
  [46, 10],
  [37, 500],
];

/**
 * Signs in, adds an address and posts the MEASURED lines one after another, so the cart keeps
 * their order. The posted price of 1 is deliberately far from the catalogue's: the first test
 * expects ₹522.88 a bag for product 1, which holds only if the store prices the line itself.
 * Returns the customer's id for later API queries.
 */
async function customerWithMeasuredCart(page: Page): Promise<number> {
  const { customerId } = await signInStraight(page);
  const id = customerId as number;
  await addAddress(page, id);
  for (const [product_id, qty] of MEASURED) {
    const res = await page.request.post('/api/addtocart', { data: { customer_id: id, product_id, qty, price: 1 } });
    // The response body is passed as the message, so a refused line shows the store's own answer
    // in the test report.
    plainExpect(res.ok(), await res.text()).toBe(true);
  }
  // The lines were posted straight to the API, behind the page's back, so the app is loaded afresh
  // before its cart is read.
  await page.reload();
  await waitForShell(page);
  return id;
}

// The store dates its invoices in Indian time, whatever the zone of the machine running the journeys.
const today = () => {
  // Takes the date apart by field instead of using the formatted string, because the invoices
  // print day and month without leading zeros. Number() drops the padding: parts '05', '03' and
  // '2026' give 5/3/2026.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date());
  // A part that is not found would become NaN in the text, so a misspelt type shows up as a failed
  // match, not as an exception.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('day')}/${part('month')}/${part('year')}`;
};

test('the measured cart is one figure: cart, checkout, the recorded order, its GST invoice and its reprint', async ({
  page,
}) => {
  await watchPrintedPdfs(page, { inlineViewer: false });
  const customerId = await customerWithMeasuredCart(page);

  const cart = await openCartTab(page);
  const lines = cart.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  // An array passed to toHaveText checks the number of elements and their order too, so these
  // amounts must stay in the order of MEASURED.
  await expect(lines.getByTestId('line-amount')).toHaveText(['₹1568.64', '₹847.90', '₹4725.00']);
  await expect(lines.getByTestId('unit-price')).toHaveText(['₹522.88/bag', '₹84.79/cft', '₹9.45/piece']);
  await expect(cart.getByText('₹7141.54', { exact: true })).toBeVisible();
  await expect(cart.getByText('₹99', { exact: true })).toBeVisible();
  // The total is part of the button's name, so a different total fails here as a button that
  // cannot be found.
  await expect(cart.getByRole('button', { name: 'Proceed to Checkout • ₹7339.54' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`cart-390.png`), fullPage: true });

  await cart.getByRole('button', { name: 'Proceed to Checkout • ₹7339.54' }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  const checkoutLines = checkout.getByTestId('checkout-line');
  await expect(checkoutLines.getByTestId('unit-price')).toHaveText(['₹522.88/bag', '₹84.79/cft', '₹9.45/piece']);
  await expect(checkoutLines.getByTestId('line-amount')).toHaveText(['₹1568.64', '₹847.90', '₹4725.00']);
  // The label and the amount are joined without a space because they are matched against the
  // summary's text content, where neighbouring elements run together. The next check cannot be met
  // by the "Items Total" row, as its amount differs.
  await expect(checkout.getByTestId('order-summary')).toContainText('Items Total₹7141.54');
  await expect(checkout.getByTestId('order-summary')).toContainText('Total₹7339.54');
  for (const width of [390, 320, 768]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: test.info().outputPath(`checkout-${width}.png`), fullPage: true });
  }
  // Back to the phone size after the three screenshots, so the rest of the journey runs at the
  // width its later screenshots are named for.
  await page.setViewportSize({ width: 390, height: 844 });

  // A GSTIN whose check character is wrong is refused; the real one is taken.
  await checkout.getByRole('checkbox', { name: 'Issue GST invoice for this order' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter GST Number' });
  await dialog.getByPlaceholder('27AAPFU0939F1ZV').fill('27AAPFU0939F1ZA');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Invalid GST Number')).toBeVisible();
  // The field is found by its placeholder, which stays the same whatever has been typed, and fill
  // replaces the refused number. This also needs the dialog to stay open after the refusal.
  await dialog.getByPlaceholder('27AAPFU0939F1ZV').fill('27AAPFU0939F1ZV');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(checkout.getByText('GSTIN: 27AAPFU0939F1ZV')).toBeVisible();

  await checkout.getByRole('button', { name: 'Place Order • ₹7339.54' }).click();
  await expect(page.getByRole('dialog', { name: /Order Placed Successfully!/ })).toBeVisible();
  // Kept now because the page is loaded again later, and the order is then picked from the list by
  // this text.
  const reference = (await page.getByTestId('order-reference').textContent()) ?? '';
  const orders = (await (await page.request.get(`/api/sales?customer_id=${customerId}`)).json()).data;
  // Comparing with a one-element list proves two things: the recorded total equals the one on the
  // button, and pressing it made exactly one order.
  plainExpect(orders.map((o: { grand_total: number }) => o.grand_total)).toEqual([7339.54]);

  await page.getByRole('button', { name: 'Print PDF' }).click();
  // The document is produced after the click returns, so the count is polled before the first one
  // is read.
  await expect.poll(async () => (await printedPdfs(page)).length).toBe(1);
  const gst = await pdfText((await printedPdfs(page))[0]);
  // A tax invoice: the store's number and day of issue, both parties, the place of supply, HSN codes.
  const sold = orders0(await (await page.request.get(`/api/sales?customer_id=${customerId}`)).json());
  plainExpect(sold.invoice_no).toMatch(/^KV\/\d\d-\d\d\/\d{6}$/);
  // HSN codes are read from the catalogue by product id, so the expected invoice rows follow the
  // store's data and need no edit when a code changes.
  const hsn = new Map(
    ((await (await page.request.get('/api/products')).json()).rows as { id: number; hsn_code: string }[]).map((p) => [
      p.id,
      p.hsn_code,
    ]),
  );
  // Each entry is looked for as a run of text anywhere in the PDF, so a row's columns must follow
  // one another exactly as written. Both GSTINs begin with 27, the state code of the place of
  // supply, which is why the tax is split into two equal halves.
  for (const text of [
    'Tax Invoice',
    `Invoice No: ${sold.invoice_no}`,
    `Date of issue: ${today()}`,
    'GSTIN: 27AAECT1234F1ZN',
    'State: Maharashtra (27)',
    'GSTIN : 27AAPFU0939F1ZV',
    'Reverse charge No',
    'Place of supply: Maharashtra (27)',
    // The sand row: 847.90 at 5 % is taxable 807.52 and 40.38 of tax, 20.19 + 20.19.
    `${hsn.get(46)} 10 cft 84.79 807.52 5% 20.19 20.19 847.90`,
    `${hsn.get(1)} 3 bag 522.88`,
    'GRAND TOTAL 7339.54',
    'Amount in words: Rupees Seven Thousand Three Hundred Thirty Nine and Fifty Four Paise Only',
    'For TARNHOLME TRADING MART',
    'Authorised Signatory',
  ]) {
    plainExpect(gst).toContain(text);
  }

  await page.goto('/');
  await waitForShell(page);
  const list = await openFromProfile(page, 'Orders', 'orders', 'My Orders');
  await list.getByRole('list', { name: 'Orders' }).getByRole('listitem').filter({ hasText: reference }).click();
  const details = page.locator('section[data-route="order_details"]');
  await expect(details.getByRole('region', { name: 'Total' })).toContainText('₹7339.54');
  await page.screenshot({ path: test.info().outputPath(`order-details-390.png`), fullPage: true });
  await details.getByRole('button', { name: 'Print invoice' }).click();
  // The page was loaded again, so the reprint is the first document it handed over.
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(1);
  const reprint = await pdfText((await printedPdfs(page))[0]);
  // The match is case-sensitive: "Grand Total" belongs to the plain invoice, while the tax invoice
  // above is checked for "GRAND TOTAL". The two buttons print different documents.
  plainExpect(reprint).toContain('Grand Total 7339.54');
  // The tax invoice printed again from the order is the same document as the checkout's.
  await details.getByRole('button', { name: 'GST invoice' }).click();
  // The count goes on from the plain reprint, so the tax invoice is the second document, at index
  // 1.
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(2);
  plainExpect(await pdfText((await printedPdfs(page))[1])).toBe(gst);
});

/**
 * Picks the first order of a sales answer. It is declared below its use, which works because a
 * test's body runs after the whole module has been evaluated.
 */
const orders0 = (answer: { data: { invoice_no: string }[] }) => answer.data[0];

test('an invoice printed from Order Details carries the day the order was placed', async ({ page }) => {
  await watchPrintedPdfs(page, { inlineViewer: false });
  // A seeded customer with an order of 12 days ago; the demo customer is left to the orders journey.
  const { customerId } = await signInStraight(page, '9123456780');
  const orders = (await (await page.request.get(`/api/sales?customer_id=${customerId}`)).json()).data as {
    reference_no: string;
    date: string;
  }[];
  // An order of weeks ago: its date differs from today's.
  const old = orders.find((o) => {
    // Order dates are day first, and months count from 0 in Date: '05-03-2026' becomes new
    // Date(2026, 2, 5).
    const [d, m, y] = o.date.split('-').map(Number);
    return Date.now() - new Date(y, m - 1, d).getTime() > 7 * 86_400_000;
  });
  // Stops with a clear message when the seed data has no such order; a recent one would make the
  // last check meaningless.
  if (!old) throw new Error('The seeded customer has no order older than a week');
  const [d, m, y] = old.date.split('-').map(Number);

  const list = await openFromProfile(page, 'Orders', 'orders', 'My Orders');
  await list.getByRole('list', { name: 'Orders' }).getByRole('listitem').filter({ hasText: old.reference_no }).click();
  const details = page.locator('section[data-route="order_details"]');
  await expect(details.getByText(`Placed on ${old.date}`)).toBeVisible();
  await details.getByRole('button', { name: 'Print invoice' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(1);
  const printed = await pdfText((await printedPdfs(page))[0]);
  // The invoice writes the date with slashes and without padding, so '05-03-2026' on the screen is
  // expected as 5/3/2026 on paper.
  plainExpect(printed).toContain(`Date: ${d}/${m}/${y}`);
  plainExpect(printed).not.toContain(`Date: ${today()}`);
});

test('an order placed without a tax invoice gets its number when asked for from Order Details, and keeps it', async ({
  page,
}) => {
  await watchPrintedPdfs(page, { inlineViewer: false });
  const { customerId } = await signInStraight(page, '9123456780');
  const orders = (await (await page.request.get(`/api/sales?customer_id=${customerId}`)).json()).data as {
    reference_no: string;
    invoice_no: string | null;
  }[];
  // The search needs an explicit null. Once its tax invoice has been printed, the order has a
  // number and no longer matches.
  const plain = orders.find((o) => o.invoice_no === null);
  if (!plain) throw new Error('The seeded customer has no order without a tax invoice');

  const list = await openFromProfile(page, 'Orders', 'orders', 'My Orders');
  await list
    .getByRole('list', { name: 'Orders' })
    .getByRole('listitem')
    .filter({ hasText: plain.reference_no })
    .click();
  const details = page.locator('section[data-route="order_details"]');
  await details.getByRole('button', { name: 'GST invoice' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(1);
  const first = await pdfText((await printedPdfs(page))[0]);
  // The orders are fetched again because the list above was read before the number was given.
  const numbered = (await (await page.request.get(`/api/sales?customer_id=${customerId}`)).json()).data.find(
    (o: { reference_no: string }) => o.reference_no === plain.reference_no,
  );
  plainExpect(numbered.invoice_no).toMatch(/^KV\/\d\d-\d\d\/\d{6}$/);
  plainExpect(first).toContain(`Invoice No: ${numbered.invoice_no}`);
  // The date of issue is the day the tax invoice was asked for, not the day of the order.
  plainExpect(first).toContain(`Date of issue: ${today()}`);

  await details.getByRole('button', { name: 'GST invoice' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(2);
  // Equal text means that asking again gave neither a new number nor a changed line.
  plainExpect(await pdfText((await printedPdfs(page))[1])).toBe(first);
});
