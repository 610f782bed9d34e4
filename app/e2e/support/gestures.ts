import { expect, type Locator, type Page } from '@playwright/test';

/** Pulls the visible pull-to-refresh area down from its top, as a finger would (hidden tabs hold others). */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.locator('[data-pull-to-refresh]:visible').first().boundingBox();
  if (!box) throw new Error('no pull-to-refresh area');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the service worker controls the page, its precache complete. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
}
