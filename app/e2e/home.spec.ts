/*
 * Checks the home tab and the pages reached from it, taking names and most counts from the store's
 * own API, so a change of stock need not break a test. The hook signs in before each test.
 * `storeList` then reads the rows behind a section, and the test compares them with what the
 * `home` panel shows. An opened page is recognised by its level 1 heading and left with `back`,
 * after which home must be on show again. Screenshots go to the test's output folder and are
 * compared with nothing.
 */
import type { Locator } from '@playwright/test';
import { pullDown } from './support/gestures';
import { signIn } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/**
 * The order counts: the first test compares this list with the `data-section` values in document
 * order, so a section moved, added or dropped fails it. `api-banner` is filtered out there,
 * because it is nested inside `best-sellers` and is no section of its own.
 */
const SECTIONS = [
  'offers',
  'categories',
  'flash-sale-banner',
  'catalogues',
  'brands',
  'new-products',
  'new-arrival-banner',
  'flash-sale',
  'best-sellers',
];

type Row = Record<string, unknown>;
/**
 * `key` names the property of the JSON answer that holds the list. A key the answer lacks gives an
 * empty list, not an error, so a wrong key shows up only in the caller's checks.
 */
async function storeList(page: Page, path: string, key: 'rows' | 'data'): Promise<Row[]> {
  const res = await page.request.get(`/api/${path}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as Record<string, Row[]>)[key] ?? [];
}

const home = (page: Page) => page.locator('#tab-panel-0');
/** The heading of the page on top of the stack. */
const topTitle = (page: Page, name: string | RegExp) => page.getByRole('heading', { level: 1, name });
/**
 * Gives the zero-based place of the marked dot, so 1 means the second slide. With no dot marked,
 * or none drawn yet, it gives -1, which a poll simply tries again.
 */
const activeDot = (page: Page) =>
  home(page)
    .locator('[data-section="offers"] [aria-hidden] > span')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));

async function scrollHomeTo(section: Locator): Promise<void> {
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
}

/** A screenshot once the pictures have loaded and faded in. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A quiet network says nothing about the fade, so that gets its own 300 ms.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function back(page: Page): Promise<void> {
  // Should several pages of the stack offer a Back button, the last in document order is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the home tab shows its nine sections in order, filled from the store', async ({ page }) => {
  const panel = home(page);
  // `evaluateAll` below reads the page once and does not wait, so the sections must be attached
  // before it runs.
  await expect(panel.locator('[data-section="best-sellers"]')).toBeAttached({ timeout: 20_000 });
  await expect(panel.locator('[data-section="new-arrival-banner"]')).toBeAttached();
  const order = await panel
    .locator('[data-section]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')).filter((s) => s !== 'api-banner'));
  expect(order).toEqual(SECTIONS);

  const categories = await storeList(page, 'categories', 'rows');
  // A category counts as top level when its parent is null, blank or the text "N/A". Parents of
  // null, "N/A" and "Cement" would give two tiles.
  const topLevel = categories.filter((c) => ['', 'N/A'].includes(String(c.parent_name ?? '').trim()));
  await expect(panel.getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveCount(topLevel.length);
  const brands = await storeList(page, 'brands', 'rows');
  await expect(panel.getByRole('list', { name: 'Brands' }).getByRole('button')).toHaveCount(brands.length);
  await expect(panel.locator('[data-section="new-products"] [data-product-card]')).toHaveCount(6);
  await expect(panel.locator('[data-section="flash-sale"] [data-product-card]')).toHaveCount(6);
  await expect(panel.getByRole('heading', { name: 'TMT BARS' })).toBeAttached();
  await expect(panel.locator('[data-section="best-sellers"] [data-section="api-banner"]')).toBeAttached();

  await shot(page, 'home-1-top');
  // The numbers follow on from `home-1-top`: index 0 becomes `home-2-catalogues` and index 3
  // `home-5-best-sellers`.
  for (const [i, name] of ['catalogues', 'new-products', 'flash-sale', 'best-sellers'].entries()) {
    await scrollHomeTo(panel.locator(`[data-section="${name}"]`));
    await shot(page, `home-${i + 2}-${name}`);
  }
});

test('the offers carousel moves on by itself, and a slide opens its category', async ({ page }) => {
  const sliders = await storeList(page, 'silder-api', 'data');
  // With a single slide the dot could never reach 1.
  expect(sliders.length).toBeGreaterThan(1);
  // Sorted as a copy, since `sort` works in place, and as numbers, so that position 10 comes after
  // 9. Entry 1 is then the second slide.
  const byPosition = [...sliders].sort((a, b) => Number(a.position) - Number(b.position));
  const offers = home(page).getByRole('region', { name: 'Offers' });
  await expect(offers).toBeVisible();
  expect(await activeDot(page)).toBe(0);
  await expect.poll(() => activeDot(page), { timeout: 6_000 }).toBe(1);
  // The second slide is now the one in view.
  const second = offers.getByRole('group', { name: `2 of ${sliders.length}` });
  await expect
    .poll(async () => {
      // The dot may change while the slide is still moving, so the poll waits until the left edges
      // meet: a slide at 406 in a region at 16 gives 390, and at 16 it gives 0. A missing box
      // gives null, which keeps the poll going.
      const [box, view] = [await second.boundingBox(), await offers.boundingBox()];
      return box && view ? Math.round(box.x - view.x) : null;
    })
    .toBe(0);
  const category = String(byPosition[1].category_name);
  await second.getByRole('button', { name: `Open ${category}` }).click();
  await expect(topTitle(page, category)).toBeVisible();
  await back(page);
  await expect(offers).toBeVisible();
});

test('a banner opens its category, a category tile goes through the loading page and back returns home', async ({
  page,
}) => {
  const banners = await storeList(page, 'banner-api', 'data');
  const first = banners.find((b) => b.position === 1);
  expect(first).toBeDefined();
  const bannerSection = home(page).locator('[data-section="flash-sale-banner"]');
  await scrollHomeTo(bannerSection);
  await bannerSection.getByRole('button', { name: `Open ${first?.category_name}` }).click();
  await expect(topTitle(page, String(first?.category_name))).toBeVisible();
  await back(page);

  const tile = home(page).getByRole('list', { name: 'Categories' }).getByRole('button').nth(1);
  // Read before the click, so the listing's title is compared with what the tile itself showed.
  const shownName = (await tile.textContent()) ?? '';
  await tile.click();
  await expect(page.getByText('Building your construction store...')).toBeVisible();
  // Taken directly because the loading page soon gives way; the waits in `shot` could outlast it.
  await page.screenshot({ path: test.info().outputPath('home-loading.png') });
  // The listing is titled with the category's own name.
  await expect(topTitle(page, shownName.trim())).toBeVisible({ timeout: 5_000 });
  await shot(page, 'home-category');
  await back(page);
  // One step back must skip the loading page and land on home, with no Back button left.
  await expect(page.getByText('Building your construction store...')).toHaveCount(0);
  await expect(home(page).getByRole('list', { name: 'Categories' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a brand tile opens its listing and "View All" opens every product', async ({ page }) => {
  const brands = home(page).getByRole('list', { name: 'Brands' });
  await scrollHomeTo(brands);
  const brand = (await storeList(page, 'brands', 'rows'))[0];
  await brands.getByRole('button').first().click();
  await expect(topTitle(page, String(brand.title))).toBeVisible();
  await back(page);

  const products = await storeList(page, 'products', 'rows');
  const viewAll = home(page).getByRole('button', { name: 'View all new products' });
  await scrollHomeTo(viewAll);
  await viewAll.click();
  // The all-products listing: every product of the store (the list home already holds), with its name filter.
  const cards = page.locator('[data-product-card]:visible');
  await expect(cards.first()).toBeVisible();
  // Searching for the store's last product shows that the listing reaches the end of the list and
  // not just its first rows.
  const last = String(products.at(-1)?.name);
  await page.getByRole('searchbox', { name: 'Search products' }).fill(last);
  await expect(cards.first()).toContainText(last, { ignoreCase: true });
});

test('the catalogue strip moves, and the full list searches and opens a PDF', async ({ page }) => {
  // The PDF library and its worker load only once a document is opened.
  const pdfCode: string[] = [];
  // Listens from before the first catalogue is touched. The list must still be empty just before
  // the PDF is opened and hold at least two requests once its first page is drawn.
  page.on('request', (r) => /pdf-viewer-engine|pdf\.worker/.test(r.url()) && pdfCode.push(r.url()));
  const catalogues = await storeList(page, 'catlog-api', 'data');
  expect(catalogues.length).toBeGreaterThanOrEqual(4);
  const strip = home(page).locator('[data-catalogue-strip]');
  await scrollHomeTo(strip);
  // Nothing touches the strip after it is scrolled into view, so this sideways movement is its
  // own.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft), { timeout: 6_000 }).toBeGreaterThan(50);

  await home(page).getByRole('button', { name: 'View all catalogues' }).click();
  await expect(topTitle(page, 'All Catalogue')).toBeVisible();
  const grid = page.getByRole('list', { name: 'Catalogues' });
  await expect(grid.getByRole('button')).toHaveCount(catalogues.length);
  await shot(page, 'catalogues');

  const target = catalogues[catalogues.length - 1];
  // The upper case proves that the search ignores case. For a name like "Steel Guide" the field
  // gets "STEEL", and every catalogue with "steel" anywhere in its name is expected.
  const word = String(target.name).split(' ')[0].toUpperCase();
  await page.getByRole('searchbox', { name: 'Search catalogue' }).fill(word);
  const matching = catalogues.filter((c) => String(c.name).toLowerCase().includes(word.toLowerCase()));
  await expect(grid.getByRole('button')).toHaveCount(matching.length);
  await page.getByRole('searchbox', { name: 'Search catalogue' }).fill('no such catalogue at all');
  await expect(page.getByText('No catalogue found')).toBeVisible();
  // Brings the target back into the grid after the empty result.
  await page.getByRole('searchbox', { name: 'Search catalogue' }).fill(word);

  expect(pdfCode).toEqual([]);
  await grid.getByRole('button', { name: String(target.name) }).click();
  await expect(topTitle(page, String(target.name))).toBeVisible();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toHaveAttribute('data-drawn', 'true', {
    timeout: 20_000,
  });
  expect(pdfCode.length).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('button', { name: 'For Detail Connect on WhatsApp' })).toBeVisible();
  await shot(page, 'pdf');
});

test('a home whose first load failed says why, and recovers by "Try Again" and by pulling it down', async ({
  page,
}) => {
  const down = (route: import('@playwright/test').Route) =>
    route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
  // Both routes must be in place before the reload, which makes home load from the start against
  // them.
  await page.route('**/api/products', down);
  await page.route('**/api/categories', down);
  await page.reload();
  const panel = home(page);
  const categories = panel.locator('[data-section="categories"]');
  await expect(categories.getByText("Couldn't load categories")).toBeVisible({ timeout: 20_000 });
  await expect(categories.getByText('The store could not be reached. Please try again.')).toBeVisible();
  const newProducts = panel.locator('[data-section="new-products"]');
  await scrollHomeTo(newProducts);
  await expect(newProducts.getByText("Couldn't load new products")).toBeVisible();
  // The customer must see neither the status code nor raw error text, and no spinner may be left
  // turning.
  await expect(panel.getByText(/Exception|503|API ERROR/)).toHaveCount(0);
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'home-failed');

  // The network is back.
  await page.unroute('**/api/products');
  await page.unroute('**/api/categories');
  // This button belongs to one section: new products come back while the flash-sale rail, checked
  // next, still shows its failure. The pull further down must then recover the rest.
  await newProducts.getByRole('button', { name: 'Try Again' }).click();
  await expect(newProducts.locator('[data-product-card]').first()).toBeVisible();
  const cement = panel.locator('[data-section="flash-sale"]');
  await expect(cement.getByText("Couldn't load Cement")).toBeVisible();

  // The panel was scrolled down to the product rails, so it returns to the top before the pull.
  await panel.locator('[data-pull-to-refresh]').evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, home(page));
  await expect(categories.getByRole('list', { name: 'Categories' }).getByRole('button').first()).toBeVisible();
  await scrollHomeTo(cement);
  await expect(cement.locator('[data-product-card]').first()).toBeVisible();
  await expect(panel.locator('[data-section-failed]')).toHaveCount(0);
});

test('a product the store does not have says so, with the way back to the shop', async ({ page }) => {
  // Loads the app afresh at the details address, so "Back to Shopping" has to reach home without
  // the customer having come from there.
  await page.goto('/product/9999');
  const page1 = page.locator('section[data-route="product_details"]');
  await expect(page1.getByText('Product not found')).toBeVisible({ timeout: 15_000 });
  await expect(page1.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'details-not-found');
  await page1.getByRole('button', { name: 'Back to Shopping' }).click();
  await expect(home(page).getByRole('list', { name: 'Categories' })).toBeVisible();
});
