// What follows the bank's answer, with the store's answers scripted: pending payments, refusals
// after a payment, and a sale answer that is "true" only as text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences.ts';
import { captureLog } from '../../platform/test-support/log-capture.ts';
import { AppPrefs, CartItem, DataRepository, type TxnStatus } from '../../store';
import { notice } from '../../ui/notice';
import { PaymentFlow } from './payment-flow.ts';
import { NOT_TAKEN, PENDING, refusedAfterPayment } from './payment-rules.ts';
import { startIciciPayment } from './start-icici-payment.ts';

/**
 * One number serves as transaction number and idempotency key, and it also appears in the return
 * address that `returned` reports.
 */
const TXN = 'ORD_KVR_1741319102000';
/**
 * The line's price is in rupees while the draft below counts paise: 3 × 413 = 1239 rupees, which
 * is `itemsTotal` 123900, and 9900 for delivery makes the total 133800.
 */
const line = new CartItem({
  cartId: 1,
  productId: 7,
  productName: 'Cement',
  image: '',
  unit: 'bag',
  price: 413,
  qty: 3,
  taxRate: 28,
  variantId: null,
  isVariant: false,
});
// Amounts in paise.
const draft = { lines: [line], itemsTotal: 123900, deliveryCharge: 9900, unloadingCharge: 0, total: 133800 };

/**
 * `isOpen` stays true, so a recorded sale ends in `showOrderSuccess` and not in the branch that
 * refreshes the cart after the checkout has gone.
 */
function checkout() {
  return { isOpen: () => true, showOrderSuccess: vi.fn(), setBusy: vi.fn() };
}

/**
 * Queues one answer per status check, in order. Once the queue is used up the spy falls back to
 * the real method, so a test must list as many answers as the flow will ask for. The flow reads
 * `txnStatus`, not `success`.
 */
function statuses(...answers: TxnStatus[]) {
  const spy = vi.spyOn(DataRepository, 'getPaymentStatus');
  for (const s of answers) spy.mockResolvedValueOnce({ success: s === 'SUC', txnStatus: s });
  return spy;
}

let lines: string[];
// Fake timers let the tests step through the gaps between checks. The checkout screen is pushed
// first so that there is something under the payment screen to return to when the flow closes it.
beforeEach(() => {
  vi.useFakeTimers();
  lines = captureLog();
  navigator.reset();
  void navigator.push(null, 'checkout_screen');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the payment screen and reports the return, as the web view would. */
function returned(flow: PaymentFlow): Promise<void> {
  // `open` runs as far as its first await before returning, so the screen's key is already stored
  // when the return is reported. The address counts as a return because "merchantTxnNo" contains
  // the "merchant" marker. The promise is handed back unsettled so that a test can move the clock
  // meanwhile.
  const open = flow.open(null);
  flow.watch.onUrlChange('http://localhost/api/payment/return?merchantTxnNo=ORD_KVR_1741319102000');
  return open;
}

describe('a payment the bank has not decided yet', () => {
  it('is asked about again, the customer told it is being processed, and the order placed once it is confirmed', async () => {
    // The first four answers go to the quick checks at 0, 2, 4 and 6 seconds. The fifth is read 15
    // seconds later, at 21, and "SUC" at 36.
    statuses('REQ', 'REQ', 'REQ', 'REQ', 'REQ', 'SUC');
    const sale = vi.spyOn(DataRepository, 'createSale').mockResolvedValue({ success: true, reference_no: 'KV-1' });
    const info = vi.spyOn(notice, 'info');
    const error = vi.spyOn(notice, 'error');
    const handle = checkout();
    const done = returned(new PaymentFlow(draft, handle, TXN, 5));
    // Six seconds ends the quick checks exactly: the payment screen is closed and the customer
    // told, but no later check has run, so no sale may exist yet.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(info).toHaveBeenCalledWith(PENDING);
    expect(navigator.top?.name).toBe('checkout_screen');
    expect(sale).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(sale).toHaveBeenCalledTimes(1);
    // The lines go out in rupees (subtotal 1239) and the total in paise. The key equals the
    // transaction number, so a repeated request can be recognised as the same sale.
    expect(sale.mock.calls[0][0]).toMatchObject({
      customerId: 5,
      paymentMethod: 'ICICI Payment',
      merchantTxnNo: TXN,
      idempotencyKey: TXN,
      products: [{ product_id: 7, qty: 3, price: 413, subtotal: 1239 }],
      total: 133800,
    });
    expect(handle.showOrderSuccess).toHaveBeenCalledWith('KV-1', draft);
    expect(error).not.toHaveBeenCalledWith(NOT_TAKEN);
  });

  it('says no money was taken only once the bank rejects it', async () => {
    // Four "REQ" answers use up the quick checks, so "REJ" is read by the first later check, 15
    // seconds after the screen has closed.
    statuses('REQ', 'REQ', 'REQ', 'REQ', 'REJ');
    const error = vi.spyOn(notice, 'error');
    const done = returned(new PaymentFlow(draft, checkout(), TXN, 5));
    await vi.advanceTimersByTimeAsync(6_000);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    expect(error).toHaveBeenCalledWith(NOT_TAKEN);
  });
});

describe('a paid sale the store refuses', () => {
  // In the second row `success` is the text "true". The flow compares with `=== true`, so this
  // answer is a refusal like the first. Neither row has `order_recorded: false`, so the result is
  // a notice and not the dialog.
  it.each([
    [{ success: false, message: 'Your cart is empty' }, 'Your cart is empty'],
    [{ success: 'true', message: 'Not placed' }, 'Not placed'],
  ])('%j: the screen closes and the notice gives the transaction number', async (answer, message) => {
    // "SUC" on the first check means no pause is reached, so the flow settles without the clock
    // being moved.
    statuses('SUC');
    vi.spyOn(DataRepository, 'createSale').mockResolvedValue(answer);
    const error = vi.spyOn(notice, 'error');
    const handle = checkout();
    await returned(new PaymentFlow(draft, handle, TXN, 5));
    expect(handle.showOrderSuccess).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(refusedAfterPayment(TXN, message));
    expect(navigator.top?.name).toBe('checkout_screen');
    expect(lines).toContain(`CREATE SALE FAILED => ${message}`);
  });
});

describe('a paid sale the store cannot record', () => {
  // `order_recorded: false` is what sends the flow to the dialog and makes it remember the order
  // as paid.
  const keptAsPaid = { success: false, order_recorded: false, merchant_txn_no: TXN, message: 'Could not record' };

  it('keeps the transaction number on screen, and "Pay Now" for that order asks about it instead of paying again', async () => {
    setPreferenceStorage(createMemoryStorage());
    // The order key includes the customer's id, so the signed-in customer must be the 5 given to
    // the flow for the second press to find the remembered payment.
    await AppPrefs.saveCustomerId(5);
    statuses('SUC');
    vi.spyOn(DataRepository, 'createSale').mockResolvedValue(keptAsPaid);
    const error = vi.spyOn(notice, 'error');
    const handle = checkout();
    await returned(new PaymentFlow(draft, handle, TXN, 5));
    expect(navigator.top?.kind).toBe('dialog');
    expect(error).not.toHaveBeenCalled();
    expect(handle.showOrderSuccess).not.toHaveBeenCalled();

    const initiate = vi.spyOn(DataRepository, 'initiatePayment');
    const status = statuses('SUC');
    // Clears the first dialog from the stack; otherwise the dialog check after the second press
    // would pass without a new one being opened.
    navigator.reset();
    void navigator.push(null, 'checkout_screen');
    await startIciciPayment(draft, handle);
    expect(initiate).not.toHaveBeenCalled();
    expect(status).toHaveBeenCalledWith(TXN);
    expect(navigator.top?.kind).toBe('dialog');

    // Once the store has recorded it, the same press shows the order.
    status.mockResolvedValueOnce({ success: true, txnStatus: 'SUC', orderRecorded: true, referenceNo: 'KV-9' });
    await startIciciPayment(draft, handle);
    expect(handle.showOrderSuccess).toHaveBeenCalledWith('KV-9', draft);
    expect(initiate).not.toHaveBeenCalled();
  });
});
