/*
 * Sends generated bodies and queries to one shared store through inject and fails on any status of
 * 500 or above. The POST cases send 60 bodies to each path, with and without the session cookie,
 * and the GET cases send 40 queries to each path. The last case then reads five tables and looks
 * for malformed text, so it has to come after the others: run alone, it would see just what setup
 * had stored.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstBadText } from '../src/guards.ts';
import { DEMO_PHONE, makeStore, type Session, type TestStore } from './support.ts';

// Every endpoint over generated bodies: only defined answers (never a 5xx), and nothing malformed stored.

let store: TestStore;
let me: Session;
beforeAll(async () => {
  // 12 paths times 60 runs make 720 POSTs from one address. Under a low limit many would get a
  // 429, which passes the check for less than 500 although the handler never saw the body.
  store = await makeStore({ rateLimitPerMinute: 1_000_000, guestRatingsPerWorkerPerDay: 1_000_000 });
  me = await store.signIn(DEMO_PHONE);
});
afterAll(() => store.close());

const FIELDS = [
  'customer_id',
  'id',
  'product_id',
  'variant_id',
  'quotation_id',
  'qty',
  'addcart_id',
  'cart_id',
  'phone',
  'code',
  'name',
  'customer_name',
  'phone_number',
  'email',
  'area',
  'city',
  'pincode',
  'address_type',
  'directory_id',
  'member_id',
  'rating',
  'feedback',
  'reason',
  'address',
  'products',
  'items_total',
  'total',
  'payment_method',
];

// Plausible values next to hostile ones: the demo customer's own id, real product ids, text with odd characters.
const value = () =>
  fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.constantFrom(me.customerId, String(me.customerId), 1, 2, 0, -1, 2 ** 31, 1e300, '', ' '),
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.constantFrom('+919876543210', '9876543210', 'Cash on Delivery', 'Home'),
  );
/**
 * A function, because value() reads me.customerId, which is set in beforeAll; building it while
 * the file loads would throw. The first branch uses known field names to get deeper into the
 * handlers, the second sends JSON of any shape, such as null or a bare number.
 */
const body = () =>
  fc.oneof(fc.dictionary(fc.constantFrom(...FIELDS), value(), { maxKeys: 8 }), fc.jsonValue({ maxDepth: 2 }));

const POSTS = [
  'auth/otp/send',
  'auth/otp/verify',
  'customer/store-api',
  'customer-update',
  'address/store',
  'address/update/1',
  'addtocart',
  'update-cart',
  'cart/remove-product',
  'sales',
  'submit-rating',
  'request-service-submit',
];

describe('generated bodies', () => {
  it.each(POSTS)('POST %s answers no 5xx', async (path) => {
    await fc.assert(
      fc.asyncProperty(body(), fc.boolean(), async (payload, signed) => {
        const res = await store.app.inject({
          method: 'POST',
          url: `/api/${path}`,
          headers: { 'content-type': 'application/json', ...(signed ? { cookie: me.cookie } : {}) },
          payload: JSON.stringify(payload) ?? 'null',
          remoteAddress: '10.20.0.1',
        });
        expect(res.statusCode).toBeLessThan(500);
        // A refusal must also have the store's error shape; an accepted body is checked by its
        // status alone.
        if (res.statusCode >= 400) expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
      }),
      { numRuns: 60 },
    );
  });

  it.each(['address', 'addtocart-list', 'sales', 'quotation/list', 'maps/api/geocode/json'])(
    'GET %s with generated queries answers no 5xx',
    async (path) => {
      await fc.assert(
        fc.asyncProperty(
          fc.dictionary(fc.constantFrom('customer_id', 'address', 'latlng', 'x'), fc.string({ maxLength: 12 }), {
            maxKeys: 3,
          }),
          async (query) => {
            const res = await store.app.inject({
              method: 'GET',
              url: `/api/${path}?${new URLSearchParams(query)}`,
              headers: { cookie: me.cookie },
            });
            expect(res.statusCode).toBeLessThan(500);
          },
        ),
        { numRuns: 40 },
      );
    },
  );

  it('left no text that is not well-formed in the database', async () => {
    const db = store.app.db;
    const tables = await Promise.all([
      db.selectFrom('customers').selectAll().execute(),
      db.selectFrom('addresses').selectAll().execute(),
      db.selectFrom('ratings').selectAll().execute(),
      db.selectFrom('service_requests').selectAll().execute(),
      db.selectFrom('cart_lines').selectAll().execute(),
    ]);
    expect(firstBadText(tables)).toBeNull();
  });
});
