import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { signInStraight, signInThroughApp } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/** The page on top of the stack (covered pages are hidden from the accessibility tree). */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();
const shownNotices = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');
// The notice in front (one being replaced may still be leaving).
const shownNotice = (page: Page) => page.locator('[data-sonner-toast][data-front="true"]:not([data-removed="true"])');

test('one notice at a time, and it leaves with the screen it was raised on', async ({ page }) => {
  await signInStraight(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement', exact: true }).click();
  const listing = top(page);
  await expect(listing.getByRole('heading', { name: 'Cement', exact: true })).toBeVisible({ timeout: 15_000 });
  await listing
    .getByRole('button', { name: 'Shaktiman PSC Cement', exact: true })
    .click({ position: { x: 12, y: 12 } });
  const details = top(page);
  const add = details.getByRole('button', { name: 'Add to Cart' });
  await expect(add).toBeVisible();

  await add.click();
  await expect(shownNotices(page)).toHaveText(['Added to cart']);
  await details.getByRole('button', { name: 'Increase quantity' }).click();
  await add.click();
  await expect(details.getByRole('button', { name: 'Cart, 1 line' })).toBeVisible();
  // The second notice took the first one's place.
  await expect(shownNotices(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('journey-one-notice.png') });

  // A finger on the notice holds its timer, so only leaving the screen can take it away.
  await shownNotices(page).hover();
  await details.getByRole('button', { name: 'Back' }).dispatchEvent('click');
  await expect(listing.getByRole('heading', { name: 'Cement', exact: true })).toBeVisible();
  await expect(shownNotices(page)).toHaveCount(0);
});

/** No contrast or other serious finding on the notice showing. */
async function noticeReadable(page: Page, text: string): Promise<void> {
  await expect(shownNotice(page)).toHaveText(text);
  // A finger on it holds its timer, so a busy machine's slow checks do not outlast its 4 seconds.
  await shownNotice(page).hover();
  // Judged once it has faded in.
  await expect.poll(() => shownNotice(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const { violations } = await new AxeBuilder({ page }).include('[data-sonner-toaster]').analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * The notice showing and the control share no point of the screen, once both have settled (a notice
 * raised as the shell arrives moves up above its tab bar). The finger follows the notice, so its
 * timer stays held while it moves.
 */
async function apart(page: Page, control: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const notice = shownNotice(page);
      if ((await notice.count()) === 0) return 'no notice';
      await notice.hover({ timeout: 1_000 }).catch(() => undefined);
      const a = await notice.boundingBox({ timeout: 1_000 }).catch(() => null);
      const b = await control.boundingBox();
      if (!a || !b) return 'missing';
      const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      return overlap ? `notice ${Math.round(a.y)}-${Math.round(a.y + a.height)} over ${Math.round(b.y)}` : 'apart';
    })
    .toBe('apart');
}

test('notices read at 4.5:1 and never cover "Send OTP", the tab bar, "Log Out" or "Save Changes"', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  const send = page.getByRole('button', { name: 'Send OTP' });
  await send.click();
  await noticeReadable(page, 'Enter 10 digit phone number');
  await apart(page, send);

  await signInThroughApp(page);
  await expect(shownNotice(page)).toHaveText('Login successful');
  // Straight away, before the notice's 4 seconds are up.
  await page.getByRole('tab', { name: 'Profile' }).dispatchEvent('click');
  await noticeReadable(page, 'Login successful');
  await apart(page, page.getByRole('button', { name: 'Log Out' }));
  await apart(page, page.locator('nav[aria-label="Main"]'));
  await page.screenshot({ path: 'test-results/shots/notice-profile.png' });

  await page.getByRole('button', { name: /^Hi, / }).click();
  const details = page.locator('section[data-route="user_info"]');
  const save = details.getByRole('button', { name: 'Save Changes' });
  await details.getByLabel('City').fill('Pune');
  await save.click();
  await noticeReadable(page, 'Profile Updated Successfully');
  await apart(page, save);
  await page.screenshot({ path: 'test-results/shots/notice-save.png' });
});
