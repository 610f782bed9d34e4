// Online payment: the store signs and forwards to the gateway, so the app holds no payment secret.

import { type Paise, toRupees } from '@kestraven/money';
import { ApiError, ApiService } from '../api-service.ts';
import { isJsonObject, type JsonObject, textForm } from '../json.ts';
import { deliveryFields } from './orders.ts';

export type TxnStatus = 'SUC' | 'REQ' | 'REJ' | 'ERR';

export interface PaymentStatus {
  success: boolean;
  txnStatus: TxnStatus;
  /** For a confirmed payment: whether the store has made it its order (absent when the store did not say). */
  orderRecorded?: boolean;
  /** The order's reference once it is recorded. */
  referenceNo?: string;
}

/** The checkout's charges, whole paise; sent in rupees, as the sale names them. */
export interface PaymentCharges {
  delivery: Paise;
  unloading: Paise;
}

const STATUSES: readonly TxnStatus[] = ['SUC', 'REQ', 'REJ', 'ERR'];

function jsonOf(body: string): JsonObject | null {
  try {
    const answer: unknown = JSON.parse(body);
    return isJsonObject(answer) ? answer : null;
  } catch {
    return null;
  }
}

/** A refused request as an error whose text is the store's own message when it gave one. */
function readable(error: unknown): unknown {
  if (!(error instanceof ApiError)) return error;
  const answer = jsonOf(error.body);
  const message = answer ? textForm(answer.message) : null;
  // Not JSON, or no message: the status text stays.
  return message ? new Error(message) : error;
}

export const paymentOperations = {
  /**
   * Starts a gateway sale for the amount ("1234.50") of the cart with these charges; the gateway's
   * answer plus "merchantTxnNo". An order already paid is answered, not thrown: its "merchant_txn_no"
   * and "order_recorded" tell what became of it.
   */
  async initiatePayment(
    amount: string,
    charges: PaymentCharges & { addressId?: number | null; gstin?: string },
  ): Promise<JsonObject> {
    try {
      // The order a payment keeps also keeps where it goes.
      const answer = await ApiService.post('payment/initiate-sale', {
        amount,
        delivery: toRupees(charges.delivery),
        unloading: toRupees(charges.unloading),
        ...deliveryFields(charges),
      });
      return isJsonObject(answer) ? answer : {};
    } catch (error) {
      const paid = error instanceof ApiError && error.status === 409 ? jsonOf(error.body) : null;
      if (paid) return paid;
      throw readable(error);
    }
  },

  /** What the gateway says about a sale now; a failure to ask throws. */
  async getPaymentStatus(merchantTxnNo: string): Promise<PaymentStatus> {
    let answer: unknown;
    try {
      answer = await ApiService.post('payment/status', { merchantTxnNo });
    } catch (error) {
      throw readable(error);
    }
    const given = isJsonObject(answer) ? answer.txnStatus : undefined;
    const txnStatus = STATUSES.find((s) => s === given);
    if (!txnStatus)
      throw new Error(
        isJsonObject(answer) ? (textForm(answer.message) ?? 'Unknown payment status') : 'Unknown payment status',
      );
    const status: PaymentStatus = { success: txnStatus === 'SUC', txnStatus };
    if (isJsonObject(answer) && typeof answer.order_recorded === 'boolean')
      status.orderRecorded = answer.order_recorded;
    const referenceNo = isJsonObject(answer) ? textForm(answer.reference_no) : null;
    if (referenceNo) status.referenceNo = referenceNo;
    return status;
  },
};
