import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE, makeStore, type TestStore } from './support.ts';

// Running the store: readiness, request ids and log lines, metrics, strict bodies and the daily caps.

const SERVICE = {
  directory_id: 1,
  service_provider_name: '',
  name: 'Ravi',
  phone: '9812345670',
  address: 'Shop 4, Bhosari',
  reason: 'Tiling',
};

describe('health, readiness, request ids and log lines', () => {
  let store: TestStore;
  const records: string[] = [];
  beforeAll(async () => {
    store = await makeStore(
      { logStream: { write: (r: string) => void records.push(r) }, metricsToken: 'metrics-token-for-tests' },
      { LOG_LEVEL: 'info' },
    );
  });
  afterAll(() => store.close());

  it('answers health while up, and ready only while it can serve', async () => {
    expect((await store.get('/api/health')).json).toEqual({ status: 'ok' });
    expect(await store.get('/api/ready')).toMatchObject({ status: 200, json: { status: 'ready' } });
    store.app.draining = true;
    const stopping = await store.get('/api/ready');
    store.app.draining = false;
    expect(stopping.status).toBe(503);
    expect(stopping.json).toMatchObject({ success: false, message: 'The server is stopping' });
    expect(stopping.headers.connection).toBe('close');
  });

  it.each([
    ['none', undefined, /^[0-9a-f-]{36}$/],
    ["a client's own id, with no trusted proxy", 'edge-7f3a9c21', /^[0-9a-f-]{36}$/],
  ])('sends X-Request-Id back (given %s)', async (_, given, expected) => {
    const res = await store.get('/api/brands', { headers: given ? { 'x-request-id': given } : {} });
    expect(String(res.headers['x-request-id'])).toMatch(expected);
  });

  it('keeps the id a trusted proxy gave, when it is well-formed', async () => {
    const behind = await makeStore({ trustProxy: 1 });
    try {
      const id = async (given: string) =>
        String((await behind.get('/api/brands', { headers: { 'x-request-id': given } })).headers['x-request-id']);
      expect(await id('edge-7f3a9c21')).toBe('edge-7f3a9c21');
      expect(await id('no spaces allowed')).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      await behind.close();
    }
  });

  it('writes one JSON line per request with its id, route, status, time and customer, and never a secret', async () => {
    records.length = 0;
    const me = await store.signIn(DEMO_PHONE);
    const code = store.lastCode(DEMO_PHONE) ?? '';
    const cart = await store.get(`/api/addtocart-list?customer_id=${me.customerId}`, { session: me });
    await store.post('/api/request-service-submit', SERVICE, { remoteAddress: '10.40.0.1' });
    await store.get(`/api/customer/${DEMO_PHONE}`);
    const lines = records.map((r) => JSON.parse(r));
    const requests = lines.filter((l) => l.msg === 'request');
    // Sign-in is two requests and the registration look-up one or two more; then the three above.
    expect(requests.length).toBeGreaterThanOrEqual(6);
    const cartLine = requests.find((l) => l.reqId === cart.headers['x-request-id']);
    expect(cartLine).toMatchObject({
      method: 'GET',
      route: '/api/addtocart-list',
      path: '/api/addtocart-list',
      status: 200,
      customer_id: me.customerId,
    });
    expect(typeof cartLine.ms).toBe('number');
    expect(requests.find((l) => l.status === 404)).toMatchObject({ route: 'unmatched', path: '/api/customer/…' });
    const all = records.join('\n');
    for (const secret of [me.token, code, DEMO_PHONE, SERVICE.phone, store.config.sessionSecret, 'metrics-token']) {
      expect(all).not.toContain(secret);
    }
  });

  it('gives Prometheus text to the holder of the metrics token only', async () => {
    expect((await store.get('/api/metrics')).status).toBe(401);
    expect(
      (await store.get('/api/metrics', { headers: { authorization: 'Bearer wrong-token-of-same-size' } })).status,
    ).toBe(401);
    await store.get('/api/products');
    const res = await store.get('/api/metrics', { headers: { authorization: 'Bearer metrics-token-for-tests' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(res.body).toMatch(
      /^kestraven_http_requests_total\{method="GET",route="\/api\/products",status="200"\} [1-9]/m,
    );
    expect(res.body).toMatch(
      /^kestraven_http_request_duration_seconds_bucket\{method="GET",route="\/api\/products",status="200",le="\+Inf"\} [1-9]/m,
    );
    const orders = await store.app.db.selectFrom('sales').select('id').execute();
    expect(res.body).toContain(`\nkestraven_orders_placed_total ${orders.length}\n`);
    const codes = await store.app.db.selectFrom('otp_codes').select('id').execute();
    expect(res.body).toContain(`\nkestraven_otp_codes_sent_total ${codes.length}\n`);
    expect(res.body).toContain('# TYPE kestraven_payments gauge');
  });

  it('keeps the metrics off without a token', async () => {
    const plain = await makeStore();
    try {
      expect((await plain.get('/api/metrics')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('request bodies', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await makeStore();
  });
  afterAll(() => store.close());

  const count = async () => (await store.app.db.selectFrom('service_requests').select('id').execute()).length;
  const raw = (bytes: Buffer) =>
    store.app.inject({
      method: 'POST',
      url: '/api/request-service-submit',
      headers: { 'content-type': 'application/json' },
      remoteAddress: '10.41.0.1',
      payload: bytes,
    });
  const body = (nameBytes: number[]) => {
    // The name's bytes stand in place of "#", inside its quotes.
    const [head, tail] = JSON.stringify({ ...SERVICE, name: '#' }).split('#');
    return Buffer.concat([Buffer.from(head), Buffer.from(nameBytes), Buffer.from(tail)]);
  };

  it.each([
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['an overlong NUL', [0xc0, 0x80]],
    ['a stray continuation byte', [0x52, 0x80, 0x61]],
    ['a byte that is never UTF-8', [0xff]],
    ['a cut-off sequence', [0xe2, 0x82]],
  ])('refuses %s with 400 and stores nothing', async (_, bytes) => {
    const before = await count();
    const res = await raw(body(bytes));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, status: false, message: 'The request body is not valid UTF-8' });
    expect(await count()).toBe(before);
  });

  it('takes well-formed text in any script as it was sent', async () => {
    const res = await raw(body([...Buffer.from('रवि ✓')]));
    expect(res.statusCode).toBe(201);
    const row = await store.app.db
      .selectFrom('service_requests')
      .select('name')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(row.name).toBe('रवि ✓');
  });
});

describe('daily caps per client address', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await makeStore({
      serviceRequestsPerAddressPerDay: 3,
      cspReportsPerAddressPerDay: 2,
      otpMaxFailuresPerNumberPerHour: 4,
      otpMaxFailuresPerNumberPerDay: 6,
    });
  });
  afterAll(() => store.close());

  it.each([
    [
      'service requests',
      '/api/request-service-submit',
      SERVICE,
      3,
      201,
      'Too many service requests from this address today. Please try again tomorrow or call the store',
    ],
    [
      'CSP reports',
      '/api/csp-report',
      { 'csp-report': { 'blocked-uri': 'inline' } },
      2,
      204,
      'Too many reports from this address today',
    ],
  ])('takes %s up to the cap, then 429 until the next day', async (_, url, payload, cap, ok, message) => {
    const send = (remoteAddress: string) => store.post(url, payload, { remoteAddress });
    const answers = await Promise.all(Array.from({ length: cap + 3 }, () => send('10.42.0.1')));
    expect(answers.filter((a) => a.status === ok)).toHaveLength(cap);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(3);
    expect(refused[0].json.message).toBe(message);
    expect((await send('10.42.0.2')).status).toBe(ok);
    store.clock.advance(86_400_000);
    expect((await send('10.42.0.1')).status).toBe(ok);
  });

  it('caps wrong codes per number per day, beyond the hourly cap', async () => {
    const phone = '9811100077';
    const address = '10.43.0.1';
    const guess = async () => {
      store.clock.advance(31_000);
      await store.post('/api/auth/otp/send', { phone: `+91${phone}` }, { remoteAddress: address });
      const right = store.lastCode(phone) ?? '0000';
      const wrong = String((Number(right) + 1) % 10_000).padStart(4, '0');
      return store.post('/api/auth/otp/verify', { phone: `+91${phone}`, code: wrong }, { remoteAddress: address });
    };
    const verifyRight = () =>
      store.post(
        '/api/auth/otp/verify',
        { phone: `+91${phone}`, code: store.lastCode(phone) },
        { remoteAddress: address },
      );
    for (let i = 0; i < 4; i++) expect((await guess()).status).toBe(422);
    expect((await guess()).json.message).toBe('Too many wrong codes for this number. Please try again in an hour');
    store.clock.advance(3_600_000);
    for (let i = 0; i < 2; i++) expect((await guess()).status).toBe(422);
    const daily = await guess();
    expect(daily.status).toBe(429);
    expect(daily.json.message).toBe('Too many wrong codes for this number today. Please try again tomorrow');
    // Not even the right code is checked until the day has passed.
    expect((await verifyRight()).status).toBe(429);
    store.clock.advance(86_400_000);
    await guess();
    store.clock.advance(31_000);
    await store.post('/api/auth/otp/send', { phone: `+91${phone}` }, { remoteAddress: address });
    expect((await verifyRight()).status).toBe(200);
  });
});
