// Product search matches the name only, as typed: no trimming, no word splitting, any case.

interface Named {
  readonly name: string;
}

export function matchesQuery(product: Named, query: string): boolean {
  return product.name.toLowerCase().includes(query.toLowerCase());
}

/** The products that match, in the order given; an empty query keeps them all. */
export function searchProducts<T extends Named>(products: readonly T[], query: string): readonly T[] {
  return query === '' ? products : products.filter((p) => matchesQuery(p, query));
}

/** A price in its shortest form, a whole number with one decimal (350.0). */
export function plainNumber(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
