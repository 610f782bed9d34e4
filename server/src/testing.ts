import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { loadConfig, type ServerConfig } from './config.ts';
import { isPostgresUrl } from './db/database.ts';
import { freshPostgresDatabase } from './db/fresh.ts';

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

export interface TestStoreOptions {
  /** Settings as environment variables; everything else keeps its demo default. */
  env?: Record<string, string | undefined>;
  /** Settings given directly; they win over env. */
  overrides?: Partial<ServerConfig>;
  /** A PostgreSQL server: the store gets a new database there. Empty: SQLite in a temporary folder. */
  postgresServer?: string;
  /** Another test store's database, shared as a second server process would share it (left to its owner). */
  sharedWith?: TestStore;
  /** Fixed start of the store's clock in milliseconds; without it the clock follows real time. */
  startAt?: number;
}

export interface TestStore {
  app: FastifyInstance;
  config: ServerConfig;
  /** The store's clock; `advance` moves it forward. */
  clock: { readonly now: number; advance(ms: number): void };
  /** Lines printed by the console code sender. */
  lines: string[];
  request(method: 'GET' | 'POST', url: string, opts?: RequestOptions): Promise<Answer>;
  get(url: string, opts?: RequestOptions): Promise<Answer>;
  post(url: string, body: unknown, opts?: RequestOptions): Promise<Answer>;
  /** The last code sent to a 10-digit number. */
  lastCode(phone: string): string | undefined;
  /** Verifies a number (and finds or registers its customer unless told not to). */
  signIn(phone: string, opts?: { register?: boolean; remoteAddress?: string }): Promise<Session>;
  close(): Promise<void>;
}

/** A store on a freshly migrated and seeded database of its own, taking injected requests. */
export async function openTestStore(opts: TestStoreOptions = {}): Promise<TestStore> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-store-'));
  let drop = async () => {};
  let databaseUrl = '';
  const server = opts.postgresServer ?? '';
  if (opts.sharedWith) databaseUrl = opts.sharedWith.config.databaseUrl;
  else if (server !== '') {
    if (!isPostgresUrl(server)) throw new Error('postgresServer must be a postgres:// URL');
    const fresh = await freshPostgresDatabase(server);
    databaseUrl = fresh.url;
    drop = fresh.drop;
  }
  let offset = 0;
  const clock = {
    get now() {
      return (opts.startAt ?? Date.now()) + offset;
    },
    advance(ms: number) {
      offset += ms;
    },
  };
  const lines: string[] = [];
  let app: FastifyInstance;
  let config: ServerConfig;
  try {
    config = loadConfig(
      { NODE_ENV: 'test', ...opts.env },
      {
        dataDir,
        databaseUrl,
        now: () => new Date(clock.now),
        writeLine: (l) => {
          lines.push(l);
        },
        ...opts.overrides,
      },
    );
    app = await buildApp(config);
  } catch (error) {
    await drop().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  const request = async (method: 'GET' | 'POST', url: string, options: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.session) {
      if (options.bearer) headers.authorization = `Bearer ${options.session.token}`;
      else headers.cookie = options.session.cookie;
    }
    const res = await app.inject({
      method,
      url,
      headers,
      remoteAddress: options.remoteAddress,
      ...(options.body === undefined ? {} : { payload: options.body as object }),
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

  let closed = false;
  return {
    app,
    config,
    clock,
    lines,
    request,
    get: (url, options) => request('GET', url, options),
    post: (url, body, options) => request('POST', url, { ...options, body }),
    lastCode,
    async signIn(phone, options = {}) {
      const remoteAddress =
        options.remoteAddress ?? `10.9.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`;
      // Sign-ins of one number in a test are further apart than the resend interval.
      clock.advance(31_000);
      const sent = await request('POST', '/api/auth/otp/send', { body: { phone: `+91${phone}` }, remoteAddress });
      if (sent.status !== 200) throw new Error(`send refused: ${sent.body}`);
      const verified = await request('POST', '/api/auth/otp/verify', {
        body: { phone: `+91${phone}`, code: lastCode(phone) ?? '' },
        remoteAddress,
      });
      if (verified.status !== 200) throw new Error(`verify refused: ${verified.body}`);
      const setCookie = String(verified.headers['set-cookie'] ?? '');
      const session: Session = { phone, cookie: setCookie.split(';')[0], token: verified.json.token, customerId: null };
      if (options.register !== false) {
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
      if (closed) return;
      closed = true;
      await app.close();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface StoreServer {
  /** Base address, e.g. http://127.0.0.1:40123 (the API is under /api). */
  url: string;
  /** The same store, for injected requests and its clock. */
  store: TestStore;
  close(): Promise<void>;
  /** Every line the server's console code sender printed so far. */
  output(): string;
  /** The last code sent to a number, given with or without +91. */
  latestOtp(phone: string): string | undefined;
}

/** A loopback port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The test store listening on a free loopback port. A DATABASE_URL in env names a PostgreSQL
 * server to make the database on. Sign-in limits per address and between codes are lifted unless
 * env sets them, since tests sign in many times from one address.
 */
export async function startStoreServer(opts: { env?: Record<string, string> } = {}): Promise<StoreServer> {
  const { DATABASE_URL: postgresServer = '', ...env } = opts.env ?? {};
  // The port is known before the store is built, since its public base names it.
  const port = await freePort();
  const store = await openTestStore({
    env: {
      OTP_MAX_PER_ADDRESS_PER_HOUR: '100000',
      OTP_MAX_PER_NUMBER_PER_HOUR: '100000',
      OTP_MIN_INTERVAL_SECONDS: '0',
      LOG_LEVEL: 'warn',
      ...env,
    },
    overrides: { port, host: '127.0.0.1', publicBaseUrl: `http://127.0.0.1:${port}` },
    postgresServer,
  });
  try {
    await store.app.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    await store.close();
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    store,
    close: () => store.close(),
    output: () => store.lines.map((l) => `${l}\n`).join(''),
    latestOtp: (phone) => store.lastCode(phone.replace(/^\+91/, '')),
  };
}

/** What a child store process takes from this machine's environment: its PATH and an addon built for another Node. */
export function machineEnv(): Record<string, string> {
  const { PATH = '', SQLITE_NATIVE_BINDING } = process.env;
  return SQLITE_NATIVE_BINDING ? { PATH, SQLITE_NATIVE_BINDING } : { PATH };
}
