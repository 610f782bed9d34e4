import type { Insertable, Kysely, Updateable } from 'kysely';
import type { AddressTable, DB } from '../../db/schema.ts';

export type AddressFields = Omit<Updateable<AddressTable>, 'id' | 'customer_id' | 'created_at'>;

export function addressesOf(db: Kysely<DB>, customerId: number) {
  return db.selectFrom('addresses').selectAll().where('customer_id', '=', customerId).orderBy('id').execute();
}

export function findAddress(db: Kysely<DB>, id: number) {
  return db.selectFrom('addresses').selectAll().where('id', '=', id).executeTakeFirst();
}

export function insertAddress(db: Kysely<DB>, values: Insertable<AddressTable>) {
  return db.insertInto('addresses').values(values).returningAll().executeTakeFirstOrThrow();
}

export function updateAddress(db: Kysely<DB>, id: number, fields: AddressFields) {
  return db.updateTable('addresses').set(fields).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
}

export async function deleteAddress(db: Kysely<DB>, id: number): Promise<void> {
  await db.deleteFrom('addresses').where('id', '=', id).execute();
}
