// The store's lists as the phone keeps them. Public catalogue lists are fetched once, kept decoded
// for the session and revalidated with their ETag; customer lists are never kept, only shared by
// callers asking at the same time, and forgotten when the session ends.
import { log } from '../platform/log.ts';
import { ApiError, ApiService, authHeaders, noteStatus } from './api-service.ts';
import { storeApiBase } from './endpoints.ts';
import type { JsonValue } from './json.ts';
import { currentSession, holdsCustomerData } from './session-expiry.ts';

/** How long a kept list is handed out before the next ask revalidates it. */
export const LIST_FRESH_MS = 30_000;

interface Kept {
  body: JsonValue;
  etag: string | null;
  checkedAt: number;
  /** The refresh round it was checked in; an older round is stale. */
  round: number;
}

const kept = new Map<string, Kept>();
const catalogueInFlight = new Map<string, Promise<JsonValue>>();
const customerInFlight = new Map<string, Promise<JsonValue>>();
// Pull-to-refresh starts a new round: lists checked in an earlier one are stale.
let round = 0;
let clock: () => number = () => Date.now();

holdsCustomerData(forgetCustomerReads);

function sameOrigin(url: string): boolean {
  return typeof location === 'undefined' || new URL(url, location.href).origin === location.origin;
}

async function fetchList(path: string, known: Kept | undefined, checkRound: number): Promise<Kept> {
  const url = `${storeApiBase()}/${path}`;
  const headers: Record<string, string> = { Accept: 'application/json', ...authHeaders() };
  // A store on another origin would need a preflight for the header; the browser's own cache
  // revalidates those answers instead.
  if (known?.etag && sameOrigin(url)) headers['If-None-Match'] = known.etag;
  const session = currentSession();
  // Fetched beside the answer, so it is there when a long list is.
  const slicing = import('./json-slices.ts');
  slicing.catch(() => undefined);
  const response = await fetch(url, { method: 'GET', credentials: 'include', headers });
  await noteStatus(response.status, session);
  const etag = response.headers.get('ETag');
  // Unchanged: the decoded list kept so far stays, and with it everything derived from it.
  const same = response.status === 304 || (response.status === 200 && etag !== null && etag === known?.etag);
  if (known !== undefined && same) {
    await response.body?.cancel();
    return { body: known.body, etag: known.etag, checkedAt: clock(), round: checkRound };
  }
  const text = await response.text();
  if (response.status !== 200) throw new ApiError(`GET API ERROR: ${response.status}`, response.status, text);
  // The product list is megabytes on a big store: parsed in slices, never in one long task.
  const body = text.length < SLICED_FROM_CHARS ? (JSON.parse(text) as JsonValue) : await parsedInSlices(slicing, text);
  return { body, etag, checkedAt: clock(), round: checkRound };
}

// Below this size one JSON.parse is shorter than a slice.
const SLICED_FROM_CHARS = 64 * 1024;

/** A long list parsed in slices; in one go when the slicing code could not be fetched (offline). */
async function parsedInSlices(slicing: Promise<typeof import('./json-slices.ts')>, text: string): Promise<JsonValue> {
  const slices = await slicing.catch(() => null);
  return slices ? slices.parseJsonInSlices(text) : (JSON.parse(text) as JsonValue);
}

function share(map: Map<string, Promise<JsonValue>>, path: string, start: () => Promise<JsonValue>) {
  const running = map.get(path);
  if (running !== undefined) return running;
  const next = start().finally(() => {
    if (map.get(path) === next) map.delete(path);
  });
  map.set(path, next);
  return next;
}

/**
 * A public catalogue list (products, categories, brands, banners, sliders, catalogues): the kept
 * answer while it is fresh, else one request shared by every caller. A failed revalidation hands
 * out the list kept so far; only a list never loaded fails.
 */
export function catalogueList(path: string): Promise<JsonValue> {
  const known = kept.get(path);
  if (known !== undefined && known.round === round && clock() - known.checkedAt < LIST_FRESH_MS) {
    return Promise.resolve(known.body);
  }
  const checkRound = round;
  return share(catalogueInFlight, path, async () => {
    try {
      const next = await fetchList(path, known, checkRound);
      // An answer asked for before a refresh (or a new session in tests) is handed out, not kept.
      if (checkRound === round) kept.set(path, next);
      return next.body;
    } catch (error) {
      if (known === undefined) throw error;
      log(`LIST REVALIDATION FAILED => ${path}: ${String(error)}`);
      return known.body;
    }
  });
}

/** A customer list: callers asking at the same time share one request; nothing is kept. */
export function customerList(path: string): Promise<JsonValue> {
  return share(customerInFlight, path, () => ApiService.get(path));
}

/** Customer reads still on their way are not handed to later callers (sign-out, a change). */
export function forgetCustomerReads(): void {
  customerInFlight.clear();
}

/** Pull-to-refresh: the next ask of every kept list revalidates it at once. */
export function refreshCatalogueLists(): void {
  round += 1;
  catalogueInFlight.clear();
}

/** Forgets every kept list (a new store in tests). */
export function forgetCatalogueLists(): void {
  kept.clear();
  catalogueInFlight.clear();
  customerInFlight.clear();
  round += 1;
}

/** Tests: the clock the freshness is judged by (null restores the real one). */
export function setListClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}

const derived = new WeakMap<object, Map<unknown, unknown>>();

/**
 * What `decode` makes of a kept answer, worked out once per answer: an unchanged list hands every
 * caller the same decoded value (a decoder working in slices hands out one shared promise). The
 * value is shared, so callers never change it in place.
 */
export function decodedOnce<T>(body: JsonValue, decode: (body: JsonValue) => T): T {
  if (body === null || typeof body !== 'object') return decode(body);
  let byDecoder = derived.get(body);
  if (byDecoder === undefined) {
    byDecoder = new Map();
    derived.set(body, byDecoder);
  }
  if (byDecoder.has(decode)) return byDecoder.get(decode) as T;
  const value = decode(body);
  byDecoder.set(decode, value);
  return value;
}
