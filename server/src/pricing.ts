// One way of pricing a unit, shared by the cart, the sales check and the seed, so they never disagree.
// The arithmetic itself is @kestraven/money's, the same the app uses.
import { toPaise as moneyToPaise, type Paise, toRupees, withGst } from '@kestraven/money';

export interface Priced {
  price_paise: number;
  discount_price_paise: number | null;
  tax_rate: number;
}

/** Pre-tax unit price in paise: the discount price when there is one, plus the variant's extra cost. */
export function basePaise(product: Priced, additionalCostPaise = 0): Paise {
  const base =
    product.discount_price_paise !== null && product.discount_price_paise > 0
      ? product.discount_price_paise
      : product.price_paise;
  return base + additionalCostPaise;
}

/** Unit price with GST, rounded to the paisa once: the price the card shows and every line uses. */
export function unitPaiseWithGst(product: Priced, additionalCostPaise = 0): Paise {
  return withGst(basePaise(product, additionalCostPaise), product.tax_rate);
}

/** Paise as the rupees the answers carry (paise / 100, which reads back exactly). */
export const rupees = (paise: Paise): number => toRupees(paise);

/** A rupee amount (the seed's catalogue, a request's figure) as whole paise; NaN when it is not an amount. */
export const toPaise = (rupeeAmount: number | string): Paise => moneyToPaise(rupeeAmount) ?? Number.NaN;

// Amounts are kept as whole paise in 32-bit columns; an order beyond this is arranged with the store.
export const MAX_ORDER_PAISE: Paise = 2_00_00_000_00;
