/*
 * Runs a quotation's price from the cart to the recorded order, and checks that an order holds its
 * own copy of the delivery address and GSTIN. The tests share one store and two signed-in
 * customers, made once before them; both carts are emptied through the API before each test, while
 * orders stay. Quotations are written straight into the database, whereas carts, addresses and
 * sales go through the HTTP API. A typical test fills the cart, builds a sale body from it with
 * saleFromCart, posts that with place and compares the answer with paise amounts worked out here.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, OTHER_PHONE, type Session, saleFromCart, type TestStore } from './support.ts';

// A quotation line is charged the quotation's price; an order keeps its own copy of where it goes.

let store: TestStore;
let me: Session;
let other: Session;
type Product = { id: number; price: number; discount_price: number | null; tax_rate: number; variants: unknown[] };
/**
 * Products without variants, so that add can name a line by product id alone. The tests reach as
 * far as plain[3], so the catalogue must offer at least four of them.
 */
let plain: Product[];

beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn(DEMO_PHONE);
  other = await store.signIn(OTHER_PHONE);
  plain = ((await store.get('/api/products')).json.rows as Product[]).filter((p) => p.variants.length === 0);
});
afterAll(() => store.close());

const as = (session: Session) => ({ session, headers: { 'customer-id': String(session.customerId) } });
/**
 * A fresh idempotency key on each call makes each post a sale of its own, so a refused attempt
 * cannot answer for the one after it. The headers are spread in again because a second headers
 * property replaces the one from as.
 */
const place = (body: unknown, session = me) =>
  store.post('/api/sales', body, {
    ...as(session),
    headers: { ...as(session).headers, 'idempotency-key': randomUUID() },
  });
/**
 * The result can be undefined when the customer has no cart, which is why emptyCart reads it with
 * optional chaining.
 */
const cart = async (session = me) =>
  (await store.get(`/api/addtocart-list?customer_id=${session.customerId}`, { session })).json.data[0];
const add = (productId: number, qty: number, quotationId?: number) =>
  store.post(
    '/api/addtocart',
    { customer_id: me.customerId, product_id: productId, qty, ...(quotationId ? { quotation_id: quotationId } : {}) },
    { session: me },
  );
const orders = async (session = me) =>
  (await store.get(`/api/sales?customer_id=${session.customerId}`, { session })).json.data as Record<string, unknown>[];
/**
 * The unit price with tax, in whole paise. A discount price counts when it is above zero; null or
 * 0 falls back to the normal price. For example, price 100, discount price 80 and 18 % tax give 80
 * + 14.4 = 94.4 rupees, so 9440.
 */
const catalogueUnit = (p: Product) => {
  const base = p.discount_price !== null && p.discount_price > 0 ? p.discount_price : p.price;
  return Math.round((base + (base * p.tax_rate) / 100) * 100);
};

/** A quotation made out by the store's staff for the demo customer: one line per [product, qty, paise]. */
async function quotation(lines: [Product, number, number][]): Promise<number> {
  const { db } = store.app;
  const quote = await db
    .insertInto('quotations')
    .values({
      reference_no: `QT-T-${randomUUID().slice(0, 8)}`,
      customer_id: me.customerId as number,
      quotation_status: 'pending',
      warehouse_name: 'Pune Bhosari Warehouse',
      biller_name: 'Tarnholme Trading Mart',
      payment_status: 0,
      sale_status: 0,
      created_at: new Date(store.clock.now).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Tax and discount are zero on each line, so pricePaise is the full unit price the cart is
  // expected to show.
  for (const [p, qty, pricePaise] of lines) {
    await db
      .insertInto('quotation_lines')
      .values({
        quotation_id: quote.id,
        product_id: p.id,
        variant_id: null,
        product_name: `Product ${p.id}`,
        qty,
        price_paise: pricePaise,
        tax_paise: 0,
        discount_paise: 0,
      })
      .execute();
  }
  return quote.id;
}

async function emptyCart(session = me) {
  const c = await cart(session);
  for (const l of c?.items ?? []) {
    await store.post(
      '/api/cart/remove-product',
      { customer_id: session.customerId, cart_id: c.cart_id, product_id: l.product_id, variant_id: l.variant_id },
      { session },
    );
  }
}

// Orders of earlier tests are not removed, so the tests below find theirs by reference number or
// compare counts before and after.
beforeEach(async () => {
  await emptyCart(me);
  await emptyCart(other);
});

describe('a cart line from a quotation', () => {
  it('is charged the quotation’s price through the cart, the sale and the order; other lines keep the catalogue’s', async () => {
    const [quotedProduct, ownProduct] = plain;
    // The difference makes the two prices impossible to confuse: a catalogue unit of 50000 paise
    // would be quoted at 30760. The product must cost more than 19240 paise for the quoted price
    // to stay positive.
    const below = catalogueUnit(quotedProduct) - 19_240; // ₹192.40 under the catalogue
    const quoteId = await quotation([[quotedProduct, 3, below]]);
    expect((await add(quotedProduct.id, 3, quoteId)).json.success).toBe(true);
    await add(ownProduct.id, 2);

    // Lines are looked up by product id, so the order in which the cart lists them does not
    // matter.
    const items = (await cart()).items as Record<string, unknown>[];
    const quotedLine = items.find((l) => l.product_id === quotedProduct.id);
    const ownLine = items.find((l) => l.product_id === ownProduct.id);
    expect(quotedLine?.quotation_price).toBe(below / 100);
    expect(ownLine?.quotation_price).toBeNull();

    const body = await saleFromCart(store, me);
    // The catalogue's price for the quoted line is refused: the store charges what it quoted.
    const atCatalogue = {
      ...body,
      products: body.products.map((l) =>
        l.product_id === quotedProduct.id ? { ...l, price: catalogueUnit(quotedProduct) / 100 } : l,
      ),
    };
    expect((await place(atCatalogue)).status).toBe(422);

    // The same body goes through once the line price is the quoted one, which also shows that the
    // refused attempt left the cart fit for a sale.
    const sold = await place(body);
    expect(sold.status, JSON.stringify(sold.json)).toBe(201);
    const order = sold.json.data as { products: { product_id: number; price: number; subtotal: number }[] };
    expect(order.products.find((l) => l.product_id === quotedProduct.id)).toMatchObject({
      price: below / 100,
      subtotal: (below * 3) / 100,
    });
    expect(order.products.find((l) => l.product_id === ownProduct.id)?.price).toBe(catalogueUnit(ownProduct) / 100);
    // Three quoted units and two catalogue units are summed in whole paise and divided once, which
    // keeps rounding errors of rupee fractions out of the expected value.
    expect(sold.json.data.items_total).toBe((below * 3 + catalogueUnit(ownProduct) * 2) / 100);
  });

  it('a quotation added to a line the customer started prices that line as quoted', async () => {
    const product = plain[2];
    const quoted = catalogueUnit(product) - 500;
    await add(product.id, 4);
    const quoteId = await quotation([[product, 6, quoted]]);
    await add(product.id, 6, quoteId);
    const [line] = (await cart()).items;
    // The 4 units added first and the 6 quoted ones merge into one line of 10, and the quoted
    // price then applies to all ten.
    expect(line).toMatchObject({ qty: 10, quotation_price: quoted / 100 });
  });

  it('a removed quotation leaves its line at the catalogue’s price', async () => {
    const product = plain[3];
    const quoteId = await quotation([[product, 1, 100]]);
    await add(product.id, 1, quoteId);
    // The quotation goes after its line is in the cart, so the price must be looked up again when
    // the cart is read, not kept from the time of adding.
    await store.app.db.deleteFrom('quotations').where('id', '=', quoteId).execute();
    const [line] = (await cart()).items;
    expect(line.quotation_price).toBeNull();
  });
});

describe('the order’s delivery address and GSTIN', () => {
  const site = { address_type: 'Office', area: 'Plot 7, MIDC', landmark: 'Gate 2', city: 'Pune', state: 'Maharashtra' };
  const addAddress = async (session: Session, pincode: string) =>
    (await store.post('/api/address/store', { customer_id: session.customerId, ...site, pincode }, { session })).json
      .data.id as number;

  it('keeps a copy that a later edit or removal of the address leaves as it was', async () => {
    // With two saved addresses the order has to follow address_id; with a single one, a store that
    // ignored the field could still pass.
    const first = await addAddress(me, '411026');
    const chosen = await addAddress(me, '411019');
    await add(plain[0].id, 1);
    // The GSTIN is sent in lower case with spaces around it and is expected back trimmed and in
    // capitals.
    const sold = await place({ ...(await saleFromCart(store, me)), address_id: chosen, gstin: ' 27aapfu0939f1zv ' });
    expect(sold.status, JSON.stringify(sold.json)).toBe(201);
    const expected = { id: chosen, ...site, pincode: '411019' };
    expect(sold.json.data).toMatchObject({ delivery_address: expected, gstin: '27AAPFU0939F1ZV' });

    await store.post(
      `/api/address/update/${chosen}`,
      { customer_id: me.customerId, ...site, area: 'Somewhere else', pincode: '400001' },
      { session: me },
    );
    const ref = sold.json.reference_no;
    // Fetches the order list anew at each call, so the two checks see the order after the edit and
    // after the removal.
    const kept = () => orders().then((list) => list.find((o) => o.reference_no === ref));
    expect(await kept()).toMatchObject({ delivery_address: expected, gstin: '27AAPFU0939F1ZV' });
    await store.get(`/api/address/delete/${chosen}`, { session: me });
    await store.get(`/api/address/delete/${first}`, { session: me });
    expect(await kept()).toMatchObject({ delivery_address: expected });
  });

  it('an order placed without either keeps none', async () => {
    await add(plain[0].id, 1);
    const sold = await place(await saleFromCart(store, me));
    expect(sold.json.data).toMatchObject({ delivery_address: null, gstin: null });
  });

  // The extra fields come from functions because this table is built before beforeAll has run,
  // when neither the store nor the other customer's session exists yet.
  it.each([
    ['another customer’s address', async () => ({ address_id: await addAddress(other, '411001') })],
    ['an address that does not exist', async () => ({ address_id: 999_999 })],
    ['a malformed GSTIN', async () => ({ gstin: '27AAPFU0939F1AV' })],
  ])('refuses %s and records nothing', async (_case, extra) => {
    await add(plain[0].id, 1);
    const before = (await orders()).length;
    const refused = await place({ ...(await saleFromCart(store, me)), ...(await extra()) });
    expect(refused.status).toBe(422);
    expect(refused.json.success).toBe(false);
    expect((await orders()).length).toBe(before);
    // A refused sale also leaves the cart alone: the one line added above is still there for
    // another try.
    expect((await cart()).items).toHaveLength(1);
  });
});
