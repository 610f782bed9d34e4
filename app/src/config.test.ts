/*
 * Checks that the configured warehouse lies within 20 km of a fixed point, by the haversine
 * formula.
 */
import { describe, expect, it } from 'vitest';
import { config } from './config.ts';

// Great-circle distance in km.
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(bLat - aLat) / 2) ** 2 + Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(r(bLng - aLng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

describe('demo settings', () => {
  it('put the warehouse in Pune, where the demo store delivers from', () => {
    // The default coordinates lie about 12 km away; values set in the environment are measured
    // instead.
    expect(km(config.warehouseLat, config.warehouseLng, 18.5204, 73.8567)).toBeLessThan(20);
  });
});
