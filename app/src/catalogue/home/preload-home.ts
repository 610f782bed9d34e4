// While a returning customer's splash shows, the home tab's lists are fetched (the store layer
// keeps them) and the pictures of its first screen are fetched, so home opens complete.
import { log } from '../../platform/log';
import { DataRepository, pictureFor } from '../../store';
import { fetchPicture } from '../../ui/fetch-picture';

/** Tiles of the categories grid visible without scrolling (two rows of four). */
const FIRST_SCREEN_TILES = 8;

const quietly = <T>(read: Promise<T>): Promise<T | null> =>
  read.catch((error: unknown) => {
    // The section that shows the list reports its own failure.
    log.error(`HOME PRELOAD ERROR => ${String(error)}`, error);
    return null;
  });

type Answer<F extends () => Promise<unknown>> = Awaited<ReturnType<F>>;

interface HomeLists {
  sliders: Answer<typeof DataRepository.getSliders>;
  categories: Answer<typeof DataRepository.getCategories>;
  banners: Answer<typeof DataRepository.getBanners>;
  catalogues: Answer<typeof DataRepository.getCatalogues>;
  brands: Answer<typeof DataRepository.getBrands>;
}

// What the splash fetched, for the home's first frame. Within this time the store layer would
// answer from the same kept lists without asking the store.
const PRELOAD_FRESH_MS = 30_000;
const preloadedLists: { [K in keyof HomeLists]?: { value: HomeLists[K]; at: number } } = {};

function keep<K extends keyof HomeLists>(key: K, value: HomeLists[K] | null): void {
  if (value !== null) preloadedLists[key] = { value, at: Date.now() } as (typeof preloadedLists)[K];
}

/** What the splash fetched for a home section, while it is fresh; undefined otherwise. */
export function preloaded<K extends keyof HomeLists>(key: K): () => HomeLists[K] | undefined {
  return () => {
    const entry = preloadedLists[key];
    return entry !== undefined && Date.now() - entry.at < PRELOAD_FRESH_MS ? entry.value : undefined;
  };
}

/** Never fails. */
export async function preloadHome(): Promise<void> {
  const [sliders, categories, banners, catalogues, brands] = await Promise.all([
    quietly(DataRepository.getSliders()),
    quietly(DataRepository.getCategories()),
    quietly(DataRepository.getBanners()),
    quietly(DataRepository.getCatalogues()),
    quietly(DataRepository.getBrands()),
    quietly(DataRepository.getProducts()),
  ]);
  keep('sliders', sliders);
  keep('categories', categories);
  keep('banners', banners);
  keep('catalogues', catalogues);
  keep('brands', brands);
  // The same sized addresses the sections ask for.
  fetchPicture(pictureFor(sliders?.[0]?.image ?? null, 'banner'));
  for (const category of categories?.slice(0, FIRST_SCREEN_TILES) ?? []) {
    fetchPicture(pictureFor(category.image_url, 'row'));
  }
}
