import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.ts';

// The raster forms of each stored picture at the widths the app shows it, made once and kept, so
// no request rasterises and every process serves the same bytes with the same ETag.
export function pictureForms(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('picture_forms')
        .addColumn('source_path', 'text', (c) => c.notNull())
        .addColumn('width', 'integer', (c) => c.notNull())
        // The stored picture's ETag when the form was made: a replaced picture gets new forms.
        .addColumn('source_etag', 'text', (c) => c.notNull())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('etag', 'text', (c) => c.notNull())
        .addColumn('content', dialect === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
        .addPrimaryKeyConstraint('picture_forms_pk', ['source_path', 'width'])
        .execute();
    },
  };
}
