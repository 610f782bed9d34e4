/*
 * Loads the store's products through the home data hook and ends in one of four views: a spinner,
 * a failure block with a retry, a short message for an empty store, or the rail. "View All" does
 * not hand over the list held here; it calls the repository again through openAllProducts, with
 * the mounted check deciding whether a late answer may still open a screen.
 */
import { t } from '../../i18n';
import { DataRepository } from '../../store';
import { Spinner } from '../../ui/spinner';
import { useMounted } from '../../ui/use-load';
import { useHomeData } from '../home/home-refresh';
import { SectionFailed } from '../home/section-failed';
import { openAllProducts } from './open-all-products';
import { ProductPair, RailGrid } from './product-rows';
import { RailHeading } from './rail-heading';
import { pairRows, popularProducts } from './rail-rules';
import { ViewAllButton } from './view-all-button';

/** "New Products": the first six products of the store. */
export function PopularProducts() {
  const outcome = useHomeData(() => DataRepository.getProducts());
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // every render.
  const mounted = useMounted();

  if (outcome.state === 'loading') {
    return (
      <div className="grid min-h-24 place-items-center">
        <Spinner label={t('Loading new products')} />
      </div>
    );
  }
  if (outcome.state === 'failed') {
    return (
      <div className="px-4" data-section="new-products">
        <SectionFailed title={t("Couldn't load new products")} error={outcome.error} onRetry={outcome.reload} />
      </div>
    );
  }
  const products = popularProducts(outcome.value);
  if (products.length === 0)
    return <p className="px-4 py-6 text-center text-sm text-muted">{t('No products found.')}</p>;
  // pairRows yields no empty row, so row[0] exists for the key: five products make rows of 2, 2
  // and 1.
  return (
    <section className="flex flex-col gap-3 px-4" aria-label={t('New Products')} data-section="new-products">
      <RailHeading
        title={t('New Products')}
        action={<ViewAllButton label={t('new products')} placement="header" onPress={() => openAllProducts(mounted)} />}
      />
      <RailGrid>
        {pairRows(products).map((row) => (
          <ProductPair key={row[0].id} items={row} />
        ))}
      </RailGrid>
    </section>
  );
}
