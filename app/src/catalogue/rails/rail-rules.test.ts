/*
 * Checks the pure rail rules without rendering anything. Products are built through
 * ProductModel.fromJson and results are reduced to ids, so each expectation states both which
 * products were picked and their order.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../store';
import { bestSellerProducts, bestSellerRows, categoryRail, pairRows, popularProducts } from './rail-rules';

const product = (id: number, category: string) => ProductModel.fromJson({ id, name: `P${id}`, category, price: '100' });
/**
 * Ids run from 0, so products added by hand take 10, 20 or 100 upwards to stay distinct.
 */
const many = (n: number, category = 'TMT BARS') => Array.from({ length: n }, (_, i) => product(i, category));
const ids = (items: readonly ProductModel[]) => items.map((p) => p.id);

describe('two to a row', () => {
  it.each([
    [0, []],
    [3, [[0, 1], [2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
  ])('%i products', (n, rows) => {
    expect(pairRows(many(n)).map(ids)).toEqual(rows);
  });
});

describe('category rail for cement', () => {
  it('keeps cement in any case and with blanks around it, and shows the first six', () => {
    const mixed = [
      ...many(4, 'cement '),
      product(100, 'Bricks'),
      ...many(3, 'CEMENT').map((p, i) => product(10 + i, p.category)),
      product(101, 'Cement Tools'),
      ...[' Cement', 'ceMent', 'cement'].map((c, i) => product(20 + i, c)),
      product(102, 'TMT BARS'),
    ];
    // Ten of the thirteen match. 'Cement Tools' drops out because the whole name is compared, not
    // its beginning.
    const { all, rail } = categoryRail(mixed, 'Cement');
    expect(ids(all)).toEqual([0, 1, 2, 3, 10, 11, 12, 20, 21, 22]);
    expect(ids(rail)).toEqual([0, 1, 2, 3, 10, 11]);
    expect(pairRows(rail)).toHaveLength(3);
  });

  it('shows all of exactly six', () => {
    const { all, rail } = categoryRail(many(6, 'Cement'), 'Cement');
    expect(rail).toHaveLength(6);
    expect(all).toHaveLength(6);
  });
});

describe('best sellers', () => {
  it.each([
    ['TMT BARS', true],
    ['tmt bars', true],
    ['  Tmt Bars  ', true],
    ['TMT  BARS', false],
    ['TMT BAR', false],
    ['TMT-BARS', false],
  ])('category %j is a best seller: %s', (category, kept) => {
    expect(bestSellerProducts([product(1, category)])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps at most twelve in the store order', () => {
    // The Cement product comes first but takes none of the twelve places, as filtering happens
    // before the cut.
    expect(ids(bestSellerProducts([product(99, 'Cement'), ...many(15)]))).toEqual(ids(many(12)));
  });

  const shape = (n: number) =>
    bestSellerRows(many(n)).map((row) => (row.kind === 'banner' ? 'banner' : ids(row.items).join('-')));

  // Four products give ceil(4 / 2) + 1 = 3 rows, so index 3, the banner, is not reached and the
  // third row starts past the end, joining to an empty string. Twelve give seven rows, and the one
  // after the banner starts at 2 * (4 - 1) = 6.
  it.each([
    [4, ['0-1', '2-3', '']],
    [5, ['0-1', '2-3', '4', 'banner']],
    [6, ['0-1', '2-3', '4-5', 'banner']],
    [12, ['0-1', '2-3', '4-5', 'banner', '6-7', '8-9', '10-11']],
  ])('%i products make the rows %j', (n, rows) => {
    expect(shape(n)).toEqual(rows);
  });
});

describe('new products', () => {
  it('takes the first six without sorting', () => {
    // Seven ids out of order, so that either sorting or a missing cut would show.
    const products = [5, 3, 9, 1, 7, 2, 8].map((id) => product(id, 'x'));
    expect(ids(popularProducts(products))).toEqual([5, 3, 9, 1, 7, 2]);
    expect(pairRows(popularProducts(products.slice(0, 3))).map(ids)).toEqual([[5, 3], [9]]);
  });
});
