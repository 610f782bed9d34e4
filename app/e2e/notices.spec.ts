import { signIn } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/** The page on top of the stack (covered pages are hidden from the accessibility tree). */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();
const shownNotices = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');

test('one notice at a time, and it leaves with the screen it was raised on', async ({ page }) => {
  await signIn(page);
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
  await page.screenshot({ path: '/tmp/shots/journey-one-notice.png' });

  // A finger on the notice holds its timer, so only leaving the screen can take it away.
  await shownNotices(page).hover();
  await details.getByRole('button', { name: 'Back' }).dispatchEvent('click');
  await expect(listing.getByRole('heading', { name: 'Cement', exact: true })).toBeVisible();
  await expect(shownNotices(page)).toHaveCount(0);
});
