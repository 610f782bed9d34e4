// The invoice builders on a page of their own, for invoice-bench.mjs to time in Chromium.
import { InvoiceGstPdf, type InvoiceLine, InvoicePdf } from '../../src/orders/invoice/index.ts';

function lines(count: number): InvoiceLine[] {
  return Array.from({ length: count }, (_, i) => ({
    name:
      i % 3 === 0 ? `UltraTech OPC 53 Grade Cement, 50 kg bag, batch ${i + 1}` : `TMT Bar Fe 550D 12 mm, lot ${i + 1}`,
    qty: (i % 5) + 1,
    price: 413.0 + i,
    unit: 'bag',
    tax_rate: i % 2 === 0 ? 28 : 18,
  }));
}

const bench = {
  /** Milliseconds to build one invoice with `count` lines. */
  async time(kind: 'plain' | 'gst', count: number): Promise<number> {
    const l = lines(count);
    const start = performance.now();
    const bytes =
      kind === 'plain'
        ? await InvoicePdf.generate(l, 'SL-2026-0042', 99, 99)
        : await InvoiceGstPdf.generate('27AAPFU0939F1ZV', l, 'SL-2026-0042', 99, 99, 'Cash on Delivery');
    const elapsed = performance.now() - start;
    if (bytes.length < 1000) throw new Error('No document was made');
    return elapsed;
  },
};

(window as unknown as { invoiceBench: typeof bench }).invoiceBench = bench;
document.title = 'ready';
