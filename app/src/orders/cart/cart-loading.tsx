import { t } from '../../i18n';
import { ShimmerGrid } from '../../ui/shimmer';

const ROWS = 6;

/** Six shimmering rows while the cart is fetched. */
export function CartLoading() {
  return <ShimmerGrid label={t('Loading cart')} count={ROWS} className="flex flex-col gap-3 p-4" block="h-20 w-full" />;
}
