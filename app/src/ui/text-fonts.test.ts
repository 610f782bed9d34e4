// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { loadTextFonts } from './text-fonts';

// Real timers and a `document` without the fake come back even after a failed test, so no test
// inherits them from the one before.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'fonts');
});

/**
 * Returns a live list: `calls` grows as the code under test asks for faces, so read it after
 * awaiting.
 */
function fakeFonts(load: (font: string, text: string) => Promise<unknown>) {
  const calls: string[] = [];
  // `configurable` is what lets the `afterEach` delete this property again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string, text: string) => {
        calls.push(`${font} | ${text}`);
        return load(font, text);
      },
    },
  });
  return calls;
}

it('asks for every weight in the page’s own family, with Devanagari letters when asked', async () => {
  const calls = fakeFonts(async () => []);
  document.body.style.fontFamily = '"Plus Jakarta Sans", sans-serif';
  await loadTextFonts(false);
  await loadTextFonts(true);
  const family = '16px "Plus Jakarta Sans", sans-serif';
  expect(calls).toEqual([
    ...[400, 500, 600, 700].map((w) => `${w} ${family} | Aa₹`),
    ...[400, 500, 600, 700].map((w) => `${w} ${family} | Aa₹क`),
  ]);
});

it.each([
  ['a face that never arrives', () => new Promise(() => undefined)],
  ['a face that fails', () => Promise.reject(new Error('network'))],
])('settles, never failing, with %s', async (_, load) => {
  // Must come before `loadTextFonts`, or its cap would run on the real clock.
  vi.useFakeTimers();
  fakeFonts(load);
  let settled = false;
  void loadTextFonts(false, 1000).then(() => {
    settled = true;
  });
  // The async form also runs pending promise callbacks, so `settled` is up to date on the next
  // line.
  await vi.advanceTimersByTimeAsync(1000);
  expect(settled).toBe(true);
});
