import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type ServerConfig } from '../src/config.ts';
import { freshPostgresDatabase } from '../src/db/fresh.ts';

export const DIALECT = process.env.KV_TEST_DIALECT === 'postgres' ? 'postgres' : 'sqlite';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers by key, as the app does
  json: any;
  headers: Record<string, string | string[] | number | undefined>;
  body: string;
}

export interface Session {
  phone: string;
  cookie: string;
  token: string;
  customerId: number | null;
}

export interface RequestOptions {
  body?: unknown;
  session?: Session;
  /** Send the token as a bearer header instead of the cookie. */
  bearer?: boolean;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

export interface TestStore {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  /** Lines printed by the console code sender. */
  lines: string[];
  request(method: 'GET' | 'POST', url: string, opts?: RequestOptions): Promise<Answer>;
  get(url: string, opts?: RequestOptions): Promise<Answer>;
  post(url: string, body: unknown, opts?: RequestOptions): Promise<Answer>;
  lastCode(phone: string): string | undefined;
  /** Verifies a number (and finds or registers its customer unless told not to). */
  signIn(phone: string, opts?: { register?: boolean; remoteAddress?: string }): Promise<Session>;
  close(): Promise<void>;
}

export const START = Date.parse('2025-03-07T10:00:00.000Z');

/** A store on a freshly migrated and seeded database of the dialect under test. */
export async function makeStore(
  overrides: Partial<ServerConfig> = {},
  env: Record<string, string> = {},
): Promise<TestStore> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-test-'));
  let drop = async () => {};
  let databaseUrl = '';
  if (DIALECT === 'postgres') {
    const fresh = await freshPostgresDatabase(process.env.TEST_DATABASE_URL ?? '');
    databaseUrl = fresh.url;
    drop = fresh.drop;
  }
  const clock = {
    now: START,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const lines: string[] = [];
  const config = loadConfig(
    { NODE_ENV: 'test', LOG_LEVEL: 'silent', ...env },
    {
      dataDir,
      databaseUrl,
      now: () => new Date(clock.now),
      writeLine: (l) => {
        lines.push(l);
      },
      ...overrides,
    },
  );
  const app = await buildApp(config);

  const request = async (method: 'GET' | 'POST', url: string, opts: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.session) {
      if (opts.bearer) headers.authorization = `Bearer ${opts.session.token}`;
      else headers.cookie = opts.session.cookie;
    }
    const res = await app.inject({
      method,
      url,
      headers,
      remoteAddress: opts.remoteAddress,
      ...(opts.body === undefined ? {} : { payload: opts.body as object }),
    });
    let json: unknown;
    try {
      json = res.body === '' ? undefined : JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, json, headers: res.headers, body: res.body };
  };

  const lastCode = (phone: string) => {
    const prefix = `OTP for +91${phone}: `;
    return lines.findLast((l) => l.startsWith(prefix))?.slice(prefix.length);
  };

  const store: TestStore = {
    app,
    clock,
    lines,
    request,
    get: (url, opts) => request('GET', url, opts),
    post: (url, body, opts) => request('POST', url, { ...opts, body }),
    lastCode,
    async signIn(phone, opts = {}) {
      const remoteAddress =
        opts.remoteAddress ?? `10.9.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`;
      // Sign-ins of one number in a test are further apart than the resend interval.
      clock.advance(31_000);
      const sent = await request('POST', '/api/auth/otp/send', { body: { phone: `+91${phone}` }, remoteAddress });
      if (sent.status !== 200) throw new Error(`send refused: ${sent.body}`);
      const code = lastCode(phone) ?? '';
      const verified = await request('POST', '/api/auth/otp/verify', {
        body: { phone: `+91${phone}`, code },
        remoteAddress,
      });
      if (verified.status !== 200) throw new Error(`verify refused: ${verified.body}`);
      const setCookie = String(verified.headers['set-cookie'] ?? '');
      const session: Session = {
        phone,
        cookie: setCookie.split(';')[0],
        token: verified.json.token,
        customerId: null,
      };
      if (opts.register !== false) {
        const created = await request('POST', '/api/customer/store-api', {
          session,
          body: { customer_name: 'Guest User', customer_type_id: 1, phone_number: phone, email: '', country: 'India' },
        });
        if (created.status === 201) session.customerId = created.json.data.id;
        else {
          const list = await request('GET', '/api/customerslist', { session });
          session.customerId = list.json.data[0]?.id ?? null;
        }
      }
      return session;
    },
    async close() {
      await app.close();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return store;
}

export const DEMO_PHONE = '9876543210';
export const OTHER_PHONE = '9123456780';

/** The sale lines and totals the app would send for the customer's current cart. */
export async function saleFromCart(store: TestStore, session: Session, charges = { delivery: 99, unloading: 0 }) {
  type Row = Record<string, number | null>;
  const products = (await store.get('/api/products')).json.rows as Row[];
  const cart = await store.get(`/api/addtocart-list?customer_id=${session.customerId}`, { session });
  const items = (cart.json.data[0]?.items ?? []) as Row[];
  const lines = items.map((l) => {
    const p = products.find((x) => x.id === l.product_id) ?? {};
    const base = Number(l.discount_price) > 0 ? Number(l.discount_price) : Number(l.price);
    const price = base + (base * Number(p.tax_rate)) / 100;
    return { product_id: Number(l.product_id), qty: Number(l.qty), price, subtotal: price * Number(l.qty) };
  });
  const itemsTotal = lines.reduce((s, l) => s + l.subtotal, 0);
  return {
    customer_id: session.customerId,
    products: lines,
    items_total: itemsTotal,
    delivery: charges.delivery,
    unloading: charges.unloading,
    total: itemsTotal + charges.delivery + charges.unloading,
    payment_method: 'Cash on Delivery',
  };
}
