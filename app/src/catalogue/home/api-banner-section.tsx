import { BannerTile } from './banner-tile';
import { useBanner } from './use-banner';

/** The banner of slot 3, shown inside the best-seller rail; it takes no space until it has one. */
export function ApiBannerSection() {
  const banner = useBanner(3);
  if (banner.state !== 'done' || banner.value === null) return null;
  return (
    <div data-section="api-banner">
      <BannerTile banner={banner.value} shade="none" />
    </div>
  );
}
