/*
 * Exercises ApiService over HTTP against a scripted server: which statuses count as answers, what
 * is sent, what is logged and how failures look to the caller. A test first scripts the replies,
 * then makes its calls, then reads the recorded requests or the captured log lines. The base URL
 * and the bearer token setting are shared by the whole module, so tests that change them have to
 * put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { ApiError, ApiService } from './api-service.ts';
import { setStoreBaseUrl } from './endpoints.ts';
import { exceptionText } from './results.ts';
import { startScriptedServer } from './test-support/scripted-server.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();

let lines: string[];
beforeEach(() => {
  lines = captureLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The setting lives on ApiService itself, so leaving it on would let later tests send an
  // authorization header.
  ApiService.enableBearerTokens(false);
});

describe('ApiService.get', () => {
  // Each value is wrapped once more because it.each spreads a row into arguments: [[1, 2]] passes
  // the array [1, 2] as one json value.
  it.each([[{ rows: [1] }], [[1, 2]], [42], ['text'], [null]])(
    'hands back the decoded answer %j on 200',
    async (json) => {
      server.script({ 'GET things': { json } });
      await expect(ApiService.get('things')).resolves.toEqual(json);
      expect(server.requests[0]).toMatchObject({ method: 'GET', path: 'things' });
    },
  );

  // For GET only 200 is a success. The status decides, not the body: even 201 with success true is
  // an error.
  it.each([500, 201, 404, 422])('fails on status %i', async (status) => {
    server.script({ 'GET things': { status, json: { success: true } } });
    // Turning the rejection into a value lets both the class and the message be checked; an
    // unexpected success would fail the class check.
    const error = await ApiService.get('things').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(`GET API ERROR: ${status}`);
  });

  it('keeps the store answer’s X-Request-Id on the failure, so a reported error can be found', async () => {
    server.script({
      'GET things': { status: 500, json: { success: false }, headers: { 'X-Request-Id': 'req-4b1' } },
      'POST other': { status: 503, json: {} },
    });
    const get = await ApiService.get('things').catch((e: unknown) => e);
    const post = await ApiService.post('other', {}).catch((e: unknown) => e);
    // The GET reply carries the header and yields "req-4b1"; the POST reply has none, so its
    // requestId stays undefined.
    expect([(get as ApiError).requestId, (post as ApiError).requestId]).toEqual(['req-4b1', undefined]);
  });

  // With status 200 the parser's own SyntaxError reaches the caller, not an ApiError, so callers
  // must expect both kinds.
  it('fails with the decoder error on a 200 body that is not JSON', async () => {
    server.script({ 'GET things': { raw: '<html>oops</html>' } });
    await expect(ApiService.get('things')).rejects.toThrow(SyntaxError);
  });

  it('sends the path as given, query and all', async () => {
    server.script(() => ({ json: {} }));
    await ApiService.get('sales?customer_id=12');
    await ApiService.get('address/delete/5');
    expect(server.requests.map((r) => r.path)).toEqual(['sales?customer_id=12', 'address/delete/5']);
    expect(server.requests[0].headers['customer-id']).toBeUndefined();
  });
});

describe('ApiService.post', () => {
  // POST also accepts 201 and 422. A 422 body holds the store's refusal and its message, which the
  // caller can read only if the call does not throw.
  it.each([200, 201, 422])('hands back the decoded answer on status %i', async (status) => {
    const json = { success: status !== 422, message: 'The phone number has already been taken.' };
    server.script({ 'POST things': { status, json } });
    await expect(ApiService.post('things', { a: 1 })).resolves.toEqual(json);
  });

  it.each([400, 401, 404, 429, 500])('fails on status %i', async (status) => {
    server.script({ 'POST things': { status, json: { success: false } } });
    const error = await ApiService.post('things', {}).catch((e: unknown) => e);
    expect((error as Error).message).toBe(`POST API ERROR: ${status}`);
    // exceptionText puts "Exception: " in front of the error's message.
    expect(exceptionText(error)).toBe(`Exception: POST API ERROR: ${status}`);
  });

  it('fails with the decoder error on a 201 body that is not JSON', async () => {
    server.script({ 'POST things': { status: 201, raw: 'created' } });
    await expect(ApiService.post('things', {})).rejects.toThrow(SyntaxError);
  });

  it('sends JSON in the caller key order with the JSON headers', async () => {
    server.script(() => ({ json: {} }));
    await ApiService.post('things', { zeta: 1, alpha: 'x', mid: [1, 2] });
    const [seen] = server.requests;
    // The raw text is compared, since a parsed object would not reveal a change in key order.
    expect(seen.body).toBe('{"zeta":1,"alpha":"x","mid":[1,2]}');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
  });

  it('sends the customer-id header only when given', async () => {
    server.script(() => ({ json: {} }));
    await ApiService.post('sales', {}, { customerId: '12' });
    await ApiService.post('sales', {});
    expect(server.requests[0].headers['customer-id']).toBe('12');
    // Looks at the header names, so a header sent with an empty value would fail too.
    expect(Object.keys(server.requests[1].headers)).not.toContain('customer-id');
  });

  // The reply is scripted as raw text so the RESPONSE line can be matched exactly. Each call
  // writes five lines, and a missing customer id is logged as null, which makes ten for the two
  // calls.
  it('writes the five log lines after the answer', async () => {
    server.script({ 'POST things': { status: 422, raw: '{"success":false,"message":"bad"}' } });
    await ApiService.post('things', { qty: 2 }, { customerId: '7' });
    await ApiService.post('things', { qty: 3 });
    expect(lines).toEqual([
      `➡️ URL: ${server.url}/api/things`,
      '➡️ CUSTOMER ID: 7',
      '➡️ BODY: {"qty":2}',
      '⬅️ STATUS: 422',
      '⬅️ RESPONSE: {"success":false,"message":"bad"}',
      `➡️ URL: ${server.url}/api/things`,
      '➡️ CUSTOMER ID: null',
      '➡️ BODY: {"qty":3}',
      '⬅️ STATUS: 422',
      '⬅️ RESPONSE: {"success":false,"message":"bad"}',
    ]);
  });

  // The code and the token must be kept out of the log while the returned answer still holds the
  // real token. All five lines are still written, and the phone number stays readable in them.
  it('never logs one-time codes or session tokens', async () => {
    server.script({ 'POST auth/otp/verify': { json: { success: true, token: 'tok-SECRET-123' } } });
    const answer = await ApiService.post('auth/otp/verify', { phone: '+919876543210', code: '4821' });
    expect(answer).toEqual({ success: true, token: 'tok-SECRET-123' });
    expect(lines).toHaveLength(5);
    expect(lines.join('\n')).not.toMatch(/4821|tok-SECRET-123/);
    expect(lines.join('\n')).toContain('+919876543210');
  });

  it('fails with the HTTP client error when the store cannot be reached', async () => {
    // Starting a server and closing it again gives a well-formed URL where nothing listens, so
    // fetch rejects with a TypeError before there is any status.
    const closed = await startScriptedServer();
    await closed.close();
    setStoreBaseUrl(closed.url);
    try {
      await expect(ApiService.post('things', {})).rejects.toThrow(TypeError);
      await expect(ApiService.get('things')).rejects.toThrow(TypeError);
    } finally {
      // The other tests need the shared server, so its URL is restored even when an expectation
      // above fails.
      setStoreBaseUrl(server.url);
    }
  });
});

describe('bearer tokens for native shells', () => {
  it('are sent only when enabled, and never kept otherwise', async () => {
    server.script(() => ({ json: {} }));
    ApiService.setBearerToken('web-token');
    await ApiService.get('a');
    ApiService.enableBearerTokens(true);
    ApiService.setBearerToken('native-token');
    await ApiService.post('b', {});
    ApiService.setBearerToken(null);
    await ApiService.get('c');
    // Request a goes out while tokens are disabled and has no header, b carries the token set
    // after enabling, and c has none because null cleared it.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer native-token', undefined]);
  });
});

describe('ApiService.getImage', () => {
  // The value is a comma-separated list and only the text before the first comma is used,
  // untrimmed, so " a.png,b.png" keeps its leading space. An empty value gives an empty string,
  // not the bare image folder.
  it.each([
    ['', ''],
    ['a.png', 'a.png'],
    ['a.png,b.png', 'a.png'],
    [' a.png,b.png', ' a.png'],
    [',b.png', ''],
  ])('%j gives the image base followed by %j', (value, file) => {
    const expected = value === '' ? '' : `${server.url}/images/product/small/${file}`;
    expect(ApiService.getImage(value)).toBe(expected);
  });
});
