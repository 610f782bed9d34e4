// Every record decoder over generated JSON. A decoder either builds its record or fails with
// JsonKindError, the one failure thrown on purpose, and it fails exactly when a field it reads
// holds the wrong kind: anything else (another exception, a NaN or an infinity read from text)
// is a fault.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BannerModel,
  BrandModel,
  CatalogueModel,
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
import {
  convertAll,
  intFromText,
  isJsonObject,
  JsonKindError,
  type JsonObject,
  type JsonValue,
  listUnder,
  parseDecimal,
  parseInteger,
  textForm,
} from './json.ts';
import { Order, Quote, QuoteProduct } from './order-records.ts';
import { passesFlag, passesLenient, passesStatus } from './results.ts';

/** How a decoder reads a field: what it accepts (absent counts as null). */
type Kind = 'int' | 'requiredInt' | 'text' | 'number' | 'lenient' | 'objects' | 'quoteLines';
/**
 * One table serves two ends: record draws field values from it, and fits predicts from it whether
 * the decoder must succeed. If qty were entered as 'number', 1.5 would be predicted to pass while
 * the decoder refuses it, and the property would fail.
 */
type Schema = Record<string, Kind>;

/**
 * Kept apart from the table below because it is used three times: for QuoteProduct itself, and for
 * judging and generating the lines inside a quotation.
 */
const quoteLine: Schema = {
  tax: 'number',
  discount: 'number',
  subtotal: 'number',
  product_id: 'int',
  variant_id: 'int',
  product_name: 'text',
  qty: 'int',
  price: 'number',
};

/**
 * Each entry is a name for the test title, the decoder and its field table. The list test further
 * down takes the first entry by position, so a new head would change what it covers. The fromJson
 * functions are passed bare and run without their class as this.
 */
const decoders: [string, (json: JsonObject) => object, Schema][] = [
  [
    'ProductModel',
    ProductModel.fromJson,
    {
      ...{ id: 'int', image_url: 'text', brand: 'text', name: 'text', unit: 'text', category: 'text' },
      ...{ price: 'lenient', discount_price: 'lenient', discount_type: 'lenient', discount_value: 'lenient' },
      ...{ variants: 'objects', tax_rate: 'lenient' },
    },
  ],
  [
    'ProductDetailModel',
    ProductDetailModel.fromJson,
    {
      ...{ id: 'int', name: 'text', image_url: 'text', unit: 'text', brand: 'text', description: 'text' },
      ...{ price: 'lenient', discount_price: 'lenient', discount_type: 'lenient', discount_value: 'lenient' },
      ...{ variants: 'objects', tax_rate: 'lenient' },
    },
  ],
  ['CategoryModel', CategoryModel.fromJson, { id: 'lenient', name: 'text', parent_name: 'text', image_url: 'text' }],
  ['BrandModel', BrandModel.fromJson, { title: 'text', image_url: 'text' }],
  ['BannerModel', BannerModel.fromJson, { id: 'int', image: 'text', category_name: 'text', position: 'int' }],
  [
    'SliderModel',
    SliderModel.fromJson,
    { id: 'int', category_id: 'int', image: 'text', category_name: 'text', position: 'int' },
  ],
  ['CatalogueModel', CatalogueModel.fromJson, { name: 'text', image: 'text', pdf: 'text' }],
  [
    'CustomerTypeModel',
    CustomerTypeModel.fromJson,
    { id: 'requiredInt', name: 'text', subtitle: 'text', image: 'text', directory_listing: 'text' },
  ],
  [
    'DirectoryModel',
    DirectoryModel.fromJson,
    {
      ...{ mobile: 'text', address: 'text', id: 'int', name: 'text', customer_type_id: 'int' },
      ...{ best_rating: 'number', total_ratings: 'int' },
    },
  ],
  [
    'Order',
    Order.fromJson,
    {
      ...{ reference_no: 'text', date: 'text', order_status: 'text', grand_total: 'number', products: 'objects' },
      ...{ payment_method: 'text', payment_status: 'text', delivery_charge: 'number', unloading_charge: 'number' },
    },
  ],
  ['QuoteProduct', QuoteProduct.fromJson, quoteLine],
  [
    'Quote',
    Quote.fromJson,
    {
      ...{ warehouse_name: 'text', biller_name: 'text', total_qty: 'int', payment_status: 'int', sale_status: 'int' },
      ...{ total_price: 'number', quotation_id: 'int', quotation_status: 'text', reference_no: 'text' },
      ...{ customer_name: 'text', grand_total: 'number', created_at: 'text', products: 'quoteLines' },
    },
  ],
];

/**
 * States the expected rule independently of the decoders, so a mistake in their shared field
 * reader cannot hide itself here.
 */
function accepts(kind: Kind, value: JsonValue | undefined): boolean {
  const blank = value === null || value === undefined;
  switch (kind) {
    case 'int':
      // Number.isInteger does not convert: 1e300 passes, while 1.5 and the text '2' fail.
      return blank || Number.isInteger(value);
    case 'requiredInt':
      // Leaves out the blank case on purpose: null or a missing key must make the decoder fail.
      return Number.isInteger(value);
    case 'text':
      return blank || typeof value === 'string';
    case 'number':
      return blank || typeof value === 'number';
    case 'lenient':
      // A lenient field can never cause a failure, but the number read from it must still be
      // finite, which the property checks on the built record.
      return true;
    case 'objects':
      return blank || (Array.isArray(value) && value.every(isJsonObject));
    case 'quoteLines':
      // accepts and fits call each other here; this ends after one level, because quoteLine has no
      // field of kind quoteLines.
      return blank || (Array.isArray(value) && value.every((line) => isJsonObject(line) && fits(quoteLine, line)));
  }
}

function fits(schema: Schema, json: JsonObject): boolean {
  // Only own keys are read, and keys the schema does not name are ignored, so extra entries do not
  // change the verdict.
  return Object.entries(schema).every(([key, kind]) => accepts(kind, Object.hasOwn(json, key) ? json[key] : undefined));
}

// Strings of any UTF-16 units (lone surrogates too), numbers of every size, texts that look numeric.
const anyJson = fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' }) as fc.Arbitrary<unknown> as fc.Arbitrary<JsonValue>;
/**
 * Texts that tempt a plain conversion into a wrong number: Number('1e400') is Infinity and
 * Number('0x10') is 16. The big integers can also pass the range a double holds exactly.
 */
const numericText = fc.oneof(
  fc.double().map(String),
  fc.bigInt().map(String),
  fc.constantFrom('1,250.50', ' 18 ', '1e400', '-0', '.5', '5.', 'NaN', 'Infinity', '0x10', '١٢'),
);

/**
 * Draws values that accepts takes for the same kind, except quoteLines: its lines come from record
 * and may hold a wrong field, which must then fail the quotation.
 */
function valueFor(kind: Kind): fc.Arbitrary<JsonValue> {
  switch (kind) {
    case 'int':
    case 'requiredInt':
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(1e300));
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 20 });
    case 'number':
      // NaN and the infinities are left out because JSON cannot carry them: JSON.stringify writes
      // null, which would count as an absent field.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'lenient':
      return fc.oneof(numericText, fc.double({ noNaN: true, noDefaultInfinity: true }), anyJson);
    case 'objects':
      return fc.array(fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }), { maxLength: 3 });
    case 'quoteLines':
      return fc.array(record(quoteLine), { maxLength: 3 });
  }
}

/** Objects whose fields are mostly of their kind, sometimes of another, sometimes absent. */
function record(schema: Schema): fc.Arbitrary<JsonObject> {
  // Weight 4 against 1 gives a field its own kind in four draws of five. With all 8 fields of a
  // quotation line present, about 17 % of lines (0.8 to the 8th) draw every field that way, so
  // both outcomes are met often.
  const fields = Object.fromEntries(
    Object.entries(schema).map(([key, kind]) => [key, fc.oneof({ weight: 4, arbitrary: valueFor(kind) }, anyJson)]),
  );
  // Names found on Object.prototype are mixed in, so a decoder that confuses inherited and own
  // keys would show it.
  const extra = fc.dictionary(
    fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty')),
    anyJson,
    { maxKeys: 3 },
  );
  // Known fields are spread last and win over an extra key of the same name. The JSON round trip
  // yields plain objects like a decoded answer, where even __proto__ is an ordinary own key.
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), extra)
    .map(([known, more]) => JSON.parse(JSON.stringify({ ...more, ...known })) as JsonObject);
}

function expectFinite(value: unknown): void {
  if (typeof value === 'number') expect(Number.isFinite(value), String(value)).toBe(true);
}

const RUNS = { numRuns: 300 };

describe.each(decoders)('%s.fromJson over generated JSON', (_name, fromJson, schema) => {
  it('builds a frozen record exactly when every field it reads is of its kind, else fails with JsonKindError', () => {
    fc.assert(
      fc.property(record(schema), (json) => {
        let built: object | undefined;
        let failure: unknown;
        // The outcome is only recorded here and judged after the try, so that a failing expect is
        // not caught and mistaken for the decoder's own failure.
        try {
          built = fromJson(json);
        } catch (error) {
          failure = error;
        }
        // Checked in both directions: a decoder that is too strict fails the first branch, one
        // that is too forgiving fails the second.
        if (fits(schema, json)) {
          expect(failure).toBeUndefined();
          expect(Object.isFrozen(built)).toBe(true);
          for (const value of Object.values(built ?? {})) expectFinite(value);
        } else {
          expect(failure).toBeInstanceOf(JsonKindError);
          expect((failure as Error).message).toMatch(/^".*" must be /s);
        }
      }),
      RUNS,
    );
  });

  it('refuses anything that is not an object with JsonKindError', () => {
    fc.assert(
      fc.property(
        anyJson.filter((v) => !isJsonObject(v)),
        (json) => {
          expect(() => fromJson(json as JsonObject)).toThrow(JsonKindError);
        },
      ),
      { numRuns: 50 },
    );
  });
});

describe('lists of records over generated answers', () => {
  const [, fromJson, schema] = decoders[0];
  // The answers range from arbitrary JSON, through an object whose rows is anything, to a list in
  // which about five rows of six are drawn as records.
  const answer = fc.oneof(
    anyJson,
    fc.record({ rows: fc.oneof(fc.array(fc.oneof({ weight: 5, arbitrary: record(schema) }, anyJson)), anyJson) }),
  );

  it('convertAll(listUnder(...)) gives one record per element or fails with JsonKindError', () => {
    fc.assert(
      fc.property(answer, (json) => {
        // A missing or null rows is a readable empty list and gives 0 records, but an answer that
        // is not an object must throw, as must a single bad row.
        const rows = isJsonObject(json) ? json.rows : undefined;
        const readable =
          isJsonObject(json) &&
          (rows === null ||
            rows === undefined ||
            (Array.isArray(rows) && rows.every((row) => isJsonObject(row) && fits(schema, row))));
        if (readable) {
          expect(convertAll(listUnder(json, 'rows'), fromJson)).toHaveLength(Array.isArray(rows) ? rows.length : 0);
        } else {
          expect(() => convertAll(listUnder(json, 'rows'), fromJson)).toThrow(JsonKindError);
        }
      }),
      RUNS,
    );
  });
});

describe('lenient readers over generated JSON', () => {
  it('variant readers, number readers and answer judges never throw and never give NaN or an infinity', () => {
    const variant = fc.dictionary(
      fc.oneof(fc.constantFrom('id', 'variant_id', 'variant_name', 'additional_cost'), fc.string()),
      fc.oneof(numericText, anyJson),
      { maxKeys: 5 },
    );
    fc.assert(
      fc.property(variant, fc.oneof(numericText, anyJson), (entry, value) => {
        const id = variantIdOf(entry);
        // Stricter than the rule for record ids: a whole number beyond the safe range, such as
        // 1e300, has to become null here.
        expect(id === null || Number.isSafeInteger(id)).toBe(true);
        expect(typeof variantNameOf(entry)).toBe('string');
        // Unlike the id, the extra cost has no null result: unreadable input must still give a
        // finite number.
        expect(Number.isFinite(variantAdditionalCostOf(entry))).toBe(true);
        const text = textForm(value);
        expect(text === null || typeof text === 'string').toBe(true);
        const decimal = parseDecimal(text);
        expect(decimal === null || Number.isFinite(decimal)).toBe(true);
        for (const whole of [parseInteger(text), intFromText(value)]) {
          expect(whole === null || Number.isSafeInteger(whole)).toBe(true);
        }
        // The judges get both a bare value and an object, and must return a real boolean, not just
        // something truthy.
        for (const judge of [passesLenient, passesFlag, passesStatus]) {
          expect(typeof judge(value)).toBe('boolean');
          expect(typeof judge(entry)).toBe('boolean');
        }
      }),
      { numRuns: 500 },
    );
  });
});
