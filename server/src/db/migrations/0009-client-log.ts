/*
 * Creates the `client_log` table with a generated id in the form each dialect needs, then indexes
 * it by time of receipt.
 */
import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.ts';

/** What the app reported from customers' phones: warnings and errors, for the store to read. */
export function clientLog(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const table = db.schema.createTable('client_log');
      // `logged_at`, `customer_id` and `request_id` may be null, so an entry can be kept without
      // them; `customer_id` has no foreign key.
      await (dialect === 'postgres'
        ? table.addColumn('id', 'serial', (c) => c.primaryKey())
        : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      )
        .addColumn('received_at', 'text', (c) => c.notNull())
        .addColumn('logged_at', 'text')
        .addColumn('customer_id', 'integer')
        .addColumn('level', 'text', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('page', 'text', (c) => c.notNull())
        .addColumn('app_version', 'text', (c) => c.notNull())
        .addColumn('request_id', 'text')
        .execute();
      // `received_at` is required, unlike `logged_at`, so every entry has a place in this order.
      await db.schema.createIndex('client_log_received').on('client_log').column('received_at').execute();
    },
  };
}
