/*
 * Runs the quotation's two cart actions for the stored customer, one at a time. Saving sends the
 * lines through addQuoteLines and reports the outcome in a dialog; buying has CartController load
 * the quotation and then hands the resulting cart's total to openCheckout. Both refresh the shared
 * quotation list once the cart work is done, and both touch the interface only if the screen is
 * still mounted.
 */
import { showDialog } from '../../navigation';
import { log } from '../../platform/log';
import { AppPrefs, CartController, DataRepository, type Quote, QuoteController } from '../../store';
import { useMounted } from '../../ui/use-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { addQuoteLines, itemsTotal, saveOutcome } from './quote-view-rules';
import { SaveOutcomeDialog } from './save-outcome-dialog';

function logLine(name: string, productId: number, qty: number, price: number) {
  log(`Product: ${name} | ProductId: ${productId} | Qty: ${qty} | Price: ${price}`);
}

/** "Save To Cart" and "Process to Buy"; one busy flag keeps a second action from starting. */
export function useQuoteActions(quote: Quote, openCheckout: (total: number) => void) {
  const [busy, runOnce] = useSingleFlight();
  const mounted = useMounted();

  // For a guest the stored id is null and the action is skipped without a message.
  const run = (action: (customerId: number) => Promise<void>) =>
    runOnce(async () => {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId !== null) await action(customerId);
    });

  // The list follows the shared quotations, so it learns the quotation is now in the cart.
  const refreshQuotes = (customerId: number) => void QuoteController.fetchQuotes(customerId);

  const _saveToCart = () =>
    run(async (customerId) => {
      const allAdded = await addQuoteLines(quote, (line, quotationId) =>
        DataRepository.addToCart(customerId, line.product_id, line.qty, line.price, {
          variantId: line.variant_id,
          productName: line.product_name,
          quotationId,
        }),
      );
      // Stands before the mounted check so the shared list is refreshed even if the customer has
      // left the screen; it is not awaited, so the dialog need not wait for it.
      refreshQuotes(customerId);
      if (!mounted()) return;
      const outcome = saveOutcome(allAdded);
      void showDialog((close) => <SaveOutcomeDialog {...outcome} onClose={() => close()} />);
    });

  const _processToBuy = () =>
    run(async (customerId) => {
      log('========== QUOTE PRODUCTS ==========');
      for (const line of quote.products) logLine(line.product_name, line.product_id, line.qty, line.price);
      await CartController.loadQuoteToCart(customerId, quote);
      log('========== CART PRODUCTS ==========');
      // Must be read after loadQuoteToCart has finished, because the total is taken from these
      // cart lines and not from the quotation.
      const lines = CartController.cartItems.value;
      for (const line of lines) logLine(line.productName, line.productId, line.qty, line.price);
      refreshQuotes(customerId);
      if (mounted()) openCheckout(itemsTotal(lines));
    });

  return { busy, _saveToCart, _processToBuy };
}
