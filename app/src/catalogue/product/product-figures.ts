// Figures of a product tile. The order of operations matters: results are shown to two decimals
// and the final price is what goes to the cart, so every caller computes them here.

import { t } from '../../i18n';
import {
  addRupees,
  formatMoney,
  gstAmount,
  type ProductModel,
  priceWithGst,
  type VariantEntry,
  variantAdditionalCostOf,
} from '../../store';

/** Whole numbers without decimals (10), anything with a fraction to two decimals (12.50). */
export function formatDiscount(x: number): string {
  return x % 1 !== 0 ? x.toFixed(2) : Math.trunc(x).toString();
}

/**
 * Each space-separated piece written wholly in lower case gets a capital first letter; a piece
 * with a capital or a digit (OPC, Fe 500D, 8mm) stays as the store wrote it, and so does the
 * unit after a number (8 mm, 50 kg). Runs of spaces survive as empty pieces.
 */
export function capitalizeWords(text: string): string {
  let afterNumber = false;
  return text
    .split(' ')
    .map((piece) => {
      if (piece === '') return piece;
      const unit = afterNumber;
      afterNumber = /^\d+(?:[.,]\d+)?$/.test(piece);
      if (unit || /\d/.test(piece) || piece !== piece.toLowerCase()) return piece;
      const first = String.fromCodePoint(piece.codePointAt(0) as number);
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');
}

/** "10% OFF" for a percentage, "₹12.50 OFF" otherwise; null when there is nothing to show. */
export function discountBadgeText(discountValue: number | null, discountType: string | null): string | null {
  const value = discountValue ?? 0;
  if (!(value > 0)) return null;
  return discountType?.toLowerCase() === 'percentage'
    ? t('{value}% OFF', { value: formatDiscount(value) })
    : t('₹{value} OFF', { value: formatDiscount(value) });
}

/** The fields of a product record that a card reads. */
export type CardProduct = Pick<
  ProductModel,
  | 'id'
  | 'name'
  | 'image_url'
  | 'price'
  | 'unit'
  | 'discount_price'
  | 'discount_type'
  | 'discount_value'
  | 'variants'
  | 'tax_rate'
>;

export interface CardFigures {
  /** Base price: the discount price whenever one is present, even a higher one. */
  base: number;
  gst: number;
  /** Unit price with GST, rounded to the paisa once: what the card shows and sends. */
  final: number;
  /** List price with GST, struck through when discounted. */
  listWithGst: number;
  hasDiscount: boolean;
  hasVariants: boolean;
  /** "pcs" for a unit "piece"; otherwise the unit as it came. */
  displayUnit: string;
}

export function cardFigures(product: CardProduct): CardFigures {
  const base = product.discount_price ?? product.price;
  const rate = product.tax_rate;
  return {
    base,
    gst: gstAmount(base, rate),
    final: priceWithGst(base, rate),
    listWithGst: priceWithGst(product.price, rate),
    hasDiscount: product.discount_price !== null && product.price > product.discount_price,
    hasVariants: product.variants.length > 0,
    displayUnit: product.unit.toLowerCase() === 'piece' ? 'pcs' : product.unit,
  };
}

export interface CardPriceLines {
  /** The list price with GST, struck through; only on a discounted card. */
  struck: string | null;
  final: string;
}

/** The price lines under the name. Only a discounted card maps the unit "piece" to "pcs". */
export function cardPriceLines(product: CardProduct, f: CardFigures = cardFigures(product)): CardPriceLines {
  if (f.hasDiscount) {
    const unit = f.displayUnit.toLowerCase();
    return { struck: `${formatMoney(f.listWithGst)}/${unit}`, final: `${formatMoney(f.final)}/${unit}` };
  }
  return { struck: null, final: `${formatMoney(f.final)}/${product.unit.toLowerCase()}` };
}

export interface VariantFigures {
  extra: number;
  /** Base price plus the variant's extra cost, before GST. */
  base: number;
  /** What the variant costs with GST; sent to the cart. */
  final: number;
}

export function variantFigures(product: CardProduct, entry: VariantEntry): VariantFigures {
  const extra = variantAdditionalCostOf(entry);
  const base = addRupees(cardFigures(product).base, extra);
  return { extra, base, final: priceWithGst(base, product.tax_rate) };
}

/**
 * The price column of a variant row (the unit is not mapped). The struck figure is the variant's
 * list price with GST, like the price asked, and shows only when it is the higher of the two.
 */
export function variantRowPrices(product: CardProduct, entry: VariantEntry): CardPriceLines {
  const v = variantFigures(product, entry);
  if (cardFigures(product).hasDiscount) {
    const unit = product.unit.toLowerCase();
    // Both with GST, each rounded to the paisa once, so neither is favoured by rounding.
    const list = priceWithGst(addRupees(product.price, v.extra), product.tax_rate);
    return {
      struck: list > v.final ? `${formatMoney(list)}/${unit}` : null,
      final: `${formatMoney(v.final)}/${unit}`,
    };
  }
  return { struck: null, final: formatMoney(v.final) };
}
