/*
 * Exercises the step from cart lines to a sale, and the reading of the store's answer. Paise
 * amounts become rupee prices in the lines, while the draft keeps its amounts as given. The answer
 * is reduced to either a recorded sale with a reference or a refusal with a message to show.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../store';
import { cartLine as line } from './checkout-test-kit';
import { saleDraft, saleLines, saleOutcome } from './sale-draft';

describe('sale lines', () => {
  it('sends one line per cart line in cart order, each with its subtotal', () => {
    const lines = saleLines([line(7, 3, 413.0), line(9, 1, 118.0)]);
    expect(lines).toEqual([
      { product_id: 7, qty: 3, price: 413.0, subtotal: 1239.0 },
      { product_id: 9, qty: 1, price: 118.0, subtotal: 118.0 },
    ]);
    // toEqual ignores key order, so the order in which the keys are written is checked separately.
    expect(Object.keys(lines[0])).toEqual(['product_id', 'qty', 'price', 'subtotal']);
  });

  it('keeps the lines and the four amounts of the checkout in the draft', () => {
    const lines = [line(7, 3, 413.0)];
    const amounts = { itemsTotal: 1239, deliveryCharge: 99, unloadingCharge: 0, total: 1338 };
    const delivery = { addressId: 12, gstin: '27AAPFU0939F1ZV' };
    // The cast lets an undeclared key through; the draft must copy the four named amounts and drop
    // `extra`.
    expect(saleDraft(lines, { ...amounts, extra: 1 } as typeof amounts, delivery)).toEqual({
      lines,
      ...amounts,
      delivery,
    });
    expect(saleDraft(lines, amounts).delivery).toEqual({ addressId: null, gstin: '' });
  });
});

describe('sale answer', () => {
  // Only a boolean true records a sale: text "true" and `status: true` are refusals, and an empty
  // or absent message falls back to the default.
  it.each<[string, JsonValue, ReturnType<typeof saleOutcome>]>([
    [
      'success true',
      { success: true, reference_no: 'KV-261220-0001' },
      { recorded: true, referenceNo: 'KV-261220-0001' },
    ],
    ['success true without a reference', { success: true }, { recorded: true, referenceNo: '' }],
    [
      '"true" as text',
      { success: 'true', message: 'Cart changed', reference_no: 'X' },
      { recorded: false, message: 'Cart changed' },
    ],
    ['refused without a message', { success: false }, { recorded: false, message: 'Failed to place order' }],
    [
      'refused with an empty message',
      { success: false, message: '' },
      { recorded: false, message: 'Failed to place order' },
    ],
    ['status true only', { status: true, message: 'ok' }, { recorded: false, message: 'ok' }],
    ['not an object', 'done', { recorded: false, message: 'Failed to place order' }],
  ])('%s', (_case, answer, outcome) => {
    expect(saleOutcome(answer)).toEqual(outcome);
  });
});
