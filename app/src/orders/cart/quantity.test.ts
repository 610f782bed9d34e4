/*
 * Checks the quantity steps and the choice of removals on plain CartItem objects, with no store or
 * screen involved. The changedQty cases share one list of two lines and rely on the function
 * leaving it as it was; the removal cases build their own lists.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../store';
import { changedQty, removalsToSend, sameLine } from './quantity';

/**
 * Lines built here differ only in product, quantity and variant; isVariant follows from whether a
 * variant id is given.
 */
function line(productId: number, qty: number, variantId: number | null = null): CartItem {
  return new CartItem({
    cartId: 7,
    productId,
    productName: `Product ${productId}`,
    image: 'a.jpg,b.jpg',
    unit: 'bag',
    price: 413,
    qty,
    taxRate: 18,
    variantId,
    isVariant: variantId !== null,
  });
}

describe('changedQty', () => {
  const lines = [line(1, 3), line(2, 1, 5)];

  it.each([
    { index: 0, increase: true, qtys: [4, 1] },
    { index: 0, increase: false, qtys: [2, 1] },
    { index: 1, increase: true, qtys: [3, 2] },
  ])('line $index, increase $increase gives $qtys', ({ index, increase, qtys }) => {
    const change = changedQty(lines, index, increase);
    expect(change.lines.map((l) => l.qty)).toEqual(qtys);
    expect(change.removed).toBeNull();
    // The input list must keep its quantities, since the cases after this one start from the same
    // array.
    expect(lines.map((l) => l.qty)).toEqual([3, 1]);
  });

  it('changes only the quantity of the line', () => {
    const [changed] = changedQty(lines, 0, true).lines;
    expect({ ...changed, qty: 3 }).toEqual({ ...lines[0] });
    // toBe asks for the same object: a step copies the line it changes and passes the others
    // through.
    expect(changedQty(lines, 0, true).lines[1]).toBe(lines[1]);
  });

  it('"+" then "-" leaves the quantity as it was', () => {
    const back = changedQty(changedQty(lines, 0, true).lines, 0, false).lines;
    expect(back.map((l) => l.qty)).toEqual([3, 1]);
  });

  it('"-" on a quantity of 1 takes the line off and reports it', () => {
    const change = changedQty(lines, 1, false);
    expect(change.lines).toEqual([lines[0]]);
    expect(change.removed).toBe(lines[1]);
    // With the second line gone, index 0 still points at the first one, and its quantity goes from
    // 3 to 2.
    expect(changedQty(change.lines, 0, false).lines.map((l) => l.qty)).toEqual([2]);
  });

  it('an index off the list changes nothing', () => {
    expect(changedQty(lines, 5, false)).toEqual({ lines, removed: null });
  });
});

describe('removalsToSend', () => {
  it('sends each taken-off line once and skips lines that are back on the list', () => {
    const gone = line(1, 1);
    const back = line(2, 1, 5);
    // The third entry equals the first by product and variant, so it is dropped as a repeat.
    // Product 2 with variant 5 is on the current list, where its quantity of 4 plays no part in
    // the match.
    const taken = [gone, back, line(1, 1)];
    const now = [line(2, 4, 5), line(3, 1)];
    expect(removalsToSend(taken, now)).toEqual([gone]);
  });

  it('tells variants of one product apart', () => {
    expect(sameLine(line(1, 1, 5), line(1, 1, 6))).toBe(false);
    expect(sameLine(line(1, 1), line(1, 9))).toBe(true);
    expect(removalsToSend([line(1, 1, 5)], [line(1, 2, 6)])).toHaveLength(1);
  });
});
