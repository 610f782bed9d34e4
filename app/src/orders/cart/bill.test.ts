/*
 * Checks the cart's money arithmetic at two levels. The first group passes plain objects with
 * paise and a quantity to cartBill and lineAmount, so it needs no store. The second scripts a
 * product list and a cart, lets CartController.fetchCart price the line and reads the result
 * through shortestUnitPrice, which is why it sets up preferences and a customer before each case.
 */
import { formatRupees } from '@kestraven/money';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences.ts';
import { captureLog } from '../../platform/test-support/log-capture.ts';
import { AppPrefs, CartController } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store.ts';
import { cartBill, DELIVERY_CHARGE, lineAmount, shortestUnitPrice } from './bill';

/**
 * In paise, 3 × 41300 = 123900 plus 11800 gives 135700, shown as ₹1357.00. Both charges of 9900
 * bring it to 155500; without unloading it is 145600.
 */
const cementAndBars = [
  { unitPaise: 41300, qty: 3 },
  { unitPaise: 11800, qty: 1 },
];

describe('cartBill', () => {
  it.each([
    { unloading: true, unloadingCharge: '₹99.00', total: '₹1555.00' },
    { unloading: false, unloadingCharge: '₹0.00', total: '₹1456.00' },
  ])('two lines with unloading $unloading', ({ unloading, unloadingCharge, total }) => {
    const bill = cartBill(cementAndBars, unloading);
    expect(formatRupees(bill.itemsTotal)).toBe('₹1357.00');
    expect(formatRupees(bill.deliveryCharge)).toBe('₹99.00');
    expect(formatRupees(bill.unloadingCharge)).toBe(unloadingCharge);
    expect(formatRupees(bill.total)).toBe(total);
  });

  it('unticking unloading lowers the total by exactly 99 and leaves delivery alone', () => {
    const lines = [
      { unitPaise: 41300, qty: 3 },
      { unitPaise: 10, qty: 7 },
      { unitPaise: 59000, qty: 2 },
    ];
    const on = cartBill(lines, true);
    const off = cartBill(lines, false);
    // Whole paise allow an exact comparison: the difference must be one unloading charge and
    // nothing else.
    expect(on.total - off.total).toBe(9900);
    expect(off.deliveryCharge).toBe(DELIVERY_CHARGE);
    expect(on.itemsTotal).toBe(off.itemsTotal);
  });

  it('the items total is the sum of the line amounts shown', () => {
    // The measured cart: 3 × product 1, 10 × product 46, 500 × product 37 at their rounded unit prices.
    const lines = [
      { unitPaise: 45194, qty: 3 },
      { unitPaise: 8479, qty: 10 },
      { unitPaise: 1241, qty: 500 },
    ];
    // The lines come to 135582 + 84790 + 620500 = 840872 paise, so the total is 860672.
    const bill = cartBill(lines, true);
    expect(bill.itemsTotal).toBe(lines.reduce((s, l) => s + lineAmount(l), 0));
    expect(bill.total).toBe(bill.itemsTotal + 19800);
  });

  it('an empty cart still carries both charges', () => {
    expect(cartBill([], true)).toEqual({ itemsTotal: 0, deliveryCharge: 9900, unloadingCharge: 9900, total: 19800 });
  });

  it('a line amount is unit price times quantity', () => {
    expect(formatRupees(lineAmount({ unitPaise: 41300, qty: 3 }))).toBe('₹1239.00');
  });
});

describe('the unit price on the checkout', () => {
  const server = useScriptedStore();
  beforeEach(async () => {
    captureLog();
    setPreferenceStorage(createMemoryStorage());
    // The cart is requested by this id, so it must match customer_id=5 in the scripted path.
    await AppPrefs.saveCustomerId(5);
  });

  it.each([
    // base price, GST rate, unit: once 872.7280000000001 and 84.7875 on screen
    [739.6, 18, 'piece', '₹872.73/piece'],
    [80.75, 5, 'cft', '₹84.79/cft'],
    [413, 0, 'bag', '₹413.0/bag'],
    [408.5, 28, 'bag', '₹522.88/bag'],
  ])('%d at %d %% per %s reads %s', async (price, tax_rate, unit, text) => {
    // The cart item carries neither tax rate nor unit; both come from the product row whose id
    // equals its product_id. In the first case 739.6 × 1.18 = 872.728, which rounds to 87273
    // paise.
    server.script({
      products: { json: { rows: [{ id: 1, name: 'P', price, tax_rate, unit }] } },
      'addtocart-list?customer_id=5': {
        json: { status: true, data: [{ cart_id: 3, items: [{ product_id: 1, price, qty: 3 }] }] },
      },
    });
    expect(await CartController.fetchCart(5)).toBe(true);
    const [line] = CartController.cartItems.value;
    if (!line) throw new Error('no line');
    expect(shortestUnitPrice(line)).toBe(text);
  });
});
