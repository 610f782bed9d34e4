/**
 * An order or quotation reference ("KV-…", "QE-…") kept on one line: it moves to the next line
 * as a whole rather than breaking at its hyphens. Its line gives `overflow-hidden text-ellipsis`
 * so a reference wider than the whole column is cut short instead of spilling out of the card.
 * Inline, so a screen reader hears "Order #KV-…" as one name.
 */
export function Reference({ text }: { text: string }) {
  return <span className="whitespace-nowrap">{text}</span>;
}
