import { t } from '../../i18n';
import { Shimmer, ShimmerGroup } from '../../ui/shimmer';

const CARDS = 6;

/** Six shimmering order cards while the orders are fetched. */
export function OrdersLoading() {
  return (
    <ShimmerGroup label={t('Loading orders')} className="flex flex-col gap-3 px-4 pb-4">
      {Array.from({ length: CARDS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder cards have no identity
        <Shimmer key={i} className="h-[92px] w-full rounded-2xl" />
      ))}
    </ShimmerGroup>
  );
}
