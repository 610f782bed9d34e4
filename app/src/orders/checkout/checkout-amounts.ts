import { useEffect, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { AppPrefs, CartController, exceptionText } from '../../store';
import { cartBill } from '../cart/bill';
import type { CheckoutAmounts } from './sale-draft';

const KEYS = ['itemsTotal', 'deliveryCharge', 'unloadingCharge', 'total'] as const;

function complete(given: Partial<CheckoutAmounts>): given is CheckoutAmounts {
  return KEYS.every((k) => Number.isSafeInteger(given[k]));
}

/** The four amounts (whole paise) of a route argument; none unless all four are whole numbers. */
export function checkoutAmounts(argument: unknown): Partial<CheckoutAmounts> {
  if (typeof argument !== 'object' || argument === null) return {};
  const given = argument as Partial<CheckoutAmounts>;
  return complete(given) ? pick(given) : {};
}

const pick = ({ itemsTotal, deliveryCharge, unloadingCharge, total }: CheckoutAmounts): CheckoutAmounts => ({
  itemsTotal,
  deliveryCharge,
  unloadingCharge,
  total,
});

/**
 * The amounts the opener gave, fixed for the checkout's life. Opened without them, the checkout
 * reads the store's cart once and prices it as the cart screen would with unloading help, since an
 * order priced at nothing is refused.
 */
export function useCheckoutAmounts(given: Partial<CheckoutAmounts>): { amounts: CheckoutAmounts; ready: boolean } {
  const [opener] = useState(() => (complete(given) ? pick(given) : null));
  const [fromCart, setFromCart] = useState(() => cartBill(CartController.cartItems.value, true));
  const [ready, setReady] = useState(opener !== null);
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (opener === null && !started.current) {
      started.current = true;
      void (async () => {
        try {
          const customerId = await AppPrefs.getCustomerId();
          if (customerId !== null) await CartController.fetchCart(customerId);
        } catch (error) {
          log(`CHECKOUT CART ERROR => ${exceptionText(error)}`);
        } finally {
          if (alive.current) {
            setFromCart(cartBill(CartController.cartItems.value, true));
            setReady(true);
          }
        }
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [opener]);

  return { amounts: opener ?? fromCart, ready };
}
