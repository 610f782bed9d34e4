// Generators of hostile request parts for the endpoint property tests: values a client can put in
// a JSON body, a query string, a path segment or a header.
import fc from 'fast-check';

const deepArray = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);

/** Texts that have broken stores before: controls, lone surrogates, injections, odd digits, sizes. */
export const hostileText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
  fc.constantFrom(
    '',
    '   ',
    '\u0000',
    'Shop\u0000 No 4',
    '\ud800',
    'a\udfffb',
    '\u001b[31m',
    'Shop\u0085',
    'line\r\nbreak\ttab',
    "' OR 1=1 --",
    '"; DROP TABLE customers; --',
    '<img src=x onerror=alert(1)>',
    '١٢٣٤٥٦',
    '9876543210',
    '+919876543210',
    '1e400',
    '-1',
    '00042',
    ' 7 ',
    'x'.repeat(5000),
    '😀'.repeat(50),
  ),
);

export const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(-1, 0, 1, 2_147_483_647, 2_147_483_648, 2 ** 53, 1e308, 1e-7, 99_999, 100_000, 100_001, 0.5),
);

/** Anything JSON can carry, including the shapes that break a String() conversion or a deep walk. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: hostileText },
  { weight: 3, arbitrary: hostileNumber },
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom({}, [], { toString: 1 }, { valueOf: 'x' }, [[1]], ['1', '2'], deepArray(3000)),
  fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' }),
);

/** Mostly one of the given ids (so requests reach deeper code), else anything. */
export function idFrom(...ids: number[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...ids) },
    { weight: 1, arbitrary: fc.constantFrom(...ids).map(String) },
    { weight: 3, arbitrary: hostileValue },
  );
}

/** Mostly a plausible value, else anything. */
export function mostly<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: plausible }, { weight: 2, arbitrary: hostileValue });
}

/** An object of the given fields, each present or not, with a few stray keys; sometimes not an object at all. */
export function bodyOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const stray = fc.dictionary(
    fc.oneof(fc.string({ unit: 'binary', maxLength: 8 }), fc.constantFrom('__proto__', 'constructor', 'prototype')),
    hostileValue,
    { maxKeys: 2 },
  );
  const shaped = fc
    .tuple(fc.record(fields, { requiredKeys: [] }), stray)
    .map(([known, extra]) => ({ ...extra, ...known }));
  return fc.oneof({ weight: 8, arbitrary: shaped }, { weight: 1, arbitrary: hostileValue });
}

/** Percent-encodes what encodeURIComponent can; a lone surrogate goes as the bytes a sloppy encoder sends. */
export function encodeLoosely(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return Array.from(text, (ch) => {
    try {
      return encodeURIComponent(ch);
    } catch {
      return '%ED%A0%80';
    }
  }).join('');
}

/** A path segment: one of the ids, or anything encoded, or raw junk. */
export function segmentFrom(...ids: number[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...ids).map(String) },
    { weight: 2, arbitrary: hostileValue.map(encodeLoosely) },
    fc.constantFrom('%00', '%', '%ZZ', '..%2F..%2Fetc', '-1', '0', '99999999999999999999', '1.5', '%20%201'),
  );
}

/** A query string naming a customer: the id as sent by the app, repeated, missing or junk. */
export function customerQuery(...ids: number[]): fc.Arbitrary<string> {
  const one = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...ids).map(String) }, hostileValue.map(encodeLoosely));
  return fc.oneof(
    { weight: 4, arbitrary: one.map((v) => `customer_id=${v}`) },
    fc.tuple(one, one).map(([a, b]) => `customer_id=${a}&customer_id=${b}`),
    one.map((v) => `customer_id[]=${v}`),
    one.map((v) => `customer_id[a]=${v}&x=${v}`),
    fc.constantFrom('', 'customer_id', 'customer_id=', '%', '%ZZ=1', '&&&', `customer_id=${'9'.repeat(3000)}`),
  );
}

/** Header values as a client can send them (visible ASCII and Latin-1; HTTP allows no more). */
export const headerText = fc.oneof(
  fc.string({
    unit: fc
      .integer({ min: 0x20, max: 0xff })
      .filter((c) => c !== 0x7f)
      .map((c) => String.fromCharCode(c)),
    maxLength: 40,
  }),
  fc.uuid(),
);
