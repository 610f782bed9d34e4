/*
 * Loads all catalogues, filters them by name as the customer types and reloads them on a pull. The
 * loaded list stays untouched in "all", and the filter result is kept apart together with the list
 * it was made from. Searching sends no request.
 */
import { Search } from 'lucide-react';
import { useState } from 'react';
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { type CatalogueModel, DataRepository, exceptionText } from '../../store';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { useLoad } from '../../ui/use-load';
import { CatalogueGrid, CatalogueGridShimmer } from './catalogue-grid';
import { filterCatalogues } from './catalogue-rules';

/** Every catalogue of the store in a searchable grid of covers. */
export function CatalogueScreen() {
  const read = useLoad(() =>
    DataRepository.getCatalogues().catch((error: unknown) => {
      log.error(`CATALOGUE ERROR => ${exceptionText(error)}`, error);
      // Thrown again so that the load still counts as failed; a catch that only logged would
      // resolve it with no list.
      throw error;
    }),
  );
  const loadCatalogues = read.reload;
  const loading = read.loading;
  const all: readonly CatalogueModel[] = read.value ?? [];
  // A fresh list is shown whole; the filter applies again at the next keystroke.
  const [filtered, setFiltered] = useState<{ of: readonly CatalogueModel[]; items: readonly CatalogueModel[] }>();
  // Compared by identity, not content. After typing "pvc" the result belongs to the old array; a
  // refresh brings a new one, the match fails and the whole list shows, with no effect needed to
  // clear the filter.
  const shown = filtered?.of === all ? filtered.items : all;
  const setShown = (items: readonly CatalogueModel[]) => setFiltered({ of: all, items });
  const [query, setQuery] = useState('');

  // Filters from "all" and not from what is shown, so deleting a letter brings names back.
  const _filterCatalogue = (text: string) => {
    setQuery(text);
    setShown(filterCatalogues(all, text));
  };

  return (
    <Scaffold title={t('All Catalogue')} scroll={false}>
      <div className="flex h-full flex-col">
        <label className="relative mx-4 mt-1 mb-3 block">
          <Search size={18} className="pointer-events-none absolute top-1/2 left-4 -translate-y-1/2 text-hint" />
          <input
            type="search"
            value={query}
            onChange={(e) => _filterCatalogue(e.target.value)}
            placeholder={t('Search catalogue...')}
            aria-label={t('Search catalogue')}
            className="field pl-11"
          />
        </label>
        {!loading && shown.length === 0 ? (
          <p className="grid flex-1 place-items-center pb-24 text-sm text-muted">{t('No catalogue found')}</p>
        ) : (
          <PullToRefresh
            onRefresh={() => {
              // Must come before the reload, so that the repository is told to refresh before it
              // is asked for the list again.
              DataRepository.refreshCatalogue();
              return loadCatalogues();
            }}
            label={t('Pull to refresh catalogues')}
          >
            <div className="px-4 pb-6">{loading ? <CatalogueGridShimmer /> : <CatalogueGrid catalogues={shown} />}</div>
          </PullToRefresh>
        )}
      </div>
    </Scaffold>
  );
}
