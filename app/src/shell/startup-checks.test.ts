/*
 * Runs the two startup checks against fake platform modules and compares the log lines and the
 * follow-up calls. The fakes are created first, then registered as mocks, and only then is the
 * code under test imported, so it binds to them. In the failure cases the returned promise must
 * still resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/test-support/log-capture';

/**
 * Vitest lifts vi.mock calls above ordinary declarations, so the object they use has to be hoisted
 * too. One object stands in for both modules.
 */
const platform = vi.hoisted(() => ({
  requestLocationPermission: vi.fn(),
  openAppSettings: vi.fn(async () => {}),
  checkForUpdate: vi.fn(),
  performImmediateUpdate: vi.fn(async () => {}),
}));
vi.mock('../platform/permissions', () => platform);
vi.mock('../platform/app-update', () => platform);

const { _checkForUpdate, _requestLocationPermission } = await import('./startup-checks');

let log: string[];
beforeEach(() => {
  log = captureLog();
  // Call counts would otherwise carry over and upset the toHaveBeenCalledTimes checks.
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe('_requestLocationPermission', () => {
  // Each row gives the answer, the expected log lines and the number of times settings open;
  // "other" matches no branch and does nothing.
  it.each([
    ['granted', ['Location permission granted'], 0],
    ['denied', ['Location permission denied'], 0],
    ['permanentlyDenied', ['Location permission permanently denied'], 1],
    ['other', [], 0],
  ])('answer %s logs %j and opens settings %i times', async (answer, lines, settings) => {
    platform.requestLocationPermission.mockResolvedValue(answer);
    await _requestLocationPermission();
    expect(log).toEqual(lines);
    expect(platform.openAppSettings).toHaveBeenCalledTimes(settings);
  });

  it('swallows a failed request with its log line', async () => {
    platform.requestLocationPermission.mockRejectedValue(new Error('no sensor'));
    await expect(_requestLocationPermission()).resolves.toBeUndefined();
    expect(log).toContain('Permission request failed: no sensor');
  });
});

describe('_checkForUpdate', () => {
  it('starts the immediate update only when one is available', async () => {
    platform.checkForUpdate.mockResolvedValueOnce({ updateAvailable: false });
    await _checkForUpdate();
    expect(platform.performImmediateUpdate).not.toHaveBeenCalled();
    platform.checkForUpdate.mockResolvedValueOnce({ updateAvailable: true });
    await _checkForUpdate();
    expect(platform.performImmediateUpdate).toHaveBeenCalledTimes(1);
  });

  // An update is reported as available so that the second row gets as far as
  // performImmediateUpdate; the one-time rejection takes precedence over the standing answer.
  it.each(['checkForUpdate', 'performImmediateUpdate'] as const)('logs and carries on when %s fails', async (step) => {
    platform.checkForUpdate.mockResolvedValue({ updateAvailable: true });
    platform[step].mockRejectedValueOnce(new Error('no store'));
    await expect(_checkForUpdate()).resolves.toBeUndefined();
    expect(log).toContain('Update check failed: no store');
  });
});
