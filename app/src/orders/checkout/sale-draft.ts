// What a placement sells: the cart lines of that moment and the checkout's four amounts. The
// order-placed sheet and its invoice are built from the draft that was sold, never from the cart.
import { lineTotal, type Paise, toRupees } from '@kestraven/money';
import { t } from '../../i18n';
import { type CartItem, isJsonObject, type JsonValue, type SaleInput, type SaleLine, textForm } from '../../store';

/** The checkout's four amounts, whole paise. */
export interface CheckoutAmounts {
  itemsTotal: Paise;
  deliveryCharge: Paise;
  unloadingCharge: Paise;
  total: Paise;
}

/** Where the order goes: the chosen address (the store keeps a copy) and the buyer's GSTIN, "" for none. */
export interface SaleDelivery {
  readonly addressId: number | null;
  readonly gstin: string;
}

const NO_DELIVERY: SaleDelivery = { addressId: null, gstin: '' };

export interface SaleDraft extends CheckoutAmounts {
  readonly lines: readonly CartItem[];
  /** Absent only in drafts made before the delivery was chosen. */
  readonly delivery?: SaleDelivery;
}

/** What the online payment path may do with the checkout that started it. */
export interface CheckoutHandle {
  /** False once the customer has left the checkout. */
  isOpen(): boolean;
  showOrderSuccess(referenceNo: string, sold: SaleDraft): void;
  /** Disables the place-order button while a payment request runs. */
  setBusy(busy: boolean): void;
}

export type PaymentMethod = 'Cash on Delivery' | 'ICICI Payment';

export function saleDraft(
  lines: readonly CartItem[],
  amounts: CheckoutAmounts,
  delivery: SaleDelivery = NO_DELIVERY,
): SaleDraft {
  const { itemsTotal, deliveryCharge, unloadingCharge, total } = amounts;
  return { lines, itemsTotal, deliveryCharge, unloadingCharge, total, delivery };
}

/** One sale line per cart line, in cart order. */
export function saleLines(lines: readonly CartItem[]): SaleLine[] {
  return lines.map((line) => ({
    product_id: line.productId,
    qty: line.qty,
    price: toRupees(line.unitPaise),
    subtotal: toRupees(lineTotal(line.unitPaise, line.qty)),
  }));
}

/** The sale to record for a draft: its lines and its four amounts (paise) as they were sold. */
export function saleInput(customerId: number, draft: SaleDraft, paymentMethod: PaymentMethod): SaleInput {
  const { itemsTotal, deliveryCharge, unloadingCharge, total } = draft;
  return {
    customerId,
    products: saleLines(draft.lines),
    itemsTotal,
    deliveryCharge,
    unloadingCharge,
    total,
    paymentMethod,
  };
}

export type SaleOutcome = { recorded: true; referenceNo: string } | { recorded: false; message: string };

/** Only a boolean true "success" is a recorded sale; "true" as text is not. */
export function saleOutcome(answer: JsonValue): SaleOutcome {
  const result = isJsonObject(answer) ? answer : {};
  if (result.success === true) return { recorded: true, referenceNo: textForm(result.reference_no) ?? '' };
  const message = textForm(result.message);
  return { recorded: false, message: message !== null && message !== '' ? message : t('Failed to place order') };
}
