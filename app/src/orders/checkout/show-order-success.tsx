import { navigator, showDialog } from '../../navigation';
import { OrderPlacedSheet } from './order-placed-sheet';
import { type InvoiceChoice, printInvoice } from './print-invoice';
import type { PaymentMethod, SaleDraft } from './sale-draft';

/**
 * Opens the order-placed sheet over the checkout (`checkoutKey`). However it closes (its button or
 * back), the customer lands on the main shell's home tab with the stack cleared, unless something
 * else already cleared it.
 */
export function _showOrderSuccess(
  checkoutKey: string,
  referenceNo: string,
  sold: SaleDraft,
  paidBy: PaymentMethod,
  invoice: InvoiceChoice,
): void {
  void showDialog(
    () => (
      <OrderPlacedSheet
        referenceNo={referenceNo}
        onPrint={() => printInvoice(sold, referenceNo, paidBy, invoice)}
        // Straight to the home tab: "/" would replay the start-up screens.
        onContinue={() => void navigator.pushNamedAndRemoveUntil('entry_point')}
      />
    ),
    'sheet',
  ).then(() => {
    if (navigator.getSnapshot().some((e) => e.key === checkoutKey))
      void navigator.pushNamedAndRemoveUntil('entry_point');
  });
}
