import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Cluster, startCluster } from '../scripts/cluster.ts';
import { freshPostgresDatabase } from '../src/db/fresh.ts';
import { type RedisServer, startRedis } from './redis.ts';
import { DIALECT } from './support.ts';

// Two real store processes behind one round-robin address, on one database of the dialect under
// test (SQLite: one file in a shared folder; PostgreSQL: each process with a DATA_DIR of its own),
// with their request rate limits kept in one Redis.

const RATE_LIMIT = 30;

async function get(base: string, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, { headers });
  return { status: res.status, headers: res.headers, body: Buffer.from(await res.arrayBuffer()) };
}

/** A POST whose body is held back until `release`, sent once the server has read the headers. */
function heldPost(base: string, path: string, body: string) {
  const url = new URL(path, base);
  const req = httpRequest({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), expect: '100-continue' },
  });
  // The store answers 100 Continue once it has the request's headers: the request is under way.
  const accepted = new Promise<void>((resolve) => req.once('continue', () => resolve()));
  const answer = new Promise<number>((done, fail) => {
    req.once('response', (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.once('error', fail);
  });
  req.flushHeaders();
  return {
    accepted,
    release: () => {
      req.end(body);
    },
    answer,
  };
}

// better-sqlite3 12.11.1 aborts a Node 24 process now and then when V8 collects a prepared statement
// ("Assertion failed: (env) != nullptr" in Statement's destructor); these store processes under load
// meet it. PostgreSQL stores never load that driver. See "Node" in the README's production section.
const SQLITE_DRIVER_ABORTS = DIALECT === 'sqlite' && Number(process.versions.node.split('.')[0]) >= 22;

describe.skipIf(SQLITE_DRIVER_ABORTS)('two store processes with one Redis', () => {
  let cluster: Cluster;
  let redis: RedisServer;
  let drop = async () => {};

  beforeAll(async () => {
    redis = await startRedis();
    let databaseUrl = '';
    if (DIALECT === 'postgres') {
      const fresh = await freshPostgresDatabase(process.env.TEST_DATABASE_URL ?? '');
      databaseUrl = fresh.url;
      drop = fresh.drop;
    }
    cluster = await startCluster({
      databaseUrl,
      env: {
        REDIS_URL: redis.url,
        RATE_LIMIT_PER_MINUTE: String(RATE_LIMIT),
        LOG_LEVEL: 'info',
        // Longer than the proxy's readiness checks take to notice.
        SHUTDOWN_DRAIN_SECONDS: '1',
      },
    });
  }, 330_000);
  afterAll(async () => {
    await cluster?.close();
    await redis?.stop();
    await drop();
  });

  it("holds one client's rate limit across both processes", async () => {
    const answers: number[] = [];
    for (let i = 0; i < RATE_LIMIT * 2; i++) {
      answers.push((await get(cluster.url, '/api/maps/api/geocode/json?address=Pune')).status);
    }
    // Without Redis each process would let its own 30 through (60 in all).
    expect(answers.filter((s) => s === 200)).toHaveLength(RATE_LIMIT);
    expect(answers.filter((s) => s === 429)).toHaveLength(RATE_LIMIT);
  });

  it('serves the same pictures and catalogues with the same ETags from both', async () => {
    const brands = JSON.parse((await get(cluster.url, '/api/brands')).body.toString()).rows as { image_url: string }[];
    const catalogues = JSON.parse((await get(cluster.url, '/api/catlog-api')).body.toString()).data as {
      pdf: string;
    }[];
    for (const address of [brands[0].image_url, catalogues[0].pdf]) {
      const path = new URL(address).pathname;
      const [a, b] = await Promise.all(cluster.nodes.map((n) => get(n.url, path)));
      expect(a.status).toBe(200);
      expect(a.headers.get('etag')).toBeTruthy();
      expect(b.headers.get('etag')).toBe(a.headers.get('etag'));
      expect(b.body.equals(a.body)).toBe(true);
      const again = await get(cluster.nodes[1].url, path, { 'if-none-match': String(a.headers.get('etag')) });
      expect(again.status).toBe(304);
    }
  });

  it('loses no request while each process in turn is restarted', async () => {
    let running = true;
    const statuses: number[] = [];
    const failures: string[] = [];
    const load = async () => {
      while (running) {
        try {
          statuses.push((await get(cluster.url, '/api/brands')).status);
        } catch (error) {
          failures.push(String(error));
        }
      }
    };
    const loops = Array.from({ length: 4 }, load);
    let held = 0;
    for (const i of [0, 1]) {
      // A request under way on the process when it is told to stop still gets its answer.
      const slow = heldPost(cluster.nodes[i].url, '/api/csp-report', '{"csp-report":{}}');
      await slow.accepted;
      await cluster.restart(i, () => slow.release());
      held = await slow.answer;
      expect(held).toBe(204);
      const ready = await get(cluster.nodes[i].url, '/api/ready');
      expect(ready.status).toBe(200);
    }
    running = false;
    await Promise.all(loops);
    expect(failures).toEqual([]);
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
  }, 120_000);
});
