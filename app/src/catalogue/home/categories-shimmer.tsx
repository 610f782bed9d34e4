/*
 * Draws two rows of four placeholders in the same four-column grid and gaps as the loaded list has
 * on narrow screens.
 */
import { t } from '../../i18n';
import { ShimmerGrid } from '../../ui/shimmer';

/** Eight placeholder tiles while the categories load. */
export function CategoriesShimmer() {
  return (
    <ShimmerGrid
      label={t('Loading categories')}
      count={8}
      className="grid grid-cols-4 gap-x-2 gap-y-3"
      cellClassName="flex flex-col items-center gap-2"
      block="aspect-square w-[min(85%,calc(25vw*0.85))]"
      caption="h-2.5 w-10 rounded-full"
    />
  );
}
