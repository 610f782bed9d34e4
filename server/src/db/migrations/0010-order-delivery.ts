import type { Kysely, Migration } from 'kysely';

/** Columns of the copy of the delivery address (and the buyer's GSTIN) that each order keeps. */
export const DELIVERY_COLUMNS = [
  'address_id',
  'delivery_address_type',
  'delivery_area',
  'delivery_landmark',
  'delivery_city',
  'delivery_state',
  'delivery_pincode',
  'buyer_gstin',
] as const;

// An order keeps its own copy: a later edit or removal of the address book entry changes nothing of
// the order, so address_id is kept only for reference, without a foreign key. Orders placed before
// this have no copy (all null).
export const orderDelivery: Migration = {
  async up(db: Kysely<unknown>) {
    for (const column of DELIVERY_COLUMNS) {
      // SQLite adds one column per statement.
      await db.schema
        .alterTable('sales')
        .addColumn(column, column === 'address_id' ? 'integer' : 'text')
        .execute();
    }
  },
};
