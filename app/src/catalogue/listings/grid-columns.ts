// How many product cards sit side by side: two on any phone, more as the grid widens.

/** The narrowest a card gets once a grid has room for a third column. */
export const CARD_MIN_WIDTH = 170;

/** Columns for a grid `width` px wide with `gap` px between cards: two at least. */
export function gridColumns(width: number, gap: number): number {
  if (!Number.isFinite(width) || width <= 0) return 2;
  return Math.max(2, Math.floor((width + gap) / (CARD_MIN_WIDTH + gap)));
}
