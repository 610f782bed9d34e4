/*
 * Reads and writes customer rows, returning the whole stored row so that callers need no second
 * read.
 */
import type { Insertable, Kysely, Updateable } from 'kysely';
import type { CustomerTable, DB } from '../../db/schema.ts';

/** The customer registered for a verified number, if any. */
export function customerByPhone(db: Kysely<DB>, phone: string) {
  return db.selectFrom('customers').selectAll().where('phone_number', '=', phone).executeTakeFirst();
}

/**
 * A unique violation is left to the caller, which answers it with 422.
 */
export function insertCustomer(db: Kysely<DB>, values: Insertable<CustomerTable>) {
  return db.insertInto('customers').values(values).returningAll().executeTakeFirstOrThrow();
}

/**
 * Throws when no row has this id.
 */
export function updateCustomer(db: Kysely<DB>, id: number, values: Updateable<CustomerTable>) {
  return db.updateTable('customers').set(values).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
}
