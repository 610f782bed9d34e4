/*
 * Takes orders from cart to sale and checks what is recorded, what is refused and how repeated
 * requests are answered. The first groups share one store and one signed-in customer; before each
 * case the cart is reset to two lines, while orders pile up, so counts are compared before and
 * after. A case usually builds a valid body from the cart with saleFromCart, changes it if needed
 * and places it. The last group runs a second store on a real socket and also watches its log and
 * its route handlers.
 */
import { randomUUID } from 'node:crypto';
import { tracingChannel } from 'node:diagnostics_channel';
import { lineTotal, toPaise, toRupees } from '@kestraven/money';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { orderDate, referenceOf } from '../src/api/sales/repository.ts';
import { DEMO_PHONE, makeStore, type Session, saleFromCart, type TestStore } from './support.ts';

/**
 * Where toPaise gives no value the result is NaN, which carries through the later sums instead of
 * passing as an amount.
 */
const paise = (rupees: number) => toPaise(rupees) ?? Number.NaN;

let store: TestStore;
let demo: Session;
let products: {
  id: number;
  name: string;
  price: number;
  discount_price: number | null;
  tax_rate: number;
  variants: { id: number }[];
}[];

beforeAll(async () => {
  store = await makeStore();
  demo = await store.signIn(DEMO_PHONE);
  products = (await store.get('/api/products')).json.rows;
});
afterAll(() => store.close());

/**
 * A function, since products is filled in beforeAll and is still undefined while the file loads.
 */
const plain = () => products.filter((p) => p.variants.length === 0);
/**
 * Sends a price of 1 whatever the product costs, so a cart that believed the client's price would
 * show up in the totals.
 */
const add = (productId: number, qty: number, variantId?: number) =>
  store.post(
    '/api/addtocart',
    {
      customer_id: demo.customerId,
      product_id: productId,
      qty,
      ...(variantId ? { variant_id: variantId } : {}),
      price: 1,
    },
    { session: demo },
  );
/**
 * Without a key no Idempotency-Key header is sent, and two calls with the same body are two
 * separate attempts.
 */
const place = (body: unknown, key?: string) =>
  store.post('/api/sales', body, {
    session: demo,
    headers: { 'customer-id': String(demo.customerId), ...(key ? { 'idempotency-key': key } : {}) },
  });
const cartLines = async () => {
  const res = await store.get(`/api/addtocart-list?customer_id=${demo.customerId}`, { session: demo });
  return res.json.data[0]?.items ?? [];
};
const orderCount = async () =>
  (await store.get(`/api/sales?customer_id=${demo.customerId}`, { session: demo })).json.data.length;

beforeEach(async () => {
  // Every case starts from a cart of one discounted product and one variant line.
  const cart = (await store.get(`/api/addtocart-list?customer_id=${demo.customerId}`, { session: demo })).json.data[0];
  // Refused orders keep their cart, so lines can be left over from the case before. They are
  // removed through the API one at a time.
  for (const line of cart?.items ?? []) {
    const ref = {
      cart_id: cart.cart_id,
      customer_id: demo.customerId,
      product_id: line.product_id,
      variant_id: line.variant_id,
    };
    await store.post('/api/cart/remove-product', ref, { session: demo });
  }
  // The discounted product has no variants, so the two lines added here are sure to be different
  // products.
  const discounted = plain().find((p) => p.discount_price !== null);
  const withVariants = products.find((p) => p.variants.length > 1);
  await add(discounted?.id ?? 0, 3);
  // Takes the second variant rather than the first, so code that falls back to the first variant
  // would pick the wrong one.
  await add(withVariants?.id ?? 0, 2, withVariants?.variants[1].id);
});

describe('placing an order', () => {
  it('records the sale at catalogue prices, answers its reference and empties the cart', async () => {
    const before = await orderCount();
    const body = await saleFromCart(store, demo, { delivery: 99, unloading: 99 });
    const res = await place(body, 'order-1');
    expect(res.status).toBe(201);
    expect(res.json.success).toBe(true);
    // Six digits for the date and at least four for the number, which may grow longer.
    expect(res.json.reference_no).toMatch(/^KV-\d{6}-\d{4,}$/);
    expect(await cartLines()).toEqual([]);
    const orders = (await store.get(`/api/sales?customer_id=${demo.customerId}`, { session: demo })).json.data;
    expect(orders).toHaveLength(before + 1);
    // The newest order is expected first in the list.
    const order = orders[0];
    expect(order.reference_no).toBe(res.json.reference_no);
    expect(order.date).toBe('07-03-2025');
    expect(order.order_status).toBe('Pending');
    expect(order.payment_method).toBe('Cash on Delivery');
    expect(order.grand_total).toBe(body.total);
    expect(order.delivery_charge).toBe(99);
    expect(order.unloading_charge).toBe(99);
    expect(order.products).toHaveLength(2);
    for (const line of order.products) {
      expect(typeof line.name).toBe('string');
      expect(typeof line.price).toBe('number');
      expect(typeof line.tax_rate).toBe('number');
      expect(line.unit).not.toBe('');
    }
  });

  it('accepts a quotation checkout without charges', async () => {
    const res = await place(await saleFromCart(store, demo, { delivery: 0, unloading: 0 }));
    expect(res.status).toBe(201);
  });

  type Body = Awaited<ReturnType<typeof saleFromCart>>;
  // Each entry is a name and a function that spoils one thing in a valid body. Some keep the rest
  // in step so that a plain sum check is not enough: a line of 3 at 100 becomes 3 at 99 with a
  // subtotal of 297, and the made-up delivery of 9 is also added to the total. The paisa cases
  // show that no rounding tolerance is allowed.
  it.each<[string, (b: Body) => Body]>([
    [
      'a lowered unit price',
      (b) => ({
        ...b,
        products: b.products.map((l, i) =>
          i === 0 ? { ...l, price: l.price - 1, subtotal: (l.price - 1) * l.qty } : l,
        ),
      }),
    ],
    [
      'a unit price one paisa off',
      (b) => ({
        ...b,
        products: b.products.map((l, i) =>
          i === 0
            ? { ...l, price: toRupees(paise(l.price) + 1), subtotal: toRupees(lineTotal(paise(l.price) + 1, l.qty)) }
            : l,
        ),
      }),
    ],
    ['an items total one paisa off', (b) => ({ ...b, items_total: toRupees(paise(b.items_total) + 1) })],
    [
      'a lowered subtotal',
      (b) => ({ ...b, products: b.products.map((l, i) => (i === 0 ? { ...l, subtotal: l.subtotal - 10 } : l)) }),
    ],
    ['a lowered items total', (b) => ({ ...b, items_total: b.items_total - 50, total: b.total - 50 })],
    ['a lowered grand total', (b) => ({ ...b, total: b.total - 1 })],
    ['a made-up delivery charge', (b) => ({ ...b, delivery: 9, total: b.items_total + 9 })],
    [
      'a changed quantity',
      (b) => ({
        ...b,
        products: b.products.map((l, i) => (i === 0 ? { ...l, qty: l.qty + 1, subtotal: l.price * (l.qty + 1) } : l)),
      }),
    ],
    ['a line left out', (b) => ({ ...b, products: b.products.slice(1) })],
    [
      'a product that is not in the cart',
      (b) => ({ ...b, products: [...b.products.slice(1), { ...b.products[0], product_id: 99999 }] }),
    ],
  ])('refuses %s with 422 and a message, keeping the cart', async (_, tamper) => {
    const before = await orderCount();
    const res = await place(tamper(await saleFromCart(store, demo)));
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    expect(res.json.message.length).toBeGreaterThan(10);
    // The message must not contain the word even inside a longer one such as 'unsuccessful'.
    expect(res.json.message.toLowerCase()).not.toContain('success');
    // Both lines are still there and no order was added, so a refusal leaves nothing half done.
    expect(await cartLines()).toHaveLength(2);
    expect(await orderCount()).toBe(before);
  });

  it.each([
    ['no products', { products: [] }],
    ['an unknown payment method', { payment_method: 'Barter' }],
    ['a negative total', { total: -5 }],
    ['a quantity of zero', { products: [{ product_id: 1, qty: 0, price: 1, subtotal: 0 }] }],
  ])('refuses %s as a validation error', async (_, change) => {
    const res = await place({ ...(await saleFromCart(store, demo)), ...change });
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
  });

  it('refuses an order from an empty cart', async () => {
    const body = await saleFromCart(store, demo);
    expect((await place(body)).status).toBe(201);
    // The same body again without a key is a new attempt, not a replay, and it meets the cart that
    // the first order emptied.
    const again = await place(body);
    expect(again.status).toBe(422);
    expect(again.json.message).toMatch(/empty/i);
  });

  it('accepts online payment only for a confirmed, unused payment of the same amount', async () => {
    const body = { ...(await saleFromCart(store, demo)), payment_method: 'ICICI Payment' };
    const txn = 'ORD_KVR_1741341600000';
    // No payment row exists yet, so a transaction number from the client is not enough by itself.
    const unconfirmed = await place({ ...body, merchant_txn_no: txn });
    expect(unconfirmed.status).toBe(422);
    // Writes the confirmed payment straight into the table, not yet tied to a sale. The amount is
    // rounded because rupees times 100 can miss a whole number: 19.99 * 100 gives
    // 1998.9999999999998.
    await store.app.db
      .insertInto('payments')
      .values({
        merchant_txn_no: txn,
        customer_id: demo.customerId ?? 0,
        amount_paise: Math.round(body.total * 100),
        status: 'SUC',
        sale_id: null,
        created_at: new Date(store.clock.now).toISOString(),
      })
      .execute();
    const paid = await place({ ...body, merchant_txn_no: txn });
    expect(paid.status).toBe(201);
    expect(paid.json.data.payment_status).toBe('Paid');
    // The paid order emptied the cart. Without a new line the next attempt would be refused for
    // that reason, whatever the payment's state.
    await add(plain()[0].id, 1);
    const reused = await place({
      ...(await saleFromCart(store, demo)),
      payment_method: 'ICICI Payment',
      merchant_txn_no: txn,
    });
    expect(reused.status).toBe(422);
  });
});

describe('an order placed around midnight in India', () => {
  // India is 5 hours 30 minutes ahead of UTC. 18:29:59 UTC is 23:59:59 on the same day, one second
  // later it is midnight on the 21st, and 18:45 on 31 March is 00:15 on 1 April. Date and
  // reference must change together, and the number 7 is padded to 0007.
  it.each([
    ['2026-12-20T18:29:59.000Z', '20-12-2026', 'KV-261220-0007'],
    ['2026-12-20T18:30:00.000Z', '21-12-2026', 'KV-261221-0007'],
    ['2027-03-31T18:45:00.000Z', '01-04-2027', 'KV-270401-0007'],
  ])('placed at %s is dated %s with the reference %s', (at, date, reference) => {
    expect(orderDate(at)).toBe(date);
    expect(referenceOf(at, 7)).toBe(reference);
  });
});

describe('Idempotency-Key', () => {
  it('replays the first answer for the same key and makes no second sale', async () => {
    const before = await orderCount();
    const body = await saleFromCart(store, demo);
    const first = await place(body, 'attempt-7');
    // The first call emptied the cart, so handling this one afresh would give a 422; the same
    // status and reference can come only from the kept answer.
    const second = await place(body, 'attempt-7');
    expect(second.status).toBe(first.status);
    expect(second.json.reference_no).toBe(first.json.reference_no);
    expect(second.headers['idempotent-replayed']).toBe('true');
    expect(await orderCount()).toBe(before + 1);
  });

  it('refuses the same key for a different order', async () => {
    const body = await saleFromCart(store, demo);
    expect((await place(body, 'attempt-8')).status).toBe(201);
    // The first order took the cart, so this line makes a valid but different body. The refusal is
    // then about the key, and the line must still be in the cart afterwards.
    await add(plain()[1].id, 1);
    const other = await saleFromCart(store, demo);
    const res = await place(other, 'attempt-8');
    expect(res.status).toBe(422);
    expect(await cartLines()).toHaveLength(1);
  });

  it('does not use up a key on a refused attempt', async () => {
    const body = await saleFromCart(store, demo);
    // The total is 5 too low, so this attempt is refused; the corrected body must then be accepted
    // under the same key.
    expect((await place({ ...body, total: body.total - 5 }, 'attempt-9')).status).toBe(422);
    expect((await place(body, 'attempt-9')).status).toBe(201);
  });

  it('50 concurrent placements with one key make exactly one sale', async () => {
    const before = await orderCount();
    const body = await saleFromCart(store, demo);
    const answers = await Promise.all(Array.from({ length: 50 }, () => place(body, 'burst-1')));
    const references = new Set(answers.map((a) => a.json.reference_no));
    // All 50 must get the success answer, so a request that loses the race may not be turned away;
    // it has to end up with the winner's reference.
    expect(answers.every((a) => a.status === 201 && a.json.success === true)).toBe(true);
    expect(references.size).toBe(1);
    expect(await orderCount()).toBe(before + 1);
  });

  it('concurrent placements with different keys sell the cart once', async () => {
    const before = await orderCount();
    const body = await saleFromCart(store, demo);
    // Here each request has its own key and none can be a replay. They compete for one cart: one
    // gets it and the other nine get a 422.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => place(body, `race-${i}`)));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 422)).toHaveLength(9);
    expect(await orderCount()).toBe(before + 1);
  });
});

/** Waits until every route handler that started has settled, including work after its reply went out. */
function handlerTracker() {
  // Keyed by the per-request context: an error handler's answer can report the same handler's end twice.
  const running = new Set<object>();
  let waiters: (() => void)[] = [];
  // Handles the end of one handler. Deleting a context that is already gone does nothing, so a
  // second report is harmless. Waiters are woken when the last running handler ends, and the list
  // is then cleared so each is called once.
  const settle = (message: object) => {
    running.delete(message);
    if (running.size > 0) return;
    for (const wake of waiters) wake();
    waiters = [];
  };
  const subscribers = {
    start: (message: object) => {
      running.add(message);
    },
    // For an async handler, end marks just the return of its promise, and the work goes on until
    // asyncEnd. Settling here would make idle resolve too early.
    end: (message: { async?: boolean }) => {
      if (!message.async) settle(message);
    },
    asyncStart: () => {},
    asyncEnd: settle,
    error: () => {},
  };
  // Diagnostics channels belong to the process, not to one app, so handlers of any Fastify app in
  // it are counted until stop is called.
  const channel = tracingChannel<object, { async?: boolean }>('fastify.request.handler');
  channel.subscribe(subscribers);
  return {
    // Resolves at once when nothing is running; otherwise it waits for the moment the set becomes
    // empty.
    idle: () => (running.size === 0 ? Promise.resolve() : new Promise<void>((wake) => waiters.push(wake))),
    stop: () => channel.unsubscribe(subscribers),
  };
}

describe('repeated placements over a listening server', () => {
  let live: TestStore;
  let buyer: Session;
  let base: string;
  let handlers: ReturnType<typeof handlerTracker>;
  const records: { level: number; msg?: string; err?: { code?: string } }[] = [];

  beforeAll(async () => {
    // Subscribed before the server exists, so no handler of it can start unseen.
    handlers = handlerTracker();
    live = await makeStore({
      logLevel: 'warn',
      logStream: {
        write: (record) => {
          // Keeps each log record parsed, so the test can look at its level and error code.
          records.push(JSON.parse(record));
        },
      },
    });
    // Port 0 lets the system choose a free port; listen returns the address with the chosen one.
    base = await live.app.listen({ port: 0, host: '127.0.0.1' });
    buyer = await live.signIn(DEMO_PHONE);
  });
  afterAll(async () => {
    // The optional calls keep the cleanup from failing with an error of its own when beforeAll
    // stopped halfway.
    handlers?.stop();
    await live?.close();
  });

  const overHttp = async (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: {
        cookie: buyer.cookie,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body stays raw text so that answers can be compared character for character; parsing
    // first would hide differences in key order or spacing.
    return { status: res.status, replayed: res.headers.get('idempotent-replayed'), text: await res.text() };
  };
  type Placed = Awaited<ReturnType<typeof overHttp>>;

  it.each<[string, (send: () => Promise<Placed>) => Promise<Placed[]>]>([
    [
      'one after another',
      async (send) => {
        const answers: Placed[] = [];
        // Each send waits for the answer before it, so the second and third find a finished sale.
        for (let i = 0; i < 3; i++) answers.push(await send());
        return answers;
      },
    ],
    ['at the same time', (send) => Promise.all(Array.from({ length: 20 }, send))],
  ])('answer %s with the first answer, once, and log no fault', async (_, run) => {
    const customer = String(buyer.customerId);
    const product = (await live.get('/api/products')).json.rows.find(
      (p: { variants: unknown[] }) => !p.variants.length,
    );
    await overHttp('POST', '/api/addtocart', {
      customer_id: buyer.customerId,
      product_id: product.id,
      qty: 2,
      price: 1,
    });
    const body = await saleFromCart(live, buyer);
    const orders = async () => JSON.parse((await overHttp('GET', `/api/sales?customer_id=${customer}`)).text).data;
    const before = (await orders()).length;
    // A fresh key for each run; a fixed one would answer the second run with the first run's
    // order.
    const key = randomUUID();
    // Empties the array in place, because the log stream keeps writing to this same one. Records
    // from setup are dropped.
    records.length = 0;

    const answers = await run(() =>
      overHttp('POST', '/api/sales', body, { 'customer-id': customer, 'idempotency-key': key }),
    );

    // An answer without the replay header is the one that made the sale, and there must be exactly
    // one.
    const placed = answers.filter((a) => a.replayed === null);
    expect(placed).toHaveLength(1);
    const first = JSON.parse(placed[0].text);
    expect(first).toMatchObject({ success: true, message: 'Order placed successfully' });
    for (const answer of answers) {
      expect(answer.status).toBe(201);
      expect(answer.text).toBe(placed[0].text);
    }
    // All others are marked as replays: 2 of 3 in sequence, 19 of 20 at once.
    expect(answers.filter((a) => a.replayed === 'true')).toHaveLength(answers.length - 1);
    const after = await orders();
    expect(after).toHaveLength(before + 1);
    expect(after[0].reference_no).toBe(first.reference_no);

    // A handler can go on after its reply has reached the client. Reading the log before it
    // settles could miss a fault it has yet to write.
    await handlers.idle();
    expect(records.filter((r) => r.err?.code === 'FST_ERR_REP_ALREADY_SENT')).toEqual([]);
    // Level 40 is warn in pino, Fastify's logger, so this covers warnings, errors and fatal
    // records. The check for one code above it makes that fault easier to recognise when it fails.
    expect(records.filter((r) => r.level >= 40)).toEqual([]);
  });
});
