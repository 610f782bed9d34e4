import { lineTotal, toRupees } from '@kestraven/money';
import { log } from '../../platform/log';
import { printPdf } from '../../platform/print';
import { AppPrefs, DataRepository, exceptionText, type JsonObject, textForm } from '../../store';
import { InvoiceGstPdf, type InvoiceLine, InvoicePdf, type TaxInvoiceDetails } from '../invoice';
import { addressText } from './address-rules';
import type { PaymentMethod, SaleDraft } from './sale-draft';

/** The GST choice of the checkout when the sale was recorded. */
export interface InvoiceChoice {
  gstInvoice: boolean;
  gstin: string;
  /** The address delivered to: the tax invoice's place of supply. */
  address?: JsonObject | null;
}

/** What the tax invoice prints of where the goods go; the store's invoice number is not known here. */
function taxDetails(address: JsonObject | null | undefined): TaxInvoiceDetails {
  if (!address) return { invoiceNo: '', invoiceDate: '', deliveryAddress: '', deliveryState: '' };
  return {
    invoiceNo: '',
    invoiceDate: '',
    deliveryAddress: addressText(address).replace('\n', ', '),
    deliveryState: textForm(address.state) ?? '',
  };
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

/**
 * The tax invoice as the store recorded the order: its number, day of issue, HSN codes and delivery
 * copy, so the first print is the document every reprint gives. Null when the store cannot say.
 */
async function recordedTaxInvoice(referenceNo: string): Promise<Uint8Array | null> {
  try {
    const customerId = await AppPrefs.getCustomerId();
    if (customerId === null) return null;
    const order = await DataRepository.requestGstInvoice(customerId, referenceNo);
    return await InvoiceGstPdf.generateForOrder(order);
  } catch (error) {
    log(`RECORDED TAX INVOICE ERROR => ${exceptionText(error)}`);
    return null;
  }
}

/** The invoice of what was sold, built from the sale's own lines and amounts; dated today, the day of the order. */
export function invoiceDocument(
  sold: SaleDraft,
  referenceNo: string,
  paidBy: PaymentMethod,
  { gstInvoice, gstin, address }: InvoiceChoice,
): Promise<Uint8Array> {
  const lines = invoiceLines(sold, gstInvoice);
  if (gstInvoice) {
    const { deliveryCharge, unloadingCharge } = sold;
    return InvoiceGstPdf.generate(
      gstin,
      lines,
      referenceNo,
      deliveryCharge,
      unloadingCharge,
      paidBy,
      taxDetails(address),
    );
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
    const recorded = choice.gstInvoice ? await recordedTaxInvoice(referenceNo) : null;
    await printPdf(recorded ?? (await invoiceDocument(sold, referenceNo, paidBy, choice)), 'Document.pdf');
  } catch (error) {
    log(`PRINT PDF ERROR => ${exceptionText(error)}`);
  }
}
