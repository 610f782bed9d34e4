import type { Kysely, Migration } from 'kysely';

// A payment keeps the order it pays for, so a confirmed payment becomes that order whatever the
// cart holds by then; a confirmed payment the store could not record keeps why, for the staff.
export const paymentOrders: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('payments').addColumn('kept_order', 'text').execute();
    await db.schema.alterTable('payments').addColumn('order_key', 'text').execute();
    await db.schema.alterTable('payments').addColumn('record_failure', 'text').execute();
    await db.schema
      .createIndex('payments_customer_order')
      .on('payments')
      .columns(['customer_id', 'order_key'])
      .execute();
  },
};
