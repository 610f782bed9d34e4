// Amounts, dates and texts of both invoices, kept apart from the PDF library so they are tested on their own.
import { parseDecimal, parseInteger, textForm } from '../../store';

/**
 * One invoice line as the caller sends it: the checkout's sale lines or an order's product objects.
 * Only these keys are read; any other keys may be there too.
 */
export type InvoiceLine = Readonly<
  Partial<Record<'name' | 'qty' | 'price' | 'unit' | 'discount_type' | 'discount_value' | 'tax_rate', unknown>>
>;

/** Exactly two decimals, no currency sign. */
export const amount = (n: number): string => n.toFixed(2);

/** Day/month/year, local time, without zero padding: 5/1/2026. */
export const invoiceDate = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

const decimalOf = (value: unknown): number => parseDecimal(textForm(value)) ?? 0;

export interface PlainLine {
  name: string;
  qty: number;
  unit: string;
  price: number;
  total: number;
}

/** The plain invoice's reading of a line; a "qty" that is not a number fails the build. */
export function readPlainLine(line: InvoiceLine): PlainLine {
  const qty = line.qty ?? 0;
  if (typeof qty !== 'number' || !Number.isFinite(qty)) {
    throw new TypeError(`Invoice line quantity is not a number: ${JSON.stringify(qty)}`);
  }
  const name = typeof line.name === 'string' ? line.name : (textForm(line.name) ?? '');
  const unit = typeof line.unit === 'string' ? line.unit : (textForm(line.unit) ?? '');
  return { name, qty, unit, price: decimalOf(line.price), total: _calcItemTotal(line) };
}

/** One line's amount after its discount, never below 0. */
export function _calcItemTotal(line: InvoiceLine): number {
  const qty = typeof line.qty === 'number' ? line.qty : 0;
  const base = qty * decimalOf(line.price);
  const discount = decimalOf(line.discount_value);
  let total = base;
  if (line.discount_type === 'flat') total = base - discount * qty;
  else if (line.discount_type === 'percentage') total = base - (base * discount) / 100;
  return Math.max(total, 0);
}

export function _calcSubtotal(lines: readonly InvoiceLine[]): number {
  return lines.reduce((sum, line) => sum + _calcItemTotal(line), 0);
}

export interface PlainTotals {
  subtotal: number;
  grandTotal: number;
}

export function plainTotals(lines: readonly InvoiceLine[], delivery: number, unloading: number): PlainTotals {
  const subtotal = _calcSubtotal(lines);
  return { subtotal, grandTotal: subtotal + delivery + unloading };
}

export interface GstLine {
  name: string;
  qty: number;
  lineTotal: number;
  taxable: number;
  /** The tax contained in the price: split into equal CGST and SGST halves, or all IGST. */
  tax: number;
}

/** The GST invoice's reading of a line: the price already contains the tax. */
export function readGstLine(line: InvoiceLine): GstLine {
  const qty = parseInteger(textForm(line.qty)) ?? 0;
  const rate = decimalOf(line.tax_rate);
  const lineTotal = decimalOf(line.price) * qty;
  const taxable = lineTotal / (rate / 100 + 1);
  return { name: String(textForm(line.name)), qty, lineTotal, taxable, tax: lineTotal - taxable };
}

export interface GstTotals {
  qty: number;
  taxable: number;
  tax: number;
  lines: number;
  grandTotal: number;
}

export function gstTotals(lines: readonly GstLine[], loading: number, unloading: number): GstTotals {
  const t = { qty: 0, taxable: 0, tax: 0, lines: 0 };
  for (const l of lines) {
    t.qty += l.qty;
    t.taxable += l.taxable;
    t.tax += l.tax;
    t.lines += l.lineTotal;
  }
  return { ...t, grandTotal: t.lines + loading + unloading };
}

/** Half of a line's tax, for the CGST and SGST columns. */
export const halfTax = (tax: number): number => tax / 2;

/**
 * Supply to a buyer registered in another state is billed as IGST: the GSTINs' first two
 * characters are the state codes. Without a buyer GSTIN the supply counts as within the state.
 */
export function isInterState(sellerGstin: string, buyerGstin: string): boolean {
  const buyer = buyerGstin.trim().toUpperCase();
  if (buyer.length < 2) return false;
  return buyer.slice(0, 2) !== sellerGstin.trim().toUpperCase().slice(0, 2);
}

export type PaymentMethod = 'Cash on Delivery' | 'ICICI Payment';

/** The GST invoice's "Payment" row. */
export const paymentLabel = (method: string): string => (method === 'ICICI Payment' ? 'Online' : 'Cash');
