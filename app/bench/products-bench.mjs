// A cheap phone on the generated 10,000-product store: Chromium at 390 x 844 with the CPU slowed
// down 4x. Measured: the main thread's busy share while the home tab sits idle (and while a page
// covers it), a category tap until its cards show (and how long after the loading screen's 2-second
// wait), the JS heap, the frames of a finger scroll and of a fling through the all-products listing,
// the time from opening a listing to its first cards, and the time from a keystroke until the
// filtered list is on screen. Each figure is printed beside its target and the load average.
// Run after `npm run build`; APP_DIST_DIR=<another build> measures that build on the same store.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumPath, loadNote, RETURNING, requireBuild, startStore } from './home-bench-store.mjs';

// The app's own search rule tells how many products each query must list.
const { searchProducts } = await tsImport('../src/catalogue/search/search-rule.ts', import.meta.url);

const PRODUCTS = 10_000;
const SLOWDOWN = 4;
// Twenty keystrokes: a word typed, a space and a letter, back again, then another word.
const QUERIES = [
  'c',
  'ce',
  'cem',
  'ceme',
  'cemen',
  'cement',
  'cement ',
  'cement b',
  'cement',
  'cemen',
  'ceme',
  'cem',
  'ce',
  'c',
  'p',
  'pi',
  'pip',
  'pipe',
  'pip',
  'pi',
];
// Twenty more: an everyday name typed and taken back, a typo, a Devanagari word.
const EVERYDAY_QUERIES = [
  's',
  'sa',
  'sar',
  'sari',
  'sariy',
  'sariya',
  'sariy',
  'sari',
  'sar',
  'sa',
  'c',
  'ce',
  'cem',
  'cemn',
  'cemnt',
  'cemn',
  'व',
  'वा',
  'वाळ',
  'वाळू',
];
// BENCH_RUNS=1 gives a quick look while trying a change; the figures are the default runs.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_RUNS = Math.min(3, RUNS);
const FLING_MS = 4000;
const FLING_PX_PER_MS = 3;
const WAIT_MS = 2000;

const IDLE_SECONDS = 5;
const ms = (n) => `${n.toFixed(0)} ms`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const max = (list) => Math.max(...list);

/** Keystroke figures of runs of twenty keys: the median run's median and worst. */
function report(screen, { runs, load }) {
  const medianOf = (pick, of) => median(runs.map((keys) => of(keys.map(pick))));
  const echoMedian = medianOf((k) => k.echo, median);
  const echoWorst = medianOf((k) => k.echo, max);
  const listMedian = medianOf((k) => k.list, median);
  const listWorst = medianOf((k) => k.list, max);
  const worsts = runs.map((keys) => ms(max(keys.map((k) => k.list))));
  console.log(
    `${screen}: ${runs[0].length} keystrokes x ${runs.length} runs, character on screen median ${ms(echoMedian)}, ` +
      `worst ${ms(echoWorst)} (median of the runs)`,
  );
  console.log(
    `${screen}: filtered list on screen median ${ms(listMedian)}, worst ${ms(listWorst)} (median of the runs; ` +
      `worst of each run ${worsts.join(', ')}; target worst at most 100 ms: ${verdict(listWorst <= 100)}; ${load})`,
  );
}

/** The main thread's busy share over a few idle seconds, from Chromium's own task accounting. */
async function busyShare(cdp, seconds) {
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskTime();
  const start = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const busy = (await taskTime()) - before;
  return busy / ((Date.now() - start) / 1000);
}

/**
 * Runs in the page: taps the first category tile on home and waits for the listing's first card
 * painted. Gives the time from the tap and from the first frame of the loading screen.
 */
function tapCategory() {
  const topPage = () => [...document.querySelectorAll('section.inset-0:not([aria-hidden])')].pop();
  return new Promise((resolve) => {
    const tile = document.querySelector('#tab-panel-0 [data-section="categories"] li button');
    const start = performance.now();
    let waitStart = null;
    tile.click();
    const poll = () => {
      const top = topPage();
      if (waitStart === null && top?.textContent.includes('Building your construction store')) {
        waitStart = performance.now();
      }
      // A card counts once it is shown: a page may render its next screen out of sight, laid out
      // but hidden (`visibility`) or not laid out at all (`display`).
      const card = [...(top?.querySelectorAll('[data-product-card]') ?? [])].some((c) =>
        c.checkVisibility({ visibilityProperty: true }),
      );
      if (top?.getAttribute('data-route') !== 'entry_point' && card) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const end = performance.now();
            resolve({ total: end - start, fromWait: end - (waitStart ?? start) });
          }, 0),
        );
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

/**
 * Runs in the page: a thumb's fling through the top page's product grid. For `ms` milliseconds,
 * on every animation frame, its scroll container is set to where it started plus `pxPerMs` per
 * elapsed millisecond; the intervals between frames are counted.
 */
function fling([ms, pxPerMs]) {
  const top = [...document.querySelectorAll('section.inset-0:not([aria-hidden])')].pop();
  let scroller = top.querySelector('[data-count]');
  while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  return new Promise((resolve) => {
    const from = scroller.scrollTop;
    const frames = [];
    let begin = null;
    let last = null;
    const tick = (now) => {
      begin ??= now;
      if (last !== null) frames.push(now - last);
      last = now;
      const elapsed = now - begin;
      scroller.scrollTop = from + pxPerMs * elapsed;
      if (elapsed < ms) requestAnimationFrame(tick);
      else resolve({ frames, scrolled: scroller.scrollTop - from });
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The JS heap in use after a garbage collection, in MB. The heap profiler the collection brings up is
 * switched off again at once: left on, it slows the page for the rest of its life, which a customer's
 * phone never has, and every later figure pays for it (keystrokes about 20 ms slower at the median).
 */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  await cdp.send('HeapProfiler.disable');
  return used;
}

/** Runs in the page: records every frame and long task until `window.__stopFrames()` is called. */
function recordFrames() {
  const frames = [];
  const longTasks = [];
  let last = performance.now();
  let running = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    observer.disconnect();
    return { frames, longTasks };
  };
}

/** A finger scroll down the all-products listing, then its frames. */
async function scrollFrames(page, cdp) {
  await page.evaluate(recordFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 650,
    yDistance: -6000,
    speed: 1000,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
  const { frames, longTasks } = await page.evaluate(() => window.__stopFrames());
  const slow = frames.filter((f) => f > 50).length;
  const blocking = longTasks.reduce((n, d) => n + Math.max(0, d - 50), 0);
  return { frames: frames.length, slow, smooth: 1 - slow / frames.length, longTasks: longTasks.length, blocking };
}

/** How many products a query keeps, by the app's rule: the name, any case, untrimmed. */
function expectedCount(catalogue, query) {
  return searchProducts(catalogue.rows, query, catalogue.words).length;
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
      const shown = [...(top?.querySelectorAll('[data-product-card], [role="listitem"]') ?? [])].some((c) =>
        c.checkVisibility(),
      );
      if (top !== before && shown) {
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
          if ((count === 0 && empty && shown === 0) || (count > 0 && shown === count)) {
            painted(start, (t) => resolve({ echo: echo ?? t, list: t }));
          } else requestAnimationFrame(poll);
        };
        poll();
      },
      { once: true },
    );
  });
}

async function typeQueries(page, catalogue, queries) {
  const field = page.locator('section.inset-0:not([aria-hidden]) input[type="search"]').last();
  await field.focus();
  await field.fill('');
  await page.waitForTimeout(1000);
  const times = [];
  let current = '';
  for (const next of queries) {
    // One keystroke at a time: add or remove a single character.
    const adds = next.length === current.length + 1 && next.startsWith(current);
    const removes = next.length === current.length - 1 && current.startsWith(next);
    if (!adds && !removes) {
      current = next.slice(0, -1);
      await field.fill(current);
      await page.waitForTimeout(500);
    }
    const key = next.length > current.length ? next.at(-1) : 'Backspace';
    await page.evaluate(armKeystroke, expectedCount(catalogue, next));
    // Letters a US keyboard lacks (Devanagari) come as the phone's keyboard sends them: text input.
    if (/^[\x20-\x7e]$/.test(key) || key === 'Backspace') await page.keyboard.press(key === ' ' ? 'Space' : key);
    else await page.keyboard.insertText(key);
    times.push(await page.evaluate(() => window.__keystroke));
    current = next;
  }
  return times;
}

/** `RUNS` runs of the keys, with the load average they ran at. */
async function keystrokeRuns(page, catalogue, queries) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await typeQueries(page, catalogue, queries));
  return { runs, load: loadNote() };
}

async function main() {
  requireBuild();
  const store = await startStore({ BENCH_PRODUCTS: String(PRODUCTS), RATE_LIMIT_PER_MINUTE: '100000' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const rows = (await (await fetch(`${store.url}/api/products`)).json()).rows;
    const listOf = async (path) => (await (await fetch(`${store.url}/api/${path}`)).json()).rows;
    const catalogue = { rows, words: { names: await listOf('search-names'), categories: await listOf('categories') } };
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
    await cdp.send('Performance.enable');
    await page.goto(store.url);
    await page.locator('button[aria-label="View all new products"]').waitFor({ timeout: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    // Home idle, after its lists and pictures have settled.
    await page.waitForTimeout(3000);
    const heapHome = await heapMb(cdp);
    const idle = [];
    for (let i = 0; i < RUNS; i++) idle.push(await busyShare(cdp, IDLE_SECONDS));
    const idleLoad = loadNote();

    // The category page shows a 2-second building animation on purpose before its listing.
    const taps = [];
    let heapCategory = 0;
    for (let i = 0; i < RUNS; i++) {
      taps.push(await page.evaluate(tapCategory));
      if (i === 0) heapCategory = await heapMb(cdp);
      await page.goBack();
      await page.locator('section[data-route="entry_point"]:not([aria-hidden])').waitFor();
      await page.waitForTimeout(1000);
    }
    const tapLoad = loadNote();

    // The listing waits 700 ms on purpose before it shows its list; that pause is part of the figure.
    const openAll = await page.evaluate(openAndWaitForFirst, 'button[aria-label="View all new products"]');
    await page.waitForTimeout(1000);
    const scroll = await scrollFrames(page, cdp);
    const scrollLoad = loadNote();
    await page.waitForTimeout(1000);
    // Each fling goes on from where the last one stopped, so it brings new rows into view.
    const flings = [];
    for (let i = 0; i < FLING_RUNS; i++) {
      flings.push(await page.evaluate(fling, [FLING_MS, FLING_PX_PER_MS]));
      await page.waitForTimeout(1000);
    }
    const flingLoad = loadNote();
    await page.evaluate(() => {
      const top = [...document.querySelectorAll('section.inset-0:not([aria-hidden])')].pop();
      for (const el of top.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
    });
    const allKeys = await keystrokeRuns(page, catalogue, QUERIES);
    const allEveryday = await keystrokeRuns(page, catalogue, EVERYDAY_QUERIES);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
    const shellField = page.locator('section[data-route="entry_point"] input[type="search"]');
    await shellField.fill('cement');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const openSearch = await page.evaluate(
      openAndWaitForFirst,
      'section[data-route="entry_point"] form[role="search"]',
    );
    const searchKeys = await keystrokeRuns(page, catalogue, QUERIES);
    const searchEveryday = await keystrokeRuns(page, catalogue, EVERYDAY_QUERIES);
    // Home under the search page.
    await page.waitForTimeout(2000);
    const coveredHome = await busyShare(cdp, IDLE_SECONDS);

    const pct = (n) => `${(n * 100).toFixed(1)} %`;
    console.log(
      `home tab idle: main thread busy ${pct(median(idle))} over ${IDLE_SECONDS} s, median of ${RUNS} ` +
        `(runs ${idle.map(pct).join(', ')}; target at most 2 %: ${verdict(median(idle) <= 0.02)}; ${idleLoad})`,
    );
    console.log(
      `home tab covered by the search page: main thread busy ${pct(coveredHome)} over ${IDLE_SECONDS} s (${loadNote()})`,
    );
    const afterWait = taps.map((t) => t.fromWait - WAIT_MS);
    console.log(
      `category tap to its cards: median ${ms(median(taps.map((t) => t.total)))} of ${RUNS} ` +
        `(${taps.map((t) => ms(t.total)).join(', ')}), ${WAIT_MS} ms of it the loading screen's wait; ` +
        `cards painted after the wait ends: median ${ms(median(afterWait))} (${afterWait.map(ms).join(', ')}; ` +
        `target at most 150 ms: ${verdict(median(afterWait) <= 150)}; ${tapLoad})`,
    );
    console.log(
      `JS heap after a garbage collection: home ${heapHome.toFixed(1)} MB, then a category ${heapCategory.toFixed(1)} MB ` +
        `(no target: the figure is said)`,
    );
    console.log(
      `AllProductsScreen scroll (6000 px finger scroll): ${scroll.frames} frames, ${scroll.slow} over 50 ms ` +
        `(${pct(scroll.smooth)} within 50 ms; target 95 %: ${verdict(scroll.smooth >= 0.95)}), ` +
        `${scroll.longTasks} long tasks, ${ms(scroll.blocking)} blocking (${scrollLoad})`,
    );
    const flingFigures = flings.map((f) => ({
      ...f,
      smooth: f.frames.filter((d) => d <= 50).length / Math.max(1, f.frames.length),
    }));
    const flingSmooth = median(flingFigures.map((f) => f.smooth));
    const flingPx = median(flingFigures.map((f) => f.scrolled));
    console.log(
      `AllProductsScreen fling (${FLING_PX_PER_MS * 1000} px/s for ${FLING_MS / 1000} s): ${pct(flingSmooth)} of frames ` +
        `within 50 ms, ${flingPx.toFixed(0)} px scrolled, median of ${FLING_RUNS} ` +
        `(runs ${flingFigures
          .map(
            (f) =>
              `${f.frames.length} frames, ${pct(f.smooth)}, worst ${ms(max(f.frames))}, ${f.scrolled.toFixed(0)} px`,
          )
          .join('; ')}; ` +
        `target at least 95 % and 3000 px: ${verdict(flingSmooth >= 0.95 && flingPx >= 3000)}; ${flingLoad})`,
    );
    console.log(`AllProductsScreen: first cards after ${ms(openAll)} (of which 700 ms is the listing's own pause)`);
    report('AllProductsScreen', allKeys);
    report('AllProductsScreen, everyday names and typos', allEveryday);
    console.log(`SearchScreen: first results after ${ms(openSearch)} (request and 10,000 records included)`);
    report('SearchScreen', searchKeys);
    report('SearchScreen, everyday names and typos', searchEveryday);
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
