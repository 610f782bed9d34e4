/*
 * Exercises the customer, address, service-request and rating endpoints through one in-process
 * store that the whole file shares. Nothing is reset between tests, so rows written by one are
 * still there for the next; the tests that register customers or save addresses stay apart by
 * signing in with phone numbers of their own. A typical test signs in, posts a body with that
 * session, then reads the list back to see what was really kept. Reusing a number in a new test
 * can break the exact counts expected here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, type TestStore } from './support.ts';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore();
});
afterAll(() => store.close());

/**
 * Builds a complete sign-up body in which only the phone varies. Tests that need other values
 * spread it first and put their overrides after it, because the later key wins.
 */
const registration = (phone: string) => ({
  customer_name: 'Guest User',
  customer_type_id: 1,
  phone_number: phone,
  email: '',
  company_name: '',
  address: '',
  city: '',
  state: '',
  postal_code: '',
  country: 'India',
  opening_balance: 0,
});

describe('customers', () => {
  it('registers a new number as a Guest User and lists it with the keys the app reads', async () => {
    // With `register: false` the number gets a session but no customer record yet, which the 201
    // below depends on.
    const session = await store.signIn('9822200011', { register: false });
    const created = await store.post('/api/customer/store-api', registration('9822200011'), { session });
    expect(created.status).toBe(201);
    expect(created.json.success).toBe(true);
    expect(Number.isInteger(created.json.data.id)).toBe(true);
    const list = await store.get('/api/customerslist', { session });
    // The same store already holds the demo customer, so a length of 1 also shows that the list is
    // limited to the caller's own record.
    expect(list.json.data).toHaveLength(1);
    const entry = list.json.data[0];
    // Checks presence only: most of these were sent as empty strings and must still come back as
    // keys. `name` was not sent at all, just `customer_name`, yet both are expected.
    for (const key of [
      'id',
      'name',
      'customer_name',
      'email',
      'phone_number',
      'address',
      'city',
      'state',
      'postal_code',
      'company_name',
    ]) {
      expect(entry).toHaveProperty(key);
    }
    expect(entry).toMatchObject({
      name: 'Guest User',
      phone_number: '9822200011',
      customer_type_id: 1,
      country: 'India',
    });
  });

  it('a known number answers 422 with a message containing "already"', async () => {
    const session = await store.signIn(DEMO_PHONE, { register: false });
    const res = await store.post('/api/customer/store-api', registration(DEMO_PHONE), { session });
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    expect(res.json.message.toLowerCase()).toContain('already');
  });

  it('a customer cannot make themselves a trade customer or give themselves a balance', async () => {
    const session = await store.signIn('9822200012', { register: false });
    // The type 7 and the balance of 50000 are overridden rather than refused: the answer still
    // carries a customer, with type 1 and balance 0.
    const res = await store.post(
      '/api/customer/store-api',
      { ...registration('9822200012'), customer_type_id: 7, opening_balance: 50000 },
      { session },
    );
    expect(res.json.data).toMatchObject({ customer_type_id: 1, opening_balance: 0 });
  });

  it('updates the details, keeps the phone, and clears WhatsApp when the key is left out', async () => {
    const session = await store.signIn('9822200013');
    const body = {
      id: session.customerId,
      name: 'Meera Joshi',
      phone_number: '9822200013',
      email: 'meera@example.in',
      address: '12 MG Road',
      city: 'Nashik',
      state: 'Maharashtra',
      postal_code: '422001',
      company_name: 'Joshi Interiors',
      country: 'India',
      customer_type_id: 1,
      opening_balance: 0,
    };
    const withWhatsapp = await store.post(
      '/api/customer-update',
      { ...body, whatsapp_number: '9822200099' },
      { session },
    );
    expect(withWhatsapp.json).toMatchObject({ success: true });
    expect(withWhatsapp.json.data).toMatchObject({
      name: 'Meera Joshi',
      city: 'Nashik',
      whatsapp_number: '9822200099',
    });
    // The same body goes out again without `whatsapp_number`. A missing key means "empty", not
    // "leave as it was", so the number saved a moment ago must be gone.
    const without = await store.post('/api/customer-update', body, { session });
    expect(without.json.data.whatsapp_number).toBe('');
    // Reads the record back through the list, so the check covers what was stored and not just
    // what the update echoed.
    const entry = (await store.get('/api/customerslist', { session })).json.data[0];
    expect(entry).toMatchObject({ name: 'Meera Joshi', email: 'meera@example.in', company_name: 'Joshi Interiors' });
  });

  // Each row spoils one field of an otherwise acceptable update, and the pattern ties the 422 to
  // that field. Without it, a refusal for some other reason would pass too. The two-space name
  // shows that blanks count as empty.
  it.each([
    ['a different phone number', { phone_number: '9822200014' }, /cannot be changed/],
    ['a malformed e-mail', { email: 'not-an-email' }, /valid email/],
    ['a name far too long', { name: 'x'.repeat(500) }, /too long/],
    ['an empty name', { name: '  ' }, /^Please enter your name$/],
  ])('refuses an update with %s', async (_, change, message) => {
    const session = await store.signIn('9822200015');
    const res = await store.post(
      '/api/customer-update',
      { id: session.customerId, name: 'A', phone_number: '9822200015', email: '', ...change },
      { session },
    );
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(message);
  });
});

describe('addresses', () => {
  it('the demo customer has two addresses with the keys the app reads', async () => {
    const session = await store.signIn(DEMO_PHONE);
    const res = await store.get(`/api/address?customer_id=${session.customerId}`, { session });
    expect(res.json.status).toBe(true);
    // Holds only while no test in this file adds or deletes an address for the demo customer.
    expect(res.json.data).toHaveLength(2);
    for (const a of res.json.data) {
      for (const key of ['id', 'address_type', 'area', 'landmark', 'city', 'state', 'pincode'])
        expect(a).toHaveProperty(key);
    }
  });

  it('adds, edits and deletes an address, answering "status" true each time', async () => {
    const session = await store.signIn('9822200016');
    const body = {
      customer_id: session.customerId,
      address_type: 'Home',
      area: ' Sector 5 ',
      landmark: '',
      city: 'Noida',
      state: 'Uttar Pradesh',
      pincode: '201301',
    };
    const added = await store.post('/api/address/store', body, { session });
    expect(added.status).toBe(201);
    expect(added.json.status).toBe(true);
    // The area was sent as " Sector 5 ", so surrounding spaces are trimmed before saving.
    expect(added.json.data.area).toBe('Sector 5');
    const id = added.json.data.id;
    const edited = await store.post(`/api/address/update/${id}`, { ...body, address_type: 'Office' }, { session });
    expect(edited.json.status).toBe(true);
    const list = await store.get(`/api/address?customer_id=${session.customerId}`, { session });
    // Exactly one entry, now "Office", shows that the update changed the row in place instead of
    // adding a second one.
    expect(list.json.data.map((a: { address_type: string }) => a.address_type)).toEqual(['Office']);
    const deleted = await store.get(`/api/address/delete/${id}`, { session });
    expect(deleted.json.status).toBe(true);
    // Deleting the same id again must answer 404, not a second success.
    expect((await store.get(`/api/address/delete/${id}`, { session })).status).toBe(404);
    expect((await store.get(`/api/address?customer_id=${session.customerId}`, { session })).json.data).toEqual([]);
  });

  // Each row is laid over a valid address. "41a001" has the right length but holds a letter,
  // "4110011" is all digits but one too long, and the last row blanks every text field except the
  // address type.
  it.each([
    ['letters in the pincode', { pincode: '41a001' }],
    ['a seven-digit pincode', { pincode: '4110011' }],
    ['nothing filled in', { area: '', landmark: '', city: '', state: '', pincode: '' }],
  ])('refuses an address with %s', async (_, change) => {
    const session = await store.signIn('9822200017');
    const base = {
      customer_id: session.customerId,
      address_type: 'Home',
      area: 'A',
      landmark: '',
      city: 'Pune',
      state: 'MH',
      pincode: '411001',
    };
    const body = { ...base, ...change };
    const res = await store.post('/api/address/store', body, { session });
    expect(res.status).toBe(422);
    expect(res.json.status).toBe(false);
  });
});

describe('service requests and ratings', () => {
  it('stores a service request and a rating, and the rating counts for the worker', async () => {
    const workers = (await store.get('/api/directory-type-list')).json.data;
    // Picks a worker nobody has rated, because the exact result below, best 4 from a total of 1,
    // only follows when the count starts at 0. At least one such worker must exist in the store's
    // starting data, and adding ratings for all of them elsewhere in this file would break the
    // test.
    const worker = workers.find((w: { total_ratings: number }) => w.total_ratings === 0);
    const req = await store.post('/api/request-service-submit', {
      directory_id: worker.id,
      service_provider_name: worker.name,
      name: 'Rohit',
      phone: '9822200018',
      address: 'Baner, Pune',
      reason: 'Leaking tap',
    });
    expect(req.status).toBe(201);
    expect(req.json).toMatchObject({ success: true, message: 'Request submitted successfully' });
    // Sent without a session and with `member_id` 0, so a rating from someone not signed in has to
    // be accepted.
    const rating = await store.post('/api/submit-rating', {
      directory_id: worker.id,
      member_id: 0,
      rating: 4,
      feedback: 'Quick and tidy',
    });
    expect(rating.json).toMatchObject({ success: true, message: 'Feedback submitted successfully' });
    const after = (await store.get('/api/directory-type-list')).json.data.find(
      (w: { id: number }) => w.id === worker.id,
    );
    expect(after).toMatchObject({ best_rating: 4, total_ratings: 1 });
  });

  it.each([
    [
      'a service request for an unknown worker',
      '/api/request-service-submit',
      { directory_id: 9999, name: 'A', phone: '9822200018', address: 'B', reason: 'C' },
    ],
    [
      'a service request without a phone',
      '/api/request-service-submit',
      { directory_id: 1, name: 'A', phone: '', address: 'B', reason: 'C' },
    ],
    ['a rating of 7 stars', '/api/submit-rating', { directory_id: 1, member_id: 0, rating: 7, feedback: '' }],
  ])('refuses %s with a message', async (_, url, body) => {
    const res = await store.post(url, body);
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    expect(res.json.message).toEqual(expect.any(String));
  });
});
