// Product search. First the name match: the name, lower-cased, holds the query as typed (no
// trimming, no word splitting), in the list's order. Then the products whose name, category or brand
// words hold every query word (by its beginning, with a typo forgiven, or through an everyday name of
// the store's names table), best found first. A query that is a product's whole name lists only the
// name match: the customer knows what they want.

import { keysOfRecord, type Searchable, SearchIndex, type SearchWords } from './search-index';

export type { Searchable, SearchWords } from './search-index';

interface Named {
  readonly name: string;
}

// The prepared index: each record's name lower-cased once (records are shared and never change),
// and each list's names kept beside it, so a keystroke lower-cases only the query.
const lowerNames = new WeakMap<Named, string>();
const listNames = new WeakMap<readonly Named[], readonly string[]>();
const listIndexes = new WeakMap<readonly Searchable[], { words: SearchWords | undefined; index: SearchIndex }>();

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

function indexOf(products: readonly Searchable[], words: SearchWords | undefined): SearchIndex {
  const kept = listIndexes.get(products);
  if (kept !== undefined && kept.words === words) return kept.index;
  const index = new SearchIndex(products, namesOf(products), words);
  listIndexes.set(products, { words, index });
  return index;
}

// How long one slice of preparing may hold the main thread, as the product list's own parsing does.
const SLICE_MS = 8;

/**
 * Reads a list's words in slices, between frames, and prepares its search ahead of the first
 * keystroke, so that no keystroke (and no one long task) pays for a big store's words.
 */
export async function prepareSearch(products: readonly Searchable[], words?: SearchWords): Promise<void> {
  const names = namesOf(products);
  let sliceStart = performance.now();
  for (let i = 0; i < products.length; i++) {
    keysOfRecord(products[i], names[i]);
    // Records read before (by another screen) cost nearly nothing: only real work gives way.
    if (i % 64 === 63 && performance.now() - sliceStart > SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    }
  }
  indexOf(products, words);
}

// A list's last name match, by position: a query that extends it (the next letter typed) only
// looks again among the names it found.
const lastNameMatch = new WeakMap<readonly Named[], { q: string; at: Int32Array }>();

/** The products whose name holds the lower-cased query, in the order given; `listed` marks them. */
function byName<T extends Named>(products: readonly T[], q: string, listed?: Uint8Array): T[] {
  const names = namesOf(products);
  const last = lastNameMatch.get(products);
  const found: T[] = [];
  const at: number[] = [];
  const take = (i: number) => {
    if (names[i].includes(q)) {
      found.push(products[i]);
      at.push(i);
      if (listed) listed[i] = 1;
    }
  };
  // A name that holds the longer query holds the shorter one too.
  if (last !== undefined && q.startsWith(last.q)) for (const i of last.at) take(i);
  else for (let i = 0; i < products.length; i++) take(i);
  lastNameMatch.set(products, { q, at: Int32Array.from(at) });
  return found;
}

/** The name match alone: the products whose name holds the query, in the order given. */
export function matchingNames<T extends Named>(products: readonly T[], query: string): readonly T[] {
  return query === '' ? products : byName(products, query.toLowerCase());
}

// A list's results along the word being typed (the query's beginnings, and what it was before a
// letter was taken back), so taking letters back and typing them again costs nothing; a query off
// that path clears them, as do new words.
const typedPath = new WeakMap<
  readonly Searchable[],
  { words: SearchWords | undefined; results: Map<string, readonly Searchable[]> }
>();

/**
 * The products that match: the name match in the order given, then the word matches; an empty
 * query keeps them all. `words` (the names table and categories) may come later or never.
 */
export function searchProducts<T extends Searchable>(
  products: readonly T[],
  query: string,
  words?: SearchWords,
): readonly T[] {
  if (query === '') return products;
  const q = query.toLowerCase();
  let path = typedPath.get(products);
  if (path === undefined || path.words !== words) {
    path = { words, results: new Map() };
    typedPath.set(products, path);
  }
  const kept = path.results.get(q);
  if (kept !== undefined) return kept as readonly T[];
  for (const earlier of path.results.keys()) {
    if (!q.startsWith(earlier) && !earlier.startsWith(q)) path.results.delete(earlier);
  }
  const found = searchAnew(products, q, words);
  path.results.set(q, found);
  return found;
}

function searchAnew<T extends Searchable>(products: readonly T[], q: string, words?: SearchWords): readonly T[] {
  const listed = new Uint8Array(products.length);
  const found = byName(products, q, listed);
  const index = indexOf(products, words);
  if (index.wholeNames.has(q.trim())) return found;
  for (const i of index.find(q, listed)) found.push(products[i]);
  return found;
}

/** A price in its shortest form, a whole number with one decimal (350.0). */
export function plainNumber(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
