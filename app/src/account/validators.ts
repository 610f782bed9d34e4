import { t } from '../i18n';
// Form rules of the registration form. Each validator gives the message of the first rule the
// value breaks, or null when the value passes.

export type Validator = (value: string) => string | null;

const SPECIAL = /(?=.*?[#?!@$%^&*-])/;

export const passwordValidator: Validator = (value) => {
  if (value === '') return t('Password is required');
  if (value.length < 8) return t('password must be at least 8 digits long');
  if (!SPECIAL.test(value)) return t('passwords must have at least one special character');
  return null;
};

// Letters beyond ASCII count as letters anywhere in an address.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const UNQUOTED = `${ATOM}(?:\\.${ATOM})*`;
// A quoted local part: anything but a bare quote, backslash or line break, or an escaped pair.
const QUOTED = `"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*"`;
const LABEL = `[a-z\\d${WIDE}](?:[a-z\\d\\-${WIDE}]*[a-z\\d${WIDE}])?`;
const TOP = `[a-z${WIDE}]+`;
const EMAIL = new RegExp(`^(?:${UNQUOTED}|${QUOTED})@(?:${LABEL}\\.)+${TOP}$`, 'i');

export const emaildValidator: Validator = (value) => {
  if (value === '') return t('Email is required');
  if (!EMAIL.test(value)) return t('Enter a valid email address');
  return null;
};
