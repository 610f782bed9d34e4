// The app's side of the one money rule: @kestraven/money computes in whole paise; these helpers
// take the rupees the store's records carry, turn them into paise once and hand over.
import {
  formatRupees,
  gstOf,
  lineTotal,
  type Paise,
  shortestText,
  sumPaise,
  toPaise,
  toRupees,
  withGst,
} from '@kestraven/money';

/** Paise of a rupee amount from a record; an amount that is not one counts as 0. */
export function paiseOf(rupees: number): Paise {
  return toPaise(rupees) ?? 0;
}

/** "₹" and the amount (rupees) rounded to the paisa, with two decimals: ₹7339.51. */
export function formatMoney(rupees: number): string {
  return formatRupees(paiseOf(rupees));
}

/** "₹" and the amount in its shortest form, a whole rupee keeping one decimal: ₹1555.0, ₹872.73. */
export function shortestMoney(rupees: number): string {
  return `₹${shortestText(paiseOf(rupees))}`;
}

/** The unit price with GST in rupees, rounded to the paisa once (the cart's rule). */
export function priceWithGst(basePrice: number, taxRate: number): number {
  return toRupees(withGst(paiseOf(basePrice), taxRate));
}

/** Rupee amounts added as paise (a base price and a variant's extra cost). */
export function addRupees(...amounts: number[]): number {
  return toRupees(sumPaise(amounts.map(paiseOf)));
}

/** The GST on a base price in rupees: what rounding the price with GST once added. */
export function gstAmount(basePrice: number, taxRate: number): number {
  return toRupees(gstOf(paiseOf(basePrice), taxRate));
}

/** "₹" and a line's amount: the unit price (rupees, rounded to the paisa) times the quantity. */
export function formatLineTotal(unitPrice: number, qty: number): string {
  return formatRupees(lineTotal(paiseOf(unitPrice), Number.isSafeInteger(qty) ? qty : 0));
}

/** A number in the shortest text that reads back to the same double; a whole number keeps one decimal (413.0). */
export function shortestDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}
