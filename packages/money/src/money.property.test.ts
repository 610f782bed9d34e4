/*
 * Checks the money rules on random amounts instead of chosen ones. Generated lines are priced,
 * multiplied and split as an invoice would be, then the rows, column totals and bill must agree to
 * the paisa. A second property sends paise out as rupees and back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { billOf, lineTotal, splitGst, sumGst, toPaise, toRupees, withGst } from './index.ts';

const rate = fc.constantFrom(0, 5, 12, 18, 28);
/**
 * The largest line is 6,400,000 × 10,000 = 6.4e10 paise; splitGst multiplies that by 10,000, which
 * still fits a safe integer.
 */
const line = fc.record({
  base: fc.integer({ min: 1, max: 5_000_000 }),
  rate,
  qty: fc.integer({ min: 1, max: 10_000 }),
});

describe('money properties', () => {
  it('every GST row and column adds up to its total', () => {
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 60 }), (lines) => {
        const rows = lines.map((l) => splitGst(lineTotal(withGst(l.base, l.rate), l.qty), l.rate));
        for (const r of rows) {
          expect(r.taxable + r.cgst + r.sgst).toBe(r.total);
          expect(Math.abs(r.cgst - r.sgst)).toBeLessThanOrEqual(1);
        }
        const t = sumGst(rows);
        expect(t.taxable + t.cgst + t.sgst).toBe(t.total);
        const bill = billOf(
          lines.map((l) => ({ unitPaise: withGst(l.base, l.rate), qty: l.qty })),
          { unloading: true },
        );
        expect(bill.itemsTotal).toBe(t.total);
      }),
    );
  });

  it('rupees on the wire read back to the same paise', () => {
    fc.assert(
      fc.property(fc.integer({ min: -2_000_000_000_00, max: 2_000_000_000_00 }), (p) => {
        expect(toPaise(toRupees(p))).toBe(p);
        expect(toPaise(String(toRupees(p)))).toBe(p);
      }),
    );
  });
});
