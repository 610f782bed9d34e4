// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/test-support/log-capture';
import { _launchUrl } from './launch-url';

// The spies replace window.open itself, so it is put back after each test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('_launchUrl', () => {
  it('opens the target without its blanks outside the app', async () => {
    // Null is also what browsers return from window.open when "noopener" is asked for, so it must
    // not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await _launchUrl('tel:+91 98220 41730');
    expect(open).toHaveBeenCalledWith('tel:+919822041730', '_blank', 'noopener,noreferrer');
  });

  it('only logs a target the opener refuses', async () => {
    const lines = captureLog();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A refusal is a warning that quotes the target as given, not an "Error launching" line.
    await _launchUrl('javascript:alert(1)');
    await _launchUrl('');
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual(['Launch failed: javascript:alert(1)', 'Launch failed: ']);
  });
});
