import type { CartItem, SaleLine } from '../../store';

/** What the checkout sells: the cart lines of that moment and its four amounts. */
export interface SaleDraft {
  readonly lines: readonly CartItem[];
  itemsTotal: number;
  deliveryCharge: number;
  unloadingCharge: number;
  total: number;
}

/** What the payment may do with the checkout that started it. */
export interface CheckoutHandle {
  isOpen(): boolean;
  /** Opens the order-placed sheet for the draft that was sold. */
  showOrderSuccess(referenceNo: string, sold: SaleDraft): void;
  /** Disables "Pay Now" while a payment runs. */
  setBusy(busy: boolean): void;
}

/** One sale line per cart line, in cart order. */
export function saleLines(lines: readonly CartItem[]): SaleLine[] {
  return lines.map((line) => ({
    product_id: line.productId,
    qty: line.qty,
    price: line.price,
    subtotal: line.price * line.qty,
  }));
}
