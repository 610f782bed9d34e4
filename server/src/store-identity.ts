// The seller's identity printed on tax invoices and shown in the app: the store's settings, never
// the app's build, so a production invoice can only carry the store's own GSTIN.
import { isValidGstin, STATES_BY_CODE } from '@kestraven/money';

export interface StoreIdentity {
  name: string;
  addressLine1: string;
  addressLine2: string;
  state: string;
  stateCode: string;
  /** Ten digits. */
  phone: string;
  email: string;
  gstin: string;
  /** Country code and number, digits only (919876500000). */
  whatsapp: string;
  /** One to three letters or digits at the head of every tax-invoice number. */
  invoicePrefix: string;
}

// The demo store's made-up details: a production store must replace every one of them.
export const DEMO_IDENTITY: StoreIdentity = {
  name: 'TARNHOLME TRADING MART',
  addressLine1: 'Plot 14, Bhosari MIDC, Pune',
  addressLine2: 'Maharashtra 411026, India',
  state: 'Maharashtra',
  stateCode: '27',
  phone: '9822041730',
  email: 'care@tarnholme.in',
  gstin: '27AAECT1234F1ZN',
  whatsapp: '919876500000',
  invoicePrefix: 'KV',
};

const SETTINGS: Record<keyof StoreIdentity, string> = {
  name: 'STORE_NAME',
  addressLine1: 'STORE_ADDRESS_LINE1',
  addressLine2: 'STORE_ADDRESS_LINE2',
  state: 'STORE_STATE',
  stateCode: 'STORE_STATE_CODE',
  phone: 'STORE_PHONE',
  email: 'STORE_EMAIL',
  gstin: 'STORE_GSTIN',
  whatsapp: 'STORE_WHATSAPP_NUMBER',
  invoicePrefix: 'INVOICE_PREFIX',
};

/** The identity from the environment, demo values filling what is unset, and what is wrong with it. */
export function readStoreIdentity(
  env: NodeJS.ProcessEnv,
  production: boolean,
): { identity: StoreIdentity; problems: string[] } {
  const problems: string[] = [];
  const identity = { ...DEMO_IDENTITY };
  for (const [key, name] of Object.entries(SETTINGS) as [keyof StoreIdentity, string][]) {
    const raw = env[name]?.trim();
    if (raw) identity[key] = raw;
    else if (production) problems.push(`${name} is required in production (the store's details on tax invoices)`);
    else continue;
    if (production && raw === DEMO_IDENTITY[key] && key !== 'invoicePrefix' && key !== 'state' && key !== 'stateCode') {
      problems.push(`${name} is left at the demo store's value`);
    }
  }
  identity.gstin = identity.gstin.toUpperCase();
  if (!isValidGstin(identity.gstin))
    problems.push(`STORE_GSTIN=${JSON.stringify(identity.gstin)} is not a valid GSTIN`);
  if (!(identity.stateCode in STATES_BY_CODE))
    problems.push(`STORE_STATE_CODE=${identity.stateCode} is not a GST state code`);
  else if (identity.gstin.slice(0, 2) !== identity.stateCode) {
    problems.push('STORE_GSTIN must begin with STORE_STATE_CODE (a GSTIN is issued per state)');
  }
  if (!/^\d{10}$/.test(identity.phone)) problems.push('STORE_PHONE must be ten digits');
  if (!/^\d{11,13}$/.test(identity.whatsapp))
    problems.push('STORE_WHATSAPP_NUMBER must be the country code and number, digits only');
  if (!/^[^\s@]+@[^\s@]+$/.test(identity.email)) problems.push('STORE_EMAIL must be an e-mail address');
  if (!/^[A-Z0-9]{1,3}$/.test(identity.invoicePrefix))
    problems.push('INVOICE_PREFIX must be one to three capital letters or digits');
  return { identity, problems };
}
