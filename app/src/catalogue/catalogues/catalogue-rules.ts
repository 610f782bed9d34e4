// Rules of the catalogue list and the home strip of covers.

interface Named {
  readonly name: string;
}

/** Catalogues whose name holds the query, any letter case, in the store's order. The query is not trimmed. */
export function filterCatalogues<T extends Named>(all: readonly T[], query: string): readonly T[] {
  if (query.length === 0) return all;
  const q = query.toLowerCase();
  return all.filter((c) => c.name.toLowerCase().includes(q));
}

/** The gap after each cover in the strip. */
export const COVER_GAP = 12;

/** One cover's width: three covers and their gaps fill the screen inside its 16 px margins. */
export function coverWidth(screenWidth: number): number {
  return (screenWidth - 32 - 2 * COVER_GAP) / 3;
}

/** The same width in CSS, inside a strip that is a size container (100cqw: the screen less its margins). */
export const COVER_WIDTH_CSS = `calc((100cqw - ${2 * COVER_GAP}px) / 3)`;

/** Where the strip's next automatic step goes: one cover on, or back to the first at the end. */
export function autoScrollTarget(offset: number, itemWidth: number, maxOffset: number): number {
  const target = offset + itemWidth + COVER_GAP;
  return maxOffset <= target ? 0 : target;
}
