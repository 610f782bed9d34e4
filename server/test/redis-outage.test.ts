import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RedisServer, startRedis } from './redis.ts';
import { makeStore, type TestStore } from './support.ts';

// The rate limits kept in Redis: a store whose Redis goes away keeps answering and says it is not ready.

describe('a store whose Redis goes away', () => {
  let redis: RedisServer;
  let store: TestStore;
  beforeAll(async () => {
    redis = await startRedis();
    store = await makeStore({ redisUrl: redis.url, rateLimitPerMinute: 3 });
  });
  afterAll(async () => {
    await store?.close();
    await redis?.stop();
  });

  it('counts in Redis while it is there, then lets requests through and is not ready', async () => {
    const geocode = () => store.get('/api/maps/api/geocode/json?address=Pune', { remoteAddress: '10.50.0.1' });
    const first = await Promise.all(Array.from({ length: 5 }, geocode));
    expect(first.filter((r) => r.status === 429)).toHaveLength(2);
    expect((await store.get('/api/ready')).status).toBe(200);

    await redis.stop();
    await expect.poll(async () => (await store.get('/api/ready')).status, { timeout: 10_000 }).toBe(503);
    expect((await store.get('/api/ready')).json.message).toBe('Redis cannot be reached');
    // A flood guard that is away does not stop the store; the sign-in limits are the database's.
    expect((await geocode()).status).toBe(200);
  });

  it('refuses to start with a REDIS_URL that does not answer', async () => {
    await expect(makeStore({ redisUrl: redis.url })).rejects.toThrow('REDIS_URL names a Redis that does not answer');
  });
});
