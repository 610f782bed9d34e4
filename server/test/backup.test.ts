/*
 * Runs the backup script as a child process and checks what it prints and the file it writes. The
 * first test keeps placing orders while the copy is taken, inspects the copy with a direct SQLite
 * connection, then starts a second app on it. The second test points the script at PostgreSQL,
 * where it prints commands instead. Both run only when the test dialect is SQLite.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { sqliteOptions } from '../src/db/database.ts';
import { machineEnv, openTestStore, type TestStore } from '../src/testing.ts';
import { DIALECT, saleFromCart } from './support.ts';

// SQLite's online backup, taken by `npm run backup` while the store keeps taking orders.

const serverDir = join(import.meta.dirname, '..');
// Run without blocking: the store in this process keeps answering meanwhile.
const backup = (env: Record<string, string>, args: string[] = []) =>
  new Promise<{ status: number | null; stdout: string; stderr: string }>((done) => {
    // The script path is relative, so the working directory has to be the server folder. The
    // caller's `env` is spread last and can override the defaults before it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/backup.ts', ...args], {
      cwd: serverDir,
      env: { ...machineEnv(), NODE_ENV: 'test', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => {
      stdout += c.toString();
    });
    child.stderr.on('data', (c: Buffer) => {
      stderr += c.toString();
    });
    // 'close' comes after both output streams have ended, so the collected text is complete;
    // 'exit' can come earlier. A script that fails still resolves, with its status for the test to
    // check.
    child.on('close', (status) => done({ status, stdout, stderr }));
  });

describe.runIf(DIALECT === 'sqlite')('npm run backup on SQLite', () => {
  let store: TestStore;
  let out: string;
  beforeAll(async () => {
    store = await openTestStore({ env: { LOG_LEVEL: 'silent' } });
    out = mkdtempSync(join(tmpdir(), 'kestraven-backup-'));
  });
  afterAll(async () => {
    await store.close();
    rmSync(out, { recursive: true, force: true });
  });

  it('copies a consistent database while orders are placed, and the copy serves as the store', async () => {
    const me = await store.signIn('9811100090');
    const products = (await store.get('/api/products')).json.rows as { id: number; variants: unknown[] }[];
    const plain = products.filter((p) => p.variants.length === 0);
    // `k` picks the product and makes the idempotency key. With 3 plain products, k = 5 takes
    // index 2. Each k must be used once, or two orders would share a key.
    const order = async (k: number) => {
      await store.post(
        '/api/addtocart',
        { customer_id: me.customerId, product_id: plain[k % plain.length].id, qty: 1 },
        { session: me },
      );
      const sale = await saleFromCart(store, me);
      return store.post('/api/sales', sale, { session: me, headers: { 'idempotency-key': `backup-${k}` } });
    };
    // Finished before the backup starts, so at least one order is there to be copied.
    expect((await order(0)).status).toBe(201);
    const target = join(out, 'copy.sqlite');
    // Orders keep coming while the copy is taken.
    let k = 1;
    let running = true;
    const shop = (async () => {
      while (running) expect((await order(k++)).status).toBe(201);
    })();
    const result = await backup({ DATA_DIR: store.config.dataDir }, [target]);
    // The flag is read between orders, so the loop may still be inside one. Awaiting `shop` lets
    // that order finish and brings up any failure from the loop.
    running = false;
    await shop;
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(`Backup written to ${target} (integrity check ok).`);
    expect(result.stdout).toContain('To restore it: stop the store');

    const copy = new SQLite(target, { readonly: true, ...sqliteOptions() });
    const sales = copy.prepare('select id, grand_total_paise from sales').all() as {
      id: number;
      grand_total_paise: number;
    }[];
    const lines = copy.prepare('select sale_id, sum(subtotal_paise) as n from sale_lines group by sale_id').all() as {
      sale_id: number;
      n: number;
    }[];
    expect(copy.pragma('foreign_key_check')).toEqual([]);
    copy.close();
    // Every order in the copy is whole: its lines are there.
    expect(sales.length).toBeGreaterThan(0);
    for (const s of sales) expect(lines.some((l) => l.sale_id === s.id)).toBe(true);

    // Restored into a folder of its own, the copy is the store.
    const restored = mkdtempSync(join(tmpdir(), 'kestraven-restored-'));
    // The copy needs this file name, since the app is given only the folder and looks for its
    // database there.
    copyFileSync(target, join(restored, 'kestraven.sqlite'));
    const app = await buildApp(loadConfig({ NODE_ENV: 'test', LOG_LEVEL: 'silent' }, { dataDir: restored }));
    try {
      expect((await app.inject('/api/ready')).statusCode).toBe(200);
      // Compared with the count read from the copy, not with the running store, which may have
      // taken more orders since.
      expect(await app.db.selectFrom('sales').select('id').execute()).toHaveLength(sales.length);
    } finally {
      await app.close();
      rmSync(restored, { recursive: true, force: true });
    }
  });

  it('prints the pg_dump commands for a PostgreSQL store', async () => {
    const result = await backup({ DATABASE_URL: 'postgres://postgres@127.0.0.1:1/none' });
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('pg_dump --format=custom');
    expect(result.stdout).toContain('pg_restore');
  });
});
