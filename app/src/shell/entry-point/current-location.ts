import type { Placemark } from '../../platform/geocoder';
import type { LocationPermission, Position } from '../../platform/location';
import { locationLine } from './shell-rules';

export interface LocationServices {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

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
  if (!(await services.isLocationServiceEnabled())) return null;
  let permission = await services.checkPermission();
  if (permission === 'denied') permission = await services.requestPermission();
  if (permission !== 'granted') return null;
  const { latitude, longitude } = await services.getCurrentPosition();
  const [place] = await services.placemarkFromCoordinates(latitude, longitude);
  if (place === undefined) throw new Error('No place found for this position');
  return { line: locationLine(place), latitude, longitude };
}
