/*
 * Checks which picture addresses get a width added and which come back untouched. Each table row
 * holds an address, the place it is shown and the exact result, so the sized rows also pin the
 * widths: 160 for row, 360 for card, 720 for details and banner.
 */
import { describe, expect, it } from 'vitest';
import { pictureFor } from './picture-sizes';

describe('pictureFor', () => {
  // The table is const so that 'card' or 'row' keeps its literal type; widened to string, it would
  // not fit the place parameter.
  it.each([
    [
      'a store picture for a card',
      'http://127.0.0.1:8080/images/product/small/acc-cement.svg',
      'card',
      'http://127.0.0.1:8080/images/product/small/acc-cement.svg?w=360',
    ],
    [
      'a store picture for a search row',
      'https://shop.example.in/images/product/small/pipe.png',
      'row',
      'https://shop.example.in/images/product/small/pipe.png?w=160',
    ],
    ['a store picture for details', '/images/product/small/tmt.jpg', 'details', '/images/product/small/tmt.jpg?w=720'],
    [
      'an address that already has a query',
      'https://shop.example.in/images/a.png?v=2',
      'card',
      'https://shop.example.in/images/a.png?v=2',
    ],
    [
      'a picture of another site',
      'https://cdn.example.com/photos/a.png',
      'card',
      'https://cdn.example.com/photos/a.png',
    ],
    ['an offer on the home', '/images/slider/cement-week.svg', 'banner', '/images/slider/cement-week.svg?w=720'],
    ["one of the app's own assets", '/assets/screens/Kids.png', 'details', '/assets/screens/Kids.png'],
    ['no picture', '', 'card', ''],
    ['a record without a picture', null, 'row', null],
  ] as const)('%s', (_case, url, place, expected) => {
    expect(pictureFor(url, place)).toBe(expected);
  });
});
