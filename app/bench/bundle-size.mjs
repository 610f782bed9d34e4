// Compressed size of what the first screen needs: the entry chunk and everything it imports
// statically (lazy screens and the PDF libraries load later), as built and as the store server
// sends it to a browser that accepts brotli. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { startStore } from './home-bench-store.mjs';

const TARGET_KB = 100;

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);

const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) walk(k);
};
walk(Object.keys(manifest).find((k) => manifest[k] === entry));

const sizes = (file) => {
  const buf = readFileSync(join(dist, file));
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let js = { raw: 0, gzip: 0, brotli: 0 };
for (const key of seen) {
  const s = sizes(manifest[key].file);
  js = { raw: js.raw + s.raw, gzip: js.gzip + s.gzip, brotli: js.brotli + s.brotli };
}
const lazy = Object.values(manifest).filter((c) => c.file.endsWith('.js') && !c.isEntry && !seen.has(c.src ?? c.file));
console.log(
  `first-screen JavaScript (${seen.size} chunks): ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli`,
);
console.log(`chunks loaded on demand: ${lazy.length}`);

/** The body bytes the server sends for `path` to a browser asking for brotli, and the encoding used. */
function served(base, path) {
  return new Promise((resolve, reject) => {
    get(`${base}/${path}`, { headers: { 'Accept-Encoding': 'br, gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => {
        bytes += chunk.length;
      });
      res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const store = await startStore();
try {
  let sent = 0;
  const encodings = new Set();
  for (const key of seen) {
    const answer = await served(store.url, manifest[key].file);
    sent += answer.bytes;
    encodings.add(answer.encoding);
  }
  const met = sent / 1024 <= TARGET_KB ? 'met' : 'NOT met';
  console.log(
    `first-screen JavaScript as served (Accept-Encoding: br; encodings ${[...encodings].join(', ')}): ` +
      `${kb(sent)} (target at most ${TARGET_KB} KB brotli: ${met})`,
  );
} finally {
  await store.stop();
}
