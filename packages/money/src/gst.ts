// GST registration rules shared by the store and the app: GSTIN check characters, state codes,
// the place of supply and financial years.

const CODE_POINTS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const GSTIN_SHAPE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The 15th character of a GSTIN: a mod-36 check over the first fourteen. */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const v = CODE_POINTS.indexOf(first14[i]);
    if (v < 0) throw new RangeError(`not a GSTIN character: ${first14[i]}`);
    const product = v * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CODE_POINTS[(36 - (sum % 36)) % 36];
}

/** Shape, a known state code and the check character. Upper case, no blanks. */
export function isValidGstin(gstin: string): boolean {
  if (!GSTIN_SHAPE.test(gstin)) return false;
  if (!(gstin.slice(0, 2) in STATES_BY_CODE)) return false;
  return gstinCheckCharacter(gstin.slice(0, 14)) === gstin[14];
}

/** GST state and union-territory codes. */
export const STATES_BY_CODE: Readonly<Record<string, string>> = {
  '01': 'Jammu and Kashmir',
  '02': 'Himachal Pradesh',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '26': 'Dadra and Nagar Haveli and Daman and Diu',
  '27': 'Maharashtra',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
  '97': 'Other Territory',
};

const ALIASES: Readonly<Record<string, string>> = {
  orissa: '21',
  pondicherry: '34',
  'new delhi': '07',
  'nct of delhi': '07',
  'jammu kashmir': '01',
  'daman and diu': '26',
  'dadra and nagar haveli': '26',
  'andaman nicobar': '35',
  'andaman and nicobar': '35',
  maharastra: '27',
};

const normalise = (name: string): string =>
  name
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

// Built on first use, so code that never reads a state name carries none of the table.
let codesByName: Readonly<Record<string, string>> | null = null;
const codeOfName = (name: string): string | undefined => {
  let table = codesByName;
  if (table === null) {
    table = Object.fromEntries<string>([
      ...Object.entries(STATES_BY_CODE).map(([code, state]): [string, string] => [normalise(state), code]),
      ...Object.entries(ALIASES),
    ]);
    codesByName = table;
  }
  return table[name];
};

export interface GstState {
  code: string;
  name: string;
}

/** The state of an address as written by a customer ("maharashtra", "Tamil Nadu", "J&K" is not guessed). */
export function stateOf(name: string | null | undefined): GstState | null {
  if (!name) return null;
  const code = codeOfName(normalise(name));
  return code ? { code, name: STATES_BY_CODE[code] } : null;
}

export function stateByCode(code: string): GstState | null {
  const name = STATES_BY_CODE[code];
  return name ? { code, name } : null;
}

/**
 * Goods delivered to a state other than the seller's are an inter-state supply (IGST); within the
 * seller's state they carry CGST and SGST. An unknown place of supply counts as within the state.
 */
export function isInterStateSupply(sellerStateCode: string, placeOfSupply: GstState | null): boolean {
  return placeOfSupply !== null && placeOfSupply.code !== sellerStateCode;
}

const IST_OFFSET_MS = 330 * 60_000;

/** The day in India (UTC+5:30) at an instant, as YYYY-MM-DD: the day an invoice or an order carries. */
export function indianDay(at: Date): string {
  return new Date(at.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The financial year (April to March, Indian time) of a moment, as "26-27". */
export function financialYearOf(at: Date): string {
  const ist = new Date(at.getTime() + IST_OFFSET_MS);
  const year = ist.getUTCMonth() >= 3 ? ist.getUTCFullYear() : ist.getUTCFullYear() - 1;
  const two = (y: number) => String(y % 100).padStart(2, '0');
  return `${two(year)}-${two(year + 1)}`;
}

/** An invoice serial number: prefix, financial year and a six-digit count, at most 16 characters. */
export function invoiceNumber(prefix: string, financialYear: string, serial: number): string {
  if (!/^[A-Z0-9]{1,3}$/.test(prefix)) throw new RangeError(`invoice prefix must be 1-3 letters or digits: ${prefix}`);
  if (!Number.isSafeInteger(serial) || serial < 1 || serial > 999_999)
    throw new RangeError(`serial out of range: ${serial}`);
  return `${prefix}/${financialYear}/${String(serial).padStart(6, '0')}`;
}
