import { createElement } from 'react';
import { t } from '../../i18n/index.ts';
import { log } from '../../platform/log.ts';
import { AppPrefs, DataRepository, exceptionText, type JsonObject, textForm } from '../../store';
import { notice } from '../../ui/notice';
import type { CheckoutHandle, SaleDraft } from '../checkout/sale-draft.ts';
import { showPaidNotRecorded } from './paid-not-recorded-dialog.tsx';
import { orderKeyOf, paidOrders } from './paid-orders.ts';
import { PaymentFlow } from './payment-flow.ts';
import { amountText, PAYMENT_FAILED, paymentPageAddress, STILL_PENDING } from './payment-rules.ts';
import { PaymentWebView } from './payment-web-view.tsx';

export type { CheckoutHandle, SaleDraft } from '../checkout/sale-draft.ts';

// One payment at a time: a second press while one is starting or on screen is ignored.
let running = false;
let following: PaymentFlow | null = null;

interface Started {
  url: string;
  merchantTxnNo: string;
  customerId: number;
}

/** The store's word on an order already paid for: the order it became, or the payment it keeps as paid. */
type AlreadyPaid = { recorded: true; referenceNo: string } | { recorded: false; merchantTxnNo: string };

function alreadyPaid(answer: JsonObject): AlreadyPaid | null {
  const merchantTxnNo = textForm(answer.merchant_txn_no);
  if (answer.order_recorded === true) return { recorded: true, referenceNo: textForm(answer.reference_no) ?? '' };
  if (answer.order_recorded === false && merchantTxnNo) return { recorded: false, merchantTxnNo };
  return null;
}

/** Asks the store to start the gateway sale; null when it did not start (the customer has been told why). */
async function initiate(
  draft: SaleDraft,
  checkout: Pick<CheckoutHandle, 'isOpen'>,
): Promise<Started | AlreadyPaid | null> {
  try {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) throw new Error('Customer not logged in');
    const answer = await DataRepository.initiatePayment(amountText(draft.total), {
      delivery: draft.deliveryCharge,
      unloading: draft.unloadingCharge,
      ...draft.delivery,
    });
    log(`ICICI RESPONSE => ${JSON.stringify(answer)}`);
    const paid = alreadyPaid(answer);
    if (paid) return paid;
    if (answer.responseCode !== 'R1000') {
      // A refusal by the store itself (the cart changed) carries a "message" instead.
      const text = textForm(answer.responseDescription) ?? (answer.success === false ? textForm(answer.message) : null);
      if (checkout.isOpen()) notice.error(text ?? t(PAYMENT_FAILED));
      return null;
    }
    const redirectURI = textForm(answer.redirectURI);
    const tranCtx = textForm(answer.tranCtx);
    const merchantTxnNo = textForm(answer.merchantTxnNo);
    if (!redirectURI || !tranCtx || !merchantTxnNo) throw new Error('The payment gateway sent an incomplete answer');
    const url = paymentPageAddress(redirectURI, tranCtx);
    log(`PAYMENT URL => ${url}`);
    return { url, merchantTxnNo, customerId };
  } catch (error) {
    log.error(`PAYMENT ERROR => ${exceptionText(error)}`, error);
    if (checkout.isOpen()) notice.error(exceptionText(error));
    return null;
  }
}

/** An order this phone paid for that the store had not recorded: ask about that payment, never pay again. */
async function askAgain(merchantTxnNo: string): Promise<AlreadyPaid> {
  try {
    const status = await DataRepository.getPaymentStatus(merchantTxnNo);
    if (status.orderRecorded === true) return { recorded: true, referenceNo: status.referenceNo ?? '' };
  } catch (error) {
    log(`PAYMENT STATUS ERROR => ${exceptionText(error)}`);
  }
  return { recorded: false, merchantTxnNo };
}

function settlePaid(paid: AlreadyPaid, key: string, draft: SaleDraft, checkout: CheckoutHandle): void {
  if (paid.recorded) {
    paidOrders.forget(key);
    if (checkout.isOpen()) checkout.showOrderSuccess(paid.referenceNo, draft);
    return;
  }
  paidOrders.remember(key, paid.merchantTxnNo);
  void showPaidNotRecorded(paid.merchantTxnNo);
}

/** "Pay Now": the bank's page over the checkout, then the confirmed sale and the order-placed sheet. */
export async function startIciciPayment(draft: SaleDraft, checkout: CheckoutHandle): Promise<void> {
  if (running) {
    // A checkout opened again while the last payment still waits for the bank: say why nothing starts.
    if (following?.followingPending && checkout.isOpen()) notice.info(t(STILL_PENDING));
    return;
  }
  running = true;
  checkout.setBusy(true);
  try {
    const customerId = await AppPrefs.getCustomerId();
    const key = customerId === null ? null : orderKeyOf(customerId, draft);
    const earlier = key === null ? undefined : paidOrders.find(key);
    if (key !== null && earlier !== undefined) {
      settlePaid(await askAgain(earlier), key, draft, checkout);
      return;
    }
    const started = await initiate(draft, checkout);
    if (started && 'recorded' in started) {
      if (key !== null) settlePaid(started, key, draft, checkout);
      return;
    }
    if (!started || !checkout.isOpen()) return;
    const flow = new PaymentFlow(draft, checkout, started.merchantTxnNo, started.customerId);
    following = flow;
    await flow.open(createElement(PaymentWebView, { url: started.url, watch: flow.watch, phase: flow.phase }));
  } finally {
    running = false;
    following = null;
    if (checkout.isOpen()) checkout.setBusy(false);
  }
}
