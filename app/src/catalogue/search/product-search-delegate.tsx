/*
 * Shows a search page whose rows follow the query typed into its header. The query goes into
 * state, a deferred copy of it drives searchProducts, and the virtualizer turns the results into
 * the few rows worth mounting. The names table arrives through a hook, so results can change
 * without a keystroke. The page is pushed onto the navigator, and a row pushes the product's
 * details on top of it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { X } from 'lucide-react';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { type ProductModel, storePicture } from '../../store';
import { BackButton } from '../../ui/back-button';
import { NetworkImage } from '../../ui/network-image';
import { cardPriceLines } from '../product/product-figures';
import { searchProducts } from './search-rule';
import { usePreparedSearch } from './search-words-source';

interface ProductSearchDelegateProps {
  /** The list the listing already holds; searched on the phone, never fetched. */
  products: readonly ProductModel[];
}

/**
 * Row height in pixels. It is both the virtualizer's estimate and the real height of each row, and
 * rows are not measured, so the two must stay equal: row 10 starts at 640.
 */
const ROW = 64;

function Row({ product }: { product: ProductModel }) {
  return (
    <button
      type="button"
      className="flex h-full w-full items-center gap-3 px-4 text-left active:bg-field"
      onClick={() => void navigator.pushNamed('product_details', { product })}
    >
      <NetworkImage
        {...storePicture(product.image_url, 'row')}
        alt=""
        fit="contain"
        className="h-10 w-10 shrink-0 rounded-lg"
      />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-[15px] font-medium text-ink">{product.name}</span>
        <span className="block text-[13px] text-muted">{cardPriceLines(product).final}</span>
      </span>
    </button>
  );
}

/** A full-screen search page over a given product list, with its own query field. */
export function ProductSearchDelegate({ products }: ProductSearchDelegateProps) {
  const [query, setQuery] = useState('');
  // Typing stays responsive over thousands of products: the list follows a moment later.
  const shownQuery = useDeferredValue(query);
  const words = usePreparedSearch(products);
  // While a keystroke renders, shownQuery is still the old one and the memo returns the held
  // results; the search runs in the deferred render that follows. A new list or a newly arrived
  // names table also runs it again.
  const results = useMemo(() => searchProducts(products, shownQuery, words), [products, shownQuery, words]);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Mounts the rows in view plus 8 beyond each edge. The initial rect stands in until the scroller
  // is measured: 780 / 64 gives about 13 rows in view at first.
  const virtualizer = useVirtualizer({
    count: results.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW,
    overscan: 8,
    initialRect: { width: 390, height: 780 },
  });

  return (
    <div className="flex h-full flex-col">
      <header className="top-bar border-b border-line">
        <BackButton onClick={() => navigator.pop()} />
        <input
          ref={field}
          type="search"
          // biome-ignore lint/a11y/noAutofocus: the page exists to type a query
          autoFocus
          enterKeyHint="search"
          aria-label={t('Search products')}
          placeholder={t('Search products...')}
          className="min-w-0 flex-1 bg-transparent text-base text-ink outline-none placeholder:text-hint [&::-webkit-search-cancel-button]:hidden"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <button
          type="button"
          aria-label={t('Clear')}
          className="hit grid h-10 w-10 shrink-0 place-items-center rounded-full active:bg-field"
          onClick={() => {
            setQuery('');
            // Tapping the button can take the focus from the field; giving it back lets the user
            // type on at once.
            field.current?.focus();
          }}
        >
          <X size={20} aria-hidden />
        </button>
      </header>
      <div ref={scroller} className="min-h-0 flex-1 overflow-y-auto overscroll-contain" role="list">
        <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              role="listitem"
              className="absolute inset-x-0 top-0"
              style={{ height: ROW, transform: `translateY(${item.start}px)` }}
            >
              <Row product={results[item.index]} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the search page over `products`; back closes it without a result. */
export function showProductSearch(products: readonly ProductModel[]): void {
  // The page keeps the array given here, so a different array built by the listing later does not
  // reach a page already open.
  void navigator.push(<ProductSearchDelegate products={products} />, 'product_search');
}
