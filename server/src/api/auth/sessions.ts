/*
 * Keeps customer sessions: opens them, finds the one a request carries, revokes them, and ties a
 * request to its customer. A token reaches the server as a bearer header or a cookie, is hashed
 * with the session secret, and is matched against the stored hash. The guards build on each other:
 * requireCustomer needs requireSession, which needs findSession. Changing the session secret makes
 * the stored hashes unmatchable, which signs everyone out.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import type { Customer } from '../../db/schema.ts';
import { intLike, isSecureBase, parse, refuse } from '../../http.ts';
import { SESSION_COOKIE } from '../../wire-names.ts';
import { customerByPhone } from '../customers/repository.ts';

/** Keyed hash: a leaked table of hashes gives neither tokens nor codes. */
export function keyedHash(secret: string, value: string): string {
  return createHmac('sha256', secret).update(value).digest('hex');
}

export interface SessionInfo {
  id: number;
  /** Verified number, 10 digits. */
  phone: string;
}

/**
 * Stores only the token's hash, so the returned value is the one chance to hand the token to the
 * customer.
 */
export async function openSession(ctx: AppContext, phone: string): Promise<string> {
  // 32 random bytes become 43 base64url characters, which fits the 20 to 200 characters that
  // bearerTokenOf and tokenOf accept. A change of size or encoding must stay within those
  // patterns.
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  await ctx.db
    .insertInto('sessions')
    .values({
      token_hash: keyedHash(ctx.config.sessionSecret, token),
      phone,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ctx.config.sessionTtlDays * 86_400_000).toISOString(),
      revoked_at: null,
    })
    .execute();
  return token;
}

/** The token of a well-formed `Authorization: Bearer` header. */
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const auth = request.headers.authorization;
  if (typeof auth !== 'string') return undefined;
  return /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(auth.trim())?.[1];
}

/**
 * The bearer header wins over the cookie. A missing or malformed header falls through to the
 * cookie, which must have the same shape, so odd values never reach the database.
 */
export function tokenOf(request: FastifyRequest): string | undefined {
  const bearer = bearerTokenOf(request);
  if (bearer) return bearer;
  const cookie = request.cookies?.[SESSION_COOKIE];
  return cookie && /^[A-Za-z0-9_-]{20,200}$/.test(cookie) ? cookie : undefined;
}

export async function findSession(ctx: AppContext, request: FastifyRequest): Promise<SessionInfo | null> {
  const token = tokenOf(request);
  return token ? sessionOfToken(ctx, token) : null;
}

/** The live session of a token, or null when it is unknown, expired or revoked. */
export async function sessionOfToken(
  ctx: Pick<AppContext, 'db' | 'config' | 'now'>,
  token: string,
): Promise<SessionInfo | null> {
  const row = await ctx.db
    .selectFrom('sessions')
    .select(['id', 'phone', 'expires_at', 'revoked_at'])
    .where('token_hash', '=', keyedHash(ctx.config.sessionSecret, token))
    .executeTakeFirst();
  // Both times are toISOString texts in UTC with a fixed layout, so comparing them as strings
  // orders them by time. A session ends at the exact moment of expires_at, not after it.
  if (!row || row.revoked_at !== null || row.expires_at <= ctx.now().toISOString()) return null;
  return { id: row.id, phone: row.phone };
}

/**
 * Without a token there is nothing to revoke and the call simply returns, so signing out twice is
 * harmless. The row is kept, and the condition on revoked_at preserves the first sign-out time.
 */
export async function revokeSession(ctx: AppContext, request: FastifyRequest): Promise<void> {
  const token = tokenOf(request);
  if (!token) return;
  await ctx.db
    .updateTable('sessions')
    .set({ revoked_at: ctx.now().toISOString() })
    .where('token_hash', '=', keyedHash(ctx.config.sessionSecret, token))
    .where('revoked_at', 'is', null)
    .execute();
}

/**
 * The cookie's maxAge is in seconds while the row's expiry is computed in milliseconds, hence
 * 86_400 here and 86_400_000 in openSession. Both count the same sessionTtlDays.
 */
export function setSessionCookie(ctx: AppContext, reply: FastifyReply, token: string): void {
  reply.setCookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'strict',
    path: '/api',
    secure: isSecureBase(ctx.config),
    maxAge: ctx.config.sessionTtlDays * 86_400,
  });
}

/**
 * A browser removes a cookie only when name and path match the one it holds, so the path here must
 * stay equal to that in setSessionCookie.
 */
export function clearSessionCookie(ctx: AppContext, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, {
    httpOnly: true,
    sameSite: 'strict',
    path: '/api',
    secure: isSecureBase(ctx.config),
  });
}

export type CustomerRow = Customer;

/** 401 without a valid session. */
export async function requireSession(ctx: AppContext, request: FastifyRequest): Promise<SessionInfo> {
  const session = await findSession(ctx, request);
  if (!session) return refuse(401, 'Please sign in to continue');
  return session;
}

export async function customerOfSession(ctx: AppContext, session: SessionInfo): Promise<CustomerRow | undefined> {
  return customerByPhone(ctx.db, session.phone);
}

/**
 * The signed-in customer, checked against every customer id the request names: 401 without a
 * session, 422 when a named id is missing or not a whole number (checked before anything converts
 * it), 403 when one is not the customer's.
 */
export async function requireCustomer(
  ctx: AppContext,
  request: FastifyRequest,
  named: [label: string, value: unknown][],
): Promise<CustomerRow> {
  const session = await requireSession(ctx, request);
  // Each id is parsed under its own label, so a refusal can name the field at fault. All of them
  // are parsed before the customer is read, which puts 422 ahead of 403.
  const ids = named.map(([label, value]) => parse(z.object({ [label]: intLike(label) }), { [label]: value })[label]);
  const customer = await customerOfSession(ctx, session);
  // A signed-in number without a customer row is refused here as soon as one id is named. The next
  // check is reached without a customer only when named is empty.
  for (const id of ids) if (!customer || id !== customer.id) refuse(403, 'This belongs to another customer');
  if (!customer) return refuse(403, 'No customer is registered for this number yet');
  // Set only once every check has passed, so a customerId put here belongs to the session's own
  // customer.
  request.customerId = customer.id;
  return customer;
}
