/*
 * Assembles the store's HTTP server and hands it back without listening; the caller starts it or
 * injects requests. Storage comes first: the database is opened, migrated, filled with demo data
 * outside production, and Redis is connected when configured. Next the Fastify instance gets its
 * guards, compilers, plugins and error handler, and then the routes under /api, the pictures and
 * the built app. Route groups share one context object holding the settings, database, code sender
 * and clock. Closing the returned instance also releases Redis and the database, so a caller must
 * close it to let go of both.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import { Redis } from 'ioredis';
import type { Kysely } from 'kysely';
import { registerAddresses } from './api/addresses/routes.ts';
import { registerAuth } from './api/auth/routes.ts';
import { bearerTokenOf, sessionOfToken } from './api/auth/sessions.ts';
import { registerCart } from './api/cart/routes.ts';
import { registerCatalogue } from './api/catalogue/routes.ts';
import { registerClientLog } from './api/client-log/routes.ts';
import { registerCustomers } from './api/customers/routes.ts';
import { registerDirectory } from './api/directory/routes.ts';
import { registerEtags } from './api/etag.ts';
import { registerInvoiceRequests, registerStoreInfo } from './api/invoices/routes.ts';
import { registerMaps } from './api/maps/routes.ts';
import { gatewayFor } from './api/payment/gateway.ts';
import { registerPayment } from './api/payment/routes.ts';
import { registerPictures } from './api/pictures/routes.ts';
import { registerQuotations } from './api/quotations/routes.ts';
import { registerReports } from './api/reports/routes.ts';
import { registerSales } from './api/sales/routes.ts';
import type { ServerConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { registerDailyCaps } from './daily-caps.ts';
import { openDatabase } from './db/database.ts';
import { moveLegacyFiles } from './db/files.ts';
import { migrate } from './db/migrations.ts';
import type { DB } from './db/schema.ts';
import { ensureAssets } from './db/seed/assets.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { clientErrorHandler, frameworkErrorHandler, registerGuards } from './guards.ts';
import { Refusal, refusalBody, registerStrictJson } from './http.ts';
import { registerLifecycle } from './lifecycle.ts';
import { registerMetrics, registerObservability, requestIdOf } from './observability.ts';
import { serializerCompiler, validatorCompiler, type ZodProvider } from './route-schemas.ts';
import { registerGatewayStandIn } from './sandbox/gateway/routes.ts';
import { distanceMatrix, geocode } from './sandbox/maps.ts';
import { senderFor } from './sandbox/otp-sender.ts';

/**
 * This only tells TypeScript about the property; the value is put there at run time by
 * app.decorate('db', ...) in buildApp, and the two must stay in step.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The store's database, for maintenance scripts and tests. */
    db: Kysely<DB>;
  }
}

/**
 * Matches a file directly under /assets/ whose name ends in a hyphen and at least eight hash
 * characters: /assets/index-BX3k9_aZ.js matches, /assets/logo-small.png does not, as "small" has
 * five. Matching files are cached for a year, so their content must never change under the same
 * name.
 */
const HASHED_ASSET = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i;

const MISSING_APP = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Kestraven</title></head>
<body style="font-family:system-ui,sans-serif;padding:32px;color:#1d1d2b"><h1>Kestraven store server</h1>
<p>The store API is running under <code>/api</code>. The app has not been built yet: run <code>npm run build</code> and reload.</p></body></html>`;

/** A hop count trusts that many proxies from the right of X-Forwarded-For; a list trusts those addresses. */
function trustFor(
  setting: ServerConfig['trustProxy'],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  // Hop 0 is the peer on the socket, and higher numbers go leftwards through X-Forwarded-For. With
  // a setting of 1 the peer is believed (0 < 1) and the rightmost entry is not (1 < 1 fails), so
  // that entry becomes the client's address.
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting;
}

/** The Redis that keeps the request rate limits of every process, once it answers; null without REDIS_URL. */
async function connectRedis(url: string): Promise<Redis | null> {
  if (url === '') return null;
  // Short timeouts and no queue: a limit check never waits long on a Redis that is away.
  const redis = new Redis(url, {
    lazyConnect: true,
    connectTimeout: 2_000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: false,
  });
  // Connection failures also arrive as 'error' events, which ioredis prints as unhandled when
  // nobody listens. Start-up failures still surface through connect() below, and later ones
  // through the status that the readiness check reads.
  redis.on('error', () => {});
  try {
    await redis.connect();
  } catch {
    // Stops the client's reconnect attempts, which would otherwise go on after start-up has
    // failed. The error names only the setting, because the URL can carry a password.
    redis.disconnect();
    throw new Error('REDIS_URL names a Redis that does not answer');
  }
  return redis;
}

/** The whole server, ready to listen or to take injected requests. */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const database = openDatabase(config);
  let redis: Redis | null = null;
  // Until the onClose hook exists, nothing else would close the database, so any failure in these
  // steps closes it here. Redis is connected last; no later step in the block can fail and leave
  // its connection open.
  try {
    // The schema must be current before the steps below read or write tables.
    await migrate(database.db as never, database.dialect);
    // A production store starts empty and loads its own catalogue (npm run import).
    if (config.nodeEnv !== 'production') {
      await seedIfEmpty(database.db, config.now(), config.benchProducts);
      await ensureAssets(database.db);
    }
    await moveLegacyFiles(database.db, join(config.dataDir, 'images'));
    redis = await connectRedis(config.redisUrl);
  } catch (error) {
    await database.close();
    throw error;
  }

  // The clock is passed as a function, so each use reads the time afresh and tests can replace it;
  // the seeding above takes a single moment instead.
  const ctx: AppContext = {
    config,
    db: database.db,
    dialect: database.dialect,
    otpSender: senderFor(config),
    now: config.now,
  };

  // Node looks for overdue requests only at connectionsCheckingInterval, so it shrinks with short
  // limits: 30 seconds gives min(2000, 15000) = 2000 ms, while 1 second gives 500 ms. A fixed 2000
  // ms would let a one-second limit overrun by far more than its own length.
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, ...(config.logStream ? { stream: config.logStream } : {}) },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    trustProxy: trustFor(config.trustProxy),
    routerOptions: { ignoreTrailingSlash: true },
    // A client that sends its request slowly or falls silent is cut off; production runs behind a proxy too.
    requestTimeout: config.requestTimeoutSeconds * 1000,
    connectionTimeout: config.idleTimeoutSeconds * 1000,
    http: { connectionsCheckingInterval: Math.min(2_000, config.requestTimeoutSeconds * 500) },
    frameworkErrors: frameworkErrorHandler(config),
    clientErrorHandler: clientErrorHandler(config),
    // The flag is true for a hop count or an address list. parseTrustProxy turns "0" into false,
    // so a count of zero does not pass as a proxy.
    genReqId: (req) => requestIdOf(req.headers, config.trustProxy !== false),
    // While stopping, requests on connections already open are still served (Connection: close).
    return503OnClosing: false,
  });
  // Headers must arrive within the request's time too.
  app.server.headersTimeout = Math.min(config.requestTimeoutSeconds * 1000, 20_000);
  app.decorate('db', database.db);
  // The catch covers a Redis that is already gone: a failed quit falls back to disconnect, and the
  // database is closed in either case.
  app.addHook('onClose', async () => {
    await redis?.quit().catch(() => redis?.disconnect());
    await database.close();
  });

  registerObservability(app);
  // Tells the guards whether a request carries a token with a live session. A request without a
  // token is answered false before any session lookup.
  registerGuards(app, config, async (request) => {
    const token = bearerTokenOf(request);
    return token !== undefined && (await sessionOfToken(ctx, token)) !== null;
  });
  registerStrictJson(app);
  // These addresses include /api because the caps are registered on the root instance, outside the
  // prefixed plugin below.
  registerDailyCaps(app, database.db, config.now, [
    {
      url: '/api/request-service-submit',
      kind: 'service-request',
      perDay: config.serviceRequestsPerAddressPerDay,
      message: 'Too many service requests from this address today. Please try again tomorrow or call the store',
    },
    {
      url: '/api/csp-report',
      kind: 'csp-report',
      perDay: config.cspReportsPerAddressPerDay,
      message: 'Too many reports from this address today',
    },
  ]);
  // Set on the root so that the route plugins inherit them. withTypeProvider changes types only;
  // these two compilers do the checking and serializing at run time.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  await app.register(cookie);
  // Must be registered before the routes, since the plugin attaches itself to each route as it is
  // declared. Replies under 1024 bytes go out uncompressed.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], brotliOptions: { params: { 1: 4 } } });
  // With global off, only routes that carry a rateLimit setting are counted, which is what the
  // "limited" object below supplies. Without Redis the counts live in this process's memory. The
  // default key is the client's address, so it depends on trustProxy.
  await app.register(rateLimit, {
    global: false,
    // With Redis every process counts into one allowance; a Redis outage lets requests through
    // rather than refusing them (the sign-in limits are the database's and stay).
    ...(redis ? { redis, nameSpace: 'kestraven-rate-', skipOnError: true } : {}),
    // The plugin throws this object, so it passes through the error handler below. The statusCode
    // is needed there: 429 lands in the 4xx branch and gets the store's refusal body, whereas
    // without it the reply would be a 500.
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests. Please try again in ${context.after}`,
    }),
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.statusCode).send(refusalBody(error.message, error.extra));
    }
    // An error without a status, such as an exception thrown by a handler, counts as a server
    // failure.
    const status = error.statusCode ?? 500;
    // This case and the 413 one stand before the general 4xx branch, which would send the
    // framework's own wording to the client.
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send(refusalBody('The request body is not valid JSON'));
    }
    if (status === 413) return reply.code(413).send(refusalBody('The request is too large'));
    if (status >= 400 && status < 500) return reply.code(status).send(refusalBody(error.message));
    // The details go to the log only, with the query string cut off: /api/x?a=1 is logged as
    // /api/x. The client gets a fixed sentence.
    request.log.error({ err: error, url: request.url.split('?')[0] }, 'request failed');
    return reply.code(500).send(refusalBody('Something went wrong on our side. Please try again'));
  });

  const limited = { rateLimit: { max: config.rateLimitPerMinute, timeWindow: 60_000 } };

  // After the error handler, so their refusals take the store's shape too.
  registerLifecycle(app, database.db, database.dialect, [
    async () => (redis === null || redis.status === 'ready' ? null : 'Redis cannot be reached'),
  ]);
  registerMetrics(app, ctx);

  await app.register(
    async (plain) => {
      // The same instance under another type, so what is registered on it stays inside this plugin
      // and its /api prefix.
      const api = plain.withTypeProvider<ZodProvider>();
      registerEtags(api);
      registerAuth(api, ctx, limited);
      registerCatalogue(api, ctx);
      registerDirectory(api, ctx, limited);
      registerCustomers(api, ctx);
      registerAddresses(api, ctx);
      registerCart(api, ctx);
      registerSales(api, ctx);
      registerStoreInfo(api, ctx);
      registerInvoiceRequests(api, ctx);
      registerQuotations(api, ctx);
      registerMaps(api, ctx, limited, { geocode, distanceMatrix });
      registerPayment(
        api,
        ctx,
        limited,
        gatewayFor(config.paymentGatewayUrl, () => app),
      );
      registerReports(api, limited);
      registerClientLog(api, ctx);
    },
    { prefix: '/api' },
  );
  // Registered on the root, outside /api. In production loadConfig refuses an unset
  // PAYMENT_GATEWAY_URL, so these routes do not appear there.
  if (config.paymentGatewayUrl === '') registerGatewayStandIn(app.withTypeProvider<ZodProvider>(), ctx);

  registerPictures(app, database.db);

  const dist = config.appDistDir;
  const hasApp = existsSync(join(dist, 'index.html'));
  if (hasApp) {
    // The wildcard route yields to more specific ones, so API routes win over files. A path with
    // no file behind it falls through to the not-found handler. The plugin's own Cache-Control is
    // off because setHeaders chooses one per file.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: true,
      // The build leaves .br and .gz copies beside each text asset (brotli 11, gzip 9).
      preCompressed: true,
      cacheControl: false,
      // Example: C:\dist\assets\index-BX3k9_aZ.js.br becomes C:/dist/assets/index-BX3k9_aZ.js and
      // gets the year-long header. With .br left on, neither the hash pattern nor the /sw.js test
      // would match, and the copy would be cached for an hour.
      setHeaders: (res, path) => {
        // A precompressed copy is named after its file, with .br or .gz added.
        const p = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
        // Shared caches must keep the br, gzip and plain forms apart, or a client could receive an
        // encoding it cannot read.
        res.setHeader('Vary', 'Accept-Encoding');
        if (HASHED_ASSET.test(p)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        else if (p.endsWith('/index.html') || p.endsWith('/sw.js')) res.setHeader('Cache-Control', 'no-cache');
        else res.setHeader('Cache-Control', 'public, max-age=3600');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Compares whole segments: /api and /api/x get a JSON 404, while /apiary is treated as a page
    // of the app.
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send(refusalBody('Not found'));
    }
    // A missing picture must fail as such instead of arriving as an HTML page with an image's
    // address, and a POST to a page address is no navigation.
    if (path.startsWith('/images/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    // The page names the hashed assets of the current build, so browsers must check it again each
    // time or they would ask for files of an earlier build.
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8');
    // The app's own routes are not files: every one of them gets the app's page.
    if (hasApp) return reply.send(readFileSync(join(dist, 'index.html')));
    return reply.send(MISSING_APP);
  });

  return app;
}
