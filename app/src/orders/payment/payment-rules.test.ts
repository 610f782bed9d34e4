/*
 * Checks the payment rules as plain functions, with tables of inputs and expected results and no
 * screen or store.
 */
import { describe, expect, it } from 'vitest';
import { amountText, isReturnOnPageFinished, isReturnOnUrlChange, paymentPageAddress } from './payment-rules';

describe('amountText', () => {
  // The input is whole paise and the text has two decimals throughout, so 30 keeps its leading
  // zero as "0.30" and 0 becomes "0.00".
  it.each([
    [123450, '1234.50'],
    [123900, '1239.00'],
    [0, '0.00'],
    [145600, '1456.00'],
    [733951, '7339.51'],
    [30, '0.30'],
  ])('%d paise are sent as %s', (total, text) => {
    expect(amountText(total)).toBe(text);
  });
});

describe('the payment page address', () => {
  it('is the redirect address with its transaction context', () => {
    expect(paymentPageAddress('https://pg.example.in/tsp/pg/hosted/checkout', 'ab12')).toBe(
      'https://pg.example.in/tsp/pg/hosted/checkout?tranCtx=ab12',
    );
  });
});

describe('the return markers', () => {
  // An address change accepts several markers, a finished page just "merchant". So
  // ".../payment-success" gives true and false, while the second row gives true twice because its
  // query holds "merchantTxnNo". Matching is case-sensitive, which is why "Success" and
  // "txnStatus=suc" fail.
  it.each([
    ['https://pg.example.in/tsp/pg/api/merchant', true, true],
    ['http://localhost:8080/api/payment/return?merchantTxnNo=ORD_KVR_1', true, true],
    ['https://shop.example.in/payment-success', true, false],
    ['https://shop.example.in/done?txnStatus=SUC', true, false],
    ['https://shop.example.in/success', true, false],
    ['https://shop.example.in/Success', false, false],
    ['https://pg.example.in/tsp/pg/hosted/checkout?tranCtx=ab12', false, false],
    ['https://shop.example.in/done?txnStatus=suc', false, false],
  ])('%s: on address change %s, on page finish %s', (url, onChange, onFinish) => {
    expect(isReturnOnUrlChange(url)).toBe(onChange);
    expect(isReturnOnPageFinished(url)).toBe(onFinish);
  });
});
