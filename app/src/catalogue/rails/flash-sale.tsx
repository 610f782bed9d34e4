/*
 * Draws a rail for one category out of the store's products. Once they are loaded, categoryRail
 * gives two lists: rail is shown here in pairs, and all is handed to View All, which therefore
 * starts from products already loaded.
 */
import { t } from '../../i18n';
import { DataRepository } from '../../store';
import { Spinner } from '../../ui/spinner';
import { useHomeData } from '../home/home-refresh';
import { SectionFailed } from '../home/section-failed';
import { showAllProducts } from './open-all-products';
import { ProductPair, RailGrid } from './product-rows';
import { RailHeading } from './rail-heading';
import { categoryRail, pairRows } from './rail-rules';
import { ViewAllButton } from './view-all-button';

/**
 * categoryName selects the products, while heading is only shown and put into the messages, so the
 * two may differ.
 */
interface FlashSaleProps {
  categoryName: string;
  heading: string;
}

/** A rail of one category's products; "View All" lists every product of that category. */
export function FlashSale({ categoryName, heading }: FlashSaleProps) {
  // The loader does not depend on categoryName; the category is applied while rendering, so a
  // changed name needs no new load.
  const outcome = useHomeData(() => DataRepository.getProducts());
  if (outcome.state === 'failed') {
    return (
      <div className="px-4" data-section="flash-sale">
        <SectionFailed
          title={t("Couldn't load {what}", { what: heading })}
          error={outcome.error}
          onRetry={outcome.reload}
        />
      </div>
    );
  }
  if (outcome.state !== 'done') {
    return (
      <div className="grid min-h-24 place-items-center">
        <Spinner label={t('Loading {what}', { what: heading })} />
      </div>
    );
  }
  const { all, rail } = categoryRail(outcome.value, categoryName);
  if (rail.length === 0) return null;
  return (
    <section className="flex flex-col gap-3 px-4" aria-label={heading} data-section="flash-sale">
      <RailHeading title={heading} />
      <RailGrid>
        {pairRows(rail).map((row) => (
          <ProductPair key={row[0].id} items={row} />
        ))}
      </RailGrid>
      <ViewAllButton label={heading} placement="centre" onPress={() => showAllProducts(all)} />
    </section>
  );
}
