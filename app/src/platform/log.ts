// Diagnostic lines for the developer console. Callers never pass secrets (see redact.ts).
import { config } from '../config';

/** Where the lines go; tests read them through captureLog (test-support/log-capture.ts). */
export const logOutput = {
  write(line: string): void {
    console.log(line);
  },
};

const quiet = import.meta.env.PROD && config.logLevel === 'quiet';

export function log(line: string): void {
  if (!quiet) logOutput.write(line);
}

/** How a value appears in a log line: texts as they are, absent values as "null". */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
