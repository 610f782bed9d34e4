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
const gstLines = [
  { name: 'UltraTech OPC 53 Cement', qty: 3, price: 413.0, tax_rate: 28 },
  { name: 'PVC Pipe 1 inch', qty: 1, price: 118.0, tax_rate: 18 },
];
const text = async (bytes: Promise<Uint8Array>) => (await pdfLines(await bytes)).map((p) => p.join('\n'));
// Set INVOICE_SAMPLE_DIR to keep the documents for a look.
const keep = (name: string, bytes: Uint8Array) => {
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
    const [page, ...more] = await text(Promise.resolve(bytes));
    expect(more).toEqual([]);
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
    const reprint = { ...sources, now: () => placed };
    const page = (await text(generatePlainInvoice([], 'KV-261218-0007', 9900, 0, reprint)))[0];
    expect(page).toContain('Date: 18/12/2026');
    expect(page).not.toContain('Date: 5/1/2026');
  });

  it('fails on a quantity that is not a number', async () => {
    await expect(generatePlainInvoice([{ name: 'x', qty: '2', price: 1 }], 'SL-1', 0, 0, sources)).rejects.toThrow();
  });

  it('fails when the logo is not an image', async () => {
    const broken = { ...sources, assets: async () => ({ ...(await sources.assets()), logo: new Uint8Array([1, 2]) }) };
    await expect(generatePlainInvoice([], 'SL-1', 0, 0, broken)).rejects.toThrow(/logo/);
  });
});

describe('GST invoice', () => {
  it('splits the tax into CGST and SGST within the state and prints the buyer GSTIN', async () => {
    const bytes = keep(
      'gst',
      await generateGstInvoice('27AAPFU0939F1ZV', gstLines, 'SL-2026-0042', 9900, 9900, 'Cash on Delivery', sources),
    );
    const [page, ...more] = await text(Promise.resolve(bytes));
    expect(more).toEqual([]);
    for (const line of [
      '5/1/2026',
      'Sale_SL-2026-0042',
      'Reference | SL-2026-0042',
      'Address: Plot 14, Bhosari MIDC, Pune,',
      'Maharashtra 411026, India',
      'Phone: +91-9822041730',
      'GSTIN: 27AAECT1234F1ZN',
      'Payment | Cash',
      'Served By | Admin',
      'Bill To',
      'GSTIN : 27AAPFU0939F1ZV',
      'SR | Product | Qty | Taxable | CGST | SGST | Total',
      '2 | PVC Pipe 1 inch | 1 | 100.00 | 9.00 | 9.00 | 118.00',
      'Total Qty | 4',
      'Loading Charge | 99.00',
      'GRAND TOTAL | 1555.00',
      'Thank you for shopping with us',
    ]) {
      expect(page).toContain(line);
    }
    expect(page).not.toContain('IGST');
  });

  it('leaves out the buyer GSTIN line when there is none, and bills a guest', async () => {
    const page = (await text(generateGstInvoice('', gstLines, 'SL-7', 0, 0, 'ICICI Payment', fileSources(null))))[0];
    expect(page).not.toContain('GSTIN : ');
    expect(page).toContain('GSTIN: 27AAECT1234F1ZN');
    expect(page).toContain('Guest User');
    expect(page).toContain('Payment | Online');
  });

  it('shows the whole tax as IGST for a buyer in another state', async () => {
    const page = (
      await text(generateGstInvoice('29AAPFU0939F1ZR', gstLines, 'SL-8', 9900, 9900, 'Cash on Delivery', sources))
    )[0];
    expect(page).toContain('SR | Product | Qty | Taxable | IGST | Total');
    expect(page).toContain('2 | PVC Pipe 1 inch | 1 | 100.00 | 18.00 | 118.00');
    expect(page).toContain('IGST Total | 289.03');
    expect(page).not.toMatch(/CGST|SGST/);
    expect(page).toContain('GRAND TOTAL | 1555.00');
  });
});

describe('long invoices', () => {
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
      () => generateGstInvoice('', many, 'SL-60', 9900, 9900, 'Cash on Delivery', sources),
      'SR | Product | Qty | Taxable | CGST | SGST | Total',
    ],
  ])('%s: all 60 lines flow over pages with the header repeated', async (name, build, header) => {
    const pages = await pdfLines(keep(`${name}-60`, await build()));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages.slice(0, -1)) expect(page).toContain(header);
    const all = pages.flat().join('\n');
    for (let i = 1; i <= 60; i++) expect(all).toMatch(new RegExp(`^${i} \\| Line ${i} `, 'm'));
    expect(pages.at(-1)?.join('\n')).toMatch(/Page \d of \d/);
  });
});
