// Selection and text rules of the home sections, kept apart from the screens so they can be
// checked without rendering.

interface Slotted {
  readonly position: number;
}

/** The first banner, in the store's order, that belongs to a slot; null when none does. */
export function bannerForSlot<T extends Slotted>(banners: readonly T[], slot: number): T | null {
  return banners.find((banner) => banner.position === slot) ?? null;
}

/** The page the offers carousel moves to next: one on, or back to the first after the last. */
export function nextPage(current: number, count: number): number {
  return current >= count - 1 ? 0 : current + 1;
}

/**
 * A category's name as its tile shows it: every piece between single spaces gets an upper-case
 * first letter and lower-case rest. Empty pieces stay, so the original spacing survives.
 */
export function capitalize(name: string): string {
  if (name === '') return '';
  return name
    .split(' ')
    .map((piece) => {
      if (piece === '') return '';
      const first = String.fromCodePoint(piece.codePointAt(0) as number);
      return first.toUpperCase() + piece.slice(first.length).toLowerCase();
    })
    .join(' ');
}

/** The name a category tile hands to its listing. */
export function categoryListingName(name: string): string {
  return name.trim().toLowerCase();
}
