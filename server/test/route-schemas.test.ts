/*
 * Checks the request and response schemas in two settings. The first part posts to the real store
 * and pins the order of the checks, the messages and the conversion of values. The second part
 * puts the same two compilers on a small Fastify app with its own routes, where a handler can be
 * made to answer wrongly on purpose.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { Refusal } from '../src/http.ts';
import { serializerCompiler, validatorCompiler, type ZodProvider } from '../src/route-schemas.ts';
import { makeStore, type Session, type TestStore } from './support.ts';

let store: TestStore;
let session: Session;
beforeAll(async () => {
  store = await makeStore();
  session = await store.signIn('9822200031');
});
afterAll(() => store.close());

/**
 * A complete address that passes; each refused case below overrides just the fields it is about.
 */
const place = { address_type: 'Home', area: 'Baner', landmark: '', city: 'Pune', state: 'MH', pincode: '411045' };

describe('schemas declared with the routes', () => {
  it.each([
    [
      'no session, a bad body: the session is asked for first',
      false,
      { pincode: 'x' },
      401,
      'Please sign in to continue',
    ],
    [
      'another customer named, a bad body: the owner check comes first',
      true,
      { customer_id: 1, pincode: 'x' },
      403,
      null,
    ],
    ['letters in the pincode', true, { pincode: '41a001' }, 422, 'Pincode must be digits only'],
    ['a list for the area', true, { area: ['a'] }, 422, 'area must be text'],
    ['no address at all', true, { area: '', city: '', state: '', pincode: '' }, 422, 'Please enter the address'],
  ] as const)('%s', async (_, signedIn, change, status, message) => {
    // The change is spread last, so it can replace customer_id too. In the owner case the id
    // becomes 1 and the pincode 'x': two faults at once, and the 403 shows which check ran first.
    const body = { customer_id: session.customerId, ...place, ...change };
    const res = await store.post('/api/address/store', body, signedIn ? { session } : {});
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ success: false, status: false });
    // A null message in the table means the wording is left open and the status is enough.
    if (message !== null) expect(res.json.message).toBe(message);
  });

  it('a body that passes arrives converted: a digit-string customer id is the number', async () => {
    const res = await store.post(
      '/api/address/store',
      { ...place, customer_id: String(session.customerId) },
      { session },
    );
    expect(res.status).toBe(201);
    // toBe compares without conversion, so an id still held as a string would fail here.
    expect(res.json.data.customer_id).toBe(session.customerId);
  });

  it('a CSP report of any shape is taken', async () => {
    // The payloads are raw JSON text, sent under the report's own content type: a string, a list,
    // an object with a wrong inner value, and null.
    for (const payload of ['"text"', '[1]', '{"csp-report": 5}', 'null']) {
      const res = await store.app.inject({
        method: 'POST',
        url: '/api/csp-report',
        headers: { 'content-type': 'application/csp-report' },
        payload,
      });
      expect(res.statusCode).toBe(204);
    }
  });
});

describe('the compilers', () => {
  const app = Fastify().withTypeProvider<ZodProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  const answer = z.object({ count: z.number() });
  app.post(
    '/echo',
    { schema: { body: z.object({ count: z.number({ error: 'count must be a number' }) }), response: { 200: answer } } },
    async (request) => ({ count: request.body.count, extra: 'kept as sent' }),
  );
  // The cast to never lets a string through the type check, so the mismatch is left for the
  // serializer to find at run time.
  app.get('/wrong', { schema: { response: { 200: answer } } }, async () => ({ count: 'seven' }) as never);
  afterAll(() => app.close());

  it('a refusal is the store refusal with its status, never a 400 validation error', async () => {
    const res = await app.inject({ method: 'POST', url: '/echo', payload: {} });
    expect(res.statusCode).toBe(422);
    // A missing field gets its own wording; the schema's 'count must be a number' is not used for
    // it.
    expect(res.json().message).toBe('count is required');
    // Calls the compiler directly, because over HTTP one sees just the status and message, not
    // that the error is a Refusal. The validator returns the error in an object instead of
    // throwing it.
    const check = validatorCompiler({
      schema: z.object({ n: z.number() }),
      method: 'POST',
      url: '/',
      httpPart: 'body',
    });
    expect(check(null)).toEqual({ error: expect.any(Refusal) });
  });

  it('an answer is checked and sent as it is; one that does not match is a server error', async () => {
    const ok = await app.inject({ method: 'POST', url: '/echo', payload: { count: 3 } });
    // Zod's parsed result would drop the undeclared key, so extra arriving shows that the
    // handler's own value is sent after the check.
    expect(ok.json()).toEqual({ count: 3, extra: 'kept as sent' });
    const wrong = await app.inject({ method: 'GET', url: '/wrong' });
    expect(wrong.statusCode).toBe(500);
  });
});
