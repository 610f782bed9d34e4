// Shared by the start and test scripts: installing what is missing and finding a browser.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/** Installs the dependencies when they are missing or older than the lockfile. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const fresh = existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log(
    existsSync(marker)
      ? 'The lockfile changed: updating the dependencies (npm ci)…'
      : 'First start: installing the dependencies (npm ci). This takes a few minutes, most of it compiling\n' +
          'the SQLite driver, and prints little until it is done; later starts skip this step.',
  );
  const status = run(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
  if (status !== 0) {
    console.error('Installing the dependencies failed.');
    process.exit(status);
  }
}

/** Newest modification time of the files under the given paths (folders walked, node_modules skipped). */
function newestChange(paths) {
  let newest = 0;
  const walk = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (!st.isDirectory()) {
      newest = Math.max(newest, st.mtimeMs);
      return;
    }
    for (const name of readdirSync(p)) if (name !== 'node_modules' && name !== 'dist') walk(join(p, name));
  };
  for (const p of paths) walk(join(root, p));
  return newest;
}

const SHARED_INPUTS = ['package-lock.json', 'packages'];

/**
 * Builds what changed since its last build: the app when its sources or build settings changed, the
 * server when its sources did. A build's settings and inputs are kept in a stamp beside its output.
 */
export function buildIfChanged(env = {}) {
  const settings = JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...process.env, ...env })
        .filter(([k]) => k.startsWith('VITE_'))
        .sort(),
    ),
  );
  const appStamp = join(root, 'app', 'dist', '.build-stamp.json');
  const appInputs = newestChange([
    'app/src',
    'app/public',
    'app/index.html',
    'app/vite.config.ts',
    'app/package.json',
    ...SHARED_INPUTS,
  ]);
  const kept = existsSync(appStamp) ? JSON.parse(readFileSync(appStamp, 'utf8')) : null;
  if (!kept || kept.settings !== settings || kept.inputs < appInputs) {
    console.log('Building the app…');
    buildApp(env);
    writeFileSync(appStamp, JSON.stringify({ settings, inputs: appInputs }));
  }
  const serverOut = join(root, 'server', 'dist', 'main.js');
  const serverInputs = newestChange(['server/src', 'server/build.mjs', 'server/package.json', ...SHARED_INPUTS]);
  if (!existsSync(serverOut) || statSync(serverOut).mtimeMs < serverInputs) {
    console.log('Building the server…');
    buildServer();
  }
}

export function buildServer() {
  const status = run(process.execPath, ['build.mjs'], { cwd: join(root, 'server') });
  if (status !== 0) {
    console.error('Building the server failed.');
    process.exit(status);
  }
}

/** Builds the app; `env` adds build settings (the journeys' build keeps the diagnostic log). */
export function buildApp(env = {}) {
  const status = run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
    env: { ...process.env, ...env },
  });
  if (status !== 0) {
    console.error('Building the app failed.');
    process.exit(status);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, then one on PATH, then Playwright's own (undefined). */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(name);
    if (p) return p;
  }
  return undefined;
}

/** Makes sure some Chromium can run the browser tests; installs Playwright's own as a last resort. */
export function ensureBrowser() {
  const found = findChromium();
  if (found) return found;
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      "const {chromium}=require('playwright-core');const fs=require('fs');process.exit(fs.existsSync(chromium.executablePath())?0:1)",
    ],
    { cwd: join(root, 'app') },
  );
  if (probe.status === 0) return undefined;
  console.log(
    'No Chromium found (CHROMIUM_PATH, chromium, chromium-browser, google-chrome): installing Playwright’s own Chromium…',
  );
  const status = run(join(root, 'node_modules', '.bin', 'playwright'), ['install', 'chromium'], {
    cwd: join(root, 'app'),
  });
  if (status !== 0) {
    console.error(
      'Could not install a browser for the browser tests. Install Chromium (e.g. `apt-get install chromium`) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return undefined;
}
