/*
 * Pins the rules behind the category, brand and discover listings, on small models built from JSON
 * rows as the store would send them. The rows vary case and spacing on purpose, since the matching
 * must ignore both, while the results must keep the order of the input.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel, type JsonObject, ProductModel } from '../../store';
import {
  brandUnit,
  discoverCapitalize,
  discoverChildren,
  discoverParents,
  productsForEntry,
  subCategoryEntries,
  toggleExpanded,
} from './listing-rules';

const product = (id: number, category: string, extra: JsonObject = {}) =>
  ProductModel.fromJson({ id, name: `P${id}`, category, ...extra });
const category = (name: string, parent_name: string | null) => CategoryModel.fromJson({ name, parent_name });

describe('category listing', () => {
  // Products 1 and 4 count as "cement" despite a trailing space or capitals. Product 2 is filed
  // under the sub-category, so ALL must leave it out.
  const all = [product(1, 'Cement '), product(2, 'grey cement'), product(3, 'Sand'), product(4, 'CEMENT')];
  const subs = [category('Grey Cement', 'cement')];

  it('shows under ALL only what is filed under the category itself, in the store order', () => {
    const entries = subCategoryEntries('cement', subs);
    expect(entries.map((e) => [e.name, e.parent_name, e.image_url])).toEqual([
      ['ALL', 'cement', null],
      ['Grey Cement', 'cement', null],
    ]);
    expect(productsForEntry(all, 'cement', 'ALL').map((p) => p.id)).toEqual([1, 4]);
    expect(productsForEntry(all, 'cement', 'Grey Cement').map((p) => p.id)).toEqual([2]);
  });

  it('treats a real sub-category named ALL as the first entry', () => {
    // Index 1 is the real sub-category, as index 0 is the ALL entry put in front. Only the name is
    // passed on, so the two give the same products.
    expect(productsForEntry(all, 'cement', 'ALL')).toEqual(
      productsForEntry(all, 'cement', subCategoryEntries('cement', [category('ALL', 'cement')])[1].name),
    );
  });

  // Only the whole word "piece", in any case, is shortened. "pieces" and other units come back as
  // written.
  it.each([
    ['PIECE', 'pcs'],
    ['piece', 'pcs'],
    ['Bag', 'Bag'],
    ['pieces', 'pieces'],
  ])('gives the brand grid card the unit %o as %o', (unit, shown) => {
    expect(brandUnit(unit)).toBe(shown);
  });
});

describe('discover', () => {
  // "Loose" and "Orphan" have an empty and a null parent, so they are neither parents nor
  // children. " tmt bars" has a leading space and must still find "TMT BARS".
  const cats = [
    category('TMT BARS', 'N/A '),
    category('Loose', ''),
    category('Fe 500', ' tmt bars'),
    category('Cement', 'n/a'),
    category('OPC', 'Cement'),
    category('Orphan', null),
    category('PPC', 'cement'),
  ];

  it('lists parents marked N/A in any case or spacing, and nothing without a parent', () => {
    expect(discoverParents(cats).map((c) => c.name)).toEqual(['TMT BARS', 'Cement']);
  });

  it('finds each parent its children in the store order', () => {
    // Parents come back in input order, which lets the two be taken apart by position.
    const [tmt, cement] = discoverParents(cats);
    expect(discoverChildren(cats, tmt).map((c) => c.name)).toEqual(['Fe 500']);
    expect(discoverChildren(cats, cement).map((c) => c.name)).toEqual(['OPC', 'PPC']);
  });

  // The columns are the open index, the tapped one and the result: a tap opens a block when none
  // is open, closes it when it is the open one, and otherwise moves the opening to the tapped
  // block.
  it.each([
    [-1, 0, 0],
    [0, 0, -1],
    [0, 2, 2],
  ])('with %o open, tapping %o leaves %o open', (open, tap, next) => {
    expect(toggleExpanded(open, tap)).toBe(next);
  });

  // The first letter is raised and all others are lowered, also in later words: "fly Ash" gives
  // "Fly ash". Empty text stays empty.
  it.each([
    ['TMT BARS', 'Tmt bars'],
    ['', ''],
    ['fly Ash', 'Fly ash'],
  ])('labels %o as %o', (text, label) => {
    expect(discoverCapitalize(text)).toBe(label);
  });
});
