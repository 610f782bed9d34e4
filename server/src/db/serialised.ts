import { type Kysely, sql, type Transaction } from 'kysely';
import type { Dialect } from './database.ts';
import type { DB } from './schema.ts';

/**
 * Runs `work` in a transaction that no other transaction holding one of the same keys overlaps, for
 * check-then-write steps (limits, caps). PostgreSQL takes an advisory lock per key; SQLite runs one
 * transaction at a time on its single connection anyway.
 */
export function serialised<T>(
  db: Kysely<DB>,
  dialect: Dialect,
  keys: string[],
  work: (trx: Transaction<DB>) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (dialect === 'postgres') {
      // Always in the same order, so two requests sharing two keys cannot wait on each other.
      for (const key of [...new Set(keys)].sort()) {
        await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
      }
    }
    return work(trx);
  });
}
