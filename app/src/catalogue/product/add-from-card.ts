// The card's road into the cart: quantity (and variant) dialogs, the store's add, the cart refresh
// and the closing notice. A guest gets nothing: no dialog, no request, no notice.

import { log } from '../../platform/log';
import { AppPrefs, CartController, DataRepository, type VariantEntry, variantIdOf, variantNameOf } from '../../store';
import { notice } from '../../ui/notice';
import { type CardProduct, cardFigures, variantFigures } from './product-figures';
import { selectQuantity } from './select-quantity';
import { chooseVariant } from './variant-dialog';

export interface CardDialogs {
  selectQuantity: typeof selectQuantity;
  chooseVariant: typeof chooseVariant;
}

const realDialogs: CardDialogs = { selectQuantity, chooseVariant };

async function addPlain(customerId: number, product: CardProduct, dialogs: CardDialogs): Promise<void> {
  const f = cardFigures(product);
  const qty = await dialogs.selectQuantity(product.name, f.final);
  if (qty === undefined) return;
  log('========== NORMAL PRODUCT DEBUG ==========');
  log(`BASE PRICE: ${f.base}`);
  log(`GST %: ${product.tax_rate}`);
  log(`PRICE AFTER DISCOUNT: ${f.base}`);
  log(`GST PRICE (UI): ${f.final}`);
  log(`FINAL PRICE SENT TO CART: ${f.final}`);
  log('='.repeat(42));
  const added = await DataRepository.addToCart(customerId, product.id, qty, f.final, { productName: product.name });
  if (added) await CartController.fetchCart(customerId);
  notice.info(added ? `${product.name} added` : 'Failed');
}

async function addVariant(
  customerId: number,
  product: CardProduct,
  entry: VariantEntry,
  dialogs: CardDialogs,
): Promise<void> {
  const v = variantFigures(product, entry);
  const name = variantNameOf(entry);
  const qty = await dialogs.selectQuantity(product.name, v.final, name);
  if (qty === undefined) return;
  log('========== VARIANT DEBUG ==========');
  log(`PRODUCT: ${product.name}`);
  log(`VARIANT: ${name}`);
  log(`EXTRA COST: ${v.extra}`);
  log(`BASE PRICE: ${cardFigures(product).base}`);
  log(`VARIANT BASE PRICE: ${v.base}`);
  log(`FINAL VARIANT PRICE SENT: ${v.final}`);
  log('='.repeat(35));
  const added = await DataRepository.addToCart(customerId, product.id, qty, v.final, {
    variantId: variantIdOf(entry),
    productName: `${product.name} ${name}`,
  });
  if (added) await CartController.fetchCart(customerId);
  if (added) notice.success(`${product.name} ${name} added`);
  else notice.error('Failed to add');
}

/** Runs when the card's "ADD" or "OPTIONS" is pressed; never rejects. */
export async function addFromCard(product: CardProduct, dialogs: CardDialogs = realDialogs): Promise<void> {
  try {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) return;
    if (product.variants.length === 0) {
      await addPlain(customerId, product, dialogs);
      return;
    }
    const entry = await dialogs.chooseVariant(product);
    if (entry === undefined) return;
    await addVariant(customerId, product, entry, dialogs);
  } catch (error) {
    // Dialog or preference trouble must not surface as an unhandled rejection from a tap.
    log.error(`ADD TO CART ERROR => ${String(error)}`, error);
    notice.error('Failed to add');
  }
}
