// A category listing's lists, loaded while the loading screen shows, so the listing's first render
// already holds its cards.
import { type CategoryModel, DataRepository, type ProductModel, pictureFor } from '../../store';
import { fetchPicture } from '../../ui/fetch-picture';
import { productsForEntry, subCategoryEntries } from './listing-rules';

export interface PreparedCategory {
  subCategories: CategoryModel[];
  products: readonly ProductModel[];
}

// Only just loaded lists are handed over; a later opening asks the store layer again.
const KEPT_MS = 10_000;
let kept: { name: string; at: number; lists: PreparedCategory } | null = null;

/** Loads the lists of a category's listing and the pictures of its first cards. Never fails. */
export async function prepareCategory(name: string, firstCards: number): Promise<PreparedCategory | null> {
  try {
    const [subCategories, products] = await Promise.all([
      DataRepository.getSubCategories(name),
      DataRepository.getProducts(),
    ]);
    const lists = { subCategories, products };
    kept = { name, at: Date.now(), lists };
    const first = productsForEntry(products, name, subCategoryEntries(name, subCategories)[0]?.name ?? 'ALL');
    // The address the cards ask for, so the browser has them ready.
    for (const p of first.slice(0, firstCards)) fetchPicture(pictureFor(p.image_url, 'card'));
    return lists;
  } catch {
    // The listing asks again and reports its own failure.
    return null;
  }
}

/** The lists prepared for this category moments ago, or null. */
export function preparedCategory(name: string): PreparedCategory | null {
  if (kept === null || kept.name !== name || Date.now() - kept.at > KEPT_MS) return null;
  return kept.lists;
}
