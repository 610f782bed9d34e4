import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listProducts } from '../src/api/catalogue/repository.ts';
import { sqliteOptions } from '../src/db/database.ts';
import { DIALECT, makeStore, type TestStore } from './support.ts';

vi.mock('../src/api/catalogue/repository.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/api/catalogue/repository.ts')>();
  return { ...real, listProducts: vi.fn(real.listProducts) };
});

const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-cache-'));
let store: TestStore;
beforeAll(async () => {
  store = await makeStore({ dataDir, catalogueCacheSeconds: 5 });
});
afterAll(() => store.close());
afterEach(() => vi.useRealTimers());

const builds = () => vi.mocked(listProducts).mock.calls.length;
const br = { 'accept-encoding': 'br' };

// A second connection stands for a change made outside the store (an admin tool, an import).
describe.skipIf(DIALECT !== 'sqlite')('the product list answer', () => {
  it('is built and compressed once per change of the catalogue, not per expiry or per Host header', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const plain = await store.get('/api/products');
    const first = await store.get('/api/products', { headers: br });
    expect(first.headers['content-encoding']).toBe('br');
    const built = builds();
    for (let i = 0; i < 4; i++) {
      vi.setSystemTime(Date.now() + 6_000);
      const again = await store.get('/api/products', { headers: br });
      expect(again.headers.etag).toBe(first.headers.etag);
      expect(again.body).toBe(first.body);
    }
    // Nor per Host header: every host gets the same bytes.
    const elsewhere = await store.get('/api/products', { headers: { ...br, host: 'shop.example.net' } });
    expect(elsewhere.body).toBe(first.body);
    expect(builds()).toBe(built);
    const revalidated = await store.get('/api/products', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(revalidated.status).toBe(304);

    const outside = new SQLite(join(dataDir, 'kestraven.sqlite'), sqliteOptions());
    const id = (outside.prepare('SELECT min(id) AS id FROM products').get() as { id: number }).id;
    outside.prepare('UPDATE products SET price_paise = price_paise + 10000 WHERE id = ?').run(id);
    outside.close();
    vi.setSystemTime(Date.now() + 6_000);
    // The store may go on serving the old answer while it builds the new one.
    let changed = await store.get('/api/products');
    await vi.waitFor(async () => {
      changed = await store.get('/api/products');
      expect(changed.headers.etag).not.toBe(first.headers.etag);
    });
    expect(builds()).toBe(built + 1);
    const priceOf = (answer: { json: { rows: { id: number; price: number }[] } }) =>
      answer.json.rows.find((p) => p.id === id)?.price ?? 0;
    expect(priceOf(changed)).toBeCloseTo(priceOf(plain) + 100);
  });
});
