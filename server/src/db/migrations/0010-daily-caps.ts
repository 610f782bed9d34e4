import type { Kysely, Migration } from 'kysely';

// Counters of guest writes per client address and UTC day, shared by every store process.
export const dailyCaps: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('daily_caps')
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('daily_caps_pk', ['kind', 'address', 'day'])
      .execute();
  },
};
