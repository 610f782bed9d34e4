import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('log', () => {
  it.each([
    [false, 'quiet', ['a line']],
    [false, '', ['a line']],
    [true, 'quiet', []],
    [true, '', []],
    [true, 'all', ['a line']],
  ])('production build %s, VITE_LOG_LEVEL %j writes %j', async (prod, level, written) => {
    vi.stubEnv('PROD', prod);
    vi.stubEnv('VITE_LOG_LEVEL', level);
    vi.resetModules();
    const { log } = await import('./log');
    const { captureLog } = await import('./test-support/log-capture');
    const lines = captureLog();
    log('a line');
    expect(lines).toEqual(written);
  });
});
