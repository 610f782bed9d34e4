import type { ServerConfig } from '../src/config.ts';
import { openTestStore, type Session, type TestStore } from '../src/testing.ts';

export type { Answer, RequestOptions, Session, TestStore } from '../src/testing.ts';

export const DIALECT = process.env.KV_TEST_DIALECT === 'postgres' ? 'postgres' : 'sqlite';

export const START = Date.parse('2025-03-07T10:00:00.000Z');

/** A store on a freshly migrated and seeded database of the dialect under test, its clock at START. */
export function makeStore(overrides: Partial<ServerConfig> = {}, env: Record<string, string> = {}): Promise<TestStore> {
  return openTestStore({
    env: { LOG_LEVEL: 'silent', ...env },
    overrides,
    postgresServer: DIALECT === 'postgres' ? (process.env.TEST_DATABASE_URL ?? '') : '',
    startAt: START,
  });
}

export const DEMO_PHONE = '9876543210';
export const OTHER_PHONE = '9123456780';

/** The sale lines and totals the app would send for the customer's current cart. */
export async function saleFromCart(store: TestStore, session: Session, charges = { delivery: 99, unloading: 0 }) {
  type Row = Record<string, number | null>;
  const products = (await store.get('/api/products')).json.rows as Row[];
  const cart = await store.get(`/api/addtocart-list?customer_id=${session.customerId}`, { session });
  const items = (cart.json.data[0]?.items ?? []) as Row[];
  const lines = items.map((l) => {
    const p = products.find((x) => x.id === l.product_id) ?? {};
    const base = Number(l.discount_price) > 0 ? Number(l.discount_price) : Number(l.price);
    const price = base + (base * Number(p.tax_rate)) / 100;
    return { product_id: Number(l.product_id), qty: Number(l.qty), price, subtotal: price * Number(l.qty) };
  });
  const itemsTotal = lines.reduce((s, l) => s + l.subtotal, 0);
  return {
    customer_id: session.customerId,
    products: lines,
    items_total: itemsTotal,
    delivery: charges.delivery,
    unloading: charges.unloading,
    total: itemsTotal + charges.delivery + charges.unloading,
    payment_method: 'Cash on Delivery',
  };
}

/** A real store's own details, which a production store must be given. */
export const PRODUCTION_IDENTITY = {
  STORE_NAME: 'SHREE BUILDMART',
  STORE_ADDRESS_LINE1: '12 Station Road, Nashik',
  STORE_ADDRESS_LINE2: 'Maharashtra 422001, India',
  STORE_STATE: 'Maharashtra',
  STORE_STATE_CODE: '27',
  STORE_PHONE: '9822000011',
  STORE_EMAIL: 'accounts@buildmart.example.in',
  STORE_GSTIN: '27AAPFU0939F1ZV',
  STORE_WHATSAPP_NUMBER: '919822000011',
  INVOICE_PREFIX: 'SB',
};
