import { billOf, lineTotal, toPaise, toRupees, withGst } from '@kestraven/money';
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

export interface AppLine {
  productId: number;
  qty: number;
  rate: number;
  /** Unit price with GST, rounded once, as the app prices the line. */
  unitPaise: number;
}

/** The customer's cart as the app prices it: its own join of the cart answer with the product list. */
export async function appCart(store: TestStore, session: Session): Promise<AppLine[]> {
  type Row = Record<string, unknown>;
  const paise = (rupees: unknown) => toPaise(Number(rupees)) ?? 0;
  const products = (await store.get('/api/products')).json.rows as Row[];
  const cart = await store.get(`/api/addtocart-list?customer_id=${session.customerId}`, { session });
  return ((cart.json.data[0]?.items ?? []) as Row[]).map((l) => {
    const p = products.find((x) => x.id === l.product_id) ?? {};
    const base = paise(l.discount_price) > 0 ? paise(l.discount_price) : paise(l.price);
    const rate = Number(p.tax_rate);
    // A line from a quotation is charged the quotation's price.
    const quoted = l.quotation_price != null ? paise(l.quotation_price) : null;
    return { productId: Number(l.product_id), qty: Number(l.qty), rate, unitPaise: quoted ?? withGst(base, rate) };
  });
}

/** The sale body the app sends for priced lines and the checkout's charges (paise). */
export function saleBodyOf(session: Session, lines: AppLine[], charges: { delivery: number; unloading: number }) {
  const bill = billOf(lines, charges);
  return {
    customer_id: session.customerId,
    products: lines.map((l) => ({
      product_id: l.productId,
      qty: l.qty,
      price: toRupees(l.unitPaise),
      subtotal: toRupees(lineTotal(l.unitPaise, l.qty)),
    })),
    items_total: toRupees(bill.itemsTotal),
    delivery: toRupees(bill.delivery),
    unloading: toRupees(bill.unloading),
    total: toRupees(bill.total),
  };
}

/** The sale lines and totals the app would send for the customer's current cart, by the app's money rule. */
export async function saleFromCart(store: TestStore, session: Session, charges = { delivery: 99, unloading: 0 }) {
  const lines = await appCart(store, session);
  const paiseCharges = { delivery: toPaise(charges.delivery) ?? 0, unloading: toPaise(charges.unloading) ?? 0 };
  return { ...saleBodyOf(session, lines, paiseCharges), payment_method: 'Cash on Delivery' };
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
