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

/**
 * The phone's back button, once, then a look at the screen as a customer takes before pressing it
 * again: the app keeps one history entry above its own, put back after each back, so two presses
 * sent at once can leave the app.
 */
export async function pressBack(page: Page): Promise<void> {
  const pages = page.locator('section.inset-0');
  const before = await pages.count();
  await page.goBack();
  await expect(pages).toHaveCount(before - 1);
}
