import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../../context.ts';
import { isUniqueViolation } from '../../db/database.ts';
import { type SaleSettings, saleInitiation, statusCommand } from '../../gateway-protocol.ts';
import { refuse } from '../../http.ts';
import { MAX_ORDER_PAISE, toPaise } from '../../pricing.ts';
import type { CustomerRow } from '../auth/sessions.ts';
import { findCart, pricedLines } from '../cart/repository.ts';
import { type DeliveryChoice, deliveryCopy } from '../sales/delivery.ts';
import { findPayment } from '../sales/repository.ts';
import { type Gateway, GatewayError } from './gateway.ts';
import { type Charges, chargesFor, type KeptOrder, keepOrder, orderKey } from './kept-order.ts';
import { CONFIRMED, PAID_NOT_RECORDED, type Recording, recordPaidOrder } from './record-order.ts';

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

/** What the checkout names beside the amount: its charges and whether a tax invoice is wanted. */
export interface OrderAsked extends Partial<Charges>, DeliveryChoice {
  gstInvoice?: boolean;
}

/** The order the cart makes with these charges, priced by the store. */
async function orderToPay(ctx: AppContext, customerId: number, asked: OrderAsked, amountPaise: number) {
  const cart = await findCart(ctx.db, customerId);
  const lines = cart ? await pricedLines(ctx.db, cart.id) : [];
  const items = keepOrder(lines, { delivery: 0, unloading: 0 }).items_total_paise;
  // A paid order keeps where it goes, as a cash one does.
  const delivery = await deliveryCopy(ctx.db, customerId, asked);
  return keepOrder(lines, chargesFor(asked, items, amountPaise), asked.gstInvoice === true, delivery);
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
  async function reserveTxnNo(customerId: number, order: KeptOrder): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt++) {
      lastMillis = Math.max(ctx.now().getTime(), lastMillis + 1);
      const merchantTxnNo = `ORD_KVR_${lastMillis}`;
      try {
        await db
          .insertInto('payments')
          .values({
            merchant_txn_no: merchantTxnNo,
            customer_id: customerId,
            amount_paise: order.total_paise,
            status: INITIATED,
            sale_id: null,
            created_at: ctx.now().toISOString(),
            kept_order: JSON.stringify(order),
            order_key: orderKey(order),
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

  /** What the gateway says of a payment now; the row keeps the answer. */
  async function askGateway(merchantTxnNo: string, amountPaise: number, origin: Origin): Promise<TxnStatus> {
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
    if (txnStatus === 'SUC' && answer.amount !== undefined && toPaise(Number(answer.amount)) !== amountPaise) {
      log.warn({ merchantTxnNo }, 'payment confirmed for a different amount; not accepted');
      txnStatus = 'ERR';
    }
    await setStatus(merchantTxnNo, txnStatus);
    log.info({ merchantTxnNo, txnStatus }, 'payment status');
    return txnStatus;
  }

  /**
   * The payment's status, asked of the gateway until it is final; a confirmed payment that keeps
   * an order is recorded as that order here, so it never waits on the app to come back.
   */
  async function settle(merchantTxnNo: string, origin: Origin) {
    const payment = await findPayment(db, merchantTxnNo);
    if (!payment) refuse(404, 'No payment with this transaction number');
    let txnStatus: TxnStatus;
    if (payment.status === CONFIRMED) txnStatus = 'SUC';
    else if (payment.status === NOT_STARTED) txnStatus = 'ERR';
    else txnStatus = await askGateway(merchantTxnNo, payment.amount_paise, origin);
    let recording: Recording | null = null;
    if (txnStatus === 'SUC' && payment.kept_order !== null) {
      recording = await recordPaidOrder(ctx, merchantTxnNo, log);
    }
    return { payment, txnStatus, recording };
  }

  /** Refuses to take the money for an order this customer has already paid for. */
  async function refuseIfPaid(customerId: number, key: string, origin: Origin): Promise<void> {
    const earlier = await db
      .selectFrom('payments')
      .select(['merchant_txn_no', 'status'])
      .where('customer_id', '=', customerId)
      .where('order_key', '=', key)
      .where('sale_id', 'is', null)
      .where('status', 'in', [CONFIRMED, INITIATED, 'REQ'])
      .orderBy('created_at', 'desc')
      .limit(3)
      .execute();
    for (const row of earlier) {
      let settled: Awaited<ReturnType<typeof settle>>;
      try {
        settled = await settle(row.merchant_txn_no, origin);
      } catch (error) {
        // The bank cannot say now: an unconfirmed earlier payment does not stop this one.
        if (row.status !== CONFIRMED) continue;
        throw error;
      }
      const { recording } = settled;
      if (!recording) continue;
      if (recording.recorded) {
        refuse(409, `This order is already paid and placed as order ${recording.referenceNo}`, {
          merchant_txn_no: row.merchant_txn_no,
          reference_no: recording.referenceNo,
          order_recorded: true,
        });
      }
      refuse(409, PAID_NOT_RECORDED, { merchant_txn_no: row.merchant_txn_no, order_recorded: false });
    }
  }

  return {
    async initiateSale(customer: CustomerRow, amountPaise: number, asked: OrderAsked, origin: Origin) {
      const order = await orderToPay(ctx, customer.id, asked, amountPaise);
      // To the paisa: the bank is asked for exactly what the store will record.
      if (order.total_paise !== amountPaise) {
        refuse(422, 'The amount does not match your cart. Please review your cart and try again');
      }
      if (amountPaise > MAX_ORDER_PAISE) {
        refuse(422, 'This order is too large to place in the app. Please contact the store to place it');
      }
      await refuseIfPaid(customer.id, orderKey(order), origin);
      const merchantTxnNo = await reserveTxnNo(customer.id, order);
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
      const payment = await findPayment(db, merchantTxnNo);
      // Another customer's payment answers as a missing one: the answer tells nothing of who owns it.
      if (!payment || payment.customer_id !== customer.id) refuse(404, 'No payment with this transaction number');
      const { txnStatus, recording } = await settle(merchantTxnNo, origin);
      const answer = { success: txnStatus === 'SUC', txnStatus };
      if (!recording) return answer;
      return recording.recorded
        ? { ...answer, order_recorded: true, reference_no: recording.referenceNo }
        : { ...answer, order_recorded: false };
    },

    /** The gateway handed a customer back: learn the outcome now, in case the app never asks. */
    async returned(merchantTxnNo: string, origin: Origin): Promise<void> {
      try {
        const payment = await findPayment(db, merchantTxnNo);
        if (payment && payment.sale_id === null) await settle(merchantTxnNo, origin);
      } catch (error) {
        log.warn({ merchantTxnNo, error: String(error) }, 'payment return not settled');
      }
    },
  };
}
