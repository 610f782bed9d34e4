/*
 * Runs the queries on the `addresses` table through Kysely. Finding, updating and deleting go by
 * address id alone, so the caller must settle whose address it is first. The count and the insert
 * also take a transaction, so that a caller can run both as one step.
 */
import type { Insertable, Kysely, Transaction, Updateable } from 'kysely';
import type { AddressTable, DB } from '../../db/schema.ts';

type Db = Kysely<DB> | Transaction<DB>;

export type AddressFields = Omit<Updateable<AddressTable>, 'id' | 'customer_id' | 'created_at'>;

export function addressesOf(db: Kysely<DB>, customerId: number) {
  return db.selectFrom('addresses').selectAll().where('customer_id', '=', customerId).orderBy('id').execute();
}

export function findAddress(db: Kysely<DB>, id: number) {
  return db.selectFrom('addresses').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function countAddresses(db: Db, customerId: number): Promise<number> {
  const row = await db
    .selectFrom('addresses')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('customer_id', '=', customerId)
    .executeTakeFirst();
  // The count may arrive as a string, which is turned into a number before callers compare it.
  return Number(row?.n ?? 0);
}

export function insertAddress(db: Db, values: Insertable<AddressTable>) {
  return db.insertInto('addresses').values(values).returningAll().executeTakeFirstOrThrow();
}

/**
 * Throws when no row has this id, as when it was deleted after the caller's lookup.
 */
export function updateAddress(db: Kysely<DB>, id: number, fields: AddressFields) {
  return db.updateTable('addresses').set(fields).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
}

export async function deleteAddress(db: Kysely<DB>, id: number): Promise<void> {
  await db.deleteFrom('addresses').where('id', '=', id).execute();
}
