// How builders ask, measured: a set of queries against the real store on its seeded catalogue,
// each with the products it must find. The target: the right product among the first five for at
// least 95 % of the queries, and no wrong product at all for a query that is a whole product name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CategoryModel, DataRepository, type ProductModel, setStoreBaseUrl } from '../../store';
import { type RealStore, startRealStore } from '../../store/test-support/real-store.ts';
import { matchingNames, type SearchWords, searchProducts } from './search-rule';
import { loadSearchWords } from './search-words-source';

let store: RealStore;
let products: ProductModel[];
/**
 * The predicates below read this when they run, not when they are built, so the query table can be
 * written at module level before beforeAll fills it.
 */
let categories: CategoryModel[];
/**
 * Stays undefined when the names table cannot be had; the first test checks for that before it
 * measures anything.
 */
let words: SearchWords | undefined;

// The hook may take up to two minutes, as it starts a real store and loads everything the tests
// share.
beforeAll(async () => {
  store = await startRealStore();
  // Must come before the three loads, which take no address themselves and rely on the one set
  // here.
  setStoreBaseUrl(store.url);
  products = await DataRepository.getProducts();
  categories = await DataRepository._getAllCategories();
  words = await loadSearchWords();
}, 120_000);
afterAll(async () => {
  // The address is reset before the store closes, so no later call is sent to a store that is
  // gone. The optional call below covers a start that failed and left `store` unset.
  setStoreBaseUrl(null);
  await store?.close();
});

/**
 * Judges one product as a right answer to a query, independently of the search being measured.
 */
type Right = (p: ProductModel) => boolean;
const lower = (s: string) => s.toLowerCase();
/** Products of these categories or of their sub-categories. */
const inCategory =
  (...names: string[]): Right =>
  (p) => {
    const wanted = new Set(names.map(lower));
    // Looks one level up only: a product filed in a sub-category of Plumbing passes
    // inCategory('Plumbing'), one filed two levels below does not. A category missing from the
    // table, or one without a parent, gives an empty parent name.
    const parent = categories.find((c) => lower(c.name) === lower(p.category))?.parent_name ?? '';
    return wanted.has(lower(p.category)) || wanted.has(lower(parent));
  };
/**
 * One part found anywhere in the name is enough, so named('sand') accepts "Deccan Plaster Sand" as
 * well as "M-Sand".
 */
const named =
  (...parts: string[]): Right =>
  (p) =>
    parts.some((part) => lower(p.name).includes(lower(part)));
/**
 * Compares the whole brand, ignoring case. The query may be one word of it, but the expected brand
 * has to be written in full, as "Kesari TMT" is for "kesari".
 */
const byBrand =
  (brand: string): Right =>
  (p) =>
    lower(p.brand) === lower(brand);

const tmt = inCategory('TMT Bars', '8 mm TMT Bars', '12 mm TMT Bars', '16 mm TMT Bars');
const sand = named('sand');
const aggregate = inCategory('Aggregates');
const brick = named('brick');
const cement = named('cement');
const tile = inCategory('Tiles');
const paint = inCategory('Paints');
const tap = inCategory('Taps & Faucets');
const tank = inCategory('Water Tanks');
const wire = inCategory('Wires & Cables');
const pipe = named('pipe');

/**
 * The kind only groups the printed tally; the predicate decides a hit. A new row needs at least
 * one seeded product that its predicate accepts, or the test fails before searching for it.
 */
const QUERIES: [kind: string, query: string, right: Right][] = [
  // Everyday names in Latin letters (Hindi and Marathi).
  ['everyday', 'sariya', tmt],
  ['everyday', 'saria', tmt],
  ['everyday', 'salai', tmt],
  ['everyday', 'loha', tmt],
  ['everyday', 'rebar', tmt],
  ['everyday', 'reti', sand],
  ['everyday', 'vaalu', sand],
  ['everyday', 'valu', sand],
  ['everyday', 'balu', sand],
  ['everyday', 'gitti', aggregate],
  ['everyday', 'khadi', aggregate],
  ['everyday', 'rodi', aggregate],
  ['everyday', 'kapchi', aggregate],
  ['everyday', 'eent', brick],
  ['everyday', 'veet', brick],
  ['everyday', 'int', brick],
  ['everyday', 'murum', named('Filling Sand')],
  ['everyday', 'crush', inCategory('M-Sand')],
  ['everyday', 'siment', cement],
  ['everyday', 'farshi', tile],
  ['everyday', 'rang', paint],
  ['everyday', 'nal', tap],
  ['everyday', 'tanki', tank],
  ['everyday', 'taar', wire],
  ['everyday', 'batan', inCategory('Switches')],
  // Everyday names in Devanagari.
  ['devanagari', 'सरिया', tmt],
  ['devanagari', 'सळई', tmt],
  ['devanagari', 'लोहा', tmt],
  ['devanagari', 'वाळू', sand],
  ['devanagari', 'रेत', sand],
  ['devanagari', 'रेती', sand],
  ['devanagari', 'बालू', sand],
  ['devanagari', 'गिट्टी', aggregate],
  ['devanagari', 'खडी', aggregate],
  ['devanagari', 'ईंट', brick],
  ['devanagari', 'वीट', brick],
  ['devanagari', 'सीमेंट', cement],
  ['devanagari', 'सिमेंट', cement],
  ['devanagari', 'टाइल', tile],
  ['devanagari', 'फरशी', tile],
  ['devanagari', 'पाइप', pipe],
  ['devanagari', 'नल', tap],
  ['devanagari', 'टंकी', tank],
  ['devanagari', 'तार', wire],
  ['devanagari', 'रंग', paint],
  ['devanagari', 'बल्ब', named('bulb')],
  ['devanagari', 'कमोड', named('commode')],
  // One typo.
  ['typo', 'cemnt', cement],
  ['typo', 'cemetn', cement],
  ['typo', 'sariyaa', tmt],
  ['typo', 'brcks', brick],
  ['typo', 'aggregte', aggregate],
  ['typo', 'vitrifed', named('vitrified')],
  ['typo', 'emulsoin', named('emulsion')],
  ['typo', 'shaktimn', byBrand('Shaktiman Cement')],
  ['typo', 'plumbng', inCategory('Plumbing')],
  ['typo', 'waterprof', named('waterproof')],
  ['typo', 'सिमेन्ट', cement],
  // Brand words.
  ['brand', 'kesari', byBrand('Kesari TMT')],
  ['brand', 'vajra', byBrand('VAJRA STEEL')],
  ['brand', 'jalsa', byBrand('Jalsa Bath')],
  ['brand', 'suryoday', byBrand('Suryoday Electricals')],
  ['brand', 'bath', byBrand('Jalsa Bath')],
  ['brand', 'electricals', byBrand('Suryoday Electricals')],
  // Category words.
  ['category', 'plumbing', inCategory('Plumbing')],
  ['category', 'electrical', inCategory('Electrical')],
  ['category', 'sanitaryware', inCategory('Sanitaryware')],
  ['category', 'faucets', tap],
  ['category', 'blocks', inCategory('Bricks & Blocks')],
  ['category', 'primers', inCategory('Primers')],
  ['category', 'fittings', inCategory('Pipes & Fittings')],
  // Several words.
  ['words', 'deccan reti', sand],
  ['words', 'sariya 12 mm', (p) => tmt(p) && lower(p.name + p.category).includes('12 mm')],
  ['words', 'cement 53 grade', named('53 Grade')],
  ['words', 'red eent', inCategory('Red Bricks')],
  ['words', 'pipes and fittings', inCategory('Pipes & Fittings')],
];

/**
 * Compared with === against the seeded names, so spelling, case and spacing must be exactly the
 * store's. Both tests use the list.
 */
const EXACT_NAMES = [
  'Himgiri White Cement',
  'Kaveri Fly Ash Brick',
  'Deccan Plaster Sand',
  'Jalsa Pillar Cock',
  'Ganga uPVC Pipe 1 inch',
  'Suryoday MCB 32 A Single Pole',
  'VAJRA STEEL Fe 500D TMT Bar',
  'Sagar Kitchen Wall Tile 300x450',
];

const FIRST = 5;

describe('the query set on the seeded catalogue', () => {
  it('finds the right product among the first five for at least 95 % of the queries', () => {
    // Without the table the everyday queries would miss in bulk, and the low share would hide the
    // real cause.
    expect(words).toBeDefined();
    const set: [string, string, Right][] = [
      ...QUERIES,
      ...EXACT_NAMES.map((name): [string, string, Right] => ['exact name', name, (p) => p.name === name]),
    ];
    // Keeps the percentage meaningful if rows are removed: with 60 queries one miss already costs
    // about 1.7 points.
    expect(set.length).toBeGreaterThanOrEqual(60);
    const misses: string[] = [];
    const byKind = new Map<string, { hits: number; all: number; right: number; shown: number }>();
    for (const [kind, query, right] of set) {
      // Every query must stand for products the store has.
      expect(products.some(right), query).toBe(true);
      const first = searchProducts(products, query, words).slice(0, FIRST);
      // One right product among the first five makes a hit, whatever its position and whatever
      // stands beside it.
      const hit = first.some(right);
      if (!hit) misses.push(`${query} → ${first.map((p) => p.name).join(' | ') || 'nothing'}`);
      const tally = byKind.get(kind) ?? { hits: 0, all: 0, right: 0, shown: 0 };
      tally.all += 1;
      tally.hits += hit ? 1 : 0;
      // Counts right results apart from hits: a query showing five products of which three are
      // right adds 1 to hits, 3 to right and 5 to shown.
      tally.right += first.filter(right).length;
      tally.shown += first.length;
      byKind.set(kind, tally);
    }
    // Each query adds at most one entry to misses, so the difference is the number of hits.
    const hits = set.length - misses.length;
    // The name match alone, as the search was before, for comparison.
    const before = set.filter(([, query, right]) => matchingNames(products, query).slice(0, FIRST).some(right)).length;
    const share = (hits / set.length) * 100;
    const lines = [...byKind].map(
      ([kind, t]) => `  ${kind}: ${t.hits}/${t.all} found; ${t.right} of the ${t.shown} first results right`,
    );
    // Printed ahead of the assertion, so the tally and the missed queries can be read when the
    // target is not met.
    console.log(
      [
        `Query set: the right product in the first ${FIRST} for ${hits} of ${set.length} queries (${share.toFixed(1)} %; target at least 95 %)`,
        `  the name match alone: ${before} of ${set.length} (${((before / set.length) * 100).toFixed(1)} %)`,
        ...lines,
        ...misses.map((m) => `  missed: ${m}`),
      ].join('\n'),
    );
    // With the 76 queries and 8 exact names above, 80 hits of 84 give 95.2 % and pass, while 79
    // give 94.0 % and fail. Four misses are the most the set allows.
    expect(share).toBeGreaterThanOrEqual(95);
  });

  it('lists no wrong product for a query that is a whole product name', () => {
    // A product counts as wrong when its name does not contain the whole query, so a longer name
    // that includes it is accepted. Each offender is kept with its query to make a failure
    // readable.
    const wrong = EXACT_NAMES.flatMap((name) =>
      searchProducts(products, name, words)
        .filter((p) => !lower(p.name).includes(lower(name)))
        .map((p) => `${name} → ${p.name}`),
    );
    console.log(`Exact-name queries: ${EXACT_NAMES.length}, wrong products listed: ${wrong.length}`);
    expect(wrong).toEqual([]);
    // An empty result would pass the check above, since it lists nothing wrong; here it gives
    // undefined and fails. The named product must also come first, ahead of longer names
    // containing it.
    for (const name of EXACT_NAMES) expect(searchProducts(products, name, words)[0]?.name).toBe(name);
  });
});
