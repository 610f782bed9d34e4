// One way of pricing a unit, shared by the cart, the sales check and the seed, so they never disagree.

export interface Priced {
  price_paise: number;
  discount_price_paise: number | null;
  tax_rate: number;
}

/** Pre-tax unit price in paise: the discount price when there is one, plus the variant's extra cost. */
export function basePaise(product: Priced, additionalCostPaise = 0): number {
  const base =
    product.discount_price_paise !== null && product.discount_price_paise > 0
      ? product.discount_price_paise
      : product.price_paise;
  return base + additionalCostPaise;
}

/** Unit price with GST in rupees, computed as the app computes it (no rounding). */
export function unitPriceWithGst(product: Priced, additionalCostPaise = 0): number {
  const p = basePaise(product, additionalCostPaise) / 100;
  return p + (p * product.tax_rate) / 100;
}

export const rupees = (paise: number): number => paise / 100;
export const toPaise = (rupeeAmount: number): number => Math.round(rupeeAmount * 100);

/** Money compared to the paisa: the app sends unrounded doubles. */
export function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.01 + 1e-9 * Math.max(Math.abs(a), Math.abs(b));
}

// Amounts are kept as whole paise in 32-bit columns; an order beyond this is arranged with the store.
export const MAX_ORDER_RUPEES = 2_00_00_000;
