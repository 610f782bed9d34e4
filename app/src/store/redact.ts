// Log lines show request and answer bodies; secrets in them (one-time codes, session tokens,
// hashes made with a key) are masked before they reach the console.
const SECRET_KEYS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'code',
  'otp',
  'password',
  'secret',
  'securehash',
  'secure_hash',
  'authorization',
  'cookie',
]);

export const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a decoded value with secret entries masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v);
    return out;
  }
  return value;
}

function holdsSecret(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsSecret);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([k, v]) => isSecretKey(k) || holdsSecret(v));
  }
  return false;
}

/** The raw body text as it came, unless it is JSON holding a secret: then its masked form. */
export function redactBodyText(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return holdsSecret(decoded) ? JSON.stringify(redact(decoded)) : text;
}
