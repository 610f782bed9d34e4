import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { DB } from './db/schema.ts';
import { refuse } from './http.ts';

export interface DailyCap {
  /** Route address, e.g. /api/request-service-submit. */
  url: string;
  kind: string;
  perDay: number;
  message: string;
}

/**
 * Counts one guest write of a kind from the client address today (UTC) in the database, so every
 * process shares the count, and refuses the ones past the cap with 429.
 */
export async function takeDailyCap(
  db: Kysely<DB>,
  cap: Pick<DailyCap, 'kind' | 'perDay' | 'message'>,
  address: string,
  now: Date,
): Promise<void> {
  const day = now.toISOString().slice(0, 10);
  const row = await db
    .insertInto('daily_caps')
    .values({ kind: cap.kind, address, day, count: 1 })
    .onConflict((oc) =>
      oc.columns(['kind', 'address', 'day']).doUpdateSet((eb) => ({ count: eb('daily_caps.count', '+', 1) })),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  if (Number(row.count) > cap.perDay) refuse(429, cap.message);
}

/** Puts the caps on their routes, whichever module registers them; old days are cleared once a day. */
export function registerDailyCaps(app: FastifyInstance, db: Kysely<DB>, now: () => Date, caps: DailyCap[]): void {
  let cleared = '';
  app.addHook('onRoute', (route) => {
    const cap = caps.find((c) => c.url === route.url);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!cap || !methods.includes('POST')) return;
    const existing = route.preHandler === undefined ? [] : [route.preHandler].flat();
    route.preHandler = [
      ...existing,
      async (request) => {
        const at = now();
        const today = at.toISOString().slice(0, 10);
        if (cleared !== today) {
          cleared = today;
          await db.deleteFrom('daily_caps').where('day', '<', today).execute();
        }
        await takeDailyCap(db, cap, request.ip, at);
      },
    ];
  });
}
