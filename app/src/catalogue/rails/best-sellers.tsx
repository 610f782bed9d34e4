/*
 * Renders the best sellers rail. The loader narrows the store's products through
 * bestSellerProducts, and bestSellerRows then arranges them into one list of product rows and a
 * banner row. Failure, loading and an empty result each return early, so the rail is drawn only
 * when there is at least one product.
 */
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { DataRepository, type ProductModel } from '../../store';
import { Spinner } from '../../ui/spinner';
import { useMounted } from '../../ui/use-load';
import { ApiBannerSection } from '../home/api-banner-section';
import { useHomeData } from '../home/home-refresh';
import { SectionFailed } from '../home/section-failed';
import { openAllProducts } from './open-all-products';
import { ProductPair, RailGrid } from './product-rows';
import { RailHeading } from './rail-heading';
import { BEST_SELLER_CATEGORY, bestSellerProducts, bestSellerRows } from './rail-rules';
import { ViewAllButton } from './view-all-button';

/**
 * The whole product goes along as the route's argument, not just its id.
 */
function openByRoute(product: ProductModel): void {
  void navigator.pushNamed('product_details', { product });
}

/** The TMT bars rail, with the third promotional banner as its fourth row. */
export function BestSellers() {
  const outcome = useHomeData(async () => bestSellerProducts(await DataRepository.getProducts()));
  // Only the View All button uses this, but hooks must run in the same order on each render, so it
  // stays above the early returns.
  const mounted = useMounted();
  if (outcome.state === 'failed') {
    return (
      <div className="px-4" data-section="best-sellers">
        <SectionFailed title={t("Couldn't load TMT bars")} error={outcome.error} onRetry={outcome.reload} />
      </div>
    );
  }
  // Failure is handled above, so anything not done is still loading. Past this check outcome.value
  // may be read.
  if (outcome.state !== 'done') {
    return (
      <div className="grid min-h-24 place-items-center">
        <Spinner label={t('Loading best sellers')} />
      </div>
    );
  }
  const products = outcome.value;
  // Without products the whole section goes, its heading and banner included.
  if (products.length === 0) return null;
  return (
    <section className="flex flex-col gap-3 px-4" aria-label={BEST_SELLER_CATEGORY} data-section="best-sellers">
      <RailHeading title={BEST_SELLER_CATEGORY} />
      <RailGrid>
        {bestSellerRows(products).map((row, r) =>
          row.kind === 'banner' ? (
            <div key="banner" className="sm:col-span-full">
              <ApiBannerSection />
            </div>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is a fixed position of the rail
            <ProductPair key={r} items={row.items} onTap={openByRoute} />
          ),
        )}
      </RailGrid>
      <ViewAllButton label={t('best sellers')} placement="centre" onPress={() => openAllProducts(mounted)} />
    </section>
  );
}
