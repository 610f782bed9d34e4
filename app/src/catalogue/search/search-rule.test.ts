/*
 * Pins down the search rule on small in-memory lists, with no page and no store. The name match is
 * tested alone first, then the full search, which puts those matches ahead of what the words find.
 * Counting calls to toLowerCase shows whether names are prepared once or read again at each
 * keystroke. Other cases change the query or the names table on one list, to catch results held
 * over from before.
 */
import { describe, expect, it, vi } from 'vitest';
import { matchingNames, plainNumber, prepareSearch, type SearchWords, searchProducts } from './search-rule';

const names = (list: readonly { name: string }[]) => list.map((p) => p.name);
/**
 * The shared brand is a trap: if the name match read brands, "cem" would find all five products
 * and "brand" would not come back empty.
 */
const products = ['Cement', 'White Cement', 'Sand', 'Fly Ash Bricks-Cemented', 'PVC Pipe'].map((name) => ({
  name,
  brand: 'cem brand',
}));

// Spaces are part of the query: " ce" needs a space before the letters and so finds only "White
// Cement", while an empty query finds the whole list.
describe('the name match', () => {
  it.each([
    ['cem', ['Cement', 'White Cement', 'Fly Ash Bricks-Cemented']],
    ['CEM', ['Cement', 'White Cement', 'Fly Ash Bricks-Cemented']],
    ['cemx', []],
    ['ce', ['Cement', 'White Cement', 'Fly Ash Bricks-Cemented']],
    [' ce', ['White Cement']],
    ['cement ', []],
    ['white ', ['White Cement']],
    ['', ['Cement', 'White Cement', 'Sand', 'Fly Ash Bricks-Cemented', 'PVC Pipe']],
    ['brand', []],
  ])('%o finds %o', (query, found) => {
    expect(names(matchingNames(products, query))).toEqual(found);
  });

  it('lower-cases the names of a list once; a keystroke lower-cases only its query', () => {
    const list = ['Cement', 'Sand', 'PVC Pipe'].map((name) => ({ name }));
    // The spy still calls the real method. It sits on String.prototype, which all code in the run
    // shares, so it must be restored even when an expectation fails.
    const lower = vi.spyOn(String.prototype, 'toLowerCase');
    try {
      expect(names(matchingNames(list, 'C'))).toEqual(['Cement', 'PVC Pipe']);
      // Three names and one query make four calls.
      expect(lower).toHaveBeenCalledTimes(4);
      lower.mockClear();
      expect(names(matchingNames(list, 'Pi'))).toEqual(['PVC Pipe']);
      expect(names(matchingNames([...list], 'sa'))).toEqual(['Sand']);
      // Two queries, two calls: copying the array adds none, because its records are the ones
      // already read.
      expect(lower).toHaveBeenCalledTimes(2);
    } finally {
      lower.mockRestore();
    }
  });

  it('keeps the given order and never sorts', () => {
    // Copied first, because reverse works in place and would reorder the list for the other tests.
    const reversed = [...products].reverse();
    expect(names(matchingNames(reversed, 'cement'))).toEqual(['Fly Ash Bricks-Cemented', 'White Cement', 'Cement']);
  });
});

// A small store: what each product is called, where it sits and who makes it.
const store = [
  ['Rajshree PPC Cement', 'Cement', 'Rajshree'],
  ['Himgiri Wall Putty', 'White Cement', 'Himgiri'],
  ['Himgiri White Cement', 'White Cement', 'Himgiri'],
  ['Kesari Fe 500 TMT Bar', 'TMT Bars', 'Kesari TMT'],
  ['VAJRA 8 mm Bundle', '8 mm TMT Bars', 'VAJRA STEEL'],
  ['Deccan Plaster Sand', 'Sand & Aggregates', 'Deccan Aggregates'],
  ['Deccan M-Sand Concrete Grade', 'M-Sand', 'Deccan Aggregates'],
  ['Deccan 20 mm Aggregate', 'Aggregates', 'Deccan Aggregates'],
  ['Kaveri Wire Cut Red Brick', 'Red Bricks', 'Kaveri Bricks'],
  ['Jalsa Pillar Cock', 'Taps & Faucets', 'Jalsa Bath'],
].map(([name, category, brand]) => ({ name, category, brand }));

/**
 * Two rows test the table's limits. "crush" means two words, and a product must hold both, so
 * plain sand is left out. "two words" is a name of two words, which cannot match word by word, so
 * the query "two" finds nothing.
 */
const words: SearchWords = {
  names: [
    { name: 'sariya', means: 'tmt' },
    { name: 'सरिया', means: 'TMT' },
    { name: 'वाळू', means: 'sand' },
    { name: 'gitti', means: 'aggregate' },
    { name: 'ईंट', means: 'brick' },
    { name: 'crush', means: 'm sand' },
    { name: 'two words', means: 'cement' },
  ],
  categories: [
    { name: 'Cement', parent_name: 'N/A' },
    { name: 'White Cement', parent_name: 'Cement' },
    { name: 'TMT Bars', parent_name: null },
    { name: '8 mm TMT Bars', parent_name: 'TMT Bars' },
    { name: 'Plumbing', parent_name: 'N/A' },
    { name: 'Taps & Faucets', parent_name: 'Plumbing' },
  ],
};

describe('the search beyond names', () => {
  it.each([
    // The name match first, in the store's order; then what the words find, nearest first.
    ['cement', ['Rajshree PPC Cement', 'Himgiri White Cement', 'Himgiri Wall Putty']],
    ['sariya', ['Kesari Fe 500 TMT Bar', 'VAJRA 8 mm Bundle']],
    ['सरिया', ['Kesari Fe 500 TMT Bar', 'VAJRA 8 mm Bundle']],
    ['sari', ['Kesari Fe 500 TMT Bar', 'VAJRA 8 mm Bundle']],
    ['sariyaa', ['Kesari Fe 500 TMT Bar', 'VAJRA 8 mm Bundle']],
    ['वाळू', ['Deccan Plaster Sand', 'Deccan M-Sand Concrete Grade']],
    ['gitti', ['Deccan 20 mm Aggregate', 'Deccan Plaster Sand', 'Deccan M-Sand Concrete Grade']],
    ['ईंट', ['Kaveri Wire Cut Red Brick']],
    ['crush', ['Deccan M-Sand Concrete Grade']],
    // One typo forgiven from five letters on; four letters must be typed right.
    ['cemnt', ['Rajshree PPC Cement', 'Himgiri White Cement', 'Himgiri Wall Putty']],
    ['cemetn', ['Rajshree PPC Cement', 'Himgiri White Cement', 'Himgiri Wall Putty']],
    ['cemn', []],
    ['cmnt', []],
    ['cxmxnt', []],
    // Short fragments stay with the name match.
    ['cem', ['Rajshree PPC Cement', 'Himgiri White Cement']],
    // Category, parent category and brand words.
    ['plumbing', ['Jalsa Pillar Cock']],
    ['bath', ['Jalsa Pillar Cock']],
    ['white putty', ['Himgiri Wall Putty']],
    ['cement himgiri', ['Himgiri White Cement', 'Himgiri Wall Putty']],
    ['sand and aggregate', ['Deccan Plaster Sand', 'Deccan M-Sand Concrete Grade']],
    // A whole name lists its name match only.
    ['himgiri white cement', ['Himgiri White Cement']],
    ['  Deccan Plaster Sand ', []],
    ['nothing like it', []],
    ['two', []],
  ])('%o finds %o', (query, found) => {
    // Order follows cost. For "gitti", meaning aggregate, the 20 mm Aggregate has it in name and
    // category and costs 0, Plaster Sand has it in its category and costs 2, and M-Sand has it
    // only in its brand and costs 6 + 1 = 7.
    expect(names(searchProducts(store, query, words))).toEqual(found);
  });

  it('lists every product of the name match before the word matches, whatever their rank', () => {
    const found = names(searchProducts(store, 'Cement', words));
    expect(found.slice(0, 2)).toEqual(names(matchingNames(store, 'Cement')));
    // "Rajshree PPC Cement" answers both by name and by word, and must still be listed once.
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds by everyday names once the table has come, and by the products’ own words before', () => {
    const list = [...store];
    expect(names(searchProducts(list, 'sariya'))).toEqual([]);
    // Needs no table: the first product has "TMT" in its name, the second only in its category.
    expect(names(searchProducts(list, 'tmt'))).toEqual(['Kesari Fe 500 TMT Bar', 'VAJRA 8 mm Bundle']);
    expect(names(searchProducts(list, 'sariya', words))).toEqual(['Kesari Fe 500 TMT Bar', 'VAJRA 8 mm Bundle']);
  });

  it('prepares a big list in slices ahead of the first keystroke, which then reads only its query', async () => {
    // Fresh records, so no earlier test has read their names. Each name ends in "Sand", which is
    // why the query meaning sand must find all 1200.
    const big = Array.from({ length: 1200 }, (_, i) => ({ ...store[i % store.length], name: `Item ${i} Sand` }));
    await prepareSearch(big, words);
    const lower = vi.spyOn(String.prototype, 'toLowerCase');
    try {
      const found = searchProducts(big, 'वाळू', words);
      // The one call is for the query; a slice left unprepared would add calls for its names.
      expect(lower).toHaveBeenCalledTimes(1);
      expect(found).toHaveLength(1200);
    } finally {
      lower.mockRestore();
    }
  });

  it('a keystroke lower-cases only its query once the list is prepared', () => {
    const list = [...store];
    // Here the first search does the preparing, so the spy is set only after it.
    searchProducts(list, 'c', words);
    const lower = vi.spyOn(String.prototype, 'toLowerCase');
    try {
      searchProducts(list, 'ce', words);
      searchProducts(list, 'cemnt', words);
      expect(lower).toHaveBeenCalledTimes(2);
    } finally {
      lower.mockRestore();
    }
  });

  it('a word typed, taken back and typed again finds what a first search of each query finds', () => {
    const list = [...store];
    // The steps narrow, widen and restart: "cement " finds nothing, and taking the space back must
    // bring the products up again.
    const typed = 'c|ce|cem|ceme|cemen|cement|cement |cement|cem|c|k|ke|cem|cemnt'.split('|');
    for (const query of typed) {
      // The copied array acts as a list never searched before, so its answer shows what the
      // long-lived list should give at each step.
      expect(names(searchProducts(list, query, words)), query).toEqual(names(searchProducts([...list], query, words)));
    }
  });

  it('searches again when the names table changes', () => {
    const list = [...store];
    expect(names(searchProducts(list, 'gitti'))).toEqual([]);
    expect(names(searchProducts(list, 'gitti', words))).toContain('Deccan 20 mm Aggregate');
    // Same list and query with a third table: the matches found through the previous one must not
    // linger.
    expect(names(searchProducts(list, 'gitti', { ...words, names: [] }))).toEqual([]);
  });
});

describe('prices', () => {
  it.each([
    [350, '350.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('writes the price %o as %o', (x, text) => {
    // Whole numbers gain ".0" and other values keep all their digits, so 0.1 + 0.2 comes out
    // unrounded.
    expect(plainNumber(x)).toBe(text);
  });
});
