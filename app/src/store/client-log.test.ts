// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../platform/log.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { startClientLog } from './client-log.ts';

/**
 * The parts of a sent body that the tests read; the entries also carry a time.
 */
type Batch = { appVersion: string; entries: { level: string; message: string; page: string; requestId?: string }[] };

let sent: Batch[];
let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
  sent = [];
  stop = startClientLog({
    // Parsing the body back proves that the reporter hands over valid JSON text.
    send: async (body) => void sent.push(JSON.parse(body) as Batch),
    page: () => '/orders',
    appVersion: '1.0.0',
  });
});
afterEach(() => {
  // Stopping sends what still waits, so it has to come before the real clock and the mocks are
  // restored.
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('client log reporter', () => {
  it('sends warnings and errors together after a pause, with the request id and never the info lines', async () => {
    log('➡️ URL: /api/orders');
    log.warn('Update check failed: offline');
    log.error('LOAD ORDERS ERROR => Exception: GET API ERROR: 500', { requestId: 'req-7' });
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sent).toEqual([
      {
        appVersion: '1.0.0',
        entries: [
          expect.objectContaining({ level: 'warn', message: 'Update check failed: offline', page: '/orders' }),
          expect.objectContaining({ level: 'error', requestId: 'req-7' }),
        ],
      },
    ]);
    // An entry without a request id must lack the key altogether, not carry an empty one.
    expect(Object.keys(sent[0].entries[0]).sort()).toEqual(['at', 'level', 'message', 'page']);
  });

  it('sends at most ten entries a batch, spaced out, caps long texts and counts what it had to drop', async () => {
    // Of 60 entries 50 may wait, so the last 10 are counted as dropped.
    for (let i = 0; i < 60; i++) log.error(`ERROR ${i} ${'x'.repeat(i === 0 ? 3000 : 0)}`);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sent).toHaveLength(1);
    // The first batch left at 5 s and the next is due 12 s later, at 17 s; at 16 s there is still
    // one.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    const entries = sent.flatMap((b) => b.entries);
    expect(sent.every((b) => b.entries.length <= 10)).toBe(true);
    expect(entries[0].message).toHaveLength(1000);
    expect(entries.filter((e) => e.message.startsWith('ERROR'))).toHaveLength(50);
    // Five full batches go out at 5, 17, 29, 41 and 53 s. The note about the dropped entries finds
    // room only in a sixth, at 65 s.
    expect(entries.at(-1)?.message).toBe('10 log entries dropped');
  });

  it('sends what waits when the page is hidden, and lets a failed send go without logging it', async () => {
    // Ends the reporter from the setup, so that only the one with the failing send listens.
    stop();
    const lines = captureLog();
    const send = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    stop = startClientLog({ send, page: () => '/', appVersion: '1.0.0' });
    log.error('PAYMENT ERROR => x');
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    // Lets the rejected send settle before the log is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['PAYMENT ERROR => x']);
  });
});
