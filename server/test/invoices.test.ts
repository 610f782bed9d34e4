/*
 * Checks how sales get their tax-invoice numbers, which consist of a prefix, the financial year
 * and a serial that grows by one. The first group shares one store, and its opening test expects
 * serials 1 to 3, so no earlier test there may issue a number. Separate stores cover the change of
 * year and the store's own details, whose settings are checked through loadConfig. The last group
 * needs PostgreSQL and lets two servers draw from one series.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.ts';
import { openTestStore, type TestStore } from '../src/testing.ts';
import { DIALECT, makeStore, PRODUCTION_IDENTITY, type Session, saleFromCart } from './support.ts';

async function plainProduct(store: TestStore): Promise<number> {
  const products = (await store.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
  return products.find((p) => p.variants.length === 0)?.id ?? 0;
}

/**
 * Fills the cart before reading it back, because saleFromCart builds the order from what the cart
 * holds. The extra fields are spread last and so win over those from the cart. The response is
 * returned unchecked for the caller to judge.
 */
async function placeSale(store: TestStore, me: Session, productId: number, extra: Record<string, unknown> = {}) {
  await store.post('/api/addtocart', { customer_id: me.customerId, product_id: productId, qty: 2 }, { session: me });
  const sale = { ...(await saleFromCart(store, me)), ...extra };
  return store.post('/api/sales', sale, { session: me });
}

describe('tax-invoice numbers', () => {
  let store: TestStore;
  let me: Session;
  let product: number;
  beforeAll(async () => {
    store = await makeStore();
    me = await store.signIn('9811155501');
    product = await plainProduct(store);
  });
  // The optional call keeps a failed setup from causing a second error here, when store was never
  // assigned.
  afterAll(() => store?.close());

  it('are given in order to sales that ask for a tax invoice, and to no other', async () => {
    const first = await placeSale(store, me, product, { gst_invoice: true });
    expect(first.status).toBe(201);
    // 7 March 2025 lies in the year from April 2024 to March 2025, hence 24-25. The plain sale
    // that follows uses up no number, so the next invoice is 000002 and not 000003.
    expect(first.json.data.invoice_no).toBe('KV/24-25/000001');
    expect(first.json.data.invoice_date).toBe('2025-03-07');
    const plain = await placeSale(store, me, product);
    expect(plain.json.data.invoice_no).toBeNull();
    const second = await placeSale(store, me, product, { gst_invoice: true });
    expect(second.json.data.invoice_no).toBe('KV/24-25/000002');

    // Asked for later, an order gets the next number then, and keeps it.
    const ref = plain.json.reference_no;
    const later = await store.post(
      '/api/sales/gst-invoice',
      { customer_id: me.customerId, reference_no: ref },
      { session: me },
    );
    expect(later.json.data.invoice_no).toBe('KV/24-25/000003');
    // Asking a second time must return the number already given. A fresh one would leave the order
    // with two invoices.
    const again = await store.post(
      '/api/sales/gst-invoice',
      { customer_id: me.customerId, reference_no: ref },
      { session: me },
    );
    expect(again.json.data.invoice_no).toBe('KV/24-25/000003');
    const listed = (await store.get(`/api/sales?customer_id=${me.customerId}`, { session: me })).json.data;
    expect(listed.find((o: { reference_no: string }) => o.reference_no === ref).invoice_no).toBe('KV/24-25/000003');
  });

  it('keeps the HSN code each product had when it was sold', async () => {
    const sold = await placeSale(store, me, product, { gst_invoice: true });
    const code = (
      await store.app.db.selectFrom('products').select('hsn_code').where('id', '=', product).executeTakeFirst()
    )?.hsn_code;
    // Makes sure the product has a code at all; otherwise the comparison below could pass with
    // null on both sides.
    expect(code).toMatch(/^\d{4}$/);
    expect(sold.json.data.products[0].hsn_code).toBe(code);
    // A later change of the catalogue leaves the order as it was; a product without a code sells with none.
    await store.app.db.updateTable('products').set({ hsn_code: null }).where('id', '=', product).execute();
    const later = await placeSale(store, me, product, { gst_invoice: true });
    expect(later.json.data.products[0].hsn_code).toBeNull();
    const listed = (await store.get(`/api/sales?customer_id=${me.customerId}`, { session: me })).json.data;
    expect(
      listed.find((o: { reference_no: string }) => o.reference_no === sold.json.reference_no).products[0].hsn_code,
    ).toBe(code);
    // Puts the code back, because the product is shared with the other tests of this group.
    await store.app.db.updateTable('products').set({ hsn_code: code }).where('id', '=', product).execute();
  });

  it("refuses another customer's order as if it did not exist", async () => {
    const other = await store.signIn('9811155502');
    const mine = await placeSale(store, me, product);
    // The session and the customer_id belong together here, so the ownership of the order is the
    // one thing wrong. A 404 does not reveal that the reference exists.
    const answer = await store.post(
      '/api/sales/gst-invoice',
      { customer_id: other.customerId, reference_no: mine.json.reference_no },
      { session: other },
    );
    expect(answer.status).toBe(404);
  });

  it('start a new series on 1 April, Indian time', async () => {
    // India is at UTC+5:30, so 18:30 UTC on 31 March is midnight on 1 April there. The store reads
    // the time through the closure, which means that assigning clock.at moves it. The two sales
    // fall one second apart on either side of midnight, and the serial starts again at 1.
    const clock = { at: Date.parse('2026-03-31T18:29:00Z') };
    const fy = await makeStore({ now: () => new Date(clock.at) });
    try {
      const buyer = await fy.signIn('9811155503');
      const id = await plainProduct(fy);
      clock.at = Date.parse('2026-03-31T18:29:59Z');
      const march = await placeSale(fy, buyer, id, { gst_invoice: true });
      clock.at = Date.parse('2026-03-31T18:30:00Z');
      const april = await placeSale(fy, buyer, id, { gst_invoice: true });
      expect([march.json.data.invoice_no, march.json.data.invoice_date]).toEqual(['KV/25-26/000001', '2026-03-31']);
      expect([april.json.data.invoice_no, april.json.data.invoice_date]).toEqual(['KV/26-27/000001', '2026-04-01']);
    } finally {
      await fy.close();
    }
  });
});

describe('the store identity', () => {
  it('is served to the app with an ETag', async () => {
    const store = await makeStore();
    try {
      const info = await store.get('/api/store-info');
      expect(info.json.data).toMatchObject({
        name: 'TARNHOLME TRADING MART',
        gstin: '27AAECT1234F1ZN',
        state_code: '27',
      });
      // Sending the tag back unchanged must give 304, so the app can keep the copy it has.
      const again = await store.get('/api/store-info', { headers: { 'if-none-match': String(info.headers.etag) } });
      expect(again.status).toBe(304);
    } finally {
      await store.close();
    }
  });

  // Complete apart from the store's own details, which the cases below add or spoil.
  const production = {
    NODE_ENV: 'production',
    SESSION_SECRET: 'a-long-production-secret',
    PAYMENT_SECURE_HASH_KEY: '3f2b8c1e-9d4a-4e5f-8a7b-6c5d4e3f2a1b',
    PAYMENT_GATEWAY_URL: 'https://pg.example.in',
    OTP_SENDER: 'http',
    OTP_HTTP_URL: 'https://sms.example.in/send',
    PUBLIC_BASE_URL: 'https://shop.example.in',
  };
  const identity = PRODUCTION_IDENTITY;
  // Returns the list of configuration problems, or an empty list when the settings load. Other
  // errors are thrown on, so that a crash is not mistaken for a refusal.
  const problemsOf = (env: Record<string, string>): string[] => {
    try {
      loadConfig(env);
      return [];
    } catch (error) {
      if (error instanceof ConfigError) return error.problems;
      throw error;
    }
  };

  // Apart from the first case, each one takes a full identity and changes a single setting. The
  // third changes the GSTIN's last character, which is calculated from the ones before it.
  it.each([
    ['no store details', {}, 'STORE_GSTIN is required in production'],
    [
      "the demo store's GSTIN",
      { ...identity, STORE_GSTIN: '27AAECT1234F1ZN' },
      "STORE_GSTIN is left at the demo store's value",
    ],
    ['a GSTIN with a wrong check character', { ...identity, STORE_GSTIN: '27AAPFU0939F1ZA' }, 'is not a valid GSTIN'],
    [
      'a GSTIN of another state',
      { ...identity, STORE_STATE_CODE: '29' },
      'STORE_GSTIN must begin with STORE_STATE_CODE',
    ],
  ])('a production store refuses to start with %s', (_name, env, problem) => {
    // Looks for one matching problem among possibly several, since an environment without store
    // details may be refused on more than one count.
    expect(problemsOf({ ...production, ...env }).some((p) => p.includes(problem))).toBe(true);
  });

  it('a production store starts with its own details', () => {
    // The counterpart to the cases above: with nothing changed there are no problems, so those
    // refusals come from the changed setting.
    expect(problemsOf({ ...production, ...identity })).toEqual([]);
  });
});

// Two servers on one database, as behind a load balancer: numbers are consecutive and unique across them.
describe.runIf(DIALECT === 'postgres')('tax-invoice numbers over two servers', () => {
  let a: TestStore;
  let b: TestStore;
  beforeAll(async () => {
    a = await openTestStore({ postgresServer: process.env.TEST_DATABASE_URL, overrides: { logLevel: 'silent' } });
    // Uses the first server's database and also its clock, so both servers number their invoices
    // in the same financial year.
    b = await openTestStore({ sharedWith: a, overrides: { logLevel: 'silent', now: () => a.config.now() } });
  });
  afterAll(async () => {
    // The second server closes first, because it works on the database that the first one opened.
    await b?.close();
    await a?.close();
  });

  it('200 sales placed at once get 200 consecutive numbers with no gap', async () => {
    const product = await plainProduct(a);
    const buyers: { session: Session; sale: Record<string, unknown> }[] = [];
    // Phone numbers run from 9710000000 upwards, giving each buyer a separate session and cart.
    // Carts and sales are prepared one after another, so that placing the orders is the only step
    // that runs in parallel.
    for (let i = 0; i < 200; i++) {
      const session = await a.signIn(`97${String(10000000 + i).padStart(8, '0')}`);
      await a.post('/api/addtocart', { customer_id: session.customerId, product_id: product, qty: 1 }, { session });
      buyers.push({ session, sale: { ...(await saleFromCart(a, session)), gst_invoice: true } });
    }
    // Odd positions go to a and even ones to b, 100 sales each. The sessions were all opened
    // through a, so b has to recognise them from the shared database.
    const answers = await Promise.all(
      buyers.map(({ session, sale }, i) => (i % 2 ? a : b).post('/api/sales', sale, { session })),
    );
    expect(answers.every((x) => x.status === 201)).toBe(true);
    // KV/24-25/000017 splits into three parts, and the last becomes 17. Answers stand in buyer
    // order, not in the order of numbering, so they are sorted numerically before the comparison
    // with 1 to 200. That one comparison rules out gaps and duplicates alike.
    const serials = answers.map((x) => Number(String(x.json.data.invoice_no).split('/')[2])).sort((x, y) => x - y);
    expect(serials).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
  }, 120_000);
});
