// Starts the real store server on a fresh temporary database for a bench, on a free port.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = fileURLToPath(new URL('../../', import.meta.url));

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The Chromium to drive: CHROMIUM_PATH, else the system's. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(p)) return p;
  }
  return undefined;
}

export function requireBuild() {
  if (!existsSync(join(repo, 'app', 'dist', 'index.html'))) {
    console.error('No app build found: run `npm run build` first.');
    process.exit(1);
  }
}

/**
 * A store server serving the built app. `env` adds settings, e.g. the size of a generated
 * catalogue. Resolves once it answers its health check.
 */
export async function startStore(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-bench-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), [join(repo, 'server', 'src', 'main.ts')], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A bench that dies half-way must not leave its server behind.
  const orphan = () => child.kill('SIGTERM');
  process.once('exit', orphan);
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The store server exited early (code ${child.exitCode})`);
    if (Date.now() > deadline) throw new Error('The store server did not come up in time');
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    async stop() {
      process.off('exit', orphan);
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r()));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The preference keys of a returning customer, so the app opens straight into the shell. */
export const RETURNING = { seen_onboarding: 'true', logged_in: 'true' };
