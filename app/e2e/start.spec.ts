/*
 * Checks the app's start without signing in: its title, language and start-up log lines, and the
 * files that make it installable.
 */
import { expect, test } from './support/store';

test('the app starts under its title with both start-up checks logged and no page errors', async ({ page }) => {
  const logs: string[] = [];
  const errors: string[] = [];
  // Listening starts before the page opens, or messages logged during loading would be missed.
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tarnholme Trading Mart');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Service workers are blocked in these runs, so the update check must fail softly.
  await expect.poll(() => logs.some((l) => l.startsWith('Update check failed: '))).toBe(true);
  // Any of these outcomes will do, as long as the check ran and logged; poll retries because the
  // line may come after the page shows.
  await expect
    .poll(() =>
      logs.some((l) =>
        /^Location permission (granted|denied|permanently denied)$|^Permission request failed: /.test(l),
      ),
    )
    .toBe(true);
  expect(errors).toEqual([]);
});

test('the installable-app files are served: manifest, icons and service worker', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Tarnholme Trading Mart', display: 'standalone', start_url: '/' });
  for (const icon of manifest.icons as Array<{ src: string }>) expect((await request.get(icon.src)).ok()).toBe(true);
  const sw = await request.get('/sw.js');
  expect(sw.ok()).toBe(true);
  // A missing header becomes an empty text and fails here; no-cache makes the browser ask the
  // server before reusing a stored copy.
  expect(sw.headers()['cache-control'] ?? '').toContain('no-cache');
});
