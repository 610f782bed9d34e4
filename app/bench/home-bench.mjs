// Bytes over the wire for one home view (the home tab scrolled to its end), on the demo store and
// on a generated 10,000-product store: a first visit, then a repeat visit that revalidates the
// cached answers with their ETags. Run after `npm run build`.
import { chromium } from 'playwright-core';
import { chromiumPath, RETURNING, requireBuild, startStore } from './home-bench-store.mjs';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function homeView(page, cdp, url) {
  const requests = new Map();
  const onSent = (e) => requests.set(e.requestId, { url: e.request.url, bytes: 0, status: 0 });
  // The raw status: a revalidated answer reaches the page as the cached 200, but travels as a 304.
  const onResponse = (e) => {
    const r = requests.get(e.requestId);
    if (r) r.status = e.statusCode;
  };
  const onFinished = (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.responseReceivedExtraInfo', onResponse);
  cdp.on('Network.loadingFinished', onFinished);

  await page.goto(url);
  const panel = page.locator('#tab-panel-0');
  await panel.locator('[data-section="best-sellers"]').waitFor({ state: 'attached', timeout: 60_000 });
  // Walk down the page so every section and its pictures load, as a customer scrolling would.
  for (let i = 0; i < 40; i++) {
    const atEnd = await panel.locator('[data-home]').evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(150);
    if (atEnd) break;
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.responseReceivedExtraInfo', onResponse);
  cdp.off('Network.loadingFinished', onFinished);

  const all = [...requests.values()];
  const sum = (list) => list.reduce((n, r) => n + r.bytes, 0);
  const api = all.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
  const products = api.filter((r) => new URL(r.url).pathname === '/api/products');
  return {
    total: sum(all),
    api: sum(api),
    apiCount: api.length,
    products: sum(products),
    productCount: products.length,
    notModified: products.filter((r) => r.status === 304).length,
  };
}

async function measure(label, env) {
  const store = await startStore(env);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const count = ((await (await fetch(`${store.url}/api/products`)).json()).rows ?? []).length;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${store.url}/api/health`);
    await page.evaluate((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, RETURNING);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const first = await homeView(page, cdp, `${store.url}/`);
    const repeat = await homeView(page, cdp, `${store.url}/`);
    const line = (name, v) =>
      `  ${name.padEnd(13)} ${kb(v.total).padStart(10)} in all; store answers ${kb(v.api)} (${v.apiCount} requests), ` +
      `product list ${kb(v.products)} (${v.productCount} requests, ${v.notModified} answered 304)`;
    console.log(`home view, ${label} (${count} products)`);
    console.log(line('first visit', first));
    console.log(line('repeat visit', repeat));
    const met = first.productCount === 1 && repeat.productCount === 1 && repeat.notModified === 1;
    console.log(`  target: one product-list request per home view, a 304 on the repeat: ${met ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await store.stop();
  }
}

requireBuild();
await measure('demo store', {});
await measure('10,000-product store', { BENCH_PRODUCTS: '10000' });
