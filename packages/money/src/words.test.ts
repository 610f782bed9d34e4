/*
 * Pins the invoice wording of amounts, in paise for rupeesInWords and in plain whole numbers for
 * numberInWords.
 */
import { describe, expect, it } from 'vitest';
import { numberInWords, rupeesInWords } from './words.ts';

describe('amounts in words', () => {
  // The last two digits are paise. Under one rupee the word "Rupees" is dropped, but zero keeps
  // it. The last row has 101 crore, so the crore count is itself put into words.
  it.each([
    [50, 'Fifty Paise Only'],
    [100, 'Rupees One Only'],
    [1500, 'Rupees Fifteen Only'],
    [10000, 'Rupees One Hundred Only'],
    [1_00_000_00, 'Rupees One Lakh Only'],
    [1457916, 'Rupees Fourteen Thousand Five Hundred Seventy Nine and Sixteen Paise Only'],
    [
      12_34_56_789_05,
      'Rupees Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine and Five Paise Only',
    ],
    [0, 'Rupees Zero Only'],
    [1_01_00_00_000_00, 'Rupees One Hundred One Crore Only'],
  ])('%i paise', (p, words) => {
    expect(rupeesInWords(p)).toBe(words);
  });

  it.each([
    [7, 'Seven'],
    [19, 'Nineteen'],
    [20, 'Twenty'],
    [99, 'Ninety Nine'],
    [101, 'One Hundred One'],
    [1000, 'One Thousand'],
    [10_05_000, 'Ten Lakh Five Thousand'],
  ])('%i', (n, words) => {
    expect(numberInWords(n)).toBe(words);
  });
});
