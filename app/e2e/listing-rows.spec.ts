import { signIn } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// The long listings draw only the rows near the screen, as they scroll or as a search changes the
// list: every card must show its own product, whole, and nothing of one drawn there before.

type Row = { id: number; name: string; image_url: string | null };

/** The top page: covered pages are hidden from the accessibility tree. */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

/** Scrolls the top page's grid by `by` px, on each of `frames` animation frames (more than one: a fling). */
const scrollGrid = (page: Page, by: number, frames = 1) =>
  top(page)
    .locator('[data-count]')
    .evaluate(
      async (grid, [dy, n]) => {
        let scroller = grid.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        for (let i = 0; i < n; i++) {
          scroller?.scrollBy(0, dy);
          if (i < n - 1) await new Promise(requestAnimationFrame);
        }
      },
      [by, frames] as const,
    );

/** Each card on screen: its name, its picture's address and description, and its box. */
const cardsOnScreen = (page: Page) =>
  top(page)
    .locator('[data-product-card]')
    .evaluateAll((cards) =>
      cards
        .filter((c) => c.checkVisibility())
        .map((c) => {
          const box = c.getBoundingClientRect();
          const img = c.querySelector('img');
          return {
            name: c.querySelector('[data-name]')?.textContent ?? '',
            label: c.querySelector('button')?.getAttribute('aria-label') ?? '',
            alt: img?.getAttribute('alt') ?? null,
            src: img?.getAttribute('src') ?? null,
            box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
          };
        })
        .filter((c) => c.box.bottom > 0 && c.box.top < window.innerHeight),
    );

/** Every card shows one product of the store's list, its picture that product's, and no two overlap. */
async function expectWholeCards(page: Page, rows: readonly Row[]) {
  await expect
    .poll(async () => {
      const cards = await cardsOnScreen(page);
      const problems: string[] = [];
      for (const card of cards) {
        const product = rows.find((r) => r.name.toLowerCase() === card.name.toLowerCase());
        if (!product) problems.push(`"${card.name}" is no product of the store`);
        if (card.label !== card.name) problems.push(`"${card.name}" opens "${card.label}"`);
        if (card.alt !== null && card.alt !== card.name)
          problems.push(`"${card.name}" shows the picture of "${card.alt}"`);
        const path = product?.image_url ? new URL(product.image_url, 'http://x').pathname : null;
        if (card.src !== null && path !== null && !card.src.includes(path)) {
          problems.push(`"${card.name}" shows ${card.src}`);
        }
      }
      for (const a of cards) {
        for (const b of cards) {
          const overlap =
            a !== b &&
            a.box.left < b.box.right - 1 &&
            b.box.left < a.box.right - 1 &&
            a.box.top < b.box.bottom - 1 &&
            b.box.top < a.box.bottom - 1;
          if (overlap) problems.push(`"${a.name}" overlaps "${b.name}"`);
        }
      }
      return cards.length === 0 ? ['no card on screen'] : problems;
    })
    .toEqual([]);
}

test('cards stay whole and their own as the listing scrolls and is searched', async ({ page }) => {
  await signIn(page);
  const rows = ((await (await page.request.get('/api/products')).json()) as { rows: Row[] }).rows;
  await page.getByRole('button', { name: 'View all new products' }).click();
  await expect(top(page).locator('[data-product-card]').first()).toBeVisible();
  await expectWholeCards(page, rows);

  // Down the list a screen at a time and back: rows leave and come back.
  for (const step of [700, 700, 700, 700, -1400, -1400]) {
    await scrollGrid(page, step);
    await expectWholeCards(page, rows);
  }

  // A fling leaves pictures out of the cards it brings in; once it stops they all come.
  await scrollGrid(page, 150, 15);
  await expectWholeCards(page, rows);
  await expect
    .poll(async () =>
      (await cardsOnScreen(page))
        .filter((c) => c.src === null && rows.find((r) => r.name.toLowerCase() === c.name.toLowerCase())?.image_url)
        .map((c) => c.name),
    )
    .toEqual([]);

  const field = top(page).getByRole('searchbox', { name: 'Search products' });
  const first = (await cardsOnScreen(page))[0].name;
  const other = rows.find((r) => !r.name.toLowerCase().includes(first.toLowerCase().split(' ')[0]));
  if (!other) throw new Error('The demo store has one kind of product only');
  await field.fill(other.name);
  await expect(top(page).locator('[data-product-card] [data-name]').first()).toHaveText(other.name, {
    ignoreCase: true,
  });
  await expectWholeCards(page, rows);
  await field.fill('');
  await expectWholeCards(page, rows);
});
