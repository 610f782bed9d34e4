/*
 * Loads the categories on mount and on each pull, then groups them into foldable blocks. The
 * screen owns both the request state and the index of the open block, and the blocks only report
 * taps. Requests are numbered so that a late answer cannot overwrite a newer one. Tapping a
 * sub-category pushes its product page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { navigator, Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { type CategoryModel, CategoryService, DataRepository } from '../../store';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { CategoryProductsScreen } from './category-products-screen';
import { CategoryShimmer } from './category-shimmer';
import { DiscoverBlock } from './discover-block';
import { discoverChildren, discoverParents, toggleExpanded } from './listing-rules';

/**
 * The list exists only once loading is false, so the compiler forces a check before it is read.
 */
type Categories = { loading: true } | { loading: false; all: readonly CategoryModel[] };

/** Every category under its parent; one parent open at a time. */
export function DiscoverScreen() {
  const [categories, setCategories] = useState<Categories>({ loading: true });
  // Position in the parents list, -1 when none is open. A refresh does not reset it, so the block
  // at the same position is open again afterwards.
  const [expanded, setExpanded] = useState(-1);
  const request = useRef(0);

  // A newer request replaces an older one; a failure counts as no categories.
  const _refresh = useCallback(async () => {
    // With request 1 still running, a pull makes the counter 2. When 1 returns, its own number no
    // longer matches and its answer is dropped.
    const mine = ++request.current;
    setCategories({ loading: true });
    let all: readonly CategoryModel[] = [];
    try {
      all = await CategoryService.fetchCategories();
    } catch (error) {
      // The error ends here and the list stays empty, so a failed fetch still ends the loading
      // state and does not reject the returned promise.
      log.error(`DISCOVER ERROR => ${String(error)}`, error);
    }
    if (mine === request.current) setCategories({ loading: false, all });
  }, []);

  useEffect(() => {
    void _refresh();
    // Moving the counter on makes a running request stale, so it sets no state after the screen
    // has gone.
    return () => {
      request.current += 1;
    };
  }, [_refresh]);

  const parents = categories.loading ? [] : discoverParents(categories.all);

  return (
    <Scaffold title={t('Discover')} scroll={false}>
      <PullToRefresh
        onRefresh={() => {
          DataRepository.refreshCatalogue();
          return _refresh();
        }}
      >
        {categories.loading ? (
          <CategoryShimmer />
        ) : (
          <div className="flex flex-col gap-3 px-4 pt-2 pb-8">
            {parents.map((parent, i) => (
              <DiscoverBlock
                // biome-ignore lint/suspicious/noArrayIndexKey: the open block is kept by position
                key={i}
                parent={parent}
                items={discoverChildren(categories.all, parent)}
                open={expanded === i}
                onToggle={() => setExpanded((e) => toggleExpanded(e, i))}
                onOpenChild={(child) => void navigator.push(<CategoryProductsScreen categoryName={child.name} />)}
              />
            ))}
          </div>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
