/*
 * Sends more requests than a limit allows, often at the same moment, and checks that exactly the
 * permitted number succeed. One store serves the whole run, and its clock is moved by hand and
 * never set back. The rating tests use different workers so that they do not count against each
 * other, while the cart and address tests build on what the test before them left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStore, type Session, type TestStore } from './support.ts';

// Caps that keep one client from growing the store's data or moving its figures.

let store: TestStore;
let me: Session;
let productId: number;
beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn('9811100011');
  const products = (await store.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
  productId = products.find((p) => p.variants.length === 0)?.id ?? 0;
});
afterAll(() => store.close());

/**
 * Gives undefined when the worker is not listed, which fails the comparison that uses it.
 */
const workerRating = async (id: number) => {
  const list = (await store.get('/api/directory-type-list')).json.data as { id: number; best_rating: number }[];
  return list.find((w) => w.id === id)?.best_rating;
};

describe('guest ratings', () => {
  it('takes three guest ratings of a worker per address a day, so 60 one-star posts cannot sink a worker', async () => {
    // Counts stored rows directly, so a refused rating that was written all the same would show
    // up.
    const count = async () =>
      (await store.app.db.selectFrom('ratings').select('id').where('directory_id', '=', 3).execute()).length;
    const before = await count();
    // With the defaults this is a guest: member 0 and no session.
    const rate = (remoteAddress: string, member_id = 0, session?: Session) =>
      store.post(
        '/api/submit-rating',
        { directory_id: 3, member_id, rating: 1, feedback: '' },
        { remoteAddress, session },
      );
    // The posts overlap on purpose. If checking the count and adding the row could interleave,
    // more than three might pass.
    const answers = await Promise.all(Array.from({ length: 60 }, () => rate('10.8.0.1')));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(3);
    const refused = answers.find((a) => a.status === 429);
    expect(refused?.json.message).toBe('You have rated this worker several times today. Please try again tomorrow');
    expect(await count()).toBe(before + 3);
    expect(await workerRating(3)).toBeGreaterThan(0);

    // Another worker, another address and a signed-in member are not held back by it.
    expect(
      (
        await store.post(
          '/api/submit-rating',
          { directory_id: 4, member_id: 0, rating: 5, feedback: '' },
          { remoteAddress: '10.8.0.1' },
        )
      ).status,
    ).toBe(201);
    expect((await rate('10.8.0.2')).status).toBe(201);
    // Comes from the address that has just used up its guest ratings, so a signed-in member is
    // evidently not counted by address.
    expect((await rate('10.8.0.1', me.customerId ?? 0, me)).status).toBe(201);

    // A day later the address may rate again.
    store.clock.advance(86_400_000 + 1000);
    // 86,400,000 ms are 24 hours; the extra second carries the clock past the edge of the day.
    expect((await rate('10.8.0.1')).status).toBe(201);
  });
});

describe('member ratings', () => {
  it('keeps one rating of a worker per member a day: a new one replaces the earlier one', async () => {
    const member = await store.signIn('9811100012');
    const ratingsOf = () =>
      store.app.db
        .selectFrom('ratings')
        .select(['rating', 'feedback'])
        .where('directory_id', '=', 5)
        .where('member_id', '=', member.customerId)
        .execute();
    const rate = (rating: number, feedback: string) =>
      store.post(
        '/api/submit-rating',
        { directory_id: 5, member_id: member.customerId, rating, feedback },
        { session: member },
      );
    // Reads the public total, which has to agree with the stored rows.
    const totalOf5 = async () =>
      ((await store.get('/api/directory-type-list')).json.data as { id: number; total_ratings: number }[]).find(
        (w) => w.id === 5,
      )?.total_ratings;
    const before = await totalOf5();

    // Seven ratings in a minute, some at once: one stays, the last one sent alone.
    for (const stars of [1, 2, 3]) expect((await rate(stars, `try ${stars}`)).status).toBe(201);
    // Nothing fixes which of three simultaneous ratings is handled last, so the survivor is not
    // checked here. The rating sent alone afterwards settles what the row must hold.
    const burst = await Promise.all([4, 5, 1].map((stars) => rate(stars, 'burst')));
    expect(burst.every((a) => a.status === 201)).toBe(true);
    expect((await rate(4, 'settled')).status).toBe(201);
    expect(await ratingsOf()).toEqual([{ rating: 4, feedback: 'settled' }]);
    // Three single ratings, a burst of three and a final one make seven requests, yet the total
    // grows by one.
    expect(await totalOf5()).toBe((before ?? 0) + 1);

    // Another worker is rated on its own; a day later a second rating of this one stays beside the first.
    expect(
      (
        await store.post(
          '/api/submit-rating',
          { directory_id: 6, member_id: member.customerId, rating: 5, feedback: '' },
          { session: member },
        )
      ).status,
    ).toBe(201);
    store.clock.advance(86_400_000 + 1000);
    expect((await rate(2, 'next day')).status).toBe(201);
    expect(await ratingsOf()).toHaveLength(2);
  });
});

describe('cart quantities', () => {
  const add = (qty: number) =>
    store.post('/api/addtocart', { customer_id: me.customerId, product_id: productId, qty }, { session: me });
  // Undefined when the cart is empty or lacks the product, so a lost line does not pass for a
  // quantity.
  const lineQty = async () => {
    const cart = await store.get(`/api/addtocart-list?customer_id=${me.customerId}`, { session: me });
    return cart.json.data[0]?.items.find((l: { product_id: number }) => l.product_id === productId)?.qty;
  };

  it('caps a merged line at 100000 with a 422 and keeps what was there', async () => {
    // Exactly 100,000 is still allowed. The loop then tries a large excess and the smallest one,
    // 100,001.
    expect((await add(100_000)).status).toBe(200);
    for (const qty of [100_000, 1]) {
      const over = await add(qty);
      expect(over.status).toBe(422);
      expect(over.json.message).toBe('You can have at most 100000 of one product in your cart');
    }
    // The excess is refused as a whole and not trimmed, and the earlier quantity survives both
    // attempts.
    expect(await lineQty()).toBe(100_000);
  });

  it('holds the cap when many adds arrive at once', async () => {
    // The previous test left the line full, so it is removed first. This also means that data[0]
    // exists only if that test has run.
    const cart = await store.get(`/api/addtocart-list?customer_id=${me.customerId}`, { session: me });
    await store.post(
      '/api/cart/remove-product',
      { customer_id: me.customerId, cart_id: cart.json.data[0].cart_id, product_id: productId },
      { session: me },
    );
    // 30 adds of 10,000 compete for room for 100,000, so 10 fit and 20 are refused. If two adds
    // could read the same old quantity, the total would overshoot or an accepted add would be
    // lost.
    const answers = await Promise.all(Array.from({ length: 30 }, () => add(10_000)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 422)).toHaveLength(20);
    expect(await lineQty()).toBe(100_000);
  });
});

describe('addresses', () => {
  // A function, since me is set only in beforeAll; n gives each address a different area.
  const place = (n: number) => ({
    customer_id: me.customerId,
    address_type: 'Office',
    area: `Site ${n}`,
    landmark: '',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
  });
  const count = async () =>
    (await store.get(`/api/address?customer_id=${me.customerId}`, { session: me })).json.data.length;

  it('keeps at most 50 addresses of a customer, also when many are saved at once', async () => {
    for (let n = 0; n < 40; n++)
      expect((await store.post('/api/address/store', place(n), { session: me })).status).toBe(201);
    // 40 addresses are already stored, which leaves room for 10 of these 20. Had the count been
    // checked apart from the insert, several requests could have taken the last place.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) => store.post('/api/address/store', place(100 + i), { session: me })),
    );
    expect(burst.filter((a) => a.status === 201)).toHaveLength(10);
    const refused = burst.find((a) => a.status === 422);
    expect(refused?.json.message).toBe('You can keep up to 50 addresses. Please remove one you no longer use');
    expect(await count()).toBe(50);

    // Changing one is still allowed, and removing one makes room.
    const list = (await store.get(`/api/address?customer_id=${me.customerId}`, { session: me })).json.data;
    // Done while the list is full, so an update must not be counted as a new address.
    expect((await store.post(`/api/address/update/${list[0].id}`, place(999), { session: me })).status).toBe(200);
    expect((await store.get(`/api/address/delete/${list[0].id}`, { session: me })).status).toBe(200);
    expect((await store.post('/api/address/store', place(1000), { session: me })).status).toBe(201);
  });

  it('still refuses an empty form with its message', async () => {
    // The customer is back at 50 addresses by now, yet the answer is about the form, so the form
    // is checked before the limit. The area is a single space, which counts as empty.
    const empty = {
      customer_id: me.customerId,
      address_type: 'Home',
      area: ' ',
      landmark: '',
      city: '',
      state: '',
      pincode: '',
    };
    const res = await store.post('/api/address/store', empty, { session: me });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe('Please enter the address');
  });
});
