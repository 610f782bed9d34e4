// Who sells and who buys: the seller's details from the store and the billing block read from the
// signed-in customer.
import { log, logText } from '../../platform/log.ts';
import {
  AppPrefs,
  DataRepository,
  type JsonObject,
  SessionManager,
  type StoreInfo,
  StoreInfoService,
  textForm,
  type UserData,
} from '../../store';

export const COMPANY_NAME = 'TARNHOLME TRADING MART';

/** The seller as the store serves it; an invoice is not built without it. */
export type Seller = StoreInfo;

export const loadSeller = (): Promise<Seller> => StoreInfoService.load();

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

/** The billing state as the customer record gives it. */
export const buyerState = (record: JsonObject | null): string => field(record, 'state');

/** The billing address in one line: address, city and state. */
export const billingAddress = (record: JsonObject | null): string =>
  ['address', 'city', 'state']
    .map((key) => field(record, key))
    .filter((v) => v !== '')
    .join(', ');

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
