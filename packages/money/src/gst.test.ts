/*
 * Pins the GST rules to fixed examples: which registration numbers pass, which state a typed name
 * gives, when a supply crosses states and how invoice numbers are built. Each case passes literal
 * inputs and needs no other case to run first. Instants are in UTC, while the financial year turns
 * at midnight Indian time.
 */
import { describe, expect, it } from 'vitest';
import { financialYearOf, invoiceNumber, isInterStateSupply, isValidGstin, stateOf } from './gst.ts';

describe('GSTIN', () => {
  it.each([
    ['27AAPFU0939F1ZV', true],
    ['29AAGCB7383J1Z4', true],
    ['07AAACR5055K1Z9', true],
    ['27AAPFU0939F1ZA', false], // a changed check character
    ['00AAAAA0000A0Z0', false], // no such state, no valid check
    ['27aapfu0939f1zv', false], // callers upper-case first
    ['27AAPFU0939F1Z', false],
  ])('%s → %s', (gstin, valid) => {
    expect(isValidGstin(gstin)).toBe(valid);
  });
});

describe('place of supply', () => {
  it.each([
    ['Maharashtra', '27'],
    ['  maharashtra ', '27'],
    ['Tamil Nadu', '33'],
    ['Jammu & Kashmir', '01'],
    ['Orissa', '21'],
    ['Atlantis', null],
    ['', null],
  ])('%s → %s', (name, code) => {
    // An unknown name gives null and so has no code; the fallback lets found and unknown names
    // share one table.
    expect(stateOf(name)?.code ?? null).toBe(code);
  });

  it('is inter-state only for a known state other than the seller’s', () => {
    expect(isInterStateSupply('27', stateOf('Maharashtra'))).toBe(false);
    expect(isInterStateSupply('27', stateOf('Karnataka'))).toBe(true);
    expect(isInterStateSupply('27', null)).toBe(false);
  });
});

describe('financial years and invoice numbers', () => {
  // The function adds 330 minutes before reading the month, so 18:30 UTC becomes 00:00 on 1 April.
  it.each([
    ['2027-03-31T18:29:59Z', '26-27'], // 23:59:59 on 31 March in India
    ['2027-03-31T18:30:00Z', '27-28'], // midnight, 1 April in India
    ['2026-04-01T00:00:00Z', '26-27'],
    ['2099-12-31T00:00:00Z', '99-00'],
  ])('%s is in %s', (iso, fy) => {
    expect(financialYearOf(new Date(iso))).toBe(fy);
  });

  it('writes at most 16 characters of letters, digits, "-" and "/"', () => {
    const n = invoiceNumber('KV', '26-27', 123);
    expect(n).toBe('KV/26-27/000123');
    // The longest case: 3 + 1 + 5 + 1 + 6 = 16 characters.
    expect(invoiceNumber('TTM', '26-27', 999_999)).toMatch(/^[A-Z0-9/-]{1,16}$/);
    expect(() => invoiceNumber('KV', '26-27', 1_000_000)).toThrow(RangeError);
    expect(() => invoiceNumber('K/V', '26-27', 1)).toThrow(RangeError);
    expect(() => invoiceNumber('TTMK', '26-27', 1)).toThrow(RangeError);
  });
});
