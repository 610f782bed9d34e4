/*
 * Checks the amounts, dates and payment labels used by the invoices without building a PDF. Line
 * prices enter in rupees, as numbers or text, and come out as whole paise. Dates are read from the
 * store's text and then printed, so both directions are covered together.
 */
import { describe, expect, it } from 'vitest';
import type { SaleLine } from '../../store';
import {
  _calcItemTotal,
  _calcSubtotal,
  amount,
  invoiceDate,
  orderDay,
  paymentLabel,
  plainTotals,
  readPlainLine,
} from './invoice-amounts.ts';

describe('plain line amounts', () => {
  it.each([
    ['flat', '10', 270],
    ['percentage', '10', 270],
    ['flat', '150', 0],
    ['percentage', '150', 0],
    ['none', '10', 300],
    ['flat', 'abc', 300],
  ])('%s discount %s on 3 × 100 gives %d', (type, value, total) => {
    // A flat discount applies per unit: 3 × (100 − 10) = 270 rupees, or 27000 paise. Discounts
    // above the price stop at 0.
    expect(_calcItemTotal({ qty: 3, price: 100, discount_type: type, discount_value: value })).toBe(total * 100);
  });

  it('sums line amounts for the subtotal; an empty list gives the two charges', () => {
    const lines = [
      { qty: 7, price: 413.0, discount_type: 'flat', discount_value: 13 },
      { qty: 9, price: '118.0' },
    ];
    // 7 × (413 − 13) = 2800 and 9 × 118 = 1062, which add up to 3862.
    expect(amount(_calcSubtotal(lines))).toBe('3862.00');
    expect(plainTotals([], 9900, 9900)).toEqual({ subtotal: 0, grandTotal: 19800 });
  });

  it('reads missing name, unit and quantity as empty and 0; a quantity that is not a number fails', () => {
    expect(readPlainLine({ price: 5 })).toEqual({ name: '', qty: 0, unit: '', price: 500, total: 0 });
    expect(() => readPlainLine({ qty: '3', price: 5 })).toThrow(TypeError);
  });
});

describe('texts', () => {
  it('writes dates without zero padding', () => {
    expect(invoiceDate(new Date(2026, 0, 5, 23, 59))).toBe('5/1/2026');
    expect(invoiceDate(new Date(2025, 2, 7))).toBe('7/3/2025');
  });

  // An ISO text gives its written day; its time and zone are ignored, so the result is the same in
  // every time zone.
  it.each([
    ['18-12-2026', '18/12/2026'],
    ['5-1-2026', '5/1/2026'],
    ['2026-12-18T04:30:00.000Z', '18/12/2026'],
    [' 07-03-2025 ', '7/3/2025'],
  ])('dates a reprint by the order: %s reads %s', (text, printed) => {
    const day = orderDay(text);
    expect(day && invoiceDate(day)).toBe(printed);
  });

  // Date would roll 31-02-2026 over to 3 March; comparing the parts afterwards turns that into
  // null.
  it.each(['', 'yesterday', '31-02-2026', '00-12-2026', '18-13-2026'])('reads %j as no order date', (text) => {
    expect(orderDay(text)).toBeNull();
  });

  it('names the payment as cash or online', () => {
    expect(paymentLabel('Cash on Delivery')).toBe('Cash');
    expect(paymentLabel('ICICI Payment')).toBe('Online');
  });
});

describe('line shapes', () => {
  it('takes the store layer sale lines and decoded order products as they are', () => {
    // `subtotal` is not read: the 1239 comes from 3 × 413.
    const sold: SaleLine[] = [{ product_id: 1, qty: 3, price: 413, subtotal: 1239 }];
    expect(amount(_calcSubtotal(sold))).toBe('1239.00');
  });
});
