import { useCallback, useRef, useState } from 'react';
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
  type SaleDraft,
  saleDraft,
  saleLines,
  saleOutcome,
} from './sale-draft';

interface PlaceOrderOptions {
  amounts: CheckoutAmounts;
  /** 0 cash on delivery, 1 online payment. */
  paymentMethod: number;
  /** Opens the order-placed sheet for what was sold. */
  showOrderSuccess: (referenceNo: string, sold: SaleDraft, paidBy: PaymentMethod) => void;
}

/** The place-order button's dispatch: cash on delivery here, online payment through its module. */
export function usePlaceOrder({ amounts, paymentMethod, showOrderSuccess }: PlaceOrderOptions) {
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
        });
      } catch (error) {
        // No answer: the sale may have been made, so the key stays for the next press.
        log.error(`PLACE ORDER ERROR => ${exceptionText(error)}`, error);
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
        notice.error('Please login first');
        return;
      }
      const draft = saleDraft(CartController.cartItems.value, amounts);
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
  }, [amounts, paymentMethod, placeCashOrder, showOrderSuccess, mounted]);

  return { busy, placeOrder };
}
