import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_LOG_MAX_ENTRIES, CLIENT_LOG_PER_MINUTE } from '../src/api/client-log/routes.ts';
import { DEMO_PHONE, makeStore, type Session, type TestStore } from './support.ts';

// Warnings and errors from customers' phones, kept for the store to read.

let store: TestStore;
let me: Session;
let address = 0;
// Each case posts from its own address, so the per-address limit of one never holds up another.
const from = () => ({ remoteAddress: `10.9.0.${++address}` });

beforeAll(async () => {
  store = await makeStore();
  me = await store.signIn(DEMO_PHONE);
});
afterAll(() => store.close());

const rows = () => store.app.db.selectFrom('client_log').selectAll().orderBy('id').execute();
const entry = (message: string, extra: Record<string, unknown> = {}) => ({ level: 'error', message, ...extra });

describe('client log', () => {
  it('stores a batch with the session’s customer, the page without its query and the request id', async () => {
    const before = (await rows()).length;
    const answer = await store.post(
      '/api/client-log',
      {
        appVersion: '1.0.0',
        entries: [
          entry('ORDER DETAILS ERROR => Exception: GET API ERROR: 500', {
            at: '2025-03-07T09:59:58.000Z',
            page: '/orders?tab=all#x',
            requestId: 'req-7f3a',
          }),
          { level: 'warn', message: 'Update check failed: offline' },
        ],
      },
      { ...from(), session: me },
    );
    expect(answer.status).toBe(204);
    const stored = (await rows()).slice(before);
    expect(stored.map((r) => [r.level, r.message, r.page, r.request_id, r.customer_id, r.app_version])).toEqual([
      ['error', 'ORDER DETAILS ERROR => Exception: GET API ERROR: 500', '/orders', 'req-7f3a', me.customerId, '1.0.0'],
      ['warn', 'Update check failed: offline', '', null, me.customerId, '1.0.0'],
    ]);
    expect(stored[0].logged_at).toBe('2025-03-07T09:59:58.000Z');
  });

  it('keeps a guest’s batch with no customer', async () => {
    const before = (await rows()).length;
    expect((await store.post('/api/client-log', { entries: [entry('SLIDER ERROR => x')] }, from())).status).toBe(204);
    expect((await rows()).slice(before).map((r) => r.customer_id)).toEqual([null]);
  });

  it.each([
    ['a token after Bearer', 'Authorization: Bearer abcDEF123456789012345678xyz', 'Authorization: Bearer ***'],
    [
      'a token as a JSON key',
      '⬅️ RESPONSE: {"success":true,"token":"q9Zr_Kd81LmN0pQ7sT2uV5wX"}',
      '⬅️ RESPONSE: {"success":true,"token":"***"}',
    ],
    ['a one-time code', '➡️ BODY: {"phone":"+919876543210","code":"4821"}', '➡️ BODY: {"phone":"***","code":"***"}'],
    ['a phone number with spaces', 'No account for 98765 43210', 'No account for ***'],
    ['a phone number with its country code', 'OTP send failed for +91-9876543210', 'OTP send failed for ***'],
    ['an opaque key', 'cookie kv_session missing, saw 3fA9kL2mQ8rT5vX1zB7nC4dE', 'cookie kv_session missing, saw ***'],
  ])('redacts %s', async (_case, message, stored) => {
    const before = (await rows()).length;
    expect((await store.post('/api/client-log', { entries: [entry(message)] }, from())).status).toBe(204);
    expect((await rows()).slice(before).map((r) => r.message)).toEqual([stored]);
  });

  it('leaves ordinary figures alone', async () => {
    const before = (await rows()).length;
    const message = 'Warehouse Distance => 12.5 KM, order SO-2025-0042 of 3 lines';
    await store.post('/api/client-log', { entries: [entry(message)] }, from());
    expect((await rows()).slice(before).map((r) => r.message)).toEqual([message]);
  });

  it.each([
    ['too many entries', { entries: Array.from({ length: CLIENT_LOG_MAX_ENTRIES + 1 }, () => entry('x')) }, 422],
    ['no entries', { entries: [] }, 422],
    ['a level that is not reported', { entries: [{ level: 'info', message: 'x' }] }, 422],
    ['customer details beside the entries', { entries: [entry('x')], phone: '9876543210' }, 422],
    ['customer details inside an entry', { entries: [entry('x', { name: 'Asha' })] }, 422],
    ['a body over the size cap', { entries: [entry('x'.repeat(20_000))] }, 413],
  ])('refuses %s and stores nothing', async (_case, body, status) => {
    const before = (await rows()).length;
    const answer = await store.post('/api/client-log', body, from());
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    expect((await rows()).length).toBe(before);
  });

  it(`takes ${CLIENT_LOG_PER_MINUTE} batches a minute from one address and refuses the next`, async () => {
    const one = from();
    const before = (await rows()).length;
    const answers = [];
    for (let i = 0; i <= CLIENT_LOG_PER_MINUTE; i++) {
      answers.push((await store.post('/api/client-log', { entries: [entry(`burst ${i}`)] }, one)).status);
    }
    expect(answers).toEqual([...Array(CLIENT_LOG_PER_MINUTE).fill(204), 429]);
    expect((await rows()).length).toBe(before + CLIENT_LOG_PER_MINUTE);
    // Another phone is not held back by it.
    expect((await store.post('/api/client-log', { entries: [entry('other')] }, from())).status).toBe(204);
  });
});
