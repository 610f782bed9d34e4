// The GST number printed on a GST invoice: 2 digits, 5 letters, 4 digits, a letter, a letter or
// digit, "Z", and a check character that the other fourteen determine (with a known state code).
import { isValidGstin } from '@kestraven/money';

const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[A-Z0-9]{1}Z[A-Z0-9]{1}$/;

export function isValidGST(text: string): boolean {
  const gstin = text.toUpperCase();
  return GSTIN_PATTERN.test(gstin) && isValidGstin(gstin);
}

/** The typed text as it is kept (trimmed, capitals), or null when it is not a GSTIN. */
export function verifiedGstin(typed: string): string | null {
  const gstin = typed.trim().toUpperCase();
  return isValidGST(gstin) ? gstin : null;
}
