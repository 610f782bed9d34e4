// The card's road into the cart: quantity (and variant) dialogs, the store's add, the cart refresh
// and the closing notice. A guest is asked to sign in instead.

import { t } from '../../i18n';
import { log } from '../../platform/log';
import {
  type AddToCartOutcome,
  AppPrefs,
  CartController,
  DataRepository,
  failureSentence,
  type VariantEntry,
  variantIdOf,
  variantNameOf,
} from '../../store';
import { notice } from '../../ui/notice';
import { type CardProduct, cardFigures, variantFigures } from './product-figures';
import { selectQuantity } from './select-quantity';
import { askToSignIn } from './sign-in-prompt';
import { chooseVariant } from './variant-dialog';

/**
 * The dialogs are a parameter so that tests can pass stubs; typeof ties each signature to the real
 * function.
 */
export interface CardDialogs {
  selectQuantity: typeof selectQuantity;
  chooseVariant: typeof chooseVariant;
  askToSignIn: typeof askToSignIn;
}

const realDialogs: CardDialogs = { selectQuantity, chooseVariant, askToSignIn };

/** "Failed to add" and why: the store's own message, else a plain sentence. */
export function addFailedText(outcome: Extract<AddToCartOutcome, { added: false }>): string {
  return t('Failed to add: {reason}', { reason: failureSentence(outcome.reason, 'ADD TO CART') });
}

/**
 * The figure shown in the quantity dialog is the very one sent to the store, so the customer is
 * charged what was read. A price of 90 with 18 % GST shows and sends 106.20.
 */
async function addPlain(customerId: number, product: CardProduct, dialogs: CardDialogs): Promise<void> {
  const f = cardFigures(product);
  const qty = await dialogs.selectQuantity(product.name, f.final);
  // A cancelled dialog yields undefined; nothing has been sent yet, so leaving here needs no
  // clean-up.
  if (qty === undefined) return;
  log('========== NORMAL PRODUCT DEBUG ==========');
  log(`BASE PRICE: ${f.base}`);
  log(`GST %: ${product.tax_rate}`);
  log(`PRICE AFTER DISCOUNT: ${f.base}`);
  log(`GST PRICE (UI): ${f.final}`);
  log(`FINAL PRICE SENT TO CART: ${f.final}`);
  log('='.repeat(42));
  const outcome = await DataRepository.addToCartOutcome(customerId, product.id, qty, f.final, {
    productName: product.name,
  });
  if (!outcome.added) {
    notice.error(addFailedText(outcome), { fromError: true });
    return;
  }
  // Awaited before the notice, so the cart has been reloaded by the time the customer reads that
  // the product was added.
  await CartController.fetchCart(customerId);
  notice.info(`${product.name} added`);
}

/**
 * Same steps as addPlain, but the price comes from variantFigures, which adds the variant's extra
 * cost before GST, and the request also carries the variant's id and the joined name, such as
 * "Cement 50 Kg".
 */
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
  const outcome = await DataRepository.addToCartOutcome(customerId, product.id, qty, v.final, {
    variantId: variantIdOf(entry),
    productName: `${product.name} ${name}`,
  });
  if (!outcome.added) {
    notice.error(addFailedText(outcome), { fromError: true });
    return;
  }
  await CartController.fetchCart(customerId);
  notice.success(`${product.name} ${name} added`);
}

/** Runs when the card's "ADD" or "OPTIONS" is pressed; never rejects. */
export async function addFromCard(product: CardProduct, dialogs: CardDialogs = realDialogs): Promise<void> {
  // Both paths below are awaited inside this try; returning or dropping their promises without
  // await would let a rejection escape the catch.
  try {
    const customerId = await AppPrefs.getCustomerId();
    // Checked before any dialog opens, so a guest is not asked for a quantity that cannot be used.
    if (customerId === null) {
      await dialogs.askToSignIn();
      return;
    }
    if (product.variants.length === 0) {
      await addPlain(customerId, product, dialogs);
      return;
    }
    // The variant is chosen before the quantity, because the price the quantity dialog shows
    // depends on it.
    const entry = await dialogs.chooseVariant(product);
    if (entry === undefined) return;
    await addVariant(customerId, product, entry, dialogs);
  } catch (error) {
    // Dialog or preference trouble must not surface as an unhandled rejection from a tap.
    notice.error(t('Failed to add: {reason}', { reason: failureSentence(error, 'ADD TO CART') }));
  }
}
