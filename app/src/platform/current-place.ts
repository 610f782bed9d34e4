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

/** Why there is no position: location switched off, or not allowed for the app. */
export type NoPosition = 'off' | 'not-allowed';

/** The places here, or why there is no position (asked once; a refusal for good is not asked again). */
export async function locatePlaces(services: PlaceServices): Promise<PlacesHere | NoPosition> {
  if (!(await services.isLocationServiceEnabled())) return 'off';
  let permission = await services.checkPermission();
  if (permission === 'denied') permission = await services.requestPermission();
  if (permission !== 'granted') return 'not-allowed';
  const { latitude, longitude } = await services.getCurrentPosition();
  return { places: await services.placemarkFromCoordinates(latitude, longitude), latitude, longitude };
}

/** Null when location is off or not allowed. */
export async function placesHere(services: PlaceServices): Promise<PlacesHere | null> {
  const here = await locatePlaces(services);
  return typeof here === 'string' ? null : here;
}
