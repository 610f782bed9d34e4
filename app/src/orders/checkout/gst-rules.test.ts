import { describe, expect, it } from 'vitest';
import { isValidGST, verifiedGstin } from './gst-rules';

describe('GSTIN rule', () => {
  it('accepts the hint typed in lower case with blanks around it, kept in capitals', () => {
    expect(verifiedGstin(' 27aapfu0939f1zv ')).toBe('27AAPFU0939F1ZV');
  });

  it.each([
    ['27AAPFU0939F1AV', 'A in place of the Z'],
    ['27AAPFU0939F1Z', 'one character short'],
    ['27AAPFU0939F1ZVX', 'one character long'],
    ['2AAAPFU0939F1ZV', 'a letter among the first two digits'],
    ['27AAPF10939F1ZV', 'a digit among the five letters'],
    ['27AAPFU0939-1ZV', 'a sign in place of a letter'],
    ['', 'nothing typed'],
  ])('refuses %s (%s)', (typed) => {
    expect(verifiedGstin(typed)).toBeNull();
  });

  it('tests the whole text after upper-casing, blanks included', () => {
    expect(isValidGST('27aapfu0939f1zv')).toBe(true);
    expect(isValidGST(' 27AAPFU0939F1ZV')).toBe(false);
  });
});
