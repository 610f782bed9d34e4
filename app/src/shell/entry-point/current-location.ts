import { t } from '../../i18n';
import { locatePlaces, type NoPosition, type PlaceServices } from '../../platform/current-place';
import { locationLine } from './shell-rules';

export type LocationServices = PlaceServices;

export interface FoundPlace {
  line: string;
  latitude: number;
  longitude: number;
}

/**
 * The phone's position as a location line, or why there is none (location off or not allowed);
 * a failure to find a position or a place is thrown.
 */
export async function findCurrentPlace(services: LocationServices): Promise<FoundPlace | NoPosition> {
  const here = await locatePlaces(services);
  if (typeof here === 'string') return here;
  const [place] = here.places;
  if (place === undefined) throw new Error('No place found for this position');
  return { line: locationLine(place), latitude: here.latitude, longitude: here.longitude };
}

/** What the sheet tells the customer when "Use current location" found no place, and how to fix it. */
export function noPlaceText(reason: NoPosition | 'failed'): string {
  switch (reason) {
    case 'off':
      return t('Location is switched off on this phone. Switch it on, then tap "Use current location" again.');
    case 'not-allowed':
      return t(
        'Kestraven is not allowed to use your location. Allow location for Kestraven in your phone\'s settings (in a browser: the site settings beside the address bar), then tap "Use current location" again.',
      );
    case 'failed':
      return t('We could not find where you are. Please try again, or search for your area.');
  }
}
