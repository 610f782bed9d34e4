import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { ServerConfig } from './config.ts';

/** An answer the route wants sent as is: a refusal with its status and message. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(statusCode: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new Refusal(statusCode, message, extra);
}

/** Refusals carry all three keys the app's success rules look at. */
export function refusalBody(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: false, status: false, message, ...extra };
}

const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** Checks a body or query with a schema; the first problem becomes a 422 message. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.join('.') ?? '';
  let given: unknown = value ?? {};
  for (const key of issue?.path ?? [])
    given = (given as Record<PropertyKey, unknown> | undefined)?.[key as PropertyKey];
  const message =
    issue?.code === 'invalid_type' && isBlank(given) && field !== ''
      ? `${field} is required`
      : (issue?.message ?? 'Invalid request');
  return refuse(422, message);
}

/** A digit string as its number, a blank one as missing; anything else is left for the schema to refuse. */
const fromDigits = (max: number) => {
  const digits = new RegExp(`^\\d{1,${max}}$`);
  return (v: unknown) => {
    if (typeof v !== 'string') return v;
    const t = v.trim();
    if (t === '') return undefined;
    return digits.test(t) ? Number(t) : v;
  };
};

// Ids arrive as JSON integers from the app; digit strings are accepted too. Objects and lists are
// refused as they are, never converted to text first.
export const intLike = (name: string) =>
  z.preprocess(
    fromDigits(9),
    z
      .number({ error: `${name} must be a whole number` })
      .int(`${name} must be a whole number`)
      .min(0, `${name} must be a whole number`)
      .max(2_147_483_647, `${name} must be a whole number`),
  );

export const positiveQty = z.preprocess(
  fromDigits(6),
  z
    .number({ error: 'qty must be a whole number' })
    .int('qty must be a whole number')
    .min(1, 'Quantity must be at least 1')
    .max(100_000, 'Quantity is too large'),
);

export const shortText = (name: string, max = 200) =>
  z.preprocess(
    (v) => (v === null || v === undefined ? '' : v),
    z.string({ error: `${name} must be text` }).max(max, `${name} is too long`),
  );

/**
 * Scheme and host for addresses the store writes (pictures, return pages): the configured public
 * base, never the request's Host. The request is taken only so callers need not change.
 */
export function publicBase(config: ServerConfig, _request?: unknown): string {
  return config.publicBaseUrl;
}

/** True when customers reach the store over HTTPS: cookies are then sent only that way. */
export const isSecureBase = (config: ServerConfig): boolean => config.publicBaseUrl.startsWith('https:');

export function imageUrl(base: string, rel: string | null): string {
  return rel ? `${base}/images/${rel}` : '';
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).send(body);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/**
 * JSON bodies are decoded strictly: malformed UTF-8 (overlong forms, encoded surrogates, stray
 * bytes) is refused instead of being stored as U+FFFD. The default parser then guards against
 * prototype poisoning as before.
 */
export function registerStrictJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new Refusal(400, 'The request body is not valid UTF-8'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
