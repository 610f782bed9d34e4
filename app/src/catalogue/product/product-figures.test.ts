/*
 * Fixes the price arithmetic and the labels of product cards and variant rows with tables of
 * inputs and expected results. A record with common defaults is changed field by field and passed
 * to the figure functions, and the shown text is checked beside the number sent to the cart.
 * Together the tables settle the order of work: pick the base price, add a variant's extra cost,
 * apply GST, then format with the unit.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, type JsonObject, ProductModel } from '../../store';
import {
  capitalizeWords,
  cardFigures,
  cardPriceLines,
  discountBadgeText,
  formatDiscount,
  variantFigures,
  variantRowPrices,
} from './product-figures';

/**
 * The defaults give 100 × 1.18 = 118.00, and the unit "Bag" is shown as "/bag". The given fields
 * are spread last, so they override the defaults.
 */
const product = (fields: JsonObject) =>
  ProductModel.fromJson({ id: 1, name: 'Cement', price: 100, tax_rate: 18, unit: 'Bag', ...fields });

describe('card price lines and the price sent', () => {
  // A discount price becomes the base whenever it is present, even above the list price: 120 ×
  // 1.18 = 141.60. The struck price appears only when the discount price is strictly lower, so an
  // equal one strikes nothing.
  it.each([
    ['no discount price', {}, null, '₹118.00/bag', 118],
    ['a lower discount price', { discount_price: 90 }, '₹118.00/bag', '₹106.20/bag', 106.2],
    ['a discount price equal to the price', { discount_price: 100 }, null, '₹118.00/bag', 118],
    ['a discount price above the price', { discount_price: 120 }, null, '₹141.60/bag', 141.6],
    ['a discount price sent as text', { discount_price: '90' }, '₹118.00/bag', '₹106.20/bag', 106.2],
  ])('%s', (_case, fields, struck, final, sent) => {
    const p = product(fields);
    expect(cardPriceLines(p)).toEqual({ struck, final });
    expect(cardFigures(p).final).toBeCloseTo(sent, 10);
  });

  it.each([
    // 33.33 × 1.18 = 39.3294 and 739.60 × 1.18 = 872.728: the price with GST is rounded once.
    [33.33, 18, 39.33, 6, '₹39.33/bag'],
    [739.6, 18, 872.73, 133.13, '₹872.73/bag'],
    [80.75, 5, 84.79, 4.04, '₹84.79/bag'],
  ])('rounds %d with GST at %d %% to the paisa once: %d', (price, tax_rate, final, gst, shown) => {
    const p = product({ price, tax_rate });
    // Exact equality, unlike the closeness check in the table above: an unrounded 39.3294 would
    // fail here. The expected GST also equals the rounded final less the price, as in 39.33 −
    // 33.33 = 6.
    expect(cardFigures(p).final).toBe(final);
    expect(cardFigures(p).gst).toBe(gst);
    expect(cardPriceLines(p).final).toBe(shown);
  });

  // "Piece" turns into "pcs", whatever its case, only when a discount price is set; other units
  // are merely lower-cased.
  it.each([
    ['Piece', {}, '₹118.00/piece'],
    ['Piece', { discount_price: 90 }, '₹106.20/pcs'],
    ['PIECE', { discount_price: 90 }, '₹106.20/pcs'],
    ['Ton', { discount_price: 90 }, '₹106.20/ton'],
  ])('maps the unit %s only on a discounted card (%o)', (unit, fields, final) => {
    expect(cardPriceLines(product({ unit, ...fields })).final).toBe(final);
  });
});

describe('discount badge', () => {
  // The type is compared without regard to case, and the flat and null types both read as rupees.
  // A null, zero or negative value gives no badge.
  it.each([
    [10, 'Percentage', '10% OFF'],
    [10, 'percentage', '10% OFF'],
    [12.5, 'flat', '₹12.50 OFF'],
    [12.5, null, '₹12.50 OFF'],
    [0, 'Percentage', null],
    [null, 'Percentage', null],
    [-5, 'flat', null],
  ])('value %o of type %o gives %o', (value, type, text) => {
    expect(discountBadgeText(value, type)).toBe(text);
  });

  it('follows the discount value, not the discount price', () => {
    // The two signals are independent: 90 below 100 is enough to strike the list price, while a
    // discount value of 0 leaves the badge out.
    const p = product({ discount_price: 90, discount_value: 0 });
    expect(discountBadgeText(p.discount_value, p.discount_type)).toBeNull();
    expect(cardPriceLines(p).struck).toBe('₹118.00/bag');
  });
});

describe('formatters', () => {
  // Whole numbers lose their decimals and others get exactly two, so 12.345 is rounded to 12.35.
  it.each([
    [10, '10'],
    [12.5, '12.50'],
    [12.345, '12.35'],
    [0, '0'],
    [250, '250'],
  ])('formatDiscount(%o) is %o', (x, text) => {
    expect(formatDiscount(x)).toBe(text);
  });

  // Only a word's first letter is raised; the rest, and the spacing, stay as they were. Words
  // containing a digit, such as "8mm" and "fe500d", are left alone, as are "mm" and "kg" after a
  // number. A hyphen does not start a new word.
  it.each([
    ['PORTLAND  cement', 'PORTLAND  Cement'],
    ['tmt bars', 'Tmt Bars'],
    ['  TMT Bars ', '  TMT Bars '],
    ['', ''],
    ['fly ash bricks-cemented', 'Fly Ash Bricks-cemented'],
    ['Shaktiman OPC 53 Grade Cement', 'Shaktiman OPC 53 Grade Cement'],
    ['Rajshree PPC Cement', 'Rajshree PPC Cement'],
    ['Vajra Steel Fe 500D TMT Bar', 'Vajra Steel Fe 500D TMT Bar'],
    ['8mm tmt bars', '8mm Tmt Bars'],
    ['8 mm TMT Bars', '8 mm TMT Bars'],
    ['deccan 20 mm aggregate', 'Deccan 20 mm Aggregate'],
    ['rajshree 50 kg bag', 'Rajshree 50 kg Bag'],
    ['fe500d bar', 'fe500d Bar'],
    ['ULTRA TECH', 'ULTRA TECH'],
  ])('capitalizeWords(%o) is %o', (text, out) => {
    expect(capitalizeWords(text)).toBe(out);
  });
});

describe('variants', () => {
  const entry = { id: 7, variant_name: '50 Kg', additional_cost: 10 };

  it('prices a variant of a discounted product from the discount price, struck with GST too', () => {
    const p = product({ discount_price: 90, variants: [entry] });
    // The extra cost goes on both sides before GST: (100 + 10) × 1.18 = 129.80 struck, and (90 +
    // 10) × 1.18 = 118.00 asked.
    expect(variantRowPrices(p, entry)).toEqual({ struck: '₹129.80/bag', final: '₹118.00/bag' });
    expect(variantFigures(p, entry).final).toBeCloseTo(118, 10);
  });

  // A discount price equal to the list price counts as no discount: (100 + 5) × 1.18 = 123.90
  // stands alone and without a unit. The unit appears only in rows that also have a struck price.
  it.each<[string, JsonObject, JsonObject, string | null, string]>([
    [
      "the issue's bar: list 340, offer 300",
      { price: 340, discount_price: 300 },
      { additional_cost: 0 },
      '₹401.20/bag',
      '₹354.00/bag',
    ],
    [
      'an extra cost on a discount',
      { price: 100, discount_price: 90 },
      { additional_cost: 10 },
      '₹129.80/bag',
      '₹118.00/bag',
    ],
    ['no discount', { price: 100 }, { additional_cost: 10 }, null, '₹129.80'],
    ['a discount price at the price', { price: 100, discount_price: 100 }, { additional_cost: 5 }, null, '₹123.90'],
    [
      'a tax-free product on a discount',
      { price: 50, discount_price: 40, tax_rate: 0 },
      { additional_cost: 0 },
      '₹50.00/bag',
      '₹40.00/bag',
    ],
  ])('a struck price shows only above the price asked, both with GST: %s', (_c, fields, e, struck, final) => {
    const p = product({ ...fields, variants: [e] });
    const row = variantRowPrices(p, e);
    expect(row).toEqual({ struck, final });
  });

  it('shows only the final price, without a unit, when there is no discount', () => {
    const p = product({ variants: [entry] });
    expect(variantRowPrices(p, entry)).toEqual({ struck: null, final: '₹129.80' });
  });

  it('never maps the unit in the variant rows', () => {
    // The same unit and discount on a card would read "/pcs"; a variant row keeps "/piece".
    const p = product({ unit: 'Piece', discount_price: 90, variants: [entry] });
    expect(variantRowPrices(p, entry).final).toBe('₹118.00/piece');
  });

  // A missing cost or text that is not a number counts as 0, while numeric text is read as its
  // number.
  it.each([
    [{ variant_name: 'x' }, 0],
    [{ additional_cost: 'abc' }, 0],
    [{ additional_cost: '12.5' }, 12.5],
  ])('reads the extra cost of %o as %o', (e, extra) => {
    expect(variantFigures(product({}), e).extra).toBe(extra);
  });
});

// Different records can meet at one price: 443 × 1.18 = 522.74 whether 443 is the list price or
// the discount price, and only the second strikes 460 × 1.18 = 542.80.
describe('one price on every surface', () => {
  // The price a customer reads on a card, a search result and the search page is the one charged.
  it.each<[string, JsonObject, string, string | null]>([
    ['a plain product', { price: 443, tax_rate: 18, unit: 'Bag' }, '₹522.74/bag', null],
    [
      'a discounted product',
      { price: 460, discount_price: 443, tax_rate: 18, unit: 'Bag' },
      '₹522.74/bag',
      '₹542.80/bag',
    ],
    ['a 5 % product by the ton', { price: 1200, tax_rate: 5, unit: 'Ton' }, '₹1260.00/ton', null],
    ['a tax-free product', { price: 60, tax_rate: 0, unit: 'Piece' }, '₹60.00/piece', null],
  ])('%s', (_c, fields, final, struck) => {
    const p = product(fields);
    expect(cardPriceLines(p)).toEqual({ final, struck });
    // Cutting the text at the slash drops the unit, leaving the amount shown to be compared with
    // the formatted figure that an add sends.
    expect(formatMoney(cardFigures(p).final)).toBe(final.split('/')[0]);
  });
});
