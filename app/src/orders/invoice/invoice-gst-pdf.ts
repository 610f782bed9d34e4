// The GST invoice: each line's tax taken out of its price and shown as CGST and SGST halves (an
// odd paisa on CGST), or as IGST when the buyer is registered in another state.
import {
  amount,
  type GstLine,
  gstTotals,
  type InvoiceLine,
  invoiceDate,
  isInterState,
  paymentLabel,
  readGstLine,
} from './invoice-amounts.ts';
import { BORDERED, page } from './invoice-layout.ts';
import { COMPANY_NAME, type Seller } from './invoice-parties.ts';
import type { Bars, DocDefinition } from './pdf-engine.ts';

export interface GstInvoiceData {
  /**
   * An empty string stands for a buyer without a GSTIN, and the line for it under "Bill To" is
   * then left out.
   */
  buyerGstin: string;
  lines: readonly InvoiceLine[];
  /**
   * Also the document title, the QR content and the text printed under the bars, so it must be the
   * same text that barcode encodes.
   */
  referenceNo: string;
  /** Paise. */
  loadingCharge: number;
  /** Paise. */
  unloadingCharge: number;
  paymentMethod: string;
  date: Date;
  seller: Seller;
  /** Name (or "Guest User"), phone, e-mail, address. */
  buyer: readonly string[];
  logo: string;
  /** Code 128 bars of the reference; absent when there is no reference. */
  barcode: Bars | null;
}

const MARGIN = 20;
const HEAD_FILL = '#1F4E9C';

function _cell(text: string, align: 'left' | 'center' | 'right' = 'left'): Record<string, unknown> {
  return { text, fontSize: 8, alignment: align };
}

function _head(text: string): Record<string, unknown> {
  return { text, bold: true, fontSize: 8, color: '#FFFFFF', fillColor: HEAD_FILL, alignment: 'center' };
}

/**
 * The igst flag switches headings, widths and cells together, because pdfmake needs one cell per
 * width in each row: six columns with IGST, seven with CGST and SGST. With no lines the table is
 * just its heading row.
 */
function _table(lines: readonly GstLine[], igst: boolean): Record<string, unknown> {
  const taxHeads = igst ? [_head('IGST')] : [_head('CGST'), _head('SGST')];
  // The two 50-point columns take at least 30 points more than the single 70-point one; the '*'
  // Product column absorbs the difference.
  const taxWidths = igst ? [70] : [50, 50];
  const rows = lines.map((l, i) => [
    _cell(String(i + 1), 'center'),
    _cell(l.name),
    _cell(String(l.qty), 'center'),
    _cell(amount(l.taxable), 'right'),
    ...(igst ? [_cell(amount(l.tax), 'right')] : [_cell(amount(l.cgst), 'right'), _cell(amount(l.sgst), 'right')]),
    _cell(amount(l.total), 'right'),
  ]);
  // headerRows repeats the headings on each page the table reaches, and dontBreakRows keeps a
  // wrapped product name on the same page as its figures.
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: [30, '*', 35, 60, ...taxWidths, 60],
      body: [[_head('SR'), _head('Product'), _head('Qty'), _head('Taxable'), ...taxHeads, _head('Total')], ...rows],
    },
    layout: BORDERED,
    margin: [0, 10, 0, 0],
  };
}

/**
 * Takes the value as finished text because the quantity row is a plain count, while the other rows
 * pass paise through amount first.
 */
function _gstRow(label: string, value: string, bold = false): Record<string, unknown>[] {
  return [
    { text: label, alignment: 'right', fontSize: 9, bold },
    { text: value, alignment: 'right', fontSize: 9, bold },
  ];
}

/**
 * The widths used with these rows, 62 and 91, plus pdfmake's default 4-point side padding (16) and
 * three 1-point borders come to 172, inside the 180-point column that holds the table.
 */
function _metaRow(label: string, value: string): Record<string, unknown>[] {
  return [
    { text: label, fontSize: 9, bold: true },
    { text: value, fontSize: 9 },
  ];
}

// Outer frame, and one divider above the last row.
const totalsBox = {
  hLineWidth: (i: number, node: { table: { body: unknown[] } }) => {
    const n = node.table.body.length;
    return i === 0 || i === n ? 1 : i === n - 1 ? 0.75 : 0;
  },
  vLineWidth: (i: number, node: { table: { widths: unknown[] } }) =>
    i === 0 || i === node.table.widths.length ? 1 : 0,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
  paddingTop: () => 2,
  paddingBottom: () => 2,
};

const BARCODE = { width: 250, height: 60, text: 10 };

// 250 × 60 points: the bars, and the reference printed under them.
function barcode(bars: Bars, text: string): Record<string, unknown> {
  // Scales encoder units to points, so bars.width must be above zero. A symbol 500 units wide
  // gives 0.5, and a bar at 20 of width 4 is drawn at 10, 2 points wide.
  const k = BARCODE.width / bars.width;
  // 60 - 10 - 3 leaves 47 points for the bars; the remaining 13 hold the 2-point gap and the text
  // line.
  const barHeight = BARCODE.height - BARCODE.text - 3;
  return {
    width: BARCODE.width,
    stack: [
      {
        canvas: bars.bars.map((b) => ({ type: 'rect', x: b.x * k, y: 0, w: b.w * k, h: barHeight, color: '#000000' })),
        margin: [0, 0, 0, 2],
      },
      { text, alignment: 'center', fontSize: BARCODE.text, lineHeight: 1, characterSpacing: 1 },
    ],
  };
}

/**
 * Reads the lines once, then feeds the same results to the table and the totals, so both print
 * from one set of figures. The result holds layout and footer functions, so a JSON copy of it
 * would lose them.
 */
export function buildGstInvoiceDoc(d: GstInvoiceData): DocDefinition {
  const lines = d.lines.map(readGstLine);
  const totals = gstTotals(lines, d.loadingCharge, d.unloadingCharge);
  // Decided once for the whole invoice; the table columns and the tax rows must both follow this
  // value or they would contradict each other.
  const igst = isInterState(d.seller.gstin, d.buyerGstin);
  const taxRows = igst
    ? [_gstRow('IGST Total', amount(totals.tax))]
    : [_gstRow('CGST Total', amount(totals.cgst)), _gstRow('SGST Total', amount(totals.sgst))];
  // map makes a new array, so adding the GSTIN line below leaves the caller's buyer list
  // untouched.
  const buyer: Record<string, unknown>[] = d.buyer.map((text) => ({ text, fontSize: 9 }));
  if (d.buyerGstin !== '') buyer.push({ text: `GSTIN : ${d.buyerGstin}`, bold: true, fontSize: 9 });
  // Without bars the QR code is dropped as well, and the spread of the empty array leaves just the
  // thank-you line. The two '*' columns of equal width centre the 250-point symbol.
  const codes = d.barcode
    ? [
        {
          columns: [{ width: '*', text: '' }, barcode(d.barcode, d.referenceNo), { width: '*', text: '' }],
          margin: [0, 14, 0, 6],
        },
        { qr: d.referenceNo, fit: 60, eccLevel: 'L', alignment: 'center' },
      ]
    : [];
  return {
    ...page(MARGIN),
    info: { title: `Sale_${d.referenceNo}`, author: COMPANY_NAME },
    images: { logo: d.logo },
    content: [
      {
        columns: [
          { text: invoiceDate(d.date), fontSize: 9 },
          { text: `Sale_${d.referenceNo}`, bold: true, fontSize: 10, alignment: 'right' },
        ],
      },
      {
        margin: [0, 10, 0, 0],
        columnGap: 12,
        columns: [
          {
            width: '*',
            fontSize: 9,
            stack: [
              { text: COMPANY_NAME, bold: true, fontSize: 18, margin: [0, 0, 0, 4] },
              `Address: ${d.seller.addressLines[0]},\n${d.seller.addressLines[1]}`,
              `Phone: +91-${d.seller.phone}`,
              { text: `GSTIN: ${d.seller.gstin}`, bold: true },
            ],
          },
          { width: 80, image: 'logo', fit: [80, 80] },
          {
            width: 180,
            table: {
              widths: [62, 91],
              body: [
                _metaRow('Reference', d.referenceNo),
                _metaRow('Payment', paymentLabel(d.paymentMethod)),
                _metaRow('Served By', 'Admin'),
              ],
            },
            layout: BORDERED,
          },
        ],
      },
      { text: 'Bill To', bold: true, fontSize: 14, color: '#424242', margin: [0, 14, 0, 4] },
      ...buyer,
      _table(lines, igst),
      {
        table: {
          widths: ['*', 90],
          body: [
            _gstRow('Total Qty', String(totals.qty)),
            _gstRow('Taxable Total', amount(totals.taxable)),
            ...taxRows,
            _gstRow('Loading Charge', amount(d.loadingCharge)),
            _gstRow('Unloading Charge', amount(d.unloadingCharge)),
            _gstRow('GRAND TOTAL', amount(totals.grandTotal), true),
          ],
        },
        layout: totalsBox,
        unbreakable: true,
        margin: [0, 10, 0, 0],
      },
      {
        unbreakable: true,
        stack: [...codes, { text: 'Thank you for shopping with us', alignment: 'center', margin: [0, 10, 0, 0] }],
      },
    ],
  };
}
