// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { captureLog } from './test-support/log-capture';
import { setWhatsAppNumberSource, WhatsAppHelp, WhatsAppHelper, whatsAppLink } from './whatsapp';

const NUMBER = '919822041730';
/**
 * Built from the configured base address, so the expectations follow the configuration and check
 * only the number and the encoding.
 */
const base = `${config.whatsappBaseUrl}${NUMBER}?text=`;

describe('whatsAppLink', () => {
  // Expected values follow encodeURIComponent: a space becomes %20, not a plus; marks such as ! ~
  // * ' ( ) stay as they are; and the rupee sign turns into its three UTF-8 bytes, %E2%82%B9.
  it.each([
    ['Hello, I need help', 'Hello%2C%20I%20need%20help'],
    ['', ''],
    ["A-Z a_z 0.9 !~*'()", "A-Z%20a_z%200.9%20!~*'()"],
    ['₹ 450 & GST?', '%E2%82%B9%20450%20%26%20GST%3F'],
    ['line\nbreak/#', 'line%0Abreak%2F%23'],
  ])('encodes %j', (message, encoded) => {
    expect(whatsAppLink(NUMBER, message)).toBe(base + encoded);
  });
});

describe('opening the chat', () => {
  // The number source is module state that outlives a test, so it is set again each time;
  // otherwise the rejecting source used further down could leak into another test.
  beforeEach(() => setWhatsAppNumberSource(() => Promise.resolve(NUMBER)));
  afterEach(() => vi.restoreAllMocks());

  it("opens the store's number with the default empty message and the fixed help message", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await WhatsAppHelper.open();
    await WhatsAppHelp.openWithMessage();
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      base,
      `${base}Hi%20Kestraven%2C%20I%20need%20help%20finding%20products.`,
    ]);
    // The third argument of window.open holds the window features; noopener keeps the opened page
    // from getting a handle on this one.
    expect(open.mock.calls[0][2]).toContain('noopener');
  });

  // Both rows fail before any link exists: encodeURIComponent throws on a lone surrogate, and the
  // second source rejects. The launcher catches either one, logs a line and still resolves.
  it.each([
    ['a message that cannot be encoded', '\uD800', () => Promise.resolve(NUMBER)],
    ["the store's number out of reach", 'Hello', () => Promise.reject(new Error('offline'))],
  ])('does nothing for %s', async (_name, message, source) => {
    const lines = captureLog();
    setWhatsAppNumberSource(source);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(WhatsAppHelper.open(message)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('WhatsApp link not opened'))).toBe(true);
  });
});
