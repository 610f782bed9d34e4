/*
 * Checks that the home carousel rests while home is hidden. The test first waits for the second
 * dot, which proves that the carousel moves at all. It then hides home under the search page, and
 * later behind the Categories tab. Each time it notes the dot, waits 9 s, longer than the 6 s
 * allowed for a move, and expects the same dot.
 */
import { signIn } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/**
 * Found by its route, so it can still be read while another page covers it.
 */
const shell = (page: Page) => page.locator('section[data-route="entry_point"]');

/** Which offer the home carousel shows, by its dot. */
const activeDot = (page: Page) =>
  shell(page)
    .locator('[data-section="offers"] [data-active]')
    .evaluate((dot) => [...(dot.parentElement?.children ?? [])].indexOf(dot));

test('the offers carousel stands still while a page covers home or another tab is chosen', async ({ page }) => {
  await signIn(page);
  await expect(shell(page).getByRole('region', { name: 'Offers' })).toBeVisible();
  // It moves while home is on show.
  await expect.poll(() => activeDot(page), { timeout: 6_000 }).toBe(1);

  const search = shell(page).getByRole('searchbox', { name: 'Search products' });
  await search.fill('cement');
  await search.press('Enter');
  await expect(page.locator('section[data-route="/search"]')).toBeVisible();
  const covered = await activeDot(page);
  await page.waitForTimeout(9_000);
  expect(await activeDot(page)).toBe(covered);
  await page.goBack();
  await expect(page.locator('section[data-route="/search"]')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Categories' }).click();
  const away = await activeDot(page);
  await page.waitForTimeout(9_000);
  expect(await activeDot(page)).toBe(away);

  // Back on home it goes on from the slide it showed.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => activeDot(page), { timeout: 6_000 }).not.toBe(away);
});
