/*
 * Pins the edit distance, the match grades and the word splitting that the product search rests
 * on, with English and Devanagari samples.
 */
import { describe, expect, it } from 'vitest';
import { queryWords, withinOneEdit, wordMatch, wordsOfLower } from './search-words';

describe('search words', () => {
  // For 'cmeent', the shared 'c' and 'ent' leave 'me' against 'em', a swap. 'aab' checks that the
  // shared ending stops before the shared beginning.
  it.each([
    ['cemnt', 'cement', true],
    ['cement', 'cemnt', true],
    ['cemant', 'cement', true],
    ['cmeent', 'cement', true],
    ['cement', 'cement', true],
    ['cxmxnt', 'cement', false],
    ['cemen', 'cementt', false],
    ['aab', 'ab', true],
    ['abab', 'baba', false],
    ['सिमेंट', 'सीमेंट', true],
    ['सीमट', 'सीमेंट', false],
  ])('%o and %o are within one edit: %o', (a, b, near) => {
    expect(withinOneEdit(a, b)).toBe(near);
  });

  // 'brik' has four letters, enough to match a beginning but one short of typo forgiveness, so it
  // misses 'brick'.
  it.each([
    ['tmt', 'tmt', 1],
    ['tm', 'tmt', 0],
    ['pipe', 'pipes', 1],
    ['cemnt', 'cement', 2],
    ['brik', 'brick', 0],
    ['bricks', 'brick', 2],
  ] as const)('%o finds %o as %o', (query, word, how) => {
    expect(wordMatch(query, word)).toBe(how);
  });

  it('reads Devanagari with its vowel signs and without zero-width joiners, in one Unicode form', () => {
    expect(wordsOfLower('रोड़ी, वाळू & m-sand')).toEqual(['रोड़ी'.normalize('NFC'), 'वाळू', 'm', 'sand']);
    // A joiner is no letter, mark or digit, so left in it would cut the word in two.
    expect(wordsOfLower('सी\u200dमेंट')).toEqual(['सीमेंट']);
    expect(wordsOfLower('रोड\u093cी')).toEqual(wordsOfLower('रोड़ी'));
  });

  it('drops joining words unless nothing else is left', () => {
    expect(queryWords('pipes and fittings')).toEqual(['pipes', 'fittings']);
    expect(queryWords('and')).toEqual(['and']);
    expect(queryWords('सीमेंट और रेती')).toEqual(['सीमेंट', 'रेती']);
  });
});
