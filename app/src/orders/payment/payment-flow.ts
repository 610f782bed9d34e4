import type { ReactNode } from 'react';
import { msg, t } from '../../i18n/index.ts';
import { navigator } from '../../navigation';
import { log, logText } from '../../platform/log.ts';
import {
  CartController,
  DataRepository,
  exceptionText,
  isJsonObject,
  type TxnStatus,
  textForm,
  ValueNotifier,
} from '../../store';
import { notice } from '../../ui/notice';
import { type CheckoutHandle, type SaleDraft, saleLines } from '../checkout/sale-draft.ts';
import { showPaidNotRecorded } from './paid-not-recorded-dialog.tsx';
import { orderKeyOf, paidOrders } from './paid-orders.ts';
import { ON_PAGE, type PaymentPhase } from './payment-phase.ts';
import { confirmedLater, NOT_RECORDED, NOT_TAKEN, PENDING, refusedAfterPayment } from './payment-rules.ts';
import { type ReturnWatch, watchForReturn } from './return-watch.ts';

// How long a pending payment is asked about: a few quick checks on return, then now and then for a while.
const QUICK_CHECKS = 4;
const QUICK_GAP_MS = 2_000;
const LATER_CHECKS = 20;
const LATER_GAP_MS = 15_000;
const SALE_TRIES = 3;
const SALE_GAP_MS = 1_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One payment screen and everything that follows the bank's answer; the sale is recorded at most once. */
export class PaymentFlow {
  readonly phase = new ValueNotifier<PaymentPhase>(ON_PAGE);
  readonly watch: ReturnWatch;
  private screenKey: string | null = null;
  private work: Promise<void> = Promise.resolve();
  private toldPending = false;

  /** True while the bank's late answer is still awaited after the screen has closed. */
  get followingPending(): boolean {
    return this.toldPending && this.screenKey === null;
  }

  constructor(
    private readonly draft: SaleDraft,
    private readonly checkout: CheckoutHandle,
    readonly merchantTxnNo: string,
    private readonly customerId: number,
  ) {
    this.watch = watchForReturn(() => this.begin(() => this.confirmThenRecord()));
  }

  /** Shows the payment screen; settles once the screen is gone and nothing is left to do. */
  async open(screen: ReactNode): Promise<void> {
    const left = navigator.push(screen, 'payment_web_view');
    this.screenKey = navigator.top?.key ?? null;
    await left;
    this.screenKey = null;
    if (!this.watch.done) {
      // Back before the return was seen: the customer may have paid all the same.
      this.watch.stop();
      this.begin(() => this.checkAfterBack());
    } else if (this.phase.value.kind === 'retry') {
      // Left while the app was still trying: a paid order stays on record at the store under its number;
      // a payment the bank had not confirmed yet is asked about for a while longer.
      if (this.phase.value.text === NOT_RECORDED) this.keptAsPaid();
      else this.begin(() => this.followPending());
    }
    await this.work;
  }

  private begin(step: () => Promise<void>): void {
    this.work = step().catch((error) => log.error(`PAYMENT ERROR => ${exceptionText(error)}`, error));
  }

  private close(): void {
    if (this.screenKey) navigator.remove(this.screenKey);
    this.screenKey = null;
  }

  private show(phase: PaymentPhase): void {
    this.phase.value = phase;
  }

  private async status(): Promise<TxnStatus | null> {
    try {
      return (await DataRepository.getPaymentStatus(this.merchantTxnNo)).txnStatus;
    } catch (error) {
      log.error(`PAYMENT STATUS ERROR => ${exceptionText(error)}`, error);
      return null;
    }
  }

  private async confirmThenRecord(): Promise<void> {
    log('SUCCESS CALLBACK FIRED');
    this.show({ kind: 'working', text: msg('Confirming your payment…') });
    let status = await this.status();
    for (let i = 1; i < QUICK_CHECKS && status === 'REQ'; i++) {
      await pause(QUICK_GAP_MS);
      status = await this.status();
    }
    if (status === 'SUC') return this.record();
    if (status === null) {
      this.show({
        kind: 'retry',
        text: msg('We could not confirm your payment with the bank yet.'),
        retry: () => this.begin(() => this.confirmThenRecord()),
      });
      return;
    }
    this.close();
    if (status === 'REQ') return this.followPending();
    if (this.checkout.isOpen()) notice.error(t(NOT_TAKEN));
  }

  private async checkAfterBack(): Promise<void> {
    if ((await this.status()) === 'SUC') await this.record();
  }

  /** The bank has not decided yet: keep asking for a while, and place the order if it says yes. */
  private async followPending(): Promise<void> {
    this.toldPending = true;
    notice.info(t(PENDING));
    for (let i = 0; i < LATER_CHECKS; i++) {
      await pause(LATER_GAP_MS);
      const status = await this.status();
      if (status === 'SUC') return this.record();
      if (status === 'REJ' || status === 'ERR') {
        notice.error(t(NOT_TAKEN));
        return;
      }
    }
  }

  private async record(): Promise<void> {
    this.show({ kind: 'working', text: msg('Placing your order…') });
    let answer: unknown;
    for (let attempt = 1; ; attempt++) {
      try {
        // The transaction number is the attempt's key: a retry after a lost answer replays the order.
        answer = await DataRepository.createSale({
          customerId: this.customerId,
          products: saleLines(this.draft.lines),
          itemsTotal: this.draft.itemsTotal,
          deliveryCharge: this.draft.deliveryCharge,
          unloadingCharge: this.draft.unloadingCharge,
          total: this.draft.total,
          paymentMethod: 'ICICI Payment',
          merchantTxnNo: this.merchantTxnNo,
          idempotencyKey: this.merchantTxnNo,
          ...this.draft.delivery,
        });
        break;
      } catch (error) {
        log.error(`CREATE SALE ERROR => ${exceptionText(error)}`, error);
        if (attempt >= SALE_TRIES) return this.notRecorded();
        await pause(SALE_GAP_MS * attempt);
      }
    }
    log(`CREATE SALE RESPONSE => ${logText(answer)}`);
    if (isJsonObject(answer) && answer.success === true) {
      paidOrders.forget(orderKeyOf(this.customerId, this.draft));
      const referenceNo = textForm(answer.reference_no) ?? '';
      this.close();
      if (this.checkout.isOpen()) {
        this.checkout.showOrderSuccess(referenceNo, this.draft);
        return;
      }
      // The store emptied its cart with the sale; with the checkout gone nobody else tells the cart.
      void CartController.fetchCart(this.customerId);
      if (this.toldPending) notice.success(confirmedLater(referenceNo));
      return;
    }
    const message = isJsonObject(answer) ? textForm(answer.message) : null;
    log.error(`CREATE SALE FAILED => ${logText(message)}`, message);
    this.close();
    // The store holds the payment as paid but could not make it the order: it will contact the customer.
    if (isJsonObject(answer) && answer.order_recorded === false) return this.keptAsPaid();
    notice.error(refusedAfterPayment(this.merchantTxnNo, message));
  }

  private notRecorded(): void {
    if (this.screenKey) {
      this.show({ kind: 'retry', text: NOT_RECORDED, retry: () => this.begin(() => this.record()) });
    } else {
      this.keptAsPaid();
    }
  }

  /** Paid, order not recorded: the number stays on screen, and "Pay Now" for this order asks again instead. */
  private keptAsPaid(): void {
    paidOrders.remember(orderKeyOf(this.customerId, this.draft), this.merchantTxnNo);
    void showPaidNotRecorded(this.merchantTxnNo);
  }
}
