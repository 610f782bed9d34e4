import { describe, expect, it } from 'vitest';
import { formatMoney, gstAmount, priceWithGst, shortestDecimal } from './money.ts';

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

  it.each([
    [413, '413.0'],
    [24, '24.0'],
    [118.5, '118.5'],
    [18.6279, '18.6279'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d in its shortest form as %s', (n, text) => {
    expect(shortestDecimal(n)).toBe(text);
  });
});
