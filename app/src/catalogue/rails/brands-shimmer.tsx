import { Shimmer, ShimmerGroup } from '../../ui/shimmer';

/** Eight placeholder tiles while the brands load. */
export function BrandsShimmer() {
  return (
    <ShimmerGroup label="Loading brands" className="grid grid-cols-4 gap-3">
      {Array.from({ length: 8 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Shimmer key={i} className="aspect-[0.65] w-full bg-white shadow-sm" />
      ))}
    </ShimmerGroup>
  );
}
