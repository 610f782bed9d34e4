/*
 * Pins the exact wording of the address card and of the geocoder query, above all where parts are
 * missing or are not text. One complete address serves as the base, and each case drops or
 * replaces fields of it.
 */
import { describe, expect, it } from 'vitest';
import { addressText, geocodeQuery } from './address-rules';

const full = {
  address_type: 'Site',
  area: 'Gat No. 12, Chakan',
  landmark: 'Near the MIDC gate',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '410501',
};

describe('address text', () => {
  it('reads type, area and landmark, then city, state and pincode', () => {
    expect(addressText(full)).toBe('Site - Gat No. 12, Chakan, Near the MIDC gate\nPune, Maharashtra - 410501');
  });

  it('starts with "Home - " when the type is missing and ends with " - " when the pincode is', () => {
    const { address_type: _type, pincode: _pin, ...rest } = full;
    expect(addressText({ ...rest, address_type: null })).toBe(
      'Home - Gat No. 12, Chakan, Near the MIDC gate\nPune, Maharashtra - ',
    );
    // Here the type is absent altogether rather than null, and both read as "Home". The s flag
    // lets the dot match the line break in the middle.
    expect(addressText(rest)).toMatch(/^Home - .* - $/s);
  });

  it('says so when there is no address', () => {
    expect(addressText(null)).toBe('No address found');
  });

  it('asks the geocoder for every part in order, missing ones empty, then India', () => {
    expect(geocodeQuery(full)).toBe('Gat No. 12, Chakan, Near the MIDC gate, Pune, Maharashtra, 410501, India');
    // Missing parts keep their commas: area and landmark are empty before Pune, state and pincode
    // after it.
    expect(geocodeQuery({ city: 'Pune', pincode: null })).toBe(', , Pune, , , India');
  });

  it('writes a number pincode as its digits', () => {
    expect(geocodeQuery({ ...full, pincode: 411045 })).toContain(', 411045, India');
  });
});
