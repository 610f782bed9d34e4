import { createHash } from 'node:crypto';
import { DELIVERY_CHARGE, lineTotal, type Paise, sumPaise } from '@kestraven/money';
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { isUniqueViolation } from '../../db/database.ts';
import { intLike, parse, positiveQty, Refusal, refuse } from '../../http.ts';
import { MAX_ORDER_PAISE, rupees, toPaise } from '../../pricing.ts';
import { type Api, anyFields, customerQuery } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { emptyCart, findCart, type PricedLine, pricedLines } from '../cart/repository.ts';
import { assignInvoiceNumber } from '../invoices/numbering.ts';
import { paidSale } from '../payment/record-order.ts';
import { deliveryCopy, deliveryKeys } from './delivery.ts';
import {
  findAttempt,
  findPayment,
  finishAttempt,
  insertSale,
  linkPayment,
  ordersOf,
  reserveAttempt,
} from './repository.ts';

const money = (name: string) =>
  z.preprocess(
    (v) => (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : v),
    z
      .number({ error: `${name} must be an amount` })
      .finite()
      .min(0, `${name} cannot be negative`)
      .max(1e9),
  );

export const PAYMENT_METHODS = ['Cash on Delivery', 'ICICI Payment'] as const;
// The store's fixed charges; a checkout opened from a quotation sends none.
export const CHARGES_PAISE: readonly Paise[] = [0, DELIVERY_CHARGE];
/** The same in rupees. */
export const CHARGES = CHARGES_PAISE.map(rupees);

const saleBody = z.object({
  customer_id: intLike('customer_id'),
  products: z
    .array(
      z.object({
        product_id: intLike('product_id'),
        qty: positiveQty,
        price: money('price'),
        subtotal: money('subtotal'),
      }),
      { error: 'products must be a list of order lines' },
    )
    .min(1, 'Your cart is empty')
    .max(500, 'Too many lines in one order'),
  items_total: money('items_total'),
  delivery: money('delivery'),
  unloading: money('unloading'),
  total: money('total'),
  payment_method: z.enum(PAYMENT_METHODS, { error: 'Unknown payment method' }),
  merchant_txn_no: z.string().max(64).optional(),
  ...deliveryKeys,
  /** A tax invoice is wanted: the sale gets its serial number in its own transaction. */
  gst_invoice: z.boolean().optional(),
});
type SaleBody = z.infer<typeof saleBody>;

const CHANGED = 'Prices or quantities in your cart have changed. Please review your cart and place the order again';

export interface CheckedSale {
  itemsPaise: Paise;
  deliveryPaise: Paise;
  unloadingPaise: Paise;
  totalPaise: Paise;
}

/**
 * Every sale line must be one of the cart's lines at the catalogue's price, and the totals must add
 * up, all to the paisa: the app computes with the same money rule, so any difference is a change.
 */
export function checkAgainstCart(body: SaleBody, lines: PricedLine[]): CheckedSale {
  if (lines.length === 0) refuse(422, 'Your cart is empty');
  if (body.products.length !== lines.length) refuse(422, CHANGED);
  const open = [...lines];
  for (const sold of body.products) {
    const pricePaise = toPaise(sold.price);
    const at = open.findIndex(
      (l) => l.productId === sold.product_id && l.qty === sold.qty && l.unitPaise === pricePaise,
    );
    if (at < 0) refuse(422, CHANGED);
    open.splice(at, 1);
    if (toPaise(sold.subtotal) !== lineTotal(pricePaise, sold.qty))
      refuse(422, 'A line total does not match its price and quantity');
  }
  const itemsPaise = sumPaise(lines.map((l) => lineTotal(l.unitPaise, l.qty)));
  if (toPaise(body.items_total) !== itemsPaise) refuse(422, 'The items total does not match your cart');
  const deliveryPaise = toPaise(body.delivery);
  const unloadingPaise = toPaise(body.unloading);
  if (!CHARGES_PAISE.includes(deliveryPaise) || !CHARGES_PAISE.includes(unloadingPaise)) {
    refuse(422, 'The delivery or unloading charge is not one the store offers');
  }
  const totalPaise = sumPaise([itemsPaise, deliveryPaise, unloadingPaise]);
  if (toPaise(body.total) !== totalPaise) refuse(422, 'The order total does not add up');
  if (totalPaise > MAX_ORDER_PAISE) {
    refuse(422, 'This order is too large to place in the app. Please contact the store to place it');
  }
  return { itemsPaise, deliveryPaise, unloadingPaise, totalPaise };
}

function requestHash(body: SaleBody): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

export function registerSales(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/sales', { schema: { querystring: customerQuery } }, async (request) => {
    const customer = await requireCustomer(ctx, request, [['customer_id', request.query.customer_id]]);
    return { status: true, data: await ordersOf(db, customer.id) };
  });

  // Only looks the answer up: a Reply is a thenable, so one returned from an async helper would be
  // awaited into undefined and the caller would carry on as if nothing had been sent.
  const finishedAttempt = async (customerId: number, key: string, hash: string) => {
    const stored = await findAttempt(db, customerId, key);
    if (stored && stored.request_hash !== hash) {
      refuse(422, 'This order attempt was already used for a different order');
    }
    return stored;
  };

  const replay = (reply: FastifyReply, stored: { status_code: number; response: string }) =>
    reply.code(stored.status_code).header('Idempotent-Replayed', 'true').type('application/json').send(stored.response);

  // The body is read field by field before it is checked whole: a kept payment becomes its order whatever the lines say.
  app.post('/sales', { schema: { body: anyFields } }, async (request, reply) => {
    const raw = request.body;
    const named: [string, unknown][] = [['customer_id', raw.customer_id]];
    const header = request.headers['customer-id'];
    if (header !== undefined) named.push(['customer-id', Array.isArray(header) ? header[0] : header]);
    const customer = await requireCustomer(ctx, request, named);
    if (raw.payment_method === 'ICICI Payment' && typeof raw.merchant_txn_no === 'string') {
      // A payment that kept its order becomes that order, whatever the lines sent; idempotent by its number.
      const sale = { merchantTxnNo: raw.merchant_txn_no, gstInvoice: raw.gst_invoice === true };
      const paid = await paidSale(ctx, customer.id, sale, request.log);
      if (paid) {
        if (paid.replayed) reply.header('Idempotent-Replayed', 'true');
        return reply.code(paid.statusCode).type('application/json').send(paid.body);
      }
    }
    const body = parse(saleBody, raw);

    const keyHeader = request.headers['idempotency-key'];
    const key = typeof keyHeader === 'string' ? keyHeader.trim() : undefined;
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key))
      refuse(422, 'Idempotency-Key must be 1 to 200 visible characters');
    const hash = requestHash(body);
    if (key) {
      const earlier = await finishedAttempt(customer.id, key, hash);
      if (earlier) return replay(reply, earlier);
    }

    // The catch below is for the transaction only; the answer is sent once, after it.
    let answer: string;
    try {
      answer = await db.transaction().execute(async (trx) => {
        const stamp = ctx.now().toISOString();
        if (key) {
          // Taken first: a second placement with this key waits here, then fails and replays the first answer.
          await reserveAttempt(trx, customer.id, key, hash, stamp);
        }
        const cart = await findCart(trx, customer.id, ctx.dialect, true);
        const lines = cart ? await pricedLines(trx, cart.id) : [];
        // The store's own figures: the ones it checked the app's against, to the paisa.
        const {
          itemsPaise,
          deliveryPaise: delivery,
          unloadingPaise: unloading,
          totalPaise: grand,
        } = checkAgainstCart(body, lines);

        let paymentStatus = 'Pending';
        if (body.payment_method === 'ICICI Payment') {
          const txn = body.merchant_txn_no ? await findPayment(trx, body.merchant_txn_no) : undefined;
          const confirmed =
            txn !== undefined &&
            txn.status === 'SUC' &&
            txn.customer_id === customer.id &&
            txn.sale_id === null &&
            txn.amount_paise === grand;
          if (!confirmed) refuse(422, 'The online payment could not be confirmed for this order');
          paymentStatus = 'Paid';
        }

        const delivered = await deliveryCopy(trx, customer.id, body);
        const sale = await insertSale(
          trx,
          {
            ...delivered,
            customer_id: customer.id,
            order_status: 'Pending',
            payment_method: body.payment_method,
            payment_status: paymentStatus,
            items_total_paise: itemsPaise,
            delivery_paise: delivery,
            unloading_paise: unloading,
            grand_total_paise: grand,
            merchant_txn_no: body.payment_method === 'ICICI Payment' ? (body.merchant_txn_no ?? null) : null,
            created_at: stamp,
          },
          lines.map((l) => ({
            product_id: l.productId,
            variant_id: l.variantId,
            name: l.name,
            unit: l.unit,
            qty: l.qty,
            price_paise: l.unitPaise,
            subtotal_paise: lineTotal(l.unitPaise, l.qty),
            tax_rate: l.taxRate,
          })),
        );
        const referenceNo = sale.referenceNo;
        if (sale.withoutHsn.length > 0) request.log.warn({ products: sale.withoutHsn }, 'sold without an HSN code');
        if (body.gst_invoice === true) {
          await assignInvoiceNumber(trx, sale.id, ctx.now(), ctx.config.storeIdentity.invoicePrefix);
        }
        if (body.payment_method === 'ICICI Payment' && body.merchant_txn_no) {
          await linkPayment(trx, body.merchant_txn_no, sale.id);
        }
        if (cart) await emptyCart(trx, cart.id);

        const [order] = await ordersOf(trx, customer.id, sale.id);
        const result = JSON.stringify({
          success: true,
          status: true,
          message: 'Order placed successfully',
          reference_no: referenceNo,
          data: order,
        });
        if (key) {
          await finishAttempt(trx, customer.id, key, 201, result);
        }
        return result;
      });
    } catch (error) {
      if (error instanceof Refusal) throw error;
      if (key && isUniqueViolation(error)) {
        // Another placement with this key committed while this one waited on the key.
        const earlier = await finishedAttempt(customer.id, key, hash);
        if (earlier) return replay(reply, earlier);
        refuse(409, 'This order is being placed already; please wait');
      }
      throw error;
    }
    return reply.code(201).type('application/json').send(answer);
  });
}
