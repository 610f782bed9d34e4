import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLACES } from '../src/sandbox/gazetteer.ts';
import { makeStore, type TestStore } from './support.ts';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore();
});
afterAll(() => store.close());

const geocode = async (query: string) => (await store.get(`/api/maps/api/geocode/json?${query}`)).json;
const locationOf = (answer: { results: { geometry: { location: { lat: number; lng: number } } }[] }) =>
  answer.results[0].geometry.location;

describe('built-in geocoder', () => {
  it('knows at least 60 Indian places with six-digit pincodes', () => {
    expect(PLACES.length).toBeGreaterThanOrEqual(60);
    for (const p of PLACES) {
      expect(p.pincode).toMatch(/^[1-9]\d{5}$/);
      expect(p.lat).toBeGreaterThan(6);
      expect(p.lat).toBeLessThan(37);
      expect(p.lng).toBeGreaterThan(68);
      expect(p.lng).toBeLessThan(98);
    }
  });

  it.each([
    [
      'a city in the address text',
      'Flat 302, Shivneri Heights, Baner Road, Near Balewadi Phata, Pune, Maharashtra, 411045, India',
      'Pune',
    ],
    ['an exact pincode', '302001', 'Jaipur'],
    ['the longer of two names', 'Sector 17, Navi Mumbai, Maharashtra, India', 'Navi Mumbai'],
    ['an old spelling', 'Indiranagar, Bangalore', 'Bengaluru'],
    ['only a pincode of the district', ', , , , 560099, India', 'Bengaluru'],
  ])('places %s', async (_, address, city) => {
    const answer = await geocode(`address=${encodeURIComponent(address)}`);
    expect(answer.status).toBe('OK');
    const locality = answer.results[0].address_components.find((c: { types: string[] }) =>
      c.types.includes('locality'),
    );
    expect(locality.long_name).toBe(city);
    const place = PLACES.find((p) => p.name === city);
    const { lat, lng } = locationOf(answer);
    expect(Math.abs(lat - (place?.lat ?? 0))).toBeLessThan(0.05);
    expect(Math.abs(lng - (place?.lng ?? 0))).toBeLessThan(0.05);
  });

  it('two addresses in one town get different stable points', async () => {
    const a = locationOf(await geocode(`address=${encodeURIComponent('Wagholi, Pune, India')}`));
    const b = locationOf(await geocode(`address=${encodeURIComponent('Kothrud, Pune, India')}`));
    const again = locationOf(await geocode(`address=${encodeURIComponent('Wagholi, Pune, India')}`));
    expect(a).not.toEqual(b);
    expect(again).toEqual(a);
  });

  it.each([['address=Atlantis%2C%20Nowhere'], ['address=%2C%20%2C%20India']])(
    'answers ZERO_RESULTS for an unknown place (%s)',
    async (q) => {
      expect(await geocode(q)).toEqual({ results: [], status: 'ZERO_RESULTS' });
    },
  );

  it('reverse geocodes a position to the nearest town with its state and pincode', async () => {
    const answer = await geocode('latlng=18.56,73.80');
    expect(answer.status).toBe('OK');
    const types = answer.results[0].address_components.map((c: { types: string[]; long_name: string }) => [
      c.types[0],
      c.long_name,
    ]);
    expect(types).toEqual(
      expect.arrayContaining([
        ['locality', 'Pune'],
        ['administrative_area_level_1', 'Maharashtra'],
        ['postal_code', '411001'],
        ['country', 'India'],
      ]),
    );
    expect((await geocode('latlng=0,0')).status).toBe('ZERO_RESULTS');
    expect((await geocode('latlng=abc')).status).toBe('INVALID_REQUEST');
  });
});

describe('built-in distance matrix', () => {
  it('estimates road distance as 1.3 times the great-circle distance', async () => {
    const res = await store.get(
      '/api/maps/api/distancematrix/json?origins=18.5204,73.8567&destinations=18.9388,72.8354&units=metric',
    );
    const element = res.json.rows[0].elements[0];
    expect(res.json.status).toBe('OK');
    expect(element.status).toBe('OK');
    // Pune to Mumbai is about 118 km as the crow flies.
    expect(element.distance.value / 1000).toBeGreaterThan(140);
    expect(element.distance.value / 1000).toBeLessThan(170);
    expect(element.distance.text).toMatch(/^\d+\.\d km$/);
    expect(element.duration.value).toBeGreaterThan(0);
  });

  it('answers NOT_FOUND for a place it cannot find and INVALID_REQUEST without destinations', async () => {
    const res = await store.get('/api/maps/api/distancematrix/json?origins=18.52,73.85&destinations=Atlantis');
    expect(res.json.rows[0].elements[0].status).toBe('NOT_FOUND');
    const bad = await store.get('/api/maps/api/distancematrix/json?origins=18.52,73.85');
    expect(bad.json.status).toBe('INVALID_REQUEST');
  });
});

describe('forwarding to a configured maps service', () => {
  it("adds the server's key, drops any key the caller sent, and passes the answer through", async () => {
    const seen: string[] = [];
    const fake = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ results: [], status: 'ZERO_RESULTS', from: 'fake' }));
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', () => r()));
    const port = (fake.address() as AddressInfo).port;
    const forwarding = await makeStore({ mapsApiKey: 'server-side-key', mapsBaseUrl: `http://127.0.0.1:${port}` });
    try {
      const res = await forwarding.get('/api/maps/api/geocode/json?address=Pune&key=leaked');
      expect(res.json.from).toBe('fake');
      const dm = await forwarding.get('/api/maps/api/distancematrix/json?origins=1,2&destinations=3,4&units=metric');
      expect(dm.json.from).toBe('fake');
      const first = new URL(seen[0], 'http://x');
      expect(first.pathname).toBe('/maps/api/geocode/json');
      expect(first.searchParams.get('address')).toBe('Pune');
      expect(first.searchParams.getAll('key')).toEqual(['server-side-key']);
      expect(new URL(seen[1], 'http://x').pathname).toBe('/maps/api/distancematrix/json');
    } finally {
      await forwarding.close();
      await new Promise<void>((r) => fake.close(() => r()));
    }
  });
});
