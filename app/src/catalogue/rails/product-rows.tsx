import type { ProductModel } from '../../store';
import { ProductCard } from '../product/product-card';

interface ProductPairProps {
  items: readonly ProductModel[];
  onTap?: (product: ProductModel) => void;
}

/** One row of a rail: two cards at equal width and height, the right half empty when alone. */
export function ProductPair({ items, onTap }: ProductPairProps) {
  if (items.length === 0) return null;
  return (
    <div className="grid grid-cols-2 gap-3">
      {items.map((product) => (
        <ProductCard key={product.id} product={product} onTap={onTap ? () => onTap(product) : undefined} />
      ))}
    </div>
  );
}
