/*
 * Shows a product's variants as tappable rows and resolves to the one picked. Each row works out
 * its own price lines from the product and its entry, and a tap closes the dialog with the very
 * entry the row was drawn from.
 */
import { t } from '../../i18n';
import { showDialog } from '../../navigation';
import { type VariantEntry, variantNameOf } from '../../store';
import { AppDialog } from '../../ui/dialog';
import { type CardProduct, variantRowPrices } from './product-figures';

function VariantRow({ product, entry, onPick }: { product: CardProduct; entry: VariantEntry; onPick: () => void }) {
  // On a discounted product the final price carries the unit; otherwise it is the bare amount and
  // nothing is struck through.
  const prices = variantRowPrices(product, entry);
  return (
    <li>
      <button
        type="button"
        className="flex min-h-14 w-full items-center justify-between gap-3 px-1 py-3 text-left active:bg-field"
        onClick={onPick}
      >
        <span className="text-[15px] font-medium text-ink">{variantNameOf(entry)}</span>
        <span className="flex shrink-0 flex-col items-end">
          {prices.struck ? <s className="text-xs text-muted">{prices.struck}</s> : null}
          <span className="text-sm font-bold text-green-700">{prices.final}</span>
        </span>
      </button>
    </li>
  );
}

/** Lists the variants; completes with the tapped one, or nothing when dismissed. */
export function chooseVariant(product: CardProduct): Promise<VariantEntry | undefined> {
  // Meant for a product that has variants: an empty list gives a dialog without rows, which can
  // only complete with nothing.
  return showDialog<VariantEntry>((close) => (
    <AppDialog title={t('Select Variant')} onClose={() => close()}>
      <ul className="mt-1 max-h-[60dvh] divide-y divide-line overflow-y-auto">
        {product.variants.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: variants have no guaranteed unique key
          <VariantRow key={i} product={product} entry={entry} onPick={() => close(entry)} />
        ))}
      </ul>
    </AppDialog>
  ));
}
