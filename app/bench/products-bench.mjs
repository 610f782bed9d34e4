// Responsiveness of the all-products listing and the search over a generated 10,000-product store,
// in Chromium at 390 x 844 with the CPU slowed down 4x: the time from opening to the first cards,
// and the time from a keystroke until the filtered list is on screen. Run after `npm run build`.
import { chromium } from 'playwright-core';
import { chromiumPath, RETURNING, requireBuild, startStore } from './home-bench-store.mjs';

const PRODUCTS = 10_000;
const SLOWDOWN = 4;
const QUERIES = ['c', 'ce', 'cem', 'ceme', 'cemen', 'cement', 'cement ', 'cement b', 'cement', 'cemen', 'ceme', 'cem'];

const ms = (n) => `${n.toFixed(0)} ms`;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const max = (list) => Math.max(...list);

function report(screen, keys) {
  const echo = keys.map((k) => k.echo);
  const list = keys.map((k) => k.list);
  console.log(`${screen}: per keystroke, character on screen median ${ms(median(echo))}, worst ${ms(max(echo))}`);
  console.log(`${screen}: per keystroke, filtered list on screen median ${ms(median(list))}, worst ${ms(max(list))}`);
}

/** How many products a query keeps, by the app's rule: the name, any case, untrimmed. */
function expectedCount(names, query) {
  const q = query.toLowerCase();
  return names.filter((n) => n.toLowerCase().includes(q)).length;
}

/** Runs in the page: clicks `selector` and waits until the page it opens shows its first products. */
function openAndWaitForFirst(selector) {
  const topPage = () => [...document.querySelectorAll('section.inset-0:not([aria-hidden])')].pop();
  return new Promise((resolve) => {
    const before = topPage();
    const start = performance.now();
    const target = document.querySelector(selector);
    if (target instanceof HTMLFormElement) target.requestSubmit();
    else target.click();
    const poll = () => {
      const top = topPage();
      if (top !== before && top?.querySelector('[data-product-card], [role="listitem"]')) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

/**
 * Runs in the page before a keystroke. From the field's input event it times two things: the
 * next painted frame (the typed character on screen) and the frame in which the list shows
 * `count` products (the grid and the result list carry their size).
 */
function armKeystroke(count) {
  window.__keystroke = new Promise((resolve) => {
    const top = [...document.querySelectorAll('section.inset-0:not([aria-hidden])')].pop();
    const field = top.querySelector('input[type="search"]');
    const painted = (start, done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
    field.addEventListener(
      'input',
      (event) => {
        const start = event.timeStamp;
        let echo = null;
        painted(start, (t) => {
          echo = t;
        });
        const poll = () => {
          const list = top.querySelector('[data-count]');
          const shown = list ? Number(list.getAttribute('data-count')) : 0;
          const empty = top.textContent.includes('No products found');
          if ((count === 0 && empty && !list) || (count > 0 && shown === count)) {
            painted(start, (t) => resolve({ echo: echo ?? t, list: t }));
          } else requestAnimationFrame(poll);
        };
        poll();
      },
      { once: true },
    );
  });
}

async function typeQueries(page, names) {
  const field = page.locator('section.inset-0:not([aria-hidden]) input[type="search"]').last();
  await field.focus();
  const times = [];
  let current = await field.inputValue();
  for (const next of QUERIES) {
    // One keystroke at a time: add or remove a single character.
    const adds = next.length === current.length + 1 && next.startsWith(current);
    const removes = next.length === current.length - 1 && current.startsWith(next);
    if (!adds && !removes) {
      current = next.slice(0, -1);
      await field.fill(current);
      await page.waitForTimeout(500);
    }
    const key = next.length > current.length ? next.at(-1) : 'Backspace';
    await page.evaluate(armKeystroke, expectedCount(names, next));
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    times.push(await page.evaluate(() => window.__keystroke));
    current = next;
  }
  return times;
}

async function main() {
  requireBuild();
  const store = await startStore({ BENCH_PRODUCTS: String(PRODUCTS), RATE_LIMIT_PER_MINUTE: '100000' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const rows = (await (await fetch(`${store.url}/api/products`)).json()).rows;
    const names = rows.map((p) => String(p.name ?? ''));
    console.log(`store: ${rows.length} products; CPU slowed down ${SLOWDOWN}x; 390 x 844`);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      // The card's diagnostic lines would otherwise be part of what is measured.
      console.log = () => undefined;
    }, RETURNING);
    const page = await context.newPage();
    page.on('crash', () => console.error('The page crashed'));
    page.on('pageerror', (error) => console.error(`Page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await page.goto(store.url);
    await page.locator('button[aria-label="View all new products"]').waitFor({ timeout: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    // The listing waits 700 ms on purpose before it shows its list; that pause is part of the figure.
    const openAll = await page.evaluate(openAndWaitForFirst, 'button[aria-label="View all new products"]');
    const allKeys = await typeQueries(page, names);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
    const shellField = page.locator('section[data-route="entry_point"] input[type="search"]');
    await shellField.fill('cement');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const openSearch = await page.evaluate(
      openAndWaitForFirst,
      'section[data-route="entry_point"] form[role="search"]',
    );
    const searchKeys = await typeQueries(page, names);

    console.log(`AllProductsScreen: first cards after ${ms(openAll)} (of which 700 ms is the listing's own pause)`);
    report('AllProductsScreen', allKeys);
    console.log(`SearchScreen: first results after ${ms(openSearch)} (request and 10,000 records included)`);
    report('SearchScreen', searchKeys);
    await context.close();
  } finally {
    await browser.close();
    await store.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
