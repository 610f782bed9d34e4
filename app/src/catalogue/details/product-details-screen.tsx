/*
 * Shows one product and lets the customer pick a variant and quantity, share it or add it to the
 * cart. useProduct supplies the product; until there is one, the page shows a spinner, a failure
 * or "not found" in the same scaffold. The variant and quantity are local state, and the name,
 * price and share text are worked out from them on each render, so changing them needs no fetch.
 * An add runs through one single-flight guard: check the customer, check the option, send, then
 * read the cart again.
 */
import { Minus, Plus, Share2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';
import { WhatsAppHelper } from '../../platform/whatsapp';
import { AppPrefs, CartController, DataRepository, failureSentence, type VariantEntry } from '../../store';
import { notice } from '../../ui/notice';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';
import { addFailedText } from '../product/add-from-card';
import { askToSignIn } from '../product/sign-in-prompt';
import { CartIconButton } from './cart-icon-button';
import {
  detailsBadgeText,
  detailsPriceRow,
  detailsVariantId,
  displayedName,
  shareText,
  shownPrice,
} from './details-figures';
import { ProductLoadFailed, ProductNotFound } from './details-unavailable';
import { HelpBox } from './help-box';
import { ProductImages } from './product-images';
import { ProductInfo } from './product-info';
import { productLink, shareWithSheet } from './share-product';
import { useProduct } from './use-product';
import { VariantChips } from './variant-chips';

export function ProductDetailsScreen({ productId }: { productId: number }) {
  const load = useProduct(productId);
  // Null covers three cases: still loading, failed, and loaded with no such product. The early
  // return below tells them apart by `load.state`.
  const product = load.state === 'done' ? load.value : null;
  // -1 matches no chip, so nothing is selected at first. The index marks the chip and `variant`
  // feeds the figures; the two must be set together.
  const [variantIndex, setVariantIndex] = useState(-1);
  const [variant, setVariant] = useState<VariantEntry | null>(null);
  const [qty, setQty] = useState(1);
  // One add at a time: a second press while the store is asked sends nothing.
  const [adding, runAdd] = useSingleFlight();
  // Set by an add without an option and cleared by the next choice.
  const [askVariant, setAskVariant] = useState(false);
  // Keeps the same array between renders. ProductImages logs its pictures in an effect that
  // depends on this array, so a new one each time would log again on every quantity change.
  const images = useMemo(() => (product ? [product.image_url] : []), [product]);

  // Cart and share buttons appear only with a product, because the share text and link are built
  // from it.
  const actions = product ? (
    <>
      <CartIconButton />
      <button
        type="button"
        aria-label={t('Share')}
        className="hit grid h-10 w-10 place-items-center rounded-full active:bg-field"
        onClick={() => void shareWithSheet(`${shareText(product, variant)}\n${productLink(product.id)}`)}
      >
        <Share2 size={20} aria-hidden />
      </button>
    </>
  ) : undefined;

  // Hooks must run in the same order on every render, so they all stand above this return. Below
  // it `product` is known to be non-null.
  if (!product) {
    return (
      <Scaffold back actions={actions}>
        {load.state === 'done' ? <ProductNotFound /> : null}
        {load.state === 'failed' ? <ProductLoadFailed error={load.error} onRetry={load.reload} /> : null}
        {load.state === 'loading' ? (
          <div className="grid h-full place-items-center">
            <Spinner />
          </div>
        ) : null}
      </Scaffold>
    );
  }

  // The checks run in order: a guest is asked to sign in before being asked for an option, and
  // either check ends the add before anything is sent.
  const addToCart = async () => {
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) {
        await askToSignIn();
        return;
      }
      // A product sold in options is priced by the option: ask for one before the store refuses.
      if (product.variants.length > 0 && variant === null) {
        setAskVariant(true);
        return;
      }
      // Sends the price of one unit with the quantity beside it. For 50 Kg of a product at 90 plus
      // 10 with 18% tax, that is 118 whatever the quantity.
      const outcome = await DataRepository.addToCartOutcome(customerId, productId, qty, shownPrice(product, variant), {
        variantId: detailsVariantId(variant),
      });
      // A refusal comes back as a value rather than a throw, so it needs its own branch beside the
      // `catch`.
      if (!outcome.added) {
        notice.error(addFailedText(outcome), { fromError: true });
        return;
      }
      // Awaited before the notice, so the cart has been read again by the time success is
      // announced, and the add button stays disabled until then.
      await CartController.fetchCart(customerId);
      notice.success(t('Added to cart'));
    } catch (error) {
      // Failures must be handled here, because the press handler discards the promise from
      // `runAdd`.
      notice.error(t('Failed to add: {reason}', { reason: failureSentence(error, 'ADD TO CART') }));
    }
  };

  // Depends on the product alone, so the badge stays the same whichever variant is chosen, while
  // the price row below follows the variant.
  const badge = detailsBadgeText(product);
  const price = detailsPriceRow(product, variant);

  return (
    <div className="relative h-full">
      <Scaffold back actions={actions}>
        <div className="mx-auto flex w-full max-w-[640px] flex-col gap-4 px-4 pt-1 pb-6">
          <ProductImages
            images={images}
            alt={product.name}
            overlay={
              badge ? (
                <span className="absolute top-3 right-3 rounded-lg bg-red-600 px-2 py-1 text-xs font-bold text-white">
                  {badge}
                </span>
              ) : null
            }
          />
          <div className="flex flex-col gap-1.5">
            <h1 className="line-clamp-2 text-xl font-bold leading-snug text-ink">{displayedName(product, variant)}</h1>
            <p className="flex flex-wrap items-baseline gap-x-2.5">
              <span className="text-lg font-bold text-green-700" data-testid="details-price">
                {price.price}
              </span>
              {price.struck ? <s className="text-sm text-muted">{price.struck}</s> : null}
            </p>
          </div>
          {product.variants.length > 0 ? (
            <VariantChips
              variants={product.variants}
              selected={variantIndex}
              prompt={askVariant && variant === null}
              onSelect={(i) => {
                // Clears the prompt first, so it goes away with the choice. The index points into
                // the same `product.variants` array the chips were drawn from.
                setAskVariant(false);
                setVariantIndex(i);
                setVariant(product.variants[i]);
                // A quantity belongs to the variant it was picked for: 3 of one becomes 1 on
                // switching. Pressing the chosen chip again resets it too.
                setQty(1);
              }}
            />
          ) : null}
          <div className="flex items-center gap-3">
            <div className="flex h-12 items-center rounded-button border-[1.5px] border-line">
              <button
                type="button"
                aria-label={t('Decrease quantity')}
                className="grid h-full w-11 place-items-center text-ink disabled:opacity-40"
                disabled={qty <= 1}
                onClick={() => setQty((q) => (q > 1 ? q - 1 : q))}
              >
                <Minus size={18} aria-hidden />
              </button>
              <output aria-label={t('Quantity')} className="min-w-8 text-center text-base font-semibold">
                {qty}
              </output>
              <button
                type="button"
                aria-label={t('Increase quantity')}
                className="grid h-full w-11 place-items-center text-ink"
                onClick={() => setQty((q) => q + 1)}
              >
                <Plus size={18} aria-hidden />
              </button>
            </div>
            <button
              type="button"
              className="btn-primary h-12 flex-1"
              disabled={adding}
              aria-busy={adding || undefined}
              onClick={() => void runAdd(addToCart)}
            >
              {adding ? <Spinner size={20} label={t('Adding to cart')} /> : null}
              {t('Add to Cart')}
            </button>
          </div>
          <ProductInfo description={product.description} />
          <HelpBox
            title={t('Need help with this product?')}
            placement="inline"
            onChat={() => void WhatsAppHelper.open('')}
          />
        </div>
      </Scaffold>
    </div>
  );
}
