// Warnings and errors from the phone, sent to the store in batches so that a failure a customer
// met is seen. The store names the customer from the session; nothing else about them is sent.
import { type LogEntry, onLogEntry } from '../platform/log.ts';
import { storeApiBase } from './endpoints.ts';

/** The store takes at most 20 entries and 16 KB a batch, 6 batches a minute from one address. */
const BATCH = 10;
const MAX_MESSAGE = 1000;
/** Entries waiting beyond this are dropped and counted, so a failure loop cannot grow memory. */
const MAX_WAITING = 50;
const FIRST_WAIT_MS = 5_000;
const BETWEEN_SENDS_MS = 12_000;

interface WireEntry {
  level: 'warn' | 'error';
  message: string;
  at: string;
  page: string;
  requestId?: string;
}

export interface ClientLogOptions {
  /** Sends one batch; by default a keepalive POST to the store. */
  send?: (body: string) => Promise<unknown>;
  page?: () => string;
  appVersion?: string;
}

function post(body: string): Promise<unknown> {
  return fetch(`${storeApiBase()}/client-log`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body,
    // The last batch still leaves when the page is closing.
    keepalive: true,
  });
}

/** Starts reporting; returns the way to stop (pending entries are sent first). */
export function startClientLog(options: ClientLogOptions = {}): () => void {
  const send = options.send ?? post;
  const page = options.page ?? (() => location.pathname);
  const appVersion = options.appVersion ?? __APP_VERSION__;
  let waiting: WireEntry[] = [];
  let dropped = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastSent = Number.NEGATIVE_INFINITY;

  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (dropped > 0 && waiting.length < BATCH) {
      waiting.push({
        level: 'warn',
        message: `${dropped} log entries dropped`,
        at: new Date().toISOString(),
        page: page(),
      });
      dropped = 0;
    }
    const batch = waiting.slice(0, BATCH);
    waiting = waiting.slice(BATCH);
    if (batch.length === 0) return;
    lastSent = Date.now();
    // A batch that cannot be sent is let go: logging its failure would only feed the log again.
    send(JSON.stringify({ appVersion, entries: batch })).catch(() => undefined);
    if (waiting.length > 0 || dropped > 0) schedule();
  };

  const schedule = () => {
    if (timer !== undefined) return;
    const wait = Math.max(FIRST_WAIT_MS, lastSent + BETWEEN_SENDS_MS - Date.now());
    timer = setTimeout(flush, wait);
  };

  const stopListening = onLogEntry((entry: LogEntry) => {
    if (waiting.length >= MAX_WAITING) {
      dropped += 1;
      return;
    }
    waiting.push({
      level: entry.level,
      message: entry.message.slice(0, MAX_MESSAGE),
      at: entry.at.toISOString(),
      page: page(),
      ...(entry.requestId === undefined ? {} : { requestId: entry.requestId }),
    });
    schedule();
  });

  const onHide = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  document.addEventListener('visibilitychange', onHide);

  return () => {
    stopListening();
    document.removeEventListener('visibilitychange', onHide);
    flush();
  };
}
