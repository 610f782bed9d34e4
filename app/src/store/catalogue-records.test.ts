/*
 * Feeds small JSON objects to the catalogue record builders and compares the fields that come out.
 * The two product classes run through the same tables, so a reading rule changed in one but not in
 * the other fails here. The cases draw the line between lenient fields, where a number may arrive
 * as text or be missing, and strict fields, where a value of the wrong kind makes the whole record
 * throw. The variant helpers are tested on raw entries, since they work without a record class.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerModel,
  CategoryModel,
  CustomerTypeModel,
  DirectoryModel,
  ProductDetailModel,
  ProductModel,
  SliderModel,
  variantAdditionalCostOf,
  variantIdOf,
  variantNameOf,
} from './catalogue-records.ts';
import type { JsonObject } from './json.ts';

/**
 * The extra fields are spread last, so a case can also replace the id or the name, as the strict
 * cases do.
 */
const product = (extra: JsonObject): JsonObject => ({ id: 1, name: 'Cement', ...extra });

describe('ProductModel and ProductDetailModel', () => {
  // The builders are handed over detached from their classes; that works because fromJson names
  // its class instead of using "this".
  const build = [
    ['ProductModel', ProductModel.fromJson],
    ['ProductDetailModel', ProductDetailModel.fromJson],
  ] as const;

  it.each(build)('%s reads prices, discounts and tax leniently', (_name, fromJson) => {
    // Thousands commas are accepted in the list price only: "1,250.50" reads as 1250.5, while a
    // discount price of "1,100" reads as null. A discount price of 0 stays 0 and is not taken for
    // a missing one.
    const cases: [JsonObject, Partial<Record<string, unknown>>][] = [
      [{ price: '1,250.50' }, { price: 1250.5 }],
      [{ price: null }, { price: 0 }],
      [{}, { price: 0, tax_rate: 0, discount_price: null, discount_value: null, discount_type: null }],
      [{ tax_rate: '18' }, { tax_rate: 18 }],
      [{ tax_rate: 'GST' }, { tax_rate: 0 }],
      [{ discount_price: '1,100' }, { discount_price: null }],
      [{ discount_price: '450' }, { discount_price: 450 }],
      [{ discount_price: 0 }, { discount_price: 0 }],
      [
        { discount_value: ' 10 ', discount_type: 'Percentage' },
        { discount_value: 10, discount_type: 'Percentage' },
      ],
      [{ discount_type: 5 }, { discount_type: '5' }],
      [{ variants: null }, { variants: [] }],
    ];
    for (const [json, expected] of cases) {
      expect(fromJson(product(json)), JSON.stringify(json)).toMatchObject(expected);
    }
  });

  it.each(build)('%s is strict about kinds', (_name, fromJson) => {
    // The id is not read leniently like the tax rate: "12" as text throws, although a tax rate of
    // "18" becomes 18.
    const bad: JsonObject[] = [{ id: '12' }, { name: 3 }, { variants: {} }, { brand: false }];
    for (const json of bad) {
      expect(() => fromJson(product(json)), JSON.stringify(json)).toThrow();
    }
  });

  it('keeps texts and the picture address unchanged', () => {
    const p = ProductModel.fromJson(
      product({ image_url: 'https://cdn.example/a b.png', unit: 'bag', brand: 'UltraTech', category: 'Cement' }),
    );
    expect(p).toMatchObject({ image_url: 'https://cdn.example/a b.png', unit: 'bag', brand: 'UltraTech' });
    expect(Object.isFrozen(p)).toBe(true);
  });

  it('reads the detail description', () => {
    expect(ProductDetailModel.fromJson(product({ description: 'Grade 53' })).description).toBe('Grade 53');
  });
});

describe('variant entries', () => {
  // A null "id" gives way to "variant_id", but when both hold a number "id" wins, so the first
  // entry gives 3 and not 7.
  it.each([
    [{ id: 3, variant_id: 7 }, 3],
    [{ variant_id: 7 }, 7],
    [{ id: null, variant_id: 7 }, 7],
    [{ id: '4' }, 4],
    [{}, null],
  ])('%j goes to the cart as variant %j', (entry, id) => {
    expect(variantIdOf(entry)).toBe(id);
  });

  it.each([
    [{ variant_name: '50 kg', additional_cost: '25.5' }, '50 kg', 25.5],
    [{ variant_name: 12, additional_cost: 10 }, '12', 10],
    [{ additional_cost: 'free' }, '', 0],
    [{}, '', 0],
  ])('%j has name %j and extra cost %j', (entry, name, cost) => {
    expect(variantNameOf(entry)).toBe(name);
    expect(variantAdditionalCostOf(entry)).toBe(cost);
  });
});

describe('other catalogue records', () => {
  it('reads categories and accepts any id', () => {
    expect(CategoryModel.fromJson({ id: '7', name: 'Tiles', parent_name: null })).toMatchObject({
      name: 'Tiles',
      parent_name: null,
      image_url: null,
    });
    // Null is a valid parent, a number is not.
    expect(() => CategoryModel.fromJson({ name: 'Tiles', parent_name: 4 })).toThrow();
  });

  it('needs a customer type id but not a directory rating', () => {
    expect(() => CustomerTypeModel.fromJson({ name: 'Mason' })).toThrow();
    // A null id fails just like a missing one; there is no fallback to 0 here.
    expect(() => CustomerTypeModel.fromJson({ id: null, name: 'Mason' })).toThrow();
    expect(CustomerTypeModel.fromJson({ id: 2, name: 'Mason', directory_listing: 'yes' })).toMatchObject({
      id: 2,
      subtitle: null,
      directory_listing: 'yes',
    });
    expect(DirectoryModel.fromJson({ id: 5, name: 'Ravi' })).toMatchObject({ best_rating: 0, total_ratings: 0 });
    expect(DirectoryModel.fromJson({ best_rating: 4.5 }).best_rating).toBe(4.5);
  });

  it.each([
    ['a banner with a text id', () => BannerModel.fromJson({ id: 'x', image: 'a.png' })],
    ['a slider with a text category id', () => SliderModel.fromJson({ category_id: '3' })],
    ['a directory entry with a numeric mobile', () => DirectoryModel.fromJson({ mobile: 98765 })],
    ['a directory entry with a text rating', () => DirectoryModel.fromJson({ best_rating: '4.5' })],
  ])('fails for %s', (_what, convert) => {
    expect(convert).toThrow();
  });

  it('reads banners and sliders with defaults', () => {
    expect(BannerModel.fromJson({ id: 1, image: 'b.png' })).toMatchObject({
      image: 'b.png',
      category_name: '',
      position: 0,
    });
    // This slider has neither "id" nor "category_id": their kinds are checked only when they are
    // present.
    expect(SliderModel.fromJson({ position: 2, category_name: 'Steel' })).toMatchObject({ position: 2, image: '' });
  });
});
