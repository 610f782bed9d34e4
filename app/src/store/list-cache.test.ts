/*
 * Checks what list reads ask of the store and hand back, by scripting the store's answers and
 * counting the requests it receives. Time is a plain variable behind a replaced clock, so a test
 * ages a kept list by adding to it. Catalogue lists are expected to be kept, revalidated and
 * reused on failure; customer lists are shared while under way and then asked for anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { AppPrefs } from './app-prefs.ts';
import { CartController } from './cart-controller.ts';
import { DataRepository } from './data-repository.ts';
import { LIST_FRESH_MS, setListClock } from './list-cache.ts';
import { SessionManager } from './session-manager.ts';
import type { Answer } from './test-support/scripted-server.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();
let now = 1_000_000;

beforeEach(() => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  now = 1_000_000;
  // The arrow reads the variable at each call, so adding to it later moves the cache's clock too.
  setListClock(() => now);
});
afterEach(() => setListClock(null));

const product = (id: number, name: string) => ({ id, name, brand: 'Acme', category_name: 'Cement', price: '100' });

/** A store whose product list carries an ETag and answers 304 when asked with it. */
function storeWithProducts(versions: { etag: string; rows: unknown[] }[], extra: Record<string, Answer> = {}) {
  // Index of the version being served. change() moves it on by one, so versions needs a further
  // entry before a test calls it.
  let current = 0;
  server.script((request) => {
    if (request.path in extra) return extra[request.path];
    if (request.path !== 'products') return { status: 404, json: {} };
    const { etag, rows } = versions[current];
    if (request.headers['if-none-match'] === etag) return { status: 304, headers: { ETag: etag } };
    return { json: { rows }, headers: { ETag: etag } };
  });
  return {
    change: () => {
      current += 1;
    },
  };
}

const asked = (path: string) => server.requests.filter((r) => r.path === path);

describe('public catalogue lists', () => {
  it('share one request between callers asking at once, and hand each the same decoded products', async () => {
    storeWithProducts([{ etag: '"v1"', rows: [product(1, 'OPC 53'), product(2, 'PPC')] }]);
    // The calls start together, so the later ones find the request under way in catalogueInFlight
    // and join it.
    const [listing, search, found, priced] = await Promise.all([
      DataRepository.getProducts(),
      DataRepository.getProducts(),
      DataRepository.getProductById(2),
      CartController.loadProducts(),
    ]);
    expect(asked('products')).toHaveLength(1);
    expect(listing.map((p) => p.name)).toEqual(['OPC 53', 'PPC']);
    // toBe compares identity: decodedOnce keeps one decoded value per answer, so both callers hold
    // the same product object, and changing it in place would change it for both.
    expect(search[0]).toBe(listing[0]);
    expect(found?.name).toBe('PPC');
    expect(priced).toBe(true);
    expect(CartController.productMap.get(1)?.name).toBe('OPC 53');
  });

  it('are kept while fresh, then revalidated with the ETag; a 304 keeps the decoded list', async () => {
    storeWithProducts([{ etag: '"v1"', rows: [product(1, 'OPC 53')] }]);
    const first = await DataRepository.getProducts();
    // An age of 29,999 ms is still below the 30,000 limit; the 2 ms added further down bring it to
    // 30,001, and the next ask revalidates.
    now += LIST_FRESH_MS - 1;
    await DataRepository.getProducts();
    expect(asked('products')).toHaveLength(1);

    now += 2;
    const again = await DataRepository.getProducts();
    expect(asked('products')).toHaveLength(2);
    expect(asked('products')[1].headers['if-none-match']).toBe('"v1"');
    // The 304 branch returns the known body itself, and decoded values are stored under that
    // object, so the product is the same one as before.
    expect(again[0]).toBe(first[0]);
  });

  it('take a changed list when the store answers anew', async () => {
    const store = storeWithProducts([
      { etag: '"v1"', rows: [product(1, 'OPC 53')] },
      { etag: '"v2"', rows: [product(1, 'OPC 53 Grade'), product(3, 'White cement')] },
    ]);
    await DataRepository.getProducts();
    store.change();
    // A list exactly 30,000 ms old already counts as stale, since freshness is tested with <.
    now += LIST_FRESH_MS;
    expect((await DataRepository.getProducts()).map((p) => p.name)).toEqual(['OPC 53 Grade', 'White cement']);
    expect((await DataRepository.getProductById(3))?.name).toBe('White cement');
    expect(asked('products')).toHaveLength(2);
  });

  it('are revalidated at once after a pull-to-refresh, however fresh', async () => {
    const store = storeWithProducts([
      { etag: '"v1"', rows: [product(1, 'OPC 53')] },
      { etag: '"v2"', rows: [product(2, 'PPC')] },
    ]);
    await DataRepository.getProducts();
    store.change();
    // The clock stands still in this test, so it is the new refresh round, not age, that makes the
    // kept list stale.
    DataRepository.refreshCatalogue();
    expect((await DataRepository.getProducts()).map((p) => p.name)).toEqual(['PPC']);
    await DataRepository.getProducts();
    expect(asked('products')).toHaveLength(2);
  });

  it('fail with the status while never loaded', async () => {
    server.script({ brands: { status: 503, json: {} } });
    await expect(DataRepository.getBrands()).rejects.toThrow('GET API ERROR: 503');
  });

  it('hand out the kept list when a revalidation fails', async () => {
    let down = false;
    server.script(() =>
      down ? { status: 503, json: {} } : { json: { rows: [product(1, 'OPC 53')] }, headers: { ETag: '"v1"' } },
    );
    await DataRepository.getProducts();
    // Scripting anew would start a new store; the same script turns to failing instead.
    down = true;
    now += LIST_FRESH_MS;
    expect((await DataRepository.getProducts()).map((p) => p.name)).toEqual(['OPC 53']);
    // The second request shows that a revalidation was tried. Its failure leaves checkedAt as it
    // was, so a further ask would try again.
    expect(server.requests.filter((r) => r.path === 'products')).toHaveLength(2);
  });
});

describe('customer lists', () => {
  const orders = (id: number) => ({ json: { data: [{ id, reference_no: `SO-${id}` }] } });

  it('share a request still on its way but keep nothing', async () => {
    await AppPrefs.saveCustomerId(7);
    // The delay keeps the first read under way while the second call joins it.
    server.script({ 'sales?customer_id=7': { ...orders(1), delayMs: 30 } });
    await Promise.all([DataRepository.getOrders(), DataRepository.getOrders()]);
    expect(asked('sales?customer_id=7')).toHaveLength(1);
    // The entry in customerInFlight is removed once its request settles, so this ask goes to the
    // store.
    await DataRepository.getOrders();
    expect(asked('sales?customer_id=7')).toHaveLength(2);
  });

  it('never hand a read begun before a sign-out to a caller after it', async () => {
    server.script({
      'address?customer_id=7': { held: true, json: { data: [{ id: 1, area: 'Old customer' }] } },
      'auth/logout': { json: { success: true } },
    });
    const before = DataRepository.getAddresses(7);
    // Waits until the first read has reached the store, so that it is truly under way when the
    // sign-out comes.
    await expect.poll(() => server.heldCount).toBe(1);
    await SessionManager.signOut();
    const after = DataRepository.getAddresses(7);
    // A count of 2 while the first answer is still held proves that the later caller got a request
    // of its own.
    await expect.poll(() => server.heldCount).toBe(2);
    server.releaseHeld();
    await Promise.all([before, after]);
    expect(asked('address?customer_id=7')).toHaveLength(2);
  });
});
