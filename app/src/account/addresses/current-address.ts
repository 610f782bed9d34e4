// Filling the address form from the phone's position.
import type { Geocoder } from '../../platform/geocoder';
import type * as location from '../../platform/location';

export type LocationServices = Pick<
  typeof location,
  'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition'
> &
  Pick<Geocoder, 'placemarkFromCoordinates'>;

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
  if (!(await services.isLocationServiceEnabled())) return null;
  let permission = await services.checkPermission();
  // A refusal for good is not asked again.
  if (permission === 'denied') permission = await services.requestPermission();
  if (permission !== 'granted') return null;
  const { latitude, longitude } = await services.getCurrentPosition();
  const [place] = await services.placemarkFromCoordinates(latitude, longitude);
  if (place === undefined) return null;
  return {
    area: place.subLocality,
    landmark: place.name,
    city: place.locality,
    state: place.administrativeArea,
    pincode: place.postalCode,
  };
}
