import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { secureHash } from '../src/api/payment/fields.ts';
import { loadConfig } from '../src/config.ts';
import {
  DEMO_PHONE,
  makeStore,
  OTHER_PHONE,
  PRODUCTION_IDENTITY,
  type Session,
  saleFromCart,
  type TestStore,
} from './support.ts';

const KEY = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const logRecords: string[] = [];
let store: TestStore;
let demo: Session;
let other: Session;
let productId: number;

beforeAll(async () => {
  store = await makeStore(
    { logStream: { write: (record) => void logRecords.push(record) } },
    { LOG_LEVEL: 'trace', PAYMENT_SECURE_HASH_KEY: KEY },
  );
  demo = await store.signIn(DEMO_PHONE);
  other = await store.signIn(OTHER_PHONE);
  productId = (await store.get('/api/products')).json.rows.find(
    (p: { variants: unknown[] }) => p.variants.length === 0,
  ).id;
});
afterAll(() => store.close());

async function emptyCart(session: Session) {
  const cart = (await store.get(`/api/addtocart-list?customer_id=${session.customerId}`, { session })).json.data[0];
  for (const line of cart?.items ?? []) {
    await store.post(
      '/api/cart/remove-product',
      { cart_id: cart.cart_id, customer_id: session.customerId, product_id: line.product_id },
      { session },
    );
  }
}

beforeEach(async () => {
  for (const s of [demo, other]) {
    await emptyCart(s);
    await store.post(
      '/api/addtocart',
      { customer_id: s.customerId, product_id: productId, qty: 2, price: 1 },
      { session: s },
    );
  }
});

const initiate = (amount: unknown, session: Session | null = demo) =>
  store.post('/api/payment/initiate-sale', { amount }, session ? { session } : {});
const status = (merchantTxnNo: string, session: Session = demo) =>
  store.post('/api/payment/status', { merchantTxnNo }, { session });
const checkoutTotal = async (session: Session = demo) => (await saleFromCart(store, session)).total;

/** What the customer's browser does on the hosted page: press a button, follow the hand-back to the return page. */
async function onHostedPage(started: { redirectURI: string; tranCtx: string }, action: 'pay' | 'cancel') {
  const page = new URL(started.redirectURI);
  const shown = await store.get(`${page.pathname}?tranCtx=${started.tranCtx}`);
  expect(shown.body).toContain('>Pay<');
  const pressed = await store.app.inject({
    method: 'POST',
    url: page.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ tranCtx: started.tranCtx, action }).toString(),
  });
  const form = /action="([^"]+)"/.exec(pressed.body)?.[1] ?? '';
  const fields = Object.fromEntries(
    [...pressed.body.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  const returned = await store.app.inject({
    method: 'POST',
    url: new URL(form).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { form, returned };
}

const script = (body: Record<string, string>) =>
  store.post('/tsp/pg/sandbox/next', { customerMobileNo: DEMO_PHONE, ...body });

const paidBody = async (merchantTxnNo: string) => ({
  ...(await saleFromCart(store, demo)),
  payment_method: 'ICICI Payment',
  merchant_txn_no: merchantTxnNo,
});
const paidSale = async (merchantTxnNo: string, body?: object) =>
  store.post('/api/sales', body ?? (await paidBody(merchantTxnNo)), {
    session: demo,
    headers: { 'customer-id': String(demo.customerId), 'idempotency-key': merchantTxnNo },
  });

describe('payment/initiate-sale', () => {
  it('needs a signed-in customer', async () => {
    expect((await initiate('100.00', null)).status).toBe(401);
  });

  it('refuses an amount the cart does not add up to, and an empty cart', async () => {
    const total = await checkoutTotal();
    for (const amount of [(total + 1).toFixed(2), (total - 99 - 1).toFixed(2), '0.00']) {
      const res = await initiate(amount);
      expect(res.status).toBe(422);
      expect(res.json.message).toMatch(/does not match your cart/);
    }
    expect((await initiate('12,00')).status).toBe(422);
    await emptyCart(demo);
    expect((await initiate('99.00')).json.message).toBe('Your cart is empty');
  });

  it('accepts the cart with any of the checkout charges and answers the page to open', async () => {
    const items = (await checkoutTotal()) - 99;
    for (const amount of [items, items + 99, items + 198]) {
      const res = await initiate(amount.toFixed(2));
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ responseCode: 'R1000', merchantTxnNo: expect.stringMatching(/^ORD_KVR_\d+$/) });
      expect(res.json.redirectURI).toMatch(/^http:\/\/[^/]+\/tsp\/pg\/hosted\/checkout$/);
      expect(res.json.tranCtx).toMatch(/^[0-9a-f]{32}$/);
      expect(res.json).not.toHaveProperty('secureHash');
      const row = await store.app.db
        .selectFrom('payments')
        .selectAll()
        .where('merchant_txn_no', '=', res.json.merchantTxnNo)
        .executeTakeFirstOrThrow();
      expect(row).toMatchObject({
        customer_id: demo.customerId,
        amount_paise: Math.round(amount * 100),
        sale_id: null,
      });
    }
  });

  it('gives two initiations in the same millisecond different numbers', async () => {
    const amount = (await checkoutTotal()).toFixed(2);
    const [a, b] = await Promise.all([initiate(amount), initiate(amount)]);
    const c = await initiate(amount);
    const numbers = new Set([a.json.merchantTxnNo, b.json.merchantTxnNo, c.json.merchantTxnNo]);
    expect(numbers.size).toBe(3);
  });

  it('passes on a refusal of the gateway, with and without a description', async () => {
    const amount = (await checkoutTotal()).toFixed(2);
    await script({ responseCode: 'R1001', responseDescription: 'Card limit reached' });
    expect((await initiate(amount)).json).toMatchObject({
      responseCode: 'R1001',
      responseDescription: 'Card limit reached',
    });
    await script({ responseCode: 'R1001' });
    const bare = await initiate(amount);
    expect(bare.json.responseCode).toBe('R1001');
    expect(bare.json).not.toHaveProperty('responseDescription');
    // A sale the gateway never took is not paid, whatever is asked later.
    expect((await status(bare.json.merchantTxnNo)).json).toEqual({ success: false, txnStatus: 'ERR' });
  });
});

describe('paying on the hosted page', () => {
  it('confirms a paid sale, which the store then records once for its transaction number', async () => {
    const started = (await initiate((await checkoutTotal()).toFixed(2))).json;
    const { form, returned } = await onHostedPage(started, 'pay');
    expect(new URL(form).pathname).toBe('/api/payment/return');
    expect(returned.statusCode).toBe(303);
    expect(returned.headers.location).toBe(`/api/payment/return?merchantTxnNo=${started.merchantTxnNo}`);

    expect((await status(started.merchantTxnNo)).json).toEqual({ success: true, txnStatus: 'SUC' });
    const body = await paidBody(started.merchantTxnNo);
    const sold = await paidSale(started.merchantTxnNo, body);
    expect(sold.status).toBe(201);
    expect(sold.json.data).toMatchObject({ payment_method: 'ICICI Payment', payment_status: 'Paid' });
    // A retry after a lost answer replays the order instead of refusing a used payment.
    const again = await paidSale(started.merchantTxnNo, body);
    expect(again.json.reference_no).toBe(sold.json.reference_no);
    expect(again.headers['idempotent-replayed']).toBe('true');
  });

  it('confirms nothing for a cancelled or a pending payment', async () => {
    const cancelled = (await initiate((await checkoutTotal()).toFixed(2))).json;
    await onHostedPage(cancelled, 'cancel');
    expect((await status(cancelled.merchantTxnNo)).json).toEqual({ success: false, txnStatus: 'REJ' });
    expect((await paidSale(cancelled.merchantTxnNo)).status).toBe(422);

    await script({ txnStatus: 'REQ' });
    const pending = (await initiate((await checkoutTotal()).toFixed(2))).json;
    await onHostedPage(pending, 'pay');
    expect((await status(pending.merchantTxnNo)).json).toEqual({ success: false, txnStatus: 'REQ' });
    expect((await paidSale(pending.merchantTxnNo)).status).toBe(422);
  });

  it('refuses a sale for a transaction that was started but never paid', async () => {
    const started = (await initiate((await checkoutTotal()).toFixed(2))).json;
    expect((await status(started.merchantTxnNo)).json).toEqual({ success: false, txnStatus: 'REQ' });
    expect((await paidSale(started.merchantTxnNo)).status).toBe(422);
  });
});

describe('payment/status', () => {
  it("answers 403 for another customer's transaction and 404 for an unknown one", async () => {
    const mine = (await initiate((await checkoutTotal()).toFixed(2))).json.merchantTxnNo;
    expect((await status(mine, other)).status).toBe(403);
    expect((await status('ORD_KVR_1')).status).toBe(404);
    expect((await store.post('/api/payment/status', { merchantTxnNo: mine })).status).toBe(401);
  });
});

describe('the return page', () => {
  it('needs no session and tells the frame it sits in', async () => {
    const page = await store.get('/api/payment/return?merchantTxnNo=ORD_KVR_5');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('postMessage');
    expect(String(page.headers['content-security-policy'])).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/);
    const odd = await store.app.inject({
      method: 'POST',
      url: '/api/payment/return',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'merchantTxnNo=%3Cscript%3E',
    });
    expect(odd.headers.location).toBe('/api/payment/return');
  });
});

describe('the gateway stand-in', () => {
  const fields = (amount: string) => {
    const f: Record<string, string> = {
      merchantId: '100000000007164',
      aggregatorID: 'A100000000007164',
      merchantTxnNo: `ORD_KVR_${Date.now()}`,
      amount,
      currencyCode: '356',
      payType: '0',
      customerEmailID: '',
      transactionType: 'SALE',
      returnURL: 'http://localhost/api/payment/return',
      txnDate: '20250307091502',
      customerMobileNo: '919000000000',
      customerName: 'Holvik',
      addlParam1: '000',
      addlParam2: '111',
    };
    return { ...f, secureHash: secureHash(KEY, f) };
  };
  const post = (body: string, type = 'text/plain; charset=utf-8') =>
    store.app.inject({
      method: 'POST',
      url: '/tsp/pg/api/v2/initiateSale',
      headers: { 'content-type': type },
      payload: body,
    });

  it('checks the hash and the media type', async () => {
    expect(JSON.parse((await post(JSON.stringify(fields('10.00')))).body).responseCode).toBe('R1000');
    const tampered = JSON.parse((await post(JSON.stringify({ ...fields('10.00'), amount: '1.00' }))).body);
    expect(tampered.responseCode).not.toBe('R1000');
    expect(tampered.responseDescription).toMatch(/hash/i);
    expect((await post(JSON.stringify(fields('10.00')), 'application/json')).statusCode).toBe(415);
  });
});

describe('logging', () => {
  it('never writes the key, a hash text or a hash', async () => {
    const started = (await initiate((await checkoutTotal()).toFixed(2))).json;
    await onHostedPage(started, 'pay');
    await status(started.merchantTxnNo);
    const log = logRecords.join('');
    expect(log).toContain(started.merchantTxnNo);
    expect(log).not.toContain(KEY);
    expect(log).not.toMatch(/[0-9a-f]{64}/i);
    expect(log).not.toContain('000111');
  });
});

describe('settings', () => {
  it('serves no stand-in once a gateway is set, and reports an unreachable one', async () => {
    const real = await makeStore({}, { PAYMENT_GATEWAY_URL: 'http://127.0.0.1:9', PAYMENT_SECURE_HASH_KEY: KEY });
    try {
      expect((await real.post('/tsp/pg/api/v2/initiateSale', {})).status).toBe(404);
      const me = await real.signIn(DEMO_PHONE);
      await real.post(
        '/api/addtocart',
        { customer_id: me.customerId, product_id: productId, qty: 1, price: 1 },
        { session: me },
      );
      const res = await real.post(
        '/api/payment/initiate-sale',
        { amount: (await saleFromCart(real, me)).total.toFixed(2) },
        { session: me },
      );
      expect(res.status).toBe(502);
      expect(res.json.message).toMatch(/could not be reached/);
    } finally {
      await real.close();
    }
  });

  it('refuses the test gateway in production and malformed payment settings', () => {
    const production = {
      NODE_ENV: 'production',
      SESSION_SECRET: 'a-long-production-secret-value',
      PAYMENT_SECURE_HASH_KEY: KEY,
      OTP_SENDER: 'http',
      OTP_HTTP_URL: 'https://sms.example.in/send',
      PUBLIC_BASE_URL: 'https://shop.example.in',
      ...PRODUCTION_IDENTITY,
    };
    expect(() => loadConfig(production)).toThrow(/PAYMENT_GATEWAY_URL is not set/);
    expect(loadConfig({ ...production, PAYMENT_GATEWAY_URL: 'https://pg.bank.example.in' }).paymentReturnUrl).toBe('');
    const bad = () =>
      loadConfig({ PAYMENT_SECURE_HASH_KEY: 'not-a-uuid-secret', PAYMENT_FALLBACK_MOBILE: '9000000000' });
    expect(bad).toThrow(/PAYMENT_SECURE_HASH_KEY is malformed/);
    expect(bad).toThrow(/PAYMENT_FALLBACK_MOBILE="9000000000" is malformed/);
    expect(bad).not.toThrow(/not-a-uuid-secret/);
  });
});
