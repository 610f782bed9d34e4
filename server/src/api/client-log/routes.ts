/*
 * Takes batches of warnings and errors from phones and stores them, one row per entry. A batch
 * passes the size and rate limits, then the strict schema, then the session lookup, and its text
 * is masked before the insert. Guests may send too.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { parse } from '../../http.ts';
import { customerOfSession, findSession } from '../auth/sessions.ts';
import { redactLogText } from './redact.ts';
import { insertClientLog } from './repository.ts';

// A phone sends a batch every few seconds at most; these keep one phone (or a script posing as
// many) from filling the table.
export const CLIENT_LOG_MAX_BYTES = 16 * 1024;
export const CLIENT_LOG_MAX_ENTRIES = 20;
/**
 * With 20 entries a batch, this allows 120 entries a minute for one rate-limit key.
 */
export const CLIENT_LOG_PER_MINUTE = 6;
/**
 * Messages of up to 4000 characters are accepted, but only this much of the masked text is kept.
 */
const MAX_MESSAGE = 1000;

const entry = z
  .object({
    level: z.enum(['warn', 'error'], { error: 'level must be warn or error' }),
    message: z.string().min(1).max(4000),
    at: z.iso.datetime({ error: 'at must be a time' }).optional(),
    page: z.string().max(500).optional(),
    requestId: z
      .string()
      .regex(/^[A-Za-z0-9._:-]{1,100}$/, 'requestId is not a request id')
      .optional(),
  })
  .strict();

// Nothing else is accepted: the phone sends no customer data, the session names the customer.
const batch = z
  .object({
    appVersion: z.string().max(40).optional(),
    entries: z
      .array(entry)
      .min(1, 'entries must not be empty')
      .max(CLIENT_LOG_MAX_ENTRIES, `At most ${CLIENT_LOG_MAX_ENTRIES} entries per batch`),
  })
  .strict();

/**
 * "/orders?id=5#top" becomes "/orders"; an empty page stays empty.
 */
const pathOnly = (page: string) => page.split(/[?#]/)[0];

export function registerClientLog(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    '/client-log',
    {
      bodyLimit: CLIENT_LOG_MAX_BYTES,
      config: { rateLimit: { max: CLIENT_LOG_PER_MINUTE, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      const { appVersion = '', entries } = parse(batch, request.body);
      // No session is not an error here: the rows are then stored with a null customer_id.
      const session = await findSession(ctx, request);
      const customer = session ? await customerOfSession(ctx, session) : undefined;
      const receivedAt = ctx.now().toISOString();
      // Masking comes before the cut. The other way round, a token split at the limit could be too
      // short for its pattern and stay readable.
      await insertClientLog(
        ctx.db,
        entries.map((e) => ({
          received_at: receivedAt,
          logged_at: e.at ?? null,
          customer_id: customer?.id ?? null,
          level: e.level,
          message: redactLogText(e.message).slice(0, MAX_MESSAGE),
          page: redactLogText(pathOnly(e.page ?? '')),
          app_version: appVersion,
          request_id: e.requestId ?? null,
        })),
      );
      return reply.code(204).send();
    },
  );
}
