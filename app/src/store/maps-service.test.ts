/*
 * Checks the requests MapsService makes through the store's maps proxy, and how it treats bad
 * answers, against a scripted store.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config.ts';
import { MapsService } from './maps-service.ts';
import { shortestDecimal } from './money.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();

describe('MapsService', () => {
  it('asks the proxy for the road from the warehouse, coordinates in their shortest form and no key', async () => {
    server.script(() => ({ json: { rows: [], status: 'OK' } }));
    await MapsService.warehouseDistance(24, 73.8567);
    const warehouse = `${shortestDecimal(config.warehouseLat)},${shortestDecimal(config.warehouseLng)}`;
    // Comparing the whole request list proves that there was one request and no key parameter in
    // it. 24 is written as 24.0, while 73.8567 already has its decimals.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET maps/api/distancematrix/json?origins=${warehouse}&destinations=24.0,73.8567&units=metric`,
    ]);
  });

  it('fails for a status other than 200 and for a body that is not JSON', async () => {
    server.script(() => ({ status: 502, json: { status: 'UNKNOWN_ERROR' } }));
    await expect(MapsService.warehouseDistance(18.5, 73.8)).rejects.toThrow('502');
    // The wording of a parse error differs between JavaScript engines, so no message is matched.
    server.script(() => ({ raw: '<html>' }));
    await expect(MapsService.warehouseDistance(18.5, 73.8)).rejects.toThrow();
  });

  it('geocodes an address text through the proxy', async () => {
    server.script(() => ({
      json: { status: 'OK', results: [{ geometry: { location: { lat: 18.56, lng: 73.78 } } }] },
    }));
    expect(await MapsService.locationFromAddress(', , Pune, , , India')).toEqual([
      { latitude: 18.56, longitude: 73.78 },
    ]);
    // Blank address parts are sent as they stand; encoding turns each comma into %2C and each
    // space into %20.
    expect(server.requests[0].path).toBe(`maps/api/geocode/json?address=${encodeURIComponent(', , Pune, , , India')}`);
  });
});
