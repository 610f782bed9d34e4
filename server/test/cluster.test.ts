import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Cluster, startCluster } from '../scripts/cluster.ts';
import { freshPostgresDatabase } from '../src/db/fresh.ts';
import { DIALECT } from './support.ts';

// Two store processes on one PostgreSQL database behind one round-robin address: what must hold
// across processes does (sessions, sign-in limits, idempotent sales, the catalogue lists), and the
// request rate limits are per process, as the README says.

const RATE_LIMIT = 40;

interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read by key, as the app does
  json: any;
  headers: Headers;
}

async function call(
  base: string,
  path: string,
  opts: { body?: unknown; cookie?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.cookie) headers.cookie = opts.cookie;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${base}/api/${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, headers: res.headers };
}

describe.runIf(DIALECT === 'postgres')('the store on two processes', () => {
  let cluster: Cluster;
  let drop = async () => {};
  let db: pg.Client;
  let a: string;
  let b: string;

  const codesSent = (phone: string) =>
    cluster.nodes.flatMap((n) => n.lines).filter((l) => l.startsWith(`OTP for +91${phone}: `));
  const lastCode = (phone: string) => codesSent(phone).at(-1)?.split(': ')[1] ?? '';

  /** Asks for a code on one process and verifies it on another; registers the customer. */
  async function signIn(phone: string, sendOn: string, verifyOn: string) {
    const sent = await call(sendOn, 'auth/otp/send', { body: { phone: `+91${phone}` } });
    expect(sent.status, JSON.stringify(sent.json)).toBe(200);
    const verified = await call(verifyOn, 'auth/otp/verify', { body: { phone: `+91${phone}`, code: lastCode(phone) } });
    expect(verified.status, JSON.stringify(verified.json)).toBe(200);
    const cookie = (verified.headers.get('set-cookie') ?? '').split(';')[0];
    const created = await call(verifyOn, 'customer/store-api', {
      cookie,
      body: { customer_name: 'Guest User', phone_number: phone, email: '', country: 'India' },
    });
    expect(created.status).toBe(201);
    return { cookie, customerId: created.json.data.id as number };
  }

  beforeAll(async () => {
    const fresh = await freshPostgresDatabase(process.env.TEST_DATABASE_URL ?? '');
    drop = fresh.drop;
    cluster = await startCluster({
      databaseUrl: fresh.url,
      env: {
        OTP_MIN_INTERVAL_SECONDS: '0',
        OTP_MAX_PER_NUMBER_PER_HOUR: '5',
        OTP_MAX_PER_ADDRESS_PER_HOUR: '100000',
        CATALOGUE_CACHE_SECONDS: '1',
        RATE_LIMIT_PER_MINUTE: String(RATE_LIMIT),
      },
    });
    [a, b] = cluster.nodes.map((n) => n.url);
    db = new pg.Client({ connectionString: fresh.url });
    await db.connect();
  }, 120_000);
  afterAll(async () => {
    await db?.end();
    await cluster?.close();
    await drop();
  });

  it('serves through one address, taking turns', async () => {
    const answers = await Promise.all(Array.from({ length: 4 }, () => call(cluster.url, 'health')));
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200, 200]);
  });

  it('a session made on one process works on the other, and a logout on either ends it', async () => {
    const me = await signIn('9811100001', a, a);
    for (const node of [a, b]) {
      const own = await call(node, 'customerslist', { cookie: me.cookie });
      expect(own.status).toBe(200);
      expect(own.json.data.map((c: { id: number }) => c.id)).toEqual([me.customerId]);
    }
    expect((await call(b, 'auth/logout', { cookie: me.cookie, body: {} })).status).toBe(200);
    expect((await call(a, 'customerslist', { cookie: me.cookie })).status).toBe(401);
  });

  it('the same sale sent through both processes at once makes one order', async () => {
    const me = await signIn('9811100002', a, b);
    const { rows } = (await call(cluster.url, 'products')).json as {
      rows: { id: number; price: string; tax_rate: number; variants: unknown[] }[];
    };
    const product = rows.find((p) => p.variants.length === 0) ?? rows[0];
    const added = await call(a, 'addtocart', {
      cookie: me.cookie,
      body: { customer_id: me.customerId, product_id: product.id, qty: 3 },
    });
    expect(added.status).toBe(200);
    const line = (await call(b, `addtocart-list?customer_id=${me.customerId}`, { cookie: me.cookie })).json.data[0]
      .items[0];
    const base = Number(line.discount_price) > 0 ? Number(line.discount_price) : Number(line.price);
    const price = base + (base * Number(line.tax_rate)) / 100;
    const sale = {
      customer_id: me.customerId,
      products: [{ product_id: product.id, qty: 3, price, subtotal: price * 3 }],
      items_total: price * 3,
      delivery: 99,
      unloading: 0,
      total: price * 3 + 99,
      payment_method: 'Cash on Delivery',
    };
    const key = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(i % 2 === 0 ? a : b, 'sales', {
          cookie: me.cookie,
          body: sale,
          headers: { 'idempotency-key': key, 'customer-id': String(me.customerId) },
        }),
      ),
    );
    const placed = answers.filter((r) => r.status === 201);
    // A placement still running on the other process may be told to wait; none makes a second order.
    expect(answers.every((r) => r.status === 201 || r.status === 409)).toBe(true);
    expect(placed.length).toBeGreaterThan(0);
    expect(new Set(placed.map((r) => r.json.reference_no)).size).toBe(1);
    const orders = await db.query('select count(*)::int as n from sales where customer_id = $1', [me.customerId]);
    expect(orders.rows[0].n).toBe(1);
    const cart = await call(a, `addtocart-list?customer_id=${me.customerId}`, { cookie: me.cookie });
    expect(cart.json.data).toEqual([]);
  });

  it("one number's code requests spread over both processes keep its hourly limit", async () => {
    const phone = '9811100003';
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        call(i % 2 === 0 ? a : b, 'auth/otp/send', { body: { phone: `+91${phone}` } }),
      ),
    );
    expect(answers.filter((r) => r.status === 200)).toHaveLength(5);
    expect(answers.filter((r) => r.status === 429)).toHaveLength(11);
    expect(codesSent(phone)).toHaveLength(5);
    // Only the newest code signs in. Which one that is, neither process's log tells (their lines are
    // not in one order), so every code is tried: one signs in, the other four are refused.
    const verified = [];
    for (const line of codesSent(phone)) {
      const code = line.split(': ')[1];
      verified.push((await call(a, 'auth/otp/verify', { body: { phone: `+91${phone}`, code } })).status);
    }
    expect(verified.filter((s) => s === 200)).toHaveLength(1);
    expect(verified.filter((s) => s === 422)).toHaveLength(4);
  });

  it('wrong guesses spread over both processes use up no more than the tries of a code', async () => {
    const phone = '9811100004';
    expect((await call(a, 'auth/otp/send', { body: { phone: `+91${phone}` } })).status).toBe(200);
    const code = lastCode(phone);
    const wrong = Array.from({ length: 16 }, (_, i) => String((Number(code) + 1 + i) % 10_000).padStart(4, '0'));
    const answers = await Promise.all(
      wrong.map((guess, i) =>
        call(i % 2 === 0 ? a : b, 'auth/otp/verify', { body: { phone: `+91${phone}`, code: guess } }),
      ),
    );
    expect(answers.every((r) => r.status === 422 || r.status === 429)).toBe(true);
    // Each try checked says how it went; past the fifth the code is spent.
    expect(answers.filter((r) => r.json.message === 'Enter valid OTP').length).toBeLessThanOrEqual(4);
    const late = await call(b, 'auth/otp/verify', { body: { phone: `+91${phone}`, code } });
    expect(late.status).toBeGreaterThanOrEqual(400);
  });

  it('each process builds its catalogue lists again when the catalogue changes', async () => {
    const before = await Promise.all([a, b].map((n) => call(n, 'products')));
    const product = before[0].json.rows[0] as { id: number; price: string };
    for (const r of before) {
      expect(r.json.rows.find((p: { id: number }) => p.id === product.id).price).toBe(product.price);
    }
    await db.query('update products set price_paise = price_paise + 100 where id = $1', [product.id]);
    const expected = (Number(product.price) + 1).toFixed(2);
    for (const node of [a, b]) {
      await expect
        .poll(
          async () => {
            const rows = (await call(node, 'products')).json.rows as { id: number; price: string }[];
            return Number(rows.find((p) => p.id === product.id)?.price).toFixed(2);
          },
          { timeout: 15_000, interval: 250 },
        )
        .toBe(expected);
    }
  });

  it('the request rate limit counts on each process by itself', async () => {
    // All from one client; the proxy alternates, so each process sees half of them.
    const answers: number[] = [];
    for (let i = 0; i < RATE_LIMIT * 3; i++) {
      answers.push((await call(cluster.url, 'maps/api/geocode/json?address=Pune')).status);
    }
    expect(answers.filter((s) => s === 200)).toHaveLength(RATE_LIMIT * 2);
    expect(answers.filter((s) => s === 429)).toHaveLength(RATE_LIMIT);
  });
});
