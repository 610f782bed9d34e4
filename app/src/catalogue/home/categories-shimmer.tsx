import { Shimmer, ShimmerGroup } from '../../ui/shimmer';

/** Eight placeholder tiles while the categories load. */
export function CategoriesShimmer() {
  return (
    <ShimmerGroup label="Loading categories" className="grid grid-cols-4 gap-x-2 gap-y-3">
      {Array.from({ length: 8 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} className="flex flex-col items-center gap-2">
          <Shimmer className="aspect-square w-[min(85%,calc(25vw*0.85))]" />
          <Shimmer className="h-2.5 w-10 rounded-full" />
        </div>
      ))}
    </ShimmerGroup>
  );
}
