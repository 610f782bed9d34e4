import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import type { ProductModel } from '../../store';
import { holdPicturesUntilPainted } from '../../ui/picture-hold';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { ShimmerGrid } from '../../ui/shimmer';
import { searchProducts } from '../search/search-rule';
import { SearchTopBar } from '../search/search-top-bar';
import { usePreparedSearch } from '../search/search-words-source';
import { NoProducts } from './no-products';
import { ProductGrid } from './product-grid';

const SETTLE_MS = 700;

function CardShimmer() {
  return (
    <ShimmerGrid
      label={t('Loading products')}
      count={12}
      className="grid grid-cols-2 gap-2.5 px-2.5 pt-2.5"
      block="h-[260px] rounded-2xl"
    />
  );
}

/** A given product list with the product search; only the search's names table comes from the store. */
export function AllProductsScreen({ products }: { products: readonly ProductModel[] }) {
  const [shown, setShown] = useState<readonly ProductModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useRef<(() => void) | undefined>(undefined);
  // What the shown list was searched for; null while it is the whole list.
  const searched = useRef<string | null>(null);

  // A refresh shows the whole list again after the pause; the field keeps its text.
  const loadProducts = useCallback(
    () =>
      new Promise<void>((resolve) => {
        clearTimeout(timer.current);
        settle.current?.();
        settle.current = resolve;
        setLoading(true);
        timer.current = setTimeout(() => {
          settle.current = undefined;
          searched.current = null;
          setShown(products);
          setLoading(false);
          resolve();
        }, SETTLE_MS);
      }),
    [products],
  );

  useEffect(() => {
    void loadProducts();
    return () => {
      clearTimeout(timer.current);
      settle.current?.();
    };
  }, [loadProducts]);

  const words = usePreparedSearch(products);
  const search = (value: string) => {
    setText(value);
    searched.current = value;
    // In the keystroke's own task: only the rows on screen are drawn, and as a transition the same
    // work came in slices with frames between them, so the list showed later. Pictures come right after.
    holdPicturesUntilPainted();
    setShown(searchProducts(products, value, words));
  };
  // The names table may arrive after the first keystroke: a list still showing a search is searched again.
  useEffect(() => {
    const query = searched.current;
    if (words !== undefined && query !== null) startTransition(() => setShown(searchProducts(products, query, words)));
  }, [words, products]);

  return (
    <div className="flex h-full flex-col">
      <SearchTopBar value={text} onChange={search} />
      <PullToRefresh onRefresh={loadProducts}>
        {loading ? (
          <CardShimmer />
        ) : (
          <>
            {shown.length === 0 ? <NoProducts /> : null}
            {/* Kept through a search with no results (it is then empty): the next keystroke's
                results need not set up a new grid and measure it. */}
            <div className="px-2.5 pt-2.5 pb-6">
              <ProductGrid products={shown} />
            </div>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
