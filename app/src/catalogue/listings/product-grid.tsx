import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../store';
import { ProductCard } from '../product/product-card';
import { useFirstScreenFirst } from './first-screen-first';
import { gridColumns } from './grid-columns';

interface ProductGridProps {
  products: readonly ProductModel[];
  /** "rows": cards side by side in rows; "staggered": columns that fill independently. */
  layout?: 'rows' | 'staggered';
  /** Space between cards, both ways, in px. */
  gap?: number;
  /** A card's unit in place of the record's. */
  unitOf?: (product: ProductModel) => string | undefined;
  /** Shown under the last card. */
  footer?: ReactNode;
}

const ESTIMATE = 262;
// A scroll faster than this is a fling: rows that come into view during it hold their pictures
// back (not fetched, not drawn) until it slows, as phone lists pause picture loads while flung.
// The pictures are small WebP forms decoded off the main thread now, but each one arriving still
// costs a load event and a render of its card's picture, and a picture shown for a moment at
// 3,000 px/s is not seen: letting them through measured no better.
const FLING_PX_PER_S = 1500;
const SETTLE_MS = 300;
// Held rows keep their grey picture field; `hidden` lazy pictures are not even fetched.
const HELD = '[&[data-held]_img]:hidden';

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The grid's columns, following its width (two on a phone, more on a tablet). */
function useColumns(box: RefObject<HTMLDivElement | null>, gap: number): number {
  const [columns, setColumns] = useState(2);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setColumns(gridColumns(el.clientWidth, gap));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, gap]);
  return columns;
}

interface RowProps {
  products: readonly ProductModel[];
  index: number;
  columns: number;
  gap: number;
  top: number;
  /** The staggered layout's column, or null for a row of cards. */
  lane: number | null;
  unitOf?: (product: ProductModel) => string | undefined;
  measure: (node: HTMLElement | null) => void;
}

/**
 * One row of cards (or one card of a staggered column). Memoised: while the list scrolls it only
 * moves (the virtualiser writes its position), so it never renders again.
 */
const Row = memo(function Row({ products, index, columns, gap, top, lane, unitOf, measure }: RowProps) {
  const card = (p: ProductModel) => <ProductCard product={p} unit={unitOf?.(p)} />;
  if (lane !== null) {
    return (
      <div
        ref={measure}
        data-index={index}
        className={`absolute top-0 ${HELD}`}
        style={{
          transform: `translate3d(0, ${top}px, 0)`,
          left: `calc((100% + ${gap}px) * ${lane / columns})`,
          width: `calc((100% + ${gap}px) / ${columns} - ${gap}px)`,
        }}
      >
        {card(products[index])}
      </div>
    );
  }
  return (
    <div
      ref={measure}
      data-index={index}
      className={`absolute inset-x-0 top-0 grid ${HELD}`}
      style={{
        transform: `translate3d(0, ${top}px, 0)`,
        columnGap: gap,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {products.slice(index * columns, index * columns + columns).map((p) => (
        <div key={p.id} className="min-w-0">
          {card(p)}
        </div>
      ))}
    </div>
  );
});

/**
 * Watches the scroller's speed. `hold` wraps a row's ref: a row that mounts while the list is
 * flung is marked held; once the scroll slows down or stops every held row is let go.
 */
function useFling(scroller: RefObject<HTMLElement | null>, box: RefObject<HTMLDivElement | null>) {
  const fast = useRef(false);
  const [hold] = useState(() => {
    const cache = new WeakMap<object, (node: HTMLElement | null) => void>();
    return (measure: (node: HTMLElement | null) => void) => {
      let wrapped = cache.get(measure);
      if (wrapped === undefined) {
        wrapped = (node) => {
          if (node !== null && fast.current) node.setAttribute('data-held', '');
          measure(node);
        };
        cache.set(measure, wrapped);
      }
      return wrapped;
    };
  });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = { top: el.scrollTop, at: performance.now() };
    let settle: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      fast.current = false;
      for (const row of box.current?.querySelectorAll('[data-held]') ?? []) row.removeAttribute('data-held');
    };
    const onScroll = () => {
      const now = { top: el.scrollTop, at: performance.now() };
      const speed = (Math.abs(now.top - last.top) * 1000) / Math.max(1, now.at - last.at);
      last = now;
      clearTimeout(settle);
      if (speed > FLING_PX_PER_S) {
        fast.current = true;
        settle = setTimeout(release, SETTLE_MS);
      } else if (fast.current) release();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
    };
  }, [scroller, box]);
  return { hold };
}

/**
 * Product cards in rows (two on a phone, more on a tablet), rendering only what is near the screen, so a grid of thousands
 * scrolls as smoothly as one of ten. It scrolls with its nearest scrolling ancestor.
 */
export function ProductGrid({ products, layout = 'rows', gap = 10, unitOf, footer }: ProductGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const staggered = layout === 'staggered';
  const columns = useColumns(box, gap);
  const count = staggered ? products.length : Math.ceil(products.length / columns);

  // Runs before the virtualiser's own layout effect, so it finds the scroller on the first pass.
  useLayoutEffect(() => {
    scroller.current = scrollParentOf(box.current);
    const el = box.current;
    const parent = scroller.current;
    if (el && parent) {
      setMargin(el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    }
  }, []);

  const flung = useFling(scroller, box);
  // Rows are sized by the browser's resize observer, which reports after layout: nothing reads a
  // row's size in the middle of a frame. Rows not yet seen are guessed at the size of one seen.
  const typical = useRef<number | null>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => typical.current ?? ESTIMATE,
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize;
      if (size === undefined) {
        const index = instance.indexFromElement(element);
        return instance.measurementsCache[index]?.size ?? typical.current ?? ESTIMATE;
      }
      typical.current ??= Math.round(size);
      return Math.round(size);
    },
    // One row ahead each way: a keystroke's list is followed by fewer cards drawn out of sight, and
    // a fling measured no worse than with three.
    overscan: useFirstScreenFirst(1, products),
    lanes: staggered ? columns : 1,
    gap,
    scrollMargin: margin,
    initialRect: { width: 390, height: 844 },
    // Rows are placed by the virtualiser itself; the grid renders only when rows come or go.
    directDomUpdates: true,
  });

  return (
    <div ref={box} data-count={products.length}>
      <div ref={virtualizer.containerRef} className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Row
            key={item.key}
            products={products}
            index={item.index}
            columns={columns}
            gap={gap}
            top={item.start - virtualizer.options.scrollMargin}
            lane={staggered ? item.lane : null}
            unitOf={unitOf}
            measure={flung.hold(virtualizer.measureElement)}
          />
        ))}
      </div>
      {footer}
    </div>
  );
}
