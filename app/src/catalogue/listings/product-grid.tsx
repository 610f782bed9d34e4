import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../store';
import { setFlung } from '../../ui/picture-hold';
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

const ESTIMATE = 279;
// A scroll faster than this is a fling: cards that come into view during it leave their pictures
// out until it slows, as phone lists pause picture loads while flung.
const FLING_PX_PER_S = 1500;
const SETTLE_MS = 300;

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
        className="absolute top-0"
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
      className="absolute inset-x-0 top-0 grid"
      style={{
        transform: `translate3d(0, ${top}px, 0)`,
        columnGap: gap,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {/* Keyed by place: when a search changes the row's products, the cards are updated in place
          rather than torn down and built again. */}
      {products.slice(index * columns, index * columns + columns).map((p, place) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: places in a row; a card's own state is keyed by its product
        <div key={place} className="min-w-0">
          {card(p)}
        </div>
      ))}
    </div>
  );
});

/** Watches the scroller's speed and tells the cards when it is flung and when it has slowed. */
function useFling(scroller: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = { top: el.scrollTop, at: performance.now() };
    let settle: ReturnType<typeof setTimeout> | undefined;
    const release = () => setFlung(false);
    const onScroll = () => {
      const now = { top: el.scrollTop, at: performance.now() };
      const speed = (Math.abs(now.top - last.top) * 1000) / Math.max(1, now.at - last.at);
      last = now;
      // One event's speed jitters with the frame it lands in, so a slow one alone does not end
      // the fling: it ends when no fast one has come for a while.
      if (speed > FLING_PX_PER_S) {
        setFlung(true);
        clearTimeout(settle);
        settle = setTimeout(release, SETTLE_MS);
      }
    };
    // Capture runs before the virtualiser's own listener, so reading the offset here does not
    // force a layout of the rows it has just added.
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      clearTimeout(settle);
      release();
    };
  }, [scroller]);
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

  useFling(scroller);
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
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
      {footer}
    </div>
  );
}
