/*
 * Fills slot 2 from the banner list, with a 120px spinner box while it loads. The vertical margins
 * sit on the spinner and the tile themselves, so a failed request or an empty slot leaves no gap.
 */
import { t } from '../../i18n';
import { Spinner } from '../../ui/spinner';
import { BannerTile } from './banner-tile';
import { useBanner } from './use-banner';

/** The second promotional banner (slot 2), with room above and below. */
export function NewArrivalBanner() {
  const banner = useBanner(2);
  if (banner.state === 'loading') {
    return (
      <div className="grid h-[120px] place-items-center my-4">
        <Spinner label={t('Loading offer')} />
      </div>
    );
  }
  if (banner.state === 'failed' || banner.value === null) return null;
  return (
    <div className="my-4 px-4" data-section="new-arrival-banner">
      <BannerTile banner={banner.value} shade="from-bottom-left" />
    </div>
  );
}
