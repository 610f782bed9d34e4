// The places at the phone's position: location switched on and allowed, then reverse-geocoded.
import type { Geocoder, Placemark } from './geocoder.ts';
import type * as location from './location.ts';

export type PlaceServices = Pick<
  typeof location,
  'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition'
> &
  Pick<Geocoder, 'placemarkFromCoordinates'>;

export interface PlacesHere {
  places: Placemark[];
  latitude: number;
  longitude: number;
}

/** Null when location is off or not allowed (asked once; a refusal for good is not asked again). */
export async function placesHere(services: PlaceServices): Promise<PlacesHere | null> {
  if (!(await services.isLocationServiceEnabled())) return null;
  let permission = await services.checkPermission();
  if (permission === 'denied') permission = await services.requestPermission();
  if (permission !== 'granted') return null;
  const { latitude, longitude } = await services.getCurrentPosition();
  return { places: await services.placemarkFromCoordinates(latitude, longitude), latitude, longitude };
}
