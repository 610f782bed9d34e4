/*
 * Drives a return watch with addresses by hand and reads the callback count and the log. The cases
 * cover a return seen by both handlers, by page finish alone, and after the watch was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/test-support/log-capture';
import { watchForReturn } from './return-watch';

/**
 * Contains "merchant", the one marker that both the address-change and the page-finish handler
 * accept.
 */
const RETURN = 'https://pg.example.in/tsp/pg/api/merchant';
/**
 * Contains none of the return markers, so loading the hosted page must not count as coming back.
 */
const PAGE = 'https://pg.example.in/tsp/pg/hosted/checkout?tranCtx=ab12';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('watchForReturn', () => {
  it('runs the callback once when the return shows on address change and on page finish', () => {
    const lines = captureLog();
    const onReturn = vi.fn();
    const watch = watchForReturn(onReturn);
    watch.onPageStarted(PAGE);
    watch.onPageFinished(PAGE);
    expect(onReturn).not.toHaveBeenCalled();
    // The address change sets the done flag before the callback runs. The page finish that follows
    // is still logged, but adds no second "DETECTED" line and no second call.
    watch.onUrlChange(RETURN);
    watch.onPageFinished(RETURN);
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(watch.done).toBe(true);
    expect(lines).toEqual([
      `PAGE STARTED => ${PAGE}`,
      `PAGE FINISHED => ${PAGE}`,
      `URL CHANGED => ${RETURN}`,
      'PAYMENT SUCCESS DETECTED (onUrlChange)',
      `PAGE FINISHED => ${RETURN}`,
    ]);
  });

  it('detects the return on page finish alone', () => {
    const lines = captureLog();
    const onReturn = vi.fn();
    const watch = watchForReturn(onReturn);
    // Page finish comes first here, so it is the one that triggers the callback, and the later
    // address change finds the flag already set.
    watch.onPageFinished(RETURN);
    watch.onUrlChange(RETURN);
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(lines).toContain('PAYMENT SUCCESS DETECTED (onPageFinished)');
  });

  it('ignores "Success" with a capital S, resource errors and a stopped watch', () => {
    const lines = captureLog();
    const onReturn = vi.fn();
    const watch = watchForReturn(onReturn);
    watch.onUrlChange('https://shop.example.in/Success');
    watch.onWebResourceError('net::ERR_FAILED');
    expect(onReturn).not.toHaveBeenCalled();
    expect(lines).toContain('WEBVIEW ERROR => net::ERR_FAILED');
    // Stopping sets the same done flag as a detected return, so the real return address afterwards
    // is logged but runs nothing.
    watch.stop();
    watch.onUrlChange(RETURN);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
