import type { Kysely, Transaction } from 'kysely';
import sharp from 'sharp';
import { etagOf } from './files.ts';
import type { DB } from './schema.ts';

type Db = Kysely<DB> | Transaction<DB>;

/**
 * The widths the store makes of each picture, twice the CSS px of the places the app shows them
 * (a phone's pixel density): search rows (80 px), product cards and rails (about 165 px wide and
 * 140 high), product details (up to 360 px).
 */
export const PICTURE_WIDTHS = [160, 360, 720] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

export const isPictureWidth = (n: number): n is PictureWidth => (PICTURE_WIDTHS as readonly number[]).includes(n);

const RASTERISED = new Set(['image/svg+xml', 'image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/avif']);

/** True when the store makes raster forms of a file of this kind. */
export const hasForms = (contentType: string): boolean => RASTERISED.has(contentType);

export const FORM_TYPE = 'image/webp';

/** The stored bytes are not a picture the store can read (a broken or unsupported upload). */
export class UnreadablePicture extends Error {}

// An upload larger than this many pixels is not decoded (a "decompression bomb" guard).
const MAX_INPUT_PIXELS = 40_000_000;
// Vector pictures are drawn at a density that gives the wanted width; this bounds what a tiny
// viewBox can ask for.
const MAX_DENSITY = 4_800;

/**
 * The picture drawn at most `width` px wide and high, aspect kept, as WebP (every browser the app
 * runs in decodes it, off the main thread). A vector is drawn at that size; a photo is never
 * enlarged. Fails with UnreadablePicture for bytes that are not a picture.
 */
export async function renderForm(content: Uint8Array, contentType: string, width: PictureWidth): Promise<Buffer> {
  // Lenient, as browsers are: a picture with a damaged checksum still shows.
  const options = { limitInputPixels: MAX_INPUT_PIXELS, animated: false, failOn: 'none' as const };
  let density: number | undefined;
  const vector = contentType === 'image/svg+xml';
  try {
    if (vector) {
      const meta = await sharp(content, options).metadata();
      const side = Math.max(meta.width ?? width, meta.height ?? width);
      density = Math.min(MAX_DENSITY, Math.max(1, (72 * width) / side));
    }
    return await sharp(content, { ...options, ...(density ? { density } : {}) })
      .rotate()
      .resize({ width, height: width, fit: 'inside', withoutEnlargement: !vector })
      .webp({ quality: 82, alphaQuality: 90, effort: 4 })
      .toBuffer();
  } catch (error) {
    throw new UnreadablePicture(String((error as Error).message ?? error));
  }
}

export interface PictureForm {
  contentType: string;
  etag: string;
  /** Absent when only the head was asked for. */
  content?: Buffer;
}

/** The kept form of the picture at `path` as it is now, or undefined when none is kept for it. */
export async function keptForm(db: Db, path: string, width: PictureWidth, sourceEtag: string, withContent: boolean) {
  const row = await db
    .selectFrom('picture_forms')
    .select(withContent ? ['content_type', 'etag', 'content'] : ['content_type', 'etag'])
    .where('source_path', '=', path)
    .where('width', '=', width)
    .where('source_etag', '=', sourceEtag)
    .executeTakeFirst();
  if (!row) return undefined;
  const content = 'content' in row ? Buffer.from(row.content as Uint8Array) : undefined;
  return { contentType: row.content_type, etag: row.etag, ...(content ? { content } : {}) } satisfies PictureForm;
}

/** Every form of a picture, made side by side (sharp works off the event loop). */
export async function renderForms(content: Uint8Array, contentType: string): Promise<Form[]> {
  return Promise.all(
    PICTURE_WIDTHS.map(async (width) => ({ width, content: await renderForm(content, contentType, width) })),
  );
}

export interface Form {
  width: PictureWidth;
  content: Buffer;
}

/** Keeps the forms made from the stored picture `path` as it is now (its ETag `sourceEtag`). */
export async function keepForms(db: Db, path: string, sourceEtag: string, forms: readonly Form[]): Promise<void> {
  if (forms.length === 0) return;
  await db
    .insertInto('picture_forms')
    .values(
      forms.map((f) => ({
        source_path: path,
        width: f.width,
        source_etag: sourceEtag,
        content_type: FORM_TYPE,
        etag: etagOf(f.content),
        content: f.content,
      })),
    )
    .onConflict((oc) =>
      oc.columns(['source_path', 'width']).doUpdateSet((eb) => ({
        source_etag: eb.ref('excluded.source_etag'),
        content_type: eb.ref('excluded.content_type'),
        etag: eb.ref('excluded.etag'),
        content: eb.ref('excluded.content'),
      })),
    )
    .execute();
}

/** Makes one form of a stored picture and keeps it (replacing one made from an older picture). */
export async function makeForm(
  db: Db,
  source: { path: string; etag: string; contentType: string; content: Uint8Array },
  width: PictureWidth,
): Promise<Required<PictureForm>> {
  const content = await renderForm(source.content, source.contentType, width);
  await keepForms(db, source.path, source.etag, [{ width, content }]);
  return { contentType: FORM_TYPE, etag: etagOf(content), content };
}
