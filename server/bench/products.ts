// Load benchmark of the product list on a generated 10,000-product catalogue, on loopback only.
// Usage: npm run bench -w server   (BENCH_DURATION seconds per run, default 10)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

const PRODUCTS = 10_000;
const duration = Math.min(60, Number(process.env.BENCH_DURATION ?? 10) || 10);

async function run(label: string, cacheSeconds: number, headers: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-bench-'));
  const config = loadConfig(
    { NODE_ENV: 'test', LOG_LEVEL: 'silent' },
    { dataDir, databaseUrl: '', benchProducts: PRODUCTS, catalogueCacheSeconds: cacheSeconds },
  );
  const app = await buildApp(config);
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const url = `http://127.0.0.1:${port}/api/products`;
    const first = await fetch(url);
    const body = (await first.json()) as { rows: unknown[] };
    const result = await autocannon({ url, connections: 10, duration, headers, workers: 4 });
    console.log(
      `${label}: ${body.rows.length} products, ${result.requests.average.toFixed(0)} requests/s, ` +
        `p99 ${result.latency.p99} ms, p50 ${result.latency.p50} ms, errors ${result.errors + result.non2xx}`,
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await run('GET /api/products (list kept ready)', 5);
await run('GET /api/products (built every request)', 0);
await run('GET /api/products (gzip)', 5, { 'accept-encoding': 'gzip' });
