import { type Kysely, sql } from 'kysely';
import type { Dialect } from './database.ts';

/**
 * Every insert, update or delete of `table` moves the catalogue version, so each server process
 * rebuilds the lists made from it exactly when it changed. On PostgreSQL the trigger function
 * `bump_catalogue_version` is made once, with the version table.
 */
export async function bumpCatalogueVersionOn(db: Kysely<unknown>, dialect: Dialect, table: string): Promise<void> {
  if (dialect === 'postgres') {
    await sql`create trigger ${sql.raw(`${table}_catalogue_version`)} after insert or update or delete
      on ${sql.table(table)} for each statement execute function bump_catalogue_version()`.execute(db);
    return;
  }
  for (const op of ['insert', 'update', 'delete']) {
    await sql`create trigger ${sql.raw(`${table}_${op}_catalogue_version`)} after ${sql.raw(op)} on ${sql.table(table)}
      begin update catalogue_version set version = version + 1 where id = 1; end`.execute(db);
  }
}
