import type { Kysely, Migration } from 'kysely';

// Tax-invoice serial numbers: one counter per financial year, moved inside the sale's own
// transaction, so numbers are consecutive and a rolled-back sale leaves no gap.
export const invoiceNumbers: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('invoice_series')
      .addColumn('financial_year', 'text', (c) => c.primaryKey())
      .addColumn('last_serial', 'integer', (c) => c.notNull())
      .execute();
    await db.schema.alterTable('sales').addColumn('invoice_no', 'text').execute();
    await db.schema.alterTable('sales').addColumn('invoice_date', 'text').execute();
    await db.schema.createIndex('sales_invoice_no').on('sales').column('invoice_no').unique().execute();
  },
};
