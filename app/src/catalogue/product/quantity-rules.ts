// Rules of the quantity dialog, kept apart from the dialog so they can be checked without a DOM.

export interface QuantityState {
  qty: number;
  text: string;
}

export type QuantityStep = { ok: true; state: QuantityState } | { ok: false; notice: string };

/** A stepper press: a quantity below 1 is refused with a notice and the state stays. */
export function updateQty(v: number): QuantityStep {
  if (v > 0) return { ok: true, state: { qty: v, text: String(v) } };
  return { ok: false, notice: 'Minimum quantity is 1' };
}

const WHOLE = /^[+-]?\d+$/;

/** What the field holds after typing: anything that is not a whole number of at least 1 resets to 1. */
export function typedQuantity(text: string): QuantityState & { reset: boolean } {
  const n = WHOLE.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1) return { qty: 1, text: '1', reset: true };
  return { qty: n, text, reset: false };
}

/** The answer of "OK": the quantity, or the notice that keeps the dialog open. */
export function confirmQuantity(qty: number): { ok: true; qty: number } | { ok: false; notice: string } {
  return qty > 0 ? { ok: true, qty } : { ok: false, notice: 'Quantity must be at least 1' };
}
