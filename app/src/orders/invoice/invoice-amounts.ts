// Amounts, dates and texts of both invoices, kept apart from the PDF library so they are tested on their own.
import { amountText, discountedLineTotal, type Paise, sumPaise, toPaise } from '@kestraven/money';
import { parseDecimal, textForm } from '../../store';

/**
 * One invoice line as the caller sends it: the checkout's sale lines or an order's product objects.
 * Only these keys are read; any other keys may be there too.
 */
export type InvoiceLine = Readonly<
  Partial<
    Record<'name' | 'qty' | 'price' | 'unit' | 'discount_type' | 'discount_value' | 'tax_rate' | 'hsn_code', unknown>
  >
>;

/** Exactly two decimals, no currency sign, from whole paise. */
export const amount = (p: Paise): string => amountText(p);

/** Day/month/year, local time, without zero padding: 5/1/2026. */
export const invoiceDate = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/**
 * The day an order was placed, from the store's date text (day-month-year, 18-12-2026, or an ISO
 * date); null when the text is not a real day.
 */
export function orderDay(text: string): Date | null {
  const dmy = /^\s*(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})\s*$/.exec(text);
  const ymd = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text);
  const [day, month, year] = dmy
    ? [Number(dmy[1]), Number(dmy[2]), Number(dmy[3])]
    : ymd
      ? [Number(ymd[3]), Number(ymd[2]), Number(ymd[1])]
      : [0, 0, 0];
  const d = new Date(year, month - 1, day);
  return day > 0 && d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

const decimalOf = (value: unknown): number => parseDecimal(textForm(value)) ?? 0;
/** A unit price of a line (rupees, GST included) as whole paise, rounded once; unreadable counts as 0. */
const paiseOfPrice = (value: unknown): Paise => toPaise(decimalOf(value)) ?? 0;

export interface PlainLine {
  name: string;
  qty: number;
  unit: string;
  /** Unit price, paise. */
  price: Paise;
  /** The line after its discount, paise. */
  total: Paise;
}

/** The plain invoice's reading of a line; a "qty" that is not a whole number fails the build. */
export function readPlainLine(line: InvoiceLine): PlainLine {
  const qty = line.qty ?? 0;
  if (typeof qty !== 'number' || !Number.isSafeInteger(qty)) {
    throw new TypeError(`Invoice line quantity is not a whole number: ${JSON.stringify(qty)}`);
  }
  const name = typeof line.name === 'string' ? line.name : (textForm(line.name) ?? '');
  const unit = typeof line.unit === 'string' ? line.unit : (textForm(line.unit) ?? '');
  return { name, qty, unit, price: paiseOfPrice(line.price), total: _calcItemTotal(line) };
}

/** One line's amount after its discount (paise), never below 0. */
export function _calcItemTotal(line: InvoiceLine): Paise {
  const qty = typeof line.qty === 'number' && Number.isSafeInteger(line.qty) ? line.qty : 0;
  const type = line.discount_type === 'flat' || line.discount_type === 'percentage' ? line.discount_type : null;
  return discountedLineTotal(paiseOfPrice(line.price), qty, { type, value: decimalOf(line.discount_value) });
}

export function _calcSubtotal(lines: readonly InvoiceLine[]): Paise {
  return sumPaise(lines.map(_calcItemTotal));
}

export interface PlainTotals {
  subtotal: Paise;
  grandTotal: Paise;
}

/** The subtotal and grand total of the plain invoice; the charges are paise. */
export function plainTotals(lines: readonly InvoiceLine[], delivery: Paise, unloading: Paise): PlainTotals {
  const subtotal = _calcSubtotal(lines);
  return { subtotal, grandTotal: sumPaise([subtotal, delivery, unloading]) };
}

export type PaymentMethod = 'Cash on Delivery' | 'ICICI Payment';

/** The GST invoice's "Payment" row. */
export const paymentLabel = (method: string): string => (method === 'ICICI Payment' ? 'Online' : 'Cash');
