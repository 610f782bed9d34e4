import { useEffect } from 'react';
import { log } from '../../platform/log';
import { type CategoryModel, DataRepository, type SearchNameModel } from '../../store';
import { useLoad } from '../../ui/use-load';
import { prepareSearch, type Searchable, type SearchWords } from './search-rule';

// One value per names table and set of categories, so a list's prepared search is kept across screens.
const made = new WeakMap<readonly SearchNameModel[], { key: string; words: SearchWords }>();

function wordsOf(names: readonly SearchNameModel[], categories: readonly CategoryModel[]): SearchWords {
  const key = categories.map((c) => `${c.name}\u0000${c.parent_name ?? ''}`).join('\u0001');
  const kept = made.get(names);
  if (kept?.key === key) return kept.words;
  const words: SearchWords = { names, categories };
  made.set(names, { key, words });
  return words;
}

/** The store's names table and categories; without them the search still finds by product words. */
export async function loadSearchWords(): Promise<SearchWords | undefined> {
  try {
    const [names, categories] = await Promise.all([
      DataRepository.getSearchNames(),
      DataRepository._getAllCategories(),
    ]);
    return wordsOf(names, categories);
  } catch (error) {
    log.warn(`SEARCH NAMES UNAVAILABLE => ${String(error)}`, error);
    return undefined;
  }
}

/**
 * The search words of a screen searching `products`, asked for when it opens; the list's search
 * is prepared meanwhile, and again with the words once they come.
 */
export function usePreparedSearch(products: readonly Searchable[]): SearchWords | undefined {
  const { value: words } = useLoad(loadSearchWords);
  useEffect(() => {
    void prepareSearch(products, words);
  }, [products, words]);
  return words;
}
