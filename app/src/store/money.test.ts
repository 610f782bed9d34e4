/*
 * Checks how amounts are formatted, how GST is added and how numbers are written in their shortest
 * form.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, priceWithGst, shortestDecimal, shortestMoney } from './money.ts';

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

  // 80.75 at 5 % is 84.7875 and gives 84.79; a rate of 0 leaves the amount as it is.
  it.each([
    [450, 18, 531],
    [500, 18, 590],
    // 333.33 × 1.18 = 393.3294: rounded to the paisa once
    [333.33, 18, 393.33],
    [739.6, 18, 872.73],
    [80.75, 5, 84.79],
    [413, 0, 413],
  ])('adds GST to %d at %d %% and rounds once to %d', (base, rate, price) => {
    expect(priceWithGst(base, rate)).toBe(price);
  });

  it.each([
    [1555, '₹1555.0'],
    [14579.16, '₹14579.16'],
    [413.5, '₹413.5'],
    [872.7280000000001, '₹872.73'],
  ])('writes the amount %d in its shortest form as %s', (amount, text) => {
    expect(shortestMoney(amount)).toBe(text);
  });

  // Whole numbers keep one decimal, and nothing is rounded: 0.1 + 0.2 shows all its digits,
  // whereas shortestMoney rounds 872.7280000000001 to two places.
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
