import { FileText, ReceiptText, Share2 } from 'lucide-react';
import { t } from '../../i18n';
import { writeDocument } from '../../platform/documents';
import { log } from '../../platform/log';
import { printPdf } from '../../platform/print';
import { shareFiles } from '../../platform/share';
import { AppPrefs, DataRepository, exceptionText, type Order, paiseOf } from '../../store';
import { InvoiceGstPdf, InvoicePdf, orderDay } from '../invoice';

/** The file a shared invoice is kept in; sharing again replaces it. */
export const invoiceFileName = (referenceNo: string) => `invoice_${referenceNo}.pdf`;

// Built afresh at every press, dated the day the order was placed (today only when the store's
// date cannot be read).
function buildInvoice(order: Order): Promise<Uint8Array> {
  const placed = orderDay(order.date);
  if (placed === null) log(`ORDER DATE UNREADABLE => ${order.date}`);
  return InvoicePdf.generate(
    [...order.products],
    order.reference_no,
    paiseOf(order.delivery_charge),
    paiseOf(order.unloading_charge),
    placed ?? undefined,
  );
}

// A failed build, print or share leaves the page as it was; the console says why.
async function quietly(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`${what} ERROR => ${exceptionText(error)}`);
  }
}

export async function downloadInvoice(order: Order): Promise<void> {
  await quietly('PRINT INVOICE', async () => printPdf(await buildInvoice(order), 'Document'));
}

/**
 * The order's tax invoice. An order placed without one asks the store for it now and gets the next
 * number then; the store keeps it, so every later print carries the same number and day.
 */
export async function printTaxInvoice(order: Order): Promise<void> {
  await quietly('PRINT TAX INVOICE', async () => {
    let numbered = order;
    if (order.invoice_no === '') {
      const customerId = await AppPrefs.getCustomerId();
      if (customerId === null) return;
      numbered = await DataRepository.requestGstInvoice(customerId, order.reference_no);
    }
    await printPdf(await InvoiceGstPdf.generateForOrder(numbered), 'Document');
  });
}

export async function shareInvoice(order: Order): Promise<void> {
  await quietly('SHARE INVOICE', async () => {
    const bytes = await buildInvoice(order);
    const name = invoiceFileName(order.reference_no);
    // The kept copy is a convenience: a browser that cannot keep files still gets the share sheet.
    await quietly('WRITE INVOICE', () => writeDocument(name, bytes));
    await shareFiles({
      files: [{ name, bytes, type: 'application/pdf' }],
      text: t('Invoice {number}', { number: order.reference_no }),
    });
  });
}

/** The title bar's invoice buttons: print and share the plain invoice, and the GST tax invoice. */
export function InvoiceActions({ order }: { order: Order }) {
  const button = 'grid h-11 w-11 place-items-center rounded-full active:bg-field';
  return (
    <>
      <button
        type="button"
        aria-label={t('Print invoice')}
        className={button}
        onClick={() => void downloadInvoice(order)}
      >
        <FileText size={21} aria-hidden />
      </button>
      <button type="button" aria-label={t('Share invoice')} className={button} onClick={() => void shareInvoice(order)}>
        <Share2 size={20} aria-hidden />
      </button>
      <button
        type="button"
        aria-label={t('GST invoice')}
        className={button}
        onClick={() => void printTaxInvoice(order)}
      >
        <ReceiptText size={21} aria-hidden />
      </button>
    </>
  );
}
