import { msg } from '../../i18n';
// Text rules of the main shell, kept free of rendering so they can be tested alone.

export const LOCATION_UNAVAILABLE = msg('Location unavailable');

/** The cart badge: the number of lines, "9+" from ten, nothing for an empty cart. */
export function badgeText(count: number): string {
  if (count < 1) return '';
  return count < 10 ? String(count) : '9+';
}

/** The location line shown for a stored address (kept as stored unless it is blank). */
export function storedLocationText(address: string | null | undefined): string {
  return address != null && address.trim() !== '' ? address : LOCATION_UNAVAILABLE;
}

export interface PlaceParts {
  name?: string | null;
  locality?: string | null;
  administrativeArea?: string | null;
  country?: string | null;
}

/** A geocoded place as one line: name, locality, administrative area and country, empty ones left out. */
export function locationLine(place: PlaceParts): string {
  return [place.name, place.locality, place.administrativeArea, place.country]
    .filter((part): part is string => part != null && part !== '')
    .join(', ');
}
