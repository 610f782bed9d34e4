import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { t } from '../../i18n';
import { DataRepository, failureSentence, type ProductModel } from '../../store';
import { holdPicturesUntilPainted } from '../../ui/picture-hold';
import { Spinner } from '../../ui/spinner';
import { useLoad, useMounted } from '../../ui/use-load';
import { useFirstScreenFirst } from '../listings/first-screen-first';
import { NoProducts } from '../listings/no-products';
import { SearchResultRow } from './search-result-row';
import { prepareSearch, type SearchWords, searchProducts } from './search-rule';
import { SearchTopBar } from './search-top-bar';
import { loadSearchWords } from './search-words-source';

const ROW = 112;

function Results({ products }: { products: readonly ProductModel[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW,
    // The rows on screen first, then two ahead each way; their pictures load as they come into view.
    overscan: useFirstScreenFirst(2, products),
    initialRect: { width: 390, height: 780 },
  });
  return (
    <div
      ref={scroller}
      className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 pt-1"
      role="list"
      aria-hidden={products.length === 0 || undefined}
      data-count={products.length}
    >
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() + 16 }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            className="absolute inset-x-0 top-0 py-1.5"
            style={{ height: ROW, transform: `translateY(${item.start}px)` }}
          >
            <SearchResultRow product={products[item.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done' };

/** The shell's search: the store's whole list, searched on the phone as the customer types. */
export function SearchScreen({ initialQuery }: { initialQuery: string }) {
  const [text, setText] = useState(initialQuery);
  // The field's text when the list arrives: what the customer typed while waiting still counts.
  const current = useRef(initialQuery);
  const mounted = useMounted();
  // The names table when it came after the list.
  const [late, setLate] = useState<SearchWords | undefined>(undefined);
  const read = useLoad(async () => {
    const asked = loadSearchWords();
    const products = await DataRepository.getProducts();
    // The small names table is nearly always here before the long list; a slow one never holds the
    // results back, and they are searched again when it comes.
    const words = await Promise.race([asked, Promise.resolve(undefined)]);
    if (words === undefined) {
      void asked.then((next) => {
        if (next !== undefined && mounted()) setLate(next);
      });
    }
    await prepareSearch(products, words);
    return { all: products, words, first: searchProducts(products, current.current, words) };
  });
  // What a keystroke filtered; until the first one, the list as it arrived.
  const [typed, setShown] = useState<readonly ProductModel[] | null>(null);
  const all = read.value?.all ?? [];
  const words = read.value?.words ?? late;
  useEffect(() => {
    if (late !== undefined && read.value !== undefined) {
      const products = read.value.all;
      startTransition(() => setShown(searchProducts(products, current.current, late)));
    }
  }, [late, read.value]);
  const shown = typed ?? read.value?.first ?? [];
  const failure = read.failure;
  const load: Load = useMemo(
    () =>
      failure !== undefined
        ? { state: 'failed', error: failureSentence(failure, 'SEARCH PRODUCTS') }
        : read.value
          ? { state: 'done' }
          : { state: 'loading' },
    [failure, read.value],
  );

  const onSearch = (value: string) => {
    setText(value);
    current.current = value;
    // In the keystroke's own task, as the listing's search does: only the rows on screen are drawn,
    // their pictures right after.
    holdPicturesUntilPainted();
    setShown(searchProducts(all, value, words));
  };

  let body: React.ReactNode;
  if (load.state === 'loading')
    body = (
      <div className="grid flex-1 place-items-center">
        <Spinner />
      </div>
    );
  else if (load.state === 'failed')
    body = (
      <div className="flex flex-col items-center gap-3 px-6 py-16 text-center" role="alert">
        <p className="text-sm text-ink">{load.error}</p>
        <button type="button" className="btn-outline w-auto px-6" onClick={() => void read.reload()}>
          {t('Try Again')}
        </button>
      </div>
    );
  // The list is kept through a search with no results (it is then empty), so the next
  // keystroke's results need not set up a new one.
  else
    body = (
      <>
        {shown.length === 0 ? <NoProducts /> : null}
        <Results products={shown} />
      </>
    );

  return (
    <div className="flex h-full flex-col bg-white">
      <SearchTopBar value={text} onChange={onSearch} autoFocus plain />
      {body}
    </div>
  );
}
