/*
 * Takes a new customer's cart from empty through adding, refused adds, updating and removing, then
 * puts a quotation of the demo customer into a cart and checks that customer's quotations and past
 * orders. The tests share one store and build on each other in order: the empty cart has to be
 * checked first, and the update test works on lines that earlier tests added. Totals are compared
 * in whole paise, so rounding of fractional rupees cannot blur an equality.
 */
import { lineTotal, sumPaise, toPaise, withGst } from '@kestraven/money';

/**
 * An amount that cannot be converted becomes NaN, which spreads through any sum and equals no real
 * total, so the comparison fails instead of counting it as zero.
 */
const paise = (rupees: number) => toPaise(rupees) ?? Number.NaN;

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStore, type Session, type TestStore } from './support.ts';

interface Product {
  id: number;
  name: string;
  price: number;
  /**
   * Null means no discount, and `price` applies. Both prices are before GST.
   */
  discount_price: number | null;
  tax_rate: number;
  unit: string;
  /**
   * `additional_cost` is added to the discount price as well as to the full price.
   */
  variants: { id: number; variant_name: string; additional_cost: number }[];
}

let store: TestStore;
let me: Session;
let products: Product[];
beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn('9811122233');
  products = (await store.get('/api/products')).json.rows;
});
afterAll(() => store.close());

/**
 * `body` is spread after the customer id, so a test could override it.
 */
const add = (body: Record<string, unknown>) =>
  store.post('/api/addtocart', { customer_id: me.customerId, ...body }, { session: me });
const cart = async () => (await store.get(`/api/addtocart-list?customer_id=${me.customerId}`, { session: me })).json;

describe('cart', () => {
  it('a new customer has no cart: status false and an empty data list', async () => {
    expect(await cart()).toMatchObject({ status: false, data: [] });
  });

  it('answers pre-tax unit prices (discount and variant cost included) so the app adds GST once', async () => {
    const discounted = products.find((p) => p.discount_price !== null && p.variants.length === 0) as Product;
    const varied = products.find((p) => p.variants.length > 1 && p.discount_price !== null) as Product;
    // The second variant, so an answer that simply took the first one would fail.
    const variant = varied.variants[1];
    // The prices sent, 99999 here and 1 below, are far from the catalogue's. The checks expect
    // catalogue prices, so the store must not take over what the client sends.
    expect((await add({ product_id: discounted.id, qty: 2, price: 99999 })).json.success).toBe(true);
    expect((await add({ product_id: varied.id, qty: 1, variant_id: variant.id, price: 1 })).json.success).toBe(true);

    const answer = await cart();
    expect(answer.status).toBe(true);
    const [{ cart_id, items }] = answer.data;
    expect(Number.isInteger(cart_id)).toBe(true);
    const plainLine = items.find((l: { product_id: number }) => l.product_id === discounted.id);
    expect(plainLine).toMatchObject({
      qty: 2,
      price: discounted.price,
      discount_price: discounted.discount_price,
      is_variant: 0,
      variant_id: null,
    });
    const variantLine = items.find((l: { product_id: number }) => l.product_id === varied.id);
    expect(variantLine.is_variant).toBe(1);
    expect(variantLine.variant_id).toBe(variant.id);
    // Compared with a tolerance because rupee fractions are added as floating-point numbers. With
    // a price of 100, a discount price of 90 and an extra cost of 15, the line must show 115 and
    // 105.
    expect(variantLine.price).toBeCloseTo(varied.price + variant.additional_cost, 6);
    expect(variantLine.discount_price).toBeCloseTo((varied.discount_price ?? 0) + variant.additional_cost, 6);
    expect(variantLine.product_name).toContain(variant.variant_name);
    // A file name: the app puts the image base in front of it.
    expect(variantLine.image).toMatch(/^[a-z0-9-]+\.svg$/);
    const picture = await store.get(`/images/product/small/${variantLine.image}`);
    expect(picture.status).toBe(200);
  });

  it('adding the same product and variant again adds to its quantity', async () => {
    // A product without a discount, so it cannot be one of the two added by the test before. Its
    // quantity starts from nothing, and 2 + 5 gives exactly 7.
    const p = products.find((x) => x.variants.length === 0 && x.discount_price === null) as Product;
    await add({ product_id: p.id, qty: 2, price: 1 });
    const again = await add({ product_id: p.id, qty: 5, price: 1 });
    expect(again.json.data.qty).toBe(7);
    const lines = (await cart()).data[0].items.filter((l: { product_id: number }) => l.product_id === p.id);
    expect(lines).toHaveLength(1);
    expect(lines[0].qty).toBe(7);
  });

  // The bodies are functions because this table is evaluated while tests are collected, before
  // `beforeAll` has filled `products`. Each one is called inside its test.
  it.each([
    ['a product that does not exist', () => ({ product_id: 999999, qty: 1 }), /no longer available/],
    [
      'a product with options but none chosen',
      () => ({ product_id: products.find((p) => p.variants.length > 0)?.id, qty: 1 }),
      /choose an option/,
    ],
    [
      "another product's option",
      () => {
        // The option does exist, but under another product, so looking it up by its id alone would
        // not be enough to refuse it.
        const [a, b] = products.filter((p) => p.variants.length > 0);
        return { product_id: a.id, variant_id: b.variants[0].id, qty: 1 };
      },
      /not available/,
    ],
    [
      'an option on a product without options',
      () => ({ product_id: products.find((p) => p.variants.length === 0)?.id, variant_id: 1, qty: 1 }),
      /not available/,
    ],
    ['a quantity of zero', () => ({ product_id: products[0].id, qty: 0 }), /at least 1/],
    ['a fractional quantity', () => ({ product_id: products[0].id, qty: 1.5 }), /whole number/],
    ['no product', () => ({ qty: 1 }), /product_id is required/],
  ])('refuses %s with 422 and a message the app can show', async (_, body, message) => {
    const res = await add({ price: 1, ...body() });
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    expect(res.json.message).toMatch(message);
    expect(res.json.message.toLowerCase()).not.toContain('success');
  });

  it('update-cart sets a quantity; remove-product takes the line off', async () => {
    // Needs the lines left by the tests above: one discounted, one with a variant and one without
    // a discount. The refused adds must have left none.
    const { cart_id, items } = (await cart()).data[0];
    const line = items[0];
    // A line without a variant answers null. Turning it into undefined drops the field from the
    // JSON body, so the request names no variant at all.
    const ref = { customer_id: me.customerId, product_id: line.product_id, variant_id: line.variant_id ?? undefined };
    const updated = await store.post('/api/update-cart', { addcart_id: cart_id, qty: 9, ...ref }, { session: me });
    expect(updated.json).toMatchObject({ success: true });
    // Reads the first line again, so an update must not change the order of the lines.
    expect((await cart()).data[0].items[0].qty).toBe(9);
    const removed = await store.post('/api/cart/remove-product', { cart_id, ...ref }, { session: me });
    expect(removed.json.success).toBe(true);
    // `items` was read before the removal, so three lines then means two now.
    expect((await cart()).data[0].items).toHaveLength(items.length - 1);
    // Removing a line that is already gone is refused and does not pass as a silent success.
    const gone = await store.post('/api/cart/remove-product', { cart_id, ...ref }, { session: me });
    expect(gone.status).toBe(422);
    const wrongCart = await store.post('/api/update-cart', { addcart_id: 999999, qty: 1, ...ref }, { session: me });
    expect(wrongCart.status).toBe(422);
  });

  it('putting a quotation into the cart marks it added_to_cart', async () => {
    const demo = await store.signIn('9876543210');
    const quotes = (await store.get(`/api/quotation/list?customer_id=${demo.customerId}`, { session: demo })).json.data;
    const open = quotes.find((q: { quotation_status: string }) => q.quotation_status !== 'added_to_cart');
    // Every line names the same quotation, so the store has to go on accepting its lines until the
    // last one is in. The status is read only after the loop.
    for (const line of open.products) {
      const res = await store.post(
        '/api/addtocart',
        {
          customer_id: demo.customerId,
          product_id: line.product_id,
          qty: line.qty,
          ...(line.variant_id === null ? {} : { variant_id: line.variant_id }),
          price: line.price,
          product_name: line.product_name,
          quotation_id: open.quotation_id,
          quotation_status: 'added_to_cart',
        },
        { session: demo },
      );
      expect(res.json.success).toBe(true);
    }
    const after = (await store.get(`/api/quotation/list?customer_id=${demo.customerId}`, { session: demo })).json.data;
    expect(after.find((q: { quotation_id: number }) => q.quotation_id === open.quotation_id).quotation_status).toBe(
      'added_to_cart',
    );
    const lines = (await store.get(`/api/addtocart-list?customer_id=${demo.customerId}`, { session: demo })).json
      .data[0].items;
    // The count holds only if this customer's cart was empty before and no two lines of the
    // quotation share a product and variant, since those would merge into one.
    expect(lines).toHaveLength(open.products.length);
  });
});

describe('quotations and orders of the demo customer', () => {
  it('three quotations with lines whose prices include GST and add up to the grand total', async () => {
    const demo = await store.signIn('9876543210');
    const quotes = (await store.get(`/api/quotation/list?customer_id=${demo.customerId}`, { session: demo })).json.data;
    expect(quotes).toHaveLength(3);
    for (const q of quotes) {
      expect(Number.isInteger(q.quotation_id)).toBe(true);
      expect(typeof q.reference_no).toBe('string');
      expect(q.customer_name).toBe('Aarav Deshmukh');
      expect(typeof q.grand_total).toBe('number');
      expect(Number.isInteger(q.total_qty)).toBe(true);
      // The line prices already include GST, so no tax is added here. Two units at 118.00 and one
      // at 59.00 give 23600 + 5900 = 29500 paise.
      const sum = sumPaise(q.products.map((l: { price: number; qty: number }) => lineTotal(paise(l.price), l.qty)));
      expect(paise(q.grand_total)).toBe(sum);
      for (const l of q.products) {
        const p = products.find((x) => x.id === l.product_id) as Product;
        const extra = p.variants.find((v) => v.id === l.variant_id)?.additional_cost ?? 0;
        // GST goes on the unit price after discount and variant cost, not on the line total. A
        // discount price of 90 with an extra cost of 10 at 18 percent gives 10000, then 11800
        // paise. The quotations are checked against the current catalogue, so changing a product's
        // price in this store would break the match.
        const base = (p.discount_price ?? p.price) + extra;
        expect(paise(l.price)).toBe(withGst(paise(base), p.tax_rate));
      }
    }
  });

  it('past orders of several statuses, newest first, dated day-month-year', async () => {
    const demo = await store.signIn('9876543210');
    const orders = (await store.get(`/api/sales?customer_id=${demo.customerId}`, { session: demo })).json.data;
    expect(orders.length).toBeGreaterThanOrEqual(5);
    const statuses = new Set(orders.map((o: { order_status: string }) => o.order_status));
    for (const s of ['Delivered', 'Pending', 'Processing', 'Cancelled']) expect(statuses).toContain(s);
    const dates = orders.map((o: { created_at: string }) => o.created_at);
    // Sorts a copy, because `sort` works in place and would change the list it is compared with.
    // The sort is by text, which matches time order only while `created_at` is written with the
    // largest unit first.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const o of orders) {
      expect(o.date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(typeof o.grand_total).toBe('number');
      const lines = sumPaise(o.products.map((l: { subtotal: number }) => paise(l.subtotal)));
      // Nothing but the two charges is added to the subtotals, so tax has to be inside them
      // already. Subtotals of 23600 with charges of 5000 and 1500 make 30100 paise.
      expect(paise(o.grand_total)).toBe(lines + paise(o.delivery_charge) + paise(o.unloading_charge));
    }
  });
});
