// Time to build each invoice in Chromium at 4× CPU slowdown once the PDF libraries have loaded
// (median of 5), and the size of the invoice code that loads on demand. Builds the invoice
// builders on a page of their own with the app's Vite settings.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { chromiumPath, startStore } from './home-bench-store.mjs';

const RUNS = 5;
const TARGET_MS = 500;
const app = fileURLToPath(new URL('../', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'invoice-bench-'));

// The app's own settings, less the service worker: a bench page has nothing to precache.
const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(app, 'vite.config.ts'));
const plugins = loaded.config.plugins.flat(Infinity).filter((p) => p && !String(p.name).startsWith('vite-plugin-pwa'));

await build({
  ...loaded.config,
  plugins,
  configFile: false,
  root: app,
  logLevel: 'warn',
  build: {
    ...loaded.config.build,
    // Relative to the app, as the build's own plugins expect.
    outDir: relative(app, out),
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: { input: join(app, 'bench/invoice-page/index.html') },
  },
});

// Sizes: the builders' chunk and everything it imports, and the two font faces it fetches.
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
const builderKey = Object.keys(manifest).find((k) => k.endsWith('orders/invoice/invoice-generate.ts'));
const chunks = new Set();
const walk = (key) => {
  if (chunks.has(key)) return;
  chunks.add(key);
  for (const k of manifest[key].imports ?? []) walk(k);
};
walk(builderKey);
const sizes = (files) =>
  files.reduce(
    (s, f) => {
      const buf = readFileSync(join(out, f));
      return {
        raw: s.raw + buf.length,
        gzip: s.gzip + gzipSync(buf, { level: 9 }).length,
        brotli: s.brotli + brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const line = (s) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`;
const js = sizes([...chunks].map((k) => manifest[k].file));
const fonts = sizes(
  [...new Set([...chunks].flatMap((k) => manifest[k].assets ?? []))].filter((f) => f.endsWith('.ttf')),
);
// What a screen that imports the invoice module pays up front: the page's own chunk, with the
// module's index and nothing of the PDF libraries.
const pageKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
console.log(`page importing the invoice index (no PDF code): ${line(sizes([manifest[pageKey].file]))}`);
console.log(`invoice code (${chunks.size} chunks, loaded with the first invoice): ${line(js)}`);
console.log(`invoice fonts (2 faces, fetched with the first invoice): ${line(fonts)}`);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};
// The invoice asks the store for the seller's identity: the page's own server passes /api to the real store.
// Vite's production build set NODE_ENV for this process; the bench's store is the demo one.
const store = await startStore({ NODE_ENV: 'development' });
const server = createServer(async (req, res) => {
  if (req.url.startsWith('/api/')) {
    try {
      const answer = await fetch(`${store.url}${req.url}`, {
        method: req.method,
        headers: { accept: 'application/json' },
      });
      res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/json' });
      res.end(Buffer.from(await answer.arrayBuffer()));
    } catch {
      res.writeHead(502).end();
    }
    return;
  }
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  try {
    const body = readFileSync(join(out, path));
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
let slow = 0;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${base}/bench/invoice-page/index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  // The first build loads pdfmake, bwip-js, the fonts and the logo; it is not counted.
  await page.evaluate(() => window.invoiceBench.time('gst', 2));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const [kind, count] of [
    ['plain', 10],
    ['gst', 10],
    ['plain', 60],
    ['gst', 60],
  ]) {
    const times = [];
    for (let i = 0; i < RUNS; i++)
      times.push(await page.evaluate(([k, n]) => window.invoiceBench.time(k, n), [kind, count]));
    const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    if (median >= TARGET_MS) slow += 1;
    const label = `${kind === 'plain' ? 'plain invoice' : 'GST invoice'}, ${count} lines`;
    console.log(
      `${label.padEnd(22)} ${median.toFixed(0).padStart(5)} ms median of ${RUNS} at 4× CPU slowdown (target under ${TARGET_MS} ms)${median >= TARGET_MS ? '  OVER TARGET' : ''}`,
    );
  }
} finally {
  await browser.close();
  server.close();
  await store.stop();
  rmSync(out, { recursive: true, force: true });
}
process.exit(slow === 0 ? 0 : 1);
