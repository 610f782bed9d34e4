// The seller's identity, from the store (never from the app's build): printed on invoices and used for
// the WhatsApp chat. Read once per session; a failed read is tried again next time it is needed.
import { ApiService } from './api-service.ts';
import { isJsonObject, type JsonValue, textForm } from './json.ts';

export interface StoreInfo {
  name: string;
  /** Street and town; then state, postal code and country. */
  addressLines: [string, string];
  state: string;
  stateCode: string;
  phone: string;
  email: string;
  gstin: string;
  /** Country code and number, digits only. */
  whatsappNumber: string;
}

/** The store's answer read strictly: an invoice must not print a half-known seller. */
export function storeInfoFromJson(answer: JsonValue): StoreInfo {
  const data = isJsonObject(answer) ? answer.data : null;
  if (!isJsonObject(data)) throw new Error('The store sent no store details');
  const text = (key: string): string => {
    const value = textForm(data[key])?.trim();
    if (!value) throw new Error(`The store details have no ${key}`);
    return value;
  };
  const lines = Array.isArray(data.address_lines) ? data.address_lines.map((l) => textForm(l) ?? '') : [];
  return {
    name: text('name'),
    addressLines: [lines[0] ?? '', lines[1] ?? ''],
    state: text('state'),
    stateCode: text('state_code'),
    phone: text('phone'),
    email: text('email'),
    gstin: text('gstin').toUpperCase(),
    whatsappNumber: text('whatsapp_number').replace(/\D/g, ''),
  };
}

let kept: Promise<StoreInfo> | null = null;

export const StoreInfoService = {
  /** The store's details; one request per session, shared by every caller. */
  load(): Promise<StoreInfo> {
    if (kept === null) {
      const pending = ApiService.get('store-info').then(storeInfoFromJson);
      kept = pending;
      pending.catch(() => {
        if (kept === pending) kept = null;
      });
    }
    return kept;
  },

  /** Tests start from nothing. */
  forget(): void {
    kept = null;
  },
};
