// Reordering a past order: its lines go back into the cart at today's catalogue prices.

import { log } from '../platform/log.ts';
import { CartController } from './cart-controller.ts';
import { type ProductModel, variantAdditionalCostOf, variantIdOf, variantNameOf } from './catalogue-records.ts';
import { DataRepository } from './data-repository.ts';
import { intFromText, type JsonObject, textForm } from './json.ts';
import { priceWithGst } from './money.ts';

export interface BuyAgainResult {
  /** Lines the store took. */
  added: number;
  /** Names of lines whose product (or variant) the store no longer sells. */
  notSold: string[];
  /** Names of lines the store refused. */
  failed: string[];
}

interface Pick {
  product: ProductModel;
  variantId: number | null;
  price: number;
  name: string;
}

/** Today's product, variant and unit price with GST for one order line; null when no longer sold. */
export function pickForLine(line: JsonObject, products: ReadonlyMap<number, ProductModel>): Pick | null {
  const product = products.get(intFromText(line.product_id) ?? -1);
  if (product === undefined) return null;
  const base = product.discount_price ?? product.price;
  const variantId = intFromText(line.variant_id);
  if (variantId === null) {
    return { product, variantId: null, price: priceWithGst(base, product.tax_rate), name: product.name };
  }
  const entry = product.variants.find((v) => variantIdOf(v) === variantId);
  if (entry === undefined) return null;
  return {
    product,
    variantId,
    price: priceWithGst(base + variantAdditionalCostOf(entry), product.tax_rate),
    name: `${product.name} ${variantNameOf(entry)}`,
  };
}

export const BuyAgain = {
  /**
   * Adds every line of a past order that is still sold, one after another, then reloads the
   * cart. The catalogue read fails towards the caller; single refused lines do not.
   */
  async addOrderToCart(customerId: number, lines: readonly JsonObject[]): Promise<BuyAgainResult> {
    const products = new Map((await DataRepository.getProducts()).map((p) => [p.id, p] as const));
    const result: BuyAgainResult = { added: 0, notSold: [], failed: [] };
    for (const line of lines) {
      const label = textForm(line.name) ?? '';
      const pick = pickForLine(line, products);
      const qty = intFromText(line.qty);
      if (pick === null) {
        result.notSold.push(label);
        continue;
      }
      if (qty === null || qty <= 0) {
        result.failed.push(label);
        continue;
      }
      const ok = await DataRepository.addToCart(customerId, pick.product.id, qty, pick.price, {
        variantId: pick.variantId,
        productName: pick.name,
      });
      if (ok) result.added += 1;
      else result.failed.push(label);
    }
    log(`BUY AGAIN => added ${result.added}, not sold ${result.notSold.length}, failed ${result.failed.length}`);
    await CartController.fetchCart(customerId);
    return result;
  },
};
