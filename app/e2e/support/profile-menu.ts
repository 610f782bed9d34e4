import { expect, type Locator, type Page } from '@playwright/test';

/** Opens an entry of the account tab's menu and waits for its page's heading. */
export async function openFromProfile(page: Page, entry: string, route: string, heading: string): Promise<Locator> {
  await page.locator('nav[aria-label="Main"]').getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  const screen = page.locator(`section[data-route="${route}"]`);
  await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
  return screen;
}
