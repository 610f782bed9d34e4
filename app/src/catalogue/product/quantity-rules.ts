import { t } from '../../i18n';
// Rules of the quantity dialog, kept apart from the dialog so they can be checked without a DOM.

export interface QuantityState {
  qty: number;
  text: string;
}

export type QuantityStep = { ok: true; state: QuantityState } | { ok: false; notice: string };

/** A stepper press: a quantity below 1 is refused with a notice and the state stays. */
export function updateQty(v: number): QuantityStep {
  if (v > 0) return { ok: true, state: { qty: v, text: String(v) } };
  return { ok: false, notice: t('Minimum quantity is 1') };
}

const WHOLE = /^[+-]?\d+$/;

function wholeOfAtLeastOne(text: string): number | null {
  const n = WHOLE.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * What the field holds while the customer types: the text stays as typed (an emptied field stays
 * empty, so 25 typed after clearing reads 25); a text that is not a quantity yet counts as 1.
 */
export function typedQuantity(text: string): QuantityState & { valid: boolean } {
  const n = wholeOfAtLeastOne(text);
  return n === null ? { qty: 1, text, valid: false } : { qty: n, text, valid: true };
}

/** When the field is left or the add is pressed: anything that is not a quantity becomes 1. */
export function committedQuantity(text: string): QuantityState {
  const n = wholeOfAtLeastOne(text);
  return n === null ? { qty: 1, text: '1' } : { qty: n, text };
}

/** The answer of "OK": the quantity, or the notice that keeps the dialog open. */
export function confirmQuantity(qty: number): { ok: true; qty: number } | { ok: false; notice: string } {
  return qty > 0 ? { ok: true, qty } : { ok: false, notice: t('Quantity must be at least 1') };
}
