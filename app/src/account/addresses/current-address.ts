// Filling the address form from the phone's position.
import { type PlaceServices, placesHere } from '../../platform/current-place';

export type LocationServices = PlaceServices;

export interface PlaceFields {
  area: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
}

/**
 * The five texts of the first place at the phone's position; each replaces its field even when
 * empty. Null when location is off, not allowed or nothing was found; errors are thrown.
 */
export async function _fetchCurrentLocation(services: LocationServices): Promise<PlaceFields | null> {
  const place = (await placesHere(services))?.places[0];
  if (place === undefined) return null;
  return {
    area: place.subLocality,
    landmark: place.name,
    city: place.locality,
    state: place.administrativeArea,
    pincode: place.postalCode,
  };
}
