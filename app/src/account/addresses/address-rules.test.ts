/*
 * Checks the pure address rules and the position lookup without rendering anything. The rules are
 * run on tables of input and expected output, while the lookup gets a set of fake location
 * services whose single functions a test can replace. The last group covers merging a found place
 * into a form, where the result depends on the form, the place and the set of typed fields
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { _formatAddress, initialFields, isHomeType, pincodeFilter, trimmedFields } from './address-rules';
import { _fetchCurrentLocation, type LocationServices, withPlace } from './current-address';

describe('_formatAddress', () => {
  // A part is dropped only when it is exactly empty: null and a missing pincode both become "" and
  // vanish, but the single blank in the last row stays and yields " , Near gate, Pune". The
  // numeric pincode is joined as its digits.
  it.each([
    [{ area: 'A', landmark: '', city: 'C', state: 'S', pincode: 123456 }, 'A, C, S, 123456'],
    [{ area: '', landmark: null, city: '', state: null }, ''],
    [{ area: ' ', landmark: 'Near gate', city: 'Pune' }, ' , Near gate, Pune'],
  ])('%j reads %j', (record, line) => {
    expect(_formatAddress(record)).toBe(line);
  });
});

describe('address form rules', () => {
  // Letters are removed before the cut to six, so "12ab34" keeps all four digits. The full-width
  // digits in the last row are not in the range 0-9 and are dropped too.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    ['４００', ''],
  ])('pincode %j keeps %j', (typed, kept) => {
    expect(pincodeFilter(typed)).toBe(kept);
  });

  it('sends the texts trimmed', () => {
    const sent = trimmedFields({ ...initialFields(null), area: '  Kurla ', city: '\tMumbai\n' });
    expect(sent).toMatchObject({ addressType: 'Home', area: 'Kurla', city: 'Mumbai', pincode: '' });
  });

  it('starts a change from the record, a numeric pincode as its digits', () => {
    // A null type falls back to "Home" and absent texts become "". toEqual also shows that the
    // record's id is not carried into the form fields.
    expect(initialFields({ id: 3, address_type: null, area: 'A', pincode: 400070 })).toEqual({
      addressType: 'Home',
      area: 'A',
      landmark: '',
      city: '',
      state: '',
      pincode: '400070',
    });
  });

  // The comparison is exact, so lower-case "home" counts as an office.
  it.each([
    ['Home', true],
    ['Office', false],
    ['home', false],
    ['Site', false],
  ])('type %j is a house: %j', (type, home) => {
    expect(isHomeType(type)).toBe(home);
  });
});

describe('_fetchCurrentLocation', () => {
  // Each call makes fresh mocks, so call counts do not leak between cases. The overrides are
  // spread last and replace the working defaults, which describe a phone with location on and
  // permission granted.
  const services = (over: Partial<LocationServices> = {}): LocationServices => ({
    isLocationServiceEnabled: vi.fn(async () => true),
    checkPermission: vi.fn(async () => 'granted' as const),
    requestPermission: vi.fn(async () => 'granted' as const),
    getCurrentPosition: vi.fn(async () => ({ latitude: 18.52, longitude: 73.85 })),
    placemarkFromCoordinates: vi.fn(async () => [
      {
        name: 'FC Road',
        street: '',
        subLocality: '',
        locality: 'Pune',
        administrativeArea: 'Maharashtra',
        postalCode: '411004',
        country: 'India',
      },
    ]),
    ...over,
  });

  it('fills all five texts from the first place, an unknown sub-locality as empty', async () => {
    await expect(_fetchCurrentLocation(services())).resolves.toEqual({
      area: '',
      landmark: 'FC Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411004',
    });
  });

  it('asks once when not yet allowed, never after a refusal for good', async () => {
    // "denied" can still be asked about, and the default requestPermission then grants it;
    // "deniedForever" must end the lookup before any prompt or position read.
    const asked = services({ checkPermission: vi.fn(async () => 'denied' as const) });
    await _fetchCurrentLocation(asked);
    expect(asked.requestPermission).toHaveBeenCalledTimes(1);
    const refused = services({ checkPermission: vi.fn(async () => 'deniedForever' as const) });
    await expect(_fetchCurrentLocation(refused)).resolves.toBeNull();
    expect(refused.requestPermission).not.toHaveBeenCalled();
    expect(refused.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Two different early ends, location switched off and an empty place list, give the same null.
  it('gives nothing when location is off or no place is found', async () => {
    await expect(
      _fetchCurrentLocation(services({ isLocationServiceEnabled: vi.fn(async () => false) })),
    ).resolves.toBeNull();
    await expect(
      _fetchCurrentLocation(services({ placemarkFromCoordinates: vi.fn(async () => []) })),
    ).resolves.toBeNull();
  });
});

describe('withPlace', () => {
  const empty = { addressType: 'Home', area: '', landmark: '', city: '', state: '', pincode: '' };
  // The empty area is deliberate input for the merge: a place without a text for a field must
  // leave that field alone, which is why "Kurla" survives in the third row even though nothing was
  // typed.
  const place = { area: '', landmark: 'Shivaji Chowk', city: 'Pune', state: 'Maharashtra', pincode: '411026' };
  it.each([
    // form before, fields typed in, form after
    [empty, [], { ...empty, landmark: 'Shivaji Chowk', city: 'Pune', state: 'Maharashtra', pincode: '411026' }],
    [
      { ...empty, area: 'Bhosari', landmark: 'Near the temple' },
      ['area', 'landmark'],
      { ...empty, area: 'Bhosari', landmark: 'Near the temple', city: 'Pune', state: 'Maharashtra', pincode: '411026' },
    ],
    // a record being changed: its texts give way to the position, except where the place knows nothing
    [
      { ...empty, area: 'Kurla', city: 'Mumbai' },
      [],
      { ...empty, area: 'Kurla', landmark: 'Shivaji Chowk', city: 'Pune', state: 'Maharashtra', pincode: '411026' },
    ],
    // typed and then cleared: the place may fill it
    [
      { ...empty, city: ' ' },
      ['city'],
      { ...empty, landmark: 'Shivaji Chowk', city: 'Pune', state: 'Maharashtra', pincode: '411026' },
    ],
  ])('%j with %j typed becomes %j', (fields, typed, after) => {
    expect(withPlace(fields, place, new Set(typed))).toEqual(after);
  });
});
