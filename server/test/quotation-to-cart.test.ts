/*
 * Adds quotations to the demo customer's cart through the HTTP endpoints and compares the
 * quantities the cart then lists. Store, session, quotations and cart are shared, and the cases
 * build on each other in order: the second expects the cart to hold the first quotation, and the
 * third adds the second quotation to what is there. The last case empties the cart and starts
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, type Session, type TestStore } from './support.ts';

// "Save To Cart" then "Process to Buy" sends every line of a quotation again: its quantities count once.

interface QuoteLine {
  product_id: number;
  variant_id: number | null;
  qty: number;
}
interface Quote {
  quotation_id: number;
  products: QuoteLine[];
}

let store: TestStore;
let me: Session;
let quotes: Quote[];
beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn(DEMO_PHONE);
  quotes = (await store.get(`/api/quotation/list?customer_id=${me.customerId}`, { session: me })).json.data;
});
afterAll(() => store.close());

/**
 * The requests for the lines go out together, so one send already overlaps with itself. The
 * quotation_id in each is what ties a quantity to its quotation; the customer's own addition
 * further down leaves it out.
 */
const sendQuote = (quote: Quote) =>
  Promise.all(
    quote.products.map((l) =>
      store.post(
        '/api/addtocart',
        {
          customer_id: me.customerId,
          product_id: l.product_id,
          variant_id: l.variant_id,
          qty: l.qty,
          quotation_id: quote.quotation_id,
          quotation_status: 'added_to_cart',
        },
        { session: me },
      ),
    ),
  );
const cartLines = async () => {
  const res = await store.get(`/api/addtocart-list?customer_id=${me.customerId}`, { session: me });
  return (res.json.data[0]?.items ?? []) as (QuoteLine & { id: number })[];
};
/**
 * A variant that is null and one that is absent count as the same, so a line without variants is
 * found either way. The result is undefined when the cart has no such line.
 */
const qtyOf = (lines: QuoteLine[], l: QuoteLine) =>
  lines.find((x) => x.product_id === l.product_id && (x.variant_id ?? null) === (l.variant_id ?? null))?.qty;
const emptyCart = async () => {
  const res = await store.get(`/api/addtocart-list?customer_id=${me.customerId}`, { session: me });
  const cart = res.json.data[0];
  for (const l of cart?.items ?? []) {
    await store.post(
      '/api/cart/remove-product',
      { customer_id: me.customerId, cart_id: cart.cart_id, product_id: l.product_id, variant_id: l.variant_id },
      { session: me },
    );
  }
};

describe('a quotation added to the cart twice', () => {
  it('leaves the quoted quantities, not twice them, also when both sends overlap', async () => {
    const [quote] = quotes;
    expect(quote.products.length).toBeGreaterThan(1);
    // Three sends in all, one alone and then two at once. A quoted quantity of 4 must stay 4;
    // adding on each send would give 12, and a race between the last two could give 8.
    const answers = [...(await sendQuote(quote)), ...(await Promise.all([sendQuote(quote), sendQuote(quote)])).flat()];
    expect(answers.every((a) => a.status === 200 && a.json.success === true)).toBe(true);
    const lines = await cartLines();
    for (const l of quote.products) expect(qtyOf(lines, l)).toBe(l.qty);
  });

  it("keeps what the customer added to a line besides the quotation's quantity", async () => {
    const [quote] = quotes;
    const line = quote.products[0];
    const own = await store.post(
      '/api/addtocart',
      { customer_id: me.customerId, product_id: line.product_id, variant_id: line.variant_id, qty: 7 },
      { session: me },
    );
    // The line still holds the quoted quantity from the case before, so 7 more without a
    // quotation_id must come on top.
    expect(own.json.data.qty).toBe(line.qty + 7);
    await sendQuote(quote);
    expect(qtyOf(await cartLines(), line)).toBe(line.qty + 7);
  });

  it('adds another quotation on top of what the lines hold, once', async () => {
    const second = quotes[1];
    const before = await cartLines();
    await sendQuote(second);
    await sendQuote(second);
    const after = await cartLines();
    // Both quotations may name the same product, so the expected value starts from the earlier
    // quantity, or 0 for a new line. With 2 in the cart and 5 quoted, two sends must give 7, not
    // 12.
    for (const l of second.products) expect(qtyOf(after, l)).toBe((qtyOf(before, l) ?? 0) + l.qty);
  });

  it('counts a quotation again once its line has left the cart', async () => {
    await emptyCart();
    const [quote] = quotes;
    await sendQuote(quote);
    const lines = await cartLines();
    for (const l of quote.products) expect(qtyOf(lines, l)).toBe(l.qty);
  });
});
