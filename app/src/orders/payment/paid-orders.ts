import type { SaleDraft } from './sale-draft.ts';

// Orders this phone has paid for that the store has not recorded yet, by what they sell: "Pay Now"
// for one of them asks the store about that payment again instead of taking the money twice.

const unrecorded = new Map<string, string>();

/** The same customer, lines, prices and charges give the same key. */
export function orderKeyOf(customerId: number, draft: SaleDraft): string {
  const lines = draft.lines.map((l) => [l.productId, l.variantId ?? null, l.qty, l.price]);
  return JSON.stringify([customerId, lines, draft.deliveryCharge, draft.unloadingCharge, draft.total]);
}

export const paidOrders = {
  remember(key: string, merchantTxnNo: string): void {
    unrecorded.set(key, merchantTxnNo);
  },
  find(key: string): string | undefined {
    return unrecorded.get(key);
  },
  forget(key: string): void {
    unrecorded.delete(key);
  },
};
