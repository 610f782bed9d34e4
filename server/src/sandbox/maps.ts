/*
 * Answers geocoding and distance queries from a fixed list of towns, without any network call.
 * Text is matched to a town by placeAddress and coordinates by nearestPlace; geocode wraps the
 * match as a result, while distanceMatrix resolves both its lists through locate and estimates
 * road distance and time for each pair. Nothing is random or stored, so the same query gives the
 * same answer.
 */
import { createHash } from 'node:crypto';
import { ALIASES, PLACES, type Place } from './gazetteer.ts';

// A stand-in for the geocoding and distance services, answering in their JSON shapes.

const EARTH_KM = 6371;
const ROAD_FACTOR = 1.3;
const AVERAGE_KMH = 35;

/**
 * Haversine formula, with degrees turned to radians first. Rounding can push the root slightly
 * above 1 for opposite points, where asin would give NaN, hence the cap at 1.
 */
export function greatCircleKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Lower-cases and turns each run of other characters into one space: "Navi-Mumbai, 4" becomes
 * "navi mumbai 4". Both sides of a name comparison need this form.
 */
const words = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

interface Match {
  place: Place;
  lat: number;
  lng: number;
  /**
   * True only when a full pincode in the text is in the list; a match by name or prefix leaves it
   * false.
   */
  exact: boolean;
}

/** Places an address text: its pincode, else a city named in it, else the pincode's district prefix. */
export function placeAddress(address: string): Match | null {
  // The spaces around the text let a name match as whole words even at its start or end, and never
  // inside a longer word.
  const text = ` ${words(address)} `;
  // Six digits standing alone; a longer run, such as a ten-digit phone number, gives no pincode.
  const pins = address.match(/\b\d{6}\b/g) ?? [];
  let place: Place | undefined;
  let exact = false;
  for (const pin of pins) {
    place = PLACES.find((p) => p.pincode === pin);
    if (place) {
      exact = true;
      break;
    }
  }
  if (!place) {
    // The longest name wins, so "Navi Mumbai" is not read as Mumbai.
    const named = PLACES.filter((p) => text.includes(` ${words(p.name)} `)).sort(
      (a, b) => b.name.length - a.name.length,
    );
    place = named[0];
    if (!place) {
      // Alias keys are compared as they are, so they must already be in the form words() gives:
      // lower case with single spaces.
      const alias = Object.entries(ALIASES).find(([k]) => text.includes(` ${k} `));
      if (alias) place = PLACES.find((p) => p.name === alias[1]);
    }
  }
  if (!place) {
    for (const pin of pins) {
      // An unlisted 400999 takes the first listed place whose pincode starts with 400, so the
      // order of PLACES decides.
      place = PLACES.find((p) => p.pincode.slice(0, 3) === pin.slice(0, 3));
      if (place) break;
    }
  }
  if (!place) return null;
  // Different addresses in one town get different, stable points within a few kilometres.
  const digest = createHash('sha1').update(words(address)).digest();
  // Maps a byte from 0..255 to -0.03..+0.03 degrees, at most about 3.3 km north or south.
  const jitter = (byte: number) => ((byte / 255) * 2 - 1) * 0.03;
  // A bare town name gets the town's own point, without the shift.
  const same = words(address) === words(place.name);
  return {
    place,
    lat: same ? place.lat : round6(place.lat + jitter(digest[0])),
    lng: same ? place.lng : round6(place.lng + jitter(digest[1])),
    exact,
  };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export function nearestPlace(lat: number, lng: number): { place: Place; km: number } | null {
  let best: { place: Place; km: number } | null = null;
  for (const place of PLACES) {
    const km = greatCircleKm({ lat, lng }, place);
    // On equal distances the earlier place stays.
    if (!best || km < best.km) best = { place, km };
  }
  // Farther than this from every known town is not a place the stand-in can name.
  return best && best.km <= 120 ? best : null;
}

function formatted(p: Place): string {
  return `${p.name}, ${p.state} ${p.pincode}, India`;
}

function result(p: Place, lat: number, lng: number) {
  const components = [
    { long_name: p.name, short_name: p.name, types: ['locality', 'political'] },
    { long_name: p.state, short_name: p.stateCode, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: p.pincode, short_name: p.pincode, types: ['postal_code'] },
  ];
  return {
    address_components: components,
    formatted_address: formatted(p),
    geometry: {
      location: { lat, lng },
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: { lat: round6(lat + 0.05), lng: round6(lng + 0.05) },
        southwest: { lat: round6(lat - 0.05), lng: round6(lng - 0.05) },
      },
    },
    place_id: `kv-${p.pincode}`,
    types: ['locality', 'political'],
  };
}

/**
 * Limits only the digits: "95,10" fits the pattern and is refused by the range check in
 * parseLatLng.
 */
const LATLNG = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function parseLatLng(s: string): { lat: number; lng: number } | null {
  const m = LATLNG.exec(s);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

export function geocode(query: { address?: string; latlng?: string }) {
  // An address wins when both are given; a blank one falls through to latlng.
  if (query.address !== undefined && query.address.trim() !== '') {
    const m = placeAddress(query.address);
    return m ? { results: [result(m.place, m.lat, m.lng)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  }
  if (query.latlng !== undefined) {
    const point = parseLatLng(query.latlng);
    if (!point) return { results: [], status: 'INVALID_REQUEST', error_message: 'latlng must be "latitude,longitude"' };
    const near = nearestPlace(point.lat, point.lng);
    // The answer keeps the point asked for and takes only the names and pincode from the nearest
    // town.
    return near
      ? { results: [result(near.place, point.lat, point.lng)], status: 'OK' }
      : { results: [], status: 'ZERO_RESULTS' };
  }
  return { results: [], status: 'INVALID_REQUEST', error_message: 'Give an address or a latlng' };
}

function locate(query: string): { lat: number; lng: number; label: string } | null {
  const point = parseLatLng(query);
  if (point) {
    const near = nearestPlace(point.lat, point.lng);
    // Unlike in geocode, a point far from every town is still usable here, labelled with its own
    // numbers.
    return { ...point, label: near ? formatted(near.place) : `${point.lat},${point.lng}` };
  }
  const m = placeAddress(query);
  return m ? { lat: m.lat, lng: m.lng, label: formatted(m.place) } : null;
}

function durationText(seconds: number): string {
  // Never less than one minute, even for zero seconds. 5400 gives "1 hour 30 mins", and 3600 just
  // "1 hour".
  const mins = Math.max(1, Math.round(seconds / 60));
  if (mins < 60) return `${mins} min${mins === 1 ? '' : 's'}`;
  const h = Math.floor(mins / 60);
  const rest = mins % 60;
  return `${h} hour${h === 1 ? '' : 's'}${rest ? ` ${rest} min${rest === 1 ? '' : 's'}` : ''}`;
}

export function distanceMatrix(query: { origins?: string; destinations?: string }) {
  if (!query.origins || !query.destinations) {
    return {
      destination_addresses: [],
      origin_addresses: [],
      rows: [],
      status: 'INVALID_REQUEST',
      error_message: 'origins and destinations are required',
    };
  }
  // At most 25 entries of each list are used. One that cannot be placed stays as null, so rows and
  // elements keep the positions of the query.
  const origins = query.origins.split('|').slice(0, 25).map(locate);
  const destinations = query.destinations.split('|').slice(0, 25).map(locate);
  return {
    destination_addresses: destinations.map((d) => d?.label ?? ''),
    origin_addresses: origins.map((o) => o?.label ?? ''),
    rows: origins.map((o) => ({
      elements: destinations.map((d) => {
        if (!o || !d) return { status: 'NOT_FOUND' };
        // For 100 km in a straight line: 130000 metres by road, then 130 / 35 hours, which is
        // 13371 seconds and reads "3 hours 43 mins".
        const metres = Math.round(greatCircleKm(o, d) * ROAD_FACTOR * 1000);
        const seconds = Math.round((metres / 1000 / AVERAGE_KMH) * 3600);
        return {
          distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
          duration: { text: durationText(seconds), value: seconds },
          status: 'OK',
        };
      }),
    })),
    status: 'OK',
  };
}
