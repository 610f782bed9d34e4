import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, OTHER_PHONE, type Session, type TestStore } from './support.ts';

let store: TestStore;
let me: Session;
let other: Session;
let productId: number;
beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn(DEMO_PHONE);
  other = await store.signIn(OTHER_PHONE);
  const products = (await store.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
  productId = products.find((p) => p.variants.length === 0)?.id ?? 0;
});
afterAll(() => store.close());

const newAddress = async (who: Session) => {
  const res = await store.post(
    '/api/address/store',
    {
      customer_id: who.customerId,
      address_type: 'Home',
      area: 'Lane 5',
      landmark: '',
      city: 'Pune',
      state: 'MH',
      pincode: '',
    },
    { session: who },
  );
  return res.json.data.id as number;
};
const addressIds = async (who: Session) =>
  ((await store.get(`/api/address?customer_id=${who.customerId}`, { session: who })).json.data as { id: number }[]).map(
    (a) => a.id,
  );

describe('requests from another site', () => {
  const REFUSED = 'This request came from another site and was refused';

  it.each([
    ['Sec-Fetch-Site: cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['an Origin of another site (no Sec-Fetch-Site)', { origin: 'https://evil.example' }],
    ['Origin: null', { origin: 'null' }],
    ['Sec-Fetch-Site: same-site (a sibling subdomain)', { 'sec-fetch-site': 'same-site' }],
    ['an Origin on another port of the host (no Sec-Fetch-Site)', { origin: 'http://localhost:5173' }],
    [
      'an Origin of the host it was asked under, not the store\u2019s',
      { origin: 'http://127.0.0.1:5173', host: '127.0.0.1:5173' },
    ],
    [
      'a bearer header that is no session, beside the cookie',
      { 'sec-fetch-site': 'cross-site', authorization: 'Bearer x' },
    ],
    [
      'a well-formed bearer header that is no session, beside the cookie',
      { 'sec-fetch-site': 'cross-site', authorization: `Bearer ${'A'.repeat(43)}` },
    ],
  ])('refuses the cookie-signed delete GET with %s and keeps the address', async (_, headers) => {
    const id = await newAddress(me);
    const res = await store.get(`/api/address/delete/${id}`, { session: me, headers });
    expect(res.status).toBe(403);
    expect(res.json).toMatchObject({ success: false, message: REFUSED });
    expect(await addressIds(me)).toContain(id);
  });

  it('refuses every cookie-signed POST from another site', async () => {
    const res = await store.post(
      '/api/addtocart',
      { customer_id: me.customerId, product_id: productId, qty: 1 },
      { session: me, headers: { 'sec-fetch-site': 'cross-site' } },
    );
    expect(res.status).toBe(403);
    const out = await store.post('/api/auth/logout', {}, { session: me, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(out.status).toBe(403);
    expect((await store.get('/api/customerslist', { session: me })).status).toBe(200);
  });

  it.each([
    ['the same origin', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:8080' }, false],
    ['a typed address or bookmark', { 'sec-fetch-site': 'none' }, false],
    ['an older browser on the store origin', { origin: 'http://localhost:8080' }, false],
    ['a bearer token from a native shell', { 'sec-fetch-site': 'cross-site' }, true],
  ])('lets %s through', async (_, headers, bearer) => {
    const id = await newAddress(me);
    const res = await store.get(`/api/address/delete/${id}`, { session: me, bearer, headers });
    expect(res.status).toBe(200);
  });

  it('refuses a cookie-signed request whose bearer token was signed out', async () => {
    const gone = await store.signIn('9811122233');
    expect((await store.post('/api/auth/logout', {}, { session: gone, bearer: true })).status).toBe(200);
    const id = await newAddress(me);
    const res = await store.get(`/api/address/delete/${id}`, {
      session: me,
      headers: { 'sec-fetch-site': 'cross-site', authorization: `Bearer ${gone.token}` },
    });
    expect(res.status).toBe(403);
    expect(await addressIds(me)).toContain(id);
  });

  it('leaves reads from another site alone: the browser keeps their answers from the other page', async () => {
    const res = await store.get(`/api/address?customer_id=${me.customerId}`, {
      session: me,
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(res.status).toBe(200);
  });
});

describe('the Origin of an older browser must be the public origin itself', () => {
  let shop: TestStore;
  let customer: Session;
  beforeAll(async () => {
    shop = await makeStore({ publicBaseUrl: 'https://shop.example.in' });
    customer = await shop.signIn(DEMO_PHONE);
  });
  afterAll(() => shop.close());

  it.each([
    ['https://shop.example.in', 200],
    ['https://example.in', 403],
    ['https://in', 403],
    ['http://shop.example.in', 403],
    ['https://evil.shop.example.in', 403],
    ['https://shop.example.in.evil.example', 403],
  ])('%s answers %i', async (origin, status) => {
    const res = await shop.post('/api/auth/logout', {}, { session: customer, headers: { origin } });
    expect(res.status).toBe(status);
    if (status === 200) customer = await shop.signIn(DEMO_PHONE);
  });
});

describe('another customer\u2019s address, cart or quotation answers as a missing one', () => {
  const same = async (
    foreign: () => Promise<{ status: number; body: string }>,
    missing: () => Promise<{ status: number; body: string }>,
  ) => {
    const a = await foreign();
    const b = await missing();
    expect(a.status).toBeGreaterThanOrEqual(400);
    expect({ status: a.status, body: a.body }).toEqual({ status: b.status, body: b.body });
  };

  it('for addresses', async () => {
    const theirs = await newAddress(other);
    const body = {
      customer_id: me.customerId,
      address_type: 'Home',
      area: 'X',
      landmark: '',
      city: 'Pune',
      state: '',
      pincode: '',
    };
    await same(
      () => store.get(`/api/address/delete/${theirs}`, { session: me }),
      () => store.get('/api/address/delete/987654', { session: me }),
    );
    await same(
      () => store.post(`/api/address/update/${theirs}`, body, { session: me }),
      () => store.post('/api/address/update/987654', body, { session: me }),
    );
    expect(await addressIds(other)).toContain(theirs);
  });

  it('for carts', async () => {
    const added = await store.post(
      '/api/addtocart',
      { customer_id: other.customerId, product_id: productId, qty: 2 },
      { session: other },
    );
    const theirs = added.json.data.cart_id;
    const line = { customer_id: me.customerId, product_id: productId };
    await same(
      () => store.post('/api/update-cart', { ...line, addcart_id: theirs, qty: 5 }, { session: me }),
      () => store.post('/api/update-cart', { ...line, addcart_id: 987654, qty: 5 }, { session: me }),
    );
    await same(
      () => store.post('/api/cart/remove-product', { ...line, cart_id: theirs }, { session: me }),
      () => store.post('/api/cart/remove-product', { ...line, cart_id: 987654 }, { session: me }),
    );
  });

  it('for quotations', async () => {
    const quotes = await store.get(`/api/quotation/list?customer_id=${other.customerId}`, { session: other });
    const theirs = quotes.json.data[0].quotation_id;
    const add = (quotation_id: number) =>
      store.post(
        '/api/addtocart',
        { customer_id: me.customerId, product_id: productId, qty: 1, quotation_id },
        { session: me },
      );
    await same(
      () => add(theirs),
      () => add(987654),
    );
  });
});
