// The app's live copy of the store's cart: lines joined with their products and priced with GST.

import { toPaise, toRupees, withGst } from '@kestraven/money';
import { t } from '../i18n/index.ts';
import { log, logText } from '../platform/log.ts';
import { ApiError, ApiService } from './api-service.ts';
import { CartItem } from './cart-item.ts';
import { DataRepository } from './data-repository.ts';
import {
  intFromText,
  isJsonObject,
  JsonFields,
  type JsonObject,
  type JsonValue,
  listUnder,
  parseDecimal,
  textForm,
} from './json.ts';
import { catalogueList, decodedOnce } from './list-cache.ts';
import { ValueNotifier } from './notifier.ts';
import type { Quote } from './order-records.ts';
import { CART_WRITE_TIMEOUT_MS } from './repository/orders.ts';
import { exceptionText } from './results.ts';
import { holdsCustomerData, stillSignedInAs } from './session-expiry.ts';

/** The store refused a quantity change (a 422, or an answer whose status or success is false). */
export class CartUpdateRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartUpdateRefused';
  }
}

function refusalMessage(answer: unknown): string {
  const said = isJsonObject(answer) ? textForm(answer.message) : null;
  return said !== null && said.trim() !== '' ? said.trim() : t('The store did not accept the change');
}

function bodyOf(error: ApiError): unknown {
  try {
    return JSON.parse(error.body);
  } catch {
    return null;
  }
}

export interface CartItemUpdate {
  cartId: number;
  customerId: number;
  productId: number;
  qty: number;
  variantId?: number | null;
}

// A rate or price no store could mean (a rate outside 0-100, an amount beyond any order) prices
// the line at 0 instead of failing the whole cart; the store refuses such a sale anyway.
function unitPaiseOf(basePaise: number, taxRate: number, productId: number): number {
  try {
    return withGst(basePaise, taxRate);
  } catch (error) {
    log(`PRICE NOT USABLE FOR ID: ${productId} => ${exceptionText(error)}`);
    return 0;
  }
}

function joinLine(line: JsonObject, cartId: number, productMap: ReadonlyMap<number, JsonObject>): CartItem {
  const fields = new JsonFields(line, 'cart line');
  const productId = intFromText(line.product_id) ?? 0;
  const product = productMap.get(productId);
  if (product === undefined) log.warn(`❌ PRODUCT NOT FOUND FOR ID: ${productId}`);

  const cartDiscountPrice = CartController.parsePrice(line.discount_price);
  const cartPrice = CartController.parsePrice(line.price);
  const productDiscountPrice = CartController.parsePrice(product?.discount_price);
  const productPrice = CartController.parsePrice(product?.price);
  const basePrice = [cartDiscountPrice, cartPrice, productDiscountPrice].find((p) => p > 0) ?? productPrice;
  const taxRate = parseDecimal(textForm(product?.tax_rate) ?? '0') ?? 0;
  // The base price read leniently is rounded to the paisa, then GST is added and rounded once.
  const basePaise = toPaise(basePrice) ?? 0;
  // A line from a quotation is charged the quotation's unit price (GST included), as the store prices it.
  const quotedPaise = toPaise(CartController.parsePrice(line.quotation_price)) ?? 0;
  const unitPaise = quotedPaise > 0 ? quotedPaise : unitPaiseOf(basePaise, taxRate, productId);

  log('='.repeat(32));
  log(`PRODUCT ID => ${productId}`);
  log(`CART PRICE => ${logText(line.price)}`);
  log(`CART DISCOUNT PRICE => ${logText(line.discount_price)}`);
  log(`PRODUCT PRICE => ${logText(product?.price)}`);
  log(`PRODUCT DISCOUNT PRICE => ${logText(product?.discount_price)}`);
  log(`cartDiscountPrice => ${cartDiscountPrice}`);
  log(`cartPrice => ${cartPrice}`);
  log(`productDiscountPrice => ${productDiscountPrice}`);
  log(`productPrice => ${productPrice}`);
  log(`FINAL BASE PRICE => ${basePrice}`);
  log(`GST RATE => ${taxRate}`);
  log(`GST AMOUNT => ${toRupees(unitPaise - basePaise)}`);
  log(`FINAL PRICE => ${toRupees(unitPaise)}`);

  return new CartItem({
    cartId,
    productId,
    productName: fields.text('product_name'),
    image: textForm(line.image) ?? '',
    unit: textForm(product?.unit) ?? '',
    unitPaise,
    qty: intFromText(line.qty) ?? 1,
    taxRate,
    variantId: intFromText(line.variant_id),
    isVariant: line.is_variant === 1,
  });
}

// Built once per change of the shared product list.
function productsById(body: JsonValue): ReadonlyMap<number, JsonObject> {
  const map = new Map<number, JsonObject>();
  for (const entry of listUnder(body, 'rows')) {
    if (!isJsonObject(entry)) continue;
    const id = intFromText(entry.id);
    if (id !== null) map.set(id, entry);
  }
  return map;
}

export const CartController = {
  /** The cart lines; the badge shows how many there are. */
  cartItems: new ValueNotifier<readonly CartItem[]>([]),
  /** Product-list entries by id, used to price cart lines. */
  productMap: new Map() as ReadonlyMap<number, JsonObject>,
  /** Whether a product list has ever loaded: without one, cart lines cannot be priced with GST. */
  productListLoaded: false,

  /** True when a fresh product list replaced the map. */
  async loadProducts(): Promise<boolean> {
    try {
      CartController.productMap = decodedOnce(await catalogueList('products'), productsById);
      CartController.productListLoaded = true;
      return true;
    } catch (error) {
      log.error(`PRODUCT LOAD ERROR => ${exceptionText(error)}`, error);
      return false;
    }
  },

  /** A price read leniently: commas and blanks dropped; 0 when absent or not a number. */
  parsePrice(value: unknown): number {
    const text = textForm(value);
    if (text === null) return 0;
    return parseDecimal(text.replaceAll(',', '')) ?? 0;
  },

  /**
   * Reloads the products and the store's cart; a failure keeps the lines shown before. True when
   * the lines now show the store's cart. An answer for a customer who is no longer the signed-in
   * one is dropped.
   */
  async fetchCart(customerId: number): Promise<boolean> {
    await CartController.loadProducts();
    try {
      if (!CartController.productListLoaded) throw new Error('No product list to price the cart with');
      const answer = await ApiService.get(`addtocart-list?customer_id=${customerId}`);
      if (!(await stillSignedInAs(customerId))) {
        log(`CART DROPPED => asked for customer ${customerId}`);
        return false;
      }
      const fields = new JsonFields(answer, 'answer');
      const data = fields.json.data;
      if (fields.json.status === true && Array.isArray(data) && data.length > 0) {
        const cart = new JsonFields(data[0], 'cart').json;
        const cartId = intFromText(cart.cart_id) ?? 0;
        const lines = listUnder(cart, 'items').map((line, i) => new JsonFields(line, `items[${i}]`).json);
        const productMap = CartController.productMap;
        CartController.cartItems.value = lines.map((line) => joinLine(line, cartId, productMap));
      } else {
        CartController.cartItems.value = [];
      }
      return true;
    } catch (error) {
      log.error(`FETCH CART ERROR => ${exceptionText(error)}`, error);
      return false;
    }
  },

  /**
   * Sends one quantity change; failures reach the caller, refusals as `CartUpdateRefused`. Gives
   * up after `CART_WRITE_TIMEOUT_MS`.
   */
  async updateCartItem(update: CartItemUpdate): Promise<void> {
    const body: Record<string, unknown> = {
      addcart_id: update.cartId,
      customer_id: update.customerId,
      qty: update.qty,
      product_id: update.productId,
    };
    if (update.variantId !== undefined && update.variantId !== null) body.variant_id = update.variantId;
    log(`➡️ UPDATE BODY => ${JSON.stringify(body)}`);
    let answer: unknown;
    try {
      answer = await ApiService.post('update-cart', body, {
        timeoutMs: CART_WRITE_TIMEOUT_MS,
        refuseUnprocessable: true,
      });
    } catch (error) {
      if (error instanceof ApiError && error.status === 422) throw new CartUpdateRefused(refusalMessage(bodyOf(error)));
      throw error;
    }
    log(`⬅️ RESPONSE => ${logText(answer)}`);
    if (isJsonObject(answer) && (answer.status === false || answer.success === false)) {
      throw new CartUpdateRefused(refusalMessage(answer));
    }
  },

  /** Adds a quotation's lines to the store's cart one after another, then reloads. */
  async loadQuoteToCart(customerId: number, quote: Quote): Promise<void> {
    try {
      CartController.clearCart();
      for (const line of quote.products) {
        await DataRepository.addToCart(customerId, line.product_id, line.qty, line.price, {
          variantId: line.variant_id,
          productName: line.product_name,
          quotationId: quote.quotation_id,
        });
      }
      await CartController.fetchCart(customerId);
    } catch (error) {
      log.error(`LOAD QUOTE ERROR => ${exceptionText(error)}`, error);
    }
  },

  /** Empties the local lines (the store's cart stays as it is). */
  clearCart(): void {
    CartController.cartItems.value = [];
  },
};

holdsCustomerData(() => CartController.clearCart());
