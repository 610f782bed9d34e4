import type { CartItem } from '../../store';

/** Flat delivery charge on every order, in rupees. */
export const DELIVERY_CHARGE = 99;
/** Added only when the customer asks for help with unloading. */
export const UNLOADING_CHARGE = 99;

export interface CartBill {
  itemsTotal: number;
  deliveryCharge: number;
  unloadingCharge: number;
  total: number;
}

type Priced = Pick<CartItem, 'price' | 'qty'>;

/** What one line costs: its unit price (GST included) times its quantity. */
export function lineAmount(line: Priced): number {
  return line.price * line.qty;
}

/** The bill for the lines as listed; nothing is rounded until it is shown. */
export function cartBill(lines: readonly Priced[], unloading: boolean): CartBill {
  let itemsTotal = 0;
  for (const line of lines) itemsTotal += lineAmount(line);
  const unloadingCharge = unloading ? UNLOADING_CHARGE : 0;
  return {
    itemsTotal,
    deliveryCharge: DELIVERY_CHARGE,
    unloadingCharge,
    total: itemsTotal + DELIVERY_CHARGE + unloadingCharge,
  };
}
