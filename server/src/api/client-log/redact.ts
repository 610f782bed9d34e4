// A phone's log text may quote a request or an answer: tokens, codes and phone numbers in it are
// masked before it is stored.
const MASK = '***';

const RULES: readonly [RegExp, string][] = [
  // "Authorization: Bearer …" and the like.
  [/\bBearer\s+[A-Za-z0-9._~+/-]+=*/gi, `Bearer ${MASK}`],
  // key=value, key: value and "key":"value" for the secret keys the app's own redaction knows.
  [
    /(["']?\b(?:token|access_token|refresh_token|otp|code|password|secret|secure_?hash|authorization|cookie|kv_session)\b["']?\s*[:=]\s*["']?)(?!Bearer\b)[^"'\s,&;}]+/gi,
    `$1${MASK}`,
  ],
  // Opaque strings long enough to be a session token or a key (letters and digits mixed).
  [/\b(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{24,}\b/g, MASK],
  // Phone numbers: ten or more digits, with or without a country code, spaces or dashes.
  [/\+?\d(?:[\s-]?\d){9,}/g, MASK],
];

export function redactLogText(text: string): string {
  return RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}
