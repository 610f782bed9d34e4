// Selection and text rules of the home sections, kept apart from the screens so they can be
// checked without rendering.

import { capitalizeWords } from '../product/product-figures';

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

/** A category's name as its tile shows it: the tiles' word rule, the same as the product names'. */
export const capitalize = capitalizeWords;

/** The name a category tile hands to its listing. */
export function categoryListingName(name: string): string {
  return name.trim().toLowerCase();
}
