/*
 * Fills slot 1 from the banner list: a spinner in a 180px box while it loads, then the tile. A
 * failed request and a slot without a banner both collapse to nothing.
 */
import { t } from '../../i18n';
import { Spinner } from '../../ui/spinner';
import { BannerTile } from './banner-tile';
import { useBanner } from './use-banner';

/** The first promotional banner (slot 1). */
export function FlashSaleBanner() {
  const banner = useBanner(1);
  if (banner.state === 'loading') {
    return (
      <div className="grid h-[180px] place-items-center">
        <Spinner label={t('Loading offer')} />
      </div>
    );
  }
  if (banner.state === 'failed' || banner.value === null) return null;
  return (
    <div className="px-4" data-section="flash-sale-banner">
      <BannerTile banner={banner.value} shade="from-left" />
    </div>
  );
}
