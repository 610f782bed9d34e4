import { describe, expect, it, vi } from 'vitest';
import { plainNumber, searchProducts } from './search-rule';

const names = (list: readonly { name: string }[]) => list.map((p) => p.name);
const products = ['Cement', 'White Cement', 'Sand', 'Fly Ash Bricks-Cemented', 'PVC Pipe'].map((name) => ({
  name,
  brand: 'cem brand',
}));

describe('product search', () => {
  it.each([
    ['cem', ['Cement', 'White Cement', 'Fly Ash Bricks-Cemented']],
    ['CEM', ['Cement', 'White Cement', 'Fly Ash Bricks-Cemented']],
    ['cemx', []],
    ['ce', ['Cement', 'White Cement', 'Fly Ash Bricks-Cemented']],
    [' ce', ['White Cement']],
    ['cement ', []],
    ['white ', ['White Cement']],
    ['', ['Cement', 'White Cement', 'Sand', 'Fly Ash Bricks-Cemented', 'PVC Pipe']],
    ['brand', []],
  ])('%o finds %o', (query, found) => {
    expect(names(searchProducts(products, query))).toEqual(found);
  });

  it('lower-cases the names of a list once; a keystroke lower-cases only its query', () => {
    const list = ['Cement', 'Sand', 'PVC Pipe'].map((name) => ({ name }));
    const lower = vi.spyOn(String.prototype, 'toLowerCase');
    try {
      expect(names(searchProducts(list, 'C'))).toEqual(['Cement', 'PVC Pipe']);
      expect(lower).toHaveBeenCalledTimes(4);
      lower.mockClear();
      expect(names(searchProducts(list, 'Pi'))).toEqual(['PVC Pipe']);
      expect(names(searchProducts([...list], 'sa'))).toEqual(['Sand']);
      expect(lower).toHaveBeenCalledTimes(2);
    } finally {
      lower.mockRestore();
    }
  });

  it('keeps the given order and never sorts', () => {
    const reversed = [...products].reverse();
    expect(names(searchProducts(reversed, 'cement'))).toEqual(['Fly Ash Bricks-Cemented', 'White Cement', 'Cement']);
  });

  it.each([
    [350, '350.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('writes the price %o as %o', (x, text) => {
    expect(plainNumber(x)).toBe(text);
  });
});
