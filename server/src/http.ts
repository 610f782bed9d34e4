import type { FastifyReply, FastifyRequest } from 'fastify';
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
    issue?.code === 'invalid_type' && (given === undefined || given === null) && field !== ''
      ? `${field} is required`
      : (issue?.message ?? 'Invalid request');
  return refuse(422, message);
}

// Ids arrive as JSON integers from the app; digit strings are accepted too.
export const intLike = (name: string) =>
  z.preprocess(
    (v) => (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : v),
    z
      .number({ error: `${name} must be a whole number` })
      .int(`${name} must be a whole number`)
      .min(0)
      .max(2_147_483_647),
  );

export const positiveQty = z.preprocess(
  (v) => (typeof v === 'string' && /^\d{1,6}$/.test(v.trim()) ? Number(v.trim()) : v),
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

/** Scheme and host for picture addresses. */
export function publicBase(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

export function imageUrl(base: string, rel: string | null): string {
  return rel ? `${base}/images/${rel}` : '';
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).send(body);
}

export const isLocalHost = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || hostname === '::1';
