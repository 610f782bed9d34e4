/*
 * Checks how one past order line is matched to today's catalogue and priced, using a small product
 * map and no server.
 */
import { describe, expect, it } from 'vitest';
import { pickForLine } from './buy-again.ts';
import { ProductModel } from './catalogue-records.ts';
import type { JsonObject } from './json.ts';

const rows: JsonObject[] = [
  { id: 1, name: 'Cement', price: '350', discount_price: null, tax_rate: '18', variants: [] },
  { id: 2, name: 'Paint', price: '1000', discount_price: '900', tax_rate: '18', variants: [] },
  {
    id: 3,
    name: 'TMT Bar',
    price: '500',
    tax_rate: '18',
    variants: [{ id: 31, variant_name: '12 mm', additional_cost: '100' }],
  },
];
const products = new Map(rows.map((json) => [json.id as number, ProductModel.fromJson(json)] as const));

describe('pickForLine', () => {
  // GST of 18% goes on after the base is settled: 350 gives 413, the discounted 900 gives 1062,
  // and 500 plus the variant's 100 gives 708.
  it.each([
    ['a plain product at its price with GST', { product_id: 1 }, 'Cement', 413],
    ['the discount price when there is one', { product_id: 2 }, 'Paint', 1062],
    ['a variant with its extra cost', { product_id: 3, variant_id: 31 }, 'TMT Bar 12 mm', 708],
  ])('prices %s', (_case, line, name, price) => {
    const pick = pickForLine(line, products);
    expect(pick?.name).toBe(name);
    expect(pick?.price).toBeCloseTo(price, 10);
  });

  // Product 99 misses the map, variant 32 matches no entry of product 3, and a missing product id
  // is looked up as -1.
  it.each([
    ['a product that left the catalogue', { product_id: 99 }],
    ['a variant no longer sold', { product_id: 3, variant_id: 32 }],
    ['a line without a product id', {}],
  ])('is null for %s', (_case, line) => {
    expect(pickForLine(line, products)).toBeNull();
  });
});
