/*
 * Checks when a placement attempt keeps its idempotency key and when it gets a new one. Each case
 * uses its own AttemptKey with a counting key source, so "key-1" means the first attempt went on
 * and "key-2" means another one began.
 */
import { describe, expect, it } from 'vitest';
import { AttemptKey } from './attempt-key';
import { cartLine } from './checkout-test-kit';
import { saleDraft } from './sale-draft';

const line = (qty: number, price = 413) => cartLine(7, qty, price);
/**
 * The two charges of 99 make up the 198: items of 1239, which is 3 times 413, give a total of
 * 1437.
 */
const amounts = (items: number) => ({ itemsTotal: items, deliveryCharge: 99, unloadingCharge: 99, total: items + 198 });

/**
 * Replaces the random default, so a test can tell how many keys were made.
 */
function counter() {
  let n = 0;
  return () => `key-${++n}`;
}

describe('AttemptKey', () => {
  it('keeps the key while no answer came, so a retry replays the same attempt', () => {
    const keys = new AttemptKey(counter());
    const draft = saleDraft([line(3)], amounts(1239));
    expect(keys.keyFor(5, draft)).toBe('key-1');
    // The draft is built afresh with equal contents, which shows that the comparison goes by value
    // and not by object.
    expect(keys.keyFor(5, saleDraft([line(3)], amounts(1239)))).toBe('key-1');
  });

  it('starts a new attempt after a definite answer', () => {
    const keys = new AttemptKey(counter());
    const draft = saleDraft([line(3)], amounts(1239));
    keys.keyFor(5, draft);
    keys.settle();
    expect(keys.keyFor(5, draft)).toBe('key-2');
  });

  // Each row changes one aspect of the first draft and leaves the rest, so a field dropped from
  // the fingerprint would make its row fail. In the third row the total follows the removed
  // charge: 1239 + 99 + 0 = 1338.
  it.each([
    ['a quantity', saleDraft([line(4)], amounts(1239))],
    ['a price', saleDraft([line(3, 414)], amounts(1239))],
    ['an amount', saleDraft([line(3)], { ...amounts(1239), unloadingCharge: 0, total: 1338 })],
    ['the lines', saleDraft([line(3), line(1, 118)], amounts(1239))],
    ['the delivery address', saleDraft([line(3)], amounts(1239), { addressId: 8, gstin: '' })],
  ])('renews the key when %s changes', (_what, changed) => {
    const keys = new AttemptKey(counter());
    keys.keyFor(5, saleDraft([line(3)], amounts(1239)));
    expect(keys.keyFor(5, changed)).toBe('key-2');
  });

  it('renews the key for another customer', () => {
    const keys = new AttemptKey(counter());
    const draft = saleDraft([line(3)], amounts(1239));
    keys.keyFor(5, draft);
    expect(keys.keyFor(6, draft)).toBe('key-2');
  });
});
