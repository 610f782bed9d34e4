import { lineTotal, toRupees } from '@kestraven/money';
import { log } from '../../platform/log';
import { printPdf } from '../../platform/print';
import { exceptionText } from '../../store';
import { InvoiceGstPdf, type InvoiceLine, InvoicePdf } from '../invoice';
import type { PaymentMethod, SaleDraft } from './sale-draft';

/** The GST choice of the checkout when the sale was recorded. */
export interface InvoiceChoice {
  gstInvoice: boolean;
  gstin: string;
}

/** The invoice lines of what was sold: the GST invoice's or the plain invoice's. */
export function invoiceLines(sold: SaleDraft, gstInvoice: boolean): InvoiceLine[] {
  if (gstInvoice) {
    return sold.lines.map((l) => ({ name: l.productName, qty: l.qty, price: l.price, tax_rate: l.taxRate }));
  }
  return sold.lines.map((l) => ({
    name: l.productName,
    qty: l.qty,
    price: l.price,
    subtotal: toRupees(lineTotal(l.unitPaise, l.qty)),
  }));
}

/** The invoice of what was sold, built from the sale's own lines and amounts; dated today, the day of the order. */
export function invoiceDocument(
  sold: SaleDraft,
  referenceNo: string,
  paidBy: PaymentMethod,
  { gstInvoice, gstin }: InvoiceChoice,
): Promise<Uint8Array> {
  const lines = invoiceLines(sold, gstInvoice);
  if (gstInvoice) {
    return InvoiceGstPdf.generate(gstin, lines, referenceNo, sold.deliveryCharge, sold.unloadingCharge, paidBy);
  }
  return InvoicePdf.generate(lines, referenceNo, sold.deliveryCharge, sold.unloadingCharge);
}

/** Hands the invoice to the print service; a failure is logged and the sheet stays as it is. */
export async function printInvoice(
  sold: SaleDraft,
  referenceNo: string,
  paidBy: PaymentMethod,
  choice: InvoiceChoice,
): Promise<void> {
  try {
    await printPdf(await invoiceDocument(sold, referenceNo, paidBy, choice), 'Document.pdf');
  } catch (error) {
    log(`PRINT PDF ERROR => ${exceptionText(error)}`);
  }
}
