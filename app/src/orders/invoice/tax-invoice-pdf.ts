// The tax invoice a registered buyer can claim input tax credit on: serial number and date of issue,
// both parties with their GSTINs and states, the place of supply, HSN code, rate and tax of each line,
// the totals in figures and words, and the signatory.
import { amountText } from '@kestraven/money';
import type { StoreInfo } from '../../store';
import { BORDERED, page } from './invoice-layout.ts';
import type { Bars, DocDefinition } from './pdf-engine.ts';
import { stateLabel, type TaxInvoice, type TaxInvoiceRow } from './tax-invoice.ts';

/**
 * Everything the printed page needs. The money, quantities and state decisions sit in invoice,
 * already worked out by taxInvoice; the strings beside it are printed as given, so the caller
 * formats dates and names beforehand.
 */
export interface TaxInvoiceDocData {
  invoice: TaxInvoice;
  invoiceNo: string;
  /** Day of issue as printed: 20/12/2026. */
  issueDate: string;
  referenceNo: string;
  /** "Cash" or "Online". */
  payment: string;
  seller: StoreInfo;
  /**
   * An empty string in lines, gstin or state drops that line from the Bill To block instead of
   * printing a blank or a bare label.
   */
  buyer: { lines: readonly string[]; gstin: string; state: string };
  /** The delivery address when it differs from the billing address. */
  shipTo: string | null;
  /** The delivery address's state as written (for the place of supply when it is not a GST state). */
  deliveryState: string;
  /**
   * Registered under the name 'logo' in the document's images. The PDF writer refuses URLs and
   * local paths, so this has to carry the image itself, as the result of imageDataUrl does.
   */
  logo: string;
  /**
   * Null leaves out both the bars and the QR code; the closing thank-you line is still printed.
   */
  barcode: Bars | null;
}

const MARGIN = 20;
const HEAD_FILL = '#1F4E9C';
/**
 * The extra properties are spread last, so a caller can override the font size as well as add to
 * it.
 */
const small = (text: string, extra: Record<string, unknown> = {}) => ({ text, fontSize: 8, ...extra });
const cell = (text: string, alignment: 'left' | 'center' | 'right' = 'left') => small(text, { alignment });
const head = (text: string) => ({
  text,
  bold: true,
  fontSize: 7.5,
  color: '#FFFFFF',
  fillColor: HEAD_FILL,
  alignment: 'center',
});

/**
 * Builds the item table. Header, widths and body rows must have the same number of columns: seven
 * fixed ones, then IGST alone or CGST and SGST, then the total, which makes 9 or 10. All three
 * places depend on the same igst flag, so a new column has to be added to each of them in the same
 * position.
 */
function lineTable(rows: readonly TaxInvoiceRow[], igst: boolean): Record<string, unknown> {
  const taxHeads = igst ? [head('IGST')] : [head('CGST'), head('SGST')];
  // The Product column is '*' and takes what is left. The CGST and SGST pair needs 88 points
  // against 62 for IGST, so product names get at least 26 points less within the state.
  const taxWidths = igst ? [62] : [44, 44];
  // A quantity of 3 with the unit "Bag" prints as "3 Bag"; with an empty unit it prints as "3",
  // without a trailing space.
  const body = rows.map((r) => [
    cell(String(r.sr), 'center'),
    cell(r.name),
    cell(r.hsn, 'center'),
    cell(r.unit !== '' ? `${r.qty} ${r.unit}` : String(r.qty), 'center'),
    cell(amountText(r.unitPrice), 'right'),
    cell(amountText(r.taxable), 'right'),
    cell(`${r.rate}%`, 'center'),
    ...(igst
      ? [cell(amountText(r.igst), 'right')]
      : [cell(amountText(r.cgst), 'right'), cell(amountText(r.sgst), 'right')]),
    cell(amountText(r.total), 'right'),
  ]);
  // headerRows repeats the heading on every page the table reaches, and dontBreakRows moves a row
  // whole to the next page when its product name wraps over a page end.
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: [18, '*', 34, 42, 48, 52, 28, ...taxWidths, 54],
      body: [
        [
          head('SR'),
          head('Product'),
          head('HSN'),
          head('Qty'),
          head('Price (incl. GST)'),
          head('Taxable'),
          head('Rate'),
          ...taxHeads,
          head('Total'),
        ],
        ...body,
      ],
    },
    layout: BORDERED,
    margin: [0, 10, 0, 0],
  };
}

const totalRow = (label: string, value: string, bold = false) => [
  { text: label, alignment: 'right', fontSize: 9, bold },
  { text: value, alignment: 'right', fontSize: 9, bold },
];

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

/**
 * In points. The text value serves both as the font size of the reference and as the height set
 * aside for it.
 */
const BARCODE = { width: 250, height: 60, text: 10 };

// 250 × 60 points: the bars, and the reference printed under them.
function barcode(bars: Bars, text: string): Record<string, unknown> {
  // Stretches the encoder's units to the fixed width: a symbol 200 units wide gives 1.25, so a bar
  // of 4 units becomes 5 points. Left edges and widths take the same factor, which keeps the
  // proportions a scanner reads. The symbol's width must be above zero.
  const k = BARCODE.width / bars.width;
  // 60 − 10 − 3 leaves 47 points for the bars; 2 of the 3 points go to the margin under them.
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
 * One row of the reference box: two cells, matching the two widths given there.
 */
const meta = (label: string, value: string) => [
  { text: label, fontSize: 8.5, bold: true },
  { text: value, fontSize: 8.5 },
];

/**
 * Turns the worked-out invoice into a pdfmake definition. It only arranges and formats: no amount
 * is added up or rounded here, so the paper shows the same figures as the TaxInvoice. The result
 * is plain data, which renderPdf can lay out.
 */
export function buildTaxInvoiceDoc(d: TaxInvoiceDocData): DocDefinition {
  const { invoice: inv, seller } = d;
  const t = inv.totals;
  // Follows the same interState flag as the item table, so the totals name the same taxes as its
  // columns. The tax left out is zero in every row taxInvoice builds, so no amount goes unprinted.
  const taxTotals = inv.interState
    ? [totalRow('IGST Total', amountText(t.igst))]
    : [totalRow('CGST Total', amountText(t.cgst)), totalRow('SGST Total', amountText(t.sgst))];
  const buyer: Record<string, unknown>[] = d.buyer.lines.filter((l) => l !== '').map((text) => ({ text, fontSize: 9 }));
  if (d.buyer.gstin !== '') buyer.push({ text: `GSTIN : ${d.buyer.gstin}`, bold: true, fontSize: 9 });
  if (d.buyer.state !== '') buyer.push({ text: `State: ${d.buyer.state}`, fontSize: 9 });
  // Columns of width '*' share the space equally: Bill To fills the line alone and takes half once
  // Ship To joins it.
  const parties: Record<string, unknown>[] = [
    {
      width: '*',
      stack: [{ text: 'Bill To', bold: true, fontSize: 12, color: '#424242', margin: [0, 0, 0, 3] }, ...buyer],
    },
  ];
  // Only null leaves the block out; an empty string would still print the Ship To heading.
  if (d.shipTo !== null) {
    parties.push({
      width: '*',
      stack: [
        { text: 'Ship To', bold: true, fontSize: 12, color: '#424242', margin: [0, 0, 0, 3] },
        { text: d.shipTo, fontSize: 9 },
      ],
    });
  }
  // The empty '*' columns on both sides centre the fixed-width barcode. The QR code holds the same
  // reference as the text under the bars. Without a barcode the list is empty and spreads to
  // nothing.
  const codes = d.barcode
    ? [
        {
          columns: [{ width: '*', text: '' }, barcode(d.barcode, d.referenceNo), { width: '*', text: '' }],
          margin: [0, 12, 0, 6],
        },
        { qr: d.referenceNo, fit: 60, eccLevel: 'L', alignment: 'center' },
      ]
    : [];
  // The page settings are spread first, so a key set below wins over one of the same name. The
  // unbreakable stack keeps the totals, the amount in words and the signature together on one
  // page.
  return {
    ...page(MARGIN),
    info: { title: `Tax Invoice ${d.invoiceNo}`, author: seller.name },
    images: { logo: d.logo },
    content: [
      {
        columns: [
          { text: 'Tax Invoice', bold: true, fontSize: 16 },
          {
            width: 'auto',
            alignment: 'right',
            fontSize: 9,
            stack: [
              { text: `Invoice No: ${d.invoiceNo}`, bold: true, fontSize: 10 },
              `Date of issue: ${d.issueDate}`,
              `Order: ${d.referenceNo}`,
            ],
          },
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
              { text: seller.name, bold: true, fontSize: 16, margin: [0, 0, 0, 4] },
              `Address: ${seller.addressLines[0]},\n${seller.addressLines[1]}`,
              `Phone: +91-${seller.phone}`,
              `E-mail: ${seller.email}`,
              { text: `GSTIN: ${seller.gstin}`, bold: true },
              `State: ${stateLabel(inv.sellerState, seller.state)}`,
            ],
          },
          { width: 70, image: 'logo', fit: [70, 70] },
          {
            width: 170,
            table: {
              widths: [70, 82],
              body: [
                meta('Reference', d.referenceNo),
                meta('Payment', d.payment),
                meta('Served By', 'Admin'),
                meta('Reverse charge', 'No'),
              ],
            },
            layout: BORDERED,
          },
        ],
      },
      { columns: parties, columnGap: 16, margin: [0, 12, 0, 0] },
      {
        text: [{ text: 'Place of supply: ', bold: true }, stateLabel(inv.placeOfSupply, d.deliveryState)],
        fontSize: 9,
        margin: [0, 8, 0, 0],
      },
      lineTable(inv.rows, inv.interState),
      {
        unbreakable: true,
        stack: [
          {
            table: {
              widths: ['*', 90],
              body: [
                totalRow('Total Qty', String(t.qty)),
                totalRow('Taxable Total', amountText(t.taxable)),
                ...taxTotals,
                totalRow('Loading Charge', amountText(t.delivery)),
                totalRow('Unloading Charge', amountText(t.unloading)),
                totalRow('GRAND TOTAL', amountText(t.grand), true),
              ],
            },
            layout: totalsBox,
            margin: [0, 10, 0, 0],
          },
          { text: [{ text: 'Amount in words: ', bold: true }, inv.grandInWords], fontSize: 9, margin: [0, 6, 0, 0] },
          {
            text: 'Loading (delivery) and unloading charges carry no GST.',
            fontSize: 7.5,
            color: '#555555',
            margin: [0, 2, 0, 0],
          },
          {
            alignment: 'right',
            fontSize: 9,
            margin: [0, 14, 0, 0],
            stack: [
              { text: `For ${seller.name}`, bold: true },
              { text: 'Authorised Signatory', margin: [0, 26, 0, 0] },
            ],
          },
        ],
      },
      {
        unbreakable: true,
        stack: [...codes, { text: 'Thank you for shopping with us', alignment: 'center', margin: [0, 10, 0, 0] }],
      },
    ],
  };
}
