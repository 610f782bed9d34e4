/*
 * Builds whole invoices and checks the text read back from the PDF bytes. Each case passes lines,
 * charges and sources to a generator, then `pdfLines` returns the printed lines page by page, with
 * table cells joined by " | ". The shared sources supply the buyer, the assets and a fixed clock,
 * so dates and parties are predictable. Cases that need another buyer, day or logo pass their own
 * sources instead of changing the shared ones.
 */
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { orderDay } from './invoice-amounts.ts';
import { generateGstInvoice, generatePlainInvoice } from './invoice-generate.ts';
import { fileSources, pdfLines } from './invoice-test-support.ts';

const customer = {
  customer_name: 'Asha Kulkarni',
  phone_number: '9876543210',
  email: 'asha@example.in',
  address: 'Flat 302, Shivneri Heights, Baner Road',
  city: 'Pune',
  state: 'Maharashtra',
};
const sources = fileSources(customer);
/**
 * Prices include GST. The second line has no unit and no HSN code, which the table must print as a
 * bare quantity and a dash.
 */
const gstLines = [
  { name: 'UltraTech OPC 53 Cement', qty: 3, price: 413.0, tax_rate: 28, unit: 'Bag', hsn_code: '2523' },
  { name: 'PVC Pipe 1 inch', qty: 1, price: 118.0, tax_rate: 18 },
];
/**
 * Gives one string per page, with its lines joined by newlines, so `toContain` on a page matches a
 * substring rather than a whole line.
 */
const text = async (bytes: Promise<Uint8Array>) => (await pdfLines(await bytes)).map((p) => p.join('\n'));
// Set INVOICE_SAMPLE_DIR to keep the documents for a look.
const keep = (name: string, bytes: Uint8Array) => {
  // The directory must already exist, because writeFileSync does not create it.
  if (process.env.INVOICE_SAMPLE_DIR) writeFileSync(`${process.env.INVOICE_SAMPLE_DIR}/${name}.pdf`, bytes);
  return bytes;
};

describe('plain invoice', () => {
  it('prints the seller, the buyer, the lines and the totals', async () => {
    const bytes = keep(
      'plain',
      await generatePlainInvoice(
        [
          { name: 'UltraTech OPC 53 Cement', qty: 7, price: 413.0, unit: 'bag' },
          { name: 'Red Clay Bricks', qty: 3, price: '100', discount_type: 'flat', discount_value: '10' },
        ],
        'SL-2026-0042',
        9900,
        9900,
        sources,
      ),
    );
    // Destructuring the rest into `more` also proves that a short invoice fits on one page.
    const [page, ...more] = await text(Promise.resolve(bytes));
    expect(more).toEqual([]);
    // The lines come to 7 × 413 = 2891 and 3 × (100 − 10) = 270, so the subtotal is 3161; the two
    // charges of 9900 paise add 99 each, giving 3359.
    for (const line of [
      'TARNHOLME TRADING MART',
      'Date: 5/1/2026',
      'Reference: SL-2026-0042',
      'Warehouse: Test Shop',
      'Sale Status: Completed',
      'Sale Details',
      '9822041730',
      'Plot 14, Bhosari MIDC, Pune',
      'Maharashtra 411026, India',
      'care@tarnholme.in',
      'Asha Kulkarni',
      '1 | UltraTech OPC 53 Cement | 7 bag | 413.00 | 2891.00',
      '2 | Red Clay Bricks | 3 | 100.00 | 270.00',
      'Subtotal | 3161.00',
      'Grand Total | 3359.00',
    ]) {
      expect(page).toContain(line);
    }
  });

  it('prefers the session texts for the buyer and reads an empty list as the two charges', async () => {
    // The session's name and phone win over the customer record, but its empty email does not: the
    // record's address is printed instead.
    const session = { id: 3, name: 'Asha K', phone: '9000000001', email: '' };
    const page = (await text(generatePlainInvoice([], 'SL-1', 9900, 5000, fileSources(customer, session))))[0];
    expect(page).toMatch(/To:\nAsha K\n9000000001\nasha@example\.in\nFlat 302/);
    expect(page).toContain('# | Product | Qty | Price | Total');
    expect(page).toContain('Subtotal | 0.00');
    expect(page).toContain('Grand Total | 149.00');
  });

  it("a reprint carries the order's date, not the day it is printed", async () => {
    const placed = orderDay('18-12-2026');
    if (placed === null) throw new Error('unreadable');
    // Overrides only the clock, the same way `InvoicePdf.generate` does when it is given a date.
    const reprint = { ...sources, now: () => placed };
    const page = (await text(generatePlainInvoice([], 'KV-261218-0007', 9900, 0, reprint)))[0];
    expect(page).toContain('Date: 18/12/2026');
    expect(page).not.toContain('Date: 5/1/2026');
  });

  it('fails on a quantity that is not a number', async () => {
    await expect(generatePlainInvoice([{ name: 'x', qty: '2', price: 1 }], 'SL-1', 0, 0, sources)).rejects.toThrow();
  });

  it('fails when the logo is not an image', async () => {
    // The fonts stay valid and only the logo is replaced, so the expected error must come from the
    // logo.
    const broken = { ...sources, assets: async () => ({ ...(await sources.assets()), logo: new Uint8Array([1, 2]) }) };
    await expect(generatePlainInvoice([], 'SL-1', 0, 0, broken)).rejects.toThrow(/logo/);
  });
});

describe('GST invoice', () => {
  const details = {
    invoiceNo: 'KV/25-26/000042',
    invoiceDate: '2026-01-05',
    deliveryAddress: 'Site 4, Hinjewadi Phase 2, Pune, Maharashtra',
    deliveryState: 'Maharashtra',
  };

  it('is a tax invoice: number, day of issue, both parties, place of supply, HSN, rate, tax, words, signatory', async () => {
    const bytes = keep(
      'gst',
      await generateGstInvoice(
        '27AAPFU0939F1ZV',
        gstLines,
        'SL-2026-0042',
        9900,
        9900,
        'Cash on Delivery',
        details,
        sources,
      ),
    );
    const [page, ...more] = await text(Promise.resolve(bytes));
    expect(more).toEqual([]);
    // Tax is taken out of the inclusive price: 1239 / 1.28 = 967.97 taxable leaves 271.03, and the
    // odd paisa goes to CGST (135.52 against 135.51). The charges are added without changing the
    // tax totals: 1239 + 118 + 99 + 99 = 1555.
    for (const line of [
      'Invoice No: KV/25-26/000042',
      'Tax Invoice',
      'Date of issue: 5/1/2026',
      'Order: SL-2026-0042',
      'Reference | SL-2026-0042',
      'Address: Plot 14, Bhosari MIDC, Pune,',
      'Maharashtra 411026, India',
      'Phone: +91-9822041730',
      'E-mail: care@tarnholme.in',
      'GSTIN: 27AAECT1234F1ZN',
      'State: Maharashtra (27)',
      'Payment | Cash',
      'Served By | Admin',
      'Reverse charge | No',
      'Bill To | Ship To',
      'Asha Kulkarni | Site 4, Hinjewadi Phase 2, Pune, Maharashtra',
      'GSTIN : 27AAPFU0939F1ZV',
      'Place of supply: | Maharashtra (27)',
      '1 | UltraTech OPC 53 Cement | 2523 | 3 Bag | 413.00 | 967.97 | 28% | 135.52 | 135.51 | 1239.00',
      '2 | PVC Pipe 1 inch | — | 1 | 118.00 | 100.00 | 18% | 9.00 | 9.00 | 118.00',
      'Total Qty | 4',
      'CGST Total | 144.52',
      'SGST Total | 144.51',
      'Loading Charge | 99.00',
      'Unloading Charge | 99.00',
      'GRAND TOTAL | 1555.00',
      'Amount in words: | Rupees One Thousand Five Hundred Fifty Five Only',
      'For TARNHOLME TRADING MART',
      'Authorised Signatory',
      'Thank you for shopping with us',
    ]) {
      expect(page).toContain(line);
    }
    expect(page).not.toContain('IGST');
  });

  it('leaves out the buyer GSTIN line when there is none, bills a guest, and has no ship-to of its own', async () => {
    const page = (
      await text(generateGstInvoice('', gstLines, 'SL-7', 0, 0, 'ICICI Payment', undefined, fileSources(null)))
    )[0];
    // The space before the colon matters: "GSTIN : " is the buyer's line, while "GSTIN: " is the
    // seller's and must remain.
    expect(page).not.toContain('GSTIN : ');
    expect(page).toContain('GSTIN: 27AAECT1234F1ZN');
    expect(page).toContain('Guest User');
    expect(page).toContain('Payment | Online');
    expect(page).not.toContain('Ship To');
    // Without `details` there is no invoice number, so a dash stands in its place.
    expect(page).toContain('Invoice No: —');
  });

  // The buyer's GSTIN begins with 27, Maharashtra's code, yet delivery to Karnataka (29) decides
  // the tax.
  it('charges IGST for goods delivered to another state, whatever the buyer GSTIN says', async () => {
    const page = (
      await text(
        generateGstInvoice(
          '27AAPFU0939F1ZV',
          gstLines,
          'SL-8',
          9900,
          9900,
          'Cash on Delivery',
          { ...details, deliveryAddress: 'Plot 7, Whitefield, Bengaluru, Karnataka', deliveryState: 'Karnataka' },
          sources,
        ),
      )
    )[0];
    expect(page).toContain('Place of supply: | Karnataka (29)');
    expect(page).toContain('2 | PVC Pipe 1 inch | — | 1 | 118.00 | 100.00 | 18% | 18.00 | 118.00');
    // The same tax as in the split case, now in one column: 271.03 + 18.00 = 289.03. The grand
    // total does not change.
    expect(page).toContain('IGST Total | 289.03');
    expect(page).not.toMatch(/CGST|SGST/);
    expect(page).toContain('GRAND TOTAL | 1555.00');
  });
});

describe('long invoices', () => {
  // Every seventh name, starting with the first, is long enough to wrap, so page breaks are tried
  // with rows of unequal height.
  const many = Array.from({ length: 60 }, (_, i) => ({
    name: `Line ${i + 1} ${i % 7 === 0 ? 'with a product name long enough to wrap onto a second line inside its cell' : 'TMT Bar'}`,
    qty: 1,
    price: 100,
    tax_rate: 18,
    unit: 'pc',
  }));

  it.each([
    ['plain', () => generatePlainInvoice(many, 'SL-60', 9900, 9900, sources), '# | Product | Qty | Price | Total'],
    [
      'GST',
      () => generateGstInvoice('', many, 'SL-60', 9900, 9900, 'Cash on Delivery', undefined, sources),
      'SR | Product | HSN | Qty | Price (incl. | Taxable | Rate | CGST | SGST | Total',
    ],
  ])('%s: all 60 lines flow over pages with the header repeated', async (name, build, header) => {
    const pages = await pdfLines(keep(`${name}-60`, await build()));
    expect(pages.length).toBeGreaterThan(1);
    // These pages are arrays of lines, so the header must equal one whole line. The last page is
    // exempt from this check.
    for (const page of pages.slice(0, -1)) expect(page).toContain(header);
    const all = pages.flat().join('\n');
    for (let i = 1; i <= 60; i++) expect(all).toMatch(new RegExp(`^${i} \\| Line ${i} `, 'm'));
    // One digit on each side means this passes only while the document stays under ten pages.
    expect(pages.at(-1)?.join('\n')).toMatch(/Page \d of \d/);
  });
});
