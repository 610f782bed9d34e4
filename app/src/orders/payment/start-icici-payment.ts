import { createElement } from 'react';
import { log } from '../../platform/log.ts';
import { AppPrefs, DataRepository, exceptionText, textForm } from '../../store';
import { notice } from '../../ui/notice';
import type { CheckoutHandle, SaleDraft } from '../checkout/sale-draft.ts';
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

/** Asks the store to start the gateway sale; null when it did not start (the customer has been told why). */
async function initiate(draft: SaleDraft, checkout: Pick<CheckoutHandle, 'isOpen'>): Promise<Started | null> {
  try {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) throw new Error('Customer not logged in');
    const answer = await DataRepository.initiatePayment(amountText(draft.total));
    log(`ICICI RESPONSE => ${JSON.stringify(answer)}`);
    if (answer.responseCode !== 'R1000') {
      // A refusal by the store itself (the cart changed) carries a "message" instead.
      const text = textForm(answer.responseDescription) ?? (answer.success === false ? textForm(answer.message) : null);
      if (checkout.isOpen()) notice.error(text ?? PAYMENT_FAILED);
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

/** "Pay Now": the bank's page over the checkout, then the confirmed sale and the order-placed sheet. */
export async function startIciciPayment(draft: SaleDraft, checkout: CheckoutHandle): Promise<void> {
  if (running) {
    // A checkout opened again while the last payment still waits for the bank: say why nothing starts.
    if (following?.followingPending && checkout.isOpen()) notice.info(STILL_PENDING);
    return;
  }
  running = true;
  checkout.setBusy(true);
  try {
    const started = await initiate(draft, checkout);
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
