import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, type TestStore } from './support.ts';

let store: TestStore;
afterEach(async () => {
  await store?.close();
});

const send = (phone: string, remoteAddress = '10.0.0.1') =>
  store.post('/api/auth/otp/send', { phone: `+91${phone}` }, { remoteAddress });
const verify = (phone: string, code: string, remoteAddress = '10.0.0.1') =>
  store.post('/api/auth/otp/verify', { phone: `+91${phone}`, code }, { remoteAddress });
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
const MIN = 60_000;

describe('one-time codes', () => {
  beforeEach(async () => {
    store = await makeStore();
  });

  it('prints the code on its own line in the exact form and verifies it once', async () => {
    const sent = await send('9876501234');
    expect(sent.status).toBe(200);
    expect(sent.json.success).toBe(true);
    expect(store.lines.at(-1)).toMatch(/^OTP for \+919876501234: \d{4}$/);
    const code = store.lastCode('9876501234') ?? '';
    const ok = await verify('9876501234', code);
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ success: true });
    expect(ok.json.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const again = await verify('9876501234', code);
    expect(again.status).toBe(422);
    expect(again.json.success).toBe(false);
  });

  it.each([
    ['no country code', { phone: '9876501234' }],
    ['nine digits', { phone: '+91987650123' }],
    ['a landline-like number', { phone: '+911234567890' }],
    ['no phone', {}],
  ])('refuses to send for %s with a 422 message', async (_, body) => {
    const res = await store.post('/api/auth/otp/send', body);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ success: false });
    expect(typeof res.json.message).toBe('string');
    expect(store.lines).toHaveLength(0);
  });

  it('expires a code after five minutes', async () => {
    await send('9876501234');
    const code = store.lastCode('9876501234') ?? '';
    store.clock.advance(5 * MIN + 1000);
    const res = await verify('9876501234', code);
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/expired/i);
  });

  it('accepts a code just before it expires', async () => {
    await send('9876501234');
    const code = store.lastCode('9876501234') ?? '';
    store.clock.advance(5 * MIN - 1000);
    expect((await verify('9876501234', code)).status).toBe(200);
  });

  it('allows five tries per code, then refuses even the right one', async () => {
    await send('9876501234');
    const code = store.lastCode('9876501234') ?? '';
    for (let i = 0; i < 5; i++) {
      const res = await verify('9876501234', wrong(code));
      expect(res.status).toBe(422);
      expect(res.json.tries_left).toBe(4 - i);
    }
    const res = await verify('9876501234', code);
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/new one/);
  });

  it('only the newest code of a number is valid', async () => {
    await send('9876501234');
    const first = store.lastCode('9876501234') ?? '';
    store.clock.advance(31_000);
    await send('9876501234');
    const second = store.lastCode('9876501234') ?? '';
    if (first !== second) expect((await verify('9876501234', first)).status).toBe(422);
    expect((await verify('9876501234', second)).status).toBe(200);
  });

  it('waits 30 seconds between codes to one number', async () => {
    expect((await send('9876501234')).status).toBe(200);
    const early = await send('9876501234');
    expect(early.status).toBe(429);
    expect(early.json.message).toMatch(/wait 30 seconds/);
    store.clock.advance(30_000);
    expect((await send('9876501234')).status).toBe(200);
  });

  it('sends at most five codes per number per hour, from any address', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await send('9876501234', `10.0.1.${i}`)).status).toBe(200);
      store.clock.advance(31_000);
    }
    const sixth = await send('9876501234', '10.0.1.9');
    expect(sixth.status).toBe(429);
    store.clock.advance(60 * MIN);
    expect((await send('9876501234', '10.0.1.9')).status).toBe(200);
  });

  it('with the default code limits, 300 customers behind one carrier address each get a code in an hour', async () => {
    // Spread over the hour that is 5 requests a minute; the per-minute request cap (real time) is set aside.
    await store.close();
    store = await makeStore({ rateLimitPerMinute: 100_000 });
    for (let i = 0; i < 300; i++) {
      const answer = await send(`98${String(i).padStart(8, '0')}`, '10.0.2.9');
      expect(answer.status).toBe(200);
      store.clock.advance(11_000);
    }
    const over = await send('9799999999', '10.0.2.9');
    expect(over.status).toBe(429);
    expect(over.json.message).toBe('Too many codes requested from this device. Please try again later');
    // The per-number limits stand as they were.
    for (let i = 0; i < 4; i++) {
      store.clock.advance(31_000);
      expect((await send('9800000000', `10.0.3.${i}`)).status).toBe(200);
    }
    store.clock.advance(31_000);
    expect((await send('9800000000', '10.0.3.9')).status).toBe(429);
  });

  it('sends at most the set number of codes per address per hour, across numbers', async () => {
    await store.close();
    store = await makeStore({ otpMaxPerAddressPerHour: 5 });
    for (let i = 0; i < 5; i++) expect((await send(`987650123${i}`, '10.0.2.1')).status).toBe(200);
    expect((await send('9876501239', '10.0.2.1')).status).toBe(429);
    expect((await send('9876501239', '10.0.2.2')).status).toBe(200);
  });

  it('caps wrong codes per number per hour across codes', async () => {
    // The daily cap (its own test is in operations) is lifted, so that the hour's cap shows alone.
    await store.close();
    store = await makeStore({ otpMaxFailuresPerNumberPerDay: 1000 });
    for (let round = 0; round < 2; round++) {
      await send('9876501234');
      const code = store.lastCode('9876501234') ?? '';
      for (let i = 0; i < 5; i++) await verify('9876501234', wrong(code));
      store.clock.advance(31_000);
    }
    await send('9876501234');
    const res = await verify('9876501234', store.lastCode('9876501234') ?? '');
    expect(res.status).toBe(429);
    store.clock.advance(61 * MIN);
    await send('9876501234');
    expect((await verify('9876501234', store.lastCode('9876501234') ?? '')).status).toBe(200);
  });

  it('keeps the codes hashed in the database', async () => {
    await send('9876501234');
    const code = store.lastCode('9876501234') ?? '';
    const rows = await store.app.db.selectFrom('otp_codes').select('code_hash').execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[0].code_hash).not.toContain(code);
    const sessions = await store.app.db.selectFrom('sessions').select('token_hash').execute();
    expect(sessions).toHaveLength(0);
  });
});

describe('sessions', () => {
  beforeEach(async () => {
    store = await makeStore();
  });

  it('sets an HttpOnly, SameSite=Strict cookie on /api, Secure when the public base is https, whatever the Host', async () => {
    await send('9876501234');
    const local = await store.post(
      '/api/auth/otp/verify',
      { phone: '+919876501234', code: store.lastCode('9876501234') },
      { headers: { host: 'shop.example.in' } },
    );
    const cookie = String(local.headers['set-cookie']);
    expect(cookie).toMatch(/^kv_session=[A-Za-z0-9_-]+;/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/api');
    expect(cookie).not.toContain('Secure');

    await store.close();
    store = await makeStore({ publicBaseUrl: 'https://shop.example.in' });
    await send('9876501234');
    const remote = await store.post(
      '/api/auth/otp/verify',
      { phone: '+919876501234', code: store.lastCode('9876501234') },
      { headers: { host: 'localhost', 'x-forwarded-proto': 'http' } },
    );
    expect(String(remote.headers['set-cookie'])).toContain('Secure');
    const out = await store.post('/api/auth/logout', {}, { headers: { host: 'localhost' } });
    expect(String(out.headers['set-cookie'])).toContain('Secure');
  });

  it('accepts the token as a bearer header as well as the cookie', async () => {
    const session = await store.signIn(DEMO_PHONE);
    for (const bearer of [false, true]) {
      const res = await store.get('/api/customerslist', { session, bearer });
      expect(res.status).toBe(200);
      expect(res.json.data).toHaveLength(1);
    }
  });

  it('logout revokes the session and clears the cookie', async () => {
    const session = await store.signIn(DEMO_PHONE);
    const out = await store.post('/api/auth/logout', {}, { session });
    expect(out.json.success).toBe(true);
    expect(String(out.headers['set-cookie'])).toMatch(/kv_session=;.*Expires=Thu, 01 Jan 1970/);
    expect((await store.get('/api/customerslist', { session })).status).toBe(401);
    expect((await store.get('/api/customerslist', { session, bearer: true })).status).toBe(401);
  });

  it('sessions end after 30 days', async () => {
    const session = await store.signIn(DEMO_PHONE);
    store.clock.advance(29 * 24 * 60 * MIN);
    expect((await store.get('/api/customerslist', { session })).status).toBe(200);
    store.clock.advance(2 * 24 * 60 * MIN);
    expect((await store.get('/api/customerslist', { session })).status).toBe(401);
  });

  it('a made-up or malformed token is no session', async () => {
    const tries: Record<string, string>[] = [
      { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
      { cookie: 'kv_session=x' },
    ];
    for (const headers of tries) {
      expect((await store.get('/api/customerslist', { headers })).status).toBe(401);
    }
  });
});

describe('HTTP code sender', () => {
  const received: { body: unknown; auth: string | undefined }[] = [];
  let answer = 200;
  const fake = createServer((req: IncomingMessage, res) => {
    let data = '';
    req.on('data', (c) => {
      data += c;
    });
    req.on('end', () => {
      received.push({ body: JSON.parse(data), auth: req.headers.authorization });
      res.statusCode = answer;
      res.end('{}');
    });
  });
  afterAll(() => new Promise<void>((r) => fake.close(() => r())));

  it('posts the number and code to the provider and prints nothing', async () => {
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', () => r()));
    const port = (fake.address() as AddressInfo).port;
    store = await makeStore({
      otpSender: 'http',
      otpHttpUrl: `http://127.0.0.1:${port}/sms`,
      otpHttpToken: 'sms-secret-token',
    });
    expect((await send('9876501234')).status).toBe(200);
    expect(store.lines).toHaveLength(0);
    expect(received).toHaveLength(1);
    const body = received[0].body as { phone: string; code: string; message: string };
    expect(body.phone).toBe('+919876501234');
    expect(body.code).toMatch(/^\d{4}$/);
    expect(body.message).toContain(body.code);
    expect(received[0].auth).toBe('Bearer sms-secret-token');
    expect((await verify('9876501234', body.code)).status).toBe(200);

    // A provider failure is reported and does not use up the customer's limits.
    answer = 500;
    for (let i = 0; i < 6; i++) {
      const res = await send('9876501235', '10.0.3.1');
      expect(res.status).toBe(503);
      expect(res.json.success).toBe(false);
    }
    answer = 200;
    expect((await send('9876501235', '10.0.3.1')).status).toBe(200);
  });
});
