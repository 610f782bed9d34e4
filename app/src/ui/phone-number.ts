// Reading an Indian mobile number as customers type or paste it: "+91 98765 43210",
// "919876543210", "09876543210" and "98765 43210" are all the same ten digits.

export interface PhoneReading {
  /** What the field keeps showing. */
  field: string;
  /** The ten-digit national number once it is complete, else what is known of it (never a prefix). */
  phone: string;
}

const PREFIX = '+91';

/**
 * What a phone field keeps of a typed or pasted text. A "+91", "91" or "0" in front is the
 * country or trunk prefix, not part of the number; blanks, dashes and brackets are dropped. A
 * "+91" being typed stays in the field until a digit of the number follows it. Eleven digits
 * that are not "0" and ten are read as their first ten; twelve digits starting "91" may still be
 * a prefix being typed, so eleven digits starting "91" wait for the twelfth.
 */
export function readPhone(text: string): PhoneReading {
  const kept = text.replace(/[\s\-().]/g, '');
  if (kept.startsWith('+')) {
    const digits = kept.slice(1).replace(/\D+/g, '');
    const typed = `+${digits}`;
    // "+", "+9", "+91": the prefix is on its way.
    if (PREFIX.startsWith(typed)) return { field: typed, phone: '' };
    if (typed.startsWith(PREFIX)) return national(digits.slice(2).slice(0, 10));
    // Another country's number cannot be an Indian mobile: kept as typed, never sent.
    return { field: typed.slice(0, 16), phone: '' };
  }
  const digits = kept.replace(/\D+/g, '');
  if (digits.length === 11 && digits.startsWith('0')) return national(digits.slice(1));
  if (digits.length === 11 && digits.startsWith('91')) return { field: digits, phone: '' };
  if (digits.length >= 12 && digits.startsWith('91')) return national(digits.slice(2, 12));
  // A leading trunk "0" is shown while the rest is typed; it is never part of the number.
  if (digits.startsWith('0') && digits.length <= 11) return { field: digits, phone: digits.slice(1) };
  return national(digits.slice(0, 10));
}

const national = (digits: string): PhoneReading => ({ field: digits, phone: digits });

/** The ten digits of a typed or pasted number, or "" while it is not complete. */
export function nationalNumber(text: string): string {
  const { phone } = readPhone(text);
  return /^\d{10}$/.test(phone) ? phone : '';
}
