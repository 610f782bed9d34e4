import type { Kysely, Migration } from 'kysely';

// A sold line keeps the HSN code its product had, so a reprinted tax invoice never changes.
export const saleLineHsn: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('sale_lines').addColumn('hsn_code', 'text').execute();
  },
};
