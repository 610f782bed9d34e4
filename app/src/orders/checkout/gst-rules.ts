// The GST number printed on a GST invoice: 2 digits, 5 letters, 4 digits, a letter, a letter or
// digit, "Z", and a check character that the other fourteen determine.
const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[A-Z0-9]{1}Z[A-Z0-9]{1}$/;

const BASE36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The GSTIN's check character: each of the first fourteen characters as a base-36 value, weighted
 * 1 and 2 in turn, each product's base-36 digits added; the check makes the sum a multiple of 36.
 */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = BASE36.indexOf(first14[i] ?? '') * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return BASE36[(36 - (sum % 36)) % 36] ?? '0';
}

export function isValidGST(text: string): boolean {
  const gstin = text.toUpperCase();
  return GSTIN_PATTERN.test(gstin) && gstin[14] === gstinCheckCharacter(gstin);
}

/** The typed text as it is kept (trimmed, capitals), or null when it is not a GSTIN. */
export function verifiedGstin(typed: string): string | null {
  const gstin = typed.trim().toUpperCase();
  return isValidGST(gstin) ? gstin : null;
}
