/*
 * Runs the live cart against a scripted store that answers by path and records the requests it
 * receives. Most tests script the product list and customer 5's cart, call the controller, then
 * read the shared cart lines, the captured log or the recorded requests. The controller is one
 * module-wide object, so its lines, product map and loaded flag outlive a test and are reset
 * before each one. Prices follow from the scripted products, mostly at 18% GST.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { AppPrefs } from './app-prefs.ts';
import { CartController, CartUpdateRefused } from './cart-controller.ts';
import { CartItem } from './cart-item.ts';
import { setStoreBaseUrl } from './endpoints.ts';
import type { JsonObject } from './json.ts';
import { Quote } from './order-records.ts';
import { startScriptedServer } from './test-support/scripted-server.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();
let lines: string[];

beforeEach(async () => {
  lines = captureLog();
  CartController.clearCart();
  CartController.productMap = new Map();
  // Left true by an earlier test, this flag would let fetchCart price lines without a product list
  // of its own.
  CartController.productListLoaded = false;
  // Answers are kept only for the signed-in customer.
  setPreferenceStorage(createMemoryStorage());
  // Saved after the storage swap, so the id lands in the new storage and not in the one just
  // replaced.
  await AppPrefs.saveCustomerId(5);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Steel has no tax rate, so it is priced without GST, and its price has a comma to strip. The
 * entry with id 'x' gets no key and must not disturb the rest.
 */
const products = [
  { id: 1, name: 'Cement', price: '500', tax_rate: 18, unit: 'bag' },
  { id: 2, name: 'Sand', price: 500, discount_price: 450, tax_rate: '18', unit: 'ton' },
  { id: 4, name: 'Steel', price: '1,200.00', unit: 'rod' },
  { id: 'x', name: 'Unreadable id' },
];

/**
 * The cart id sits on the cart, not on its items; fetchCart copies it onto every line.
 */
function cartAnswer(items: JsonObject[], cartId: unknown = 31): JsonObject {
  return { status: true, data: [{ cart_id: cartId as number, items }] };
}

function scriptCart(answer: unknown, productAnswer: unknown = { rows: products }) {
  server.script({
    products: { json: productAnswer },
    'addtocart-list?customer_id=5': { json: answer },
  });
}

describe('CartController.fetchCart', () => {
  it('joins each line with its product and prices it with GST', async () => {
    scriptCart(
      cartAnswer([
        { product_id: 1, discount_price: '0', price: '500', qty: '5', variant_id: null, is_variant: 0 },
        { product_id: '2', product_name: 'Sand', qty: 5, variant_id: '7', is_variant: 1, image: 'a.png,b.png' },
        { product_id: 99, price: 120, product_name: 'Ghost', is_variant: '1' },
        { product_id: 4, price: '1,200.00', qty: 'two' },
      ]),
    );
    await CartController.fetchCart(5);
    const items = CartController.cartItems.value;
    expect(items).toHaveLength(4);
    expect(items.map((i) => [i.productId, i.price, i.qty, i.taxRate, i.unit, i.variantId, i.isVariant])).toEqual([
      [1, 590, 5, 18, 'bag', null, false],
      [2, 450 + (450 * 18) / 100, 5, 18, 'ton', 7, true],
      [99, 120, 1, 0, '', null, false],
      [4, 1200, 1, 0, 'rod', null, false],
    ]);
    expect(items.every((i) => i.cartId === 31)).toBe(true);
    expect(items[1]).toMatchObject({ productName: 'Sand', image: 'a.png,b.png' });
    expect(lines).toContain('❌ PRODUCT NOT FOUND FOR ID: 99');
    // The order matters: lines are priced from the product map, so the product list has to be
    // asked for before the cart.
    expect(server.requests.map((r) => r.path)).toEqual(['products', 'addtocart-list?customer_id=5']);
  });

  // Zero and null both count as no price, so the search moves on to the product's 450 before its
  // full 500: 450 plus 81 GST is 531.
  it('takes the product discount price when the line has no price above 0', async () => {
    scriptCart(cartAnswer([{ product_id: 2, price: '0', discount_price: null }]));
    await CartController.fetchCart(5);
    expect(CartController.cartItems.value[0].price).toBeCloseTo(531, 10);
  });

  // A quoted 1200 already includes GST and is used as it is, while the rate of 18 is still kept on
  // the line. A null quotation price reads as 0, which sends the second line back to 500 plus 90.
  it('charges a line from a quotation the quotation’s unit price (GST included); other lines keep the catalogue’s', async () => {
    scriptCart(
      cartAnswer([
        { product_id: 1, price: '500', quotation_id: 3, quotation_price: 1200 },
        { product_id: 1, price: '500', quotation_id: null, quotation_price: null },
      ]),
    );
    await CartController.fetchCart(5);
    expect(CartController.cartItems.value.map((i) => [i.price, i.taxRate])).toEqual([
      [1200, 18],
      [590, 18],
    ]);
  });

  it('writes the pricing log lines of a line', async () => {
    scriptCart(cartAnswer([{ product_id: 1, discount_price: '0', price: '500' }]));
    await CartController.fetchCart(5);
    const start = lines.indexOf('='.repeat(32));
    // The slice runs to the end of the log, so this also fails if fetchCart writes anything after
    // the pricing block.
    expect(lines.slice(start)).toEqual([
      '='.repeat(32),
      'PRODUCT ID => 1',
      'CART PRICE => 500',
      'CART DISCOUNT PRICE => 0',
      'PRODUCT PRICE => 500',
      'PRODUCT DISCOUNT PRICE => null',
      'cartDiscountPrice => 0',
      'cartPrice => 500',
      'productDiscountPrice => 0',
      'productPrice => 500',
      'FINAL BASE PRICE => 500',
      'GST RATE => 18',
      'GST AMOUNT => 90',
      'FINAL PRICE => 590',
    ]);
  });

  // Only the boolean true together with a non-empty data list counts as a cart; everything else
  // readable means an empty one. The first fetch puts a line in, so there is something to empty,
  // and the listener joins after it so that only the second fetch is counted.
  it.each([
    ['status false', { status: false, data: [{ cart_id: 1, items: [{ product_id: 1 }] }] }],
    ['an empty data list', { status: true, data: [] }],
    ['data null', { status: true, data: null }],
    ['status as text', { status: 'true', data: [{ cart_id: 1, items: [{ product_id: 1 }] }] }],
  ])('empties the cart and notifies for %s', async (_what, answer) => {
    scriptCart(cartAnswer([{ product_id: 1 }]));
    await CartController.fetchCart(5);
    const heard = vi.fn();
    const stop = CartController.cartItems.subscribe(heard);
    scriptCart(answer);
    await CartController.fetchCart(5);
    stop();
    expect(CartController.cartItems.value).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // All lines are joined before the list is assigned, so a single unreadable line, such as the
  // numeric name, fails the whole fetch and leaves the old cart untouched. The product list
  // succeeds each time, which pins the failure on the cart answer.
  it.each([
    ['status 500', { status: 500, json: { message: 'down' } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a JSON array', { json: [] }],
    ['items that are not a list', { json: { status: true, data: [{ cart_id: 1, items: {} }] } }],
    ['a line with a numeric name', { json: cartAnswer([{ product_id: 1, product_name: 7 }]) }],
  ])('keeps the previous lines after %s', async (_what, answer) => {
    scriptCart(cartAnswer([{ product_id: 1, price: 10 }]));
    await CartController.fetchCart(5);
    const before = CartController.cartItems.value;
    server.script({ products: { json: { rows: products } }, 'addtocart-list?customer_id=5': answer });
    await expect(CartController.fetchCart(5)).resolves.toBe(false);
    // Identity, not equality: the very same array shows that nothing was assigned.
    expect(CartController.cartItems.value).toBe(before);
    expect(lines.at(-1)).toMatch(/^FETCH CART ERROR => Exception: /);
  });

  // The first fetch fills the product map. When the second product list fails, that map and the
  // loaded flag stay, so 100 still becomes 118 and the unit is still known.
  it('prices with the previous products when the product list fails', async () => {
    scriptCart(cartAnswer([]));
    await CartController.fetchCart(5);
    server.script({
      products: { status: 500, json: {} },
      'addtocart-list?customer_id=5': { json: cartAnswer([{ product_id: 1, price: 100 }]) },
    });
    await CartController.fetchCart(5);
    expect(lines).toContain('PRODUCT LOAD ERROR => Exception: GET API ERROR: 500');
    expect(CartController.cartItems.value[0]).toMatchObject({ price: 118, unit: 'bag' });
  });
});

describe('CartController.loadProducts', () => {
  // The text '3' and the number 3 share one key, so B replaces A. An unreadable id, a null id and
  // an entry that is not an object are skipped.
  it('keys products by their id text and lets later entries win', async () => {
    server.script({
      products: { json: { rows: [{ id: '3', name: 'A' }, { id: 3, name: 'B' }, { id: 'x' }, { id: null }, 5] } },
    });
    await CartController.loadProducts();
    expect([...CartController.productMap.keys()]).toEqual([3]);
    expect(CartController.productMap.get(3)?.name).toBe('B');
  });
});

describe('CartController.parsePrice', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [' 1,200.00 ', 1200],
    ['1,250.50', 1250.5],
    [499.5, 499.5],
    ['abc', 0],
    [true, 0],
    ['', 0],
  ])('reads %j as %j', (value, expected) => {
    expect(CartController.parsePrice(value)).toBe(expected);
  });
});

describe('CartController.updateCartItem', () => {
  it('sends the keys in order, the variant only when given', async () => {
    server.script({ 'POST update-cart': { json: { message: 'Cart updated' } } });
    await CartController.updateCartItem({ cartId: 31, customerId: 5, productId: 1, qty: 3, variantId: 7 });
    await CartController.updateCartItem({ cartId: 31, customerId: 5, productId: 1, qty: 4, variantId: null });
    // Compared as raw text, because parsing the body first would hide a change in key order.
    expect(server.requests[0].body).toBe('{"addcart_id":31,"customer_id":5,"qty":3,"product_id":1,"variant_id":7}');
    expect(server.requests[1].body).toBe('{"addcart_id":31,"customer_id":5,"qty":4,"product_id":1}');
    expect(lines).toContain('⬅️ RESPONSE => {"message":"Cart updated"}');
  });

  // Refusals arrive in two ways: a 422 is thrown by the post and converted using its body, while a
  // 200 is examined for a false status or success. Both fall back to the same fixed text when the
  // store gives no message.
  it.each([
    ['a 422 with a message', { status: 422, json: { success: false, message: 'Only 3 in stock' } }, 'Only 3 in stock'],
    ['a 422 without one', { status: 422, json: {} }, 'The store did not accept the change'],
    ['status false', { json: { status: false, message: 'Cart not found' } }, 'Cart not found'],
    ['success false', { json: { success: false } }, 'The store did not accept the change'],
  ])('counts %s as a refusal', async (_what, answer, message) => {
    server.script({ 'POST update-cart': answer });
    // One promise is checked twice below, so only one request is sent.
    const sent = CartController.updateCartItem({ cartId: 31, customerId: 5, productId: 1, qty: 3 });
    await expect(sent).rejects.toThrow(CartUpdateRefused);
    await expect(sent).rejects.toThrow(message);
  });

  // Only a 422 is converted; a 500 keeps its original error, so callers can tell a refusal from a
  // breakdown.
  it('passes failures on', async () => {
    server.script({ 'POST update-cart': { status: 500, json: {} } });
    await expect(CartController.updateCartItem({ cartId: 31, customerId: 5, productId: 1, qty: 3 })).rejects.toThrow(
      'POST API ERROR: 500',
    );
  });
});

describe('CartController.loadQuoteToCart', () => {
  // The variant id is null, 7 and absent in turn, to cover each form the add has to handle.
  const quote = Quote.fromJson({
    quotation_id: 12,
    products: [
      { product_id: 1, qty: 2, price: 590, product_name: 'Cement', variant_id: null },
      { product_id: 2, qty: 1, price: 531, product_name: 'Sand', variant_id: 7 },
      { product_id: 4, qty: 3, price: 1200, product_name: 'Steel' },
    ],
  });

  it('empties the local cart at once, adds the lines one after another, then reloads', async () => {
    const own = await startScriptedServer();
    setStoreBaseUrl(own.url);
    try {
      // A leftover line makes the empty check below meaningful.
      CartController.cartItems.value = [
        new CartItem({
          cartId: 1,
          productId: 9,
          productName: 'Old',
          image: '',
          unit: '',
          price: 1,
          qty: 1,
          taxRate: 0,
          variantId: null,
          isVariant: false,
        }),
      ];
      own.script({
        'POST addtocart': { json: { success: true }, delayMs: 30 },
        products: { json: { rows: products } },
        'addtocart-list?customer_id=5': { json: cartAnswer([{ product_id: 1, price: 500, qty: 2 }]) },
      });
      const done = CartController.loadQuoteToCart(5, quote);
      // Checked before awaiting: the clearing happens before the first await inside
      // loadQuoteToCart, so the old lines are gone as soon as the call returns.
      expect(CartController.cartItems.value).toEqual([]);
      await done;
      // Each add is held for 30 ms, so adds sent in parallel would overlap and push this peak
      // above 1.
      expect(own.peakInFlight).toBe(1);
      expect(own.requests.map((r) => r.path)).toEqual([
        'addtocart',
        'addtocart',
        'addtocart',
        'products',
        'addtocart-list?customer_id=5',
      ]);
      expect(own.requests.slice(0, 3).map((r) => JSON.parse(r.body))).toEqual([
        {
          customer_id: 5,
          product_id: 1,
          qty: 2,
          price: 590,
          product_name: 'Cement',
          quotation_id: 12,
          quotation_status: 'added_to_cart',
        },
        {
          customer_id: 5,
          product_id: 2,
          qty: 1,
          variant_id: 7,
          price: 531,
          product_name: 'Sand',
          quotation_id: 12,
          quotation_status: 'added_to_cart',
        },
        {
          customer_id: 5,
          product_id: 4,
          qty: 3,
          price: 1200,
          product_name: 'Steel',
          quotation_id: 12,
          quotation_status: 'added_to_cart',
        },
      ]);
      // The result comes from the store's reloaded cart, not from the quote: one line at 500 plus
      // GST, although three were added.
      expect(CartController.cartItems.value.map((i) => i.price)).toEqual([590]);
    } finally {
      // The base address is shared by all tests, so it goes back to the common server even when an
      // expectation above fails.
      setStoreBaseUrl(server.url);
      await own.close();
    }
  });

  // A refused add does not throw out of the loop, so all three lines are tried. The reload then
  // answers with status false, which leaves an empty cart and still resolves.
  it('carries on past refused adds', async () => {
    server.script({
      'POST addtocart': { status: 500, json: {} },
      products: { json: { rows: products } },
      'addtocart-list?customer_id=5': { json: { status: false } },
    });
    await expect(CartController.loadQuoteToCart(5, quote)).resolves.toBeUndefined();
    expect(server.requests.filter((r) => r.path === 'addtocart')).toHaveLength(3);
  });
});

describe('CartItem.copyWith', () => {
  it('changes only the quantity', () => {
    const item = new CartItem({
      cartId: 1,
      productId: 2,
      productName: 'Cement',
      image: 'c.png',
      unit: 'bag',
      price: 590,
      qty: 1,
      taxRate: 18,
      variantId: 7,
      isVariant: true,
    });
    const changed = item.copyWith(4);
    expect(changed).not.toBe(item);
    // Spreading both sides compares field by field, so a field lost in the copy would show up
    // here.
    expect({ ...changed }).toEqual({ ...item, qty: 4 });
    expect(item.qty).toBe(1);
  });
});
