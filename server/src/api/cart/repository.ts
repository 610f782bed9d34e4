import type { Kysely, Transaction } from 'kysely';
import type { Dialect } from '../../db/database.ts';
import { isUniqueViolation } from '../../db/database.ts';
import type { DB } from '../../db/schema.ts';
import { basePaise, unitPriceWithGst } from '../../pricing.ts';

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
  /** Unit price with GST, rupees, unrounded. */
  unitPrice: number;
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
    ])
    .where('l.cart_id', '=', cartId)
    .orderBy('l.id')
    .execute();
  return rows.map((r) => {
    const extra = r.additional_cost_paise ?? 0;
    const priced = { price_paise: r.price_paise, discount_price_paise: r.discount_price_paise, tax_rate: r.tax_rate };
    const hasDiscount = r.discount_price_paise !== null && r.discount_price_paise > 0;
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
      unitPrice: unitPriceWithGst(priced, extra),
    };
  });
}
