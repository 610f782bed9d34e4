/** What the phone field keeps of a typed or pasted text: its digits, ten at most. */
export function phoneFieldValue(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 10);
}

export const isFullPhone = (phone: string): boolean => /^\d{10}$/.test(phone);
