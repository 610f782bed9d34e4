/*
 * Checks how order and quotation records are built from decoded JSON: small literal objects go
 * through the static fromJson readers, and the tests look at the resulting fields or expect a
 * throw. Absent or null fields end as empty defaults, while a checked field of the wrong kind
 * stops the whole record. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Order, Quote, QuoteProduct } from './order-records.ts';

describe('Order', () => {
  it('fills defaults for missing lines and charges', () => {
    const order = Order.fromJson({ reference_no: 'SO-1', grand_total: 1500.5 });
    expect(order).toMatchObject({ reference_no: 'SO-1', grand_total: 1500.5, products: [], delivery_charge: 0 });
    expect(order.unloading_charge).toBe(0);
  });

  it.each([
    ['a grand total sent as text', { grand_total: '1500' }],
    ['a charge sent as text', { delivery_charge: '99' }],
    ['products that are not a list', { products: {} }],
    ['a numeric status', { order_status: 1 }],
  ])('cannot convert %s', (_what, json) => {
    expect(() => Order.fromJson(json)).toThrow();
  });

  it('keeps order lines as sent', () => {
    const line = { name: 'Cement', qty: 2, price: 590, unit: 'bag', tax_rate: '18' };
    // Order lines are passed on without a typed decoder, so the tax_rate text '18' must come back
    // as text and not as the number 18.
    expect(Order.fromJson({ products: [line] }).products).toEqual([line]);
  });
});

describe('Order tax invoice', () => {
  it.each([
    [{ invoice_no: 'KV/26-27/000123', invoice_date: '2026-12-18' }, 'KV/26-27/000123', '2026-12-18'],
    [{ invoice_no: null, invoice_date: null }, '', ''],
    [{}, '', ''],
  ])('reads %o', (fields, no, date) => {
    // These two fields are read more leniently than order_status: a value that is not a string
    // becomes "" instead of throwing, so null and a missing key give the same pair.
    const order = Order.fromJson({ reference_no: 'KV-1', ...fields });
    expect([order.invoice_no, order.invoice_date]).toEqual([no, date]);
  });
});

describe('Quote and QuoteProduct', () => {
  it('reads a line without variant or quantity', () => {
    expect(QuoteProduct.fromJson({ product_id: 4, variant_id: null, price: 120.5 })).toMatchObject({
      product_id: 4,
      variant_id: null,
      qty: 0,
      price: 120.5,
      product_name: '',
    });
    expect(QuoteProduct.fromJson({ variant_id: 9 }).variant_id).toBe(9);
  });

  it('converts its lines', () => {
    const quote = Quote.fromJson({
      quotation_id: 3,
      reference_no: 'QT-3',
      grand_total: 990,
      warehouse_name: null,
      total_qty: 2,
      total_price: 990.5,
      products: [{ product_id: 1, qty: 2, price: 495, tax: 0, discount: null, subtotal: 990 }],
    });
    expect(quote.products).toHaveLength(1);
    // toMatchObject would also accept plain objects, so the class check is what proves the lines
    // went through QuoteProduct.
    expect(quote.products[0]).toBeInstanceOf(QuoteProduct);
    expect(quote).toMatchObject({ quotation_id: 3, quotation_status: '', created_at: '' });
  });

  it.each([
    ['a numeric warehouse name', { warehouse_name: 4 }],
    ['a text total quantity', { total_qty: '2' }],
    ['a fractional sale status', { sale_status: 1.5 }],
    ['a text total price', { total_price: '990' }],
    ['a line with a text variant id', { products: [{ variant_id: '2' }] }],
    ['a line with a text subtotal', { products: [{ subtotal: '990' }] }],
  ])('cannot convert a quotation with %s', (_what, json) => {
    // Most of these fields are only checked and never stored on the record. A bad line fails the
    // whole quotation, because the lines are converted inside its constructor.
    expect(() => Quote.fromJson(json)).toThrow();
  });
});
