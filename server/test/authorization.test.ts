/*
 * Sends every combination of endpoint, session and named customer to one shared test store, then
 * checks the status and that no other customer's details show up in the answer. Each entry of the
 * endpoint table is an async function that first creates the cart line or address its request has
 * to point at, then returns the call without sending it. The matrix test sends that call and
 * judges it. The tests after the matrix cover rules that do not fit the table, such as
 * registration, ratings and a header that disagrees with the body. The store lives for the whole
 * run, so carts, addresses and changed customer data carry over between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, OTHER_PHONE, type Session, saleFromCart, type TestStore } from './support.ts';

// Every endpoint that names a customer, asked with each kind of session and each kind of id.

type Who = 'demo' | 'other';
interface Env {
  store: TestStore;
  sessions: Record<Who, Session>;
  ids: Record<Who, number>;
  /** A product without variants, for cart lines. */
  productId: number;
}
interface Call {
  method: 'GET' | 'POST';
  url: string;
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/**
 * Uses the owner's own session, whichever session the cell under test will use, so the setup is
 * not itself refused for naming someone else. Adding the same product again raises the quantity of
 * the existing line, so repeated calls for one owner do not pile up lines.
 */
const addLine = async (env: Env, who: Who) => {
  const res = await env.store.post(
    '/api/addtocart',
    { customer_id: env.ids[who], product_id: env.productId, qty: 1, price: 1 },
    { session: env.sessions[who] },
  );
  return res.json.data.cart_id as number;
};
const newAddress = async (env: Env, who: Who) => {
  const res = await env.store.post(
    '/api/address/store',
    {
      customer_id: env.ids[who],
      address_type: 'Home',
      area: `Lane ${who}`,
      landmark: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    },
    { session: env.sessions[who] },
  );
  return res.json.data.id as number;
};
// The resource named by the id belongs to the id's customer; a missing id still needs a resource to point at.
const ownerOf = (named: Who | undefined, asker: Who | undefined): Who => named ?? asker ?? 'demo';

const address = {
  address_type: 'Work',
  area: 'Plot 9',
  landmark: 'Gate 2',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411026',
};

/**
 * `named` is the customer the request claims to act for and `asker` the one whose session will
 * send it; undefined stands for a missing id or no session. Entries that build a resource take
 * `asker` as well: with no id and the session of 'other', the resource belongs to 'other', so the
 * missing id is the one thing left to refuse.
 */
const ENDPOINTS: Record<string, (env: Env, named: Who | undefined, asker: Who | undefined) => Promise<Call>> = {
  'GET address': async (env, named) => ({
    method: 'GET',
    url: `/api/address${named ? `?customer_id=${env.ids[named]}` : ''}`,
  }),
  'GET sales': async (env, named) => ({
    method: 'GET',
    url: `/api/sales${named ? `?customer_id=${env.ids[named]}` : ''}`,
  }),
  'GET quotation/list': async (env, named) => ({
    method: 'GET',
    url: `/api/quotation/list${named ? `?customer_id=${env.ids[named]}` : ''}`,
  }),
  'GET addtocart-list': async (env, named) => ({
    method: 'GET',
    url: `/api/addtocart-list${named ? `?customer_id=${env.ids[named]}` : ''}`,
  }),
  'POST customer-update': async (env, named) => ({
    method: 'POST',
    url: '/api/customer-update',
    body: {
      id: named ? env.ids[named] : undefined,
      name: 'Changed Name',
      phone_number: named === 'other' ? OTHER_PHONE : DEMO_PHONE,
      email: '',
      address: '',
      city: '',
      state: '',
      postal_code: '',
      company_name: '',
      country: 'India',
      customer_type_id: 1,
      opening_balance: 0,
    },
  }),
  'POST address/store': async (env, named) => ({
    method: 'POST',
    url: '/api/address/store',
    body: { customer_id: named ? env.ids[named] : undefined, ...address },
  }),
  'POST address/update/:id': async (env, named, asker) => {
    // The path and the body point at the same customer here. In the cell with the session of
    // 'other' and the id of 'demo', both belong to 'demo'.
    const id = await newAddress(env, ownerOf(named, asker));
    return {
      method: 'POST',
      url: `/api/address/update/${id}`,
      body: { customer_id: named ? env.ids[named] : undefined, ...address },
    };
  },
  // Here the customer is named through the address; "missing" is an address that does not exist.
  'GET address/delete/:id': async (env, named) => {
    // A new address for each cell, because the cell where customers delete their own address uses
    // it up.
    const id = named === undefined ? 999_999 : await newAddress(env, named);
    return { method: 'GET', url: `/api/address/delete/${id}` };
  },
  'POST addtocart': async (env, named) => ({
    method: 'POST',
    url: '/api/addtocart',
    body: { customer_id: named ? env.ids[named] : undefined, product_id: env.productId, qty: 1, price: 1 },
  }),
  'POST update-cart': async (env, named, asker) => {
    // The line must exist before the call is built, since its cart id goes into the body. The
    // quantity of 2 replaces whatever earlier cells have added up to.
    const cartId = await addLine(env, ownerOf(named, asker));
    return {
      method: 'POST',
      url: '/api/update-cart',
      body: { addcart_id: cartId, customer_id: named ? env.ids[named] : undefined, qty: 2, product_id: env.productId },
    };
  },
  'POST cart/remove-product': async (env, named, asker) => {
    // Added again for each cell: a removal that succeeds takes the line off, and the next cell
    // would find nothing to remove.
    const cartId = await addLine(env, ownerOf(named, asker));
    return {
      method: 'POST',
      url: '/api/cart/remove-product',
      body: { cart_id: cartId, customer_id: named ? env.ids[named] : undefined, product_id: env.productId },
    };
  },
  'POST sales': async (env, named, asker) => {
    const owner = ownerOf(named, asker);
    // The sale body is built from the owner's cart, so a line has to be in it first. An order
    // placed in an earlier cell may have left that cart empty.
    await addLine(env, owner);
    const body = await saleFromCart(env.store, { ...env.sessions[owner], customerId: env.ids[owner] });
    // The customer id is set after the spread so that it replaces the one from the cart. When it
    // is undefined, JSON leaves the field out, and the header is dropped as well, so a missing id
    // is missing in both places.
    return {
      method: 'POST',
      url: '/api/sales',
      body: { ...body, customer_id: named ? env.ids[named] : undefined },
      headers: named ? { 'customer-id': String(env.ids[named]) } : undefined,
    };
  },
};

let env: Env;
beforeAll(async () => {
  const store = await makeStore();
  const demo = await store.signIn(DEMO_PHONE);
  const other = await store.signIn(OTHER_PHONE);
  const products = (await store.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
  // The product must have no variants, because a cart line for a product with options is refused
  // unless one is chosen. That would break the setup of the cart and sales cells.
  env = {
    store,
    sessions: { demo, other },
    ids: { demo: demo.customerId ?? 0, other: other.customerId ?? 0 },
    productId: products.find((p) => p.variants.length === 0)?.id ?? 0,
  };
});
afterAll(() => env.store.close());

// Named through a resource, another customer's answers exactly as a missing one: it tells nothing about it.
const THROUGH_RESOURCE = new Set(['GET address/delete/:id']);

const SESSIONS: (Who | undefined)[] = [undefined, 'other', 'demo'];
const IDS: (Who | undefined)[] = ['demo', 'other', undefined];
/**
 * Each cell carries its values twice: as words for the `%s` places in the test title, then raw for
 * the test itself, where undefined still means none. Twelve endpoints with three sessions and
 * three ids make 108 tests.
 */
const cells = Object.keys(ENDPOINTS).flatMap((endpoint) =>
  SESSIONS.flatMap((asker) =>
    IDS.map((named) => [endpoint, asker ?? 'no session', named ?? 'missing', asker, named] as const),
  ),
);

/**
 * Strings that identify one customer each: a name, a phone number and part of an address. A marker
 * that also occurred in the other customer's data would make the matrix fail on correct answers.
 */
const PRIVATE = {
  demo: ['Aarav Deshmukh', DEMO_PHONE, 'Shivneri'],
  other: ['Priya Kulkarni', OTHER_PHONE, 'Model Colony'],
};

describe('authorization matrix', () => {
  it.each(cells)('%s with %s session and %s id', async (endpoint, _a, _n, asker, named) => {
    // Building the call may already write to the store as the owner. Only the answer to the
    // request after it is judged.
    const call = await ENDPOINTS[endpoint](env, named, asker);
    const res = await env.store.request(call.method, call.url, {
      body: call.body,
      headers: call.headers,
      session: asker ? env.sessions[asker] : undefined,
    });
    // The order of the branches is the order of the rules. No session gives 401 even when the id
    // is missing too; a missing id may be refused in any of three ways; another customer's id
    // gives 403, or 404 where the id is reached through a resource. With the session of 'other'
    // and the id of 'demo', 'GET sales' must answer 403 and the address deletion 404.
    if (asker === undefined) expect(res.status).toBe(401);
    else if (named === undefined) expect([403, 404, 422]).toContain(res.status);
    else if (named !== asker) expect(res.status).toBe(THROUGH_RESOURCE.has(endpoint) ? 404 : 403);
    else expect([200, 201]).toContain(res.status);
    if (res.status >= 400) expect(res.json).toMatchObject({ success: false, message: expect.any(String) });

    // Nobody ever sees another customer's details.
    for (const who of ['demo', 'other'] as const) {
      // Without a session nobody is skipped, so both customers' strings are looked for. The search
      // runs over the raw body, so a leak in an error message counts as well.
      if (who === asker) continue;
      for (const secret of PRIVATE[who]) expect(res.body).not.toContain(secret);
    }
  });

  it.each([
    ['no session', undefined, 401, 0],
    ['the demo customer', 'demo', 200, 1],
    ['another customer', 'other', 200, 1],
  ] as const)('customerslist for %s lists only the signed-in customer', async (_, who, status, count) => {
    const res = await env.store.get('/api/customerslist', { session: who ? env.sessions[who] : undefined });
    expect(res.status).toBe(status);
    if (who) {
      expect(res.json.data).toHaveLength(count);
      // The request names no customer, so the session alone has to pick the row.
      expect(res.json.data[0].id).toBe(env.ids[who]);
    }
  });

  it('a session whose number has no customer yet may not name any customer', async () => {
    // The session is valid but has no customer behind it, which is why the answers below are 403
    // and not 401.
    const fresh = await env.store.signIn('9000000001', { register: false });
    for (const who of ['demo', 'other'] as const) {
      const res = await env.store.get(`/api/sales?customer_id=${env.ids[who]}`, { session: fresh });
      expect(res.status).toBe(403);
    }
    expect((await env.store.get('/api/customerslist', { session: fresh })).json.data).toEqual([]);
  });

  it('registration works only for the number the session verified', async () => {
    const fresh = await env.store.signIn('9000000002', { register: false });
    const body = { customer_name: 'Guest User', customer_type_id: 1, email: '', country: 'India', opening_balance: 0 };
    // Three attempts, with the successful one last, because it gives the session a customer and
    // the refusals are about a session without one. The right session with a foreign number gives
    // 403, the right number without a session 401, and both together 201.
    const foreign = await env.store.post(
      '/api/customer/store-api',
      { ...body, phone_number: '9000000003' },
      { session: fresh },
    );
    expect(foreign.status).toBe(403);
    const none = await env.store.post('/api/customer/store-api', { ...body, phone_number: '9000000002' });
    expect(none.status).toBe(401);
    const own = await env.store.post(
      '/api/customer/store-api',
      { ...body, phone_number: '9000000002' },
      { session: fresh },
    );
    expect(own.status).toBe(201);
  });

  it('a header naming another customer is refused even when the body names the session', async () => {
    // In the matrix the header and the body carry the same id. Here they differ, so checking the
    // body alone would let the order through.
    const body = await saleFromCart(env.store, env.sessions.demo);
    const res = await env.store.post('/api/sales', body, {
      session: env.sessions.demo,
      headers: { 'customer-id': String(env.ids.other) },
    });
    expect(res.status).toBe(403);
  });

  it.each([
    ['a guest rating as member 0', undefined, 'none', 201],
    ['a guest naming a member', undefined, 'demo', 401],
    ['a customer naming another member', 'demo', 'other', 403],
    ['a customer rating as themselves', 'demo', 'demo', 201],
  ] as const)('submit-rating: %s', async (_, asker, member, status) => {
    // Member 0 stands for a guest and needs no session. Any other member id must match the
    // session: 401 when nobody is signed in, 403 when someone else is.
    const res = await env.store.post(
      '/api/submit-rating',
      { directory_id: 1, member_id: member === 'none' ? 0 : env.ids[member], rating: 4, feedback: 'Neat work' },
      { session: asker ? env.sessions[asker] : undefined },
    );
    expect(res.status).toBe(status);
  });

  it("a quotation of another customer cannot be put into one's cart", async () => {
    // Read with the owner's session, so the id belongs to a real quotation and the refusal below
    // comes from ownership, not from a wrong number.
    const quotes = await env.store.get(`/api/quotation/list?customer_id=${env.ids.other}`, {
      session: env.sessions.other,
    });
    const foreign = quotes.json.data[0].quotation_id;
    const res = await env.store.post(
      '/api/addtocart',
      {
        customer_id: env.ids.demo,
        product_id: env.productId,
        qty: 1,
        price: 1,
        quotation_id: foreign,
        quotation_status: 'added_to_cart',
      },
      { session: env.sessions.demo },
    );
    // The same answer as for a quotation that does not exist.
    expect(res.status).toBe(422);
    expect(res.json.message).toBe('This quotation does not exist');
    // Read again as the owner: the refused request must not have changed the quotation, whose
    // status a successful add would turn to added_to_cart.
    const after = await env.store.get(`/api/quotation/list?customer_id=${env.ids.other}`, {
      session: env.sessions.other,
    });
    expect(after.json.data[0].quotation_status).toBe('pending');
  });
});
