import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, TestInfo } from '@playwright/test';
import { brokenWords, type LayoutProblem, overlaps, smallHitAreas, uncovered } from './support/layout';
import { signIn, waitForShell } from './support/sign-in';
import { expect, newPhone, type Page, test } from './support/store';

// The customer's first walk (sign-in, home, a category, a product, the cart) at a small phone,
// the reference phone and a tablet, judged from the boxes on screen.

const SHOTS = '/tmp/shots/widths';
mkdirSync(SHOTS, { recursive: true });

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** The page on top of the stack (covered pages are hidden from the accessibility tree). */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `${SHOTS}/${page.viewportSize()?.width}-${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

const listed = (problems: LayoutProblem[]) => problems.map((p) => `${p.what}: ${p.detail}`);

/** Hit areas over the screen as it scrolls, one screenful at a time. */
async function checkHitAreas(page: Page, scroller: Locator | null, where: string): Promise<void> {
  const found: string[] = [];
  for (let step = 0; step < 12; step++) {
    found.push(...listed(await smallHitAreas(page)).map((p) => `${where} @${step}: ${p}`));
    if (!scroller) break;
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(250);
  }
  if (scroller) await scroller.evaluate((el) => el.scrollTo(0, 0));
  expect.soft(found).toEqual([]);
}

async function checkAxe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect.soft(serious).toEqual([]);
}

/** A plain product put in the customer's cart through the store, so the cart has a line to show. */
async function putInCart(page: Page, customerId: number): Promise<void> {
  const res = await page.request.get('/api/products');
  const rows = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  const plain = rows.find((r) => !Array.isArray(r.variants) || r.variants.length === 0);
  const answer = await page.request.post('/api/addtocart', {
    data: { customer_id: customerId, product_id: Number(plain?.id), qty: 2, price: Number(plain?.price) },
  });
  expect(answer.ok()).toBe(true);
}

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('sign-in screens', async ({ page }, info) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 20_000 });
      await shoot(page, info, 'onboarding');
      expect.soft(listed(await overlaps(page))).toEqual([]);
      await checkHitAreas(page, null, 'onboarding');
      await checkAxe(page, 'onboarding');

      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByPlaceholder('Phone number')).toBeVisible();
      await shoot(page, info, 'sign-in');
      const picture = await page.locator('img').first().boundingBox();
      expect.soft(picture?.height ?? 0).toBeLessThanOrEqual(size.height * 0.5);
      expect.soft(listed(await overlaps(page))).toEqual([]);
      await checkHitAreas(page, null, 'sign-in');
      await checkAxe(page, 'sign-in');

      await page.getByPlaceholder('Phone number').fill(newPhone());
      const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
      await expect(dialog.getByText(/^OTP sent to \+91 /)).toBeVisible();
      await shoot(page, info, 'code-dialog');
      await checkHitAreas(page, null, 'code dialog');
      await checkAxe(page, 'code dialog');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
    });

    test('home, a category, a product and the cart', async ({ page }, info) => {
      test.setTimeout(150_000);
      const { customerId } = await signIn(page);
      expect(customerId).not.toBeNull();
      await putInCart(page, customerId as number);
      await page.reload();
      await waitForShell(page);

      // Home
      const home = page.locator('[data-home]');
      await expect(home.locator('[data-section="categories"] li').first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'home');
      expect.soft(listed(await overlaps(page))).toEqual([]);
      await checkAxe(page, 'home');
      expect.soft(await brokenWords(home.locator('[data-section="categories"] li'))).toEqual([]);
      await home.evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.35));
      await expect(home.locator('[data-product-card]').first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'home-rails');
      expect
        .soft(await brokenWords(home.locator('[data-section="brands"] li, [data-product-card] [data-name]')))
        .toEqual([]);
      await checkHitAreas(page, home, 'home');

      // The categories tab, then a category listing
      await page.getByRole('tab', { name: 'Categories' }).click();
      const grid = page.getByRole('list', { name: 'Categories' });
      await expect(grid.getByRole('button', { name: 'Cement', exact: true })).toBeVisible();
      await shoot(page, info, 'categories');
      expect.soft(await brokenWords(grid.getByRole('button'))).toEqual([]);
      await checkHitAreas(page, null, 'categories');
      await grid.getByRole('button', { name: 'Cement', exact: true }).click();
      const listing = top(page);
      await expect(listing.getByRole('heading', { name: 'Cement', exact: true })).toBeVisible({ timeout: 15_000 });
      const cards = listing.locator('[data-product-card]');
      await expect(cards.first()).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'listing');
      expect.soft(listed(await overlaps(page, listing))).toEqual([]);
      expect.soft(await brokenWords(listing.locator('[data-product-card] [data-name]'))).toEqual([]);
      const lefts = new Set(
        (await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))).values(),
      );
      if (size.width >= 768) expect.soft(lefts.size).toBeGreaterThanOrEqual(3);
      await checkHitAreas(
        page,
        listing
          .locator('[data-product-card]')
          .first()
          .locator('xpath=ancestor::div[contains(@class,"overflow-y-auto")][1]'),
        'listing',
      );

      // The options of a card with variants
      await listing.getByRole('button', { name: 'Options for Rajshree PPC Cement' }).click();
      const options = page.getByRole('dialog', { name: 'Select Variant' });
      await expect(options).toBeVisible();
      await shoot(page, info, 'card-options');
      await checkHitAreas(page, null, 'card options');
      await page.keyboard.press('Escape');
      await expect(options).toHaveCount(0);

      // Product details, opened from the card with variants
      await listing
        .getByRole('button', { name: 'Rajshree PPC Cement', exact: true })
        .click({ position: { x: 12, y: 12 } });
      const details = top(page);
      await expect(details.getByRole('heading', { name: 'Rajshree PPC Cement' })).toBeVisible();
      const add = details.getByRole('button', { name: 'Add to Cart' });
      await expect(add).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, info, 'details');
      expect.soft(await uncovered(add)).toBe(true);
      expect.soft(listed(await overlaps(page, details))).toEqual([]);
      await checkAxe(page, 'details');
      await checkHitAreas(page, details.locator('main'), 'details');

      // Cart
      await page.goBack();
      await page.goBack();
      await waitForShell(page);
      await page.getByRole('tab', { name: 'Cart' }).click();
      const cart = page.locator('section[data-route="entry_point"]');
      await expect(cart.getByTestId('cart-line').first()).toBeVisible();
      await page.waitForTimeout(300);
      await shoot(page, info, 'cart');
      expect.soft(listed(await overlaps(page, cart))).toEqual([]);
      await checkAxe(page, 'cart');
      await checkHitAreas(page, null, 'cart');
    });
  });
}
