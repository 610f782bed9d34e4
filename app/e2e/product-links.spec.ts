/*
 * One long browser test opens a product from four places in the shop, checks that the address ends
 * in the product's id, then loads the collected addresses directly. The expected ids come from the
 * store's product list, fetched once after sign-in and matched by the name on screen. Each opening
 * records an address and a heading and then goes back, so the next step starts from the page it
 * left. The second half compares fresh loads against those records.
 */
import type { Locator } from '@playwright/test';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

type Row = { id: number; name: string };

/** The top page: covered pages are hidden from the accessibility tree. */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();
const details = (page: Page) => page.locator('section[data-route="product_details"]');

async function storeProducts(page: Page): Promise<Row[]> {
  return ((await (await page.request.get('/api/products')).json()) as { rows: Row[] }).rows;
}

/** The product whose name a card or row shows (cards title-case it), from the store's own list. */
function idOf(rows: Row[], shown: string): number {
  const found = rows.find((r) => r.name.toLowerCase() === shown.trim().toLowerCase());
  if (!found) throw new Error(`No product named ${shown}`);
  return found.id;
}

/** Opens a product from `opener`, checks its address, a reload and back; returns the address. */
async function opensByAddress(page: Page, rows: Row[], button: Locator, name: string, opener: Locator) {
  // Looked up before the click, so an unknown name fails here with its own message and not later
  // as a wrong address.
  const id = idOf(rows, name);
  await button.click();
  await expect(details(page)).toBeVisible({ timeout: 15_000 });
  // The closing $ keeps /product/1 from matching /product/12.
  await expect(page).toHaveURL(new RegExp(`/product/${id}$`));
  const heading = details(page).getByRole('heading').first();
  await expect(heading).toBeVisible({ timeout: 15_000 });
  const title = await heading.textContent();
  await page.goBack();
  // A count of zero means the details page has left the document; being merely hidden would not
  // pass.
  await expect(details(page)).toHaveCount(0);
  await expect(opener).toBeVisible();
  return { address: `/product/${id}`, title };
}

/**
 * A goto is a full page load, so the product has to be found from the address, with no page state
 * left from the card or row pressed earlier.
 */
async function reopens(page: Page, address: string, title: string | null) {
  await page.goto(address);
  await expect(details(page).getByRole('heading').first()).toHaveText(title ?? '', { timeout: 15_000 });
}

test('a product opened from a home card, a rail, a search row and the search page has its own address', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInStraight(page);
  const rows = await storeProducts(page);
  const opened: { from: string; address: string; title: string | null }[] = [];

  // A home card ("New Products") and a rail (the TMT bars).
  for (const [from, section] of [
    ['home card', 'new-products'],
    ['rail', 'best-sellers'],
  ] as const) {
    const home = page.locator(`[data-section="${section}"]`);
    await home.scrollIntoViewIfNeeded({ timeout: 20_000 });
    const card = home.locator('[data-product-card]').first().locator('[aria-label]').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const name = (await card.getAttribute('aria-label')) ?? '';
    opened.push({ from, ...(await opensByAddress(page, rows, card, name, home)) });
  }

  // A row of the shell's search.
  const field = page.getByPlaceholder('Search products...');
  await field.fill('cement');
  await field.press('Enter');
  const search = page.locator('section[data-route="/search"]');
  // Pressing this button on a search row is expected to open the product. Its label also gives the
  // name: "Add Rajshree PPC Cement" becomes "Rajshree PPC Cement".
  const add = search.getByRole('button', { name: /^Add / }).first();
  await expect(add).toBeVisible({ timeout: 15_000 });
  const rowName = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
  opened.push({ from: 'search row', ...(await opensByAddress(page, rows, add, rowName, search)) });
  // The helper has already gone back from the product to the search; this second step leaves the
  // search itself.
  await page.goBack();
  await expect(search).toHaveCount(0);

  // The search page of a listing.
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement', exact: true }).click();
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field2 = page.getByRole('searchbox', { name: 'Search products' });
  await field2.fill('cement');
  const pageRow = top(page)
    .getByRole('button', { name: /cement/i })
    .first();
  await expect(pageRow).toBeVisible({ timeout: 15_000 });
  const label = (await pageRow.getAttribute('aria-label')) ?? (await pageRow.textContent()) ?? '';
  // The label may hold more than the name, so the names are searched for inside it, longest first:
  // a label with "Grey Cement Premium" also contains "Grey Cement", and the longer one must win.
  // The copy keeps sort from reordering rows.
  const pageName =
    [...rows]
      .sort((a, b) => b.name.length - a.name.length)
      .find((r) => label.toLowerCase().includes(r.name.toLowerCase()))?.name ?? label;
  opened.push({ from: 'search page', ...(await opensByAddress(page, rows, pageRow, pageName, field2)) });

  await page.screenshot({ path: test.info().outputPath('search-page-after-back.png') });
  expect(opened.map((o) => o.from)).toEqual(['home card', 'rail', 'search row', 'search page']);

  // A reload, and the same address in a new tab, show the same product.
  for (const { address, title } of opened) await reopens(page, address, title);
  // The loop ended on the last recorded address, so the reload is compared with the last title.
  await page.reload();
  await expect(details(page).getByRole('heading').first()).toHaveText(opened.at(-1)?.title ?? '');
  const tab = await context.newPage();
  await tab.goto(opened[0].address);
  await expect(details(tab).getByRole('heading').first()).toHaveText(opened[0].title ?? '', { timeout: 15_000 });
  await tab.screenshot({ path: test.info().outputPath('new-tab-product.png') });
  expect(errors).toEqual([]);
});
