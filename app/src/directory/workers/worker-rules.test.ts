/*
 * Pins the star rows and the avatar letter with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter, REVIEWS, reviewStars, workerStars } from './worker-rules';

describe('worker stars', () => {
  // The half star begins exactly at .5: for the fourth star 3.5 reaches 4 - 0.5, while 3.4 does
  // not. A rating of 7 still fills just five.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.4, ['full', 'full', 'full', 'empty', 'empty']],
    [4.6, ['full', 'full', 'full', 'full', 'half']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
  ])('%d reads %j', (rating, stars) => {
    expect(workerStars(rating)).toEqual(stars);
  });

  it('fills exactly the whole-number rating of a review', () => {
    expect(REVIEWS.map((r) => reviewStars(r.rating).filter((s) => s === 'full').length)).toEqual([5, 4, 5]);
  });
});

describe('avatar letter', () => {
  // An empty name has no first character, hence the W.
  it.each([
    ['ramesh', 'R'],
    ['', 'W'],
    ['élan', 'É'],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
