/*
 * Checks the GSTIN rule at two levels: the shape of the text and the check character at its end.
 * verifiedGstin is tested as the entry point for typed text, isValidGST as the stricter test
 * beneath it that does not trim.
 */
import { gstinCheckCharacter } from '@kestraven/money';
import { describe, expect, it } from 'vitest';
import { isValidGST, verifiedGstin } from './gst-rules';

describe('GSTIN rule', () => {
  it('accepts the hint typed in lower case with blanks around it, kept in capitals', () => {
    expect(verifiedGstin(' 27aapfu0939f1zv ')).toBe('27AAPFU0939F1ZV');
  });

  // The first seven cases fail on the pattern alone. The last five fit the pattern, so only the
  // isValidGstin half of the rule can refuse them.
  it.each([
    ['27AAPFU0939F1AV', 'A in place of the Z'],
    ['27AAPFU0939F1Z', 'one character short'],
    ['27AAPFU0939F1ZVX', 'one character long'],
    ['2AAAPFU0939F1ZV', 'a letter among the first two digits'],
    ['27AAPF10939F1ZV', 'a digit among the five letters'],
    ['27AAPFU0939-1ZV', 'a sign in place of a letter'],
    ['', 'nothing typed'],
    ['27AAPFU0939F1ZA', 'the check character of 27AAPFU0939F1Z is V, not A'],
    ['00AAAAA0000A0Z0', 'the check character of 00AAAAA0000A0Z is J, not 0'],
    ['29AAPFU0939F1ZV', 'another state code with the check character left as it was'],
    ['27AAPFU0939F2ZV', 'one other character changed, the check character kept'],
    ['00AAAAA0000A0ZJ', 'a right check character on a state code that does not exist'],
  ])('refuses %s (%s)', (typed) => {
    expect(verifiedGstin(typed)).toBeNull();
  });

  // The leading blank makes the text 16 characters long, and the pattern is anchored at both ends.
  it('tests the whole text after upper-casing, blanks included', () => {
    expect(isValidGST('27aapfu0939f1zv')).toBe(true);
    expect(isValidGST(' 27AAPFU0939F1ZV')).toBe(false);
  });
});

describe('GSTIN check character', () => {
  // The first and third numbers differ only in state code, 27 against 29, and their check
  // characters differ too: V and R.
  it.each(['27AAPFU0939F1ZV', '27AAECT1234F1ZN', '29AAPFU0939F1ZR', '29AAGCB7383J1Z4', '07AAACR5055K1Z9'])(
    'accepts %s, whose last character is its check character',
    (gstin) => {
      expect(isValidGST(gstin)).toBe(true);
      expect(gstinCheckCharacter(gstin.slice(0, 14))).toBe(gstin[14]);
    },
  );

  it('refuses every other check character in place of the right one', () => {
    const body = '27AAPFU0939F1Z';
    // 36 possible characters less the right one, V, leaves the 35 counted below.
    const others = [...'0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'].filter((c) => c !== 'V');
    expect(others).toHaveLength(35);
    for (const c of others) expect(isValidGST(body + c)).toBe(false);
  });
});
