/*
 * Sends bursts of parallel requests to the one-time code endpoints and checks that the limits on
 * tries and on sent codes hold exactly. Each test makes its own store, so its counters start from
 * nothing, and afterEach closes it. The outcome is read twice: from the status codes of the
 * answers and from the rows left in the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeStore, type TestStore } from './support.ts';

// Simultaneous requests against the sign-in limits; PostgreSQL runs them truly in parallel.

let store: TestStore;
afterEach(async () => {
  // The optional call covers a makeStore that failed in the first test, when there is no store to
  // close.
  await store?.close();
});

const PHONE = '9876512345';
const send = (phone: string, remoteAddress: string) =>
  store.post('/api/auth/otp/send', { phone: `+91${phone}` }, { remoteAddress });
const codesOf = (column: 'phone' | 'address', value: string) =>
  store.app.db.selectFrom('otp_codes').selectAll().where(column, '=', value).execute();

describe('one-time codes under simultaneous requests', () => {
  it('checks no more than the allowed tries of a code when 100 wrong guesses arrive at once', async () => {
    store = await makeStore();
    await send(PHONE, '10.1.0.1');
    const code = store.lastCode(PHONE) ?? '';
    // Adding 1 to 100 modulo 10000 cannot land on the code itself. With code 9950, the guess at i
    // = 49 wraps to 0 and is padded to 0000.
    const wrong = Array.from({ length: 100 }, (_, i) => String((Number(code) + 1 + i) % 10_000).padStart(4, '0'));
    const answers = await Promise.all(
      wrong.map((guess, i) =>
        store.post('/api/auth/otp/verify', { phone: `+91${PHONE}`, code: guess }, { remoteAddress: `10.2.0.${i}` }),
      ),
    );
    // Which guesses get which refusal depends on the order they are handled in, so both statuses
    // are accepted.
    expect(answers.every((a) => a.status === 422 || a.status === 429)).toBe(true);
    const [row] = await codesOf('phone', PHONE);
    expect(row.attempts).toBe(5);
    const failures = await store.app.db.selectFrom('otp_failures').selectAll().where('phone', '=', PHONE).execute();
    expect(failures).toHaveLength(5);
    // The right code comes too late: its tries are used up.
    const late = await store.post('/api/auth/otp/verify', { phone: `+91${PHONE}`, code });
    expect(late.status).toBe(422);
    expect(late.json.message).toBe('Too many wrong tries for this code. Please ask for a new one');
  });

  it('signs in at most once when wrong guesses and the right code race', async () => {
    store = await makeStore();
    await send(PHONE, '10.1.0.1');
    const code = store.lastCode(PHONE) ?? '';
    // The wrong guess switches to 0001 if the code happens to be 0000. The right code is sent
    // twice, so two correct requests also race each other.
    const guesses = [...Array.from({ length: 30 }, () => (code === '0000' ? '0001' : '0000')), code, code];
    const answers = await Promise.all(
      guesses.map((guess) => store.post('/api/auth/otp/verify', { phone: `+91${PHONE}`, code: guess })),
    );
    // No sign-in at all is a valid outcome too: five wrong guesses may use up the tries before the
    // right code is handled.
    expect(answers.filter((a) => a.status === 200).length).toBeLessThanOrEqual(1);
    const [row] = await codesOf('phone', PHONE);
    expect(row.attempts).toBeLessThanOrEqual(5);
  });

  it.each([
    ['at the resend interval, one code', { otpMinIntervalSeconds: 30 }, 1],
    ['at the hourly cap of a number, five codes', { otpMinIntervalSeconds: 0 }, 5],
  ])('sends 50 simultaneous requests for one number %s', async (_, overrides, expected) => {
    // The cap per address is raised well above 50, and each request has its own address, so the
    // limits of the number decide. With an interval of 0 the hourly cap is what remains.
    store = await makeStore({ ...overrides, otpMaxPerAddressPerHour: 1000 });
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => send(PHONE, `10.3.0.${i}`)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(expected);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(50 - expected);
    const codes = await codesOf('phone', PHONE);
    expect(codes).toHaveLength(expected);
    expect(store.lines.filter((l) => l.startsWith(`OTP for +91${PHONE}:`))).toHaveLength(expected);
    // Only the newest code stays valid.
    expect(codes.filter((c) => c.closed_at === null)).toHaveLength(1);
  });

  it('sends five codes when 60 numbers ask from one address at once (a limit of five)', async () => {
    store = await makeStore({ otpMaxPerAddressPerHour: 5 });
    // The numbers run from 9876500000 to 9876500059, one request each, so no number meets a limit
    // of its own.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => send(`98765${String(i).padStart(5, '0')}`, '10.4.0.1')),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    expect(await codesOf('address', '10.4.0.1')).toHaveLength(5);
  });
});
