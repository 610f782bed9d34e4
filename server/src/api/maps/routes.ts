import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';

type Query = Record<string, string | string[] | undefined>;

/** What answers when no maps service is configured; app.ts hands in the stand-in. */
export interface MapsStandIn {
  geocode(query: { address?: string; latlng?: string }): unknown;
  distanceMatrix(query: { origins?: string; destinations?: string }): unknown;
}

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * The app's maps requests come here without a key; the key is added on the server, so it never
 * ships inside the app. Without a configured service the stand-in answers.
 */
export function registerMaps(app: FastifyInstance, ctx: AppContext, limited: object, standIn: MapsStandIn): void {
  const { mapsApiKey, mapsBaseUrl } = ctx.config;

  const forward = async (path: string, request: FastifyRequest, reply: FastifyReply) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(request.query as Query)) {
      if (k === 'key' || v === undefined) continue;
      params.set(k, first(v) ?? '');
    }
    params.set('key', mapsApiKey);
    try {
      const res = await fetch(`${mapsBaseUrl}${path}?${params}`, { signal: AbortSignal.timeout(10_000) });
      const text = await res.text();
      return reply
        .code(res.ok ? 200 : 502)
        .type('application/json; charset=utf-8')
        .send(text);
    } catch {
      return reply.code(502).send({ status: 'UNKNOWN_ERROR', error_message: 'The maps service could not be reached' });
    }
  };

  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  app.get('/maps/api/geocode/json', { config: limited }, async (request, reply) => {
    noStore(reply);
    if (mapsApiKey) return forward('/maps/api/geocode/json', request, reply);
    const q = request.query as Query;
    return standIn.geocode({ address: first(q.address), latlng: first(q.latlng) });
  });

  app.get('/maps/api/distancematrix/json', { config: limited }, async (request, reply) => {
    noStore(reply);
    if (mapsApiKey) return forward('/maps/api/distancematrix/json', request, reply);
    const q = request.query as Query;
    return standIn.distanceMatrix({ origins: first(q.origins), destinations: first(q.destinations) });
  });
}
