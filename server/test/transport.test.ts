/*
 * Checks the parts of an answer that do not depend on the route's own data: security and cache
 * headers, the shape of refusals, timeouts, and which client address counts behind a proxy. Header
 * tests share one store and one signed-in session, while tests that need another configuration
 * open a store of their own and close it in a finally block. Most requests go through the test
 * store's helpers, but the slow and malformed ones need a real port and are written byte by byte
 * through raw. The proxy tests read the otp_codes table to see which address was recorded.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.ts';
import { DEMO_PHONE, makeStore, type Session, type TestStore } from './support.ts';

// What the store answers about itself: headers, Fastify's own refusals, slow clients, proxies.

const dist = mkdtempSync(join(tmpdir(), 'kestraven-dist-'));
// The page has to be on disk before beforeAll opens the store with this directory as its app.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kestraven app</title><div id="root"></div>');

let store: TestStore;
let me: Session;
beforeAll(async () => {
  store = await makeStore({ appDistDir: dist });
  me = await store.signIn(DEMO_PHONE);
});
// The store is closed before the directory it serves pages from is removed.
afterAll(async () => {
  await store.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Writes raw bytes to a listening store and collects what comes back until the server closes. */
function raw(port: number, chunks: string[]): Promise<string> {
  // The client never ends the connection itself, so the promise settles only when the server
  // closes it or the socket fails. A server that kept the connection open would show up as a test
  // timeout. With no chunks the client connects and says nothing. After an error the later close
  // event changes nothing, since a promise settles once.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      for (const c of chunks) socket.write(c);
    });
    let data = '';
    socket.on('data', (b) => {
      data += b;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(data));
  });
}

describe('headers', () => {
  it('gives the app page a Content-Security-Policy', async () => {
    // The directory holds just index.html, so the second path has no file of its own and stands
    // for an address inside the app.
    for (const url of ['/', '/product_details']) {
      const res = await store.get(url);
      const policy = String(res.headers['content-security-policy']);
      for (const part of [
        "default-src 'self'",
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "frame-ancestors 'self'",
      ]) {
        expect(policy).toContain(part);
      }
      // [^;]* stops at the end of the directive, so an unsafe source in, say, style-src does not
      // fail this check.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    }
  });

  // The addresses are functions because this table is built while tests are being collected,
  // before beforeAll has set me. A plain template string would read customerId from undefined.
  it.each([
    ['customerslist', () => '/api/customerslist'],
    ['address', () => `/api/address?customer_id=${me.customerId}`],
    ['addtocart-list', () => `/api/addtocart-list?customer_id=${me.customerId}`],
    ['sales', () => `/api/sales?customer_id=${me.customerId}`],
    ['quotation/list', () => `/api/quotation/list?customer_id=${me.customerId}`],
  ])('sends no-store and no ETag with %s', async (_, url) => {
    const res = await store.get(url(), { session: me });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBeUndefined();
  });

  it('sends no-store with the sign-in answer that carries the token', async () => {
    // This number already signed in during beforeAll, so the store's clock is moved on 31 seconds
    // to get past the wait between two codes for one number.
    store.clock.advance(31_000);
    await store.post('/api/auth/otp/send', { phone: `+91${DEMO_PHONE}` });
    const res = await store.post('/api/auth/otp/verify', {
      phone: `+91${DEMO_PHONE}`,
      code: store.lastCode(DEMO_PHONE),
    });
    expect(res.json.token).toEqual(expect.any(String));
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('keeps ETags on the public catalogue', async () => {
    for (const url of ['/api/products', '/api/categories', '/api/directory-type-list', '/api/company-info-list']) {
      const res = await store.get(url);
      expect(res.headers.etag).toEqual(expect.any(String));
      // no-cache still lets a browser keep the list but makes it ask again before using it, and
      // the ETag allows that ask to end in a 304.
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });
});

describe('pages with a policy of their own', () => {
  it('keep it, and still get the other security headers and no-store', async () => {
    const own = await makeStore();
    try {
      own.app.get('/api/own-page', async (_request, reply) =>
        reply
          .header('Content-Security-Policy', "default-src 'none'; form-action https://bank.example")
          .type('text/html')
          .send('<p>ok</p>'),
      );
      const res = await own.get('/api/own-page');
      // toBe compares the whole header, so the store may neither replace the route's policy nor
      // append its own to it.
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; form-action https://bank.example");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['cache-control']).toBe('no-store');
    } finally {
      await own.close();
    }
  });
});

describe('policy reports', () => {
  it('logs what the browser says the policy blocked, one line per report', async () => {
    const records: string[] = [];
    // makeStore silences the log by default. The overrides raise the level to warn and collect the
    // written records in memory.
    const reporting = await makeStore({ logLevel: 'warn', logStream: { write: (r) => records.push(r) } });
    try {
      const res = await reporting.app.inject({
        method: 'POST',
        url: '/api/csp-report',
        headers: { 'content-type': 'application/csp-report' },
        payload: JSON.stringify({
          'csp-report': {
            'document-uri': 'http://localhost:8080/?q=1',
            'effective-directive': 'script-src-elem',
            'blocked-uri': 'inline',
          },
        }),
      });
      expect(res.statusCode).toBe(204);
      // Each record is one JSON text. Filtering by message keeps unrelated warnings from upsetting
      // the count.
      const lines = records.map((r) => JSON.parse(r)).filter((r) => r.msg === 'content security policy violation');
      // The one-element array fixes the number of lines at one. The page is logged without its
      // query: /?q=1 was reported and / is expected, so what a user typed into an address stays
      // out of the log.
      expect(lines).toEqual([
        expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline', page: 'http://localhost:8080/' }),
      ]);
    } finally {
      await reporting.close();
    }
  });
});

describe('slow and malformed clients on a listening store', () => {
  let live: TestStore;
  let port: number;
  beforeAll(async () => {
    // Without the app's pages, whose catch-all route would take the overlong address first (and answer 404).
    live = await makeStore({ requestTimeoutSeconds: 1, idleTimeoutSeconds: 2, appDistDir: join(dist, 'missing') });
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    await live.app.listen({ port: 0, host: '127.0.0.1' });
    // Node types address() as an object, a string for a pipe, or null, hence the narrowing before
    // the port is read.
    const address = live.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => live.close());

  it('cuts off a client that sends its body too slowly, with a 408 in the store shape', async () => {
    // The headers promise 100 bytes and 4 are sent, so the server waits for the other 96 until the
    // one-second request timeout ends it.
    const answer = await raw(port, [
      'POST /api/auth/otp/send HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ph',
    ]);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('X-Content-Type-Options: nosniff');
    expect(answer).toContain('"success":false');
  });

  it('closes a connection that stays silent', async () => {
    // Either a 408 or a close without a word is accepted. What matters is that the server closes,
    // because raw resolves on nothing else.
    expect(await raw(port, [])).toMatch(/^(HTTP\/1\.1 408 |$)/);
  });

  it.each([
    ['a malformed escape', '/api/%zz<script>alert(1)</script>', 400],
    ['a path part longer than the router takes', `/api/address/delete/${'9'.repeat(300)}<b>`, 414],
  ])(
    "answers Fastify's own refusal of %s with the store's headers and shape, without echoing it",
    async (_, url, status) => {
      const res = await live.get(url);
      expect(res.status).toBe(status);
      expect(res.json).toMatchObject({ success: false, status: false, message: expect.any(String) });
      // Both addresses carry markup, and the second a run of 300 nines, so a message that quoted
      // the address would be caught by one of these two checks.
      expect(res.body).not.toContain('<');
      expect(res.body).not.toContain('999999');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toEqual(expect.any(String));
      expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  it("answers a request Node's parser refuses with the same headers and shape", async () => {
    // A header line without a colon fails in Node's HTTP parser, before there is a request for
    // Fastify's routes and hooks. The headers and the JSON shape therefore have to be written for
    // this case separately.
    const answer = await raw(port, ['GET /api/health HTTP/1.1\r\nHost: localhost\r\nBad Header Line\r\n\r\n']);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('X-Content-Type-Options: nosniff');
    expect(answer).toContain('{"success":false,"status":false,"message":"The request is malformed"}');
  });
});

describe('proxies', () => {
  it('refuses TRUST_PROXY=true, which would believe what the client writes', () => {
    expect(() => loadConfig({ TRUST_PROXY: 'true' })).toThrow(ConfigError);
    expect(() => loadConfig({ TRUST_PROXY: 'true' })).toThrow(/number of proxies/);
    // The accepted forms differ in type: a count becomes a number, a comma-separated list becomes
    // an array with the spaces trimmed, and "false" becomes a boolean.
    expect(loadConfig({ TRUST_PROXY: '1' }).trustProxy).toBe(1);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.5, 10.1.0.0/16' }).trustProxy).toEqual(['10.0.0.5', '10.1.0.0/16']);
    expect(loadConfig({ TRUST_PROXY: 'false' }).trustProxy).toBe(false);
  });

  it.each([
    ['one hop', { trustProxy: 1 as const }],
    ['the proxy address', { trustProxy: ['10.0.0.5'] }],
  ])('behind %s, the address limit holds however the client rotates X-Forwarded-For', async (_, overrides) => {
    const behind = await makeStore({ ...overrides, otpMaxPerAddressPerHour: 5 });
    try {
      const answers = [];
      // Seven different numbers keep the limit per number out of play. The first forwarded entry,
      // which a client can invent, changes from .0 to .6, while the last, which the proxy adds,
      // stays the same. Requests 0 to 4 use up the limit of 5, and requests 5 and 6 get 429.
      for (let i = 0; i < 7; i++) {
        answers.push(
          await behind.post(
            '/api/auth/otp/send',
            { phone: `+9198765000${String(i).padStart(2, '0')}` },
            { remoteAddress: '10.0.0.5', headers: { 'x-forwarded-for': `203.0.113.${i}, 198.51.100.7` } },
          ),
        );
      }
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 429, 429]);
      const codes = await behind.app.db.selectFrom('otp_codes').select('address').execute();
      // One recorded address for all codes shows that the last forwarded entry was counted,
      // neither the invented ones nor the proxy's own.
      expect(new Set(codes.map((c) => c.address))).toEqual(new Set(['198.51.100.7']));
    } finally {
      await behind.close();
    }
  });

  it('ignores X-Forwarded-For from an address that is not the proxy', async () => {
    const behind = await makeStore({ trustProxy: ['10.0.0.5'] });
    try {
      await behind.post(
        '/api/auth/otp/send',
        { phone: '+919876500099' },
        { remoteAddress: '10.0.0.6', headers: { 'x-forwarded-for': '203.0.113.1' } },
      );
      const codes = await behind.app.db.selectFrom('otp_codes').select('address').execute();
      // The sender is not in the trusted list, so the socket's address is recorded and the header
      // has no say.
      expect(codes.map((c) => c.address)).toEqual(['10.0.0.6']);
    } finally {
      await behind.close();
    }
  });
});
