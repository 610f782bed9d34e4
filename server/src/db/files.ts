/*
 * Keeps files as `stored_files` rows keyed by path, with type, ETag and size beside the bytes.
 * putFiles is the one writer: it derives those columns from path and content and replaces a row
 * whose path exists. The readers fetch either the headers or the bytes. moveLegacyFiles collects a
 * picture folder and writes it through putFiles, together with a marker row that makes later runs
 * stop early.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { Kysely, Transaction } from 'kysely';
import type { DB } from './schema.ts';

type Db = Kysely<DB> | Transaction<DB>;

/**
 * Keys are lower case with the dot, because contentTypeOf lowercases the extension before it looks
 * here.
 */
const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.pdf': 'application/pdf',
};

/** The content type the store serves a file name with, or undefined for a kind it does not keep. */
export const contentTypeOf = (path: string): string | undefined => TYPES[extname(path).toLowerCase()];

/** Strong ETag from the bytes alone, so every process and machine gives the same one. */
export const etagOf = (content: Uint8Array): string =>
  `"${createHash('sha256').update(content).digest('base64url').slice(0, 27)}"`;

export interface StoredFile {
  path: string;
  content: Uint8Array;
  contentType?: string;
}

/** Adds or replaces files (paths below /images/), in batches. */
export async function putFiles(db: Db, files: StoredFile[], now = new Date()): Promise<void> {
  const stamp = now.toISOString();
  for (let i = 0; i < files.length; i += 50) {
    // A type given by the caller wins over the one from the extension.
    const rows = files.slice(i, i + 50).map((f) => ({
      path: f.path,
      content_type: f.contentType ?? contentTypeOf(f.path) ?? 'application/octet-stream',
      etag: etagOf(f.content),
      size: f.content.byteLength,
      content: Buffer.from(f.content),
      updated_at: stamp,
    }));
    // `excluded` is the incoming row. A path must not occur twice in one batch: PostgreSQL refuses
    // to update the same row twice in one statement.
    await db
      .insertInto('stored_files')
      .values(rows)
      .onConflict((oc) =>
        oc.column('path').doUpdateSet((eb) => ({
          content_type: eb.ref('excluded.content_type'),
          etag: eb.ref('excluded.etag'),
          size: eb.ref('excluded.size'),
          content: eb.ref('excluded.content'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  }
}

export async function hasFile(db: Db, path: string): Promise<boolean> {
  return (await db.selectFrom('stored_files').select('path').where('path', '=', path).executeTakeFirst()) !== undefined;
}

export function fileHead(db: Db, path: string) {
  // Leaves `content` out, so headers can be answered without loading the bytes.
  return db
    .selectFrom('stored_files')
    .select(['content_type', 'etag', 'size'])
    .where('path', '=', path)
    .executeTakeFirst();
}

export async function fileContent(db: Db, path: string): Promise<Buffer | undefined> {
  const row = await db.selectFrom('stored_files').select('content').where('path', '=', path).executeTakeFirst();
  return row ? Buffer.from(row.content) : undefined;
}

const LEGACY_MARKER = '.moved-from-disk';

/**
 * Earlier versions kept pictures in DATA_DIR/images: the ones the database lacks are copied in
 * once, so an upgraded store loses none of them.
 */
export async function moveLegacyFiles(db: Kysely<DB>, imagesDir: string): Promise<number> {
  // A missing folder writes no marker, so one that appears later is still moved.
  if (!existsSync(imagesDir) || (await hasFile(db, LEGACY_MARKER))) return 0;
  const found: StoredFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        // Stored paths use "/" on every system: product\a.png on Windows becomes product/a.png.
        const rel = relative(imagesDir, full).split(sep).join('/');
        if (contentTypeOf(rel)) found.push({ path: rel, content: readFileSync(full) });
      }
    }
  };
  walk(imagesDir);
  const known = new Set(
    found.length === 0 ? [] : (await db.selectFrom('stored_files').select('path').execute()).map((r) => r.path),
  );
  // A path the database already has keeps its stored bytes, even if the disk copy differs.
  const missing = found.filter((f) => !known.has(f.path));
  // Pictures and marker commit together. If a write fails neither stays, and the next run tries
  // again. The marker is written even when nothing was missing.
  await db.transaction().execute(async (trx) => {
    await putFiles(trx, missing);
    await putFiles(trx, [
      { path: LEGACY_MARKER, content: Buffer.from(new Date().toISOString()), contentType: 'text/plain' },
    ]);
  });
  return missing.length;
}
