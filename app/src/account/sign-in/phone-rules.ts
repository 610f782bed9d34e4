/**
 * True for exactly ten digits, without prefix, spaces or signs.
 */
export const isFullPhone = (phone: string): boolean => /^\d{10}$/.test(phone);
