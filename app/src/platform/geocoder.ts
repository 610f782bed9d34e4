// The geocoder in both directions, answered by the store's maps proxy in the Google Geocoding
// JSON shape (the proxy adds the key, so none travels from the phone).

export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface GeoLocation {
  latitude: number;
  longitude: number;
}

export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  locationFromAddress(address: string): Promise<GeoLocation[]>;
}

interface Component {
  /**
   * The fields are unknown because the JSON arrives unchecked; each reader tests the type before
   * using a value.
   */
  long_name?: unknown;
  types?: unknown;
}

interface GeocodeAnswer {
  status?: unknown;
  error_message?: unknown;
  results?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function componentsOf(result: unknown): Component[] {
  const list = isRecord(result) ? result.address_components : undefined;
  // A missing or malformed list becomes an empty one, so every placemark field ends as an empty
  // string instead of an error.
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * The order of the requested types decides, not the order of the components: a locality beats an
 * administrative_area_level_2 listed before it. A hit whose long_name is not a string is passed
 * over for the next type.
 */
function pick(components: Component[], ...types: string[]): string {
  for (const type of types) {
    const hit = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (hit && typeof hit.long_name === 'string') return hit.long_name;
  }
  return '';
}

// The most specific part of the place that is not one of the broader fields.
const NAME_TYPES = [
  'premise',
  'point_of_interest',
  'establishment',
  'neighborhood',
  'sublocality_level_1',
  'sublocality',
];

export function placemarkFrom(result: unknown): Placemark {
  const c = componentsOf(result);
  const number = pick(c, 'street_number');
  const route = pick(c, 'route');
  return {
    name: pick(c, ...NAME_TYPES) || [number, route].filter(Boolean).join(' '),
    street: [number, route].filter(Boolean).join(' '),
    subLocality: pick(c, 'sublocality_level_1', 'sublocality', 'neighborhood'),
    locality: pick(c, 'locality', 'administrative_area_level_3', 'administrative_area_level_2'),
    administrativeArea: pick(c, 'administrative_area_level_1'),
    postalCode: pick(c, 'postal_code'),
    country: pick(c, 'country'),
  };
}

function locationFrom(result: unknown): GeoLocation | null {
  const loc = isRecord(result) && isRecord(result.geometry) ? result.geometry.location : undefined;
  // Testing for numbers rather than truthiness keeps 0, a valid latitude or longitude.
  if (!isRecord(loc) || typeof loc.lat !== 'number' || typeof loc.lng !== 'number') return null;
  return { latitude: loc.lat, longitude: loc.lng };
}

/** A geocoder asking the maps proxy under `apiBase` (the store's API base address). */
export function createGeocoder(apiBase: string, fetcher: typeof fetch = (...a) => fetch(...a)): Geocoder {
  // Shared by both directions. The query goes into the address as it stands, so callers must
  // encode their values first.
  async function ask(query: string): Promise<unknown[]> {
    const res = await fetcher(`${apiBase}/maps/api/geocode/json?${query}`, { credentials: 'include' });
    if (!res.ok) throw new Error(`Geocoder answered ${res.status}`);
    const answer = (await res.json()) as GeocodeAnswer;
    // Finding nothing is a normal outcome, so it is answered before the check below, which throws
    // for any status other than OK.
    if (answer.status === 'ZERO_RESULTS') return [];
    if (answer.status !== 'OK' || !Array.isArray(answer.results)) {
      const detail = typeof answer.error_message === 'string' ? `: ${answer.error_message}` : '';
      throw new Error(`Geocoder failed (${String(answer.status)})${detail}`);
    }
    return answer.results;
  }
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      // The pair is encoded as one value, comma included: 19.1364 and 72.8296 become
      // 19.1364%2C72.8296.
      const results = await ask(`latlng=${encodeURIComponent(`${latitude},${longitude}`)}`);
      return results.map(placemarkFrom);
    },
    async locationFromAddress(address) {
      const results = await ask(`address=${encodeURIComponent(address)}`);
      // Results without a usable location are dropped, so the list can be shorter than the
      // answer's, but it keeps the same order.
      return results.map(locationFrom).filter((l): l is GeoLocation => l !== null);
    },
  };
}
