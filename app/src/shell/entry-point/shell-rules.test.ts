/*
 * Pins the shell's text rules with tables of input and expected text, mainly at their edges.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, locationLine, storedLocationText } from './shell-rules';

describe('badgeText', () => {
  // 9 and 10 sit on either side of the switch from the exact number to "9+".
  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i lines → %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('storedLocationText', () => {
  // Blank means empty after trimming, yet a stored address keeps its outer spaces.
  it.each([
    [null, 'Location unavailable'],
    ['', 'Location unavailable'],
    ['   ', 'Location unavailable'],
    ['  Andheri West, Mumbai ', '  Andheri West, Mumbai '],
  ])('%j → %j', (stored, text) => {
    expect(storedLocationText(stored)).toBe(text);
  });
});

describe('locationLine', () => {
  // Null, undefined, empty and absent parts are all dropped without leaving a stray comma.
  it.each([
    [
      { name: 'Andheri West', locality: 'Mumbai', administrativeArea: 'Maharashtra', country: 'India' },
      'Andheri West, Mumbai, Maharashtra, India',
    ],
    [
      { name: 'Kothrud', locality: '', administrativeArea: 'Maharashtra', country: 'India' },
      'Kothrud, Maharashtra, India',
    ],
    [{ name: null, locality: 'Pune', administrativeArea: undefined, country: 'India' }, 'Pune, India'],
    [{}, ''],
  ])('%j → %j', (place, line) => {
    expect(locationLine(place)).toBe(line);
  });
});
