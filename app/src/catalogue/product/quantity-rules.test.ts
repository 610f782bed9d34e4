/*
 * Checks the rules that turn typed text into a quantity, as plain function calls with nothing
 * rendered. The same texts go through the typing rule and the leaving rule, which shows where they
 * differ: both count an unusable text as 1, but only leaving rewrites the text.
 */
import { describe, expect, it } from 'vitest';
import { committedQuantity, confirmQuantity, typedQuantity, updateQty } from './quantity-rules';

describe('quantity rules', () => {
  // The twenty-digit text is all digits but lies beyond the safe integers, so it falls to 1 just
  // like 'abc'. '007' is valid and keeps its zeros even on leaving.
  it.each([
    ['', 1, false, '1'],
    ['0', 1, false, '1'],
    ['-3', 1, false, '1'],
    ['abc', 1, false, '1'],
    ['2.5', 1, false, '1'],
    ['99999999999999999999', 1, false, '1'],
    ['2', 2, true, '2'],
    ['25', 25, true, '25'],
    ['007', 7, true, '007'],
  ])('typing %o counts as %o (valid %o), kept as typed; leaving the field makes it %o', (text, qty, valid, left) => {
    expect(typedQuantity(text)).toEqual({ qty, text, valid });
    expect(committedQuantity(text)).toEqual({ qty, text: left });
  });

  it('an emptied field then typed 2 and 5 reads 25, never 125', () => {
    const steps = ['', '2', '25'].map((t) => typedQuantity(t));
    expect(steps.map((s) => [s.text, s.qty])).toEqual([
      ['', 1],
      ['2', 2],
      ['25', 25],
    ]);
  });

  it('steps to any quantity above 0 and refuses anything else with a notice', () => {
    expect(updateQty(3)).toEqual({ ok: true, state: { qty: 3, text: '3' } });
    expect(updateQty(0)).toEqual({ ok: false, notice: 'Minimum quantity is 1' });
  });

  it('confirms only a quantity of at least 1', () => {
    expect(confirmQuantity(4)).toEqual({ ok: true, qty: 4 });
    expect(confirmQuantity(0)).toEqual({ ok: false, notice: 'Quantity must be at least 1' });
  });
});
