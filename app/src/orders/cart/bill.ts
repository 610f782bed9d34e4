import { billOf, DELIVERY_CHARGE, lineTotal, type Paise, shortestText, UNLOADING_CHARGE } from '@kestraven/money';
import type { CartItem } from '../../store';

export { DELIVERY_CHARGE, UNLOADING_CHARGE };

/** The bill of a cart, every amount in whole paise. */
export interface CartBill {
  itemsTotal: Paise;
  deliveryCharge: Paise;
  unloadingCharge: Paise;
  total: Paise;
}

type Priced = Pick<CartItem, 'unitPaise' | 'qty'>;

/** The checkout's unit price: rounded to the paisa, in its shortest form, per unit (₹872.73/piece, ₹413.0/bag). */
export function shortestUnitPrice(line: Pick<CartItem, 'unitPaise' | 'unit'>): string {
  return `₹${shortestText(line.unitPaise)}/${line.unit}`;
}

/** What one line costs: its unit price (GST included, whole paise) times its quantity. */
export function lineAmount(line: Priced): Paise {
  return lineTotal(line.unitPaise, line.qty);
}

/** The bill for the lines as listed: a sum of paise, so the lines shown add up to the items total. */
export function cartBill(lines: readonly Priced[], unloading: boolean): CartBill {
  const bill = billOf(lines, { unloading });
  return {
    itemsTotal: bill.itemsTotal,
    deliveryCharge: bill.delivery,
    unloadingCharge: bill.unloading,
    total: bill.total,
  };
}
