import { msg, t } from '../../i18n';

// Rules of the online payment that need no screen: the amount sent, the page address, the return
// markers and the texts the customer is shown.

/** The checkout total (paise) as the gateway takes it: exactly two decimals (123450 gives "1234.50"). */
export { amountText } from '@kestraven/money';

/** The hosted payment page: the gateway's "redirectURI" with its "tranCtx". */
export function paymentPageAddress(redirectURI: string, tranCtx: string): string {
  return `${redirectURI}?tranCtx=${tranCtx}`;
}

/** Any of these in an address means the gateway has handed the customer back (case-sensitive). */
export const RETURN_MARKERS = ['success', 'txnStatus=SUC', 'payment-success', 'merchant'] as const;

export function isReturnOnUrlChange(url: string): boolean {
  return RETURN_MARKERS.some((marker) => url.includes(marker));
}

/** A finished page counts as the return only by the merchant marker. */
export function isReturnOnPageFinished(url: string): boolean {
  return url.includes('merchant');
}

// Kept in English (the payment flow compares them); `t` shows them.
export const PAYMENT_FAILED = msg('Payment Failed');
export const NOT_TAKEN = msg('Your payment did not go through and no money was taken. You can try again.');
export const PENDING = msg(
  'Your payment is being processed by the bank. Your order will be placed as soon as the bank confirms it.',
);
export const STILL_PENDING = msg('Your last payment is still being confirmed by the bank. Please wait a moment.');
export const NOT_RECORDED = msg('Your payment went through, but we could not reach the store to place your order.');

export const PAID_TITLE = msg('Payment received');
export const STORE_WILL_CONTACT = msg(
  'Your payment went through, but the store could not record your order yet. The store will contact you about this order, and you will not be asked to pay for it again. Please keep this transaction number.',
);

export function refusedAfterPayment(merchantTxnNo: string, message: string | null): string {
  return message
    ? t(
        'Your payment went through, but the store could not place the order ({reason}). Please contact the store with transaction number {number}.',
        { reason: message, number: merchantTxnNo },
      )
    : t(
        'Your payment went through, but the store could not place the order. Please contact the store with transaction number {number}.',
        { number: merchantTxnNo },
      );
}

export function confirmedLater(referenceNo: string): string {
  return referenceNo
    ? t('Your payment is confirmed and order {number} is placed.', { number: referenceNo })
    : t('Your payment is confirmed and your order is placed.');
}
