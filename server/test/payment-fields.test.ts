/*
 * Checks the gateway message helpers as plain functions, with fixed inputs and no store. The date
 * and amount formats are tested first, then the whole sale and STATUS messages that carry them,
 * and the text and hash that sign each message. AT, TXN and KEY are fixed so that the expected
 * texts and the hash can be written out in full.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { amountText, hashText, saleInitiation, secureHash, statusCommand, txnDate } from '../src/gateway-protocol.ts';

const KEY = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
/**
 * India is 5 hours 30 minutes ahead of UTC, so this is 09:15:02 on the same day there.
 */
const AT = new Date('2025-03-07T03:45:02Z');
const SETTINGS = {
  merchantId: '100000000007164',
  aggregatorId: 'A100000000007164',
  returnUrl: 'http://localhost:8080/api/payment/return',
  fallbackEmail: 'orders@tarnholme.example',
  fallbackMobile: '919000000000',
};
const ASHA = { name: 'Asha Rao', email: 'asha@example.in', phone_number: '9876543210' };
const TXN = 'ORD_KVR_1741319102000';

describe('txnDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('is Indian local time on a server in %s', (tz) => {
    process.env.TZ = tz;
    expect(txnDate(AT)).toBe('20250307091502');
  });

  it('pads every part and rolls over the day at midnight in India', () => {
    // 18:30 UTC plus 5:30 is exactly midnight, so the date moves into the next day, month and
    // year. The second time is one second before the following midnight.
    expect(txnDate(new Date('2024-12-31T18:30:00Z'))).toBe('20250101000000');
    expect(txnDate(new Date('2025-01-01T18:29:59Z'))).toBe('20250101235959');
  });
});

describe('amountText', () => {
  it.each([
    [123450, '1234.50'],
    [100, '1.00'],
    [5, '0.05'],
    [99_99, '99.99'],
    [1_00_000_00, '100000.00'],
  ])('%i paise is %s', (paise, text) => {
    expect(amountText(paise)).toBe(text);
  });
});

describe('the sale initiation', () => {
  const sale = saleInitiation(SETTINGS, KEY, ASHA, TXN, 123450, AT);

  it('fills the fourteen fields in order, then the hash', () => {
    expect(Object.keys(sale)).toEqual([
      'merchantId',
      'aggregatorID',
      'merchantTxnNo',
      'amount',
      'currencyCode',
      'payType',
      'customerEmailID',
      'transactionType',
      'returnURL',
      'txnDate',
      'customerMobileNo',
      'customerName',
      'addlParam1',
      'addlParam2',
      'secureHash',
    ]);
    expect(sale).toMatchObject({ amount: '1234.50', currencyCode: '356', payType: '0', transactionType: 'SALE' });
  });

  it('hashes the values in the order of the sorted field names', () => {
    // The sale already carries its secureHash here, yet the text has no trace of it. The text
    // opens with addlParam1 and addlParam2, 000 and 111, and ends with txnDate, the last name in
    // sorted order.
    const text = hashText(sale);
    expect(text.startsWith('000111')).toBe(true);
    expect(text.endsWith('20250307091502')).toBe(true);
    expect(text).toBe(
      '000111A1000000000071641234.50356asha@example.in9876543210Asha Rao100000000007164ORD_KVR_1741319102000' +
        '0http://localhost:8080/api/payment/returnSALE20250307091502',
    );
    // Worked out independently: printf '%s' "$TEXT" | openssl dgst -sha256 -hmac "$KEY"
    expect(sale.secureHash).toBe('1fbbf777ad1b8f4e334aac0abeeb93c7b94c017a6a72ee2b10ac84de57901fef');
  });

  it('takes every fallback without a customer record', () => {
    const none = saleInitiation(SETTINGS, KEY, null, TXN, 123450, AT);
    expect(none).toMatchObject({
      customerName: 'Holvik',
      customerEmailID: 'orders@tarnholme.example',
      customerMobileNo: '919000000000',
    });
  });

  it('keeps an empty e-mail empty: the fallback is for a missing one', () => {
    const blank = saleInitiation(SETTINGS, KEY, { ...ASHA, email: '' }, TXN, 123450, AT);
    expect(blank.customerEmailID).toBe('');
    // Hashing the finished message again gives the same value, because the secureHash field is
    // left out of its own input.
    expect(blank.secureHash).toBe(secureHash(KEY, { ...blank }));
  });
});

describe('the STATUS command', () => {
  it('names the sale twice and is signed over its non-empty fields', () => {
    const command = statusCommand(SETTINGS, KEY, TXN);
    expect(command).toMatchObject({ merchantTxnNo: TXN, originalTxnNo: TXN, transactionType: 'STATUS' });
    // The values follow the sorted names: aggregator, merchant, the transaction number from both
    // of its fields, then the type.
    expect(hashText(command)).toBe(`A100000000007164100000000007164${TXN}${TXN}STATUS`);
    expect(command.secureHash).toMatch(/^[0-9a-f]{64}$/);
  });
});
