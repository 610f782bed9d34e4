import type { FastifyInstance } from 'fastify';
import { type Kysely, sql } from 'kysely';
import type { ServerConfig } from './config.ts';
import type { Dialect } from './db/database.ts';
import { pendingMigrations } from './db/migrations.ts';
import type { DB } from './db/schema.ts';
import { refusalBody } from './http.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Set once the server is stopping: /api/ready says so, so a proxy sends new requests elsewhere. */
    draining: boolean;
  }
}

/**
 * `GET /api/health`: the process is up. `GET /api/ready`: it can serve (the database answers, the
 * schema is current, Redis answers when limits are kept there, not stopping).
 */
export function registerLifecycle(
  app: FastifyInstance,
  db: Kysely<DB>,
  dialect: Dialect,
  extraChecks: (() => Promise<string | null>)[] = [],
): void {
  app.decorate('draining', false);
  app.addHook('onRequest', async (_request, reply) => {
    // Once stopping, connections are not kept open for further requests.
    if (app.draining) reply.header('Connection', 'close');
  });
  app.get('/api/health', async () => ({ status: 'ok' }));
  app.get('/api/ready', async (_request, reply) => {
    const notReady = (message: string) => reply.code(503).send(refusalBody(message));
    if (app.draining) return notReady('The server is stopping');
    try {
      await sql`select 1`.execute(db);
    } catch {
      return notReady('The database cannot be reached');
    }
    const pending = await pendingMigrations(db as Kysely<unknown>, dialect);
    if (pending.length > 0) return notReady(`Database migrations not applied: ${pending.join(', ')}`);
    for (const check of extraChecks) {
      const problem = await check();
      if (problem) return notReady(problem);
    }
    return { status: 'ready' };
  });
}

/**
 * On SIGTERM or SIGINT: /api/ready answers 503 at once; after SHUTDOWN_DRAIN_SECONDS no new
 * connections are taken, the requests under way finish (for up to
 * SHUTDOWN_GRACE_SECONDS; then the connections left are cut), the database and Redis close, and the
 * process exits.
 */
export function stopOnSignals(app: FastifyInstance, config: ServerConfig, exit = process.exit): void {
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.draining = true;
    app.log.info({ signal }, 'stopping: finishing the requests under way');
    // Still taking connections while the proxy's readiness checks see the 503 and send new ones elsewhere.
    if (config.shutdownDrainSeconds > 0) await new Promise((r) => setTimeout(r, config.shutdownDrainSeconds * 1000));
    const timer = setTimeout(() => {
      app.log.warn('requests still running after the grace period were cut off');
      app.server.closeAllConnections();
    }, config.shutdownGraceSeconds * 1000);
    timer.unref();
    app.close().then(
      () => {
        clearTimeout(timer);
        app.log.info('stopped');
        exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        exit(1);
      },
    );
  };
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));
}
