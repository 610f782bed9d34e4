// Decoded JSON as the store sends it, and the one reader of record fields that every record
// uses, so each conversion rule is written once.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A field of the wrong kind: fails the record and with it the list that holds it. */
export class JsonKindError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonKindError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fraction';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value ("12" for 12); null for null or absent. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A decimal number from text: blanks around it allowed, point as decimal mark, exponent allowed. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number from text; null when the text is not one. */
export function parseInteger(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of a value parsed as an integer ("5" and 5 give 5; "5.5" gives null). */
export function intFromText(value: unknown): number | null {
  return parseInteger(textForm(value));
}

/** Typed reading of one decoded JSON object's fields. */
export class JsonFields {
  readonly json: JsonObject;

  constructor(json: unknown, what = 'object') {
    if (!isJsonObject(json)) throw new JsonKindError(what, 'a JSON object', json);
    this.json = json;
  }

  private raw(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  /** Must be a string; null or absent gives "". */
  text(key: string): string {
    const v = this.raw(key);
    if (v === null || v === undefined) return '';
    if (typeof v !== 'string') throw new JsonKindError(key, 'a string', v);
    return v;
  }

  /** Must be a string or null; null or absent gives null. */
  optText(key: string): string | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw new JsonKindError(key, 'a string or null', v);
    return v;
  }

  /** Any value turned into its text; null or absent gives null. */
  textForm(key: string): string | null {
    return textForm(this.raw(key));
  }

  /** Must be a JSON integer; null or absent gives 0. */
  int(key: string): number {
    const v = this.raw(key);
    if (v === null || v === undefined) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer', v);
    return v;
  }

  /** Must be a JSON integer; null or absent fails too. */
  requiredInt(key: string): number {
    const v = this.raw(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer', v);
    return v;
  }

  /** Must be a JSON integer or null; null or absent gives null. */
  optInt(key: string): number | null {
    const v = this.raw(key);
    if (v === null || v === undefined) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer or null', v);
    return v;
  }

  /** Must be a JSON number; null or absent gives 0. */
  number(key: string): number {
    const v = this.raw(key);
    if (v === null || v === undefined) return 0;
    if (typeof v !== 'number') throw new JsonKindError(key, 'a number', v);
    return v;
  }

  /** The value's text form parsed as a decimal; the fallback when absent or not a number. */
  decimal(key: string, fallback: number, options: { stripCommas?: boolean } = {}): number {
    return this.optDecimal(key, options) ?? fallback;
  }

  /** As `decimal`, but null or absent, or text that does not parse, gives null. */
  optDecimal(key: string, options: { stripCommas?: boolean } = {}): number | null {
    let t = this.textForm(key);
    if (t === null) return null;
    if (options.stripCommas) t = t.replaceAll(',', '');
    return parseDecimal(t);
  }

  /** Must be an array of objects or null; null or absent gives an empty list. */
  objects(key: string): readonly JsonObject[] {
    const v = this.raw(key);
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonKindError(key, 'an array or null', v);
    return Object.freeze(v.map((item, i) => new JsonFields(item, `${key}[${i}]`).json));
  }

  /** A key that is not kept must still be of its kind when present. */
  expect(key: string, kind: 'integer' | 'string' | 'number'): void {
    const v = this.raw(key);
    if (v === null || v === undefined) return;
    const ok =
      kind === 'string' ? typeof v === 'string' : typeof v === 'number' && (kind === 'number' || Number.isInteger(v));
    if (!ok) throw new JsonKindError(key, `${kind === 'integer' ? 'an' : 'a'} ${kind} or null`, v);
  }
}

/** The list under `key` (null or absent: empty); must be an array. */
export function listUnder(answer: unknown, key: string): readonly JsonValue[] {
  const obj = new JsonFields(answer, 'answer');
  const v = obj.json[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonKindError(key, 'an array', v);
  return v;
}

/** Converts every element; one bad element fails the whole list. */
export function convertAll<T>(items: readonly JsonValue[], fromJson: (json: JsonObject) => T): T[] {
  return items.map((item, i) => fromJson(new JsonFields(item, `item ${i}`).json));
}
