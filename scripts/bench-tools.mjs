// Installs a bench folder's own tools (Lighthouse, autocannon…) on first use, so that `npm start` and
// `npm test` never download them. Usage: node scripts/bench-tools.mjs <folder with a package.json>
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(process.argv[2] ?? '.');
const marker = join(dir, 'node_modules', '.package-lock.json');
const manifest = join(dir, 'package.json');
const lock = join(dir, 'package-lock.json');
const newest = Math.max(statSync(manifest).mtimeMs, existsSync(lock) ? statSync(lock).mtimeMs : 0);
if (!existsSync(marker) || statSync(marker).mtimeMs < newest) {
  console.log(`Installing the benchmark tools of ${dir} (first use only)…`);
  const args = existsSync(lock) ? ['ci'] : ['install'];
  const r = spawnSync('npm', [...args, '--no-audit', '--no-fund', '--prefix', dir], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Installing the benchmark tools failed.');
    process.exit(r.status ?? 1);
  }
}
