import { readdirSync } from 'node:fs';
import { expect, type Locator, type Page, type Route } from '@playwright/test';

/** The ways a store request is made to fail. */
export type Fault = '500' | '422' | 'not-json' | 'hang' | 'offline' | '401';

export const FAULTS: readonly Fault[] = ['500', '422', 'not-json', 'hang', 'offline', '401'];

/** What is on top: an open dialog, else the top page (covered pages are hidden from the accessibility tree). */
export const top = (page: Page): Locator =>
  page.locator('section.inset-0:not([aria-hidden]), [role="dialog"]:not([aria-hidden])').last();

/** A store path of this run's API, as a pattern over the whole request address. */
export const storePath = (path: string): RegExp => new RegExp(`/api/${path}(?:[?#]|$)`);

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

export interface Injected {
  /** Requests that matched the pattern so far. */
  hits: () => number;
  /** Lets held requests go on as connection failures (the hang ends as a dropped connection). */
  release: () => Promise<void>;
}

/**
 * Makes every request whose address matches fail with the fault from now on. Offline takes the
 * whole browser off the network the moment the first matching request is sent.
 */
export async function injectFault(page: Page, pattern: RegExp, fault: Fault): Promise<Injected> {
  let hits = 0;
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    hits += 1;
    switch (fault) {
      case '500':
        return route.fulfill(json(500, { success: false, message: 'Server Error' }));
      case '422':
        return route.fulfill(json(422, { success: false, message: 'The store refused this request' }));
      case 'not-json':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
      case '401':
        return route.fulfill(json(401, { success: false, message: 'Unauthenticated.' }));
      case 'offline':
        if (hits === 1) await holdAppCode(page);
        // Not awaited inside the handler: the switch waits for requests in flight, this one included.
        await route.abort('internetdisconnected');
        void page
          .context()
          .setOffline(true)
          .catch(() => undefined);
        return;
      case 'hang':
        if (released) return route.abort('connectionreset');
        held.push(route);
        return;
    }
  });
  return {
    hits: () => hits,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((r) => r.abort('connectionreset').catch(() => undefined)));
    },
  };
}

const ASSETS = new URL('../../dist/assets/', import.meta.url);

/**
 * Loads every code chunk of the built app into the page, as an installed app holds them, so that
 * going offline fails the store's requests and not the app's own code (a chunk that cannot be
 * fetched is a fault of its own, tried in faults.spec.ts).
 */
async function holdAppCode(page: Page): Promise<void> {
  const chunks = readdirSync(ASSETS)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/assets/${f}`);
  await page.evaluate(async (urls) => {
    await Promise.all(urls.map((u) => import(/* @vite-ignore */ u).catch(() => undefined)));
  }, chunks);
}

/** Page errors and console lines that tell of a rejection nobody handled. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${String(e)}`));
  page.on('console', (m) => {
    if (/unhandled/i.test(m.text())) errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** The top page shows visible text, a visible control or a progress indicator (a wait, not a blank). */
export async function expectNotBlank(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        top(page)
          .evaluate((el) => {
            const shown = (e: Element) => {
              const r = e.getBoundingClientRect();
              const s = getComputedStyle(e);
              return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
            };
            // biome-ignore lint/performance/useDomNodeTextContent: only rendered text counts as shown
            const text = (el as HTMLElement).innerText.trim() !== '';
            const control = [...el.querySelectorAll('button, a, input, [role="button"], [role="progressbar"]')].some(
              shown,
            );
            return text || control;
          })
          .catch(() => false),
      { message: 'the top page is blank' },
    )
    .toBe(true);
}

/** A signed-in phone whose session the store refused: back at sign-in, told why. */
export async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page.locator('section[data-route="login"]').getByText('Welcome back!')).toBeVisible();
  await expect(page.getByText('Please sign in again')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('customer_id'))).toBeNull();
}
