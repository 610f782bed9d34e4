// Compressed size of what the first screen needs: the entry chunk and everything it imports
// statically (lazy screens and the PDF libraries load later). Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
