/*
 * Takes payments through the whole store: an amount is checked against the cart, the hosted page
 * is paid or cancelled, and the order is recorded from the hand-back, the status call or the
 * posted sale. The helpers play the browser and the app, so a test usually goes from initiate to
 * onHostedPage to status to paidSale. One store, its test gateway and two signed-in customers are
 * shared by most tests, with both carts reset before each one. Payments and orders pile up, so
 * tests find theirs by transaction or reference number. The last group covers what happens when
 * the cart, the address or the database changes between paying and recording.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paidNotRecorded } from '../src/api/payment/record-order.ts';
import { loadConfig } from '../src/config.ts';
import { secureHash } from '../src/gateway-protocol.ts';
import {
  DEMO_PHONE,
  DIALECT,
  makeStore,
  OTHER_PHONE,
  PRODUCTION_IDENTITY,
  type Session,
  saleFromCart,
  type TestStore,
} from './support.ts';

const KEY = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
/**
 * Collects the log records of the shared store from its start; the logging test searches them all
 * at once.
 */
const logRecords: string[] = [];
let store: TestStore;
let demo: Session;
let other: Session;
let productId: number;
let otherProductId: number;

beforeAll(async () => {
  // The trace level lets the logging test see the most detailed records, where message contents
  // would be likeliest to show up.
  store = await makeStore(
    { logStream: { write: (record) => void logRecords.push(record) } },
    { LOG_LEVEL: 'trace', PAYMENT_SECURE_HASH_KEY: KEY },
  );
  demo = await store.signIn(DEMO_PHONE);
  other = await store.signIn(OTHER_PHONE);
  // Products without variants can be put in and taken out of a cart by product id alone. Two are
  // needed: one that is paid for and one added on the side.
  const plain = (await store.get('/api/products')).json.rows.filter(
    (p: { variants: unknown[] }) => p.variants.length === 0,
  );
  productId = plain[0].id;
  otherProductId = plain[1].id;
});
afterAll(() => store.close());

/**
 * Reads the cart once and removes its lines one after another; a customer without a cart passes
 * through with nothing to do.
 */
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

// Each test starts with exactly two units of the first product in both carts, which is what the
// paid orders below are compared with. Expected totals come from saleFromCart, not from the price
// sent here.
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

/**
 * Null means a request without a session. It has to be null, since passing undefined would bring
 * back the default customer.
 */
const initiate = (amount: unknown, session: Session | null = demo) =>
  store.post('/api/payment/initiate-sale', { amount }, session ? { session } : {});
const status = (merchantTxnNo: string, session: Session = demo) =>
  store.post('/api/payment/status', { merchantTxnNo }, { session });
/**
 * This total includes one charge of 99, which the tests subtract when they need the bare price of
 * the items.
 */
const checkoutTotal = async (session: Session = demo) => (await saleFromCart(store, session)).total;

/** Presses a button on the hosted page; the hand-back form the browser would then post to the store. */
async function pressOnHostedPage(started: { redirectURI: string; tranCtx: string }, action: 'pay' | 'cancel') {
  // Requests are injected into the app without a network connection, so just the path of the
  // gateway's URL is used.
  const page = new URL(started.redirectURI);
  const shown = await store.get(`${page.pathname}?tranCtx=${started.tranCtx}`);
  expect(shown.body).toContain('>Pay<');
  const pressed = await store.app.inject({
    method: 'POST',
    url: page.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ tranCtx: started.tranCtx, action }).toString(),
  });
  // The form is read out of the HTML as a browser would submit it. If the page has no form the
  // address stays empty, and handBack then throws on the invalid URL instead of posting somewhere
  // else.
  const form = /action="([^"]+)"/.exec(pressed.body)?.[1] ?? '';
  const fields = Object.fromEntries(
    [...pressed.body.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  );
  return { form, fields };
}

/**
 * Kept apart from pressing the button, so a test can pay and then lose the hand-back, or send it
 * at a chosen moment.
 */
const handBack = (form: string, fields: Record<string, string>) =>
  store.app.inject({
    method: 'POST',
    url: new URL(form).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

/** What the customer's browser does on the hosted page: press a button, follow the hand-back to the return page. */
async function onHostedPage(started: { redirectURI: string; tranCtx: string }, action: 'pay' | 'cancel') {
  const { form, fields } = await pressOnHostedPage(started, action);
  return { form, returned: await handBack(form, fields) };
}

/**
 * Tells the test gateway how to answer for the demo customer's mobile number. It must be called
 * before the initiation it is meant to affect.
 */
const script = (body: Record<string, string>) =>
  store.post('/tsp/pg/sandbox/next', { customerMobileNo: DEMO_PHONE, ...body });

/**
 * The sale is built from the cart as it is at the moment of the call. Once the payment is
 * recorded, the paid lines may already be gone from it.
 */
const paidBody = async (merchantTxnNo: string) => ({
  ...(await saleFromCart(store, demo)),
  payment_method: 'ICICI Payment',
  merchant_txn_no: merchantTxnNo,
});
/**
 * The transaction number doubles as the idempotency key, so posting the same payment again counts
 * as a retry and not as a new sale.
 */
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
    // One rupee above the total, one rupee below the bare items, and zero. With items of 500 and a
    // total of 599, that is 600.00, 499.00 and 0.00.
    for (const amount of [(total + 1).toFixed(2), (total - 99 - 1).toFixed(2), '0.00']) {
      const res = await initiate(amount);
      expect(res.status).toBe(422);
      expect(res.json.message).toMatch(/does not match your cart/);
    }
    // A comma instead of the decimal point is refused as well, not read as 12 or 1200.
    expect((await initiate('12,00')).status).toBe(422);
    await emptyCart(demo);
    expect((await initiate('99.00')).json.message).toBe('Your cart is empty');
  });

  it('accepts the cart with any of the checkout charges and answers the page to open', async () => {
    const items = (await checkoutTotal()) - 99;
    // No charge, one charge and two charges of 99 are all accepted, because this request does not
    // say which charges it includes. For items of 500 the amounts are 500, 599 and 698.
    for (const amount of [items, items + 99, items + 198]) {
      const res = await initiate(amount.toFixed(2));
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ responseCode: 'R1000', merchantTxnNo: expect.stringMatching(/^ORD_KVR_\d+$/) });
      expect(res.json.redirectURI).toMatch(/^http:\/\/[^/]+\/tsp\/pg\/hosted\/checkout$/);
      expect(res.json.tranCtx).toMatch(/^[0-9a-f]{32}$/);
      // The hash belongs to the exchange between store and gateway and is not passed on to the
      // browser.
      expect(res.json).not.toHaveProperty('secureHash');
      const row = await store.app.db
        .selectFrom('payments')
        .selectAll()
        .where('merchant_txn_no', '=', res.json.merchantTxnNo)
        .executeTakeFirstOrThrow();
      // The payment is stored before the customer pays, with the amount in paise. It has no sale
      // yet; that link is filled in when an order is recorded.
      expect(row).toMatchObject({
        customer_id: demo.customerId,
        amount_paise: Math.round(amount * 100),
        sale_id: null,
      });
    }
  });

  it('gives two initiations in the same millisecond different numbers', async () => {
    const amount = (await checkoutTotal()).toFixed(2);
    // Two requests started together can read the same time, and the transaction numbers must still
    // differ. The third shows that a later number does not collide with either.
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
    // Without a description from the gateway the field is absent from the answer, not present and
    // empty.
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
    // Status 303 makes the browser fetch the return page with GET, so reloading it does not post
    // the payment form again.
    expect(returned.statusCode).toBe(303);
    expect(returned.headers.location).toBe(`/api/payment/return?merchantTxnNo=${started.merchantTxnNo}`);

    // The order is already recorded here, before the app has posted any sale.
    expect((await status(started.merchantTxnNo)).json).toMatchObject({
      success: true,
      txnStatus: 'SUC',
      order_recorded: true,
    });
    // Kept in a constant so that the retry sends the identical body. Building it again would read
    // a cart from which the paid lines may have gone.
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
    // The exact comparison also shows that order_recorded is left out when nothing was paid.
    expect((await status(cancelled.merchantTxnNo)).json).toEqual({ success: false, txnStatus: 'REJ' });
    expect((await paidSale(cancelled.merchantTxnNo)).status).toBe(422);

    // With this scripted status the customer presses Pay, but the gateway goes on reporting the
    // payment as pending, and no sale may come of it.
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
  it("answers another customer's transaction exactly as an unknown one (404)", async () => {
    const mine = (await initiate((await checkoutTotal()).toFixed(2))).json.merchantTxnNo;
    const theirs = await status(mine, other);
    const unknown = await status('ORD_KVR_1', other);
    expect(theirs.status).toBe(404);
    // Status and raw body are compared whole, so the answer does not reveal that the number exists
    // for somebody else.
    expect({ status: theirs.status, body: theirs.body }).toEqual({ status: unknown.status, body: unknown.body });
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
    // The posted number decodes to <script>. It does not have the form of a transaction number, so
    // the redirect drops it and goes to the bare return page.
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
  // Builds a complete signed request as the store would send it. The hash is taken over the fields
  // first and added last.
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
    // The amount is changed after signing, so the hash still belongs to 10.00 while the message
    // says 1.00.
    const tampered = JSON.parse((await post(JSON.stringify({ ...fields('10.00'), amount: '1.00' }))).body);
    expect(tampered.responseCode).not.toBe('R1000');
    expect(tampered.responseDescription).toMatch(/hash/i);
    // The same kind of correctly signed body is refused when it is labelled as JSON: the gateway
    // takes it as plain text.
    expect((await post(JSON.stringify(fields('10.00')), 'application/json')).statusCode).toBe(415);
  });
});

describe('logging', () => {
  it('never writes the key, a hash text or a hash', async () => {
    const started = (await initiate((await checkoutTotal()).toFixed(2))).json;
    await onHostedPage(started, 'pay');
    await status(started.merchantTxnNo);
    const log = logRecords.join('');
    // Shows that the log really captured this payment. Without it, the checks below would also
    // pass on an empty log.
    expect(log).toContain(started.merchantTxnNo);
    expect(log).not.toContain(KEY);
    // A SHA-256 hash is written as 64 hex digits, so a run of that length would mean one was
    // logged. The next check looks for 000111, the opening of a sale's hash text.
    expect(log).not.toMatch(/[0-9a-f]{64}/i);
    expect(log).not.toContain('000111');
  });
});

describe('settings', () => {
  it('serves no stand-in once a gateway is set, and reports an unreachable one', async () => {
    // A second store, pointed at a local port where no gateway is expected to listen. It is given
    // productId from the shared store, so both must number their products alike.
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
      // Closed in finally so that a failed expectation does not leave the second store open.
      await real.close();
    }
  });

  it('refuses the test gateway in production and malformed payment settings', () => {
    // Complete except for the gateway's URL, so the first load can fail on that alone; the second
    // adds the URL and loads.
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
    // A function, since each toThrow has to run the load anew. Both faults must be reported in the
    // same error, so loading may not stop at the first bad setting.
    const bad = () =>
      loadConfig({ PAYMENT_SECURE_HASH_KEY: 'not-a-uuid-secret', PAYMENT_FALLBACK_MOBILE: '9000000000' });
    expect(bad).toThrow(/PAYMENT_SECURE_HASH_KEY is malformed/);
    expect(bad).toThrow(/PAYMENT_FALLBACK_MOBILE="9000000000" is malformed/);
    // The error names the key's setting but does not repeat its value, unlike the mobile number
    // above, which is quoted.
    expect(bad).not.toThrow(/not-a-uuid-secret/);
  });
});

describe('paid means ordered', () => {
  type Line = { product_id: number; qty: number };
  // Reduces the cart to product and quantity, so that it can be compared exactly. A missing cart
  // gives an empty list.
  const cartLines = async (session: Session = demo): Promise<Line[]> => {
    const cart = (await store.get(`/api/addtocart-list?customer_id=${session.customerId}`, { session })).json;
    return (cart.data[0]?.items ?? []).map((l: Line) => ({ product_id: l.product_id, qty: l.qty }));
  };
  const add = (product: number, qty: number) =>
    store.post(
      '/api/addtocart',
      { customer_id: demo.customerId, product_id: product, qty, price: 1 },
      { session: demo },
    );
  /** "Pay Now" for the cart as it stands, with delivery and unloading. */
  const payNow = async (charges = { delivery: 99, unloading: 99 }) => {
    // The sale and the request must get the same charges, or the amount would not match what the
    // store works out. The sale is handed back so that a test can compare the later order with the
    // total at this moment.
    const sale = await saleFromCart(store, demo, charges);
    const res = await store.post(
      '/api/payment/initiate-sale',
      { amount: sale.total.toFixed(2), ...charges },
      { session: demo },
    );
    return { res, sale };
  };
  // Starts the payment and checks that it was accepted; no money has moved until a button is
  // pressed on the hosted page.
  const paidFor = async () => {
    const { res, sale } = await payNow();
    expect(res.status).toBe(200);
    return { started: res.json, sale };
  };
  const orderOf = async (referenceNo: string) =>
    (await store.get(`/api/sales?customer_id=${demo.customerId}`, { session: demo })).json.data.find(
      (o: { reference_no: string }) => o.reference_no === referenceNo,
    );

  // Forces the store's recording of this customer's sales to fail, as a broken database would.
  const failSales = async (on: boolean) => {
    // The trigger fires for the demo customer's sales alone. It is created without a replace
    // clause, so it must be switched off before it is switched on again, while switching it off
    // twice does no harm.
    const db = store.app.db;
    if (DIALECT === 'postgres') {
      if (!on) return void (await sql`drop trigger if exists fail_sales on sales`.execute(db));
      await sql`create or replace function fail_sales() returns trigger language plpgsql as $$
        begin raise exception 'sales are failing'; end $$`.execute(db);
      // The customer id is written into the statement with sql.lit, because a trigger definition
      // cannot take bound parameters.
      await sql`create trigger fail_sales before insert on sales for each row
        when (new.customer_id = ${sql.lit(demo.customerId)}) execute function fail_sales()`.execute(db);
      return;
    }
    // SQLite needs no separate function: the trigger body itself aborts the insert with the same
    // message.
    if (!on) return void (await sql`drop trigger if exists fail_sales`.execute(db));
    await sql`create trigger fail_sales before insert on sales when new.customer_id = ${sql.lit(demo.customerId)}
      begin select raise(abort, 'sales are failing'); end`.execute(db);
  };

  // What another phone of the same customer does to the cart while the bank's page shows.
  const meanwhile: Array<[string, () => Promise<unknown>, Line[]]> = [
    ['adds another product', () => add(otherProductId, 3), [{ product_id: 0, qty: 3 }]],
    ['adds more of the paid product', () => add(productId, 5), [{ product_id: -1, qty: 5 }]],
    ['changes nothing', async () => undefined, []],
  ];
  // The change falls between starting the payment and pressing Pay. In the second case the cart
  // grows from 2 to 7 units: the order takes the 2 that were paid for and 5 stay behind.
  it.each(meanwhile)('the paid order is what was paid for when the other phone %s', async (_, change, left) => {
    const { started, sale } = await paidFor();
    await change();
    await onHostedPage(started, 'pay');
    const confirmed = (await status(started.merchantTxnNo)).json;
    expect(confirmed).toMatchObject({ success: true, txnStatus: 'SUC', order_recorded: true });
    // The app posts the sale built from its cart of that moment: the store records the kept order all the same.
    const posted = await paidSale(started.merchantTxnNo, {
      ...(await saleFromCart(store, demo, { delivery: 99, unloading: 99 })),
      payment_method: 'ICICI Payment',
      merchant_txn_no: started.merchantTxnNo,
    });
    expect(posted.status).toBe(201);
    expect(posted.json.reference_no).toBe(confirmed.reference_no);
    const order = await orderOf(confirmed.reference_no);
    expect(order.products.map((l: Line) => ({ product_id: l.product_id, qty: l.qty }))).toEqual([
      { product_id: productId, qty: 2 },
    ]);
    // The bank was asked for the order's grand total.
    const asked = await store.app.db
      .selectFrom('payments')
      .select('amount_paise')
      .where('merchant_txn_no', '=', started.merchantTxnNo)
      .executeTakeFirstOrThrow();
    // The order counts in rupees and the payment in paise, hence the factor of 100.
    expect(order.grand_total * 100).toBe(asked.amount_paise);
    expect(order.grand_total).toBe(Number(sale.total.toFixed(2)));
    expect(order).toMatchObject({ delivery_charge: 99, unloading_charge: 99, payment_status: 'Paid' });
    // The table above was built before beforeAll had set the product ids, so it uses 0 for the
    // other product and -1 for the paid one. They are turned into real ids here.
    const expected = left.map((l) => ({ product_id: l.product_id === 0 ? otherProductId : productId, qty: l.qty }));
    expect(await cartLines()).toEqual(expected);
  });

  it('the paid order keeps the delivery address and GSTIN named when the payment started, whatever the address book says later', async () => {
    const site = { address_type: 'Office', area: 'Plot 7', landmark: 'Gate 2', city: 'Pune', state: 'Maharashtra' };
    const saved = await store.post(
      '/api/address/store',
      { customer_id: demo.customerId, ...site, pincode: '411026' },
      { session: demo },
    );
    const addressId = saved.json.data.id;
    const sale = await saleFromCart(store, demo, { delivery: 99, unloading: 99 });
    const started = (
      await store.post(
        '/api/payment/initiate-sale',
        { amount: sale.total.toFixed(2), delivery: 99, unloading: 99, address_id: addressId, gstin: '27AAPFU0939F1ZV' },
        { session: demo },
      )
    ).json;
    // The address changes after the payment has started but before it is made. The order must
    // still show pincode 411026, not 400001.
    await store.post(
      `/api/address/update/${addressId}`,
      { customer_id: demo.customerId, ...site, pincode: '400001' },
      {
        session: demo,
      },
    );
    await onHostedPage(started, 'pay');
    const confirmed = (await status(started.merchantTxnNo)).json;
    expect(confirmed).toMatchObject({ txnStatus: 'SUC', order_recorded: true });
    expect(await orderOf(confirmed.reference_no)).toMatchObject({
      delivery_address: { id: addressId, ...site, pincode: '411026' },
      gstin: '27AAPFU0939F1ZV',
    });
  });

  it.each([
    ['with the payment', { gst_invoice: true }, {}],
    ['with the sale only', {}, { gst_invoice: true }],
  ])('a tax invoice asked for %s gives the paid order its invoice number', async (_, atStart, atSale) => {
    const sale = await saleFromCart(store, demo, { delivery: 99, unloading: 99 });
    const started = (
      await store.post(
        '/api/payment/initiate-sale',
        { amount: sale.total.toFixed(2), delivery: 99, unloading: 99, ...atStart },
        { session: demo },
      )
    ).json;
    // The hand-back and the status call record the order before the sale is posted. In the second
    // case the invoice is therefore asked for on an order that already exists, and it must still
    // get its number.
    await onHostedPage(started, 'pay');
    const confirmed = (await status(started.merchantTxnNo)).json;
    const posted = await paidSale(started.merchantTxnNo, {
      ...(await paidBody(started.merchantTxnNo)),
      ...atSale,
    });
    expect(posted.json.data.invoice_no).toMatch(/\S/);
    // Read back from the order list to show that the number was stored with the order and not just
    // put into the answer.
    const order = await orderOf(confirmed.reference_no);
    expect(order.invoice_no).toBe(posted.json.data.invoice_no);
  });

  it('asks the bank for exactly the order the store keeps, to the paisa', async () => {
    const sale = await saleFromCart(store, demo, { delivery: 99, unloading: 0 });
    const paise = Math.round(sale.total * 100);
    // One paisa less, one paisa more, and 99 rupees more. For a total of 599.00 these are 598.99,
    // 599.01 and 698.00. The last would pass if no charges were named, but here unloading is
    // stated as 0.
    for (const off of [-1, 1, 9900]) {
      const amount = ((paise + off) / 100).toFixed(2);
      const res = await store.post(
        '/api/payment/initiate-sale',
        { amount, delivery: 99, unloading: 0 },
        { session: demo },
      );
      expect(res.status).toBe(422);
    }
    // The amount is the right one for a delivery of 99, so the refusal must come from the charge
    // of 50 itself.
    const odd = await store.post(
      '/api/payment/initiate-sale',
      { amount: sale.total.toFixed(2), delivery: 50, unloading: 0 },
      { session: demo },
    );
    expect(odd.json.message).toMatch(/charge is not one the store offers/);
  });

  it('records the order when the gateway hands the customer back, even if the app never asks', async () => {
    const { started } = await paidFor();
    await add(otherProductId, 1);
    await onHostedPage(started, 'pay');
    // Read before any status call or posted sale, so the hand-back alone must have made the order.
    const orders = (await store.get(`/api/sales?customer_id=${demo.customerId}`, { session: demo })).json.data;
    // Earlier tests leave orders paid in the same way, and find takes the first match. The
    // comparison of reference numbers at the end therefore relies on the list starting with the
    // newest order.
    const order = orders.find(
      (o: { payment_method: string; grand_total: number }) => o.payment_method === 'ICICI Payment',
    );
    expect(order).toBeDefined();
    expect(await cartLines()).toEqual([{ product_id: otherProductId, qty: 1 }]);
    // The app's later status call answers the same order.
    expect((await status(started.merchantTxnNo)).json.reference_no).toBe(order.reference_no);
  });

  it('a paid order the store never heard of is found when Pay Now is pressed again, not paid twice', async () => {
    const { started } = await paidFor();
    // The customer pays, and the phone goes off before the bank hands it back to the store.
    await pressOnHostedPage(started, 'pay');
    // The cart still holds the paid lines at this point, so this is the same order again. The
    // store has to ask the gateway about the earlier payment before it starts another, and the
    // recovered order then empties the cart.
    const { res: again } = await payNow();
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ order_recorded: true, merchant_txn_no: started.merchantTxnNo });
    expect(again.json.message).toContain(again.json.reference_no);
    expect(await cartLines()).toEqual([]);
  });

  it('makes one order when the status, the sale and the return all learn of the payment at once', async () => {
    const { started } = await paidFor();
    // The button is pressed once beforehand, and the hand-back is held until it can be sent
    // together with the two status calls.
    const { form, fields } = await pressOnHostedPage(started, 'pay');
    // Each of these asks the gateway and records a confirmed payment.
    const [first, , second] = await Promise.all([
      status(started.merchantTxnNo),
      handBack(form, fields),
      status(started.merchantTxnNo),
    ]);
    expect(first.json).toMatchObject({ order_recorded: true });
    expect(second.json.reference_no).toBe(first.json.reference_no);
    expect((await paidSale(started.merchantTxnNo)).json.reference_no).toBe(first.json.reference_no);
    // Counts the rows themselves: equal reference numbers in the answers would not reveal a second
    // sale stored beside the first.
    const sales = await store.app.db
      .selectFrom('sales')
      .select('id')
      .where('merchant_txn_no', '=', started.merchantTxnNo)
      .execute();
    expect(sales).toHaveLength(1);
  });

  it('keeps a payment the store cannot record as "paid, order not recorded", and records it later', async () => {
    const { started } = await paidFor();
    // Switched on before the customer pays, because the hand-back already tries to record the
    // order.
    await failSales(true);
    try {
      await onHostedPage(started, 'pay');
      // success speaks of the payment and order_recorded of the order, so a paid sale without an
      // order shows up as true and false together.
      expect((await status(started.merchantTxnNo)).json).toEqual({
        success: true,
        txnStatus: 'SUC',
        order_recorded: false,
      });
      const posted = await paidSale(started.merchantTxnNo);
      expect(posted.status).toBe(422);
      expect(posted.json).toMatchObject({
        success: false,
        order_recorded: false,
        merchant_txn_no: started.merchantTxnNo,
        message: expect.stringMatching(/store will contact you/),
      });
      const listed = await paidNotRecorded(store.app.db);
      expect(listed.map((p) => p.merchant_txn_no)).toContain(started.merchantTxnNo);
      // The reason kept with the payment contains the text raised by the trigger, so the list also
      // tells why recording failed.
      expect(listed.find((p) => p.merchant_txn_no === started.merchantTxnNo)?.record_failure).toMatch(
        /sales are failing/,
      );
      // Pay Now for the same order does not take the money again.
      const { res: again } = await payNow();
      expect(again.status).toBe(409);
      expect(again.json).toMatchObject({ order_recorded: false, merchant_txn_no: started.merchantTxnNo });
      // A failed recording takes nothing out of the cart: the two paid units are still in it.
      expect(await cartLines()).toEqual([{ product_id: productId, qty: 2 }]);
    } finally {
      // The trigger sits in the shared database, so left in place it would make the demo
      // customer's later sales fail too.
      await failSales(false);
    }
    // Once the store can record again, the next time it hears of the payment the order is made, once.
    const later = (await status(started.merchantTxnNo)).json;
    expect(later).toMatchObject({ order_recorded: true });
    // This key was answered with a 422 above. Getting the order now shows that the refusal was not
    // stored as the final answer for the key.
    expect((await paidSale(started.merchantTxnNo)).json.reference_no).toBe(later.reference_no);
    expect((await paidNotRecorded(store.app.db)).map((p) => p.merchant_txn_no)).not.toContain(started.merchantTxnNo);
    expect(await cartLines()).toEqual([]);
  });
});
