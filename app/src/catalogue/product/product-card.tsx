import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { log } from '../../platform/log';
import { type ProductModel, storePicture } from '../../store';
import { HeldPicture } from '../../ui/picture-hold';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';
import { addFromCard } from './add-from-card';
import { type CardProduct, capitalizeWords, cardFigures, cardPriceLines, discountBadgeText } from './product-figures';

export interface ProductCardProps {
  product: ProductModel;
  /** What a tap outside the button does; by default the product's details open. */
  onTap?: () => void;
  /** Shown in place of the record's unit (the brand listing gives "pcs" for "piece"). */
  unit?: string;
}

/** A narrow tile wraps a price between the amount and its unit, never inside either. */
function PriceText({ text }: { text: string }) {
  const cut = text.indexOf('/');
  if (cut < 0) return <span className="whitespace-nowrap">{text}</span>;
  return (
    <>
      <span className="whitespace-nowrap">{text.slice(0, cut)}</span>
      <wbr />
      <span className="whitespace-nowrap">{text.slice(cut)}</span>
    </>
  );
}

/** "ADD" or "OPTIONS" (with the count of options), opening the quantity dialog. */
function AddButton({ product, name }: { product: CardProduct; name: string }) {
  const variants = product.variants.length;
  // One add at a time: a second press while the store is asked sends nothing.
  const [adding, runAdd] = useSingleFlight();
  return (
    <button
      type="button"
      aria-label={variants > 0 ? t('Options for {name}', { name }) : t('Add {name}', { name })}
      className="hit pointer-events-auto mt-2 flex h-9 w-full items-center justify-center gap-1.5 rounded-[10px] border-[1.5px] border-primary bg-white px-2 text-primary-strong active:bg-primary-50 disabled:border-line disabled:text-muted"
      disabled={adding}
      aria-busy={adding || undefined}
      onClick={() => void runAdd(() => addFromCard(product))}
    >
      {adding ? <Spinner size={16} label={t('Adding to cart')} /> : null}
      {/* The count goes on a second line, clipped, where the tile is too narrow for it: a
          container query would cost a layout pass per card each time cards come in. */}
      <span className="flex h-4 min-w-0 flex-wrap items-center justify-center gap-x-1.5 overflow-hidden leading-4">
        <span className="text-xs font-bold tracking-wide">{variants > 0 ? t('OPTIONS') : t('ADD')}</span>
        {variants > 0 && !adding ? (
          <span className="text-[11px] font-medium">{t('{count} options', { count: variants })}</span>
        ) : null}
      </span>
    </button>
  );
}

/** The one product tile of every grid and rail: picture, name, GST-inclusive price and "ADD"/"OPTIONS". */
export function ProductCard({ product: record, onTap, unit }: ProductCardProps) {
  const product: CardProduct = unit === undefined ? record : { ...record, unit };
  const f = cardFigures(product);
  log(`Base Price: ${f.base}`);
  log(`GST %: ${product.tax_rate}`);
  log(`GST Amount: ${f.gst}`);
  log(`Final Price: ${f.final}`);
  log(`PRICE WITH GST (BEFORE DIALOG): ${f.final}`);

  const badge = discountBadgeText(product.discount_value, product.discount_type);
  const prices = cardPriceLines(product, f);
  const name = capitalizeWords(product.name);
  const open = onTap ?? (() => void navigator.pushNamed('product_details', { product: record }));

  return (
    <article
      className="relative flex h-full flex-col rounded-2xl border border-line bg-white p-2 max-[359px]:p-1.5"
      data-product-card
    >
      {/* The whole tile opens the product; the add button sits above this layer. */}
      <button
        type="button"
        aria-label={name}
        className="absolute inset-0 rounded-2xl active:bg-field/60"
        onClick={open}
      />
      <HeldPicture
        {...storePicture(product.image_url, 'card')}
        alt={name}
        fit="contain"
        className="pointer-events-none aspect-[1.2/1] rounded-xl"
      />
      <div className="pointer-events-none relative mt-1.5 flex flex-1 flex-col gap-1 px-0.5 max-[359px]:px-0">
        {/* Two lines for the name and one for the struck price and badge, whether or not they are
            there: every card of a grid is as tall as its neighbours, so prices and buttons line up,
            and a search that changes a row's products leaves its height (and the rows below) alone. */}
        <p data-name className="line-clamp-2 min-h-[2lh] text-[13px] font-semibold leading-snug text-ink">
          {name}
        </p>
        <div className="mt-auto flex flex-col">
          <p className="flex min-h-[1lh] flex-wrap items-center gap-x-1.5 gap-y-0.5 text-[11px]">
            {prices.struck ? (
              <s className="text-muted">
                <PriceText text={prices.struck} />
              </s>
            ) : null}
            {badge ? (
              <span
                data-badge
                className="rounded-md bg-red-600 px-1.5 py-0.5 text-[10px] font-bold leading-tight whitespace-nowrap text-white"
              >
                {badge}
              </span>
            ) : null}
          </p>
          <span className="text-[13px] font-bold text-green-700">
            <PriceText text={prices.final} />
          </span>
        </div>
      </div>
      {/* Below the words, so it never covers the picture, the badge or a price. Its own per
          product: a card given another product by a search does not carry over an add in flight. */}
      <AddButton key={record.id} product={product} name={name} />
    </article>
  );
}
