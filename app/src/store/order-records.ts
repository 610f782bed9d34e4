// Order and quotation records built from the store's decoded JSON objects.
import { JsonFields, type JsonObject } from './json.ts';

export class Order {
  readonly reference_no: string;
  readonly date: string;
  readonly order_status: string;
  readonly grand_total: number;
  /** Order lines as the store sent them ("name", "qty", "price", "unit", "tax_rate", …). */
  readonly products: readonly JsonObject[];
  readonly payment_method: string;
  readonly payment_status: string;
  readonly delivery_charge: number;
  readonly unloading_charge: number;
  /** The order's own copy of where it goes; null for an order placed without one. */
  readonly delivery_address: JsonObject | null;
  /** The buyer's GSTIN; "" when the order has none. */
  readonly gstin: string;
  /** The store's tax-invoice number and its day of issue (yyyy-mm-dd); "" until a GST invoice is asked for. */
  readonly invoice_no: string;
  readonly invoice_date: string;

  private constructor(f: JsonFields) {
    this.reference_no = f.text('reference_no');
    this.date = f.text('date');
    this.order_status = f.text('order_status');
    this.grand_total = f.number('grand_total');
    this.products = f.objects('products');
    this.payment_method = f.text('payment_method');
    this.payment_status = f.text('payment_status');
    this.delivery_charge = f.number('delivery_charge');
    this.unloading_charge = f.number('unloading_charge');
    const delivery = f.json.delivery_address;
    this.delivery_address =
      delivery === null || delivery === undefined ? null : new JsonFields(delivery, 'delivery_address').json;
    this.gstin = f.text('gstin');
    const optional = (key: string) => (typeof f.json[key] === 'string' ? (f.json[key] as string) : '');
    this.invoice_no = optional('invoice_no');
    this.invoice_date = optional('invoice_date');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Order {
    return new Order(new JsonFields(json, 'order'));
  }
}

export class QuoteProduct {
  readonly product_id: number;
  readonly variant_id: number | null;
  readonly product_name: string;
  readonly qty: number;
  /** Unit price, sent unchanged to the cart. */
  readonly price: number;

  private constructor(f: JsonFields) {
    for (const key of ['tax', 'discount', 'subtotal']) f.expect(key, 'number');
    this.product_id = f.int('product_id');
    this.variant_id = f.optInt('variant_id');
    this.product_name = f.text('product_name');
    this.qty = f.int('qty');
    this.price = f.number('price');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuoteProduct {
    return new QuoteProduct(new JsonFields(json, 'quotation line'));
  }
}

export class Quote {
  readonly quotation_id: number;
  readonly quotation_status: string;
  readonly reference_no: string;
  readonly customer_name: string;
  readonly grand_total: number;
  readonly created_at: string;
  readonly products: readonly QuoteProduct[];

  private constructor(f: JsonFields) {
    f.expect('warehouse_name', 'string');
    f.expect('biller_name', 'string');
    for (const key of ['total_qty', 'payment_status', 'sale_status']) f.expect(key, 'integer');
    f.expect('total_price', 'number');
    this.quotation_id = f.int('quotation_id');
    this.quotation_status = f.text('quotation_status');
    this.reference_no = f.text('reference_no');
    this.customer_name = f.text('customer_name');
    this.grand_total = f.number('grand_total');
    this.created_at = f.text('created_at');
    this.products = Object.freeze(f.objects('products').map(QuoteProduct.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Quote {
    return new Quote(new JsonFields(json, 'quotation'));
  }
}
