import type { Kysely, Migration } from 'kysely';
import { bumpCatalogueVersionOn } from '../catalogue-triggers.ts';
import type { Dialect } from '../database.ts';
import { SEARCH_NAMES } from '../seed/search-names.ts';

/**
 * The names table of the product search: everyday and regional names with the catalogue words each
 * stands for. Part of the catalogue (a change moves its version); every store starts with the
 * starter table and extends it.
 */
export function searchNames(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const table = db.schema.createTable('search_names');
      await (dialect === 'postgres'
        ? table.addColumn('id', 'serial', (c) => c.primaryKey())
        : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      )
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('means', 'text', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addUniqueConstraint('search_names_one_meaning', ['name', 'means'])
        .execute();
      await bumpCatalogueVersionOn(db, dialect, 'search_names');
      await (db as Kysely<{ search_names: { name: string; means: string; language: string } }>)
        .insertInto('search_names')
        .values(SEARCH_NAMES.map((n) => ({ name: n.name.normalize('NFC'), means: n.means, language: n.language })))
        .execute();
    },
  };
}
