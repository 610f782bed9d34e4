// Lighthouse 12 (mobile, simulated throttling) on the demo store's app, with the system Chromium and
// no outside network; five runs per case, the median reported beside the target. Two cases:
// - cold start: a first-time visitor (introduction pages), storage and cache reset by Lighthouse;
// - signed-in home, cold HTTP cache: a customer with a session opens the app, sees the 3-second
//   splash and then the home tab (the trace is held open long enough to include it). Before each
//   run the browser's HTTP cache, the service worker and its caches are emptied; the session
//   cookie and the app's preference keys stay.
// Run after `npm run build`. LH_DEBUG=1 also lists the long tasks; LH_RUNS sets the runs per case and
// LH_ONLY=home skips the cold start (for trying a change).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, loadNote, requireBuild, signInPage, startStore } from './home-bench-store.mjs';

const RUNS = Number(process.env.LH_RUNS ?? 5);
const TARGET = 95;
const AUDITS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
};

const scoreOf = (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100);

function report(label, runs) {
  const sorted = [...runs].sort((a, b) => scoreOf(a) - scoreOf(b));
  const median = sorted[Math.floor(sorted.length / 2)];
  const figures = Object.entries(AUDITS).map(([name, id]) => `${name} ${median.audits[id].displayValue}`);
  const met = scoreOf(median) >= TARGET ? 'met' : 'NOT met';
  console.log(
    `lighthouse mobile, ${label}: performance ${scoreOf(median)} (target at least ${TARGET}: ${met}; ` +
      `runs ${runs.map(scoreOf).join(', ')}; ${figures.join(', ')}; ${loadNote()})`,
  );
  if (process.env.LH_DEBUG) {
    const tasks = median.audits['long-tasks']?.details?.items ?? [];
    for (const t of tasks.slice(0, 8))
      console.log(`  long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${t.url}`);
  }
}

requireBuild();
const store = await startStore();
let chrome;
try {
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses its sandbox to root (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const flags = { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' };

  const coldStarts = [];
  for (let i = 0; i < (process.env.LH_ONLY === 'home' ? 0 : RUNS); i++)
    coldStarts.push((await lighthouse(`${store.url}/`, flags)).lhr);
  if (coldStarts.length > 0) report('cold start (introduction pages)', coldStarts);

  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const signedIn = [];
  const page = await browser.newPage();
  await page.goto(`${store.url}/api/health`);
  await page.evaluate(() => localStorage.clear());
  const cdp = await page.createCDPSession();
  await signInPage(page, cdp, store);
  const { cookies } = await cdp.send('Network.getCookies', { urls: [`${store.url}/api/products`] });
  if (cookies.length === 0) throw new Error('The session cookie did not reach the browser');
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${store.url}/api/health`);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: store.url, storageTypes: 'service_workers,cache_storage' });
    const held = { ...flags, disableStorageReset: true, pauseAfterLoadMs: 5000 };
    signedIn.push((await lighthouse(`${store.url}/`, held, undefined, page)).lhr);
  }
  report('signed-in home, cold HTTP cache (splash, then the home tab)', signedIn);
  await page.close();
  await browser.disconnect();
} finally {
  await chrome?.kill();
  await store.stop();
}
