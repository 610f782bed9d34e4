import { Shimmer, ShimmerGroup } from '../../ui/shimmer';

const ROWS = 6;

/** Six shimmering rows while the cart is fetched. */
export function CartLoading() {
  return (
    <ShimmerGroup label="Loading cart" className="flex flex-col gap-3 p-4">
      {Array.from({ length: ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <Shimmer key={i} className="h-20 w-full" />
      ))}
    </ShimmerGroup>
  );
}
