// Invoice documents for the checkout and the order details. The PDF libraries load with the
// first invoice, never with the app.
import type { InvoiceLine, PaymentMethod } from './invoice-amounts.ts';

export type { InvoiceLine, PaymentMethod } from './invoice-amounts.ts';

const builders = () => import('./invoice-generate.ts');

export const InvoicePdf = {
  /** The plain invoice, headed "Sale Details", as PDF bytes. */
  async generate(
    lines: readonly InvoiceLine[],
    referenceNo: string,
    deliveryCharge: number,
    unloadingCharge: number,
  ): Promise<Uint8Array> {
    const { generatePlainInvoice } = await builders();
    return generatePlainInvoice(lines, referenceNo, deliveryCharge, unloadingCharge);
  },
};

export const InvoiceGstPdf = {
  /** The GST invoice as PDF bytes; "Cash on Delivery" prints "Cash", "ICICI Payment" "Online". */
  async generate(
    buyerGstin: string,
    lines: readonly InvoiceLine[],
    referenceNo: string,
    loadingCharge: number,
    unloadingCharge: number,
    paymentMethod: PaymentMethod | string,
  ): Promise<Uint8Array> {
    const { generateGstInvoice } = await builders();
    return generateGstInvoice(buyerGstin, lines, referenceNo, loadingCharge, unloadingCharge, paymentMethod);
  },
};
