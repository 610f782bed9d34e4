/*
 * Checks the home sections' selection and text rules as plain functions, with tables of inputs and
 * expected results and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../store';
import { bannerForSlot, capitalize, categoryListingName, nextPage } from './home-rules';

const banner = (image: string, position: number) =>
  BannerModel.fromJson({ image, category_name: `c-${image}`, position });

describe('banner slots', () => {
  // Two banners claim slot 1, so the first row also proves that list order decides: "a" wins over
  // "b".
  const banners = [banner('a', 1), banner('b', 1), banner('c', 2)];

  it.each([
    [1, 'a'],
    [2, 'c'],
    [3, null],
  ])('slot %i shows %s', (slot, image) => {
    // Optional chaining turns a missing banner into undefined; the fallback makes it null again,
    // as the table has it.
    expect(bannerForSlot(banners, slot)?.image ?? null).toBe(image);
  });

  it('shows nothing for an empty list', () => {
    expect(bannerForSlot([], 1)).toBeNull();
  });
});

describe('carousel paging', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])('from page %i of %i the next tick goes to %i', (current, count, next) => {
    // With a single page, 0 >= 1 - 1 holds, so the carousel stays on page 0.
    expect(nextPage(current, count)).toBe(next);
  });
});

describe('category names', () => {
  it.each([
    ['', ''],
    ['cement', 'Cement'],
    ['TMT BARS', 'TMT BARS'],
    ['  TMT Bars ', '  TMT Bars '],
    ['tmt bars', 'Tmt Bars'],
    ['paint  and primer', 'Paint  And Primer'],
    ['pVC-pipes', 'pVC-pipes'],
    ['8mm tmt bars', '8mm Tmt Bars'],
  ])('%j reads %j on its tile', (name, shown) => {
    // Spacing survives untouched, and a word that already holds a capital is left alone, even
    // "pVC-pipes", which starts in lower case.
    expect(capitalize(name)).toBe(shown);
  });

  it('hands the listing the trimmed, lower-cased name', () => {
    expect(categoryListingName('  TMT Bars ')).toBe('tmt bars');
  });
});
