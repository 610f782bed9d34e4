import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../store';
import { cartBill, DELIVERY_CHARGE, lineAmount } from './bill';

const cementAndBars = [
  { price: 413.0, qty: 3 },
  { price: 118.0, qty: 1 },
];

describe('cartBill', () => {
  it.each([
    { unloading: true, unloadingCharge: '₹99.00', total: '₹1555.00' },
    { unloading: false, unloadingCharge: '₹0.00', total: '₹1456.00' },
  ])('two lines with unloading $unloading', ({ unloading, unloadingCharge, total }) => {
    const bill = cartBill(cementAndBars, unloading);
    expect(formatMoney(bill.itemsTotal)).toBe('₹1357.00');
    expect(formatMoney(bill.deliveryCharge)).toBe('₹99.00');
    expect(formatMoney(bill.unloadingCharge)).toBe(unloadingCharge);
    expect(formatMoney(bill.total)).toBe(total);
  });

  it('unticking unloading lowers the total by exactly 99 and leaves delivery alone', () => {
    const lines = [
      { price: 413.0, qty: 3 },
      { price: 0.1, qty: 7 },
      { price: 590.0000000001, qty: 2 },
    ];
    const on = cartBill(lines, true);
    const off = cartBill(lines, false);
    expect(on.total - off.total).toBe(99);
    expect(off.deliveryCharge).toBe(DELIVERY_CHARGE);
    expect(on.itemsTotal).toBe(off.itemsTotal);
  });

  it('keeps fractions of a paisa until the amount is shown', () => {
    // 3 × 0.335 is 1.0050000000000001 in doubles: rounding early would change the total.
    const bill = cartBill([{ price: 0.335, qty: 3 }], false);
    expect(bill.itemsTotal).toBe(0.335 * 3);
    expect(bill.total).toBe(0.335 * 3 + 99);
  });

  it('an empty cart still carries both charges', () => {
    expect(cartBill([], true)).toEqual({ itemsTotal: 0, deliveryCharge: 99, unloadingCharge: 99, total: 198 });
  });

  it('a line amount is unit price times quantity', () => {
    expect(formatMoney(lineAmount({ price: 413.0, qty: 3 }))).toBe('₹1239.00');
  });
});
