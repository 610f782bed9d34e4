/*
 * Checks how the app behaves without a network and whether it can be installed. The first test
 * loads the app once with its service worker, cuts the network and walks through the cached
 * screens; the second inspects response headers and asks Chromium for installability errors in a
 * separate profile. The last blocks the worker, so code not yet fetched really fails to load. In
 * the offline tests page errors are collected from before sign-in and must still be empty at the
 * end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installed } from './support/gestures';
import { signIn } from './support/sign-in';
import { baseURL, expect, type Page, test } from './support/store';

// Applies to the whole file; the describe block at the end overrides it with 'block'.
test.use({ serviceWorkers: 'allow' });

/**
 * Covered pages stay in the document but carry aria-hidden, so the last section without it is the
 * page in front.
 */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

test('after one visit the app opens offline with the cached catalogue, and refreshes once back online', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  // The worker must be in place before the network goes; otherwise the offline reload would have
  // nothing to answer it.
  await installed(page);
  const shell = page.locator('section[data-route="entry_point"]');
  await expect(shell.locator('[data-product-card]').first()).toBeVisible({ timeout: 20_000 });

  await context.setOffline(true);
  // A full reload, not a move inside the app, so the page itself has to come from what the worker
  // stored.
  await page.reload();
  await expect(shell.locator('nav[aria-label="Main"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('status').filter({ hasText: 'You are offline' })).toBeVisible();
  const card = shell.locator('[data-product-card]').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/shots/journey-offline-home.png' });

  // Customer data is never cached: the cart shows its own failure state, not a blank page.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(shell.getByText("Couldn't load your cart")).toBeVisible({ timeout: 15_000 });
  await expect(shell.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/journey-offline-cart.png' });

  await page.getByRole('tab', { name: 'Home' }).click();
  await shell.locator('[data-product-card]').first().getByRole('button').first().click();
  await expect(top(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible({ timeout: 15_000 });

  await context.setOffline(false);
  // The offline message has to go by itself once the connection returns, as the page is not
  // reloaded here.
  await expect(page.getByRole('status').filter({ hasText: 'You are offline' })).toHaveCount(0);
  await page.goBack();
  await expect(shell.locator('nav[aria-label="Main"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the manifest, the service worker and the app page are served as an installable app needs', async ({
  page,
  playwright,
}) => {
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toMatch(/application\/manifest\+json/);
  const sw = await page.request.get('/sw.js');
  expect(sw.headers()['content-type']).toMatch(/javascript/);
  // no-cache lets the browser keep a copy but makes it check with the server before using it, so a
  // changed worker is not hidden behind an old one.
  expect(sw.headers()['cache-control']).toBe('no-cache');

  // Installability is only judged outside incognito, so this part needs a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'kv-install-'));
  const { launchOptions } = test.info().project.use;
  // A context launched by hand does not take over the project's settings, so the launch options
  // and the base address are passed along; goto('/') needs the latter.
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL: baseURL() });
  try {
    const installPage = context.pages()[0] ?? (await context.newPage());
    await installPage.goto('/');
    // Waits until a worker is active. The body is in braces and returns nothing, because a
    // registration cannot be handed back from the page.
    await installPage.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(installPage);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
  } finally {
    // The browser is closed before its profile is deleted, since it still has files open there.
    // Both happen even when a check fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched offline says so and the shell stays', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page);
    // The network is cut after sign-in but before the first visit to the cart, so the failure
    // falls on that tab's code and not on the shell.
    await context.setOffline(true);
    // The cart tab's code has not been fetched yet on this visit.
    await page.getByRole('tab', { name: 'Cart' }).click();
    const shell = page.locator('section[data-route="entry_point"]');
    await expect(shell.getByRole('alert').getByText("Couldn't open this screen")).toBeVisible({ timeout: 15_000 });
    await expect(shell.locator('nav[aria-label="Main"]')).toBeVisible();
    await context.setOffline(false);
    await shell.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('section[data-route="entry_point"] nav[aria-label="Main"]')).toBeVisible({
      timeout: 20_000,
    });
    expect(errors).toEqual([]);
  });
});
