// The word search beyond the name match: every query word must be found among a product's name,
// category (and its parent) and brand words, as typed, by its beginning, with one typo, or through
// an everyday name of the store's names table. Everything but the query is worked out once per list.

import { queryWords, wordMatch, wordsOfLower } from './search-words';

export interface Searchable {
  readonly name: string;
  readonly category: string;
  readonly brand: string;
}

/** The store's names table and categories, as the search reads them. */
export interface SearchWords {
  readonly names: readonly { readonly name: string; readonly means: string }[];
  readonly categories: readonly { readonly name: string; readonly parent_name: string | null }[];
}

// Where a word was found; a nearer place ranks first.
const NAME = 0;
const CATEGORY = 1;
const PARENT = 2;
const BRAND = 3;
const MISSING = 255;
// The store writes meanings on purpose ("tap" for taps), but "m" of "m sand" is no beginning.
const MEANING_PREFIX_FROM = 3;
// Costs above this share the last rank.
const LAST_RANK = 31;

// One vocabulary for every list: a word keeps its id, so a record's words are looked up once.
const vocabulary: string[] = [];
const ids = new Map<string, number>();

function idOf(word: string): number {
  let id = ids.get(word);
  if (id === undefined) {
    id = vocabulary.length;
    vocabulary.push(word);
    ids.set(word, id);
  }
  return id;
}

/** Words as id × 4 + place, each once per place (a word in the name and the category counts for both). */
function addKeys(keys: number[], words: readonly string[], where: number): void {
  for (const w of words) {
    const key = idOf(w) * 4 + where;
    if (!keys.includes(key)) keys.push(key);
  }
}

// Categories and brands repeat over thousands of products: their words are read once per text.
const textWords = new Map<string, string[]>();
function wordsOf(text: string): string[] {
  let words = textWords.get(text);
  if (words === undefined) {
    words = wordsOfLower(text.toLowerCase());
    textWords.set(text, words);
  }
  return words;
}

// Records are shared and never change: their words are read once, whatever list holds them.
const recordKeys = new WeakMap<Searchable, Int32Array>();

/** A record's name, category and brand words; `lowerName` is its name lower-cased. */
export function keysOfRecord(p: Searchable, lowerName: string): Int32Array {
  let keys = recordKeys.get(p);
  if (keys === undefined) {
    const list: number[] = [];
    addKeys(list, wordsOfLower(lowerName), NAME);
    addKeys(list, wordsOf(p.category), CATEGORY);
    addKeys(list, wordsOf(p.brand), BRAND);
    keys = Int32Array.from(list);
    recordKeys.set(p, keys);
  }
  return keys;
}

const isTop = (parent: string | null) => parent === null || parent.trim() === '' || parent.trim() === 'N/A';

/** A query word's ways of being found: any one group, every mask of the group found. */
type Ways = Uint8Array[][];

export class SearchIndex {
  /** Per product, its words as id × 4 + place, between starts[p] and starts[p + 1]. */
  private readonly keys: Int32Array;
  private readonly starts: Int32Array;
  /** Every product's whole name, lower-cased and trimmed. */
  readonly wholeNames: Set<string>;
  private readonly everyday: { name: string; means: string[] }[] = [];
  private readonly meaningMasks = new Map<string, Uint8Array>();
  /** Per catalogue word, the products holding it (ascending), between holderStarts[w] and [w + 1]. */
  private readonly holderStarts: Int32Array;
  private readonly holders: Int32Array;
  // A keystroke's earlier words were looked up at the keystroke before.
  private readonly waysByWord = new Map<string, Ways>();

  constructor(products: readonly Searchable[], lowerNames: readonly string[], words: SearchWords | undefined) {
    const parentNames = new Map<string, string>();
    for (const c of words?.categories ?? []) {
      if (!isTop(c.parent_name)) parentNames.set(c.name.trim().toLowerCase(), (c.parent_name ?? '').toLowerCase());
    }
    // The parent's words of each category, looked up once per category.
    const parents = new Map<string, Int32Array>();
    const parentKeys = (category: string) => {
      let keys = parents.get(category);
      if (keys === undefined) {
        const list: number[] = [];
        addKeys(list, wordsOfLower(parentNames.get(category.trim().toLowerCase()) ?? ''), PARENT);
        keys = Int32Array.from(list);
        parents.set(category, keys);
      }
      return keys;
    };
    const own = products.map((p, i) => keysOfRecord(p, lowerNames[i]));
    this.starts = new Int32Array(products.length + 1);
    let total = 0;
    for (let p = 0; p < products.length; p++) {
      total += own[p].length + parentKeys(products[p].category).length;
      this.starts[p + 1] = total;
    }
    this.keys = new Int32Array(total);
    for (let p = 0; p < products.length; p++) {
      this.keys.set(own[p], this.starts[p]);
      this.keys.set(parentKeys(products[p].category), this.starts[p] + own[p].length);
    }
    // Each word's holders, so a query looks only at products holding a word that answers it.
    this.holderStarts = new Int32Array(vocabulary.length + 1);
    for (let k = 0; k < total; k++) this.holderStarts[(this.keys[k] >> 2) + 1]++;
    for (let w = 0; w < vocabulary.length; w++) this.holderStarts[w + 1] += this.holderStarts[w];
    this.holders = new Int32Array(total);
    const next = this.holderStarts.slice(0, vocabulary.length);
    for (let p = 0; p < products.length; p++) {
      for (let k = this.starts[p]; k < this.starts[p + 1]; k++) this.holders[next[this.keys[k] >> 2]++] = p;
    }
    this.wholeNames = new Set(lowerNames.map((n) => n.trim()));
    for (const row of words?.names ?? []) {
      const name = wordsOfLower(row.name.toLowerCase());
      const means = wordsOfLower(row.means.toLowerCase());
      // A name is one word as typed; a row of several words or none cannot be matched word by word.
      if (name.length === 1 && means.length > 0) this.everyday.push({ name: name[0], means });
    }
  }

  /** The catalogue words a meaning word stands for: itself, and from three letters on those it begins. */
  private meaningMask(word: string): Uint8Array {
    let mask = this.meaningMasks.get(word);
    if (mask === undefined) {
      mask = new Uint8Array(vocabulary.length);
      const prefix = word.length >= MEANING_PREFIX_FROM;
      for (let v = 0; v < vocabulary.length; v++) {
        const known = vocabulary[v];
        if (known === word || (prefix && known.startsWith(word))) mask[v] = 1;
      }
      this.meaningMasks.set(word, mask);
    }
    return mask;
  }

  private waysOf(query: string): Ways {
    let ways = this.waysByWord.get(query);
    if (ways === undefined) {
      if (this.waysByWord.size >= 256) this.waysByWord.clear();
      ways = this.lookUp(query);
      this.waysByWord.set(query, ways);
    }
    return ways;
  }

  private lookUp(query: string): Ways {
    // Mask values: 0 not found, else 1 + the cost of the way (0 as typed, 1 with a typo).
    const direct = new Uint8Array(vocabulary.length);
    for (let v = 0; v < vocabulary.length; v++) direct[v] = wordMatch(query, vocabulary[v]);
    const ways: Ways = [[direct]];
    for (const row of this.everyday) {
      const how = wordMatch(query, row.name);
      if (how === 0) continue;
      if (row.means.length === 1) {
        const mask = this.meaningMask(row.means[0]);
        for (let v = 0; v < mask.length; v++) {
          if (mask[v] !== 0 && (direct[v] === 0 || how < direct[v])) direct[v] = how;
        }
      } else {
        ways.push(row.means.map((m) => (how === 1 ? this.meaningMask(m) : this.meaningMask(m).map((x) => x * 2))));
      }
    }
    return ways;
  }

  /**
   * The cost of finding a mask's words among product p's: MISSING when none is there. A word the
   * category (or its parent) holds too costs less: a "Wire Cut Brick" is not wire.
   */
  private costOf(mask: Uint8Array, p: number): number {
    let best = MISSING;
    let inCategory = false;
    for (let k = this.starts[p]; k < this.starts[p + 1]; k++) {
      const key = this.keys[k];
      const how = mask[key >> 2];
      if (how !== 0) {
        const where = key & 3;
        const cost = how - 1 + where * 2;
        if (cost < best) best = cost;
        if (where === CATEGORY || where === PARENT) inCategory = true;
      }
    }
    return best === MISSING || inCategory ? best : best + 1;
  }

  /**
   * Positions of the products whose words hold every query word, best found first, the store's
   * order within a rank; `skip` marks positions already listed.
   */
  find(lowerQuery: string, skip: Uint8Array): number[] {
    const words = queryWords(lowerQuery);
    if (words.length === 0) return [];
    const allWays = words.map((w) => this.waysOf(w));
    // A word no catalogue word answers to: nothing can match, and no product need be looked at.
    if (allWays.some((ways) => ways.every((group) => group.some((mask) => !mask.includes(1) && !mask.includes(2))))) {
      return [];
    }
    const ranks: number[][] = Array.from({ length: LAST_RANK + 1 }, () => []);
    for (const p of this.candidates(allWays, skip)) {
      let total = 0;
      for (const ways of allWays) {
        let best = MISSING;
        for (const group of ways) {
          let sum = 0;
          for (const mask of group) {
            const cost = this.costOf(mask, p);
            if (cost === MISSING) {
              sum = MISSING;
              break;
            }
            sum += cost;
          }
          if (sum < best) best = sum;
        }
        if (best === MISSING) {
          total = MISSING;
          break;
        }
        total += best;
      }
      if (total !== MISSING) ranks[Math.min(total, LAST_RANK)].push(p);
    }
    return ranks.flat();
  }

  /**
   * Positions, ascending, not in `skip`, of the products holding some word that answers the query
   * word with the fewest holders: only these can hold every query word.
   */
  private candidates(allWays: readonly Ways[], skip: Uint8Array): Int32Array {
    const known = this.holderStarts.length - 1;
    let fewest: number[] = [];
    let fewestHolders = Number.POSITIVE_INFINITY;
    for (const ways of allWays) {
      const seen = new Uint8Array(known);
      const answering: number[] = [];
      let holders = 0;
      for (const group of ways) {
        for (const mask of group) {
          // Words past `known` came with other lists: no product here holds them.
          for (let w = 0; w < known; w++) {
            if (mask[w] !== 0 && seen[w] === 0) {
              seen[w] = 1;
              answering.push(w);
              holders += this.holderStarts[w + 1] - this.holderStarts[w];
            }
          }
        }
      }
      if (holders < fewestHolders) {
        fewest = answering;
        fewestHolders = holders;
      }
    }
    const taken = new Uint8Array(this.starts.length - 1);
    const found: number[] = [];
    for (const w of fewest) {
      for (let i = this.holderStarts[w]; i < this.holderStarts[w + 1]; i++) {
        const p = this.holders[i];
        if (skip[p] === 0 && taken[p] === 0) {
          taken[p] = 1;
          found.push(p);
        }
      }
    }
    return Int32Array.from(found).sort();
  }
}
