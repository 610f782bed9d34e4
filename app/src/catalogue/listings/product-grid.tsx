import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../store';
import { ProductCard } from '../product/product-card';

interface ProductGridProps {
  products: readonly ProductModel[];
  /** "rows": pairs side by side; "staggered": two columns that fill independently. */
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

/**
 * Product cards two to a row, rendering only what is near the screen, so a grid of thousands
 * scrolls as smoothly as one of ten. It scrolls with its nearest scrolling ancestor.
 */
export function ProductGrid({ products, layout = 'rows', gap = 10, unitOf, footer }: ProductGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const staggered = layout === 'staggered';
  const count = staggered ? products.length : Math.ceil(products.length / 2);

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
    lanes: staggered ? 2 : 1,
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
                  left: item.lane === 0 ? 0 : `calc(50% + ${gap / 2}px)`,
                  width: `calc(50% - ${gap / 2}px)`,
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
              className="absolute inset-x-0 top-0 grid grid-cols-2"
              style={{ transform: `translateY(${top}px)`, columnGap: gap }}
            >
              <div className="min-w-0">{card(products[item.index * 2])}</div>
              <div className="min-w-0">
                {item.index * 2 + 1 < products.length ? card(products[item.index * 2 + 1]) : null}
              </div>
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
