// Load benchmark of the product list on a generated 10,000-product catalogue, on loopback only,
// and the list's size as sent for 1,000, 10,000 and 50,000 generated products (brotli at the
// quality the store uses, beside quality 5). Each figure is printed beside its target and the
// machine's load average.
// The load comes from wrk when it is on PATH (or WRK names it): autocannon parses every answer in
// JavaScript and tops out near 1,000 answers/s of this 124 KB list on this machine, below the
// store's own rate; without wrk, autocannon is used and says so.
// Usage: npm run bench -w server   (BENCH_DURATION seconds per run, default 10)
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import autocannon from 'autocannon';
import { BROTLI_QUALITY } from '../src/api/catalogue/routes.ts';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

const load = () =>
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ')}`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const PRODUCTS = 10_000;
const duration = Math.min(60, Number(process.env.BENCH_DURATION ?? 10) || 10);

/** The raw bytes of an answer as sent (fetch would undo the compression). */
function rawBytes(url: string, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve(Buffer.concat(parts)));
    }).on('error', reject);
  });
}

/** A store on a fresh database with `products` generated products, listening on a free port. */
async function startStore(products: number, catalogueCacheSeconds: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-bench-'));
  const config = loadConfig(
    { NODE_ENV: 'test', LOG_LEVEL: 'silent' },
    { dataDir, databaseUrl: '', benchProducts: products, catalogueCacheSeconds },
  );
  const app = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/api/products`,
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The product list of a store with `products` generated products: JSON, brotli as sent, and quality 5 beside it. */
async function sizes(products: number) {
  const { url, stop } = await startStore(products, 5);
  try {
    const json = await rawBytes(url, {});
    const count = (JSON.parse(json.toString('utf8')) as { rows: unknown[] }).rows.length;
    const started = performance.now();
    const sent = await rawBytes(url, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    const firstMs = performance.now() - started;
    const times: number[] = [];
    let q5 = 0;
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      q5 = zlib.brotliCompressSync(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }).length;
      times.push(performance.now() - t);
    }
    const q9times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      zlib.brotliCompressSync(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } });
      q9times.push(performance.now() - t);
    }
    const target =
      products === PRODUCTS ? ` (target at most 130 KB: ${sent.length <= 130 * 1024 ? 'met' : 'NOT met'})` : '';
    console.log(
      `product list, ${count} products: JSON ${kb(json.length)}, sent brotli quality ${BROTLI_QUALITY} ${kb(sent.length)}${target}, ` +
        `quality 5 would be ${kb(q5)}; compressing once per catalogue version takes ${median(q9times).toFixed(0)} ms ` +
        `(quality 5: ${median(times).toFixed(0)} ms; first answer after ${firstMs.toFixed(0)} ms; ${load()})`,
    );
  } finally {
    await stop();
  }
}

const CONNECTIONS = 10;
const THREADS = 4;

interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  tool: string;
}

const wrk = process.env.WRK ?? 'wrk';
const hasWrk = spawnSync(wrk, ['--version']).error === undefined;

/** wrk's latency figure ("812.00us", "9.01ms", "1.20s") in milliseconds. */
function wrkMs(text: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(text.trim());
  if (!m) return Number.NaN;
  const n = Number(m[1]);
  return m[2] === 'us' ? n / 1000 : m[2] === 's' ? n * 1000 : n;
}

async function drive(url: string, headers: Record<string, string>, useWrk: boolean): Promise<Load> {
  if (useWrk) {
    const args = [`-t${THREADS}`, `-c${CONNECTIONS}`, `-d${duration}s`, '--latency'];
    for (const [k, v] of Object.entries(headers)) args.push('-H', `${k}: ${v}`);
    // Asynchronously: the store answers from this same process.
    const { stdout: out } = await promisify(execFile)(wrk, [...args, url], { encoding: 'utf8' });
    const latency = (p: string) => wrkMs(new RegExp(`^\\s*${p}%\\s+(\\S+)`, 'm').exec(out)?.[1] ?? '');
    const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
    const non2xx = Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0);
    return {
      perSecond: Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1] ?? 0),
      p50: latency('50'),
      p99: latency('99'),
      errors: non2xx + (socket ? socket.slice(1).reduce((a, n) => a + Number(n), 0) : 0),
      tool: `wrk, ${CONNECTIONS} connections, ${THREADS} threads`,
    };
  }
  const result = await autocannon({ url, connections: CONNECTIONS, duration, headers, workers: THREADS });
  return {
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
    tool: `autocannon, ${CONNECTIONS} connections, ${THREADS} workers${hasWrk ? '' : " (no wrk on PATH: the rate may be the tool's)"}`,
  };
}

async function run(
  label: string,
  cacheSeconds: number,
  headers: Record<string, string> = {},
  target = false,
  useWrk = hasWrk,
) {
  const { url, stop } = await startStore(PRODUCTS, cacheSeconds);
  try {
    const first = await fetch(url);
    const body = (await first.json()) as { rows: unknown[] };
    // The kept answer and its compressed copy are made before the clock starts.
    await rawBytes(url, headers);
    const result = await drive(url, headers, useWrk);
    const met = result.perSecond >= 2000 && result.p99 < 100;
    console.log(
      `${label}: ${body.rows.length} products, ${result.perSecond.toFixed(0)} requests/s, ` +
        `p99 ${result.p99.toFixed(1)} ms, p50 ${result.p50.toFixed(1)} ms, errors ${result.errors}, ${result.tool}` +
        `${target ? ` (target at least 2,000 requests/s at p99 under 100 ms: ${met ? 'met' : 'NOT met'})` : ''} (${load()})`,
    );
  } finally {
    await stop();
  }
}

for (const products of [1_000, PRODUCTS, 50_000]) await sizes(products);
const asBrowsers = { 'accept-encoding': 'gzip, deflate, br, zstd' };
await run('GET /api/products (brotli, as browsers ask)', 5, asBrowsers, true);
// The same load from autocannon, the earlier tool, to show where its own limit lies.
if (hasWrk) await run('GET /api/products (brotli, as browsers ask)', 5, asBrowsers, false, false);
await run('GET /api/products (list kept ready, uncompressed)', 5);
await run('GET /api/products (built every request)', 0);
await run('GET /api/products (gzip)', 5, { 'accept-encoding': 'gzip' });
