// Which products each home rail shows and how the rails lay them out.

interface Categorised {
  readonly category: string;
}

/** The rails' layout: items two to a row, the right half of the last row empty when odd. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** Every product of one category (case and surrounding blanks ignored) and the first six for the rail. */
export function categoryRail<T extends Categorised>(products: readonly T[], categoryName: string) {
  const wanted = categoryName.trim().toLowerCase();
  const all = products.filter((p) => p.category.trim().toLowerCase() === wanted);
  return { all, rail: all.length > 6 ? all.slice(0, 6) : all };
}

export const BEST_SELLER_CATEGORY = 'TMT BARS';

/** The best-seller rail: the first twelve products of the TMT bars category (single space between words). */
export function bestSellerProducts<T extends Categorised>(products: readonly T[]): T[] {
  return products.filter((p) => p.category.trim().toUpperCase() === BEST_SELLER_CATEGORY).slice(0, 12);
}

/** The new-products rail: the first six products in the store's order. */
export function popularProducts<T>(products: readonly T[]): T[] {
  return products.slice(0, 6);
}

export type BestSellerRow<T> = { kind: 'products'; items: T[] } | { kind: 'banner' };

const BANNER_ROW = 3;

/**
 * The best-seller rows: one more row than the products fill, the fourth of them being the banner.
 * Rows after the banner take their pair from one row earlier; a row starting past the end is empty.
 */
export function bestSellerRows<T>(products: readonly T[]): BestSellerRow<T>[] {
  const count = Math.ceil(products.length / 2) + 1;
  const rows: BestSellerRow<T>[] = [];
  for (let r = 0; r < count; r++) {
    if (r === BANNER_ROW) {
      rows.push({ kind: 'banner' });
      continue;
    }
    const start = r < BANNER_ROW ? 2 * r : 2 * (r - 1);
    rows.push({ kind: 'products', items: products.slice(start, start + 2) });
  }
  return rows;
}
