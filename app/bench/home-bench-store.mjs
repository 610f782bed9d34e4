// Starts the real store server on a fresh temporary database for a bench, on a free port.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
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
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Kept for the one-time codes the console sender prints (signed-in benches).
  let printed = '';
  child.stdout.on('data', (chunk) => {
    printed = (printed + chunk.toString('utf8')).slice(-200_000);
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
    /** The last one-time code printed for the ten-digit number, once it is printed. */
    async codeFor(phone) {
      for (let i = 0; i < 100; i++) {
        const codes = [...printed.matchAll(new RegExp(`OTP for \\+91${phone}: (\\d{4})`, 'g'))];
        if (codes.length > 0) return codes[codes.length - 1][1];
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`No code was printed for ${phone}`);
    },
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

/**
 * Signs a customer in as the app does, from outside the page: the session cookie is handed to the
 * browser through `cdp` and the preference keys are written into `page` (on the store's origin).
 */
export async function signInPage(page, cdp, store, phone = '9876512345') {
  let cookie = '';
  const post = async (path, body) => {
    const res = await fetch(`${store.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: store.url, ...(cookie ? { Cookie: cookie } : {}) },
      body: JSON.stringify(body),
    });
    const set = res.headers.getSetCookie?.() ?? [];
    if (set.length > 0) cookie = set.map((c) => c.split(';')[0]).join('; ');
    return res.json();
  };
  await post('/api/auth/otp/send', { phone: `+91${phone}` });
  const code = await store.codeFor(phone);
  const verified = await post('/api/auth/otp/verify', { phone: `+91${phone}`, code });
  if (verified.success !== true || cookie === '') throw new Error(`Sign-in refused: ${JSON.stringify(verified)}`);
  const made = await post('/api/customer/store-api', {
    customer_name: 'Bench Customer',
    customer_type_id: 1,
    phone_number: phone,
    email: '',
    company_name: '',
    address: '',
    city: '',
    state: '',
    postal_code: '',
    country: 'India',
    opening_balance: 0,
  });
  let id = made?.data?.id;
  if (id === undefined) {
    const list = await (await fetch(`${store.url}/api/customerslist`, { headers: { Cookie: cookie } })).json();
    id = (list.data ?? []).find((c) => String(c.phone_number) === phone)?.id;
  }
  for (const pair of cookie.split('; ')) {
    const at = pair.indexOf('=');
    await cdp.send('Network.setCookie', {
      name: pair.slice(0, at),
      value: pair.slice(at + 1),
      url: `${store.url}/api`,
      path: '/api',
      httpOnly: true,
      sameSite: 'Strict',
    });
  }
  const keys = { ...RETURNING, customer_id: String(id), phone: JSON.stringify(phone), name: '""' };
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, keys);
  return keys;
}

/** The machine's load averages (1, 5, 15 minutes), printed beside every timed figure. */
export function loadNote() {
  return `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ')}`;
}
