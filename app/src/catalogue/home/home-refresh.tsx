import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import { t } from '../../i18n';
import { DataRepository } from '../../store';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { type Reloadable, useReloadable } from '../../ui/use-load';

// How many times the home page was pulled down; each section asks again when it changes.
const HomeRefreshCount = createContext(0);

/**
 * A home section's data: asked once, again on its "Try Again" and on every pull of the page.
 * `known` gives what the splash has just fetched, so the first frame shows it instead of a placeholder.
 */
export function useHomeData<T>(load: () => Promise<T>, known?: () => T | undefined): Reloadable<T> {
  const refresh = useContext(HomeRefreshCount);
  return useReloadable(load, refresh, refresh === 0 ? known : undefined);
}

/** The home page's scroller: pulling it down asks the store again for every section's list. */
export function HomeRefresh({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  const refresh = useCallback(() => {
    DataRepository.refreshCatalogue();
    setCount((c) => c + 1);
    // The indicator turns until the biggest list is in; the sections share that request.
    return DataRepository.getProducts().catch(() => undefined);
  }, []);
  return (
    <PullToRefresh
      onRefresh={refresh}
      label={t('Pull to reload the shop')}
      className="h-full"
      attributes={{ 'data-home': '' }}
    >
      <HomeRefreshCount.Provider value={count}>{children}</HomeRefreshCount.Provider>
    </PullToRefresh>
  );
}
