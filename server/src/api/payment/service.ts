import { lineTotal, sumPaise } from '@kestraven/money';
import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../../context.ts';
import { isUniqueViolation } from '../../db/database.ts';
import { refuse } from '../../http.ts';
import { toPaise } from '../../pricing.ts';
import type { CustomerRow } from '../auth/sessions.ts';
import { findCart, pricedLines } from '../cart/repository.ts';
import { CHARGES_PAISE, MAX_ORDER_PAISE } from '../sales/routes.ts';
import { type SaleSettings, saleInitiation, statusCommand } from './fields.ts';
import { type Gateway, GatewayError } from './gateway.ts';

export const TXN_STATUSES = ['SUC', 'REQ', 'REJ', 'ERR'] as const;
export type TxnStatus = (typeof TXN_STATUSES)[number];

// Payment rows before the gateway has said anything about them.
const INITIATED = 'INITIATED';
const NOT_STARTED = 'NOT_STARTED';

export const RETURN_PATH = '/api/payment/return';

export interface Origin {
  /** Scheme and host the customer used, for the default return address. */
  base: string;
  /** Host header, for the built-in stand-in's page address. */
  host: string;
}

/** What the store would charge for the cart: its items plus any of the charges the checkout can add. */
async function chargeablePaise(ctx: AppContext, customerId: number): Promise<number[]> {
  const cart = await findCart(ctx.db, customerId);
  const lines = cart ? await pricedLines(ctx.db, cart.id) : [];
  if (lines.length === 0) refuse(422, 'Your cart is empty');
  const items = sumPaise(lines.map((l) => lineTotal(l.unitPaise, l.qty)));
  const amounts = new Set<number>();
  for (const delivery of CHARGES_PAISE)
    for (const unloading of CHARGES_PAISE) amounts.add(sumPaise([items, delivery, unloading]));
  return [...amounts];
}

export function paymentService(ctx: AppContext, gateway: Gateway, log: FastifyBaseLogger) {
  const { config, db } = ctx;
  let lastMillis = 0;

  const settings = (origin: Origin): SaleSettings => ({
    merchantId: config.paymentMerchantId,
    aggregatorId: config.paymentAggregatorId,
    returnUrl: config.paymentReturnUrl || `${origin.base}${RETURN_PATH}`,
    fallbackEmail: config.paymentFallbackEmail,
    fallbackMobile: config.paymentFallbackMobile,
  });

  /** Takes the next free "ORD_KVR_" + milliseconds number: never one already issued, even within a millisecond. */
  async function reserveTxnNo(customerId: number, amountPaise: number): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt++) {
      lastMillis = Math.max(ctx.now().getTime(), lastMillis + 1);
      const merchantTxnNo = `ORD_KVR_${lastMillis}`;
      try {
        await db
          .insertInto('payments')
          .values({
            merchant_txn_no: merchantTxnNo,
            customer_id: customerId,
            amount_paise: amountPaise,
            status: INITIATED,
            sale_id: null,
            created_at: ctx.now().toISOString(),
          })
          .execute();
        return merchantTxnNo;
      } catch (error) {
        // Another server process took this millisecond: move on to the next one.
        if (!isUniqueViolation(error)) throw error;
      }
    }
    throw new Error('No free transaction number');
  }

  const setStatus = (merchantTxnNo: string, status: string) =>
    db.updateTable('payments').set({ status }).where('merchant_txn_no', '=', merchantTxnNo).execute();

  return {
    async initiateSale(customer: CustomerRow, amountPaise: number, origin: Origin) {
      const allowed = await chargeablePaise(ctx, customer.id);
      // To the paisa: the app prices the cart with the same money rule.
      if (!allowed.includes(amountPaise)) {
        refuse(422, 'The amount does not match your cart. Please review your cart and try again');
      }
      if (amountPaise > MAX_ORDER_PAISE) {
        refuse(422, 'This order is too large to place in the app. Please contact the store to place it');
      }
      const merchantTxnNo = await reserveTxnNo(customer.id, amountPaise);
      const fields = saleInitiation(
        settings(origin),
        config.paymentSecureHashKey,
        { name: customer.name, email: customer.email, phone_number: customer.phone_number },
        merchantTxnNo,
        amountPaise,
        ctx.now(),
      );
      let answer: Record<string, unknown>;
      try {
        answer = await gateway.initiateSale(fields, origin.host);
      } catch (error) {
        await setStatus(merchantTxnNo, NOT_STARTED);
        if (error instanceof GatewayError) {
          log.warn({ merchantTxnNo }, 'payment gateway unreachable on sale initiation');
          refuse(502, `${error.message}. No money was taken; please try again`);
        }
        throw error;
      }
      const { secureHash: _signed, ...forwarded } = answer;
      if (answer.responseCode !== 'R1000') await setStatus(merchantTxnNo, NOT_STARTED);
      log.info({ merchantTxnNo, responseCode: answer.responseCode }, 'payment initiated');
      return { ...forwarded, merchantTxnNo };
    },

    async status(customer: CustomerRow, merchantTxnNo: string, origin: Origin) {
      const payment = await db
        .selectFrom('payments')
        .selectAll()
        .where('merchant_txn_no', '=', merchantTxnNo)
        .executeTakeFirst();
      if (!payment) refuse(404, 'No payment with this transaction number');
      if (payment.customer_id !== customer.id) refuse(403, 'This belongs to another customer');
      // A confirmed payment stays confirmed; one the gateway never took cannot have been paid.
      if (payment.status === 'SUC') return { success: true, txnStatus: 'SUC' as TxnStatus };
      if (payment.status === NOT_STARTED) return { success: false, txnStatus: 'ERR' as TxnStatus };

      let answer: Record<string, unknown>;
      try {
        answer = await gateway.command(
          statusCommand(settings(origin), config.paymentSecureHashKey, merchantTxnNo),
          origin.host,
        );
      } catch (error) {
        if (error instanceof GatewayError) {
          log.warn({ merchantTxnNo }, 'payment gateway unreachable on status');
          refuse(502, `${error.message}. Please try again in a moment`);
        }
        throw error;
      }
      let txnStatus: TxnStatus = TXN_STATUSES.find((s) => s === answer.txnStatus) ?? 'ERR';
      if (
        txnStatus === 'SUC' &&
        answer.amount !== undefined &&
        toPaise(Number(answer.amount)) !== payment.amount_paise
      ) {
        log.warn({ merchantTxnNo }, 'payment confirmed for a different amount; not accepted');
        txnStatus = 'ERR';
      }
      await setStatus(merchantTxnNo, txnStatus);
      log.info({ merchantTxnNo, txnStatus }, 'payment status');
      return { success: txnStatus === 'SUC', txnStatus };
    },
  };
}
