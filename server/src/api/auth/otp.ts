import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { AppContext } from '../../context.ts';
import type { DB } from '../../db/schema.ts';
import { serialised } from '../../db/serialised.ts';
import { refuse } from '../../http.ts';
import { keyedHash } from './sessions.ts';

const HOUR = 3_600_000;

type Db = Kysely<DB> | Transaction<DB>;

const codeHash = (ctx: AppContext, phone: string, code: string) =>
  keyedHash(ctx.config.sessionSecret, `otp:${phone}:${code}`);

async function count(db: Db, column: 'phone' | 'address', value: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('otp_codes')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where(column, '=', value)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * Sends a fresh code to a 10-digit number after the send limits are checked. The checks and the
 * new code are one step per number and per address, so simultaneous requests cannot both pass.
 */
export async function sendCode(ctx: AppContext, phone: string, address: string): Promise<void> {
  const { config } = ctx;
  const now = ctx.now();
  const hourAgo = new Date(now.getTime() - HOUR).toISOString();
  const stamp = now.toISOString();
  const code = String(randomInt(0, 10_000)).padStart(4, '0');

  const id = await serialised(ctx.db, ctx.dialect, [`otp-phone:${phone}`, `otp-address:${address}`], async (trx) => {
    const last = await trx
      .selectFrom('otp_codes')
      .select('created_at')
      .where('phone', '=', phone)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (last) {
      const waitMs = Date.parse(last.created_at) + config.otpMinIntervalSeconds * 1000 - now.getTime();
      if (waitMs > 0) {
        const seconds = Math.ceil(waitMs / 1000);
        refuse(429, `Please wait ${seconds} seconds before asking for a new code`, { retry_after: seconds });
      }
    }
    if ((await count(trx, 'phone', phone, hourAgo)) >= config.otpMaxPerNumberPerHour) {
      refuse(429, 'Too many codes sent to this number. Please try again in an hour');
    }
    if ((await count(trx, 'address', address, hourAgo)) >= config.otpMaxPerAddressPerHour) {
      refuse(429, 'Too many codes requested from this device. Please try again later');
    }
    // Only the newest code of a number is valid.
    await trx
      .updateTable('otp_codes')
      .set({ closed_at: stamp })
      .where('phone', '=', phone)
      .where('closed_at', 'is', null)
      .execute();
    const row = await trx
      .insertInto('otp_codes')
      .values({
        phone,
        code_hash: codeHash(ctx, phone, code),
        address,
        attempts: 0,
        created_at: stamp,
        expires_at: new Date(now.getTime() + config.otpTtlSeconds * 1000).toISOString(),
        closed_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  // Sent after the step: a slow provider must not hold the number's lock.
  try {
    await ctx.otpSender.send(`+91${phone}`, code);
  } catch {
    // An undelivered code must not count against the customer's limits.
    await ctx.db.deleteFrom('otp_codes').where('id', '=', id).execute();
    refuse(503, 'The code could not be sent. Please try again in a moment');
  }
}

/** Checks a code; true once, for the newest unexpired code of the number. */
export async function verifyCode(ctx: AppContext, phone: string, code: string): Promise<void> {
  const { config, db } = ctx;
  const now = ctx.now();
  const stamp = now.toISOString();
  const hourAgo = new Date(now.getTime() - HOUR).toISOString();

  const failures = await db
    .selectFrom('otp_failures')
    .select((eb) => [
      eb.fn.countAll<number | string>().as('day'),
      eb.fn.sum<number | string>(eb.case().when('created_at', '>', hourAgo).then(1).else(0).end()).as('hour'),
    ])
    .where('phone', '=', phone)
    .where('created_at', '>', new Date(now.getTime() - 24 * HOUR).toISOString())
    .executeTakeFirst();
  if (Number(failures?.hour ?? 0) >= config.otpMaxFailuresPerNumberPerHour) {
    refuse(429, 'Too many wrong codes for this number. Please try again in an hour');
  }
  // Without a daily cap, ten wrong tries an hour give even odds of guessing a code within a month.
  if (Number(failures?.day ?? 0) >= config.otpMaxFailuresPerNumberPerDay) {
    refuse(429, 'Too many wrong codes for this number today. Please try again tomorrow');
  }

  // The try is taken before the code is compared, in one conditional step: simultaneous guesses
  // each take one of the tries left, and none is checked once they are used up.
  const newest = db
    .selectFrom('otp_codes')
    .select('id')
    .where('phone', '=', phone)
    .where('closed_at', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1);
  const current = await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', newest)
    .where('closed_at', 'is', null)
    .where('expires_at', '>', stamp)
    .where('attempts', '<', config.otpMaxAttempts)
    .returningAll()
    .executeTakeFirst();
  if (!current) {
    const open = await newest.select(['expires_at']).executeTakeFirst();
    if (!open || open.expires_at <= stamp)
      refuse(422, 'The code has expired or was never sent. Please ask for a new one');
    refuse(422, 'Too many wrong tries for this code. Please ask for a new one');
  }

  const expected = Buffer.from(current.code_hash, 'hex');
  const given = Buffer.from(codeHash(ctx, phone, code), 'hex');
  if (expected.length === given.length && timingSafeEqual(expected, given)) {
    // Closing it with a condition makes a code usable once even when two checks race.
    const closed = await db
      .updateTable('otp_codes')
      .set({ closed_at: stamp })
      .where('id', '=', current.id)
      .where('closed_at', 'is', null)
      .executeTakeFirst();
    if (Number(closed.numUpdatedRows) === 1) return;
    refuse(422, 'The code has already been used. Please ask for a new one');
  }
  await db.insertInto('otp_failures').values({ phone, created_at: stamp }).execute();
  const left = config.otpMaxAttempts - current.attempts;
  refuse(422, left > 0 ? 'Enter valid OTP' : 'Too many wrong tries for this code. Please ask for a new one', {
    tries_left: Math.max(0, left),
  });
}
