import { describe, expect, it } from 'vitest';
import { formatMoney, gstAmount, priceWithGst } from './money.ts';

describe('money', () => {
  it.each([
    [590, '₹590.00'],
    [1234567.891, '₹1234567.89'],
    [0.005, '₹0.01'],
    [0, '₹0.00'],
    [99.5, '₹99.50'],
  ])('formats %d as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('adds GST without rounding', () => {
    expect(gstAmount(450, 18)).toBe(81);
    expect(priceWithGst(333.33, 18)).toBe(333.33 + (333.33 * 18) / 100);
  });
});
