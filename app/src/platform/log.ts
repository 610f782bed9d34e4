// The app's one logger. Callers never pass secrets (see store/redact.ts); the store masks tokens
// and phone numbers in what it is sent all the same.
import { config } from '../config';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** What a reporter is handed: warnings and errors only. */
export interface LogEntry {
  readonly level: 'warn' | 'error';
  readonly message: string;
  /** The phone's clock when it was logged. */
  readonly at: Date;
  /** The X-Request-Id of the store answer the failure came from, when it came from one. */
  readonly requestId?: string;
}

/** Where the lines go; tests read them through captureLog (test-support/log-capture.ts). */
export const logOutput = {
  write(line: string, level: LogLevel = 'info'): void {
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else console.log(line);
  },
};

// A production build keeps the console quiet; warnings and errors still reach the reporters.
const quiet = import.meta.env.PROD && config.logLevel === 'quiet';

const reporters = new Set<(entry: LogEntry) => void>();
// The reporter loads after the first screen; what went wrong before it came waits here for it.
const EARLY_MAX = 20;
let early: LogEntry[] | null = [];

/** Hands every warning and error to `report` from now on (the first one also gets those logged before it). */
export function onLogEntry(report: (entry: LogEntry) => void): () => void {
  reporters.add(report);
  const waiting = early ?? [];
  early = null;
  for (const entry of waiting) deliver(report, entry);
  return () => reporters.delete(report);
}

function deliver(report: (entry: LogEntry) => void, entry: LogEntry): void {
  try {
    report(entry);
  } catch {
    // A reporter that fails must not take the caller down with it.
  }
}

/** The store answer's request id that a failure carries (ApiError keeps it), if any. */
function requestIdOf(cause: unknown): string | undefined {
  const id = (cause as { requestId?: unknown } | null | undefined)?.requestId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function write(level: LogLevel, message: string, cause?: unknown): void {
  if (!quiet) logOutput.write(message, level);
  if (level !== 'warn' && level !== 'error') return;
  const entry: LogEntry = { level, message, at: new Date(), requestId: requestIdOf(cause) };
  if (early !== null && early.length < EARLY_MAX) early.push(entry);
  for (const report of [...reporters]) deliver(report, entry);
}

interface Log {
  /** An ordinary diagnostic line (info). */
  (line: string): void;
  debug(line: string): void;
  info(line: string): void;
  /** Something went wrong and was handled; `cause` is the failure it came from, if any. */
  warn(line: string, cause?: unknown): void;
  /** A failure the customer may have met; `cause` is the failure it came from, if any. */
  error(line: string, cause?: unknown): void;
}

export const log: Log = Object.assign((line: string) => write('info', line), {
  debug: (line: string) => write('debug', line),
  info: (line: string) => write('info', line),
  warn: (line: string, cause?: unknown) => write('warn', line, cause),
  error: (line: string, cause?: unknown) => write('error', line, cause),
});

/** How a value appears in a log line: texts as they are, absent values as "null". */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Failures nobody caught (a thrown handler, a rejected promise) go to the log as errors. */
export function catchUncaught(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    log.error(
      `UNCAUGHT ERROR => ${logText(event.error ?? event.message)} at ${event.filename}:${event.lineno}`,
      event.error,
    );
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    log.error(`UNHANDLED REJECTION => ${logText(event.reason)}`, event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
