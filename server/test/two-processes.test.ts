/*
 * Opens two stores, a and b, on one database and sends related requests to both, to check that
 * sessions, the single order per idempotency key, the limit on codes and catalogue changes do not
 * depend on which store answers. b is built on a's database and clock, so a is opened first and
 * closed last. The tests run only under the PostgreSQL dialect and share the two stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestStore, type TestStore } from '../src/testing.ts';
import { DEMO_PHONE, DIALECT, saleFromCart } from './support.ts';

// Two servers on one PostgreSQL database, as behind a load balancer: what must hold across them does.
// Each has its own memory (catalogue lists, request rate limits), as two processes have.

describe.runIf(DIALECT === 'postgres')('two servers on one database', () => {
  let a: TestStore;
  let b: TestStore;
  beforeAll(async () => {
    // openTestStore is called directly because makeStore has no way to pass sharedWith.
    a = await openTestStore({
      postgresServer: process.env.TEST_DATABASE_URL,
      overrides: { logLevel: 'silent', catalogueCacheSeconds: 1 },
    });
    // One clock for both, as two machines keep the same time.
    b = await openTestStore({
      sharedWith: a,
      overrides: { logLevel: 'silent', catalogueCacheSeconds: 1, now: () => a.config.now() },
    });
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before both stores were open.
    await b?.close();
    await a?.close();
  });

  it('a session opened on one is a session on the other', async () => {
    const me = await a.signIn(DEMO_PHONE);
    const list = await b.get('/api/customerslist', { session: me });
    expect(list.json.data[0].id).toBe(me.customerId);
  });

  it('the same sale placed through both at once makes one order', async () => {
    const me = await a.signIn('9811177700');
    const products = (await a.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
    const plain = products.find((p) => p.variants.length === 0)?.id;
    await b.post('/api/addtocart', { customer_id: me.customerId, product_id: plain, qty: 3 }, { session: me });
    // The body is built once, so both servers get the same sale under the same key. The cart was
    // filled through b and is read here through a.
    const sale = await saleFromCart(a, me);
    const headers = { 'idempotency-key': 'two-servers-1' };
    const answers = await Promise.all([
      a.post('/api/sales', sale, { session: me, headers }),
      b.post('/api/sales', sale, { session: me, headers }),
    ]);
    // Both callers see 201: the request that made no order is answered like the one that did, with
    // the same reference number.
    expect(answers.map((x) => x.status)).toEqual([201, 201]);
    expect(answers[0].json.reference_no).toBe(answers[1].json.reference_no);
    const orders = await a.app.db
      .selectFrom('sales')
      .select('id')
      .where('customer_id', '=', me.customerId ?? 0)
      .execute();
    expect(orders).toHaveLength(1);
  });

  it("one number's code requests spread over both keep the number's limit", async () => {
    const phone = '9811177711';
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 ? a : b).post('/api/auth/otp/send', { phone: `+91${phone}` }, { remoteAddress: `10.30.0.${i}` }),
      ),
    );
    // The resend interval lets one of the simultaneous requests through, whichever server it reached.
    expect(answers.filter((x) => x.status === 200)).toHaveLength(1);
    const codes = await a.app.db.selectFrom('otp_codes').select('id').where('phone', '=', phone).execute();
    expect(codes).toHaveLength(1);
  });

  it('a catalogue change reaches the lists of both', async () => {
    const before = (await b.get('/api/brands')).json.rows[0];
    // The update goes straight to the database, so neither server handles a request that would
    // tell it to drop its list.
    await a.app.db.updateTable('brands').set({ title: 'Renamed Brand' }).where('id', '=', before.id).execute();
    for (const store of [a, b]) {
      let title = before.title;
      // Polls for up to 80 waits of 100 ms, about 8 seconds, against a cache time of 1 second, and
      // stops as soon as the new title appears.
      for (let i = 0; i < 80 && title !== 'Renamed Brand'; i++) {
        await new Promise((r) => setTimeout(r, 100));
        title = (await store.get('/api/brands')).json.rows[0].title;
      }
      expect(title).toBe('Renamed Brand');
    }
  });
});
