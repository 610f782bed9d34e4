import { t } from '../../i18n';
import { Shimmer, ShimmerGrid, ShimmerGroup } from '../../ui/shimmer';

/** Three placeholder blocks: a title bar over eight tiles in four columns. */
export function CategoryShimmer() {
  return (
    <ShimmerGroup label={t('Loading categories')} className="flex flex-col gap-6 px-4 pt-3">
      {[0, 1, 2].map((block) => (
        <div key={block} className="flex flex-col gap-3">
          <Shimmer className="h-[15px] w-[120px] rounded-md" />
          <ShimmerGrid
            count={8}
            className="grid grid-cols-4 gap-3"
            cellClassName="flex flex-col items-center gap-2"
            block="h-[50px] w-[50px] rounded-xl"
            caption="h-[10px] w-[40px] rounded"
          />
        </div>
      ))}
    </ShimmerGroup>
  );
}
