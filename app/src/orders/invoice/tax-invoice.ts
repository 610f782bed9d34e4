// What a tax invoice states, worked out apart from its layout: each line's HSN code, rate, taxable
// value and tax (CGST and SGST within the seller's state, IGST for goods delivered elsewhere), the
// charges, the totals as sums of the printed rows and the grand total in words.
import {
  type GstState,
  isInterStateSupply,
  lineTotal,
  type Paise,
  rupeesInWords,
  splitGst,
  stateByCode,
  stateOf,
  sumPaise,
  toPaise,
} from '@kestraven/money';
import { textForm } from '../../store';
import type { InvoiceLine } from './invoice-amounts.ts';

export interface TaxInvoiceRow {
  sr: number;
  name: string;
  /** "—" when the product has none. */
  hsn: string;
  qty: number;
  unit: string;
  /** The unit price charged, GST included. */
  unitPrice: Paise;
  rate: number;
  taxable: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  total: Paise;
}

export interface TaxInvoiceTotals {
  qty: number;
  taxable: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  /** The lines, tax included. */
  lines: Paise;
  delivery: Paise;
  unloading: Paise;
  grand: Paise;
}

export interface TaxInvoice {
  rows: TaxInvoiceRow[];
  interState: boolean;
  /** Where the goods end their movement: the delivery address's state. */
  placeOfSupply: GstState | null;
  sellerState: GstState | null;
  totals: TaxInvoiceTotals;
  grandInWords: string;
  /** Lines whose product carried no HSN code. */
  missingHsn: string[];
}

export const NO_HSN = '—';

const text = (value: unknown): string => textForm(value)?.trim() ?? '';
const whole = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};
const rateOf = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : 0;
};

/** "Maharashtra (27)"; the state as written, with "—" for its code, when it is not a GST state. */
export const stateLabel = (state: GstState | null, written = ''): string =>
  state ? `${state.name} (${state.code})` : written !== '' ? `${written} (${NO_HSN})` : NO_HSN;

export function taxInvoice(
  lines: readonly InvoiceLine[],
  charges: { delivery: Paise; unloading: Paise },
  sellerStateCode: string,
  deliveryState: string,
): TaxInvoice {
  const placeOfSupply = stateOf(deliveryState);
  const interState = isInterStateSupply(sellerStateCode, placeOfSupply);
  const missingHsn: string[] = [];
  const rows = lines.map((line, i): TaxInvoiceRow => {
    const qty = whole(line.qty);
    const unitPrice = toPaise(text(line.price) || '0') ?? 0;
    const rate = rateOf(line.tax_rate);
    const split = splitGst(lineTotal(unitPrice, qty), rate);
    // A missing name reads "null", as the store's text of a missing value.
    const name = String(textForm(line.name));
    const hsn = text(line.hsn_code);
    if (hsn === '') missingHsn.push(name);
    return {
      sr: i + 1,
      name,
      hsn: hsn === '' ? NO_HSN : hsn,
      qty,
      unit: text(line.unit),
      unitPrice,
      rate,
      taxable: split.taxable,
      cgst: interState ? 0 : split.cgst,
      sgst: interState ? 0 : split.sgst,
      igst: interState ? split.tax : 0,
      total: split.total,
    };
  });
  const sum = (pick: (r: TaxInvoiceRow) => Paise) => sumPaise(rows.map(pick));
  const linesTotal = sum((r) => r.total);
  const grand = sumPaise([linesTotal, charges.delivery, charges.unloading]);
  return {
    rows,
    interState,
    placeOfSupply,
    sellerState: stateByCode(sellerStateCode),
    totals: {
      qty: rows.reduce((n, r) => n + r.qty, 0),
      taxable: sum((r) => r.taxable),
      cgst: sum((r) => r.cgst),
      sgst: sum((r) => r.sgst),
      igst: sum((r) => r.igst),
      lines: linesTotal,
      delivery: charges.delivery,
      unloading: charges.unloading,
      grand,
    },
    grandInWords: rupeesInWords(grand),
    missingHsn,
  };
}
