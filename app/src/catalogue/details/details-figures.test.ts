/*
 * Checks the figures of the details page: the price row, variant ids, the discount badge, the cart
 * count and the shared text. Most cases start from one product, 100 rupees with 18% tax, and
 * change a few fields.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, ProductDetailModel } from '../../store';
import { discountBadgeText } from '../product/product-figures';
import {
  cartBadgeText,
  detailsBadgeText,
  detailsPriceRow,
  detailsVariantId,
  displayedName,
  parsePrice,
  shareText,
  shownPrice,
} from './details-figures';

/**
 * The given fields are spread last, so they replace the defaults.
 */
const cement = (fields: JsonObject = {}) =>
  ProductDetailModel.fromJson({ id: 1, name: 'Cement', price: 100, tax_rate: 18, unit: 'Bag', ...fields });
const variant = { variant_id: 9, variant_name: '50 Kg', additional_cost: 10 };

describe('details price row', () => {
  // 90 with 18% tax is 106.20, against a struck 118.00. A discount price of 0 is ignored; one of
  // 120 is charged, but nothing is struck because it is not below 100.
  it.each([
    ['no discount price', {}, '₹118.00/bag', null, 118],
    ['a discount price of 90', { discount_price: 90 }, '₹106.20/bag', '₹118.00/bag', 106.2],
    ['a discount price of 0', { discount_price: 0 }, '₹118.00/bag', null, 118],
    ['a discount price above the list price', { discount_price: 120 }, '₹141.60/bag', null, 141.6],
  ])('with %s', (_c, fields, price, struck, sent) => {
    const p = cement(fields);
    expect(detailsPriceRow(p, null)).toEqual({ price, struck });
    expect(shownPrice(p, null)).toBeCloseTo(sent, 10);
  });

  it('prices a chosen variant from the discount price, without the struck line', () => {
    const p = cement({ discount_price: 90, variants: [variant] });
    expect(displayedName(p, variant)).toBe('Cement (50 Kg)');
    // 90 + 10 = 100, and tax makes it 118.00. It equals the list price by chance; the struck line
    // is absent because a variant is chosen.
    expect(detailsPriceRow(p, variant)).toEqual({ price: '₹118.00/bag', struck: null });
    expect(shownPrice(p, variant)).toBeCloseTo(118, 10);
    expect(detailsVariantId(variant)).toBe(9);
  });

  it.each([
    [{ variant_id: '12' }, 12],
    [{ variant_id: 'x' }, null],
    [{ id: 4 }, null],
    [{ variant_id: 2.5 }, null],
  ])('reads the variant id of %o as %o', (v, id) => {
    expect(detailsVariantId(v)).toBe(id);
  });

  // The whole text must be a number, so "1,100" gives 0 and not 1 or 1100.
  it.each([
    [null, 0],
    ['abc', 0],
    [' 12.5 ', 12.5],
    ['1,100', 0],
    [7, 7],
  ])('parsePrice(%o) is %o', (x, n) => {
    expect(parsePrice(x)).toBe(n);
  });
});

describe('details badge and counts', () => {
  it.each([
    ['percentage', 10, '10% OFF'],
    ['Percentage', 10, '10% OFF'],
    ['PERCENTAGE', 7.5, '7.50% OFF'],
    ['flat', 12.5, '₹12.50 OFF'],
    ['Flat', 10, '₹10 OFF'],
    ['percentage', 0, null],
  ])('type %o value %o reads %o, as on the card', (type, value, text) => {
    const p = cement({ discount_type: type, discount_value: value });
    expect(detailsBadgeText(p)).toBe(text);
    // The card's own function is asked too, so the two badges cannot drift apart.
    expect(discountBadgeText(p.discount_value, p.discount_type)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%o cart lines show %o', (n, text) => {
    expect(cartBadgeText(n)).toBe(text);
  });

  it('shares the name and the price the page shows', () => {
    const p = cement({ discount_price: 90, variants: [variant] });
    expect(shareText(p, null)).toBe('Cement\n₹106.20');
    expect(shareText(p, variant)).toBe('Cement (50 Kg)\n₹118.00');
  });
});
