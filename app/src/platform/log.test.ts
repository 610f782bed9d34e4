/*
 * Checks which log lines get written, which entries are handed to reporters, and how uncaught
 * failures on a window turn into error lines. The logger works out whether it is quiet once, while
 * its module loads, and also keeps its reporters and early entries in module state. Tests
 * therefore import it inside their own body, after any environment stubs, and the shared cleanup
 * drops the module so the next test starts with no reporters and nothing waiting. Written lines
 * are observed by replacing the write method of the output object, reported ones through a
 * registered callback.
 */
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
    // Quietness is fixed at import, so a copy loaded before the stubs would ignore them.
    vi.resetModules();
    const { log } = await import('./log');
    // Imported after the reset as well, so that it patches the output object of the same logger
    // instance that is under test.
    const { captureLog } = await import('./test-support/log-capture');
    const lines = captureLog();
    log('a line');
    expect(lines).toEqual(written);
  });
});

describe('log levels', () => {
  it('writes each level with its level, and hands only warnings and errors to reporters', async () => {
    const { log, logOutput, onLogEntry } = await import('./log');
    const written: [string, string][] = [];
    vi.spyOn(logOutput, 'write').mockImplementation((line, level = 'info') => void written.push([level, line]));
    const reported: unknown[] = [];
    const stop = onLogEntry((e) => reported.push([e.level, e.message, e.requestId]));
    log('plain');
    log.debug('detail');
    log.info('note');
    log.warn('Update check failed: offline');
    log.error('LOAD ORDERS ERROR => Exception: GET API ERROR: 500', { requestId: 'req-1' });
    // The cause is a plain TypeError with no request id, so the reported entry carries undefined
    // there, unlike the line before it with req-1.
    log.error('SLIDER ERROR => TypeError: fetch failed', new TypeError('fetch failed'));
    stop();
    // Still written, so seven levels are expected, but no longer reported: the reporter is gone,
    // and the early queue closed when it registered.
    log.error('after stop');
    expect(written.map(([level]) => level)).toEqual(['info', 'debug', 'info', 'warn', 'error', 'error', 'error']);
    expect(reported).toEqual([
      ['warn', 'Update check failed: offline', undefined],
      ['error', 'LOAD ORDERS ERROR => Exception: GET API ERROR: 500', 'req-1'],
      ['error', 'SLIDER ERROR => TypeError: fetch failed', undefined],
    ]);
  });

  it('still reports in a quiet production build, where nothing is written', async () => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_LOG_LEVEL', 'quiet');
    vi.resetModules();
    const { log, logOutput, onLogEntry } = await import('./log');
    // Without a replacement implementation the spy would call through, so a line that slipped past
    // the quiet check would show on the console as well as fail the assertion.
    const write = vi.spyOn(logOutput, 'write');
    const reported: string[] = [];
    onLogEntry((e) => reported.push(e.message));
    log('quiet line');
    log.error('PDF ERROR => broken');
    expect(write).not.toHaveBeenCalled();
    expect(reported).toEqual(['PDF ERROR => broken']);
  });

  it('keeps logging when a reporter throws', async () => {
    const { log, onLogEntry } = await import('./log');
    const { captureLog } = await import('./test-support/log-capture');
    const lines = captureLog();
    const seen: string[] = [];
    // Reporters run in the order they registered, so the failing one goes first and the second
    // proves that its exception did not end the loop.
    onLogEntry(() => {
      throw new Error('reporter broke');
    });
    onLogEntry((e) => seen.push(e.message));
    expect(() => log.warn('one')).not.toThrow();
    expect([lines, seen]).toEqual([['one'], ['one']]);
  });
});

describe('catchUncaught', () => {
  it('logs a thrown error and an unhandled rejection as errors, and stops when asked', async () => {
    const { catchUncaught, onLogEntry } = await import('./log');
    const { captureLog } = await import('./test-support/log-capture');
    captureLog();
    // A bare event target is enough, because catchUncaught only adds and removes listeners on it.
    const target = new EventTarget();
    const reported: [string, string | undefined][] = [];
    onLogEntry((e) => reported.push([e.message, e.requestId]));
    const stop = catchUncaught(target as unknown as Window);
    // The fields of a browser error event are put on a plain event. The handler joins them into
    // the message: the error's text, then file name and line, giving "Error: boom at
    // …/index.js:12".
    const thrown = Object.assign(new Event('error'), {
      error: new Error('boom'),
      message: 'boom',
      filename: 'https://shop.example/assets/index.js',
      lineno: 12,
    });
    target.dispatchEvent(thrown);
    // The id sits on the rejection reason itself, which is passed to the logger as the cause; that
    // is how req-9 ends up in the entry.
    const failure = Object.assign(new Error('POST API ERROR: 500'), { requestId: 'req-9' });
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: failure }));
    stop();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    expect(reported).toEqual([
      ['UNCAUGHT ERROR => Error: boom at https://shop.example/assets/index.js:12', undefined],
      ['UNHANDLED REJECTION => Error: POST API ERROR: 500', 'req-9'],
    ]);
  });
});
