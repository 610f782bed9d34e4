// How the product search reads words: one form for the catalogue and for what customers type.

// Zero-width joiners change how Devanagari is drawn, not what it says; keyboards add them at will.
const JOINERS = /[\u200c\u200d]/g;
// Letters with their vowel signs and marks (Devanagari matras), and digits.
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/** A query word this long or longer also finds the words it begins (typing in progress). */
export const PREFIX_FROM = 4;
/** A query word this long or longer is forgiven one typo. */
export const TYPO_FROM = 5;

// Joining words a builder may type between the ones that matter.
const JOINING = new Set(['and', 'with', 'of', 'for', 'the', 'per', 'aur', 'और', 'का', 'की', 'के']);

// Most catalogue text is plain ASCII, which needs neither Unicode forms nor letter classes.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the whole ASCII range is the point
const ASCII = /^[\u0000-\u007f]*$/;
const ASCII_WORD = /[a-z0-9]+/g;

/** The words of an already lower-cased text, in one Unicode form. */
export function wordsOfLower(lower: string): string[] {
  if (ASCII.test(lower)) return lower.match(ASCII_WORD) ?? [];
  return lower.normalize('NFC').replace(JOINERS, '').match(WORD) ?? [];
}

/** The words of a query that say what is wanted: joining words dropped unless nothing else is left. */
export function queryWords(lower: string): string[] {
  const words = wordsOfLower(lower);
  const meant = words.filter((w) => !JOINING.has(w));
  return meant.length > 0 ? meant : words;
}

/**
 * True when `a` and `b` differ by at most one letter put in, left out, changed, or two neighbours
 * swapped. Letters are the text's own units, so a Devanagari vowel sign counts as one.
 */
export function withinOneEdit(a: string, b: string): boolean {
  const la = a.length;
  const lb = b.length;
  if (la - lb > 1 || lb - la > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (i === la && i === lb) return true;
  // The common ending, never reaching back into the common beginning.
  let j = 0;
  while (j < la - i && j < lb - i && a[la - 1 - j] === b[lb - 1 - j]) j++;
  const restA = la - i - j;
  const restB = lb - i - j;
  if (restA <= 1 && restB <= 1) return true;
  return restA === 2 && restB === 2 && a[i] === b[i + 1] && a[i + 1] === b[i];
}

/** How a query word finds a catalogue word: 0 not at all, 1 as typed (or its beginning), 2 with a typo. */
export function wordMatch(query: string, word: string): 0 | 1 | 2 {
  if (word === query) return 1;
  if (query.length >= PREFIX_FROM && word.startsWith(query)) return 1;
  if (query.length >= TYPO_FROM && withinOneEdit(query, word)) return 2;
  return 0;
}
