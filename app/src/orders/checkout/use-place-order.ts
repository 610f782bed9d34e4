import { useCallback, useRef, useState } from 'react';
import { msg, t } from '../../i18n';
import { log } from '../../platform/log';
import { AppPrefs, CartController, DataRepository, exceptionText } from '../../store';
import { notice } from '../../ui/notice';
import { useMounted } from '../../ui/use-load';
import { startIciciPayment } from '../payment/start-icici-payment';
import { AttemptKey } from './attempt-key';
import {
  type CheckoutAmounts,
  type CheckoutHandle,
  type PaymentMethod,
  type SaleDelivery,
  type SaleDraft,
  saleDraft,
  saleLines,
  saleOutcome,
} from './sale-draft';

/** A cash-on-delivery placement that got no answer: the order may exist, and the next press finds it. */
export const NOT_REACHED = msg(
  'We could not reach the store. Your order may not have been placed: press Place Order again to check; you will not be charged twice.',
);

interface PlaceOrderOptions {
  amounts: CheckoutAmounts;
  /** Where the order goes; null while the customer has no address to deliver to. */
  delivery: SaleDelivery | null;
  /** Asks for a delivery address (there is none to deliver to); nothing is sent. */
  askForAddress: () => void;
  /** 0 cash on delivery, 1 online payment. */
  paymentMethod: number;
  /** Opens the order-placed sheet for what was sold. */
  showOrderSuccess: (referenceNo: string, sold: SaleDraft, paidBy: PaymentMethod) => void;
}

/** The place-order button's dispatch: cash on delivery here, online payment through its module. */
export function usePlaceOrder({
  amounts,
  delivery,
  askForAddress,
  paymentMethod,
  showOrderSuccess,
}: PlaceOrderOptions) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const attempt = useRef(new AttemptKey());

  const placeCashOrder = useCallback(
    async (customerId: number, draft: SaleDraft) => {
      const idempotencyKey = attempt.current.keyFor(customerId, draft);
      let answer: Awaited<ReturnType<typeof DataRepository.createSale>>;
      try {
        answer = await DataRepository.createSale({
          customerId,
          products: saleLines(draft.lines),
          itemsTotal: draft.itemsTotal,
          deliveryCharge: draft.deliveryCharge,
          unloadingCharge: draft.unloadingCharge,
          total: draft.total,
          paymentMethod: 'Cash on Delivery',
          idempotencyKey,
          ...draft.delivery,
        });
      } catch (error) {
        // No answer: the sale may have been made, so the key stays for the next press.
        log.error(`PLACE ORDER ERROR => ${exceptionText(error)}`, error);
        if (mounted()) notice.error(t(NOT_REACHED), { fromError: true });
        return;
      }
      attempt.current.settle();
      const outcome = saleOutcome(answer);
      // The store emptied its cart with the sale; the badge must not count sold lines.
      if (outcome.recorded) void CartController.fetchCart(customerId);
      if (!mounted()) return;
      if (outcome.recorded) showOrderSuccess(outcome.referenceNo, draft, 'Cash on Delivery');
      else notice.error(outcome.message);
    },
    [showOrderSuccess, mounted],
  );

  const placeOrder = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    let online = false;
    try {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) {
        notice.error(t('Please login first'));
        return;
      }
      if (delivery === null) {
        askForAddress();
        return;
      }
      const draft = saleDraft(CartController.cartItems.value, amounts, delivery);
      online = paymentMethod === 1;
      if (online) {
        const checkout: CheckoutHandle = {
          isOpen: mounted,
          showOrderSuccess: (referenceNo, sold) => {
            void CartController.fetchCart(customerId);
            if (mounted()) showOrderSuccess(referenceNo, sold, 'ICICI Payment');
          },
          setBusy: (next) => {
            if (mounted()) setBusy(next);
          },
        };
        await startIciciPayment(draft, checkout);
        return;
      }
      setBusy(true);
      await placeCashOrder(customerId, draft);
    } catch (error) {
      log.error(`PLACE ORDER ERROR => ${exceptionText(error)}`, error);
    } finally {
      running.current = false;
      if (mounted() && !online) setBusy(false);
    }
  }, [amounts, delivery, askForAddress, paymentMethod, placeCashOrder, showOrderSuccess, mounted]);

  return { busy, placeOrder };
}
