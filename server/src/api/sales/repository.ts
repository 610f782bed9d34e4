import { randomUUID } from 'node:crypto';
import { indianDay } from '@kestraven/money';
import type { Insertable, Kysely, Transaction } from 'kysely';
import type { DB, SaleLineTable, SaleTable } from '../../db/schema.ts';
import { rupees } from '../../pricing.ts';
import { deliveryOf } from './delivery.ts';

type Db = Kysely<DB> | Transaction<DB>;

/** The store writes order dates as day-month-year in Indian time. */
export function orderDate(iso: string): string {
  const [year, month, day] = indianDay(new Date(iso)).split('-');
  return `${day}-${month}-${year}`;
}

/** An order's reference carries its day in Indian time, as its date does: KV-261221-0007 after midnight there. */
export function referenceOf(createdAt: string, id: number): string {
  return `KV-${indianDay(new Date(createdAt)).slice(2).replace(/-/g, '')}-${String(id).padStart(4, '0')}`;
}

/** Orders of one customer, newest first, with their lines. */
export async function ordersOf(db: Db, customerId: number, saleId?: number) {
  let q = db.selectFrom('sales').selectAll().where('customer_id', '=', customerId);
  if (saleId !== undefined) q = q.where('id', '=', saleId);
  const sales = await q.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
  if (sales.length === 0) return [];
  const lines = await db
    .selectFrom('sale_lines')
    .selectAll()
    .where(
      'sale_id',
      'in',
      sales.map((s) => s.id),
    )
    .orderBy('id')
    .execute();
  return sales.map((s) => ({
    id: s.id,
    reference_no: s.reference_no,
    date: orderDate(s.created_at),
    created_at: s.created_at,
    order_status: s.order_status,
    payment_method: s.payment_method,
    payment_status: s.payment_status,
    items_total: rupees(s.items_total_paise),
    delivery_charge: rupees(s.delivery_paise),
    unloading_charge: rupees(s.unloading_paise),
    grand_total: rupees(s.grand_total_paise),
    ...deliveryOf(s),
    invoice_no: s.invoice_no,
    invoice_date: s.invoice_date,
    products: lines
      .filter((l) => l.sale_id === s.id)
      .map((l) => ({
        product_id: l.product_id,
        variant_id: l.variant_id,
        name: l.name,
        qty: l.qty,
        // The charged unit price, GST and any discount already in it: invoices must not take it off again.
        price: rupees(l.price_paise),
        subtotal: rupees(l.subtotal_paise),
        unit: l.unit,
        tax_rate: l.tax_rate,
        hsn_code: l.hsn_code,
        discount_type: null,
        discount_value: 0,
      })),
  }));
}

export function findAttempt(db: Db, customerId: number, key: string) {
  return db
    .selectFrom('idempotency_keys')
    .select(['request_hash', 'status_code', 'response'])
    .where('customer_id', '=', customerId)
    .where('key', '=', key)
    .executeTakeFirst();
}

/** Takes an attempt's key; a second placement with it waits on the key, then fails as a duplicate. */
export async function reserveAttempt(db: Db, customerId: number, key: string, hash: string, stamp: string) {
  await db
    .insertInto('idempotency_keys')
    .values({ customer_id: customerId, key, request_hash: hash, status_code: 0, response: '', created_at: stamp })
    .execute();
}

export async function finishAttempt(db: Db, customerId: number, key: string, status: number, response: string) {
  await db
    .updateTable('idempotency_keys')
    .set({ status_code: status, response })
    .where('customer_id', '=', customerId)
    .where('key', '=', key)
    .execute();
}

export function findPayment(db: Db, merchantTxnNo: string) {
  return db.selectFrom('payments').selectAll().where('merchant_txn_no', '=', merchantTxnNo).executeTakeFirst();
}

export async function linkPayment(db: Db, merchantTxnNo: string, saleId: number): Promise<void> {
  await db.updateTable('payments').set({ sale_id: saleId }).where('merchant_txn_no', '=', merchantTxnNo).execute();
}

/**
 * Writes a sale and its lines, each with its product's HSN code as it is now; answers the sale's id,
 * its reference number and the names of lines whose product has no HSN code (a tax invoice prints "—").
 */
export async function insertSale(
  db: Db,
  sale: Omit<Insertable<SaleTable>, 'reference_no'>,
  lines: Omit<Insertable<SaleLineTable>, 'sale_id' | 'hsn_code'>[],
): Promise<{ id: number; referenceNo: string; withoutHsn: string[] }> {
  const row = await db
    .insertInto('sales')
    .values({ ...sale, reference_no: `tmp-${randomUUID()}` })
    .returning('id')
    .executeTakeFirstOrThrow();
  const referenceNo = referenceOf(sale.created_at, row.id);
  await db.updateTable('sales').set({ reference_no: referenceNo }).where('id', '=', row.id).execute();
  const codes = await db
    .selectFrom('products')
    .select(['id', 'hsn_code'])
    .where(
      'id',
      'in',
      lines.map((l) => l.product_id),
    )
    .execute();
  const hsnOf = new Map(codes.map((c) => [c.id, c.hsn_code?.trim() || null]));
  const withHsn = lines.map((l) => ({ ...l, sale_id: row.id, hsn_code: hsnOf.get(l.product_id) ?? null }));
  await db.insertInto('sale_lines').values(withHsn).execute();
  return { id: row.id, referenceNo, withoutHsn: withHsn.filter((l) => l.hsn_code === null).map((l) => l.name) };
}
