// The plain invoice, headed "Sale Details": the document definition from the order's lines.
import { amount, type InvoiceLine, invoiceDate, plainTotals, readPlainLine } from './invoice-amounts.ts';
import { BORDERED, page } from './invoice-layout.ts';
import { COMPANY_NAME, type Seller } from './invoice-parties.ts';
import type { DocDefinition } from './pdf-engine.ts';

/**
 * Quantities and prices stay inside the raw lines; the charges are separate because they are added
 * after the subtotal and get rows of their own.
 */
export interface PlainInvoiceData {
  lines: readonly InvoiceLine[];
  /**
   * Goes into the document title and the "Reference:" line as it is; an empty value leaves the
   * label with nothing after it.
   */
  referenceNo: string;
  /** Paise. */
  deliveryCharge: number;
  /** Paise. */
  unloadingCharge: number;
  date: Date;
  seller: Seller;
  /** Name, phone, e-mail, address, city, state. */
  buyer: readonly string[];
  /** The logo as a data address. */
  logo: string;
}

/**
 * Points on all four sides. page also derives the footer's offset from it: 25 / 3 is about 8.3
 * points.
 */
const MARGIN = 25;

function _cell(text: string, align: 'left' | 'center' | 'right' = 'left'): Record<string, unknown> {
  return { text, fontSize: 8, alignment: align };
}

function _header(text: string): Record<string, unknown> {
  return { text, bold: true, fontSize: 9, alignment: 'center' };
}

/**
 * Each raw line is read here for display, while plainTotals works from the same raw lines
 * separately; a change to how a line is priced has to reach both.
 */
function _buildProductTable(lines: readonly InvoiceLine[]): Record<string, unknown> {
  const rows = lines.map((line, i) => {
    const l = readPlainLine(line);
    return [
      _cell(String(i + 1), 'center'),
      _cell(l.name),
      _cell(`${l.qty} ${l.unit}`, 'center'),
      _cell(amount(l.price), 'right'),
      _cell(amount(l.total), 'right'),
    ];
  });
  // Each row must keep five cells to match the five widths. The fixed columns take 250 points
  // before padding, and Product gets what is left.
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: [30, '*', 60, 70, 90],
      body: [[_header('#'), _header('Product'), _header('Qty'), _header('Price'), _header('Total')], ...rows],
    },
    layout: BORDERED,
    margin: [0, 12, 0, 0],
  };
}

/**
 * Formats the value itself, so it must be given paise and not finished text.
 */
function _summaryRow(label: string, value: number, bold = false): Record<string, unknown>[] {
  return [
    { text: label, alignment: 'right', bold, fontSize: 9 },
    { text: amount(value), alignment: 'right', bold, fontSize: 9 },
  ];
}

/**
 * Prints each entry on its own, without filtering, so an unknown buyer detail still passes through
 * as an empty text. The title is kept out of the list to carry its own bold style.
 */
const party = (title: string, lines: readonly string[]) => ({
  stack: [{ text: title, bold: true, margin: [0, 0, 0, 2] }, ...lines.map((l) => ({ text: l, fontSize: 9 }))],
  margin: [0, 10, 0, 0],
});

/**
 * Puts the parts in printing order. The summary table is marked unbreakable, so a page end cannot
 * part the grand total from the rows it sums.
 */
export function buildInvoiceDoc(d: PlainInvoiceData): DocDefinition {
  const totals = plainTotals(d.lines, d.deliveryCharge, d.unloadingCharge);
  // page comes first in the spread, so a key of the same name added below would override the
  // shared set-up. The logo is registered once under "logo", and the content refers to it by that
  // name.
  return {
    ...page(MARGIN),
    info: { title: `Sale ${d.referenceNo}`, author: COMPANY_NAME },
    images: { logo: d.logo },
    content: [
      { image: 'logo', fit: [80, 60] },
      { text: COMPANY_NAME, alignment: 'center', bold: true, fontSize: 20, margin: [0, 6, 0, 12] },
      {
        columns: [
          {
            width: '*',
            fontSize: 9,
            stack: [
              `Date: ${invoiceDate(d.date)}`,
              `Reference: ${d.referenceNo}`,
              'Warehouse: Test Shop',
              'Sale Status: Completed',
            ],
          },
          { width: 'auto', text: 'Sale Details', bold: true, fontSize: 16, alignment: 'right' },
        ],
      },
      party('From:', [
        COMPANY_NAME,
        d.seller.phone,
        d.seller.addressLines[0],
        d.seller.addressLines[1],
        d.seller.email,
      ]),
      party('To:', d.buyer),
      _buildProductTable(d.lines),
      {
        table: {
          dontBreakRows: true,
          widths: ['*', 174],
          body: [
            _summaryRow('Subtotal', totals.subtotal),
            _summaryRow('Delivery Charges', d.deliveryCharge),
            _summaryRow('Unloading Charges', d.unloadingCharge),
            _summaryRow('Grand Total', totals.grandTotal, true),
          ],
        },
        layout: BORDERED,
        unbreakable: true,
        margin: [0, 10, 0, 0],
      },
    ],
  };
}
