// Invoice documents for the checkout and the order details. The PDF libraries load with the
// first invoice, never with the app.
import type { Paise } from '@kestraven/money';
import type { Order } from '../../store';
import type { InvoiceLine, PaymentMethod } from './invoice-amounts.ts';
import type { TaxInvoiceDetails } from './invoice-generate.ts';
import { orderTaxInvoiceArguments } from './order-invoice.ts';

export { type InvoiceLine, orderDay, type PaymentMethod } from './invoice-amounts.ts';
export type { TaxInvoiceDetails } from './invoice-generate.ts';

const builders = () => import('./invoice-generate.ts');

export const InvoicePdf = {
  /**
   * The plain invoice, headed "Sale Details", as PDF bytes. Lines carry rupee prices as the store
   * sends them; the charges are paise. Dated `date` (an order's own day), else today.
   */
  async generate(
    lines: readonly InvoiceLine[],
    referenceNo: string,
    deliveryCharge: Paise,
    unloadingCharge: Paise,
    date?: Date,
  ): Promise<Uint8Array> {
    const { appSources, generatePlainInvoice } = await builders();
    const sources = date === undefined ? appSources : { ...appSources, now: () => date };
    return generatePlainInvoice(lines, referenceNo, deliveryCharge, unloadingCharge, sources);
  },
};

export const InvoiceGstPdf = {
  /**
   * The GST invoice, a tax invoice, as PDF bytes (charges in paise); "Cash on Delivery" prints "Cash",
   * "ICICI Payment" "Online". `details` carry the store's invoice number, its day of issue and the
   * delivery address (the place of supply).
   */
  async generate(
    buyerGstin: string,
    lines: readonly InvoiceLine[],
    referenceNo: string,
    loadingCharge: Paise,
    unloadingCharge: Paise,
    paymentMethod: PaymentMethod | string,
    details?: TaxInvoiceDetails,
  ): Promise<Uint8Array> {
    const { generateGstInvoice } = await builders();
    return generateGstInvoice(buyerGstin, lines, referenceNo, loadingCharge, unloadingCharge, paymentMethod, details);
  },

  /** The tax invoice of an order as the store recorded it; the same document however often it is printed. */
  async generateForOrder(order: Order): Promise<Uint8Array> {
    const { generateGstInvoice } = await builders();
    return generateGstInvoice(...orderTaxInvoiceArguments(order));
  },
};
