// Price figures of the details page. Unlike the card, a discount price counts only above 0; the
// badge reads the discount type as the card does, so one discount never reads two ways.
import {
  addRupees,
  formatMoney,
  type ProductDetailModel,
  priceWithGst,
  type VariantEntry,
  variantNameOf,
} from '../../store';
import { discountBadgeText } from '../product/product-figures';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** Any value read as a number through its text; absent or not a number gives 0. */
export function parsePrice(x: unknown): number {
  if (x === null || x === undefined) return 0;
  const text = String(x).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function getBasePrice(product: ProductDetailModel): number {
  const discount = parsePrice(product.discount_price);
  return discount > 0 ? discount : parsePrice(product.price);
}

export function getFinalPrice(product: ProductDetailModel, variant: VariantEntry | null): number {
  const extra = variant ? parsePrice(variant.additional_cost) : 0;
  return addRupees(getBasePrice(product), extra);
}

/** The price with GST, rounded to the paisa once: what the row shows and "Add to Cart" sends. */
export function shownPrice(product: ProductDetailModel, variant: VariantEntry | null): number {
  return priceWithGst(getFinalPrice(product, variant), product.tax_rate);
}

export function displayedName(product: ProductDetailModel, variant: VariantEntry | null): string {
  return variant ? `${product.name} (${variantNameOf(variant)})` : product.name;
}

export interface DetailsPriceRow {
  price: string;
  /** The list price with GST, struck through; only without a variant and with a real discount. */
  struck: string | null;
}

export function detailsPriceRow(product: ProductDetailModel, variant: VariantEntry | null): DetailsPriceRow {
  const unit = product.unit.toLowerCase();
  const discount = parsePrice(product.discount_price);
  const list = product.price;
  const discounted = variant === null && discount > 0 && discount < list;
  return {
    price: `${formatMoney(shownPrice(product, variant))}/${unit}`,
    struck: discounted ? `${formatMoney(priceWithGst(list, product.tax_rate))}/${unit}` : null,
  };
}

export function detailsBadgeText(product: ProductDetailModel): string | null {
  return discountBadgeText(product.discount_value, product.discount_type);
}

/** The chosen variant's id for the cart: its "variant_id" when that is a whole number. */
export function detailsVariantId(variant: VariantEntry | null): number | null {
  if (!variant) return null;
  const raw = variant.variant_id;
  if (raw === null || raw === undefined) return null;
  const text = String(raw).trim();
  const n = WHOLE.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The count on a cart icon: none when empty, "9+" from ten lines on. */
export function cartBadgeText(lines: number): string {
  if (lines <= 0) return '';
  return lines >= 10 ? '9+' : String(lines);
}

/** What the share sheet carries: the name shown and the price shown on the page. */
export function shareText(product: ProductDetailModel, variant: VariantEntry | null): string {
  return `${displayedName(product, variant)}\n${formatMoney(shownPrice(product, variant))}`;
}
