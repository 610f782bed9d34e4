/*
 * Drives the account screens in a real browser, each reached by its own address rather than by
 * tapping through the app. Every test signs in first, since the screens are opened within that
 * session, then loads an address and waits for the section that carries the expected route. From
 * there the checks read the uncovered page in front, through a locator that is looked up afresh at
 * each use and so follows navigation. The product journey also checks reload, a second tab and the
 * way back to the shell.
 */
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/** The top page: covered pages are hidden from the accessibility tree. */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

/** Opens a screen from its address, as a reload or a shared link would. */
async function open(page: Page, address: string, route: string) {
  await page.goto(address);
  // The wait is for the section of this route, so a load that ends on another screen fails here
  // and not in a later check.
  await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible({ timeout: 15_000 });
}

test('each fixed-content screen opens from its address with its first text', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before sign-in, so an uncaught error on any screen visited, sign-in included,
  // ends up in the list checked last.
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInStraight(page);
  const screens: Array<[string, string, string]> = [
    ['/product_reviews', 'product_reviews', 'Reviews'],
    ['/bookmark', 'bookmark', 'No bookmarks yet'],
    ['/payment_screen', 'payment_screen', 'Payment History'],
    ['/preferences', 'preferences', 'Cookie preferences'],
    ['/notifications', 'notifications', 'Notifications'],
    ['/empty_wallet', 'empty_wallet', 'Empty wallet history'],
  ];
  for (const [address, route, text] of screens) {
    await open(page, address, route);
    await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible();
  }
  // The loop leaves its last screen open, so this amount is looked for on `/empty_wallet`; that
  // entry has to stay last in the list.
  await expect(top(page).getByText('$384.90')).toBeVisible();

  // The picture screens have no title bar; the browser's back button still leaves them.
  for (const [address, route] of [
    ['/no_notifications', 'no_notifications'],
    ['/enable_notifications', 'enable_notifications'],
    ['/notification_options', 'notification_options'],
  ]) {
    await open(page, address, route);
    await expect(top(page).getByRole('img').first()).toBeVisible();
    await page.goBack();
    await expect(page.locator('section[data-route="entry_point"]')).toBeVisible();
    // A count of zero means the screen has left the document, not that it is merely covered by the
    // shell.
    await expect(page.locator(`section[data-route="${route}"]`)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a review added on the reviews page shows first, the summary unchanged', async ({ page }) => {
  await signInStraight(page);
  await open(page, '/product_reviews', 'product_reviews');
  const reviews = top(page);
  await reviews.getByRole('button', { name: 'Add Review' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Review' });
  await sheet.getByRole('radio', { name: '3 stars' }).click();
  // The second choice must replace the first: the finished review is expected to show 1 of 5
  // stars, not 3.
  await sheet.getByRole('radio', { name: '1 star' }).click();
  await sheet.getByPlaceholder('Write your review...').fill('Bags arrived dry and on time');
  await page.screenshot({ path: test.info().outputPath('journey-add-review.png') });
  await sheet.getByRole('button', { name: 'Submit Review' }).click();
  await expect(sheet).toHaveCount(0);

  const first = reviews.getByRole('listitem').filter({ hasText: 'You' }).first();
  await expect(first).toContainText('now');
  await expect(first).toContainText('"Bags arrived dry and on time"');
  await expect(first.getByRole('img', { name: '1 of 5 stars' })).toBeVisible();
  await expect(reviews.getByText('4.6 /5')).toBeVisible();
  await expect(reviews.getByText('Based on 120 Reviews')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('journey-reviews.png') });
});

test('preference switches stay put; a forced dark theme shows the dark wallet picture', async ({ page }) => {
  await signInStraight(page);
  await open(page, '/preferences', 'preferences');
  const analytics = top(page).getByRole('switch', { name: 'Analytics' });
  const marketing = top(page).getByRole('switch', { name: 'Marketing' });
  await analytics.click();
  await marketing.click();
  // Both switches are read after both clicks, so a second click that undid the first would show.
  // One click each means Analytics starts off and Marketing starts on.
  await expect(analytics).toHaveAttribute('aria-checked', 'true');
  await expect(marketing).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: test.info().outputPath('journey-preferences.png') });

  await open(page, '/empty_wallet', 'empty_wallet');
  const picture = top(page).locator('img[data-brightness]');
  await expect(picture).toHaveAttribute('src', /EmptyState_lightTheme\.png$/);
  // The theme changes on the open page with no reload, so the picture has to swap its source by
  // itself.
  await page.evaluate(() => {
    document.documentElement.dataset.theme = 'dark';
  });
  await expect(picture).toHaveAttribute('src', /EmptyState_darkTheme\.png$/);
});

test('a product address opens that product after a reload and in a new tab; back reaches the shell', async ({
  page,
  context,
}) => {
  await signInStraight(page);
  const rows = ((await (await page.request.get('/api/products')).json()) as { rows: { id: number; name: string }[] })
    .rows;
  // The fourth product of the store's list; the store must hold at least four for this journey.
  const product = rows[3];
  await page.getByRole('tab', { name: 'Home' }).click();
  await open(page, `/product/${product.id}`, 'product_details');
  await expect(top(page).getByText(product.name).first()).toBeVisible();
  await page.reload();
  await expect(top(page).getByText(product.name).first()).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe(`/product/${product.id}`);

  // A page of the same context shares the cookies, so it is signed in, but it has its own history
  // and session storage.
  const other = await context.newPage();
  await other.goto(page.url());
  await expect(other.locator('section[data-route="product_details"]').getByText(product.name).first()).toBeVisible({
    timeout: 15_000,
  });
  // This tab was only ever sent to the product's address, yet back must still reach the shell at
  // `/`.
  await other.goBack();
  await expect(other.locator('section[data-route="entry_point"] nav[aria-label="Main"]')).toBeVisible();
  expect(new URL(other.url()).pathname).toBe('/');
});
