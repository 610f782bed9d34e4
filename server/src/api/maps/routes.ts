import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import type { Api } from '../../route-schemas.ts';

// The query is passed on as it came (minus the key); a repeated name arrives as a list.
const mapsQuery = z.record(z.string(), z.union([z.string(), z.array(z.string())]));
type Query = z.infer<typeof mapsQuery>;

// What the app reads of the answers (the stand-in's; a real service's text is passed on untouched).
const geocodeAnswer = z.looseObject({
  status: z.string(),
  results: z.array(
    z.looseObject({
      geometry: z.looseObject({ location: z.object({ lat: z.number(), lng: z.number() }) }),
      address_components: z.array(z.looseObject({ long_name: z.string(), types: z.array(z.string()) })),
    }),
  ),
});
const distanceAnswer = z.looseObject({
  status: z.string(),
  rows: z.array(
    z.looseObject({
      elements: z.array(
        z.looseObject({ status: z.string(), distance: z.looseObject({ value: z.number() }).optional() }),
      ),
    }),
  ),
});

/** What answers when no maps service is configured; app.ts hands in the stand-in. */
export interface MapsStandIn {
  geocode(query: { address?: string; latlng?: string }): z.input<typeof geocodeAnswer>;
  distanceMatrix(query: { origins?: string; destinations?: string }): z.input<typeof distanceAnswer>;
}

const first = (v: Query[string] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * The app's maps requests come here without a key; the key is added on the server, so it never
 * ships inside the app. Without a configured service the stand-in answers.
 */
export function registerMaps(app: Api, ctx: AppContext, limited: object, standIn: MapsStandIn): void {
  const { mapsApiKey, mapsBaseUrl } = ctx.config;

  const forward = async (path: string, query: Query, reply: FastifyReply) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) {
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

  const geocodeRoute = { config: limited, schema: { querystring: mapsQuery, response: { 200: geocodeAnswer } } };
  app.get('/maps/api/geocode/json', geocodeRoute, async (request, reply) => {
    noStore(reply);
    const q = request.query;
    if (mapsApiKey) return forward('/maps/api/geocode/json', q, reply);
    return standIn.geocode({ address: first(q.address), latlng: first(q.latlng) });
  });

  const distanceRoute = { config: limited, schema: { querystring: mapsQuery, response: { 200: distanceAnswer } } };
  app.get('/maps/api/distancematrix/json', distanceRoute, async (request, reply) => {
    noStore(reply);
    const q = request.query;
    if (mapsApiKey) return forward('/maps/api/distancematrix/json', q, reply);
    return standIn.distanceMatrix({ origins: first(q.origins), destinations: first(q.destinations) });
  });
}
