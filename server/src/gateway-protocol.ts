import { createHmac, timingSafeEqual } from 'node:crypto';
import { amountText } from '@kestraven/money';

// The gateway's sale-initiation fields, its secure hash and its addresses: what the store's payment
// code and the gateway stand-in share. Pure, so the signing is tested without a gateway.

export const INITIATE_SALE_PATH = '/tsp/pg/api/v2/initiateSale';
export const COMMAND_PATH = '/tsp/pg/api/command';

/** The store's time zone: the gateway reads txnDate as Indian local time, whatever the server's zone. */
export const STORE_TIME_ZONE = 'Asia/Kolkata';

const dateParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: STORE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** yyyyMMddHHmmss in the store's time zone. */
export function txnDate(at: Date): string {
  const part: Record<string, string> = {};
  for (const p of dateParts.formatToParts(at)) part[p.type] = p.value;
  return `${part.year}${part.month}${part.day}${part.hour}${part.minute}${part.second}`;
}

/** The values of the non-empty fields, in ascending character-code order of their names; secureHash left out. */
export function hashText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((name) => name !== 'secureHash' && fields[name] !== '')
    .sort()
    .map((name) => fields[name])
    .join('');
}

/** HMAC-SHA256 of the hash text, 64 lower-case hex digits. */
export function secureHash(key: string, fields: Record<string, string>): string {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(hashText(fields), 'utf8'))
    .digest('hex');
}

export interface PayerRecord {
  name: string;
  email: string;
  phone_number: string;
}

export interface SaleSettings {
  merchantId: string;
  aggregatorId: string;
  returnUrl: string;
  fallbackEmail: string;
  fallbackMobile: string;
}

export const FALLBACK_NAME = 'Holvik';

/** The signed fields of a sale initiation, in the order they are sent. */
export const SALE_FIELDS = [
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
] as const;

/** The fourteen signed fields plus "secureHash"; a missing record or value takes its fallback, "" stays "". */
export function saleInitiation(
  settings: SaleSettings,
  key: string,
  payer: PayerRecord | null,
  merchantTxnNo: string,
  amountPaise: number,
  at: Date,
): Record<string, string> {
  const fields: Record<string, string> = {
    merchantId: settings.merchantId,
    aggregatorID: settings.aggregatorId,
    merchantTxnNo,
    amount: amountText(amountPaise),
    currencyCode: '356',
    payType: '0',
    customerEmailID: payer?.email ?? settings.fallbackEmail,
    transactionType: 'SALE',
    returnURL: settings.returnUrl,
    txnDate: txnDate(at),
    customerMobileNo: payer?.phone_number ?? settings.fallbackMobile,
    customerName: payer?.name ?? FALLBACK_NAME,
    addlParam1: '000',
    addlParam2: '111',
  };
  return { ...fields, secureHash: secureHash(key, fields) };
}

/** The STATUS command for one sale, signed like the sale initiation. */
export function statusCommand(settings: SaleSettings, key: string, merchantTxnNo: string): Record<string, string> {
  const fields: Record<string, string> = {
    merchantId: settings.merchantId,
    aggregatorID: settings.aggregatorId,
    merchantTxnNo,
    originalTxnNo: merchantTxnNo,
    transactionType: 'STATUS',
  };
  return { ...fields, secureHash: secureHash(key, fields) };
}

/** Constant-time comparison of two hex hashes. */
export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Rupees with exactly two decimals, from paise so that no float rounding shows. */
export { amountText };
