/*
 * Draws one search result as a card with picture, name and price, and sends its button to the
 * product's details route. The card keeps no state: the product passed in supplies the text, the
 * picture and the route's argument.
 */
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { type ProductModel, storePicture } from '../../store';
import { HeldPicture } from '../../ui/picture-hold';
import { cardPriceLines } from '../product/product-figures';

/** A result card; only its "ADD" reacts, opening the product's details. */
export function SearchResultRow({ product }: { product: ProductModel }) {
  // The card's own price lines, GST included: a result charges what its card and the cart do.
  const line = cardPriceLines(product);
  // The name is cut after two lines, and the old price is drawn only when the price lines give a
  // struck one. The button's label carries the product's name because each card shows the same
  // "ADD", which a screen reader could not tell apart.
  return (
    <div className="flex h-full items-center gap-3 rounded-2xl bg-white p-2.5 shadow-[0_2px_12px_rgba(22,22,30,0.08)]">
      <HeldPicture {...storePicture(product.image_url, 'row')} alt="" className="h-20 w-20 shrink-0 rounded-xl" />
      <div className="flex min-w-0 flex-1 flex-col gap-1.5">
        <p className="line-clamp-2 text-sm font-semibold leading-snug text-ink">{product.name}</p>
        <div className="flex items-end justify-between gap-2">
          <p className="flex flex-wrap items-baseline gap-x-2">
            <span className="text-sm font-bold text-green-700">{line.final}</span>
            {line.struck ? <s className="text-xs text-muted">{line.struck}</s> : null}
          </p>
          <button
            type="button"
            aria-label={t('Add {name}', { name: product.name })}
            className="hit h-8 shrink-0 rounded-[10px] border-[1.5px] border-primary px-3 text-xs font-bold text-primary-strong active:bg-primary-50"
            onClick={() => void navigator.pushNamed('product_details', { product })}
          >
            {t('ADD')}
          </button>
        </div>
      </div>
    </div>
  );
}
