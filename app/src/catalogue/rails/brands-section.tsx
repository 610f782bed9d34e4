/*
 * Loads the store's brands and shows them as a grid of tiles under a heading. The heading stays in
 * place throughout, while the space beneath it holds the shimmer, the failure message with its
 * retry, or the grid. A tapped tile pushes a listing screen that is given the brand's title and
 * nothing else of the brand.
 */
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { DataRepository } from '../../store';
import { useHomeData } from '../home/home-refresh';
import { preloaded } from '../home/preload-home';
import { SectionFailed } from '../home/section-failed';
import { BrandProductsScreen } from '../listings/on-demand';
import { BrandTile } from './brand-tile';
import { BrandsShimmer } from './brands-shimmer';
import { RailHeading } from './rail-heading';

/** The grid of the store's brands; a tile opens that brand's products. */
export function BrandsSection() {
  // An empty list is not a special case here, unlike in the product rails: the heading is still
  // drawn, over a grid without tiles.
  const outcome = useHomeData(() => DataRepository.getBrands(), preloaded('brands'));
  return (
    <section className="flex flex-col gap-3 px-4" aria-label={t('Brands')} data-section="brands">
      <RailHeading title={t('Brands')} />
      {outcome.state === 'loading' ? <BrandsShimmer /> : null}
      {outcome.state === 'failed' ? (
        <SectionFailed title={t('Failed to load brands')} error={outcome.error} onRetry={outcome.reload} />
      ) : null}
      {outcome.state === 'done' ? (
        <ul className="grid grid-cols-3 gap-3 min-[360px]:grid-cols-4 sm:grid-cols-6" aria-label={t('Brands')}>
          {outcome.value.map((brand, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the store may repeat a name; the list is fixed once loaded
            <li key={`${brand.title}-${i}`} className="min-w-0">
              <BrandTile
                brand={brand}
                onOpen={() => void navigator.push(<BrandProductsScreen title={brand.title} />)}
              />
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
