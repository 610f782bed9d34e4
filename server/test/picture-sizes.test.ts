/*
 * Runs a real store in-process and checks over HTTP-style requests how pictures come back when a
 * `w` query asks for a width. One store and one temporary folder serve the whole run, so rows that
 * one test writes are still there for the next. Pictures get in by three routes: the demo
 * catalogue, direct `putFiles` calls and a CSV import. Most checks then follow the same path:
 * request a width, decode the returned bytes to learn their true size, and read the
 * `picture_forms` table to see what was kept.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WIDTH_REFUSAL } from '../src/api/pictures/routes.ts';
import { putFiles } from '../src/db/files.ts';
import { importCatalogue } from '../src/db/import/catalogue.ts';
import { PICTURE_WIDTHS } from '../src/db/picture-forms.ts';
import { makeStore, type TestStore } from './support.ts';

// Product pictures are served as WebP at the widths the app shows them, made once and kept.

let store: TestStore;
let folder: string;
beforeAll(async () => {
  store = await makeStore({ catalogueCacheSeconds: 0 });
  folder = mkdtempSync(join(tmpdir(), 'kestraven-pictures-'));
});
afterAll(async () => {
  await store.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * `json` is a function so that the body is parsed only on request: most answers here are image
 * bytes, and parsing those as JSON would throw.
 */
const fetchRaw = async (url: string, headers: Record<string, string> = {}) => {
  const res = await store.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, headers: res.headers, bytes: res.rawPayload, json: () => res.json() };
};

const sizeOf = async (bytes: Buffer) => {
  const meta = await sharp(bytes).metadata();
  return { format: meta.format, width: meta.width, height: meta.height };
};

const formRows = (path: string) =>
  store.app.db.selectFrom('picture_forms').select(['width', 'etag']).where('source_path', '=', path).execute();

/** A PNG photo of the given size, as a store owner might upload one. */
const photo = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c0503a' } })
    .png()
    .toBuffer();

let productPicture: string;
// Runs after the hook above, since hooks of one kind run in the order they are declared, and needs
// the store that hook makes. `image_url` is absolute, so only its path is kept for the injected
// requests.
beforeAll(async () => {
  const rows = (await store.get('/api/products')).json.rows;
  productPicture = new URL(rows[0].image_url).pathname;
});

describe('sized product pictures', () => {
  it.each(PICTURE_WIDTHS.map((w) => [w]))('at %i px: WebP of that width, kept a week, with an ETag', async (w) => {
    const res = await fetchRaw(`${productPicture}?w=${w}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    // 604800 seconds is 7 days; for a further 2592000 seconds (30 days) a cache may send its old
    // copy while it fetches a new one.
    expect(res.headers['cache-control']).toBe('public, max-age=604800, stale-while-revalidate=2592000');
    expect(res.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    // The demo's product drawings are square.
    expect(await sizeOf(res.bytes)).toEqual({ format: 'webp', width: w, height: w });
    const again = await fetchRaw(`${productPicture}?w=${w}`, { 'if-none-match': String(res.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.bytes.byteLength).toBe(0);
  });

  it('is made on the first request and then sent as it was kept', async () => {
    // `source_path` is stored without the `/images/` prefix of the address, so the prefix has to
    // go before the rows can be looked up.
    const path = productPicture.replace(/^\/images\//, '');
    await fetchRaw(`${productPicture}?w=360`);
    const [kept] = (await formRows(path)).filter((r) => r.width === 360);
    expect(kept).toBeDefined();
    // Changing the kept bytes shows whether a request sends them or draws the picture again.
    const marker = Buffer.from('kept form');
    // Only `content` changes, so the ETag read into `kept` must still match below. The marker
    // stays in the shared store: a later test that asks for this picture at 360 would get these
    // nine bytes, not a WebP.
    await store.app.db
      .updateTable('picture_forms')
      .set({ content: marker })
      .where('source_path', '=', path)
      .where('width', '=', 360)
      .execute();
    const res = await fetchRaw(`${productPicture}?w=360`);
    expect(res.bytes.equals(marker)).toBe(true);
    expect(res.headers.etag).toBe(kept.etag);
  });

  it('leaves the stored picture as it is when no width is asked for', async () => {
    const res = await fetchRaw(productPicture);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
  });

  it.each([
    ['a width it does not make', '?w=300'],
    ['a width larger than any', '?w=7200'],
    ['no number', '?w=large'],
    ['an empty width', '?w='],
    ['a negative width', '?w=-360'],
    ['two widths', '?w=160&w=360'],
  ])('refuses %s with a clear answer', async (_case, query) => {
    const res = await fetchRaw(`${productPicture}${query}`);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ success: false, message: WIDTH_REFUSAL });
    // Pins the wording itself; the comparison with the constant above would still pass if both the
    // answer and the constant changed together.
    expect(WIDTH_REFUSAL).toBe('Picture width must be one of 160, 360 or 720');
  });

  it('refuses a width for a catalogue PDF, and answers 404 for a picture it does not hold', async () => {
    const pdf = new URL((await store.get('/api/catlog-api')).json.data[0].pdf).pathname;
    const res = await fetchRaw(`${pdf}?w=360`);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ success: false, message: 'This file is not a picture' });
    expect((await fetchRaw('/images/product/small/none.svg?w=360')).status).toBe(404);
  });
});

describe('pictures a store owner stores', () => {
  it.each([
    ['a wide PNG photo', 'product/uploaded-wide.png', () => photo(1200, 600), { width: 360, height: 180 }],
    [
      'a PNG smaller than the width, never enlarged',
      'product/uploaded-small.png',
      () => photo(120, 90),
      { width: 120, height: 90 },
    ],
    [
      'a tall SVG drawing, drawn at the width',
      'product/uploaded-tall.svg',
      async () =>
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="100"><rect width="50" height="100" fill="#246"/></svg>',
        ),
      { width: 180, height: 360 },
    ],
  ])('%s gets a WebP form', async (_case, path, content, size) => {
    // `content` is called here because the table of cases is built while tests are collected,
    // before any of them runs.
    await putFiles(store.app.db, [{ path, content: await content() }]);
    const res = await fetchRaw(`/images/${path}?w=360`);
    expect(res.headers['content-type']).toBe('image/webp');
    // The width bounds the height too: the 50 x 100 drawing grows 3.6 times to 180 x 360, not to
    // 360 x 720. The 1200 x 600 photo shrinks to 360 x 180.
    expect(await sizeOf(res.bytes)).toEqual({ format: 'webp', ...size });
  });

  it('gets new forms when the picture is replaced at the same path', async () => {
    const path = 'product/replaced.png';
    await putFiles(store.app.db, [{ path, content: await photo(800, 800) }]);
    const first = await fetchRaw(`/images/${path}?w=360`);
    await putFiles(store.app.db, [{ path, content: await photo(800, 400) }]);
    // Sends the old picture's ETag: a 304 here would leave a browser showing the replaced photo.
    const second = await fetchRaw(`/images/${path}?w=360`, { 'if-none-match': String(first.headers.etag) });
    expect(second.status).toBe(200);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    expect(await sizeOf(second.bytes)).toEqual({ format: 'webp', width: 360, height: 180 });
    // One row means the form of the first photo is gone, not kept beside the new one.
    expect(await formRows(path)).toHaveLength(1);
  });

  it('sends a stored file that is not a picture as it was stored', async () => {
    const path = 'product/not-really.png';
    const junk = Buffer.from('this is not a PNG');
    await putFiles(store.app.db, [{ path, content: junk }]);
    // The second round shows that a failed attempt leaves nothing behind that changes the next
    // answer.
    for (let i = 0; i < 2; i++) {
      const res = await fetchRaw(`/images/${path}?w=360`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.bytes.equals(junk)).toBe(true);
    }
    expect(await formRows(path)).toHaveLength(0);
  });

  it('an import makes every form of its pictures before any request, and refuses one that is not a picture', async () => {
    const dir = join(folder, 'catalogue');
    mkdirSync(join(dir, 'pictures'), { recursive: true });
    writeFileSync(join(dir, 'pictures', 'mixer.png'), await photo(900, 900));
    writeFileSync(join(dir, 'pictures', 'broken.png'), 'no picture here');
    const products = (picture: string) =>
      `name,unit,category,brand,price,tax_rate,picture\r\nConcrete Mixer,piece,Cement,Rajshree,15000,18,${picture}\r\n`;

    writeFileSync(join(dir, 'products.csv'), products('pictures/broken.png'));
    const refused = await importCatalogue(store.app.db, { 'products.csv': join(dir, 'products.csv') });
    expect(refused.problems).toEqual([
      'products.csv line 2: picture "pictures/broken.png" could not be read: it is not a picture',
    ]);

    writeFileSync(join(dir, 'products.csv'), products('pictures/mixer.png'));
    const done = await importCatalogue(store.app.db, { 'products.csv': join(dir, 'products.csv') });
    expect(done.problems).toEqual([]);
    // Read before any request for this picture, so these rows can only come from the import. The
    // stored name follows the product, "Concrete Mixer", not the file `mixer.png`. The query sets
    // no order, hence the numeric sort.
    expect((await formRows('product/small/concrete-mixer.png')).map((r) => r.width).sort((a, b) => a - b)).toEqual([
      ...PICTURE_WIDTHS,
    ]);
    const res = await fetchRaw('/images/product/small/concrete-mixer.png?w=720');
    expect(await sizeOf(res.bytes)).toEqual({ format: 'webp', width: 720, height: 720 });
  });
});
