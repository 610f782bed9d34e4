// What the crash and load scripts share: a store server in a child process, its database, signed-in customers.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../src/config.ts';
import { freshPostgresDatabase } from '../src/db/fresh.ts';
import { freePort } from '../src/testing.ts';

export type Kind = 'sqlite' | 'postgres';

/** Settings of a store on a database of its own: a temporary SQLite folder or a new PostgreSQL database. */
export async function storeDatabase(kind: Kind, extra: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-bench-'));
  const port = await freePort();
  let databaseUrl = '';
  let drop = async () => {};
  if (kind === 'postgres') {
    const server = process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL ?? '';
    if (!server) throw new Error('PostgreSQL runs need TEST_DATABASE_URL (node scripts/pg.mjs start prints one)');
    const fresh = await freshPostgresDatabase(server);
    databaseUrl = fresh.url;
    drop = fresh.drop;
  }
  const env: Record<string, string> = {
    NODE_ENV: 'test',
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    LOG_LEVEL: 'warn',
    OTP_MAX_PER_ADDRESS_PER_HOUR: '100000',
    OTP_MIN_INTERVAL_SECONDS: '0',
    RATE_LIMIT_PER_MINUTE: '1000000',
    ...extra,
  };
  return {
    env,
    url: `http://127.0.0.1:${port}`,
    dataDir,
    async cleanup() {
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RunningStore {
  child: ChildProcess;
  /** Lines the server printed (one-time codes among them). */
  lines: string[];
  exited: Promise<void>;
}

/** Starts src/main.ts with the settings and waits until it answers. */
export async function startStore(
  url: string,
  env: Record<string, string>,
  lines: string[] = [],
  echo = false,
): Promise<RunningStore> {
  // Node itself with tsx's loader, so that a kill reaches the server and not a wrapper process.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let rest = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const text = rest + chunk.toString();
    const parts = text.split('\n');
    rest = parts.pop() ?? '';
    lines.push(...parts);
    if (echo) for (const line of parts) console.log(line);
  });
  child.stderr?.on('data', () => {});
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The store exited at start: ${lines.slice(-5).join(' | ')}`);
    try {
      if ((await fetch(`${url}/api/health`)).ok) return { child, lines, exited };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('The store did not answer in time');
}

export interface Customer {
  id: number;
  token: string;
  phone: string;
}

export async function call(
  url: string,
  path: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const res = await fetch(`${url}/api/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    signal: AbortSignal.timeout(15_000),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // biome-ignore lint/suspicious/noExplicitAny: scripts read answers by key, as the app does
  return { status: res.status, json: json as any, headers: res.headers };
}

/** Signs in and registers customers with made-up numbers, reading each code from the server's output. */
export async function signInCustomers(url: string, store: RunningStore, count: number, first = 9700000000) {
  const customers: Customer[] = [];
  for (let i = 0; i < count; i++) {
    const phone = String(first + i);
    await call(url, 'auth/otp/send', { body: { phone: `+91${phone}` } });
    const prefix = `OTP for +91${phone}: `;
    const code = store.lines.findLast((l) => l.startsWith(prefix))?.slice(prefix.length) ?? '';
    const verified = await call(url, 'auth/otp/verify', { body: { phone: `+91${phone}`, code } });
    const token = verified.json?.token as string;
    const created = await call(url, 'customer/store-api', {
      token,
      body: { customer_name: `Bench ${i}`, phone_number: phone, email: '', country: 'India' },
    });
    customers.push({ id: created.json.data.id, token, phone });
  }
  return customers;
}

export interface Product {
  id: number;
  price: number;
  discount_price: number | null;
  tax_rate: number;
  variants: unknown[];
}

/** The sale the app would send for a cart, priced as the app prices it. */
export function saleFor(
  customerId: number,
  products: Map<number, Product>,
  items: { product_id: number; qty: number }[],
) {
  const lines = items.map((l) => {
    const p = products.get(l.product_id) as Product;
    const base = p.discount_price !== null && p.discount_price > 0 ? p.discount_price : p.price;
    const price = base + (base * p.tax_rate) / 100;
    return { product_id: l.product_id, qty: l.qty, price, subtotal: price * l.qty };
  });
  const itemsTotal = lines.reduce((s, l) => s + l.subtotal, 0);
  return {
    customer_id: customerId,
    products: lines,
    items_total: itemsTotal,
    delivery: 99,
    unloading: 0,
    total: itemsTotal + 99,
    payment_method: 'Cash on Delivery',
  };
}
