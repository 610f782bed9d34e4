/*
 * Types everyday product names into the app's search fields and checks the rows that come up
 * against the store's own product list. A test signs in, opens a search, then refills the same
 * field for further queries, so a check after a refill has to wait for the new rows. Row names
 * read from the screen are the link back to the list, where they lead to the category, brand or
 * price to expect.
 */
import { amountText, toPaise, withGst } from '@kestraven/money';
import type { Locator } from '@playwright/test';
import { pressBack } from './support/gestures';
import { overlaps } from './support/layout';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// The search as builders ask: everyday names in Latin and Devanagari letters, a typo forgiven,
// category and brand words, on the search screen, the listing's search page and all products.

interface StoreProduct {
  name: string;
  category: string;
  brand: string;
  unit: string;
  price: number;
  discount_price: number | null;
  tax_rate: number;
}

async function storeProducts(page: Page): Promise<StoreProduct[]> {
  const res = await page.request.get('/api/products');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { rows: StoreProduct[] }).rows;
}

/** The amount its card charges, GST included, worked out from the store's list (the unit follows it). */
function cardPrice(p: StoreProduct): string {
  // A discount counts only when it is below the price: with price 400, a discount_price of 350
  // gives a base of 350, while null, 400 or 450 leaves it at 400. GST is added after this choice.
  const base = toPaise(p.discount_price !== null && p.discount_price < p.price ? p.discount_price : p.price) ?? 0;
  // The rupee sign in front and the slash behind make a text match cover the whole amount, so ₹41/
  // is not found inside ₹413/.
  return `₹${amountText(withGst(base, p.tax_rate))}/`;
}

/** The top page: covered pages are hidden from the accessibility tree. */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

/** The names of the first rows the search screen lists. */
async function firstNames(scope: Locator, count = 5): Promise<string[]> {
  const rows = scope.getByRole('listitem');
  // allTextContents reads at once without waiting, so an empty list could come back if the first
  // row were not awaited here. With fewer rows than count the result is just shorter.
  await expect(rows.first()).toBeVisible();
  return (await rows.locator('p.line-clamp-2').allTextContents()).slice(0, count);
}

async function openSearch(page: Page, query: string): Promise<Locator> {
  const field = page.getByRole('searchbox', { name: 'Search products' }).first();
  await field.fill(query);
  await field.press('Enter');
  // The locator is evaluated anew at each use, so what is returned follows whichever page is on
  // top then.
  const search = top(page);
  await expect(search.getByRole('searchbox', { name: 'Search products' })).toHaveValue(query);
  return search;
}

/**
 * A name missing from the list gives undefined, which counts as false, so the row's check fails
 * instead of throwing.
 */
const isTmt = (p: StoreProduct | undefined) => p?.category.toUpperCase().includes('TMT') === true;

test.describe('search by everyday names', () => {
  test('the shell search finds sariya, वाळू and cemnt, each row at its card’s price', async ({ page }) => {
    await signInStraight(page);
    const products = await storeProducts(page);
    const byName = new Map(products.map((p) => [p.name, p]));
    const search = await openSearch(page, 'sariya');
    const query = search.getByRole('searchbox', { name: 'Search products' });

    const tmt = await firstNames(search);
    expect(tmt).toHaveLength(5);
    for (const name of tmt) expect(isTmt(byName.get(name)), name).toBe(true);
    const first = search.getByRole('listitem').first();
    // The cast holds because the loop above has already found each name in byName.
    await expect(first.locator('span.font-bold')).toContainText(cardPrice(byName.get(tmt[0]) as StoreProduct));
    await page.screenshot({ path: test.info().outputPath('search-sariya.png') });

    await query.fill('वाळू');
    // The sariya rows may still be visible right after the refill and would satisfy firstNames;
    // waiting for a sand row first keeps it from reading the old list.
    await expect(search.getByRole('listitem').first()).toContainText(/sand/i);
    for (const name of await firstNames(search)) expect(name.toLowerCase()).toContain('sand');
    await page.screenshot({ path: test.info().outputPath('search-valu.png') });

    await query.fill('cemnt');
    await expect(search.getByRole('listitem').first()).toContainText(/cement/i);
    const cement = await firstNames(search);
    for (const name of cement) expect(name.toLowerCase()).toContain('cement');
    const row = search.getByRole('listitem').filter({ hasText: cement[0] });
    await expect(row.locator('span.font-bold')).toContainText(cardPrice(byName.get(cement[0]) as StoreProduct));

    // Four letters are not forgiven a typo.
    await query.fill('cemx');
    await expect(search.getByText('No products found')).toBeVisible();
  });

  test('the name match stays first; brand and category words follow it', async ({ page }) => {
    await signInStraight(page);
    const products = await storeProducts(page);
    const search = await openSearch(page, 'white');
    const byName = products.filter((p) => p.name.toLowerCase().includes('white')).map((p) => p.name);
    // With no match in the list, the order check below would compare two empty lists and prove
    // nothing.
    expect(byName.length).toBeGreaterThan(0);
    await expect(search.getByRole('listitem').first()).toContainText(byName[0]);
    const shown = await firstNames(search, byName.length + 1);
    // Both sides are cut to the shorter length: with three name matches and four rows, three names
    // are compared; with only two rows, the first two. The order must be that of the store's list.
    expect(shown.slice(0, byName.length)).toEqual(byName.slice(0, shown.length));
    // "Himgiri Wall Putty" is in the White Cement category: after every name match.
    await expect(search.getByText('Himgiri Wall Putty', { exact: true })).toBeVisible();

    const query = search.getByRole('searchbox', { name: 'Search products' });
    await query.fill('plumbing');
    const plumbing = await firstNames(search);
    const categoryOf = new Map(products.map((p) => [p.name, p.category]));
    for (const name of plumbing) {
      expect(['Plumbing', 'Taps & Faucets', 'Sanitaryware', 'Water Tanks']).toContain(categoryOf.get(name));
    }
    await query.fill('jalsa');
    for (const name of await firstNames(search))
      expect(products.find((p) => p.name === name)?.brand).toBe('Jalsa Bath');
  });

  test('the listing’s search page and the all-products listing find by everyday names', async ({ page }) => {
    await signInStraight(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Cement', exact: true })).toBeVisible({ timeout: 15_000 });
    await top(page).getByRole('button', { name: 'Search' }).click();
    const searchPage = top(page);
    // Opened from a category, it searches every product of the store.
    await searchPage.getByRole('searchbox', { name: 'Search products' }).fill('reti');
    await expect(searchPage.getByRole('listitem').first()).toContainText(/sand/i);
    await searchPage.getByRole('searchbox', { name: 'Search products' }).fill('ईंट');
    await expect(searchPage.getByRole('listitem').first()).toContainText(/brick/i);
    await page.screenshot({ path: test.info().outputPath('search-page-eent.png') });
    // Two pages lie over the tabs, the Cement listing and its search page, so it takes two steps
    // back to reach the tab bar.
    await pressBack(page);
    await pressBack(page);

    await page.getByRole('tab', { name: 'Home' }).click();
    const viewAll = page.locator('#tab-panel-0').getByRole('button', { name: 'View all new products' });
    await viewAll.scrollIntoViewIfNeeded();
    await viewAll.click();
    // Limits the match to cards that show, since first() goes by document order and could
    // otherwise pick a card on a hidden page.
    const cards = page.locator('[data-product-card]:visible');
    await expect(cards.first()).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search products' }).fill('gitti');
    await expect(cards.first()).toContainText(/aggregate/i);
    await page.screenshot({ path: test.info().outputPath('all-products-gitti.png') });
  });

  test('without the names table the search still finds by the products’ own words', async ({ page }) => {
    await signInStraight(page);
    // The ending group keeps the pattern to this path, with or without a query, so a longer name
    // such as /api/search-names-x would still reach the store.
    await page.route(/\/api\/search-names(?:[?#]|$)/, (route) => route.fulfill({ status: 500, body: 'down' }));
    const search = await openSearch(page, 'cemnt');
    await expect(search.getByRole('listitem').first()).toContainText(/cement/i);
    await expect(search.getByRole('alert')).toHaveCount(0);
    // The same word finds TMT rows in the first test; finding none here shows that those rows
    // depend on the names table.
    await search.getByRole('searchbox', { name: 'Search products' }).fill('sariya');
    await expect(search.getByText('No products found')).toBeVisible();
  });

  for (const width of [320, 768]) {
    test(`Devanagari queries and their results lay out at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await signInStraight(page);
      const search = await openSearch(page, 'सरिया');
      await expect(search.getByRole('listitem').first()).toContainText(/tmt/i);
      expect(await overlaps(page, search)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`search-sariya-${width}.png`) });
    });
  }
});
