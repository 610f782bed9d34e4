// While a returning customer's splash shows, the home tab's lists are fetched (the store layer
// keeps them) and the pictures of its first screen are fetched, so home opens complete.
import { log } from '../../platform/log';
import { DataRepository } from '../../store';

/** Tiles of the categories grid visible without scrolling (two rows of four). */
const FIRST_SCREEN_TILES = 8;

function fetchPicture(src: string | null | undefined): void {
  if (!src) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = src;
}

const quietly = <T>(read: Promise<T>): Promise<T | null> =>
  read.catch((error: unknown) => {
    // The section that shows the list reports its own failure.
    log.error(`HOME PRELOAD ERROR => ${String(error)}`, error);
    return null;
  });

/** Never fails. */
export async function preloadHome(): Promise<void> {
  const [sliders, categories] = await Promise.all([
    quietly(DataRepository.getSliders()),
    quietly(DataRepository.getCategories()),
    quietly(DataRepository.getBanners()),
    quietly(DataRepository.getCatalogues()),
    quietly(DataRepository.getBrands()),
    quietly(DataRepository.getProducts()),
  ]);
  fetchPicture(sliders?.[0]?.image);
  for (const category of categories?.slice(0, FIRST_SCREEN_TILES) ?? []) fetchPicture(category.image_url);
}
