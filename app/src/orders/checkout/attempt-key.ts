// One idempotency key per placement attempt. A lost answer is no answer: the key stays, so pressing
// again replays the order the store may already have made. A definite answer (recorded or
// refused) ends the attempt; a change to what is sold starts a new one.
import { type SaleDraft, saleLines } from './sale-draft';

function fingerprint(customerId: number, draft: SaleDraft): string {
  const { itemsTotal, deliveryCharge, unloadingCharge, total } = draft;
  return JSON.stringify([
    customerId,
    saleLines(draft.lines),
    itemsTotal,
    deliveryCharge,
    unloadingCharge,
    total,
    draft.delivery,
  ]);
}

export class AttemptKey {
  private key: string | null = null;
  private soldAs = '';

  constructor(private readonly newKey: () => string = () => globalThis.crypto.randomUUID()) {}

  /** The key for this draft: the open attempt's while nothing sold has changed, else a new one. */
  keyFor(customerId: number, draft: SaleDraft): string {
    const next = fingerprint(customerId, draft);
    if (this.key === null || next !== this.soldAs) {
      this.key = this.newKey();
      this.soldAs = next;
    }
    return this.key;
  }

  /** The store answered for certain; the next press is a new attempt. */
  settle(): void {
    this.key = null;
  }
}
