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

/** A number in its shortest form that reads back the same, whole numbers with one decimal (1555.0). */
export function shortestNumber(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
