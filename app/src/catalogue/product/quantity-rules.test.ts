import { describe, expect, it } from 'vitest';
import { confirmQuantity, typedQuantity, updateQty } from './quantity-rules';

describe('quantity rules', () => {
  it.each([
    ['', 1, '1', true],
    ['0', 1, '1', true],
    ['-3', 1, '1', true],
    ['abc', 1, '1', true],
    ['2.5', 1, '1', true],
    ['99999999999999999999', 1, '1', true],
    ['7', 7, '7', false],
    ['007', 7, '007', false],
  ])('typing %o gives quantity %o and text %o', (text, qty, shown, reset) => {
    expect(typedQuantity(text)).toEqual({ qty, text: shown, reset });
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
