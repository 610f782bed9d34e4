// Who sells and who buys: the seller settings and the billing block read from the signed-in customer.
import { config } from '../../config.ts';
import { log, logText } from '../../platform/log.ts';
import { AppPrefs, DataRepository, type JsonObject, SessionManager, textForm, type UserData } from '../../store';

export const COMPANY_NAME = 'TARNHOLME TRADING MART';

export interface Seller {
  phone: string;
  addressLines: readonly [string, string];
  email: string;
  gstin: string;
}

export const seller = (): Seller => ({
  phone: config.sellerPhone,
  addressLines: config.sellerAddressLines,
  email: config.sellerEmail,
  gstin: config.sellerGstin,
});

const field = (record: JsonObject | null, key: string): string => (record ? (textForm(record[key]) ?? '') : '');

/** The plain invoice's "To:" lines: name, phone, e-mail, address, city, state. */
export function plainBuyerLines(session: UserData, record: JsonObject | null): string[] {
  const either = (own: string, key: string) => (own !== '' ? own : field(record, key));
  return [
    either(session.name, 'customer_name'),
    either(session.phone, 'phone_number'),
    either(session.email, 'email'),
    field(record, 'address'),
    field(record, 'city'),
    field(record, 'state'),
  ];
}

/** The GST invoice's "Bill To" lines: name (or "Guest User"), phone, e-mail, address. */
export function gstBuyerLines(record: JsonObject | null): string[] {
  const name = field(record, 'customer_name');
  return [
    name !== '' ? name : 'Guest User',
    field(record, 'phone_number'),
    field(record, 'email'),
    field(record, 'address'),
  ];
}

/** The signed-in customer's record, or null without a sign-in or when the store cannot be reached. */
export async function loadCustomerRecord(): Promise<JsonObject | null> {
  try {
    const id = await AppPrefs.getCustomerId();
    return id === null ? null : await DataRepository.getCustomerById(id);
  } catch (error) {
    log(`Invoice billing block without the customer record: ${logText(error)}`);
    return null;
  }
}

export const loadSessionData = (): Promise<UserData> => SessionManager.getUserData();
