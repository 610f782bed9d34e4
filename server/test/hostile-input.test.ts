/*
 * Sends malformed text and wrongly typed customer ids to one store and checks that the refusal
 * comes early and names the field at fault. Both groups cross a table of endpoints with a table of
 * bad values and run one test per pair. The store, a signed-in session, a product id and an
 * address id are prepared once in beforeAll and shared. The tables are built while tests are being
 * collected, before that setup has run, so they hold functions that read the shared variables
 * later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, type Session, saleFromCart, type TestStore } from './support.ts';

// Text that is not well-formed and customer ids that are not numbers: a clear 422, nothing stored, never a 500.

let store: TestStore;
let me: Session;
let productId: number;
let addressId: number;
beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn(DEMO_PHONE);
  const products = (await store.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
  // A product without variants can go into the cart with just an id and a quantity, as the
  // digit-string test below does. With no such product the id falls back to 0.
  productId = products.find((p) => p.variants.length === 0)?.id ?? 0;
  const address = await store.post(
    '/api/address/store',
    { customer_id: me.customerId, ...place('Plot 1') },
    { session: me },
  );
  addressId = address.json.data.id;
});
afterAll(() => store.close());

function place(area: string) {
  return { address_type: 'Home', area, landmark: '', city: 'Pune', state: 'Maharashtra', pincode: '411001' };
}
/**
 * A function rather than a constant, because me is still unset when the module loads and is read
 * only when a test calls this.
 */
const profile = (name: string) => ({ id: me.customerId, name, phone_number: DEMO_PHONE });

describe('text that is not well-formed', () => {
  const BAD = [
    ['a NUL character', 'Shop\u0000 No 4'],
    ['a lone high surrogate', 'Shop \ud83d No 4'],
    ['a lone low surrogate', '\ude00Shop'],
    ['an escape character', 'Shop\u001b[31m'],
    ['a C1 control', 'Shop\u0085'],
  ] as const;

  // Each row holds a label, a builder that places the bad text in a request, and the field the
  // error message must name. The builder's third value says whether the request is sent with the
  // session. The last row puts the text in a key instead of a value, so there is no field to name
  // and its entry is empty.
  const FIELDS: [string, (text: string) => [string, unknown, boolean], string][] = [
    ['auth/otp/send phone', (t) => ['/api/auth/otp/send', { phone: `+91${t}` }, false], 'phone'],
    ['customer-update name', (t) => ['/api/customer-update', profile(t), true], 'name'],
    ['address/store area', (t) => ['/api/address/store', { customer_id: me.customerId, ...place(t) }, true], 'area'],
    [
      'submit-rating feedback',
      (t) => ['/api/submit-rating', { directory_id: 1, member_id: 0, rating: 4, feedback: t }, false],
      'feedback',
    ],
    [
      'request-service-submit reason',
      (t) => [
        '/api/request-service-submit',
        { directory_id: 1, name: 'Asha', phone: '9876543210', address: 'Pune', reason: t },
        false,
      ],
      'reason',
    ],
    [
      'addtocart quotation key',
      (t) => ['/api/addtocart', { customer_id: me.customerId, product_id: productId, qty: 1, [t]: 1 }, true],
      '',
    ],
  ];

  // Six endpoints times five bad texts give 30 cells. The two labels come first because the test
  // title fills its %s marks from the front of the tuple.
  const cells = FIELDS.flatMap(([name, build, field]) =>
    BAD.map(([kind, text]) => [name, kind, build, text, field] as const),
  );

  it.each(cells)('%s with %s is refused with 422', async (_name, _kind, build, text, field) => {
    const [url, body, signed] = build(text);
    const res = await store.post(url, body, { session: signed ? me : undefined, remoteAddress: '10.7.0.1' });
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ success: false, status: false });
    // The exact message matters as much as the status: a phone such as +91Shop could be refused
    // for its format too, and this shows that the character check answered. The empty field of the
    // key case turns into "The request".
    expect(res.json.message).toBe(`${field || 'The request'} contains characters that are not allowed`);
  });

  it('stores nothing of a refused text', async () => {
    const before = await store.app.db.selectFrom('addresses').selectAll().execute();
    await store.post('/api/address/store', { customer_id: me.customerId, ...place('A\u0000B') }, { session: me });
    const after = await store.app.db.selectFrom('addresses').selectAll().execute();
    expect(after).toHaveLength(before.length);
    const customer = await store.get('/api/customerslist', { session: me });
    expect(JSON.stringify(customer.json)).not.toMatch(/\\u0000|\\ud83d/);
  });

  it('refuses the same in a query and in a path', async () => {
    // %00 is harmless ASCII until the URL is decoded, so the check has to work on the decoded
    // value. For a query the message names the parameter, here address.
    const query = await store.get('/api/maps/api/geocode/json?address=Pune%00');
    expect(query.status).toBe(422);
    expect(query.json.message).toBe('address contains characters that are not allowed');
    const path = await store.get('/api/address/delete/1%00', { session: me });
    expect(path.status).toBe(422);
  });

  it('keeps line breaks, tabs and characters outside the basic plane', async () => {
    // Line feed and tab are control characters as well, and the emoji is a surrogate pair in
    // UTF-16. The check therefore has to let these two controls through and tell a paired
    // surrogate from a lone one.
    const text = 'Neat work 👍\n\tOn time, clean site — धन्यवाद';
    const res = await store.post(
      '/api/submit-rating',
      { directory_id: 2, member_id: 0, rating: 5, feedback: text },
      { remoteAddress: '10.7.0.2' },
    );
    expect(res.status).toBe(201);
    // The highest id is the rating just posted, so the comparison is with the stored text and not
    // with an echo in the response.
    const stored = await store.app.db.selectFrom('ratings').select('feedback').orderBy('id', 'desc').executeTakeFirst();
    expect(stored?.feedback).toBe(text);
  });
});

describe('customer ids that are not whole numbers', () => {
  // Wraps 1 in 5000 pairs of brackets as plain text. Code that converts or walks such a list
  // recursively goes one call deeper per level.
  let deep = '1';
  for (let i = 0; i < 5000; i++) deep = `[${deep}]`;
  // These are pieces of JSON source, not JavaScript values, and are pasted into the bodies below
  // as they stand. Several would slip through a check made after conversion: String([1]) is "1"
  // and Number(true) is 1, both of which look like customer 1. The first one makes String() throw.
  const VALUES: [string, string][] = [
    ['an object whose toString is not a function', '{"toString":1,"valueOf":1}'],
    ['an empty object', '{}'],
    ['a deeply nested list', deep],
    ['a list of one id', '[1]'],
    ['true', 'true'],
    ['a fraction', '1.5'],
    ['a negative number', '-1'],
    ['digits and letters', '"12abc"'],
  ];

  // The second entry is the field the message must name; it is id for customer-update and
  // customer_id elsewhere.
  const ENDPOINTS: [string, string, (id: string) => string][] = [
    ['addtocart', 'customer_id', (id) => `{"customer_id":${id},"product_id":${productId},"qty":1}`],
    ['update-cart', 'customer_id', (id) => `{"customer_id":${id},"addcart_id":1,"product_id":${productId},"qty":1}`],
    ['cart/remove-product', 'customer_id', (id) => `{"customer_id":${id},"cart_id":1,"product_id":${productId}}`],
    ['address/store', 'customer_id', (id) => `{"customer_id":${id},"area":"Plot 2","city":"Pune"}`],
    ['address/update/:id', 'customer_id', (id) => `{"customer_id":${id},"area":"Plot 3","city":"Pune"}`],
    ['sales', 'customer_id', (id) => `{"customer_id":${id},"products":[],"payment_method":"Cash on Delivery"}`],
    ['customer-update', 'id', (id) => `{"id":${id},"name":"X","phone_number":"${DEMO_PHONE}"}`],
  ];

  // Seven endpoints times eight values give 56 cells. The body stays wrapped in a function so that
  // productId is read when the test runs, after beforeAll has set it.
  const cells = ENDPOINTS.flatMap(([path, field, body]) =>
    VALUES.map(([kind, value]) => [path, kind, field, () => body(value)] as const),
  );

  it.each(cells)('%s with %s answers 422 before any conversion', async (path, _kind, field, payload) => {
    const url = path === 'address/update/:id' ? `/api/address/update/${addressId}` : `/api/${path}`;
    // The payload is finished JSON text, so it is injected directly, with the cookie and content
    // type set by hand.
    const res = await store.app.inject({
      method: 'POST',
      url,
      headers: { cookie: me.cookie, 'content-type': 'application/json' },
      payload: payload(),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false, message: `${field} must be a whole number` });
  });

  it('a digit string still names the customer', async () => {
    // The spaces around the id are deliberate: a padded digit string is still accepted, unlike
    // "12abc" above.
    const res = await store.post(
      '/api/addtocart',
      { customer_id: ` ${me.customerId} `, product_id: productId, qty: 1 },
      { session: me },
    );
    expect(res.status).toBe(200);
    const sale = await saleFromCart(store, me);
    const placed = await store.post('/api/sales', { ...sale, customer_id: String(me.customerId) }, { session: me });
    expect(placed.status).toBe(201);
  });

  it('a customer-id header that is not a number is refused as well', async () => {
    // The same session without the extra header is answered normally. In the next request the
    // body's customer_id is right, so the message must come from the header.
    const res = await store.get(`/api/sales?customer_id=${me.customerId}`, { session: me });
    expect(res.status).toBe(200);
    const header = await store.post(
      '/api/sales',
      { customer_id: me.customerId, products: [] },
      { session: me, headers: { 'customer-id': 'abc' } },
    );
    expect(header.status).toBe(422);
    expect(header.json.message).toBe('customer-id must be a whole number');
  });
});
