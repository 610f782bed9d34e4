/*
 * Runs one property per endpoint from a table of generators for paths, bodies and headers. For
 * each entry, `fuzz` takes a snapshot of the stored data, sends the generated requests through
 * Fastify, checks every answer as it arrives, and inspects the database once at the end. The table
 * is first built with placeholder ids just to get the test names, and again inside the tests with
 * the real ids that `beforeAll` collects. All tests share one store and its leftovers, which is
 * why stored data is judged against the snapshot. A last test finds routes the table does not name
 * and gives them generic requests.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bodyOf,
  customerQuery,
  encodeLoosely,
  headerText,
  hostileText,
  hostileValue,
  idFrom,
  mostly,
  segmentFrom,
} from './hostile-values.ts';
import { DEMO_PHONE, makeStore, OTHER_PHONE, type Session, saleFromCart, type TestStore } from './support.ts';

// Every store endpoint over generated bodies, query strings, path segments, headers and sessions:
// never a 5xx, always an answer in the store's shape, and nothing malformed ever stored. The
// fuzzing customer is the demo customer; a second customer's data must come through unchanged.

const RUNS = 80;
// Anything that is not well-formed, or a control character other than tab and line breaks.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const BAD_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const badText = (s: string) => BAD_TEXT.test(s) || LONE_SURROGATE.test(s);
const MAX_ADDRESSES = 50;
/**
 * Serves both as the top of the generated quantities and as the bound for stored cart lines, so
 * the two stay in step.
 */
const MAX_LINE_QTY = 100_000;

/**
 * Who a request claims to be. `me` and `meBearer` are one session sent as a cookie or as a bearer
 * token, `unregistered` is signed in without a customer record, and the junk kinds send a token
 * that no sign-in handed out.
 */
type Who = 'guest' | 'me' | 'meBearer' | 'third' | 'unregistered' | 'junkCookie' | 'junkBearer';
/**
 * Ids of rows that exist in the store, so that generated requests can reach real data instead of
 * stopping at "not found".
 */
interface Ids {
  me: number;
  victim: number;
  third: number;
  products: number[];
  variants: number[];
  addresses: number[];
  carts: number[];
  quotations: number[];
  workers: number[];
}
interface Endpoint {
  method: 'GET' | 'POST';
  /** Path after /api/, with its query. */
  path: fc.Arbitrary<string>;
  /**
   * Left out for GET. When it is missing, `fuzz` generates neither a JSON body nor a raw one.
   */
  body?: fc.Arbitrary<unknown>;
  headers?: fc.Arbitrary<Record<string, string>>;
  /** Sessions this endpoint is tried with (logout would end the fuzzing session). */
  who?: Who[];
}

let store: TestStore;
/**
 * Partial because guests and the junk kinds have no session; for them the lookup in `send` must
 * come back undefined.
 */
let sessions: Partial<Record<Who, Session>>;
let ids: Ids;

const WHO: Who[] = ['guest', 'me', 'meBearer', 'third', 'unregistered', 'junkCookie', 'junkBearer'];
const JUNK = 'A'.repeat(43);

/**
 * Each key is the method and the path after /api/, with parameters spelled as in the route tree,
 * such as "GET address/delete/:id". The last test compares these keys with the live routes, so a
 * key spelled differently would make its route count as unlisted.
 */
function endpoints(i: Ids): Record<string, Endpoint> {
  const customer = idFrom(i.me, i.me, i.victim, i.third);
  // For "Pune" the plausible choices are "Pune", an empty string and " Pune " with spaces around
  // it, so trimming and empty fields are covered too.
  const text = (plausible: string) => mostly(fc.constantFrom(plausible, '', ` ${plausible} `));
  const query = fc.oneof(
    fc.constant(''),
    hostileValue.map((v) => `?q=${encodeLoosely(v)}`),
    customerQuery(i.me).map((q) => `?${q}`),
  );
  // Every header here is optional because no key is required. The `accept-encoding` values can
  // make the store compress its answer, which `checkAnswer` has to undo before parsing.
  const publicRead = fc.record(
    {
      'if-none-match': headerText,
      'accept-encoding': fc.constantFrom('br', 'gzip, deflate, br', '*', 'identity;q=0', 'x'),
      host: fc.constantFrom('evil.example', 'localhost:1', '127.0.0.1', '[::1]', 'a'.repeat(300)),
    },
    { requiredKeys: [] },
  );
  const address = {
    customer_id: customer,
    address_type: text('Home'),
    area: text('Plot 9, Bhosari'),
    landmark: text('Gate 2'),
    city: text('Pune'),
    state: text('Maharashtra'),
    pincode: mostly(fc.constantFrom('411026', '41102', '')),
  };
  const profile = {
    id: customer,
    customer_name: text('Asha'),
    name: text('Asha'),
    phone_number: mostly(fc.constantFrom(DEMO_PHONE, OTHER_PHONE, '9000000009')),
    whatsapp_number: text('9876543210'),
    email: text('asha@example.in'),
    company_name: text('Asha Builders'),
    address: text('Plot 4'),
    city: text('Pune'),
    state: text('Maharashtra'),
    postal_code: text('411001'),
    country: text('India'),
    customer_type_id: idFrom(1, 2),
    opening_balance: mostly(fc.constant(0)),
  };
  // Shared by the three cart endpoints. The variant may be null because some products have no
  // variants.
  const lineRef = {
    customer_id: customer,
    product_id: idFrom(...i.products),
    variant_id: fc.oneof(idFrom(...i.variants), fc.constant(null)),
  };
  const qty = mostly(fc.integer({ min: 1, max: MAX_LINE_QTY }));
  // NaN is excluded because JSON has no way to write it: `JSON.stringify` would turn it into null.
  const money = mostly(fc.double({ min: 0, max: 100_000, noNaN: true }));
  const saleLine = bodyOf({ product_id: idFrom(...i.products), qty, price: money, subtotal: money });
  const reads = (path: string): Endpoint => ({
    method: 'GET',
    path: query.map((q) => `${path}${q}`),
    headers: publicRead,
  });
  // Builds reads of per-customer lists. The query generator is given the other customers' ids as
  // well, so these lists are also requested for someone other than the caller.
  const owned = (path: string): Endpoint => ({
    method: 'GET',
    path: customerQuery(i.me, i.victim, i.third).map((q) => `${path}?${q}`),
  });
  // Some entries carry rules of their own. For orders, the text 'from the cart' is a marker that
  // `send` replaces with a real checkout body; weighted 1 against 4, it makes up about one order
  // in five. One-time codes are padded to four digits, so 42 becomes "0042". The coordinates
  // "91,181" lie just outside valid latitude and longitude. Logout lists its own callers because
  // ending the main session would turn later requests into unauthenticated ones.
  return {
    ...Object.fromEntries(
      [
        'health',
        'products',
        'categories',
        'brands',
        'banner-api',
        'silder-api',
        'catlog-api',
        'customer-type-list',
        'directory-type-list',
        'company-info-list',
      ].map((p) => [`GET ${p}`, reads(p)]),
    ),
    ...Object.fromEntries(
      ['address', 'addtocart-list', 'sales', 'quotation/list', 'customerslist'].map((p) => [`GET ${p}`, owned(p)]),
    ),
    'GET maps/api/geocode/json': {
      method: 'GET',
      path: fc
        .tuple(mostly(fc.constantFrom('Bhosari, Pune', '411026')), mostly(fc.constantFrom('18.62,73.84', '91,181')))
        .map(([a, l]) => `maps/api/geocode/json?address=${encodeLoosely(a)}&latlng=${encodeLoosely(l)}`),
    },
    'GET maps/api/distancematrix/json': {
      method: 'GET',
      path: fc
        .tuple(mostly(fc.constantFrom('18.62,73.84', 'Pune')), mostly(fc.constantFrom('18.52,73.85', '')))
        .map(([o, d]) => `maps/api/distancematrix/json?origins=${encodeLoosely(o)}&destinations=${encodeLoosely(d)}`),
    },
    'POST auth/otp/send': {
      method: 'POST',
      path: fc.constant('auth/otp/send'),
      body: bodyOf({ phone: mostly(fc.integer({ min: 6e9, max: 1e10 - 1 }).map((n) => `+91${n}`)) }),
    },
    'POST auth/otp/verify': {
      method: 'POST',
      path: fc.constant('auth/otp/verify'),
      body: bodyOf({
        phone: mostly(fc.constantFrom(`+91${DEMO_PHONE}`, '+919000000009')),
        code: mostly(fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0'))),
      }),
    },
    'POST customer/store-api': { method: 'POST', path: fc.constant('customer/store-api'), body: bodyOf(profile) },
    'POST customer-update': { method: 'POST', path: fc.constant('customer-update'), body: bodyOf(profile) },
    'POST address/store': { method: 'POST', path: fc.constant('address/store'), body: bodyOf(address) },
    'POST address/update/:id': {
      method: 'POST',
      path: segmentFrom(...i.addresses).map((s) => `address/update/${s}`),
      body: bodyOf(address),
    },
    'GET address/delete/:id': { method: 'GET', path: segmentFrom(...i.addresses).map((s) => `address/delete/${s}`) },
    'POST addtocart': {
      method: 'POST',
      path: fc.constant('addtocart'),
      body: bodyOf({
        ...lineRef,
        qty,
        quotation_id: fc.oneof(idFrom(...i.quotations), fc.constant(null)),
        quotation_status: text('added_to_cart'),
        price: money,
        product_name: hostileText,
      }),
    },
    'POST update-cart': {
      method: 'POST',
      path: fc.constant('update-cart'),
      body: bodyOf({ addcart_id: idFrom(...i.carts), qty, ...lineRef }),
    },
    'POST cart/remove-product': {
      method: 'POST',
      path: fc.constant('cart/remove-product'),
      body: bodyOf({ cart_id: idFrom(...i.carts), ...lineRef }),
    },
    'POST sales': {
      method: 'POST',
      path: fc.constant('sales'),
      body: fc.oneof(
        { weight: 1, arbitrary: fc.constant('from the cart') },
        {
          weight: 4,
          arbitrary: bodyOf({
            customer_id: customer,
            products: mostly(fc.array(saleLine, { maxLength: 3 })),
            items_total: money,
            delivery: mostly(fc.constantFrom(0, 99)),
            unloading: mostly(fc.constantFrom(0, 99)),
            total: money,
            payment_method: mostly(fc.constantFrom('Cash on Delivery', 'ICICI Payment')),
            merchant_txn_no: hostileText,
          }),
        },
      ),
      headers: fc.record(
        {
          'customer-id': fc.oneof(fc.constantFrom(String(i.me), String(i.victim)), headerText),
          'idempotency-key': headerText,
        },
        { requiredKeys: [] },
      ),
    },
    'POST submit-rating': {
      method: 'POST',
      path: fc.constant('submit-rating'),
      body: bodyOf({
        directory_id: idFrom(...i.workers),
        member_id: idFrom(0, i.me, i.victim),
        rating: mostly(fc.integer({ min: 1, max: 5 })),
        feedback: text('Good work'),
      }),
    },
    'POST request-service-submit': {
      method: 'POST',
      path: fc.constant('request-service-submit'),
      body: bodyOf({
        directory_id: idFrom(...i.workers),
        service_provider_name: text('Ravi'),
        name: text('Asha'),
        phone: mostly(fc.constantFrom('9876543210', '+919876543210')),
        address: text('Plot 4, Pune'),
        reason: text('A leaking pipe'),
      }),
    },
    'POST auth/logout': {
      method: 'POST',
      path: fc.constant('auth/logout'),
      body: hostileValue,
      who: ['guest', 'junkCookie', 'junkBearer', 'unregistered'],
    },
  };
}

/** The answer must be JSON; a refusal must say so in the store's shape. */
function checkAnswer(res: LightMyRequestResponse, label: string): void {
  expect(res.statusCode, label).toBeLessThan(500);
  // Injected responses arrive as raw bytes, still compressed, so the body is unpacked here
  // according to the header.
  const encoding = res.headers['content-encoding'];
  const body =
    encoding === 'br'
      ? brotliDecompressSync(res.rawPayload)
      : encoding === 'gzip'
        ? gunzipSync(res.rawPayload)
        : res.rawPayload;
  // These two statuses must have no body. Returning early matters, since parsing an empty string
  // as JSON would throw.
  if (res.statusCode === 204 || res.statusCode === 304) {
    expect(body.length, label).toBe(0);
    return;
  }
  // The payment return page is a page for the bank's redirect, not an answer for the app.
  if (String(res.headers['content-type'] ?? '').startsWith('text/html') || res.statusCode === 303) {
    expect(label, label).toMatch(/payment\/return/);
    return;
  }
  let json: unknown;
  // Parsing inside the expectation makes a broken body fail with the label, which names the
  // request, instead of a bare syntax error.
  expect(() => {
    json = JSON.parse(body.toString('utf8'));
  }, label).not.toThrow();
  const status = res.statusCode;
  // Successful answers only have to parse. Each refusal needs `success: false` and a text message,
  // including those from the address endpoints, whose own flag is called `status`.
  if (status >= 400) expect(json, label).toMatchObject({ success: false, message: expect.any(String) });
}

function holdsBadText(value: unknown): boolean {
  if (typeof value === 'string') return badText(value);
  if (Array.isArray(value)) return value.some(holdsBadText);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => badText(k) || holdsBadText(v));
  }
  return false;
}

/**
 * Pairs of body text and content type, sent exactly as written. The `__proto__` case has to be raw
 * text: in an object literal that key sets the prototype, and `JSON.stringify` would leave it out.
 */
const RAW_BODIES: [string, string][] = [
  ['{', 'application/json'],
  ['{"customer_id":1}{', 'application/json'],
  ['{"__proto__":{"admin":true}}', 'application/json'],
  ['{"constructor":{"prototype":{"admin":true}}}', 'application/json'],
  [`${'['.repeat(20_000)}${']'.repeat(20_000)}`, 'application/json'],
  ['customer_id=1&qty=2', 'application/x-www-form-urlencoded'],
  ['<xml/>', 'text/xml'],
  ['\u0000', 'text/plain'],
];

async function send(
  endpoint: Endpoint,
  path: string,
  body: unknown,
  raw: number | undefined,
  headers: Record<string, string>,
  who: Who,
) {
  const h: Record<string, string> = { ...headers };
  // Only `meBearer` needs mapping, as it has no entry of its own. A guest finds no session, falls
  // through the branches below and is sent without credentials.
  const session = who === 'meBearer' ? sessions.me : sessions[who];
  if (who === 'junkCookie') h.cookie = `kv_session=${JUNK}`;
  else if (who === 'junkBearer') h.authorization = `Bearer ${JUNK}`;
  else if (who === 'meBearer' && session) h.authorization = `Bearer ${session.token}`;
  else if (session) h.cookie = session.cookie;
  let payload: string | undefined;
  if (endpoint.method === 'POST') {
    if (raw !== undefined) {
      // `raw` can be any non-negative integer, so the remainder turns it into an index: with eight
      // pairs, 17 picks index 1.
      const [text, type] = RAW_BODIES[raw % RAW_BODIES.length];
      payload = text;
      h['content-type'] = type;
    } else {
      // The marker is always filled from the main customer's cart, whoever sends it, so other
      // callers end up submitting that customer's order.
      const value = body === 'from the cart' && sessions.me ? await saleFromCart(store, sessions.me) : body;
      payload = JSON.stringify(value);
      h['content-type'] = 'application/json';
    }
  }
  // Every request from its own address, so the per-address limits stay out of the way of coverage.
  const remoteAddress = `10.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`;
  // `inject` runs the request inside the process without opening a socket. The address above comes
  // from `Math.random`, not from fast-check, so replaying a seed repeats the request but not its
  // address.
  return store.app.inject({ method: endpoint.method, url: `/api/${path}`, headers: h, payload, remoteAddress });
}

/** Stored cells that are not well-formed text or not finite numbers, named by table and column. */
async function badCells(): Promise<Set<string>> {
  const db = store.app.db;
  const found = new Set<string>();
  // The table list comes from the database itself, so a newly added table is covered without a
  // change here.
  for (const table of await db.introspection.getTables()) {
    // biome-ignore lint/suspicious/noExplicitAny: every table is read the same way
    const rows = (await (db as any).selectFrom(table.name).selectAll().execute()) as Record<string, unknown>[];
    for (const row of rows) {
      for (const [column, value] of Object.entries(row)) {
        const bad = typeof value === 'string' ? badText(value) : typeof value === 'number' && !Number.isFinite(value);
        // The value is part of the entry, so a new bad value in a column that already had another
        // one still shows up as new. Equal values in one column collapse into a single entry.
        if (bad) found.add(`${table.name}.${column} = ${JSON.stringify(value)}`);
      }
    }
  }
  return found;
}

/**
 * Nothing malformed stored since `before` (each endpoint is judged on its own): texts well-formed and
 * free of controls; counts, quantities and sums within their rules; the other customer untouched.
 */
async function checkStored(label: string, before: { cells: Set<string>; victim: string }): Promise<void> {
  const db = store.app.db;
  // Only entries missing from the snapshot count, so an endpoint is not blamed for what an earlier
  // one left behind.
  const added = [...(await badCells())].filter((c) => !before.cells.has(c));
  expect(added, `${label}: malformed values stored`).toEqual([]);
  const lines = await db.selectFrom('cart_lines').select(['qty']).execute();
  for (const l of lines) expect(l.qty >= 1 && l.qty <= MAX_LINE_QTY, `${label}: cart qty ${l.qty}`).toBe(true);
  const addresses = await db.selectFrom('addresses').select(['customer_id', 'pincode']).execute();
  // Allows an empty pincode and short ones such as "41102"; what it rules out is anything but
  // digits, or more than six of them.
  for (const a of addresses) expect(a.pincode, label).toMatch(/^\d{0,6}$/);
  const mine = addresses.filter((a) => a.customer_id === ids.me).length;
  expect(mine, `${label}: addresses kept`).toBeLessThanOrEqual(MAX_ADDRESSES);
  const sales = await db.selectFrom('sales').selectAll().execute();
  for (const s of sales) {
    // Sums are kept in paise, so the parts must add up exactly: 15000 for items, 9900 for delivery
    // and 0 for unloading require a total of 24900.
    expect(s.grand_total_paise, label).toBe(s.items_total_paise + s.delivery_paise + s.unloading_paise);
  }
  const customers = await db.selectFrom('customers').select(['phone_number']).execute();
  for (const c of customers) expect(c.phone_number, label).toMatch(/^\d{10}$/);
  // Compares the serialized rows as one string, so any changed, added or removed row of the other
  // customer fails the check.
  expect(await victimData(), `${label}: the other customer's data`).toBe(before.victim);
  // What the app reads back keeps its shape.
  const me = sessions.me as Session;
  for (const path of ['address', 'addtocart-list', 'sales', 'quotation/list']) {
    const res = await store.get(`/api/${path}?customer_id=${ids.me}`, { session: me });
    expect(res.status, `${label}: ${path}`).toBe(200);
    expect(Array.isArray(res.json.data), `${label}: ${path}`).toBe(true);
  }
}

async function victimData(): Promise<string> {
  const db = store.app.db;
  // Sorting by id is needed because SQL promises no row order without it, and a mere reordering
  // would look like a change in the string comparison.
  const of = (table: 'customers' | 'addresses' | 'carts' | 'sales' | 'quotations', column: string) =>
    // biome-ignore lint/suspicious/noExplicitAny: one reader for several tables
    (db as any).selectFrom(table).selectAll().where(column, '=', ids.victim).orderBy('id').execute();
  // Cart lines are looked up by cart id, so the carts have to be read first. With no carts the
  // second query is skipped, which avoids an `in` condition with an empty list.
  const carts = (await of('carts', 'customer_id')) as { id: number }[];
  const lines =
    carts.length === 0
      ? []
      : await db
          .selectFrom('cart_lines')
          .selectAll()
          .where(
            'cart_id',
            'in',
            carts.map((c) => c.id),
          )
          .orderBy('id')
          .execute();
  return JSON.stringify([
    await of('customers', 'id'),
    await of('addresses', 'customer_id'),
    carts,
    lines,
    await of('sales', 'customer_id'),
    await of('quotations', 'customer_id'),
  ]);
}

/** The routes the store has under /api, read from Fastify's route tree. */
function apiRoutes(): string[] {
  // `stack` holds the path pieces from the root of the printed tree down to the current line;
  // joined, they give the full path.
  const found: string[] = [];
  const stack: string[] = [];
  for (const line of store.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Captures the indentation, the path piece and the method list in parentheses. Lines without
    // all three, such as blank ones, are skipped.
    const m = /^([│ ]*)[├└]── (\S+) \(([^)]+)\)/.exec(line);
    if (!m) continue;
    // Each level of the tree is indented by four characters, so eight characters of indentation
    // mean depth 2.
    const depth = m[1].length / 4;
    // Cutting the stack to the depth drops the pieces of the previous branch. This must happen
    // before the push, or a sibling's piece would end up in the path.
    stack.length = depth;
    stack.push(m[2]);
    const path = stack.join('');
    for (const method of m[3].split(', ')) if (method === 'GET' || method === 'POST') found.push(`${method} ${path}`);
  }
  // Turns "GET /api/products" into "GET products", the form used for the keys of `endpoints`. The
  // space in the pattern makes sure /api/ stands at the start of the path.
  return found.filter((r) => r.includes(' /api/')).map((r) => r.replace(' /api/', ' '));
}

/** Sends generated requests to one endpoint, then checks what was stored. */
async function fuzz(name: string, endpoint: Endpoint): Promise<void> {
  // Must be taken before the first request, since `checkStored` measures everything this endpoint
  // did against it.
  const before = { cells: await badCells(), victim: await victimData() };
  const withCrossSite = fc.option(
    fc.constantFrom<Record<string, string>>(
      { 'sec-fetch-site': 'cross-site' },
      { origin: 'https://evil.example' },
      { 'sec-fetch-site': 'same-origin' },
    ),
    { nil: {} },
  );
  // Each run draws a path, body, extra headers and caller independently. For endpoints with a
  // body, a raw one replaces it about once in eight, by weight 7 against 1. On a failure
  // fast-check sends smaller variants to the same store, and nothing is rolled back between runs.
  await fc.assert(
    fc.asyncProperty(
      endpoint.path,
      endpoint.body ?? fc.constant(undefined),
      // Now and then a body that is not JSON, or not what it says it is.
      endpoint.body ? fc.oneof({ weight: 7, arbitrary: fc.constant(undefined) }, fc.nat()) : fc.constant(undefined),
      endpoint.headers ?? fc.constant({}),
      withCrossSite,
      fc.constantFrom(...(endpoint.who ?? WHO)),
      async (path, body, raw, headers, site, who) => {
        const res = await send(endpoint, path, body, raw, { ...headers, ...site }, who);
        // The label carries at most 300 characters of the body, or the index of the raw pair, to
        // keep failure messages readable. `JSON.stringify` gives undefined when there is no body,
        // hence the `?.`.
        const sent = raw === undefined ? JSON.stringify(body)?.slice(0, 300) : `raw body ${raw % RAW_BODIES.length}`;
        const label = `${endpoint.method} ${path} as ${who} ${sent}`;
        checkAnswer(res, label);
        // Applies only when the generated body was the one sent; with a raw body in its place, its
        // text says nothing about the answer. Any status from 400 up will do, as the caller may be
        // refused first for another reason.
        if (endpoint.method === 'POST' && raw === undefined && holdsBadText(body)) {
          expect(res.statusCode, `${label}: text that is not allowed was accepted`).toBeGreaterThanOrEqual(400);
        }
      },
    ),
    { numRuns: RUNS },
  );
  // Runs once after all requests because it reads whole tables. A failure here therefore names the
  // endpoint, not the single request behind it.
  await checkStored(name, before);
}

beforeAll(async () => {
  store = await makeStore();
  const me = await store.signIn(DEMO_PHONE);
  const victim = await store.signIn(OTHER_PHONE);
  const third = await store.signIn('9000000001');
  const unregistered = await store.signIn('9000000009', { register: false });
  // The other customer's session is deliberately absent, so no generated request carries it and a
  // change to that data has to come from someone else's call.
  sessions = { me, third, unregistered };
  const db = store.app.db;
  const products = await db.selectFrom('products').select(['id']).orderBy('id').execute();
  const variants = await db.selectFrom('product_variants').select(['id', 'product_id']).orderBy('id').execute();
  // The first product without variants, which can go into a cart without a `variant_id`. It is 0
  // if there is none.
  const plain = products.find((p) => !variants.some((v) => v.product_id === p.id))?.id ?? 0;
  // Gives both customers a cart line and an address, so there are rows to reach and, for the
  // second customer, rows that must stay unchanged.
  for (const who of [me, victim]) {
    await store.post('/api/addtocart', { customer_id: who.customerId, product_id: plain, qty: 2 }, { session: who });
    await store.post(
      '/api/address/store',
      { customer_id: who.customerId, area: 'Plot 1', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
      { session: who },
    );
  }
  // Reads the ids of all customers' rows. It has to run after the posts above, or the new carts
  // and addresses would be missing from the generators.
  const column = async (table: 'addresses' | 'carts' | 'quotations' | 'directory_workers') =>
    (await db.selectFrom(table).select(['id']).execute()).map((r) => r.id);
  // The products of the first three variants are included so that a generated product and variant
  // can actually belong together.
  ids = {
    me: me.customerId ?? 0,
    victim: victim.customerId ?? 0,
    third: third.customerId ?? 0,
    products: [plain, ...products.slice(0, 5).map((p) => p.id), ...variants.slice(0, 3).map((v) => v.product_id)],
    variants: variants.slice(0, 5).map((v) => v.id),
    addresses: await column('addresses'),
    carts: await column('carts'),
    quotations: await column('quotations'),
    workers: await column('directory_workers'),
  };
});
// The `?.` covers a setup that failed before the store was assigned.
afterAll(() => store?.close());

describe('every store endpoint over generated requests', () => {
  // The list is read at collection time; ids are filled in once the store is up.
  const one = [1];
  // Building the table only creates generators and draws nothing from them, so the placeholder ids
  // are not sent anywhere.
  const names = Object.keys(
    endpoints({
      me: 1,
      victim: 2,
      third: 3,
      products: one,
      variants: one,
      addresses: one,
      carts: one,
      quotations: one,
      workers: one,
    }),
  );
  it.each(names)('%s: no 5xx, the store shape, nothing malformed stored', async (name) => {
    await fuzz(name, endpoints(ids)[name]);
  });

  // Found by the sales run above on PostgreSQL: paise beyond a 32-bit integer failed the insert.
  it('an order worth more than a 32-bit count of paise is answered without a 5xx', async () => {
    const me = sessions.me as Session;
    const rows = (await store.get('/api/products')).json.rows as { id: number; price: string; variants: unknown[] }[];
    // Prices arrive as strings, so they are converted before sorting. Taking the dearest product
    // keeps the quantity needed below as small as possible.
    const dearest = rows.filter((p) => p.variants.length === 0).sort((a, b) => Number(b.price) - Number(a.price))[0];
    const cart = await store.get(`/api/addtocart-list?customer_id=${ids.me}`, { session: me });
    // Empties the cart first so that the order consists of the one large line. A customer without
    // a cart gives an empty list, and the loop does nothing.
    for (const line of cart.json.data[0]?.items ?? []) {
      await store.post(
        '/api/cart/remove-product',
        {
          cart_id: cart.json.data[0].cart_id,
          customer_id: ids.me,
          product_id: line.product_id,
          variant_id: line.variant_id,
        },
        { session: me },
      );
    }
    // The smallest quantity that brings the line to 2^31 paise. At a price of 500, 21474836.48 /
    // 500 is 42949.67, rounded up to 42950, which makes 2,147,500,000 paise against the signed
    // 32-bit maximum of 2,147,483,647. A dearest price below about 215 would push the quantity
    // past `MAX_LINE_QTY`.
    const qty = Math.ceil(2 ** 31 / 100 / Number(dearest.price));
    await store.post('/api/addtocart', { customer_id: ids.me, product_id: dearest.id, qty }, { session: me });
    const res = await store.post('/api/sales', await saleFromCart(store, me), { session: me });
    // Either an accepted order or a refusal passes; only a server error fails, and the body is
    // shown with it.
    expect(res.status, res.body).toBeLessThan(500);
  });

  // Routes added later get generic requests until they have generators of their own.
  it('every other route under /api, over generic requests', async () => {
    const known = Object.keys(endpoints(ids));
    // Routes are read here, not at collection time, because the store has to be running. They are
    // fuzzed one after another, since each run compares the database before and after itself.
    for (const route of apiRoutes().filter((r) => !known.includes(r))) {
      const [method, path] = route.split(' ') as ['GET' | 'POST', string];
      // Replaces parameters with generated segments and keeps the fixed parts, so "things/:id"
      // always starts with "things" and ends in a generated value.
      const segments = path.split('/').map((s) => (s.startsWith(':') ? segmentFrom(1, ids.me) : fc.constant(s)));
      await fuzz(route, {
        method,
        path: fc
          .tuple(
            fc.tuple(...segments),
            fc.oneof(
              fc.constant(''),
              customerQuery(ids.me).map((q) => `?${q}`),
            ),
          )
          .map(([parts, q]) => `${parts.join('/')}${q}`),
        body: method === 'POST' ? bodyOf({ customer_id: idFrom(ids.me, ids.victim) }) : undefined,
      });
    }
  });
});
