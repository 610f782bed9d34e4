import { t } from '../../i18n';
import { ShimmerGrid } from '../../ui/shimmer';

/** Eight placeholder tiles while the brands load. */
export function BrandsShimmer() {
  return (
    <ShimmerGrid
      label={t('Loading brands')}
      count={8}
      className="grid grid-cols-4 gap-3"
      block="aspect-[0.65] w-full bg-white shadow-sm"
    />
  );
}
