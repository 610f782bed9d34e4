// Geocoding and road distances through the store's maps proxy: the store adds the service key,
// so none travels from the phone.
import { config } from '../config.ts';
import { createGeocoder, type GeoLocation } from '../platform/geocoder.ts';
import { ApiService } from './api-service.ts';
import { storeApiBase } from './endpoints.ts';
import type { JsonValue } from './json.ts';
import { shortestDecimal } from './money.ts';

const point = (latitude: number, longitude: number) => `${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;

export const MapsService = {
  /** The places the geocoder finds for an address text; empty when it finds none. */
  locationFromAddress(address: string): Promise<GeoLocation[]> {
    return createGeocoder(storeApiBase()).locationFromAddress(address);
  },

  /** The distance service's answer for the road from the warehouse to a point; a status other than 200 fails. */
  warehouseDistance(latitude: number, longitude: number): Promise<JsonValue> {
    const origins = point(config.warehouseLat, config.warehouseLng);
    return ApiService.get(
      `maps/api/distancematrix/json?origins=${origins}&destinations=${point(latitude, longitude)}&units=metric`,
    );
  },
};
