import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.ts';
import { makeStore, PRODUCTION_IDENTITY, type TestStore } from './support.ts';

const dist = mkdtempSync(join(tmpdir(), 'kestraven-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kestraven app</title><div id="root"></div>');
writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'console.log(1)');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
writeFileSync(join(dist, 'manifest.webmanifest'), '{}');

let store: TestStore;
beforeAll(async () => {
  store = await makeStore({ appDistDir: dist });
});
afterAll(async () => {
  await store.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the app', () => {
  it('GET /api/health answers {"status":"ok"}', async () => {
    const res = await store.get('/api/health');
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 'ok' });
  });

  it.each(['/', '/product_details', '/orders/KV-1', '/entry_point?tab=2'])(
    'answers the app page for %s',
    async (url) => {
      const res = await store.get(url);
      expect(res.status).toBe(200);
      expect(res.body).toContain('Kestraven app');
      expect(String(res.headers['content-type'])).toContain('text/html');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'public, max-age=3600'],
  ])('%s is served with Cache-Control %s', async (url, cache) => {
    const res = await store.get(url);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('unknown store paths and pictures are 404s, not the app page', async () => {
    const api = await store.get('/api/no-such-thing');
    expect(api.status).toBe(404);
    expect(api.json).toMatchObject({ success: false });
    expect((await store.get('/images/product/small/none.svg')).status).toBe(404);
    expect((await store.post('/not-a-page', {})).status).toBe(404);
  });

  it('without a built app, "/" says how to build it', async () => {
    const bare = await makeStore({ appDistDir: join(dist, 'missing') });
    try {
      const res = await bare.get('/');
      expect(res.status).toBe(200);
      expect(res.body).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});

describe('hardening', () => {
  it('sets the usual security headers, and a strict policy on API answers', async () => {
    const res = await store.get('/api/brands');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(String(res.headers['content-security-policy'])).toContain("default-src 'none'");
  });

  it('compresses large answers for clients that accept it', async () => {
    const res = await store.app.inject({ method: 'GET', url: '/api/products', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    const body = JSON.parse(gunzipSync(res.rawPayload).toString('utf8'));
    expect(body.rows.length).toBeGreaterThan(0);
  });

  it.each([
    ['a body that is not JSON', '{"phone": ', 400],
    ['a body over the size limit', JSON.stringify({ phone: 'x'.repeat(300_000) }), 413],
  ])('answers %s with %i and a message', async (_, payload, status) => {
    const res = await store.app.inject({
      method: 'POST',
      url: '/api/auth/otp/send',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('rate-limits sign-in requests per address', async () => {
    const limited = await makeStore({ rateLimitPerMinute: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) {
        const res = await limited.post('/api/auth/otp/send', { phone: 'bad' }, { remoteAddress: '10.1.1.1' });
        statuses.push(res.status);
      }
      expect(statuses).toEqual([422, 422, 422, 429, 429]);
      const other = await limited.post('/api/auth/otp/send', { phone: 'bad' }, { remoteAddress: '10.1.1.2' });
      expect(other.status).toBe(422);
    } finally {
      await limited.close();
    }
  });
});

describe('settings', () => {
  it('lists every malformed setting at once, never echoing a secret', () => {
    try {
      loadConfig({
        PORT: 'eighty',
        OTP_TTL_SECONDS: '-1',
        DATABASE_URL: 'mysql://user:hunter2@db/x',
        OTP_SENDER: 'pigeon',
      });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ConfigError);
      const { problems, message } = error as ConfigError;
      expect(problems).toHaveLength(4);
      expect(message).toContain('PORT="eighty"');
      expect(message).toContain('DATABASE_URL is malformed');
      expect(message).not.toContain('hunter2');
    }
  });

  it('refuses demo secrets and the console code sender in production', () => {
    expect(() => loadConfig({ NODE_ENV: 'production' })).toThrow(/SESSION_SECRET is left at its demo value/);
    const good = {
      NODE_ENV: 'production',
      SESSION_SECRET: 'a-long-production-secret-value',
      PAYMENT_SECURE_HASH_KEY: '3f2504e0-4f89-11d3-9a0c-0305e82c3301',
      PAYMENT_GATEWAY_URL: 'https://pg.bank.example.in',
      OTP_SENDER: 'http',
      OTP_HTTP_URL: 'https://sms.example.in/send',
      PUBLIC_BASE_URL: 'https://shop.example.in',
      ...PRODUCTION_IDENTITY,
    };
    expect(loadConfig(good).nodeEnv).toBe('production');
    expect(() => loadConfig({ ...good, PUBLIC_BASE_URL: '' })).toThrow(/PUBLIC_BASE_URL is required in production/);
    expect(() => loadConfig({ ...good, OTP_SENDER: 'console' })).toThrow(/OTP_SENDER=console/);
  });

  it('has working demo defaults', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: '',
      otpMaxPerAddressPerHour: 300,
      otpMinIntervalSeconds: 30,
    });
    expect(c.publicBaseUrl).toBe('http://localhost:8080');
    expect(loadConfig({ HOST: '192.168.1.20', PORT: '9000' }).publicBaseUrl).toBe('http://192.168.1.20:9000');
    expect(c.dataDir).toMatch(/server[/\\]data$/);
    expect(c.appDistDir).toMatch(/app[/\\]dist$/);
  });
});
