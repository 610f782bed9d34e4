// Product search matches the name only, as typed: no trimming, no word splitting, any case.

interface Named {
  readonly name: string;
}

export function matchesQuery(product: Named, query: string): boolean {
  return product.name.toLowerCase().includes(query.toLowerCase());
}

// The prepared index: each record's name lower-cased once (records are shared and never change),
// and each list's names kept beside it, so a keystroke lower-cases only the query.
const lowerNames = new WeakMap<Named, string>();
const listNames = new WeakMap<readonly Named[], readonly string[]>();

function namesOf(products: readonly Named[]): readonly string[] {
  let names = listNames.get(products);
  if (names === undefined) {
    names = products.map((p) => {
      let lower = lowerNames.get(p);
      if (lower === undefined) {
        lower = p.name.toLowerCase();
        lowerNames.set(p, lower);
      }
      return lower;
    });
    listNames.set(products, names);
  }
  return names;
}

/** The products that match, in the order given; an empty query keeps them all. */
export function searchProducts<T extends Named>(products: readonly T[], query: string): readonly T[] {
  if (query === '') return products;
  const q = query.toLowerCase();
  const names = namesOf(products);
  const found: T[] = [];
  for (let i = 0; i < products.length; i++) if (names[i].includes(q)) found.push(products[i]);
  return found;
}

/** A price in its shortest form, a whole number with one decimal (350.0). */
export function plainNumber(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
