/*
 * Checks how fields of decoded JSON are read, how number texts are parsed, and that parsing a long
 * text in slices matches JSON.parse. The field rules sit in one table, and a single loop builds a
 * JsonFields from each row's object and runs its read on it. The slice tests take JSON.parse on
 * the same text as their reference, for good and for broken input.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields, JsonKindError, type JsonObject, parseDecimal, parseInteger } from './json.ts';
import { convertAllInSlices, parseJsonInSlices } from './json-slices.ts';

type Case = [rule: string, json: JsonObject, read: (f: JsonFields) => unknown, expected: unknown];
/**
 * A unique symbol, so it cannot be confused with a value a read returns, null, undefined and ""
 * included.
 */
const THROWS = Symbol('throws');

/**
 * Text and integer reads refuse a value of another kind, while decimal goes through the text form,
 * so '1e3' and 18 both parse. The fallback -1 differs from every number these texts parse to, so a
 * row shows whether the default was used.
 */
const cases: Case[] = [
  ['text keeps a string', { k: 'a' }, (f) => f.text('k'), 'a'],
  ['text: null gives ""', { k: null }, (f) => f.text('k'), ''],
  ['text: absent gives ""', {}, (f) => f.text('k'), ''],
  ['text: a number fails', { k: 5 }, (f) => f.text('k'), THROWS],
  ['text: a boolean fails', { k: true }, (f) => f.text('k'), THROWS],
  ['optional text keeps a string', { k: 'a' }, (f) => f.optText('k'), 'a'],
  ['optional text: null gives none', { k: null }, (f) => f.optText('k'), null],
  ['optional text: absent gives none', {}, (f) => f.optText('k'), null],
  ['optional text: a number fails', { k: 1 }, (f) => f.optText('k'), THROWS],
  ['text form of a number', { k: 12 }, (f) => f.textForm('k'), '12'],
  ['text form of a boolean', { k: false }, (f) => f.textForm('k'), 'false'],
  ['text form: null gives none', { k: null }, (f) => f.textForm('k'), null],
  ['text form: absent gives none', {}, (f) => f.textForm('k'), null],
  ['integer keeps an integer', { k: 3 }, (f) => f.int('k'), 3],
  ['integer: null gives 0', { k: null }, (f) => f.int('k'), 0],
  ['integer: absent gives 0', {}, (f) => f.int('k'), 0],
  ['integer: a text of digits fails', { k: '3' }, (f) => f.int('k'), THROWS],
  ['integer: a fraction fails', { k: 3.5 }, (f) => f.int('k'), THROWS],
  ['number keeps a fraction', { k: 2.5 }, (f) => f.number('k'), 2.5],
  ['number keeps an integer', { k: 7 }, (f) => f.number('k'), 7],
  ['number: null gives 0', { k: null }, (f) => f.number('k'), 0],
  ['number: a text fails', { k: '1500' }, (f) => f.number('k'), THROWS],
  ['decimal from text with blanks', { k: ' 12.5 ' }, (f) => f.decimal('k', -1), 12.5],
  ['decimal from text with an exponent', { k: '1e3' }, (f) => f.decimal('k', -1), 1000],
  ['decimal from a JSON number', { k: 18 }, (f) => f.decimal('k', -1), 18],
  ['decimal: no parse gives the default', { k: 'abc' }, (f) => f.decimal('k', -1), -1],
  ['decimal: a comma does not parse', { k: '1,100' }, (f) => f.decimal('k', -1), -1],
  ['decimal: commas stripped when asked', { k: '1,100' }, (f) => f.decimal('k', -1, { stripCommas: true }), 1100],
  ['decimal: "Infinity" is not a price', { k: 'Infinity' }, (f) => f.decimal('k', -1), -1],
  ['list: null gives empty', { k: null }, (f) => f.objects('k'), []],
  ['list: absent gives empty', {}, (f) => f.objects('k'), []],
  ['list keeps objects', { k: [{ a: 1 }] }, (f) => f.objects('k'), [{ a: 1 }]],
  ['list: an object fails', { k: {} }, (f) => f.objects('k'), THROWS],
  ['list: a non-object element fails', { k: [1] }, (f) => f.objects('k'), THROWS],
  ['required integer: absent fails', {}, (f) => f.requiredInt('k'), THROWS],
  ['kept-out integer of the wrong kind fails', { k: 'x' }, (f) => f.expect('k', 'integer'), THROWS],
  ['kept-out integer may be null', { k: null }, (f) => f.expect('k', 'integer'), undefined],
];

describe('JsonFields', () => {
  it.each(cases)('%s', (_rule, json, read, expected) => {
    const f = new JsonFields(json);
    // The read runs inside the arrow so that toThrow can catch it. The JsonFields is built before
    // it, so a refusal by the constructor fails the row instead of passing as the expected error.
    if (expected === THROWS) expect(() => read(f)).toThrow(JsonKindError);
    else expect(read(f)).toEqual(expected);
  });

  // it.each spreads a row into arguments, so each value has its own array around it: [[1, 2]]
  // passes the array [1, 2] as one value.
  it.each([[null], [[1, 2]], ['text'], [3]])('refuses %j as an object', (value) => {
    expect(() => new JsonFields(value)).toThrow(JsonKindError);
  });
});

describe('number texts', () => {
  // The pattern takes an optional sign and digits, so '5.0' is refused for its point although its
  // value is whole.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['5.0', null],
    ['', null],
    ['12a', null],
  ])('parseInteger(%j) = %j', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  // Number alone would turn '0x10' into 16 and blanks into 0; the pattern is tested first, so both
  // give null.
  it.each([
    ['.5', 0.5],
    ['3.', 3],
    ['-2.5E2', -250],
    ['0x10', null],
    ['NaN', null],
    ['  ', null],
  ])('parseDecimal(%j) = %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('long lists parsed in slices', () => {
  // Records long enough that the list is cut into many pieces, with the characters that could
  // fool a cut: commas, brackets, braces, quotes and backslashes inside strings, nested arrays.
  const record = (i: number) => ({
    id: i,
    name: `Item, "${i}" [a] {b} },{ \\ \u00e9 ]}`,
    variants: [{ id: i, sizes: [1, [2, 3]] }, { id: -i }],
    price: i % 3 === 0 ? null : i * 1.5,
  });
  // Starts with the 9 characters {"rows":[ and ends with ]}, and the slice calls below cut at
  // those offsets. A change to the key or the wrapper must change them too.
  const big = JSON.stringify({ rows: Array.from({ length: 3000 }, (_, i) => record(i)) });

  // The 70,000 characters of padding put those texts above the 65,536 from which list-cache.ts
  // uses the slicing parser.
  it.each([
    ['a long list under "rows"', big],
    ['a long list under "data", with blanks around', ` \n{ "data" : [${big.slice(9, -2)}] }\n `],
    ['a long empty list padded with blanks', `{"rows":[${' '.repeat(70_000)}]}`],
    ['a short answer', '{"rows":[{"id":1}]}'],
    ['an object that is not a list', JSON.stringify({ status: 'ok', pad: 'x'.repeat(70_000) })],
    ['a list followed by another key', `${big.slice(0, -1)},"more":1}`],
  ])('%s gives what JSON.parse gives', async (_case, text) => {
    expect(await parseJsonInSlices(text)).toEqual(JSON.parse(text));
  });

  // The text },{"id":2000, occurs just where record 1999 meets record 2000, since the variant with
  // that id follows a [ instead. The replace therefore doubles a comma between two records, deep
  // in the list.
  it.each([
    ['a comma left before the end', `${big.slice(0, -2)},]}`],
    ['two commas between records', big.replace('},{"id":2000,', '},,{"id":2000,')],
    ['text after the end', `${big}x`],
    ['a cut-off answer', big.slice(0, 100_000)],
    ['a closing brace in place of the bracket', `${big.slice(0, -2)}}}`],
  ])('%s fails as JSON.parse fails', async (_case, text) => {
    // Proves the text is really broken before the sliced parser is held to the same error class.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('converts a list in slices as convertAll does, failing on the bad record by its place', async () => {
    const items = Array.from({ length: 500 }, (_, i) => ({ id: i }));
    expect(await convertAllInSlices(items, (j) => new JsonFields(j).requiredInt('id'))).toEqual(items.map((j) => j.id));
    // Places count from 0: the 500 good items take 0 to 499, so the appended 'x' is item 500.
    await expect(convertAllInSlices([...items, 'x'], (j) => j.id)).rejects.toThrow(/item 500/);
  });
});
