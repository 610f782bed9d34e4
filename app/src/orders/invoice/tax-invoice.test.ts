/*
 * Checks the figures taxInvoice works out from order lines, and the state names stateLabel prints.
 * The first group looks at single lines and sums, mostly through two helpers that fix the seller
 * and the delivery in Maharashtra, so their tax is split into CGST and SGST. The second group
 * calls taxInvoice directly to vary the delivery state, the HSN code and the charges. Prices go in
 * as rupees, while charges and expected amounts are whole paise, so toBe can compare them exactly.
 */
import { describe, expect, it } from 'vitest';
import { NO_HSN, stateLabel, taxInvoice } from './tax-invoice.ts';

/**
 * Three bags come to 522.88 × 3 = 1568.64, the 156864 paise expected further down.
 */
const cement = { name: 'Shaktiman OPC 53', qty: 3, price: 522.88, unit: 'Bag', tax_rate: 28, hsn_code: '2523' };
const sand = { name: 'Deccan River Sand Fine', qty: 11, price: 84.79, unit: 'cft', tax_rate: 5, hsn_code: '2505' };
/**
 * Already in paise, unlike the prices above: 99.00 each, 198.00 together.
 */
const charges = { delivery: 9900, unloading: 9900 };

/**
 * The charges default to zero, so the grand total equals the lines unless a test passes them.
 */
const within = (lines: Parameters<typeof taxInvoice>[0], delivery = 0, unloading = 0) =>
  taxInvoice(lines, { delivery, unloading }, '27', 'Maharashtra');
const row = (line: Parameters<typeof taxInvoice>[0][number]) => within([line]).rows[0];

describe('GST line amounts', () => {
  it('leaves a zero-rated line untaxed', () => {
    const l = row({ name: 'Sand', qty: '3', price: '450', tax_rate: 0 });
    expect(l.taxable).toBe(l.total);
    expect([l.cgst, l.sgst]).toEqual([0, 0]);
  });

  it('11 × the fine river sand: the row adds up, the odd paisa on CGST', () => {
    // 84.79 × 11 = 932.69 at 5 %: taxable 888.28, tax 44.41 split 22.21 + 22.20.
    const l = row({ name: 'Deccan River Sand Fine', qty: 11, price: 84.79, tax_rate: 5 });
    expect([l.total, l.taxable, l.cgst, l.sgst]).toEqual([93269, 88828, 2221, 2220]);
  });

  it('sums the printed rows for the columns and the grand total', () => {
    const inv = within(
      [
        { qty: 11, price: 84.79, tax_rate: 5 },
        { qty: 3, price: 451.94, tax_rate: 28 },
        { qty: 7, price: 0.05, tax_rate: 12 },
      ],
      9900,
    );
    // Each line is rounded on its own: 7 × 0.05 = 0.35 at 12 % gives a taxable value of 0.31 and a
    // tax of 0.04. Tax worked out again from a column's sum could differ by a paisa, so the totals
    // have to be sums of the rows.
    for (const key of ['taxable', 'cgst', 'sgst'] as const) {
      expect(inv.totals[key]).toBe(inv.rows.reduce((sum, l) => sum + l[key], 0));
    }
    expect(inv.totals.taxable + inv.totals.cgst + inv.totals.sgst).toBe(inv.totals.lines);
    expect(inv.totals.grand).toBe(inv.totals.lines + 9900);
  });

  // Unreadable input counts as zero instead of throwing. A quantity of 2.5 is not rounded but
  // becomes 0, and an unreadable rate leaves the total at 100.00, because the price already
  // includes the tax.
  it.each([
    ['unreadable price', { qty: 2, price: 'abc', tax_rate: 18 }, 2, 0],
    ['quantity as text', { qty: '4', price: 10, tax_rate: 0 }, 4, 4000],
    ['fractional quantity', { qty: '2.5', price: 10, tax_rate: 0 }, 0, 0],
    ['missing quantity', { price: 10, tax_rate: 5 }, 0, 0],
    ['unreadable rate', { qty: 1, price: 100, tax_rate: 'x' }, 1, 10000],
  ])('%s: quantity and line total', (_, line, qty, total) => {
    const l = row(line);
    expect([l.qty, l.total]).toEqual([qty, total]);
  });

  it('writes a missing name as "null"', () => {
    expect(row({ qty: 1, price: 1 }).name).toBe('null');
  });

  it('adds both charges to the lines for the grand total: 1357.00 + 99 + 99 = 1555.00', () => {
    const inv = within(
      [
        { qty: 3, price: 413, tax_rate: 28 },
        { qty: 1, price: 118, tax_rate: 18 },
      ],
      9900,
      9900,
    );
    // 3 × 413 + 118 = 1357.00 for the lines, and 3 + 1 = 4 for the quantity.
    expect([inv.totals.lines, inv.totals.grand, inv.totals.qty]).toEqual([135700, 155500, 4]);
  });

  it('reads the order products as the store answers them', () => {
    expect(row({ name: 'Cement', qty: 3, price: '413.00', tax_rate: 28 }).total).toBe(123900);
  });
});

describe('taxInvoice', () => {
  it('splits the tax into CGST and SGST for goods delivered within the seller’s state', () => {
    const inv = taxInvoice([cement, sand], charges, '27', 'Maharashtra');
    expect(inv.interState).toBe(false);
    expect(stateLabel(inv.placeOfSupply)).toBe('Maharashtra (27)');
    for (const r of inv.rows) {
      expect(r.taxable + r.cgst + r.sgst).toBe(r.total);
      expect(r.igst).toBe(0);
    }
    const t = inv.totals;
    expect(t.taxable + t.cgst + t.sgst).toBe(t.lines);
    // 1568.64 + 932.69 + 198.00 = 2699.33: the charges join the grand total but none of the tax
    // columns.
    expect(t.grand).toBe(156864 + 93269 + 19800);
  });

  it('charges IGST at the full rate for goods delivered to another state', () => {
    const inv = taxInvoice([cement], charges, '27', 'Karnataka');
    expect(inv.interState).toBe(true);
    expect(stateLabel(inv.placeOfSupply)).toBe('Karnataka (29)');
    // Hides the row helper, which always delivers within Maharashtra. Here 1568.64 at 28 % is
    // 1225.50 taxable and 343.14 IGST.
    const [row] = inv.rows;
    expect([row.cgst, row.sgst]).toEqual([0, 0]);
    expect(row.taxable + row.igst).toBe(row.total);
  });

  it('keeps the edge-case figures: 118.0 × 2 at 18 % → 236.00 / 200.00 / 18.00 / 18.00', () => {
    const [row] = taxInvoice(
      [{ name: 'X', qty: 2, price: 118.0, tax_rate: 18, hsn_code: '3917' }],
      { delivery: 0, unloading: 0 },
      '27',
      'Maharashtra',
    ).rows;
    expect([row.total, row.taxable, row.cgst, row.sgst]).toEqual([23600, 20000, 1800, 1800]);
  });

  it('prints "—" for a product without an HSN code and names it', () => {
    const inv = taxInvoice([{ ...sand, hsn_code: null }], charges, '27', 'Maharashtra');
    // The line is still invoiced; the dash is only what gets printed, while missingHsn reports the
    // product's name.
    expect(inv.rows[0].hsn).toBe(NO_HSN);
    expect(inv.missingHsn).toEqual(['Deccan River Sand Fine']);
  });

  it('counts an unknown place of supply as within the state and says so', () => {
    const inv = taxInvoice([cement], charges, '27', 'Atlantis');
    expect(inv.interState).toBe(false);
    // The place of supply is null here, so the label falls back to the address's own wording.
    expect(stateLabel(inv.placeOfSupply, 'Atlantis')).toBe('Atlantis (—)');
  });

  it('writes the grand total in words', () => {
    const inv = taxInvoice(
      [{ name: 'X', qty: 1, price: 14381.16, tax_rate: 18, hsn_code: '1' }],
      charges,
      '27',
      'Maharashtra',
    );
    // 14381.16 + 99 + 99 = 14579.16, so the words cover the charges too.
    expect(inv.totals.grand).toBe(1457916);
    expect(inv.grandInWords).toBe('Rupees Fourteen Thousand Five Hundred Seventy Nine and Sixteen Paise Only');
  });
});
