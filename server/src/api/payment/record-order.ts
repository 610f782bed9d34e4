import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { AppContext } from '../../context.ts';
import type { DB } from '../../db/schema.ts';
import { refuse } from '../../http.ts';
import { findCart } from '../cart/repository.ts';
import { assignInvoiceNumber } from '../invoices/numbering.ts';
import { keptDelivery } from '../sales/delivery.ts';
import { findPayment, insertSale, linkPayment, ordersOf } from '../sales/repository.ts';
import { type KeptOrder, keptLineTotal, readKeptOrder } from './kept-order.ts';

// A confirmed payment becomes the order it kept; only that order's quantities leave the cart.

type Db = Kysely<DB> | Transaction<DB>;

export const CONFIRMED = 'SUC';

export const PAID_NOT_RECORDED =
  'Your payment is received, but the store could not record your order yet. The store will contact you about it';

export type Recording =
  { recorded: true; saleId: number; referenceNo: string; replayed: boolean } | { recorded: false; failure: string };

/** The customer's answer for a recorded sale, as "sales" gives it. */
export async function saleAnswer(db: Db, customerId: number, saleId: number): Promise<string> {
  const [order] = await ordersOf(db, customerId, saleId);
  return JSON.stringify({
    success: true,
    status: true,
    message: 'Order placed successfully',
    reference_no: order?.reference_no ?? '',
    data: order,
  });
}

async function referenceOf(db: Db, saleId: number): Promise<string> {
  const row = await db.selectFrom('sales').select('reference_no').where('id', '=', saleId).executeTakeFirst();
  return row?.reference_no ?? '';
}

/** Takes each of the order's quantities off its cart line; what was added meanwhile stays. */
async function takeFromCart(trx: Transaction<DB>, customerId: number, order: KeptOrder): Promise<void> {
  const cart = await findCart(trx, customerId);
  if (!cart) return;
  for (const line of order.lines) {
    const sameLine = trx
      .updateTable('cart_lines')
      .where('cart_id', '=', cart.id)
      .where('product_id', '=', line.product_id)
      .where('variant_key', '=', line.variant_id ?? 0);
    const left = await sameLine
      .set((eb) => ({ qty: eb('qty', '-', line.qty) }))
      .where('qty', '>', line.qty)
      .executeTakeFirst();
    if (Number(left.numUpdatedRows) > 0) continue;
    await trx
      .deleteFrom('cart_lines')
      .where('cart_id', '=', cart.id)
      .where('product_id', '=', line.product_id)
      .where('variant_key', '=', line.variant_id ?? 0)
      .execute();
  }
}

/**
 * Records a confirmed payment as the order it kept, once: a payment already recorded answers its
 * sale. When the store cannot record it, the payment stays as "paid, order not recorded" with the
 * reason, and the next time the store hears of it (status, the return page, the sale) it tries again.
 */
export async function recordPaidOrder(
  ctx: AppContext,
  merchantTxnNo: string,
  log: FastifyBaseLogger,
): Promise<Recording> {
  const payment = await findPayment(ctx.db, merchantTxnNo);
  const order = readKeptOrder(payment?.kept_order ?? null);
  if (!payment || payment.status !== CONFIRMED || !order) throw new Error('Not a confirmed payment with an order');
  if (payment.sale_id !== null) {
    return {
      recorded: true,
      saleId: payment.sale_id,
      referenceNo: await referenceOf(ctx.db, payment.sale_id),
      replayed: true,
    };
  }
  try {
    const made = await ctx.db.transaction().execute(async (trx) => {
      // Claims the payment (a row lock on PostgreSQL): a second recording waits here, then finds the sale.
      const claimed = await trx
        .updateTable('payments')
        .set({ record_failure: null })
        .where('merchant_txn_no', '=', merchantTxnNo)
        .where('sale_id', 'is', null)
        .returning('merchant_txn_no')
        .executeTakeFirst();
      if (!claimed) return null;
      const stamp = ctx.now().toISOString();
      const sale = await insertSale(
        trx,
        {
          ...keptDelivery(order),
          customer_id: payment.customer_id,
          order_status: 'Pending',
          payment_method: 'ICICI Payment',
          payment_status: 'Paid',
          items_total_paise: order.items_total_paise,
          delivery_paise: order.delivery_paise,
          unloading_paise: order.unloading_paise,
          grand_total_paise: order.total_paise,
          merchant_txn_no: merchantTxnNo,
          created_at: stamp,
        },
        order.lines.map((l) => ({
          product_id: l.product_id,
          variant_id: l.variant_id,
          name: l.name,
          unit: l.unit,
          qty: l.qty,
          price_paise: l.unit_paise,
          subtotal_paise: keptLineTotal(l),
          tax_rate: l.tax_rate,
        })),
      );
      if (order.gst_invoice === true) {
        await assignInvoiceNumber(trx, sale.id, ctx.now(), ctx.config.storeIdentity.invoicePrefix);
      }
      await linkPayment(trx, merchantTxnNo, sale.id);
      await takeFromCart(trx, payment.customer_id, order);
      return sale;
    });
    if (made) {
      log.info({ merchantTxnNo, referenceNo: made.referenceNo }, 'paid order recorded');
      if (made.withoutHsn.length > 0) log.warn({ products: made.withoutHsn }, 'sold without an HSN code');
      return { recorded: true, saleId: made.id, referenceNo: made.referenceNo, replayed: false };
    }
    const again = await findPayment(ctx.db, merchantTxnNo);
    if (again?.sale_id != null) {
      return {
        recorded: true,
        saleId: again.sale_id,
        referenceNo: await referenceOf(ctx.db, again.sale_id),
        replayed: true,
      };
    }
    throw new Error('The payment was claimed but no sale was made');
  } catch (error) {
    const failure = error instanceof Error ? error.message.slice(0, 500) : String(error).slice(0, 500);
    log.error({ merchantTxnNo, failure }, 'paid, order not recorded');
    await ctx.db
      .updateTable('payments')
      .set({ record_failure: failure })
      .where('merchant_txn_no', '=', merchantTxnNo)
      .where('sale_id', 'is', null)
      .execute();
    return { recorded: false, failure };
  }
}

/** The store's list of confirmed payments that are not yet an order, oldest first. */
export function paidNotRecorded(db: Db) {
  return db
    .selectFrom('payments')
    .select(['merchant_txn_no', 'customer_id', 'amount_paise', 'created_at', 'record_failure', 'kept_order'])
    .where('status', '=', CONFIRMED)
    .where('sale_id', 'is', null)
    .where('kept_order', 'is not', null)
    .orderBy('created_at')
    .execute();
}

export interface PaidSale {
  statusCode: number;
  body: string;
  replayed: boolean;
}

/**
 * The "ICICI Payment" sale for a payment that keeps its order: recorded from that order, never
 * from the cart as it stands; null for a payment from before orders were kept.
 */
export async function paidSale(
  ctx: AppContext,
  customerId: number,
  sale: { merchantTxnNo: string; gstInvoice: boolean },
  log: FastifyBaseLogger,
): Promise<PaidSale | null> {
  const { merchantTxnNo } = sale;
  const payment = await findPayment(ctx.db, merchantTxnNo);
  if (!payment || payment.kept_order === null) return null;
  if (payment.customer_id !== customerId || payment.status !== CONFIRMED) {
    refuse(422, 'The online payment could not be confirmed for this order');
  }
  const recording = await recordPaidOrder(ctx, merchantTxnNo, log);
  if (!recording.recorded) {
    refuse(422, PAID_NOT_RECORDED, { merchant_txn_no: merchantTxnNo, order_recorded: false });
  }
  if (sale.gstInvoice) {
    // Asked for with the sale only: the order, however it was recorded, gets its number now (once).
    const { saleId } = recording;
    const prefix = ctx.config.storeIdentity.invoicePrefix;
    await ctx.db.transaction().execute((trx) => assignInvoiceNumber(trx, saleId, ctx.now(), prefix));
  }
  return {
    statusCode: 201,
    body: await saleAnswer(ctx.db, customerId, recording.saleId),
    replayed: recording.replayed,
  };
}
