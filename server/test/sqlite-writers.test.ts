import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { DIALECT } from './support.ts';

// Another process writing to the store's SQLite file (a second store process, an import, a tool)
// while a request's read-then-write transaction runs.

const dir = mkdtempSync(join(tmpdir(), 'kv-writers-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A write from another process that gives up after a short wait for the lock: true when it got in. */
function writeFromAnotherProcess(): boolean {
  const file = join(dir, 'kestraven.sqlite');
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(${JSON.stringify(file)}, process.env.SQLITE_NATIVE_BINDING ? { nativeBinding: process.env.SQLITE_NATIVE_BINDING } : {});
    db.pragma('busy_timeout = 200');
    try { db.prepare('insert into tally (n) values (2)').run(); process.exit(0); } catch { process.exit(3); }
  `;
  return spawnSync(process.execPath, ['-e', script], { cwd: join(import.meta.dirname, '..') }).status === 0;
}

describe.skipIf(DIALECT !== 'sqlite')('a transaction beside another writer of the same file', () => {
  it('holds the write lock from its start, so its own write after a read cannot be refused', async () => {
    const { db, close } = openDatabase({ dataDir: dir, databaseUrl: '' });
    try {
      await sql`create table tally (n integer)`.execute(db);
      let otherGotIn = true;
      await db.transaction().execute(async (trx) => {
        await sql`select count(*) from tally`.execute(trx);
        otherGotIn = writeFromAnotherProcess();
        await sql`insert into tally (n) values (1)`.execute(trx);
      });
      // The other writer waited its turn (and here gave up) instead of invalidating this transaction.
      expect(otherGotIn).toBe(false);
      const rows = await sql<{ n: number }>`select n from tally`.execute(db);
      expect(rows.rows).toEqual([{ n: 1 }]);
      expect(writeFromAnotherProcess()).toBe(true);
    } finally {
      await close();
    }
  });
});
