/*
 * Pins the paise arithmetic to worked examples, from reading rupees to a discounted line. Amounts
 * enter through toPaise, are priced with withGst and multiplied by lineTotal, and the results feed
 * the GST split, the bill or the discount. Expected values are whole paise, so toBe and toEqual
 * compare exactly, with no tolerance for fractions.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  billOf,
  discountedLineTotal,
  formatRupees,
  gstOf,
  lineTotal,
  shortestText,
  splitGst,
  sumGst,
  toPaise,
  withGst,
} from './index.ts';

describe('reading rupees', () => {
  // Numbers are scaled and rounded, while texts are read digit by digit: the third decimal
  // decides, so "0.005" gives 1 paisa and "0.004" gives 0. A text with no digits is null, not
  // zero.
  it.each([
    [413, 41300],
    [7339.51, 733951],
    [872.7280000000001, 87273],
    [84.7875, 8479],
    [-5.5, -550],
    ['408.50', 40850],
    ['1,234.5', 123450],
    [' 99 ', 9900],
    ['0.005', 1],
    ['0.004', 0],
    ['.5', 50],
    ['', null],
    ['12a', null],
    ['1.2.3', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ] as const)('%s → %s', (input, paise) => {
    expect(toPaise(input)).toBe(paise);
  });
});

describe('writing amounts', () => {
  it.each([
    [733951, '7339.51', '₹7339.51', '7339.51'],
    [41300, '413.00', '₹413.00', '413.0'],
    [8470, '84.70', '₹84.70', '84.7'],
    [87273, '872.73', '₹872.73', '872.73'],
    [5, '0.05', '₹0.05', '0.05'],
    [0, '0.00', '₹0.00', '0.0'],
    [-550, '-5.50', '₹-5.50', '-5.5'],
  ])('%i paise', (p, text, rupees, shortest) => {
    expect(amountText(p)).toBe(text);
    expect(formatRupees(p)).toBe(rupees);
    expect(shortestText(p)).toBe(shortest);
  });

  // Unreadable input makes toPaise return null, but a fractional paisa or quantity inside the
  // arithmetic throws.
  it('refuses what is not whole paise', () => {
    expect(() => amountText(1.5)).toThrow(RangeError);
    expect(() => lineTotal(100, 2.5)).toThrow(RangeError);
  });
});

describe('GST', () => {
  // Rounding happens once, on the unit price: 8075 × 10500 / 10000 = 8478.75, which becomes 8479.
  it.each([
    // base, rate, unit with GST
    [40850, 28, 52288],
    [10000, 18, 11800],
    [68181, 28, 87272], // 872.7168 rounds down
    [68182, 28, 87273], // 872.7296 rounds up
    [8075, 5, 8479], // 84.7875
    [35000, 0, 35000],
    [100, 0.25, 100],
    [200, 0.25, 201], // 2.005 rounds half up
  ])('%i paise at %s%% → %i', (base, rate, unit) => {
    expect(withGst(base, rate)).toBe(unit);
    // The GST shown beside a price is what rounding added, so base + GST is the price shown.
    expect(base + gstOf(base, rate)).toBe(unit);
  });

  it.each([
    // unit prices of the measured checkout, in their shortest form
    [87273, '872.73'],
    [8479, '84.79'],
    [41300, '413.0'],
    [8470, '84.7'],
  ])('writes the unit price %i paise as %s', (p, text) => {
    expect(shortestText(p)).toBe(text);
  });

  it('splits 118.0 × 2 at 18% into 200.00 + 18.00 + 18.00', () => {
    expect(splitGst(lineTotal(11800, 2), 18)).toEqual({
      total: 23600,
      taxable: 20000,
      tax: 3600,
      cgst: 1800,
      sgst: 1800,
    });
  });

  it('gives an odd paisa of tax to CGST so the row adds up', () => {
    // 11 bags of sand at ₹84.79 (5%): the row must add to 932.69 exactly.
    const row = splitGst(lineTotal(8479, 11), 5);
    // 8479 × 11 = 93269, of which 88828 is taxable; the tax of 4441 splits into CGST 2221 and SGST
    // 2220.
    expect(row.taxable + row.cgst + row.sgst).toBe(row.total);
    expect(row.cgst - row.sgst).toBe(row.tax % 2);
  });

  it('column totals are the sums of the rows', () => {
    const rows = [splitGst(93266, 5), splitGst(52288 * 3, 28), splitGst(12345, 12)];
    const t = sumGst(rows);
    expect(t.taxable + t.cgst + t.sgst).toBe(t.total);
    expect(t.total).toBe(93266 + 52288 * 3 + 12345);
  });
});

describe('bills and discounts', () => {
  it('adds lines, delivery and unloading', () => {
    const bill = billOf(
      [
        { unitPaise: 52288, qty: 3 },
        { unitPaise: 8479, qty: 10 },
      ],
      { unloading: true },
    );
    expect(bill).toEqual({
      itemsTotal: 156864 + 84790,
      delivery: 9900,
      unloading: 9900,
      total: 156864 + 84790 + 19800,
    });
    // An explicit delivery of 0 is kept, since only a missing charge falls back to the standard
    // one.
    expect(billOf([], { unloading: false, delivery: 0 }).total).toBe(0);
  });

  // A flat discount is in rupees per unit: 10 off each of 2 units is 2000 paise. The 500 rupee
  // case exceeds the line and stops at 0. For a percentage the discount itself is rounded before
  // subtraction: 374.625 becomes 375, and 2997 − 375 = 2622.
  it.each([
    [11800, 2, undefined, 23600],
    [11800, 2, { type: 'flat', value: 10 }, 21600],
    [11800, 2, { type: 'percentage', value: 10 }, 21240],
    [11800, 2, { type: 'flat', value: 500 }, 0],
    [11800, 2, { type: 'percentage', value: 0 }, 23600],
    [999, 3, { type: 'percentage', value: 12.5 }, 2622], // 2997 − 374.625 → 2622.375 → 2622
  ] as const)('%i × %i with %o → %i', (unit, qty, discount, total) => {
    expect(discountedLineTotal(unit, qty, discount)).toBe(total);
  });
});
