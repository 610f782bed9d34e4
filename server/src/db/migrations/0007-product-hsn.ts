import type { Kysely, Migration } from 'kysely';

// GST invoices name each product's HSN heading; products loaded before it have none.
export const productHsn: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('products').addColumn('hsn_code', 'text').execute();
  },
};
