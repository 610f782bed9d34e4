import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from './context.ts';
import { refusalBody } from './http.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer, once a route has checked the session (for the request's log line). */
    customerId?: number;
  }
}

export const REQUEST_ID_HEADER = 'X-Request-Id';

// Behind a trusted proxy (TRUST_PROXY) the id it gave the request is kept, so its log and ours line up;
// a client's own id is not believed.
const GIVEN_ID = /^[A-Za-z0-9._:-]{8,128}$/;

export function requestIdOf(headers: FastifyRequest['headers'], behindProxy: boolean): string {
  const given = headers['x-request-id'];
  return behindProxy && typeof given === 'string' && GIVEN_ID.test(given) ? given : randomUUID();
}

// Durations in seconds; Prometheus' usual web buckets.
const BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

interface Series {
  method: string;
  route: string;
  status: number;
  count: number;
  sum: number;
  buckets: number[];
}

const seriesOf = new WeakMap<FastifyInstance, Map<string, Series>>();

/** A path fit for a log line: no query string, and no long digit runs (a phone number typed into an address). */
const loggedPath = (url: string) => url.split('?')[0].replace(/\d{10,}/g, '…');

const label = (v: string | number) =>
  `"${String(v).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;

/**
 * Every answer gets the request id header and one log line (id, method, route, status, time and the
 * customer when signed in; never a body, query, token or header value), and is counted for
 * /api/metrics.
 */
export function registerObservability(app: FastifyInstance): void {
  const series = new Map<string, Series>();
  seriesOf.set(app, series);

  app.addHook('onRequest', async (request, reply) => {
    reply.header(REQUEST_ID_HEADER, request.id);
  });

  app.addHook('onResponse', async (request, reply) => {
    // Unmatched addresses share one label, so junk addresses cannot grow the series without bound.
    const route = request.routeOptions.url ?? 'unmatched';
    const status = reply.statusCode;
    const seconds = reply.elapsedTime / 1000;
    request.log.info(
      {
        method: request.method,
        route,
        path: loggedPath(request.url),
        status,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        ...(request.customerId === undefined ? {} : { customer_id: request.customerId }),
      },
      'request',
    );
    const key = `${request.method} ${route} ${status}`;
    let s = series.get(key);
    if (!s) {
      s = { method: request.method, route, status, count: 0, sum: 0, buckets: BUCKETS.map(() => 0) };
      series.set(key, s);
    }
    s.count += 1;
    s.sum += seconds;
    for (const [i, le] of BUCKETS.entries()) if (seconds <= le) s.buckets[i] += 1;
  });
}

/** `GET /api/metrics` in Prometheus' text format, for the holder of METRICS_TOKEN. */
export function registerMetrics(app: FastifyInstance, ctx: AppContext): void {
  const series = seriesOf.get(app) ?? new Map<string, Series>();
  const token = Buffer.from(ctx.config.metricsToken);
  const authorised = (request: FastifyRequest) => {
    const m = /^Bearer\s+(\S+)$/.exec(String(request.headers.authorization ?? '').trim());
    const given = Buffer.from(m?.[1] ?? '');
    return given.length === token.length && timingSafeEqual(given, token);
  };

  app.get('/api/metrics', async (request, reply) => {
    // Without a token the metrics are off, and the address answers as any unknown one.
    if (token.length === 0) return reply.code(404).send(refusalBody('Not found'));
    if (!authorised(request)) {
      return reply.code(401).header('WWW-Authenticate', 'Bearer').send(refusalBody('Metrics need their token'));
    }
    const lines: string[] = [
      '# HELP kestraven_http_requests_total Answers of this process by method, route and status.',
      '# TYPE kestraven_http_requests_total counter',
    ];
    const sorted = [...series.values()].sort((a, b) => `${a.route}${a.method}`.localeCompare(`${b.route}${b.method}`));
    for (const s of sorted) {
      lines.push(
        `kestraven_http_requests_total{method=${label(s.method)},route=${label(s.route)},status=${label(s.status)}} ${s.count}`,
      );
    }
    lines.push(
      '# HELP kestraven_http_request_duration_seconds Time to answer, by method, route and status.',
      '# TYPE kestraven_http_request_duration_seconds histogram',
    );
    for (const s of sorted) {
      const base = `method=${label(s.method)},route=${label(s.route)},status=${label(s.status)}`;
      for (const [i, le] of BUCKETS.entries()) {
        lines.push(`kestraven_http_request_duration_seconds_bucket{${base},le="${le}"} ${s.buckets[i]}`);
      }
      lines.push(`kestraven_http_request_duration_seconds_bucket{${base},le="+Inf"} ${s.count}`);
      lines.push(`kestraven_http_request_duration_seconds_sum{${base}} ${s.sum.toFixed(6)}`);
      lines.push(`kestraven_http_request_duration_seconds_count{${base}} ${s.count}`);
    }
    // Business figures come from the database, so every process reports the store's whole count.
    const count = (n: unknown) => Number(n ?? 0);
    const orders = await ctx.db
      .selectFrom('sales')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirst();
    const codes = await ctx.db
      .selectFrom('otp_codes')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirst();
    const payments = await ctx.db
      .selectFrom('payments')
      .select(['status', sql<number | string>`count(*)`.as('n')])
      .groupBy('status')
      .orderBy('status')
      .execute();
    lines.push(
      '# HELP kestraven_orders_placed_total Orders placed in the store (all processes).',
      '# TYPE kestraven_orders_placed_total counter',
      `kestraven_orders_placed_total ${count(orders?.n)}`,
      '# HELP kestraven_payments Online payments by their status (all processes).',
      '# TYPE kestraven_payments gauge',
      ...payments.map((p) => `kestraven_payments{status=${label(p.status)}} ${count(p.n)}`),
      '# HELP kestraven_otp_codes_sent_total One-time codes sent (all processes).',
      '# TYPE kestraven_otp_codes_sent_total counter',
      `kestraven_otp_codes_sent_total ${count(codes?.n)}`,
    );
    return reply.type('text/plain; version=0.0.4; charset=utf-8').send(`${lines.join('\n')}\n`);
  });
}
