// Addresses, orders, quotations and cart writes.
import { type Paise, toRupees } from '@kestraven/money';

import { log, logText } from '../../platform/log.ts';
import { ApiService } from '../api-service.ts';
import { AppPrefs } from '../app-prefs.ts';
import { convertAll, isJsonObject, type JsonObject, type JsonValue, listUnder, textForm } from '../json.ts';
import { customerList, forgetCustomerReads } from '../list-cache.ts';
import { Order, Quote } from '../order-records.ts';
import { exceptionText, passesLenient, passesStatus, type SubmitResult } from '../results.ts';
import { logBody, objects } from './common.ts';

const RULE = '='.repeat(32);

/** How long a cart write ("Update Cart", "Remove") may wait for the store before it counts as failed. */
export const CART_WRITE_TIMEOUT_MS = 30_000;
/** How long a placement may wait for the store's answer; then it counts as lost (the key stays). */
export const SALE_TIMEOUT_MS = 30_000;

export interface AddressInput {
  area: string;
  city: string;
  customerId: number;
  landmark: string;
  pincode: string;
  state: string;
  addressType: string;
}

/** One element of a sale's "products". */
export interface SaleLine {
  product_id: number;
  qty: number;
  /** Unit price with GST, rupees as the store reads them (whole paise / 100). */
  price: number;
  /** price × qty, the same way. */
  subtotal: number;
}

/** A sale to record; the four amounts are whole paise, sent as rupees. */
export interface SaleInput {
  customerId: number;
  deliveryCharge: Paise;
  itemsTotal: Paise;
  total: Paise;
  unloadingCharge: Paise;
  paymentMethod: string;
  products: readonly SaleLine[];
  /** The confirmed online payment's transaction, for "ICICI Payment". */
  merchantTxnNo?: string;
  /** One key per placement attempt; a repeat with the same key never makes a second sale. */
  idempotencyKey?: string;
  /** The chosen delivery address (one of the customer's); the store keeps a copy with the order. */
  addressId?: number | null;
  /** The buyer's GSTIN for a GST invoice; "" or absent for none. */
  gstin?: string;
}

export interface AddToCartOptions {
  productName?: string;
  quotationId?: number;
  variantId?: number | null;
}

/**
 * The chosen delivery address and buyer GSTIN as a sale or a payment names them; none gives no keys.
 * A GSTIN is given only with the GST invoice ticked, so it also asks for the tax-invoice number.
 */
export function deliveryFields(choice: { addressId?: number | null; gstin?: string }): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (choice.addressId !== undefined && choice.addressId !== null) fields.address_id = choice.addressId;
  if (choice.gstin) {
    fields.gstin = choice.gstin;
    fields.gst_invoice = true;
  }
  return fields;
}

function newIdempotencyKey(): string {
  return globalThis.crypto.randomUUID();
}

function addressBody(input: AddressInput): Record<string, unknown> {
  return {
    customer_id: input.customerId,
    address_type: input.addressType,
    area: input.area,
    landmark: input.landmark,
    city: input.city,
    state: input.state,
    pincode: input.pincode,
  };
}

export const orderOperations = {
  async getAddresses(customerId: number): Promise<JsonObject[]> {
    return objects(listUnder(await customerList(`address?customer_id=${customerId}`), 'data'));
  },

  // After a change, a list read still on its way shows the old addresses: the next read asks anew.
  async addAddress(input: AddressInput): Promise<boolean> {
    forgetCustomerReads();
    return passesStatus(await ApiService.post('address/store', addressBody(input)));
  },

  async editAddress(input: AddressInput & { addressId: number }): Promise<boolean> {
    forgetCustomerReads();
    return passesStatus(await ApiService.post(`address/update/${input.addressId}`, addressBody(input)));
  },

  /**
   * Adds (no addressId) or changes an address and keeps the store's message, so a refused form
   * can say why. Failures of the request are passed on.
   */
  async saveAddress(input: AddressInput & { addressId?: number | null }): Promise<SubmitResult> {
    forgetCustomerReads();
    const path = input.addressId == null ? 'address/store' : `address/update/${input.addressId}`;
    const answer = await ApiService.post(path, addressBody(input));
    const message = isJsonObject(answer) ? textForm(answer.message) : null;
    return { success: passesStatus(answer), message: message ?? '' };
  },

  async deleteAddress(addressId: number): Promise<boolean> {
    forgetCustomerReads();
    return passesStatus(await ApiService.get(`address/delete/${addressId}`));
  },

  /** The signed-in customer's orders; none signed in gives an empty list without a request. */
  async getOrders(): Promise<Order[]> {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) return [];
    return convertAll(listUnder(await customerList(`sales?customer_id=${customerId}`), 'data'), Order.fromJson);
  },

  /** The order with its tax-invoice number: given now by the store when it had none, kept when it had one. */
  async requestGstInvoice(customerId: number, referenceNo: string): Promise<Order> {
    forgetCustomerReads();
    const answer = await ApiService.post('sales/gst-invoice', { customer_id: customerId, reference_no: referenceNo });
    if (!isJsonObject(answer) || !isJsonObject(answer.data)) throw new Error('The store sent no order');
    return Order.fromJson(answer.data);
  },

  async getQuotes(customerId: number): Promise<Quote[]> {
    return convertAll(
      listUnder(await customerList(`quotation/list?customer_id=${customerId}`), 'data'),
      Quote.fromJson,
    );
  },

  /** Records a sale; the answer is handed over whole ("success", "reference_no", "message"). */
  async createSale(input: SaleInput): Promise<JsonValue> {
    const body: Record<string, unknown> = {
      customer_id: input.customerId,
      products: input.products.map((line) => ({
        product_id: line.product_id,
        qty: line.qty,
        price: line.price,
        subtotal: line.subtotal,
      })),
      items_total: toRupees(input.itemsTotal),
      delivery: toRupees(input.deliveryCharge),
      unloading: toRupees(input.unloadingCharge),
      total: toRupees(input.total),
      payment_method: input.paymentMethod,
    };
    if (input.merchantTxnNo !== undefined) body.merchant_txn_no = input.merchantTxnNo;
    Object.assign(body, deliveryFields(input));
    return ApiService.post('sales', body, {
      customerId: String(input.customerId),
      idempotencyKey: input.idempotencyKey ?? newIdempotencyKey(),
      timeoutMs: SALE_TIMEOUT_MS,
    });
  },

  async addToCart(
    customerId: number,
    productId: number,
    qty: number,
    price: number,
    options: AddToCartOptions = {},
  ): Promise<boolean> {
    try {
      const body: Record<string, unknown> = { customer_id: customerId, product_id: productId, qty };
      if (options.variantId !== undefined && options.variantId !== null) body.variant_id = options.variantId;
      body.price = price;
      if (options.productName !== undefined) body.product_name = options.productName;
      if (options.quotationId !== undefined) {
        body.quotation_id = options.quotationId;
        body.quotation_status = 'added_to_cart';
      }
      log('========== API DEBUG ==========');
      log(`PRICE RECEIVED IN API: ${price}`);
      log(`PRODUCT ID: ${productId}`);
      log(`QTY: ${qty}`);
      log(RULE);
      log('========== ADD TO CART API ==========');
      log(logBody(body));
      log(`BODY SENT TO API => ${logBody(body)}`);
      const answer = await ApiService.post('addtocart', body);
      log(`ADD TO CART RESPONSE => ${logText(answer)}`);
      return passesLenient(answer);
    } catch (error) {
      log(`❌ ADD TO CART ERROR => ${exceptionText(error)}`);
      return false;
    }
  },

  async removeCartItem(
    cartId: number,
    customerId: number,
    productId: number,
    variantId?: number | null,
  ): Promise<boolean> {
    try {
      const body: Record<string, unknown> = { cart_id: cartId, customer_id: customerId, product_id: productId };
      if (variantId !== undefined && variantId !== null) body.variant_id = variantId;
      log('========== REMOVE CART API ==========');
      log(logBody(body));
      // A hung removal must not keep the line's "Remove" off for good.
      const answer = await ApiService.post('cart/remove-product', body, { timeoutMs: CART_WRITE_TIMEOUT_MS });
      log(`REMOVE CART RESPONSE => ${logText(answer)}`);
      return passesLenient(answer);
    } catch (error) {
      log(`❌ REMOVE CART ERROR => ${exceptionText(error)}`);
      return false;
    }
  },
};
