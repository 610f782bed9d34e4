/*
 * Checks how geocoding answers become placemarks and positions, without using the network. One
 * group hands raw results straight to placemarkFrom; the other runs a whole geocoder over a fake
 * fetch that records each requested address and replies with a fixed status and body. Both groups
 * share the andheri result, so a change to its components or coordinates can alter expectations in
 * either.
 */
import { describe, expect, it } from 'vitest';
import { createGeocoder, placemarkFrom } from './geocoder';

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

const andheri = {
  address_components: [
    component('Andheri West', 'sublocality_level_1', 'sublocality', 'political'),
    component('Mumbai', 'locality', 'political'),
    component('Mumbai Suburban', 'administrative_area_level_2', 'political'),
    component('Maharashtra', 'administrative_area_level_1', 'political'),
    component('India', 'country', 'political'),
    component('400053', 'postal_code'),
  ],
  geometry: { location: { lat: 19.1364, lng: 72.8296 } },
};

function answering(status: number, body: unknown) {
  const asked: string[] = [];
  const fetcher = (async (url: string) => {
    asked.push(url);
    // A response body can be read only once, so each request gets a fresh Response.
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { geocoder: createGeocoder('https://store.example/api', fetcher), asked };
}

describe('placemarkFrom', () => {
  it('reads the place fields from the address components', () => {
    expect(placemarkFrom(andheri)).toEqual({
      name: 'Andheri West',
      street: '',
      subLocality: 'Andheri West',
      locality: 'Mumbai',
      administrativeArea: 'Maharashtra',
      postalCode: '400053',
      country: 'India',
    });
  });

  // With no component of a type in NAME_TYPES, the name falls back to number and road, the same
  // text as the street.
  it('names a street address by its number and road, and tolerates a missing list', () => {
    const place = placemarkFrom({
      address_components: [
        component('14', 'street_number'),
        component('LBS Marg', 'route'),
        component('Pune', 'locality'),
      ],
    });
    expect([place.name, place.street, place.locality, place.country]).toEqual([
      '14 LBS Marg',
      '14 LBS Marg',
      'Pune',
      '',
    ]);
    expect(placemarkFrom({}).name).toBe('');
  });
});

describe('createGeocoder', () => {
  it('asks the maps proxy for a position and reads its places', async () => {
    const { geocoder, asked } = answering(200, { status: 'OK', results: [andheri] });
    const places = await geocoder.placemarkFromCoordinates(19.1364, 72.8296);
    expect(places.map((p) => p.locality)).toEqual(['Mumbai']);
    expect(asked).toEqual(['https://store.example/api/maps/api/geocode/json?latlng=19.1364%2C72.8296']);
  });

  it('turns an address into positions', async () => {
    // The second result has a geometry without a location, so two results yield one position.
    const { geocoder, asked } = answering(200, { status: 'OK', results: [andheri, { geometry: {} }] });
    expect(await geocoder.locationFromAddress('Andheri West, Mumbai')).toEqual([
      { latitude: 19.1364, longitude: 72.8296 },
    ]);
    expect(asked[0]).toContain('address=Andheri%20West%2C%20Mumbai');
  });

  it('gives no places for ZERO_RESULTS', async () => {
    expect(
      await answering(200, { status: 'ZERO_RESULTS', results: [] }).geocoder.placemarkFromCoordinates(0, 0),
    ).toEqual([]);
  });

  // The first row arrives as HTTP 200 and fails on the status inside the body. The second fails on
  // the HTTP status before the body is read, so its message holds 502 but not "upstream".
  it.each([
    [200, { status: 'REQUEST_DENIED', error_message: 'no key' }, /REQUEST_DENIED.*no key/],
    [502, { message: 'upstream' }, /502/],
  ])('fails on status %i %j', async (status, body, message) => {
    await expect(answering(status, body).geocoder.placemarkFromCoordinates(1, 2)).rejects.toThrow(message);
  });
});
