// The measured orders give one figure everywhere: the cart the app prices, the amount the bank is
// asked for and takes, the sale the store records and the invoices printed from that sale.
import { amountText, billOf, lineTotal, type Paise, splitGst, sumGst, sumPaise, toPaise } from '@kestraven/money';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appCart, makeStore, type Session, saleBodyOf, type TestStore } from './support.ts';

let store: TestStore;
const KEY = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
beforeAll(async () => {
  store = await makeStore({}, { PAYMENT_SECURE_HASH_KEY: KEY });
});
afterAll(() => store.close());

const paise = (rupees: unknown): Paise => toPaise(Number(rupees)) ?? Number.NaN;

type Row = Record<string, unknown>;

let phone = 9000000100;
async function customerWith(lines: [number, number][]): Promise<Session> {
  const session = await store.signIn(String(phone++));
  for (const [productId, qty] of lines) {
    const res = await store.post(
      '/api/addtocart',
      { customer_id: session.customerId, product_id: productId, qty, price: 1 },
      { session },
    );
    expect(res.status).toBeLessThan(300);
  }
  return session;
}

/** Pays on the stand-in's hosted page and asks the store for the outcome. */
async function payOnline(session: Session, amount: string, charges: { delivery: number; unloading: number }) {
  const started = await store.post('/api/payment/initiate-sale', { amount, ...charges }, { session });
  expect(started.status, JSON.stringify(started.json)).toBe(200);
  const page = new URL(started.json.redirectURI);
  await store.app.inject({
    method: 'POST',
    url: page.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ tranCtx: started.json.tranCtx, action: 'pay' }).toString(),
  });
  const status = await store.post('/api/payment/status', { merchantTxnNo: started.json.merchantTxnNo }, { session });
  expect(status.json).toMatchObject({ success: true, txnStatus: 'SUC' });
  return started.json.merchantTxnNo as string;
}

/** The order's reprints, from the lines the store recorded: plain and GST invoice grand totals. */
function reprints(order: Row) {
  const lines = order.products as Row[];
  const charges = [paise(order.delivery_charge), paise(order.unloading_charge)];
  const plain = sumPaise([...lines.map((l) => lineTotal(paise(l.price), Number(l.qty))), ...charges]);
  const rows = lines.map((l) => splitGst(lineTotal(paise(l.price), Number(l.qty)), Number(l.tax_rate)));
  for (const r of rows) expect(r.taxable + r.cgst + r.sgst).toBe(r.total);
  const columns = sumGst(rows);
  expect(columns.taxable + columns.cgst + columns.sgst).toBe(columns.total);
  return { plain, gst: sumPaise([columns.total, ...charges]) };
}

describe.each([
  {
    // 3 × 522.88 (408.50 + 28 %) + 10 × 84.79 (80.75 + 5 %) + 500 × 9.45 (9 + 5 %) = 7141.54, + 99 + 99.
    name: 'the cart paid online (3 × product 1, 10 × product 46, 500 × product 37)',
    lines: [
      [1, 3],
      [46, 10],
      [37, 500],
    ] as [number, number][],
    unloading: true,
    online: true,
    itemsTotal: '7141.54',
    total: '7339.54',
  },
  {
    // The demo order of 20 cement bags and 100 cft of sand: 20 × 522.88 + 100 × 84.79 + 198.
    name: 'the demo customer’s pending order placed again (20 × product 1, 100 × product 46)',
    lines: [
      [1, 20],
      [46, 100],
    ] as [number, number][],
    unloading: true,
    online: false,
    itemsTotal: '18936.60',
    total: '19134.60',
  },
  {
    // 11 × 84.79 = 932.69: taxable 888.28, CGST 22.21, SGST 22.20.
    name: 'the sand line (11 × product 46)',
    lines: [[46, 11]] as [number, number][],
    unloading: false,
    online: false,
    itemsTotal: '932.69',
    total: '1031.69',
  },
])('$name', ({ lines, unloading, online, itemsTotal, total }) => {
  it('is one figure in the cart, at the bank, in the recorded sale and on both invoices', async () => {
    const session = await customerWith(lines);
    const cart = await appCart(store, session);
    const bill = billOf(cart, { unloading });
    const body = saleBodyOf(session, cart, { delivery: bill.delivery, unloading: bill.unloading });
    // What the cart screen shows: its lines add up to its Items Total.
    expect(amountText(sumPaise(cart.map((l) => lineTotal(l.unitPaise, l.qty))))).toBe(itemsTotal);
    expect(amountText(bill.itemsTotal)).toBe(itemsTotal);
    expect(amountText(bill.total)).toBe(total);

    const sale = online
      ? {
          ...body,
          payment_method: 'ICICI Payment',
          merchant_txn_no: await payOnline(session, amountText(bill.total), {
            delivery: body.delivery,
            unloading: body.unloading,
          }),
        }
      : { ...body, payment_method: 'Cash on Delivery' };
    const placed = await store.post('/api/sales', sale, { session });
    expect(placed.status, JSON.stringify(placed.json)).toBe(201);

    const order = placed.json.data as Row;
    expect(amountText(paise(order.grand_total))).toBe(total);
    expect(amountText(paise(order.items_total))).toBe(itemsTotal);
    for (const [i, l] of (order.products as Row[]).entries()) {
      expect(paise(l.price)).toBe(cart[i]?.unitPaise);
      expect(paise(l.subtotal)).toBe(lineTotal(cart[i]?.unitPaise ?? 0, Number(l.qty)));
    }
    const printed = reprints(order);
    expect([printed.plain, printed.gst].map(amountText)).toEqual([total, total]);

    const listed = (await store.get(`/api/sales?customer_id=${session.customerId}`, { session })).json.data as Row[];
    expect(listed.map((o) => amountText(paise(o.grand_total)))).toEqual([total]);
  });
});

it('the demo order is recorded with the same figure the app now shows for its lines', async () => {
  const demo = await store.signIn('9876543210');
  const orders = (await store.get(`/api/sales?customer_id=${demo.customerId}`, { session: demo })).json.data as Row[];
  for (const order of orders) {
    const { plain, gst } = reprints(order);
    expect(plain).toBe(paise(order.grand_total));
    expect(gst).toBe(paise(order.grand_total));
  }
  const pending = orders.find((o) => o.order_status === 'Pending');
  expect(amountText(paise(pending?.grand_total))).toBe('19134.60');
});
