import type { ReactNode } from 'react';
import type { ProductModel } from '../../store';
import { ProductCard } from '../product/product-card';

interface ProductPairProps {
  items: readonly ProductModel[];
  onTap?: (product: ProductModel) => void;
}

/**
 * One row of a rail: two cards at equal width and height, the right half empty when alone. From
 * the small-tablet width up the row dissolves into its rail's grid (`RailGrid`), which takes more columns.
 */
export function ProductPair({ items, onTap }: ProductPairProps) {
  if (items.length === 0) return null;
  return (
    <div className="grid grid-cols-2 gap-3 sm:contents">
      {items.map((product) => (
        <ProductCard key={product.id} product={product} onTap={onTap ? () => onTap(product) : undefined} />
      ))}
    </div>
  );
}

/** The rows of a rail: stacked pairs on a phone, one grid of three or four columns on a tablet. */
export function RailGrid({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-col gap-3 sm:grid sm:grid-cols-3 md:grid-cols-4" data-rail-rows>
      {children}
    </div>
  );
}
