// Lighthouse 12 (mobile, simulated throttling) on the demo store's app, with the system Chromium and
// no outside network. Two cases, three runs each, the median reported: a first-time visitor (the
// introduction pages) and a returning customer, whose app shows its 3-second splash and then opens
// on the home tab (the trace is held open long enough to include the home tab loading).
// Run after `npm run build`. LH_DEBUG=1 also lists the long tasks.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, RETURNING, requireBuild, startStore } from './home-bench-store.mjs';

const RUNS = 3;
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
  console.log(
    `lighthouse mobile, ${label}: performance ${scoreOf(median)} (median of ${runs.map(scoreOf).join(', ')}; ${figures.join(', ')})`,
  );
  if (process.env.LH_DEBUG) {
    const tasks = median.audits['long-tasks']?.details?.items ?? [];
    for (const t of tasks.slice(0, 8))
      console.log(`  long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms`);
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

  const firstVisits = [];
  for (let i = 0; i < RUNS; i++) firstVisits.push((await lighthouse(`${store.url}/`, flags)).lhr);
  report('first visit (introduction pages)', firstVisits);

  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const returning = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage();
    await page.goto(`${store.url}/api/health`);
    await page.evaluate((keys) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, RETURNING);
    const held = { ...flags, disableStorageReset: true, pauseAfterLoadMs: 5000 };
    returning.push((await lighthouse(`${store.url}/`, held, undefined, page)).lhr);
    await page.close();
  }
  report('returning customer (splash, then the home tab)', returning);
  await browser.disconnect();
} finally {
  await chrome?.kill();
  await store.stop();
}
