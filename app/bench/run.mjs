// `npm run bench -w app`: runs each bench script in turn; a failing one is reported and the rest go on.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const benches = [];
benches.push('bundle-size.mjs');
benches.push('home-bench.mjs');
benches.push('lighthouse.mjs');
benches.push('products-bench.mjs');
benches.push('invoice-bench.mjs');

let failed = 0;
for (const bench of benches) {
  console.log(`\n▶ ${bench}`);
  const r = spawnSync(process.execPath, [fileURLToPath(new URL(bench, import.meta.url))], { stdio: 'inherit' });
  if (r.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
