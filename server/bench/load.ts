// Load on loopback as a shop sees it: catalogue reads with brotli as browsers ask, cart reads and
// writes, order placement, and all of them mixed, against the demo store and a 10,100-product store.
// Usage: npm run bench:load -w server   (LOAD_DURATION seconds per run, default 10; LOAD_CONNECTIONS, default 20;
//        SQLITE_SYNCHRONOUS=FULL to measure that mode; TEST_DATABASE_URL and LOAD_DATABASE=postgres for PostgreSQL)
import { randomUUID } from 'node:crypto';
import { Agent, get as httpGet } from 'node:http';
import autocannon from 'autocannon';
import {
  type Customer,
  call,
  type Kind,
  type Product,
  saleFor,
  signInCustomers,
  startStore,
  storeDatabase,
} from './support.ts';

const duration = Math.min(60, Number(process.env.LOAD_DURATION ?? 10) || 10);
const connections = Number(process.env.LOAD_CONNECTIONS ?? 20) || 20;
const kind: Kind = process.env.LOAD_DATABASE === 'postgres' ? 'postgres' : 'sqlite';
const agent = new Agent({ keepAlive: true, maxSockets: 64 });
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd', accept: 'application/json' };

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;
};

const row = (cells: string[]) => console.log(`| ${cells.join(' | ')} |`);

/** Plain reads through autocannon's worker threads. */
async function reads(name: string, url: string, path: string) {
  // Eight threads and twice the connections: with fewer, reading 255 KB answers is what limits the figure.
  const result = await autocannon({
    url: `${url}${path}`,
    connections: connections * 2,
    duration,
    headers: BROWSER,
    workers: 8,
  });
  const errors = result.errors + result.timeouts + result.non2xx;
  row([
    name,
    result.requests.average.toFixed(0),
    `${result.latency.p50} ms`,
    `${result.latency.p99} ms`,
    String(errors),
    '',
  ]);
}

type Step = (
  me: Customer,
  cart: { items: { product_id: number; qty: number }[] },
) => Promise<{ ok: boolean; order?: boolean }>;

/**
 * A shop's visits: every connection is one customer going through the steps again and again, each
 * step timed; a cart belongs to one connection, as it does to one phone.
 */
async function visits(name: string, customers: Customer[], steps: Step[]) {
  const latencies: number[] = [];
  const placements: number[] = [];
  let errors = 0;
  const end = Date.now() + duration * 1000;
  await Promise.all(
    customers.slice(0, connections).map(async (me) => {
      while (Date.now() < end) {
        const cart = { items: [] as { product_id: number; qty: number }[] };
        for (const step of steps) {
          const started = performance.now();
          let result: { ok: boolean; order?: boolean };
          try {
            result = await step(me, cart);
          } catch {
            result = { ok: false };
          }
          const took = performance.now() - started;
          latencies.push(took);
          if (result.order && result.ok) placements.push(took);
          if (!result.ok) errors++;
        }
      }
    }),
  );
  const orders = placements.length
    ? `${(placements.length / duration).toFixed(0)} orders/s, p50 ${percentile(placements, 50).toFixed(0)} ms, p99 ${percentile(placements, 99).toFixed(0)} ms`
    : '';
  row([
    name,
    (latencies.length / duration).toFixed(0),
    `${percentile(latencies, 50).toFixed(0)} ms`,
    `${percentile(latencies, 99).toFixed(0)} ms`,
    String(errors),
    orders,
  ]);
}

async function runStore(label: string, extra: Record<string, string>) {
  const db = await storeDatabase(kind, {
    CATALOGUE_CACHE_SECONDS: '5',
    SQLITE_SYNCHRONOUS: process.env.SQLITE_SYNCHRONOUS ?? 'NORMAL',
    ...extra,
  });
  const store = await startStore(db.url, db.env);
  try {
    const customers = await signInCustomers(db.url, store, connections);
    const products = ((await call(db.url, 'products')).json.rows as Product[]).filter((p) => p.variants.length === 0);
    const byId = new Map(products.map((p) => [p.id, p]));
    console.log(`\n${label} (${kind}, ${connections} connections, ${duration} s each)\n`);
    console.log('| Run | requests/s | p50 | p99 | errors | orders |');
    console.log('| --- | --- | --- | --- | --- | --- |');

    const url = db.url;
    // Compressed answers are read as bytes, not unpacked: the browser's work is not the store's.
    const read =
      (path: string): Step =>
      () =>
        new Promise((resolve) => {
          const req = httpGet(`${url}${path}`, { agent, headers: BROWSER }, (res) => {
            res.on('data', () => {});
            res.on('end', () => resolve({ ok: res.statusCode === 200 }));
          });
          req.on('error', () => resolve({ ok: false }));
        });
    const addLine: Step = async (me) => {
      const product = products[Math.floor(Math.random() * products.length)];
      const res = await call(url, 'addtocart', {
        token: me.token,
        body: { customer_id: me.id, product_id: product.id, qty: 1 },
      });
      return { ok: res.status === 200 };
    };
    const readCart: Step = async (me, cart) => {
      const res = await call(url, `addtocart-list?customer_id=${me.id}`, { token: me.token });
      cart.items = res.json?.data?.[0]?.items ?? [];
      return { ok: res.status === 200 };
    };
    const place: Step = async (me, cart) => {
      const res = await call(url, 'sales', {
        token: me.token,
        body: saleFor(me.id, byId, cart.items),
        headers: { 'idempotency-key': randomUUID(), 'customer-id': String(me.id) },
      });
      return { ok: res.status === 201, order: true };
    };

    await reads('catalogue: `GET /api/products`, brotli (autocannon)', url, '/api/products');
    await visits('cart: add a line, read the cart', customers, [addLine, readCart]);
    await visits('order: add, read the cart, place the order', customers, [addLine, readCart, place]);
    await visits('shop visit: products ×3, categories, brands, cart read, add, cart read, order', customers, [
      read('/api/products'),
      read('/api/categories'),
      read('/api/products'),
      read('/api/brands'),
      read('/api/products'),
      readCart,
      addLine,
      readCart,
      place,
    ]);
  } finally {
    store.child.kill('SIGTERM');
    await store.exited;
    await db.cleanup();
  }
}

await runStore('Demo store, 100 products', {});
await runStore('Generated store, 10,100 products', { BENCH_PRODUCTS: '10000' });
