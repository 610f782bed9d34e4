/*
 * Loads up to four CSV files into the store in two phases, checking and then writing. Checking
 * parses the files, goes through categories, brands, products and variants in that order because
 * later rows refer to earlier names, and then reads the pictures. Every refusal lands in one
 * shared `problems` array, and a single entry there ends the run before the transaction opens.
 * Writing keeps the same order: the name-to-id maps read from the database are filled in as rows
 * are inserted, and the following steps look up their parents, categories, brands and products in
 * them.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, isAbsolute, join, resolve } from 'node:path';
import type { Kysely, Transaction } from 'kysely';
import { firstBadText } from '../../guards.ts';
import { toPaise } from '../../pricing.ts';
import { contentTypeOf, etagOf, putFiles, type StoredFile } from '../files.ts';
import { type Form, keepForms, renderForms, UnreadablePicture } from '../picture-forms.ts';
import type { DB } from '../schema.ts';
import { slug } from '../seed/assets.ts';
import { CsvError, type CsvRecord, parseCsv } from './csv.ts';

/** The files of a catalogue folder, in the order they are read; each is optional. */
export const CATALOGUE_FILES = ['categories.csv', 'brands.csv', 'products.csv', 'variants.csv'] as const;
type Kind = (typeof CATALOGUE_FILES)[number];

/**
 * A header must hold every required column and nothing outside the two lists. Required columns
 * must also be non-empty in each row, which texts() checks.
 */
const COLUMNS: Record<Kind, { required: string[]; optional: string[] }> = {
  'categories.csv': { required: ['name'], optional: ['parent', 'picture'] },
  'brands.csv': { required: ['title'], optional: ['picture'] },
  'products.csv': {
    required: ['name', 'unit', 'category', 'brand', 'price', 'tax_rate'],
    optional: ['description', 'discount_price', 'hsn_code', 'picture'],
  },
  'variants.csv': { required: ['product', 'variant', 'additional_cost'], optional: [] },
};

const TAX_RATES = new Set([0, 5, 12, 18, 28]);
/**
 * Digits with at most two decimals and no sign, separator or exponent: "1234.50" passes, while
 * "1,234", ".5" and "-1" do not. This is tested before Number(), which would accept forms such as
 * "1e3".
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const HSN = /^\d{4}(\d{2}){0,2}$/;
const MAX_PICTURE = 5 * 1024 * 1024;

export interface ImportResult {
  /** Each refused row or file, as "<file> line N: reason"; empty when everything was loaded. */
  problems: string[];
  added: Record<'categories' | 'brands' | 'products' | 'variants' | 'pictures', number>;
  /**
   * Has no pictures entry, because a picture that replaces a stored one is counted under `added`
   * too.
   */
  updated: Record<'categories' | 'brands' | 'products' | 'variants', number>;
}

export interface ImportOptions {
  /** Fetches a picture given by address; tests give one that reaches only their own server. */
  fetchPicture?: (url: string) => Promise<Uint8Array>;
  /**
   * Becomes `created_at` of new products. The stored pictures take their own time in putFiles.
   */
  now?: Date;
}

async function fetchPicture(url: string): Promise<Uint8Array> {
  // The time limit covers reading the body as well as the headers. A timeout or an error status
  // throws, and importCatalogue turns that into a refusal of the row that named the picture.
  const res = await fetch(url, { signal: AbortSignal.timeout(20_000), redirect: 'follow' });
  if (!res.ok) throw new Error(`answered ${res.status}`);
  const body = new Uint8Array(await res.arrayBuffer());
  return body;
}

/**
 * `fatal` makes decode throw on invalid bytes instead of putting replacement characters into
 * names. A leading byte order mark is dropped by default, so it does not become part of the first
 * column's name.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Which files to read: a folder holding some of CATALOGUE_FILES, or the files themselves. */
export function catalogueSources(args: string[]): { files: Partial<Record<Kind, string>>; problems: string[] } {
  const files: Partial<Record<Kind, string>> = {};
  const problems: string[] = [];
  for (const arg of args) {
    const path = resolve(arg);
    if (!existsSync(path)) {
      problems.push(`${arg}: no such file or folder`);
    } else if (statSync(path).isDirectory()) {
      // When two arguments supply the same kind of file, the later one wins without a message.
      for (const kind of CATALOGUE_FILES) if (existsSync(join(path, kind))) files[kind] = join(path, kind);
    } else if ((CATALOGUE_FILES as readonly string[]).includes(basename(path))) {
      files[basename(path) as Kind] = path;
    } else {
      problems.push(`${arg}: the file must be named one of ${CATALOGUE_FILES.join(', ')}`);
    }
  }
  // Added only when no argument was refused, so a mistyped path is not reported a second time as
  // an empty folder.
  if (problems.length === 0 && Object.keys(files).length === 0) {
    problems.push(`no catalogue files found: give a folder holding ${CATALOGUE_FILES.join(', ')} (any of them)`);
  }
  return { files, problems };
}

/**
 * Category and brand stay names here, because either may be a row of the same import that has no
 * id until it is written. An empty `picture` means none was given.
 */
interface ProductRow {
  name: string;
  description: string;
  unit: string;
  category: string;
  brand: string;
  price_paise: number;
  discount_price_paise: number | null;
  tax_rate: number;
  hsn_code: string | null;
  picture: string;
}

interface Picture {
  /** Path below /images/. */
  path: string;
  content: Uint8Array;
  forms: Form[];
}

/**
 * Loads categories, brands, products and variants from CSV files. Every row is checked first; when
 * any is refused, nothing changes and every refusal is reported with its file and line. Otherwise
 * all of it is written in one transaction: new names are added, known ones updated.
 */
export async function importCatalogue(
  db: Kysely<DB>,
  files: Partial<Record<Kind, string>>,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const problems: string[] = [];
  const result: ImportResult = {
    problems,
    added: { categories: 0, brands: 0, products: 0, variants: 0, pictures: 0 },
    updated: { categories: 0, brands: 0, products: 0, variants: 0 },
  };
  const load = options.fetchPicture ?? fetchPicture;

  const tables: Partial<Record<Kind, CsvRecord[]>> = {};
  for (const kind of CATALOGUE_FILES) {
    const file = files[kind];
    if (!file) continue;
    let text: string;
    try {
      text = strictUtf8.decode(readFileSync(file));
    } catch {
      problems.push(`${kind}: the file is not UTF-8 text`);
      continue;
    }
    try {
      const { header, records } = parseCsv(text);
      const { required, optional } = COLUMNS[kind];
      const missing = required.filter((c) => !header.includes(c));
      const unknown = header.filter((h) => !required.includes(h) && !optional.includes(h));
      if (missing.length > 0) problems.push(`${kind} line 1: missing columns ${missing.join(', ')}`);
      if (unknown.length > 0) problems.push(`${kind} line 1: unknown columns ${unknown.join(', ')}`);
      // A file with a wrong header is left out of `tables`, so its rows are not checked. Rows of
      // other files that name its entries can then be refused as well, unless the store already
      // has those names.
      if (missing.length === 0 && unknown.length === 0) tables[kind] = records;
    } catch (error) {
      // Only CSV format errors become refusals; anything else is rethrown and ends the import.
      if (!(error instanceof CsvError)) throw error;
      problems.push(`${kind} line ${error.line}: ${error.message}`);
    }
  }

  // These maps have two uses: the checks ask whether a name is in the store, and the transaction
  // adds the ids of new rows to them. Matching is by exact name, so a changed spelling or letter
  // case counts as a new entry.
  const existing = {
    categories: new Map(
      (await db.selectFrom('categories').select(['id', 'name']).execute()).map((r) => [r.name, r.id]),
    ),
    brands: new Map((await db.selectFrom('brands').select(['id', 'title']).execute()).map((r) => [r.title, r.id])),
    products: new Map((await db.selectFrom('products').select(['id', 'name']).execute()).map((r) => [r.name, r.id])),
  };

  const pictureJobs: { kind: Kind; line: number; given: string; path: string }[] = [];
  const pictureOf = (kind: Kind, line: number, given: string, folder: string, name: string): string => {
    if (given === '') return '';
    // Parsing as a URL drops a query, so "tea.PNG?w=200" gives ".png". The base lets plain file
    // names through the same parser.
    const ext = extname(new URL(given, 'file:///').pathname).toLowerCase();
    // PDF has a content type in the store but is not a picture, so it is ruled out separately.
    if (!contentTypeOf(`x${ext}`) || ext === '.pdf') {
      refuse(kind, line, `picture "${given}" is not a .svg, .png, .jpg, .webp, .gif or .avif file`);
      return '';
    }
    // The stored name comes from the row's name, not from the given file. Importing the row again
    // with the same extension therefore replaces the picture in place.
    const path = `${folder}/${slug(name)}${ext}`;
    // Two names can give the same slug, and the second picture would overwrite the first. Each CSV
    // kind uses its own folder, so the line number in the message is one of the same file.
    const taken = pictureJobs.find((j) => j.path === path);
    if (taken) {
      refuse(kind, line, `its picture would be stored as ${path}, as that of line ${taken.line}: rename one`);
      return '';
    }
    pictureJobs.push({ kind, line, given, path });
    return path;
  };
  // Refusing only records the reason; the caller must still skip the row or return. That way one
  // run reports the faults of many rows.
  const refuse = (kind: Kind, line: number, reason: string) => problems.push(`${kind} line ${line}: ${reason}`);

  /** Checks the text fields of a row: present when required, short enough, no control characters. */
  const texts = (kind: Kind, r: CsvRecord, limits: Record<string, number>): boolean => {
    if (r.problem) {
      refuse(kind, r.line, r.problem);
      return false;
    }
    const bad = firstBadText(r.fields);
    if (bad !== null) {
      refuse(kind, r.line, `${bad} contains characters that are not allowed`);
      return false;
    }
    // The header check has already made sure these columns exist, so an empty string is the case
    // left to catch.
    for (const column of COLUMNS[kind].required) {
      if (r.fields[column] === '') {
        refuse(kind, r.line, `${column} is empty`);
        return false;
      }
    }
    // Optional columns may be absent and then count as empty. Length is in UTF-16 units, so an
    // emoji takes two or more.
    for (const [column, max] of Object.entries(limits)) {
      if ((r.fields[column] ?? '').length > max) {
        refuse(kind, r.line, `${column} is longer than ${max} characters`);
        return false;
      }
    }
    return true;
  };
  const once = (kind: Kind, seen: Map<string, number>, key: string, line: number): boolean => {
    const first = seen.get(key);
    if (first !== undefined) {
      refuse(kind, line, `"${key}" is already on line ${first}`);
      return false;
    }
    // The key is recorded before the row's remaining checks. A product refused later for its price
    // still counts as seen, so its variants are not refused for a missing product.
    seen.set(key, line);
    return true;
  };
  const amount = (kind: Kind, line: number, column: string, raw: string): number | undefined => {
    if (!AMOUNT.test(raw)) {
      refuse(kind, line, `${column} "${raw}" is not an amount in rupees (for example 1234.50)`);
      return undefined;
    }
    return toPaise(Number(raw));
  };

  const categories: { line: number; name: string; parent: string; picture: string }[] = [];
  const categorySeen = new Map<string, number>();
  for (const r of tables['categories.csv'] ?? []) {
    if (!texts('categories.csv', r, { name: 120, parent: 120 })) continue;
    const { name, parent = '', picture = '' } = r.fields;
    if (!once('categories.csv', categorySeen, name, r.line)) continue;
    if (parent !== '' && parent === name) {
      refuse('categories.csv', r.line, 'a category cannot be its own parent');
      continue;
    }
    // A parent must stand on an earlier line or in the store, because the rows are written in file
    // order and the parent's id has to be known by then.
    if (parent !== '' && !categorySeen.has(parent) && !existing.categories.has(parent)) {
      refuse('categories.csv', r.line, `parent "${parent}" is neither in the store nor on an earlier line`);
      continue;
    }
    categories.push({
      line: r.line,
      name,
      parent,
      picture: pictureOf('categories.csv', r.line, picture, 'category', name),
    });
  }

  const brands: { name: string; picture: string }[] = [];
  const brandSeen = new Map<string, number>();
  for (const r of tables['brands.csv'] ?? []) {
    if (!texts('brands.csv', r, { title: 120 })) continue;
    const { title, picture = '' } = r.fields;
    if (!once('brands.csv', brandSeen, title, r.line)) continue;
    brands.push({ name: title, picture: pictureOf('brands.csv', r.line, picture, 'brand', title) });
  }

  const products: ProductRow[] = [];
  const productSeen = new Map<string, number>();
  for (const r of tables['products.csv'] ?? []) {
    const kind = 'products.csv';
    if (!texts(kind, r, { name: 200, unit: 30, description: 2000, category: 120, brand: 120 })) continue;
    const f = r.fields;
    if (!once(kind, productSeen, f.name, r.line)) continue;
    if (!categorySeen.has(f.category) && !existing.categories.has(f.category)) {
      refuse(kind, r.line, `category "${f.category}" is neither in the store nor in categories.csv`);
      continue;
    }
    if (!brandSeen.has(f.brand) && !existing.brands.has(f.brand)) {
      refuse(kind, r.line, `brand "${f.brand}" is neither in the store nor in brands.csv`);
      continue;
    }
    const price = amount(kind, r.line, 'price', f.price);
    if (price === undefined) continue;
    if (price === 0) {
      refuse(kind, r.line, 'price must be more than 0');
      continue;
    }
    let discount: number | null = null;
    if ((f.discount_price ?? '') !== '') {
      const d = amount(kind, r.line, 'discount_price', f.discount_price);
      if (d === undefined) continue;
      // Equal to the price is refused too: with a price of 100, a discount_price of 99.99 passes
      // and 100 does not.
      if (d <= 0 || d >= price) {
        refuse(
          kind,
          r.line,
          `discount_price ${f.discount_price} must be more than 0 and less than the price ${f.price}`,
        );
        continue;
      }
      discount = d;
    }
    const tax = Number(f.tax_rate);
    // The pattern rejects forms that Number() would accept, such as "5.0" or "0x5"; "05" passes
    // and is stored as 5.
    if (!/^\d{1,2}$/.test(f.tax_rate) || !TAX_RATES.has(tax)) {
      refuse(kind, r.line, `tax_rate "${f.tax_rate}" is not a GST rate (0, 5, 12, 18 or 28)`);
      continue;
    }
    // Spaces are removed first, so "0902 10" is kept as "090210". An empty code is stored as null.
    const hsn = (f.hsn_code ?? '').replace(/\s/g, '');
    if (hsn !== '' && !HSN.test(hsn)) {
      refuse(kind, r.line, `hsn_code "${f.hsn_code}" is not an HSN code of 4, 6 or 8 digits`);
      continue;
    }
    products.push({
      name: f.name,
      description: f.description ?? '',
      unit: f.unit,
      category: f.category,
      brand: f.brand,
      price_paise: price,
      discount_price_paise: discount,
      tax_rate: tax,
      hsn_code: hsn === '' ? null : hsn,
      picture: pictureOf(kind, r.line, f.picture ?? '', 'product/small', f.name),
    });
  }

  const variants: { product: string; name: string; add: number; order: number }[] = [];
  const variantSeen = new Map<string, number>();
  for (const r of tables['variants.csv'] ?? []) {
    const kind = 'variants.csv';
    if (!texts(kind, r, { product: 200, variant: 120 })) continue;
    const f = r.fields;
    if (!once(kind, variantSeen, `${f.product} / ${f.variant}`, r.line)) continue;
    if (!productSeen.has(f.product) && !existing.products.has(f.product)) {
      refuse(kind, r.line, `product "${f.product}" is neither in the store nor in products.csv`);
      continue;
    }
    const add = amount(kind, r.line, 'additional_cost', f.additional_cost);
    if (add === undefined) continue;
    // The order counts accepted rows across the whole file, so the variants of one product keep
    // their file order even when other products' rows lie between them.
    variants.push({ product: f.product, name: f.variant, add, order: variants.length });
  }

  // Pictures are read (or fetched) only once every row is known to be good.
  const pictures: Picture[] = [];
  if (problems.length === 0) {
    const folderOf: Record<Kind, string | undefined> = {
      'categories.csv': files['categories.csv'],
      'brands.csv': files['brands.csv'],
      'products.csv': files['products.csv'],
      'variants.csv': undefined,
    };
    // This runs before the transaction, so a slow download does not hold SQLite's write lock. A
    // failed picture is recorded and the loop goes on, so all unreadable ones are reported
    // together.
    for (const job of pictureJobs) {
      try {
        let content: Uint8Array;
        if (/^https?:\/\//i.test(job.given)) content = await load(job.given);
        else {
          // Relative paths start from the folder of the CSV file that names them: "img/tea.png" in
          // /data/shop/brands.csv is read from /data/shop/img/tea.png.
          const base = resolve(folderOf[job.kind] ?? '.', '..');
          const file = isAbsolute(job.given) ? job.given : join(base, job.given);
          if (!existsSync(file)) throw new Error('no such file');
          content = readFileSync(file);
        }
        if (content.byteLength === 0 || content.byteLength > MAX_PICTURE) throw new Error('empty or larger than 5 MB');
        // Its sized forms are made now, so the first customer to see it does not wait for them.
        const forms = await renderForms(content, contentTypeOf(job.path) ?? '');
        pictures.push({ path: job.path, content, forms });
      } catch (error) {
        const reason = error instanceof UnreadablePicture ? 'it is not a picture' : (error as Error).message;
        refuse(job.kind, job.line, `picture "${job.given}" could not be read: ${reason}`);
      }
    }
  }
  // The counts are still all zero here, and nothing has been written.
  if (problems.length > 0) return result;

  const now = (options.now ?? new Date()).toISOString();
  await db.transaction().execute(async (trx) => {
    await putFiles(trx, pictures as StoredFile[]);
    // The ETag is computed from the same bytes putFiles has just stored, so the forms are kept
    // under the ETag of that picture's row.
    for (const p of pictures) await keepForms(trx, p.path, etagOf(p.content), p.forms);
    result.added.pictures = pictures.length;
    const categoryIds = existing.categories;
    for (const c of categories) {
      const parent = c.parent === '' ? null : (categoryIds.get(c.parent) ?? null);
      const known = categoryIds.get(c.name);
      if (known !== undefined) {
        await trx
          .updateTable('categories')
          .set({ parent_id: parent, ...(c.picture ? { image: c.picture } : {}) })
          .where('id', '=', known)
          .execute();
        result.updated.categories++;
      } else {
        const row = await trx
          .insertInto('categories')
          .values({ name: c.name, parent_id: parent, image: c.picture || null, sort_order: 1000 + categoryIds.size })
          .returning('id')
          .executeTakeFirstOrThrow();
        categoryIds.set(c.name, row.id);
        result.added.categories++;
      }
    }
    const brandIds = existing.brands;
    for (const b of brands) {
      const known = brandIds.get(b.name);
      if (known !== undefined) {
        if (b.picture) await trx.updateTable('brands').set({ image: b.picture }).where('id', '=', known).execute();
        // A known brand counts as updated even when it has no picture and nothing is written.
        result.updated.brands++;
      } else {
        const row = await trx
          .insertInto('brands')
          .values({ title: b.name, image: b.picture, sort_order: 1000 + brandIds.size })
          .returning('id')
          .executeTakeFirstOrThrow();
        brandIds.set(b.name, row.id);
        result.added.brands++;
      }
    }
    // Products go first, because writeProducts adds the new ids to `existing.products` and
    // writeVariants needs them.
    await writeProducts(trx, products, existing.products, categoryIds, brandIds, now, result);
    await writeVariants(trx, variants, existing.products, result);
  });
  return result;
}

async function writeProducts(
  trx: Transaction<DB>,
  products: ProductRow[],
  productIds: Map<string, number>,
  categoryIds: Map<string, number>,
  brandIds: Map<string, number>,
  now: string,
  result: ImportResult,
): Promise<void> {
  // An update writes all of these columns, so leaving out description, discount_price or hsn_code
  // clears the stored value. Only the image is kept when none is given. The checks have already
  // ensured that category and brand exist, so the 0 fallbacks just satisfy the types.
  const values = (p: (typeof products)[number]) => ({
    name: p.name,
    description: p.description,
    unit: p.unit,
    category_id: categoryIds.get(p.category) ?? 0,
    brand_id: brandIds.get(p.brand) ?? 0,
    price_paise: p.price_paise,
    discount_price_paise: p.discount_price_paise,
    // A price set by hand carries no discount rule of its own.
    discount_type: null,
    discount_value_x100: null,
    tax_rate: p.tax_rate,
    hsn_code: p.hsn_code,
  });
  // Split before any insert, while `productIds` still holds only products that were in the store.
  const fresh = products.filter((p) => !productIds.has(p.name));
  for (const p of products.filter((x) => productIds.has(x.name))) {
    await trx
      .updateTable('products')
      .set({ ...values(p), ...(p.picture ? { image: p.picture } : {}) })
      .where('id', '=', productIds.get(p.name) ?? 0)
      .execute();
    result.updated.products++;
  }
  // Taken once, because the map grows inside the loop while `i + k` already counts the new rows.
  // With 40 products stored, the first row of the second chunk gets 1000 + 40 + 500 + 0 = 1540.
  const order = productIds.size;
  // At 14 columns a row, a chunk needs at most 7,000 bound values, which stays within the limit
  // both databases set for one statement.
  for (let i = 0; i < fresh.length; i += 500) {
    const chunk = fresh.slice(i, i + 500);
    const rows = await trx
      .insertInto('products')
      .values(
        chunk.map((p, k) => ({ ...values(p), image: p.picture, sort_order: 1000 + order + i + k, created_at: now })),
      )
      .returning(['id', 'name'])
      .execute();
    // Ids are matched by the returned name, so the order in which the database returns the rows
    // does not matter.
    for (const r of rows) productIds.set(r.name, r.id);
    result.added.products += rows.length;
  }
}

async function writeVariants(
  trx: Transaction<DB>,
  variants: { product: string; name: string; add: number; order: number }[],
  productIds: Map<string, number>,
  result: ImportResult,
): Promise<void> {
  if (variants.length === 0) return;
  // Several variants can share a product, so each id is asked for once.
  const ids = [...new Set(variants.map((v) => productIds.get(v.product) ?? 0))];
  const known = new Map<string, number>();
  for (let i = 0; i < ids.length; i += 500) {
    const rows = await trx
      .selectFrom('product_variants')
      .select(['id', 'product_id', 'variant_name'])
      .where('product_id', 'in', ids.slice(i, i + 500))
      .execute();
    // The id is a number, so the first slash ends it and a slash in the variant's name cannot
    // confuse two keys.
    for (const r of rows) known.set(`${r.product_id}/${r.variant_name}`, r.id);
  }
  const fresh: { product_id: number; variant_name: string; additional_cost_paise: number; sort_order: number }[] = [];
  for (const v of variants) {
    const productId = productIds.get(v.product) ?? 0;
    const id = known.get(`${productId}/${v.name}`);
    if (id !== undefined) {
      // Only the cost changes; a known variant keeps its place in the order. Stored variants that
      // the file does not mention are left alone.
      await trx.updateTable('product_variants').set({ additional_cost_paise: v.add }).where('id', '=', id).execute();
      result.updated.variants++;
    } else {
      fresh.push({ product_id: productId, variant_name: v.name, additional_cost_paise: v.add, sort_order: v.order });
    }
  }
  for (let i = 0; i < fresh.length; i += 500) {
    await trx
      .insertInto('product_variants')
      .values(fresh.slice(i, i + 500))
      .execute();
  }
  result.added.variants += fresh.length;
}
