// Online payment: the store signs and forwards to the gateway, so the app holds no payment secret.

import { ApiError, ApiService } from '../api-service.ts';
import { isJsonObject, type JsonObject, textForm } from '../json.ts';

export type TxnStatus = 'SUC' | 'REQ' | 'REJ' | 'ERR';

export interface PaymentStatus {
  success: boolean;
  txnStatus: TxnStatus;
}

const STATUSES: readonly TxnStatus[] = ['SUC', 'REQ', 'REJ', 'ERR'];

/** A refused request as an error whose text is the store's own message when it gave one. */
function readable(error: unknown): unknown {
  if (!(error instanceof ApiError)) return error;
  try {
    const answer: unknown = JSON.parse(error.body);
    const message = isJsonObject(answer) ? textForm(answer.message) : null;
    if (message) return new Error(message);
  } catch {
    // Not JSON: the status text stays.
  }
  return error;
}

export const paymentOperations = {
  /** Starts a gateway sale for the amount ("1234.50"); the gateway's answer plus "merchantTxnNo". */
  async initiatePayment(amount: string): Promise<JsonObject> {
    try {
      const answer = await ApiService.post('payment/initiate-sale', { amount });
      return isJsonObject(answer) ? answer : {};
    } catch (error) {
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
    return { success: txnStatus === 'SUC', txnStatus };
  },
};
