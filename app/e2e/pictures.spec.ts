import type { Locator } from '@playwright/test';
import { pressBack } from './support/gestures';
import { signIn } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// Product pictures arrive as WebP at the width of their place, twice its CSS size on this 2x phone.

/** The top page: covered pages are hidden from the accessibility tree. */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

/** The content type of every product picture the page fetched, by path and query. */
function pictureTypes(page: Page): Map<string, string> {
  const types = new Map<string, string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/images/product/')) {
      types.set(url.pathname + url.search, r.headers()['content-type'] ?? '');
    }
  });
  return types;
}

/**
 * The picture is the store's WebP form at `width`, with its size given before it arrives, sharp
 * on a 2x screen and not much larger than the place needs.
 */
async function expectRaster(picture: Locator, width: number, types: Map<string, string>, box: string) {
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toHaveAttribute('src', new RegExp(`/images/product/.+\\?w=${width}$`));
  await expect(picture).toHaveAttribute('width', String(width));
  await expect(picture).toHaveAttribute('height', /^\d+$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(width);
  const src = new URL(String(await picture.getAttribute('src')));
  expect(types.get(src.pathname + src.search)).toBe('image/webp');
  // The demo's pictures are square and drawn whole ("contain") in the element's box.
  const shown = await picture.evaluate((img: HTMLImageElement) => Math.min(img.clientWidth, img.clientHeight));
  expect(shown * 2, `${box}: ${shown} px shown`).toBeLessThanOrEqual(width);
  expect(width, `${box}: ${shown} px shown`).toBeLessThanOrEqual(shown * 2 * 1.5);
}

test('cards, rails, search rows and details show WebP pictures at the size they are shown', async ({ page }) => {
  const types = pictureTypes(page);
  await signIn(page);

  const rail = page.locator('#tab-panel-0 [data-section="new-products"]');
  await rail.scrollIntoViewIfNeeded();
  await expectRaster(rail.locator('[data-product-card] img').first(), 360, types, 'rail card');

  await page.getByRole('button', { name: 'View all new products' }).click();
  const list = top(page);
  const cards = list.locator('[data-product-card]');
  await expect(cards.first()).toBeVisible();
  await expectRaster(cards.first().locator('img'), 360, types, 'list card');
  // Cards further down, brought into view by a finger's scroll, ask for the same form.
  await list.locator('[data-count]').evaluate((grid) => {
    let scroller = grid.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    scroller?.scrollBy(0, 1200);
  });
  await expectRaster(cards.nth(6).locator('img'), 360, types, 'list card further down');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: test.info().outputPath('all-products-pictures.png') });

  const name = String(await cards.nth(6).locator('img').getAttribute('alt'));
  await cards
    .nth(6)
    .getByRole('button', { name, exact: true })
    .click({ position: { x: 12, y: 12 } });
  const details = top(page);
  await expect(details.getByRole('heading', { name })).toBeVisible();
  await expectRaster(details.getByRole('img', { name }), 720, types, 'details');

  await pressBack(page);
  await pressBack(page);
  const field = page.getByRole('searchbox', { name: 'Search products' }).first();
  await field.fill('cement');
  await field.press('Enter');
  const row = top(page).getByRole('listitem').first();
  await expect(row).toBeVisible();
  await expectRaster(row.locator('img'), 160, types, 'search row');

  // No product picture was fetched as the stored drawing.
  expect([...types].filter(([, type]) => type !== 'image/webp')).toEqual([]);
});
