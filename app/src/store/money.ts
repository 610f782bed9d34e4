// Money is a double of rupees, never rounded while computing; only display rounds.

/** "₹" and the amount with two decimals, a point and no thousands separators. */
export function formatMoney(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** GST on a base price at a rate in percent. */
export function gstAmount(basePrice: number, taxRate: number): number {
  return (basePrice * taxRate) / 100;
}

/** The base price with GST added. */
export function priceWithGst(basePrice: number, taxRate: number): number {
  return basePrice + gstAmount(basePrice, taxRate);
}

/** A number in the shortest text that reads back to the same double; a whole number keeps one decimal (413.0). */
export function shortestDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}
