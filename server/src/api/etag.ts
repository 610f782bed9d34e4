/*
 * Tags answers with a hash of their text and replies 304 when the client already holds that text.
 * The hook does this for string payloads of public reads; the catalogue routes call etagOf and
 * matches themselves and send Buffers, which the hook passes through.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const etagOf = (body: string): string => `W/"${createHash('sha1').update(body).digest('base64url')}"`;

export function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  // The header may list several tags, and "*" matches whatever the tag is.
  return header.split(',').some((t) => t.trim() === etag || t.trim() === '*');
}

/** ETag on every successful public read under /api, so an unchanged list answers 304. */
export function registerEtags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.routeOptions.config?.publicRead !== true) return payload;
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    // A tag set by the handler is kept.
    let etag = reply.getHeader('etag');
    if (typeof etag !== 'string') {
      etag = etagOf(payload);
      reply.header('ETag', etag);
    }
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-cache');
    if (matches(request.headers['if-none-match'], etag)) {
      reply.code(304);
      return '';
    }
    return payload;
  });
}
