/*
 * Runs fetchQuotes against a scripted store and watches the two notifiers and the captured log
 * lines. QuoteController is one shared object, so each test starts with an emptied list and a
 * fresh memory storage that holds customer 5. The failure cases first load a good list, then
 * script a bad answer and compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { AppPrefs } from './app-prefs.ts';
import { QuoteController } from './quote-controller.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();
let lines: string[];

beforeEach(async () => {
  lines = captureLog();
  QuoteController.quotes.value = [];
  // Answers are kept only for the signed-in customer.
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id here, the saved customer id and the argument of fetchQuotes must agree: another saved id
 * would make the controller drop the answer.
 */
const path = 'quotation/list?customer_id=5';

describe('QuoteController.fetchQuotes', () => {
  it('publishes loading true, the quotations, then loading false', async () => {
    server.script({ [path]: { json: { data: [{ quotation_id: 1, reference_no: 'QT-1' }, { quotation_id: 2 }] } } });
    const events: string[] = [];
    // Listeners get no argument, so each reads the value itself; the notifier stores a new value
    // before it notifies, so the event shows the new one.
    const stops = [
      QuoteController.loading.subscribe(() => events.push(`loading ${QuoteController.loading.value}`)),
      QuoteController.quotes.subscribe(() => events.push(`quotes ${QuoteController.quotes.value.length}`)),
    ];
    await QuoteController.fetchQuotes(5);
    for (const stop of stops) stop();
    // The list is set inside the try and the flag in the finally, so a screen that leaves its
    // loading state already has the new quotations.
    expect(events).toEqual(['loading true', 'quotes 2', 'loading false']);
    expect(lines).toEqual([
      '🚀 FETCHING QUOTES FOR CUSTOMER => 5',
      '📦 API RESPONSE LENGTH => 2',
      '📦 FIRST ITEM => QT-1',
    ]);
  });

  it('publishes an empty list and says EMPTY', async () => {
    server.script({ [path]: { json: { data: [] } } });
    await QuoteController.fetchQuotes(5);
    expect(lines).toContain('📦 FIRST ITEM => EMPTY');
    expect(QuoteController.quotes.value).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, json: {} }],
    ['a body that is not JSON', { raw: 'nope' }],
    ['a quotation that cannot be converted', { json: { data: [{ quotation_id: 1 }, { grand_total: '10' }] } }],
  ])('keeps the last list after %s and still ends loading', async (_what, answer) => {
    server.script({ [path]: { json: { data: [{ quotation_id: 7 }] } } });
    await QuoteController.fetchQuotes(5);
    const before = QuoteController.quotes.value;
    const seen: boolean[] = [];
    const stop = QuoteController.loading.subscribe(() => seen.push(QuoteController.loading.value));
    server.script({ [path]: answer });
    await expect(QuoteController.fetchQuotes(5)).resolves.toBeUndefined();
    stop();
    expect(seen).toEqual([true, false]);
    // toBe compares identity: the very same array must still be published, not an equal copy. In
    // the third case one bad quotation out of two discards the whole answer.
    expect(QuoteController.quotes.value).toBe(before);
    expect(lines.at(-1)).toMatch(/^❌ QUOTE ERROR => Exception: /);
  });
});
