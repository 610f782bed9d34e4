// The one money rule of the store and the app: amounts are whole paise. A unit price with GST is
// rounded to the paisa once; a line is unit × quantity; every total is a sum of paise. Rupees
// (the wire's and the screens' unit) exist only at the edges: parsing in, formatting out.

/** Whole paise (1 rupee = 100 paise). */
export type Paise = number;

/** The flat delivery charge on every order. */
export const DELIVERY_CHARGE: Paise = 9900;
/** Added when the customer asks for help with unloading. */
export const UNLOADING_CHARGE: Paise = 9900;

function checkPaise(p: Paise, what = 'amount'): Paise {
  if (!Number.isSafeInteger(p)) throw new RangeError(`${what} is not a whole number of paise: ${p}`);
  return p;
}

// Halves round away from zero, so -0.5 paise and 0.5 paise mirror each other.
function roundDiv(numerator: number, denominator: number): number {
  const q = Math.floor(Math.abs(numerator) / denominator);
  const r = Math.abs(numerator) - q * denominator;
  const rounded = 2 * r >= denominator ? q + 1 : q;
  return numerator < 0 ? -rounded : rounded;
}

/**
 * A rupee amount as paise, rounded to the nearest paisa (halves away from zero). The store sends
 * paise / 100, which reads back exactly; texts are read digit by digit, with blanks and thousands
 * commas dropped. Anything else is null.
 */
export function toPaise(rupees: number | string): Paise | null {
  if (typeof rupees === 'number') {
    if (!Number.isFinite(rupees) || Math.abs(rupees) > 9e13) return null;
    const p = Math.round(Math.abs(rupees) * 100);
    return rupees < 0 && p !== 0 ? -p : p;
  }
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(rupees.replace(/[,\s]/g, ''));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const whole = Number(m[2] || '0');
  const frac = (m[3] ?? '').padEnd(3, '0');
  if (!Number.isSafeInteger(whole * 100)) return null;
  let p = whole * 100 + Number(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) p += 1;
  return m[1] === '-' ? -p : p;
}

/** The rupee amount of whole paise, as the store's answers and requests carry it. */
export function toRupees(p: Paise): number {
  return checkPaise(p) / 100;
}

/** Exactly two decimals, a point, no thousands separators and no sign of currency: 7339.51. */
export function amountText(p: Paise): string {
  checkPaise(p);
  const sign = p < 0 ? '-' : '';
  const abs = Math.abs(p);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "₹" and the amount with exactly two decimals: ₹7339.51. */
export function formatRupees(p: Paise): string {
  return `₹${amountText(p)}`;
}

/** The amount in its shortest decimal form, a whole rupee keeping one decimal: 413.0, 84.7, 872.73. */
export function shortestText(p: Paise): string {
  const text = amountText(p);
  if (text.endsWith('00')) return text.slice(0, -1);
  if (text.endsWith('0')) return text.slice(0, -1);
  return text;
}

/** A GST rate in percent as hundredths of a percent (18 → 1800, 0.25 → 25). */
function rateBasis(ratePercent: number): number {
  if (!Number.isFinite(ratePercent) || ratePercent < 0 || ratePercent > 100) {
    throw new RangeError(`GST rate out of range: ${ratePercent}`);
  }
  return Math.round(ratePercent * 100);
}

/** The unit price with GST, rounded to the paisa once: the price a card shows and every line uses. */
export function withGst(basePaise: Paise, ratePercent: number): Paise {
  checkPaise(basePaise, 'base price');
  return roundDiv(basePaise * (10000 + rateBasis(ratePercent)), 10000);
}

/** The GST a unit price carries: the unit price with GST less the base, so the two always add up. */
export function gstOf(basePaise: Paise, ratePercent: number): Paise {
  return withGst(basePaise, ratePercent) - basePaise;
}

/** One line's amount: the unit price times the quantity, nothing rounded. */
export function lineTotal(unitPaise: Paise, qty: number): Paise {
  checkPaise(unitPaise, 'unit price');
  if (!Number.isSafeInteger(qty)) throw new RangeError(`quantity is not a whole number: ${qty}`);
  return checkPaise(unitPaise * qty, 'line total');
}

export function sumPaise(amounts: Iterable<Paise>): Paise {
  let total = 0;
  for (const a of amounts) total += checkPaise(a);
  return checkPaise(total, 'total');
}

export interface PricedLine {
  /** Unit price with GST, in paise. */
  unitPaise: Paise;
  qty: number;
}

export interface Bill {
  itemsTotal: Paise;
  delivery: Paise;
  unloading: Paise;
  total: Paise;
}

/** The bill of a cart or an order: its lines, the delivery charge and, when asked for, unloading. */
export function billOf(lines: readonly PricedLine[], charges: { delivery?: Paise; unloading: boolean | Paise }): Bill {
  const itemsTotal = sumPaise(lines.map((l) => lineTotal(l.unitPaise, l.qty)));
  const delivery = charges.delivery ?? DELIVERY_CHARGE;
  const unloading =
    typeof charges.unloading === 'number' ? charges.unloading : charges.unloading ? UNLOADING_CHARGE : 0;
  return { itemsTotal, delivery, unloading, total: sumPaise([itemsTotal, delivery, unloading]) };
}

export type DiscountType = 'flat' | 'percentage';

/**
 * A line after an invoice discount, never below 0: "flat" takes `value` rupees off each unit,
 * "percentage" takes `value` percent off the line (rounded to the paisa once).
 */
export function discountedLineTotal(
  unitPaise: Paise,
  qty: number,
  discount?: { type: DiscountType | null | undefined; value: number },
): Paise {
  const gross = lineTotal(unitPaise, qty);
  if (!discount?.type || !Number.isFinite(discount.value) || discount.value <= 0) return gross;
  const off =
    discount.type === 'flat'
      ? lineTotal(toPaise(discount.value) ?? 0, qty)
      : roundDiv(gross * Math.round(discount.value * 100), 10000);
  return Math.max(gross - off, 0);
}

export interface GstSplit {
  /** The line's amount, tax included. */
  total: Paise;
  /** The value before tax. */
  taxable: Paise;
  /** total − taxable, so the row always adds up. */
  tax: Paise;
  /** Half the tax; an odd paisa goes to CGST so CGST + SGST = tax exactly. */
  cgst: Paise;
  sgst: Paise;
}

/** The tax contained in a GST-inclusive line: taxable rounded once, the rest is tax. */
export function splitGst(totalPaise: Paise, ratePercent: number): GstSplit {
  checkPaise(totalPaise, 'line total');
  const basis = rateBasis(ratePercent);
  const taxable = roundDiv(totalPaise * 10000, 10000 + basis);
  const tax = totalPaise - taxable;
  const sgst = tax >= 0 ? Math.floor(tax / 2) : Math.ceil(tax / 2);
  return { total: totalPaise, taxable, tax, cgst: tax - sgst, sgst };
}

export interface GstTotals {
  total: Paise;
  taxable: Paise;
  tax: Paise;
  cgst: Paise;
  sgst: Paise;
}

/** Column totals: sums of the printed rows, so every column adds up to its total. */
export function sumGst(rows: readonly GstSplit[]): GstTotals {
  const t = { total: 0, taxable: 0, tax: 0, cgst: 0, sgst: 0 };
  for (const r of rows) {
    t.total += r.total;
    t.taxable += r.taxable;
    t.tax += r.tax;
    t.cgst += r.cgst;
    t.sgst += r.sgst;
  }
  return t;
}
export {
  financialYearOf,
  type GstState,
  gstinCheckCharacter,
  indianDay,
  invoiceNumber,
  isInterStateSupply,
  isValidGstin,
  STATES_BY_CODE,
  stateByCode,
  stateOf,
} from './gst.ts';
export { numberInWords, rupeesInWords } from './words.ts';
