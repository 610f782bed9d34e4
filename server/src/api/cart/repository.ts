import type { Paise } from '@kestraven/money';
import type { ExpressionBuilder, Kysely, Transaction } from 'kysely';
import type { Dialect } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/database.ts';
import type { DB } from '../../db/schema.ts';
import { basePaise, rupees, unitPaiseWithGst } from '../../pricing.ts';

type Db = Kysely<DB> | Transaction<DB>;

export async function findCart(db: Db, customerId: number, dialect?: Dialect, lock = false) {
  let q = db.selectFrom('carts').select(['id', 'customer_id']).where('customer_id', '=', customerId);
  // Serialises concurrent placements of one customer's cart on PostgreSQL; SQLite writes one at a time anyway.
  if (lock && dialect === 'postgres') q = q.forUpdate();
  return q.executeTakeFirst();
}

export async function ensureCart(db: Db, customerId: number, now: Date): Promise<number> {
  const existing = await findCart(db, customerId);
  if (existing) return existing.id;
  try {
    const row = await db
      .insertInto('carts')
      .values({ customer_id: customerId, created_at: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const again = await findCart(db, customerId);
    if (!again) throw error;
    return again.id;
  }
}

export interface PricedLine {
  lineId: number;
  cartId: number;
  productId: number;
  variantId: number | null;
  variantName: string | null;
  name: string;
  image: string;
  unit: string;
  qty: number;
  taxRate: number;
  quotationId: number | null;
  /** Pre-tax list price plus the variant's extra cost, paise. */
  listPaise: number;
  /** Pre-tax price after discount plus the variant's extra cost, paise; null without a discount. */
  discountPaise: number | null;
  /**
   * Unit price with GST this line is charged, whole paise: the quotation's for a line from a
   * quotation, else the catalogue's, rounded once.
   */
  unitPaise: Paise;
  /** The same in rupees, as the answers carry it. */
  unitPrice: number;
  /** The quotation's unit price with GST, paise, for a line that came from a quotation; else null. */
  quotedPaise: Paise | null;
}

/** The cart's lines priced from the catalogue, in the order they were added. */
export async function pricedLines(db: Db, cartId: number): Promise<PricedLine[]> {
  const rows = await db
    .selectFrom('cart_lines as l')
    .innerJoin('products as p', 'p.id', 'l.product_id')
    .leftJoin('product_variants as v', 'v.id', 'l.variant_id')
    .select([
      'l.id',
      'l.cart_id',
      'l.product_id',
      'l.variant_id',
      'l.product_name',
      'l.qty',
      'l.quotation_id',
      'p.unit',
      'p.image',
      'p.tax_rate',
      'p.price_paise',
      'p.discount_price_paise',
      'v.variant_name',
      'v.additional_cost_paise',
      // The price the line's quotation gave this product and variant; a removed quotation gives none.
      (eb) =>
        eb
          .selectFrom('quotation_lines as q')
          .select('q.price_paise')
          .whereRef('q.quotation_id', '=', 'l.quotation_id')
          .whereRef('q.product_id', '=', 'l.product_id')
          .where((w) => w(w.fn.coalesce('q.variant_id', w.lit(0)), '=', w.ref('l.variant_key')))
          .orderBy('q.id')
          .limit(1)
          .as('quoted_paise'),
    ])
    .where('l.cart_id', '=', cartId)
    .orderBy('l.id')
    .execute();
  return rows.map((r) => {
    const extra = r.additional_cost_paise ?? 0;
    const priced = { price_paise: r.price_paise, discount_price_paise: r.discount_price_paise, tax_rate: r.tax_rate };
    const hasDiscount = r.discount_price_paise !== null && r.discount_price_paise > 0;
    const quoted = r.quoted_paise ?? null;
    return {
      lineId: r.id,
      cartId: r.cart_id,
      productId: r.product_id,
      variantId: r.variant_id,
      variantName: r.variant_name,
      name: r.product_name,
      image: r.image,
      unit: r.unit,
      qty: r.qty,
      taxRate: r.tax_rate,
      quotationId: r.quotation_id,
      listPaise: r.price_paise + extra,
      discountPaise: hasDiscount ? basePaise(priced, extra) : null,
      unitPaise: quoted ?? unitPaiseWithGst(priced, extra),
      unitPrice: rupees(quoted ?? unitPaiseWithGst(priced, extra)),
      quotedPaise: quoted,
    };
  });
}

export function findProduct(db: Db, productId: number) {
  return db.selectFrom('products').select(['id', 'name']).where('id', '=', productId).executeTakeFirst();
}

export function variantsOf(db: Db, productId: number) {
  return db.selectFrom('product_variants').select(['id', 'variant_name']).where('product_id', '=', productId).execute();
}

export function findCartById(db: Db, cartId: number) {
  return db.selectFrom('carts').select(['id', 'customer_id']).where('id', '=', cartId).executeTakeFirst();
}

export interface LineKey {
  cartId: number;
  productId: number;
  /** The variant's id, or null for a product without variants. */
  variantId: number | null;
}

const isLine = (key: LineKey) => (eb: ExpressionBuilder<DB, 'cart_lines'>) =>
  eb.and([
    eb('cart_id', '=', key.cartId),
    eb('product_id', '=', key.productId),
    eb('variant_key', '=', key.variantId ?? 0),
  ]);

/** The most one cart line holds, the same as one add may ask for. */
export const MAX_LINE_QTY = 100_000;

export type Added = { qty: number; changed: boolean } | 'over-cap';

/**
 * Adds to the line of the product and variant, or starts it, and answers the line's quantity. A
 * quotation's quantity counts once per line: an add carrying a quotation the line already holds
 * changes nothing, and what the customer added otherwise stays. 'over-cap' when the line would
 * hold more than MAX_LINE_QTY; the caller then rolls the transaction back. Each step is one
 * statement, so simultaneous adds neither lose a quantity nor pass the cap or a quotation twice.
 */
export async function addToLine(
  trx: Transaction<DB>,
  key: LineKey,
  line: { name: string; qty: number; quotationId: number | null; now: Date },
): Promise<Added> {
  const holds = async (lineId: number) =>
    line.quotationId !== null &&
    (await trx
      .insertInto('cart_line_quotations')
      .values({ line_id: lineId, quotation_id: line.quotationId })
      .onConflict((oc) => oc.columns(['line_id', 'quotation_id']).doNothing())
      .returning('line_id')
      .executeTakeFirst()) === undefined;

  const started = await trx
    .insertInto('cart_lines')
    .values({
      cart_id: key.cartId,
      product_id: key.productId,
      variant_id: key.variantId,
      variant_key: key.variantId ?? 0,
      product_name: line.name,
      qty: line.qty,
      quotation_id: line.quotationId,
      created_at: line.now.toISOString(),
    })
    .onConflict((oc) => oc.columns(['cart_id', 'product_id', 'variant_key']).doNothing())
    .returning(['id', 'qty'])
    .executeTakeFirst();
  if (started) {
    await holds(started.id);
    return { qty: started.qty, changed: true };
  }
  const existing = await trx
    .selectFrom('cart_lines')
    .select(['id', 'qty'])
    .where(isLine(key))
    .executeTakeFirstOrThrow();
  if (await holds(existing.id)) return { qty: existing.qty, changed: false };
  const added = await trx
    .updateTable('cart_lines')
    // Adding a quotation to a line the customer started makes it a quotation line, priced as quoted.
    .set((eb) =>
      line.quotationId === null
        ? { qty: eb('qty', '+', line.qty) }
        : { qty: eb('qty', '+', line.qty), quotation_id: eb.fn.coalesce('quotation_id', eb.val(line.quotationId)) },
    )
    .where('id', '=', existing.id)
    .where((eb) => eb(eb('qty', '+', line.qty), '<=', MAX_LINE_QTY))
    .returning('qty')
    .executeTakeFirst();
  return added ? { qty: added.qty, changed: true } : 'over-cap';
}

/** Sets a line's quantity; false when the cart has no such line. */
export async function setLineQty(db: Db, key: LineKey, qty: number): Promise<boolean> {
  const result = await db.updateTable('cart_lines').set({ qty }).where(isLine(key)).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Removes a line; false when the cart has no such line. */
export async function removeLine(db: Db, key: LineKey): Promise<boolean> {
  const result = await db.deleteFrom('cart_lines').where(isLine(key)).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function emptyCart(db: Db, cartId: number): Promise<void> {
  await db.deleteFrom('cart_lines').where('cart_id', '=', cartId).execute();
}
