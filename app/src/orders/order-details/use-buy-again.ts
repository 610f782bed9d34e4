import { t } from '../../i18n';
import { log } from '../../platform/log';
import { AppPrefs, BuyAgain, exceptionText, type Order } from '../../store';
// Straight from its module, so it loads with this screen rather than with the app.
import { notice } from '../../ui/notice';
import { useSingleFlight } from '../../ui/use-single-flight';

/** "Buy again": the order's lines into the cart at today's prices; `onAdded` opens the cart. */
export function useBuyAgain(order: Order | null, onAdded: () => void) {
  const [busy, runOnce] = useSingleFlight();

  const buyAgain = () =>
    runOnce(async () => {
      if (order === null) return;
      try {
        const customerId = await AppPrefs.getCustomerId();
        if (customerId === null) {
          notice.error(t('Please login first'));
          return;
        }
        const result = await BuyAgain.addOrderToCart(customerId, order.products);
        if (result.notSold.length > 0) notice.info(t('No longer sold: {names}', { names: result.notSold.join(', ') }));
        if (result.failed.length > 0) notice.error(t('Could not add: {names}', { names: result.failed.join(', ') }));
        if (result.added > 0) onAdded();
      } catch (error) {
        log(`BUY AGAIN ERROR => ${exceptionText(error)}`);
        notice.error(t('Could not reach the store. Please try again.'));
      }
    });

  return { busy, buyAgain };
}
