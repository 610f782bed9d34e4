import type { CartItem } from '../../store';

export interface QtyChange {
  lines: readonly CartItem[];
  /** The line that "-" took off the list, if it did. */
  removed: CartItem | null;
}

type LineId = Pick<CartItem, 'productId' | 'variantId'>;

/** Lines of one cart are told apart by product and variant. */
export function sameLine(a: LineId, b: LineId): boolean {
  return a.productId === b.productId && (a.variantId ?? null) === (b.variantId ?? null);
}

export function lineKey(line: LineId): string {
  return `${line.productId}:${line.variantId ?? ''}`;
}

/** One step of "+" or "-" on the line at `index`; a quantity that reaches 0 takes the line off. */
export function changedQty(lines: readonly CartItem[], index: number, increase: boolean): QtyChange {
  const line = lines[index];
  if (line === undefined) return { lines, removed: null };
  const qty = line.qty + (increase ? 1 : -1);
  if (qty > 0) return { lines: lines.map((l, i) => (i === index ? l.copyWith(qty) : l)), removed: null };
  return { lines: lines.filter((_, i) => i !== index), removed: line };
}

/**
 * The lines taken off with "-" that the store still has to be told to remove: one per line,
 * and none that is back on the list (a reload or a new add brought it back).
 */
export function removalsToSend(takenOff: readonly CartItem[], lines: readonly CartItem[]): CartItem[] {
  const out: CartItem[] = [];
  for (const line of takenOff) {
    if (lines.some((l) => sameLine(l, line)) || out.some((l) => sameLine(l, line))) continue;
    out.push(line);
  }
  return out;
}
