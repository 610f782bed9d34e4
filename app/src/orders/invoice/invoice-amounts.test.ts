import { describe, expect, it } from 'vitest';
import type { JsonObject, SaleLine } from '../../store';
import {
  _calcItemTotal,
  _calcSubtotal,
  amount,
  gstTotals,
  invoiceDate,
  isInterState,
  orderDay,
  paymentLabel,
  plainTotals,
  readGstLine,
  readPlainLine,
} from './invoice-amounts.ts';

describe('GST line amounts', () => {
  it('takes the tax out of a price that contains it', () => {
    const l = readGstLine({ name: 'Cement', qty: 2, price: 118.0, tax_rate: 18 });
    expect([l.total, l.taxable, l.cgst, l.sgst].map(amount)).toEqual(['236.00', '200.00', '18.00', '18.00']);
  });

  it('leaves a zero-rated line untaxed', () => {
    const l = readGstLine({ name: 'Sand', qty: '3', price: '450', tax_rate: 0 });
    expect(amount(l.taxable)).toBe(amount(l.total));
    expect([l.cgst, l.sgst].map(amount)).toEqual(['0.00', '0.00']);
  });

  it('11 × the fine river sand: the row adds up, the odd paisa on CGST', () => {
    // 84.79 × 11 = 932.69 at 5 %: taxable 888.28, tax 44.41 split 22.21 + 22.20.
    const l = readGstLine({ name: 'Deccan River Sand Fine', qty: 11, price: 84.79, tax_rate: 5 });
    expect([l.total, l.taxable, l.cgst, l.sgst].map(amount)).toEqual(['932.69', '888.28', '22.21', '22.20']);
    expect(l.taxable + l.cgst + l.sgst).toBe(l.total);
  });

  it('sums the printed rows for the columns and the grand total', () => {
    const lines = [
      { qty: 11, price: 84.79, tax_rate: 5 },
      { qty: 3, price: 451.94, tax_rate: 28 },
      { qty: 7, price: 0.05, tax_rate: 12 },
    ].map(readGstLine);
    const t = gstTotals(lines, 9900, 0);
    for (const key of ['taxable', 'cgst', 'sgst', 'total'] as const) {
      expect(t[key]).toBe(lines.reduce((sum, l) => sum + l[key], 0));
    }
    expect(t.taxable + t.cgst + t.sgst).toBe(t.total);
    expect(t.grandTotal).toBe(t.total + 9900);
  });

  it.each([
    ['unreadable price', { qty: 2, price: 'abc', tax_rate: 18 }, 2, 0],
    ['quantity as text', { qty: '4', price: 10, tax_rate: 0 }, 4, 4000],
    ['fractional quantity', { qty: '2.5', price: 10, tax_rate: 0 }, 0, 0],
    ['missing quantity', { price: 10, tax_rate: 5 }, 0, 0],
    ['unreadable rate', { qty: 1, price: 100, tax_rate: 'x' }, 1, 10000],
  ])('%s: quantity and line total', (_, line, qty, total) => {
    const l = readGstLine(line);
    expect(l.qty).toBe(qty);
    expect(l.total).toBe(total);
  });

  it('writes a missing name as "null"', () => {
    expect(readGstLine({ qty: 1, price: 1 }).name).toBe('null');
  });

  it('adds both charges to the lines for the grand total', () => {
    const lines = [
      { qty: 3, price: 413, tax_rate: 28 },
      { qty: 1, price: 118, tax_rate: 18 },
    ].map(readGstLine);
    const t = gstTotals(lines, 9900, 9900);
    expect(amount(t.total)).toBe('1357.00');
    expect(amount(t.grandTotal)).toBe('1555.00');
    expect(t.qty).toBe(4);
  });
});

describe('plain line amounts', () => {
  it.each([
    ['flat', '10', 270],
    ['percentage', '10', 270],
    ['flat', '150', 0],
    ['percentage', '150', 0],
    ['none', '10', 300],
    ['flat', 'abc', 300],
  ])('%s discount %s on 3 × 100 gives %d', (type, value, total) => {
    expect(_calcItemTotal({ qty: 3, price: 100, discount_type: type, discount_value: value })).toBe(total * 100);
  });

  it('sums line amounts for the subtotal; an empty list gives the two charges', () => {
    const lines = [
      { qty: 7, price: 413.0, discount_type: 'flat', discount_value: 13 },
      { qty: 9, price: '118.0' },
    ];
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

  it.each([
    ['18-12-2026', '18/12/2026'],
    ['5-1-2026', '5/1/2026'],
    ['2026-12-18T04:30:00.000Z', '18/12/2026'],
    [' 07-03-2025 ', '7/3/2025'],
  ])('dates a reprint by the order: %s reads %s', (text, printed) => {
    const day = orderDay(text);
    expect(day && invoiceDate(day)).toBe(printed);
  });

  it.each(['', 'yesterday', '31-02-2026', '00-12-2026', '18-13-2026'])('reads %j as no order date', (text) => {
    expect(orderDay(text)).toBeNull();
  });

  it('bills another state as IGST, the same state or no GSTIN as CGST and SGST', () => {
    expect(isInterState('27AAECT1234F1ZN', '29AAPFU0939F1ZR')).toBe(true);
    expect(isInterState('27AAECT1234F1ZN', '27AAPFU0939F1ZV')).toBe(false);
    expect(isInterState('27AAECT1234F1ZN', '')).toBe(false);
  });

  it('names the payment as cash or online', () => {
    expect(paymentLabel('Cash on Delivery')).toBe('Cash');
    expect(paymentLabel('ICICI Payment')).toBe('Online');
  });
});

describe('line shapes', () => {
  it('takes the store layer sale lines and decoded order products as they are', () => {
    const sold: SaleLine[] = [{ product_id: 1, qty: 3, price: 413, subtotal: 1239 }];
    const ordered: JsonObject[] = [{ name: 'Cement', qty: 3, price: '413.00', tax_rate: 28 }];
    expect(amount(_calcSubtotal(sold))).toBe('1239.00');
    expect(amount(readGstLine(ordered[0]).total)).toBe('1239.00');
  });
});
