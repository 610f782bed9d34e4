// One counter that every write to a table behind the catalogue lists moves on, so the store
// rebuilds a list only after its data changed, however the change was made.
import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from './database.ts';

const TABLES = ['products', 'product_variants', 'categories', 'brands', 'banners', 'sliders', 'catalogues'];

export function catalogueVersionMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('catalogue_version')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      await sql`INSERT INTO catalogue_version (id, version) VALUES (1, 0)`.execute(db);
      if (dialect === 'postgres') {
        await sql`CREATE FUNCTION catalogue_changed() RETURNS trigger AS $$
          BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; RETURN NULL; END
          $$ LANGUAGE plpgsql`.execute(db);
        for (const table of TABLES) {
          await sql`CREATE TRIGGER ${sql.id(`${table}_changed`)} AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
            FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed()`.execute(db);
        }
        return;
      }
      for (const table of TABLES) {
        for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
          await sql`CREATE TRIGGER ${sql.id(`${table}_${event.toLowerCase()}_changed`)} AFTER ${sql.raw(event)}
            ON ${sql.table(table)} BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END`.execute(
            db,
          );
        }
      }
    },
  };
}

/** The catalogue's current version: it differs after any change to the lists' data. */
export async function catalogueVersion<T>(db: Kysely<T>): Promise<number> {
  const { rows } = await sql<{ version: number | string }>`SELECT version FROM catalogue_version WHERE id = 1`.execute(
    db,
  );
  return Number(rows[0]?.version ?? 0);
}
