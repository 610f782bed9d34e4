import { describe, expect, it } from 'vitest';
import { NO_HSN, stateLabel, taxInvoice } from './tax-invoice.ts';

const cement = { name: 'Shaktiman OPC 53', qty: 3, price: 522.88, unit: 'Bag', tax_rate: 28, hsn_code: '2523' };
const sand = { name: 'Deccan River Sand Fine', qty: 11, price: 84.79, unit: 'cft', tax_rate: 5, hsn_code: '2505' };
const charges = { delivery: 9900, unloading: 9900 };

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
    expect(t.grand).toBe(156864 + 93269 + 19800);
  });

  it('charges IGST at the full rate for goods delivered to another state', () => {
    const inv = taxInvoice([cement], charges, '27', 'Karnataka');
    expect(inv.interState).toBe(true);
    expect(stateLabel(inv.placeOfSupply)).toBe('Karnataka (29)');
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
    expect(inv.rows[0].hsn).toBe(NO_HSN);
    expect(inv.missingHsn).toEqual(['Deccan River Sand Fine']);
  });

  it('counts an unknown place of supply as within the state and says so', () => {
    const inv = taxInvoice([cement], charges, '27', 'Atlantis');
    expect(inv.interState).toBe(false);
    expect(stateLabel(inv.placeOfSupply, 'Atlantis')).toBe('Atlantis (—)');
  });

  it('writes the grand total in words', () => {
    const inv = taxInvoice(
      [{ name: 'X', qty: 1, price: 14381.16, tax_rate: 18, hsn_code: '1' }],
      charges,
      '27',
      'Maharashtra',
    );
    expect(inv.totals.grand).toBe(1457916);
    expect(inv.grandInWords).toBe('Rupees Fourteen Thousand Five Hundred Seventy Nine and Sixteen Paise Only');
  });
});
