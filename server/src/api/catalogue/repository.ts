/*
 * Reads the catalogue tables and shapes their rows into the objects that the catalogue routes turn
 * into JSON. The list functions that carry images take the public base address, run their queries,
 * then map each row: stored image paths go through imageUrl and paise amounts through rupees. Each
 * query ends its ordering with the id, so unchanged data gives the same text and therefore the
 * same ETag. The routes read the version first and the list after it, so a change landing in
 * between leaves the list marked with the older version and it is built again.
 */
import type { Kysely } from 'kysely';
import type { DB } from '../../db/schema.ts';
import { imageUrl } from '../../http.ts';
import { rupees } from '../../pricing.ts';

/** Moves with every change of a catalogue table (triggers of the schema). */
export async function catalogueVersion(db: Kysely<DB>): Promise<number> {
  // A missing row counts as version 0, and Number also covers a driver that hands the counter back
  // as a string.
  const row = await db.selectFrom('catalogue_version').select('version').where('id', '=', 1).executeTakeFirst();
  return Number(row?.version ?? 0);
}

/**
 * Both joins are inner, so a product whose category or brand row is missing drops out of the list.
 * Variants come from a second query, because joining them here would repeat a product once for
 * each of its variants.
 */
export async function listProducts(db: Kysely<DB>, base: string) {
  const rows = await db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('brands as b', 'b.id', 'p.brand_id')
    .select([
      'p.id',
      'p.name',
      'p.description',
      'p.unit',
      'p.price_paise',
      'p.discount_price_paise',
      'p.discount_type',
      'p.discount_value_x100',
      'p.tax_rate',
      'p.image',
      'p.category_id',
      'p.brand_id',
      'p.created_at',
      'p.hsn_code',
      'c.name as category',
      'b.title as brand',
    ])
    .orderBy('p.sort_order')
    .orderBy('p.id')
    .execute();
  const variants = await db
    .selectFrom('product_variants')
    .select(['id', 'product_id', 'variant_name', 'additional_cost_paise'])
    .orderBy('product_id')
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  // Rows for products 7, 7 and 9 become two entries, 7 with two variants and 9 with one. Pushing
  // in query order keeps each group sorted by sort_order, then id.
  const byProduct = new Map<number, typeof variants>();
  for (const v of variants) {
    const list = byProduct.get(v.product_id);
    if (list) list.push(v);
    else byProduct.set(v.product_id, [v]);
  }
  // A null discount stays null, so the app can tell "no discount" from a discount of zero. A
  // discount_value_x100 of 1250 goes out as 12.5, and a product without variants gets an empty
  // array.
  return rows.map((p) => ({
    id: p.id,
    name: p.name,
    description: p.description,
    image_url: imageUrl(base, p.image),
    brand: p.brand,
    brand_id: p.brand_id,
    category: p.category,
    category_id: p.category_id,
    unit: p.unit,
    price: rupees(p.price_paise),
    discount_price: p.discount_price_paise === null ? null : rupees(p.discount_price_paise),
    discount_type: p.discount_type,
    discount_value: p.discount_value_x100 === null ? null : p.discount_value_x100 / 100,
    tax_rate: p.tax_rate,
    variants: (byProduct.get(p.id) ?? []).map((v) => ({
      id: v.id,
      variant_id: v.id,
      variant_name: v.variant_name,
      additional_cost: rupees(v.additional_cost_paise),
    })),
    created_at: p.created_at,
    hsn_code: p.hsn_code,
  }));
}

/**
 * The table is joined to itself for the parent's name; the left join keeps categories that have no
 * parent.
 */
export async function listCategories(db: Kysely<DB>, base: string) {
  const rows = await db
    .selectFrom('categories as c')
    .leftJoin('categories as parent', 'parent.id', 'c.parent_id')
    .select(['c.id', 'c.name', 'c.parent_id', 'c.image', 'parent.name as parent_name'])
    .orderBy('c.sort_order')
    .orderBy('c.id')
    .execute();
  return rows.map((c) => ({
    id: c.id,
    name: c.name,
    parent_id: c.parent_id,
    // Top-level categories are marked the way the app expects them.
    parent_name: c.parent_name ?? 'N/A',
    image_url: c.image ? imageUrl(base, c.image) : null,
  }));
}

export async function listBrands(db: Kysely<DB>, base: string) {
  const rows = await db
    .selectFrom('brands')
    .select(['id', 'title', 'image'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map((b) => ({ id: b.id, title: b.title, image_url: imageUrl(base, b.image) }));
}

export async function listBanners(db: Kysely<DB>, base: string) {
  // The whole row is read, but a new column reaches the app only once the mapping below names it.
  const rows = await db.selectFrom('banners').selectAll().orderBy('id').execute();
  return rows.map((b) => ({
    id: b.id,
    image: imageUrl(base, b.image),
    category_name: b.category_name,
    position: b.position,
  }));
}

export async function listSliders(db: Kysely<DB>, base: string) {
  const rows = await db.selectFrom('sliders').selectAll().orderBy('id').execute();
  return rows.map((s) => ({
    id: s.id,
    image: imageUrl(base, s.image),
    category_id: s.category_id,
    category_name: s.category_name,
    position: s.position,
  }));
}

export async function listCatalogues(db: Kysely<DB>, base: string) {
  const rows = await db.selectFrom('catalogues').selectAll().orderBy('sort_order').orderBy('id').execute();
  // The PDF's path goes through imageUrl like the picture's, so both get the same base.
  return rows.map((c) => ({ id: c.id, name: c.name, image: imageUrl(base, c.image), pdf: imageUrl(base, c.pdf) }));
}

/** The names table of the product search, in the order the store added its rows. */
export async function listSearchNames(db: Kysely<DB>) {
  // The rows go out unmapped, so these column names are also the keys that the route's schema
  // checks.
  return db.selectFrom('search_names').select(['name', 'means', 'language']).orderBy('id').execute();
}
