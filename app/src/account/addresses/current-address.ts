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
 * The five texts of the first place at the phone's position ("" where the geocoder knows
 * nothing). Null when location is off, not allowed or nothing was found; errors are thrown.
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

/**
 * The form after a position fill: a field the customer typed text into keeps it, and a
 * field the place has no text for keeps its own; the others take the place's text.
 */
export function withPlace<T extends PlaceFields>(fields: T, place: PlaceFields, typed: ReadonlySet<string>): T {
  const next = { ...fields };
  for (const key of Object.keys(place) as (keyof PlaceFields)[]) {
    const value = place[key].trim();
    const kept = typed.has(key) && fields[key].trim() !== '';
    if (value !== '' && !kept) next[key] = place[key] as T[keyof PlaceFields];
  }
  return next;
}
