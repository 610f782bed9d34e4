import { randomInt } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';

// Quotations are prepared by the store's staff and products leave the catalogue in its back
// office; the store has no customer-facing endpoint for either, so journeys write those rows
// straight into this run's database (SQLite, opened beside the running server).

const DEMO_PHONE = '9876543210';

function open(): Database.Database {
  const dir = process.env.KV_DATA_DIR;
  if (!dir) throw new Error('KV_DATA_DIR is not set: run the journeys through playwright test');
  const db = new Database(join(dir, 'kestraven.sqlite'));
  db.pragma('busy_timeout = 5000');
  return db;
}

const suffix = () => String(randomInt(0, 1_000_000_000)).padStart(9, '0');

/** Gives a customer a copy of the demo customer's quotations (statuses, dates and lines kept). */
export function copyDemoQuotes(customerId: number): string[] {
  const db = open();
  try {
    const demo = db.prepare('SELECT id FROM customers WHERE phone_number = ?').get(DEMO_PHONE) as { id: number };
    const quotes = db
      .prepare('SELECT * FROM quotations WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(demo.id) as Array<Record<string, unknown>>;
    const refs: string[] = [];
    const copy = db.transaction(() => {
      for (const q of quotes) {
        const ref = `QE-${suffix()}`;
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO quotations (reference_no, customer_id, quotation_status, warehouse_name, biller_name,
               payment_status, sale_status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            ref,
            customerId,
            q.quotation_status,
            q.warehouse_name,
            q.biller_name,
            q.payment_status,
            q.sale_status,
            q.created_at,
          );
        db.prepare(
          `INSERT INTO quotation_lines (quotation_id, product_id, variant_id, product_name, qty, price_paise,
             tax_paise, discount_paise)
           SELECT ?, product_id, variant_id, product_name, qty, price_paise, tax_paise, discount_paise
           FROM quotation_lines WHERE quotation_id = ? ORDER BY id`,
        ).run(lastInsertRowid, q.id);
        refs.push(ref);
      }
    });
    copy();
    return refs;
  } finally {
    db.close();
  }
}

export interface PastLine {
  productId: number;
  variantId: number | null;
  name: string;
  qty: number;
  /** Unit price with GST in rupees. */
  price: number;
}

/** Records a past, delivered order for a customer; its reference. */
export function addPastOrder(customerId: number, lines: PastLine[], daysAgo = 3): string {
  const db = open();
  try {
    const ref = `KV-E2E-${suffix()}`;
    const paise = (n: number) => Math.round(n * 100);
    const items = lines.reduce((s, l) => s + paise(l.price) * l.qty, 0);
    const created = new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO sales (reference_no, customer_id, order_status, payment_method, payment_status,
             items_total_paise, delivery_paise, unloading_paise, grand_total_paise, merchant_txn_no, created_at)
           VALUES (?, ?, 'Delivered', 'Cash on Delivery', 'Paid', ?, 9900, 0, ?, NULL, ?)`,
        )
        .run(ref, customerId, items, items + 9900, created);
      for (const l of lines) {
        db.prepare(
          `INSERT INTO sale_lines (sale_id, product_id, variant_id, name, unit, qty, price_paise, subtotal_paise, tax_rate)
           VALUES (?, ?, ?, ?, 'bag', ?, ?, ?, 18)`,
        ).run(lastInsertRowid, l.productId, l.variantId, l.name, l.qty, paise(l.price), paise(l.price) * l.qty);
      }
    })();
    return ref;
  } finally {
    db.close();
  }
}

export interface QuotedLine {
  productId: number;
  name: string;
  qty: number;
  /** The quoted unit price with GST, paise. */
  pricePaise: number;
}

/** A pending quotation made out by the store's staff for a customer; its reference. */
export function addQuotation(customerId: number, lines: QuotedLine[]): string {
  const db = open();
  try {
    const ref = `QE-${suffix()}`;
    db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO quotations (reference_no, customer_id, quotation_status, warehouse_name, biller_name,
             payment_status, sale_status, created_at)
           VALUES (?, ?, 'pending', 'Pune Bhosari Warehouse', 'Tarnholme Trading Mart', 0, 0, ?)`,
        )
        .run(ref, customerId, new Date().toISOString());
      for (const l of lines) {
        db.prepare(
          `INSERT INTO quotation_lines (quotation_id, product_id, variant_id, product_name, qty, price_paise,
             tax_paise, discount_paise) VALUES (?, ?, NULL, ?, ?, ?, 0, 0)`,
        ).run(lastInsertRowid, l.productId, l.name, l.qty, l.pricePaise);
      }
    })();
    return ref;
  } finally {
    db.close();
  }
}

/** Makes the store's recording of this customer's sales fail (on) or work again (off), as a broken database would. */
export function failSalesOf(customerId: number, on: boolean): void {
  const db = open();
  try {
    const name = `fail_sales_${customerId}`;
    db.exec(`DROP TRIGGER IF EXISTS ${name}`);
    if (on) {
      db.exec(`CREATE TRIGGER ${name} BEFORE INSERT ON sales WHEN NEW.customer_id = ${Number(customerId)}
        BEGIN SELECT RAISE(ABORT, 'sales are failing'); END`);
    }
  } finally {
    db.close();
  }
}
