import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../store';
import { ProductCard } from '../product/product-card';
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

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE + gap,
    overscan: 4,
    lanes: staggered ? columns : 1,
    gap,
    scrollMargin: margin,
    initialRect: { width: 390, height: 844 },
  });

  const card = (p: ProductModel) => <ProductCard product={p} unit={unitOf?.(p)} />;

  return (
    <div ref={box} data-count={products.length}>
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const top = item.start - virtualizer.options.scrollMargin;
          if (staggered) {
            const p = products[item.index];
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className="absolute top-0"
                style={{
                  transform: `translateY(${top}px)`,
                  left: `calc((100% + ${gap}px) * ${item.lane / columns})`,
                  width: `calc((100% + ${gap}px) / ${columns} - ${gap}px)`,
                }}
              >
                {card(p)}
              </div>
            );
          }
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="absolute inset-x-0 top-0 grid"
              style={{
                transform: `translateY(${top}px)`,
                columnGap: gap,
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              }}
            >
              {products.slice(item.index * columns, item.index * columns + columns).map((p) => (
                <div key={p.id} className="min-w-0">
                  {card(p)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
