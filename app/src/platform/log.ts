// Diagnostic lines for the developer console. Callers never pass secrets (see redact.ts).
export function log(line: string): void {
  console.log(line);
}

/** How a value appears in a log line: texts as they are, absent values as "null". */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
