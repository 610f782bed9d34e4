import { useRef, useState } from 'react';
import { log } from '../../platform/log';
import { AppPrefs, exceptionText, type Order } from '../../store';
// Straight from its module, so it loads with this screen rather than with the app.
import { BuyAgain } from '../../store/buy-again';
import { notice } from '../../ui/notice';

/** "Buy again": the order's lines into the cart at today's prices; `onAdded` opens the cart. */
export function useBuyAgain(order: Order | null, onAdded: () => void) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const buyAgain = async () => {
    if (order === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) {
        notice.error('Please login first');
        return;
      }
      const result = await BuyAgain.addOrderToCart(customerId, order.products);
      if (result.notSold.length > 0) notice.info(`No longer sold: ${result.notSold.join(', ')}`);
      if (result.failed.length > 0) notice.error(`Could not add: ${result.failed.join(', ')}`);
      if (result.added > 0) onAdded();
    } catch (error) {
      log(`BUY AGAIN ERROR => ${exceptionText(error)}`);
      notice.error('Could not reach the store. Please try again.');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, buyAgain };
}
