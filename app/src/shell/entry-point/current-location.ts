import { type PlaceServices, placesHere } from '../../platform/current-place';
import { locationLine } from './shell-rules';

export type LocationServices = PlaceServices;

export interface FoundPlace {
  line: string;
  latitude: number;
  longitude: number;
}

/**
 * The phone's position as a location line. Null when location is off or not allowed (the
 * customer is shown nothing); a failure to find a position or a place is thrown.
 */
export async function findCurrentPlace(services: LocationServices): Promise<FoundPlace | null> {
  const here = await placesHere(services);
  if (here === null) return null;
  const [place] = here.places;
  if (place === undefined) throw new Error('No place found for this position');
  return { line: locationLine(place), latitude: here.latitude, longitude: here.longitude };
}
