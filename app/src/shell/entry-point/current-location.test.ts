/*
 * Checks `findCurrentPlace` and `noPlaceText` against fake location services, with no device or
 * network involved. The fakes succeed by default, and each test overrides just the step it is
 * about. Outcomes fall into three groups: a found place, a reason string when location is off or
 * refused, and a rejection when the position or place cannot be had.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Placemark } from '../../platform/geocoder';
import type { LocationPermission } from '../../platform/location';
import { findCurrentPlace, type LocationServices, noPlaceText } from './current-location';

const place = (over: Partial<Placemark> = {}): Placemark => ({
  name: 'Andheri West',
  street: '',
  subLocality: 'Andheri West',
  locality: 'Mumbai',
  administrativeArea: 'Maharashtra',
  postalCode: '400053',
  country: 'India',
  ...over,
});

/**
 * Overrides replace the default spies, so a test can assert calls just on the members it leaves
 * alone.
 */
function services(over: Partial<LocationServices> = {}): LocationServices {
  return {
    isLocationServiceEnabled: vi.fn(async () => true),
    checkPermission: vi.fn(async (): Promise<LocationPermission> => 'granted'),
    requestPermission: vi.fn(async (): Promise<LocationPermission> => 'granted'),
    getCurrentPosition: vi.fn(async () => ({ latitude: 19.1364, longitude: 72.8296 })),
    placemarkFromCoordinates: vi.fn(async () => [place(), place({ name: 'Second' })]),
    ...over,
  };
}

describe('findCurrentPlace', () => {
  it('joins the first place of the position into the location line', async () => {
    const s = services();
    await expect(findCurrentPlace(s)).resolves.toEqual({
      line: 'Andheri West, Mumbai, Maharashtra, India',
      latitude: 19.1364,
      longitude: 72.8296,
    });
    // The second fake place must not show up in the line: only the first result counts. Permission
    // is already granted here, so asking again would be a needless prompt.
    expect(s.placemarkFromCoordinates).toHaveBeenCalledWith(19.1364, 72.8296);
    expect(s.requestPermission).not.toHaveBeenCalled();
  });

  it('leaves out an empty locality', async () => {
    const s = services({ placemarkFromCoordinates: async () => [place({ locality: '' })] });
    expect(await findCurrentPlace(s)).toMatchObject({ line: 'Andheri West, Maharashtra, India' });
  });

  // Each row overrides the switch or the permission calls but leaves `getCurrentPosition` as a
  // spy, which lets the last assertion prove that the position was never requested.
  it.each<[string, Partial<LocationServices>, string]>([
    ['location switched off', { isLocationServiceEnabled: async () => false }, 'off'],
    [
      'refused when asked',
      { checkPermission: async () => 'denied', requestPermission: async () => 'denied' },
      'not-allowed',
    ],
    [
      'refused for good when asked',
      { checkPermission: async () => 'denied', requestPermission: async () => 'deniedForever' },
      'not-allowed',
    ],
    ['refused for good before', { checkPermission: async () => 'deniedForever' }, 'not-allowed'],
  ])('stops without a position when %s, saying why (%s)', async (_case, over, reason) => {
    const s = services(over);
    await expect(findCurrentPlace(s)).resolves.toBe(reason);
    expect(s.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('tells how to allow location when it is not allowed', () => {
    expect(noPlaceText('not-allowed')).toMatch(/not allowed to use your location\. Allow location .* settings/);
    expect(noPlaceText('off')).toMatch(/switched off.*Switch it on/);
  });

  it('asks once when not yet allowed, then goes on', async () => {
    // The check says denied while the default `requestPermission` spy answers granted, so a single
    // request is enough to carry on to a place.
    const s = services({ checkPermission: async () => 'denied' });
    expect(await findCurrentPlace(s)).toMatchObject({ line: expect.stringContaining('Mumbai') });
    expect(s.requestPermission).toHaveBeenCalledTimes(1);
  });

  // The first two rows reject inside a service; in the third the geocoder answers with an empty
  // list, and `findCurrentPlace` itself throws.
  it.each<[string, Partial<LocationServices>]>([
    ['no position', { getCurrentPosition: async () => Promise.reject(new Error('timeout')) }],
    ['a geocoder failure', { placemarkFromCoordinates: async () => Promise.reject(new Error('ZERO')) }],
    ['no place', { placemarkFromCoordinates: async () => [] }],
  ])('fails on %s', async (_case, over) => {
    await expect(findCurrentPlace(services(over))).rejects.toThrow();
  });
});
