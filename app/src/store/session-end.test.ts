/*
 * Checks what remains of a customer on the phone once a session ends, by signing out or by a 401
 * from the store. The controllers run against a scripted server whose delayed or held answers let
 * a request start in one session and finish in another. Cart, quotes and preferences outlive a
 * single test, so they are reset before each one, and a test that listens for expiry stops its own
 * listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { AppPrefs } from './app-prefs.ts';
import { CartController } from './cart-controller.ts';
import { DataRepository } from './data-repository.ts';
import { QuoteController } from './quote-controller.ts';
import { onSessionExpired } from './session-expiry.ts';
import { SessionManager } from './session-manager.ts';
import type { Answer, SeenRequest } from './test-support/scripted-server.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();

beforeEach(() => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  CartController.clearCart();
  // Set apart from clearCart so that a product list loaded by an earlier test does not count as
  // loaded here.
  CartController.productListLoaded = false;
  QuoteController.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const products = { rows: [{ id: 1, price: '350', tax_rate: '18', unit: 'bag' }] };
/**
 * The line's product_id 1 matches the id in products above; only the quantity varies between
 * tests.
 */
const cartOf = (qty: number) => ({
  status: true,
  data: [{ cart_id: 9, items: [{ product_id: 1, qty, price: '350' }] }],
});
const quotesOf = (ref: string) => ({ data: [{ quotation_id: 1, reference_no: ref, products: [] }] });

/**
 * Writes the sign-in straight to the preferences, with no one-time code. beginSignIn comes first,
 * as a new session starts before its customer is stored, and its result is not awaited: work it
 * starts may still be running on return.
 */
async function signInAs(id: number) {
  SessionManager.beginSignIn();
  await AppPrefs.setLoggedIn(true);
  await AppPrefs.saveCustomerId(id);
}

describe('two customers on one phone', () => {
  it('keeps nothing of the first: holders emptied, their late answers dropped', async () => {
    // Counts cart and quote reads together, hence the different thresholds. The first cart read
    // sees 0 and the first quote read sees 1, so both answer at once; the second pair sees 2 and 3
    // and waits 150 ms.
    let firstAsks = 0;
    server.script((r: SeenRequest): Answer => {
      if (r.path === 'products') return { json: products };
      if (r.path === 'auth/logout') return { json: { success: true } };
      // The first customer's first answers come at once, later ones late.
      if (r.path === 'addtocart-list?customer_id=5') return { json: cartOf(4), delayMs: firstAsks++ > 0 ? 150 : 0 };
      if (r.path === 'quotation/list?customer_id=5')
        return { json: quotesOf('QT-5'), delayMs: firstAsks++ > 1 ? 150 : 0 };
      // The second customer's requests fail.
      return { status: 500, json: { message: 'down' } };
    });

    await signInAs(5);
    await CartController.fetchCart(5);
    await QuoteController.fetchQuotes(5);
    expect(CartController.cartItems.value).toHaveLength(1);
    expect(QuoteController.quotes.value).toHaveLength(1);

    // Not awaited, so both reads are still under way when the sign-out runs.
    const lateCart = CartController.fetchCart(5);
    const lateQuotes = QuoteController.fetchQuotes(5);
    await SessionManager.signOut();
    expect(CartController.cartItems.value).toEqual([]);
    expect(QuoteController.quotes.value).toEqual([]);
    expect(await AppPrefs.isLoggedIn()).toBe(false);
    expect(await AppPrefs.getCustomerId()).toBeNull();

    await signInAs(6);
    // Customer 6 gets a 500 and so no data of their own: anything found in the holders at the end
    // could only have come from customer 5.
    expect(await CartController.fetchCart(6)).toBe(false);
    await QuoteController.fetchQuotes(6);
    // The late answer is a valid cart of 4 bags, yet the read reports false because its session is
    // over.
    expect(await lateCart).toBe(false);
    await lateQuotes;

    expect(CartController.cartItems.value).toEqual([]);
    expect(QuoteController.quotes.value).toEqual([]);
    // A dropped read must not leave the loading mark on.
    expect(QuoteController.loading.value).toBe(false);
    expect(server.requests.filter((r) => r.path === 'auth/logout')).toHaveLength(1);
  });

  it('signing out forgets the customer even when the store cannot be reached', async () => {
    server.script({ 'POST auth/logout': { status: 503, json: {} } });
    await signInAs(5);
    await expect(SessionManager.signOut()).resolves.toBeUndefined();
    expect(await AppPrefs.isLoggedIn()).toBe(false);
    expect(await SessionManager.getUserData()).toEqual({ id: null, name: '', phone: '', email: '' });
  });
});

describe('a log-out the store did not hear', () => {
  it('is remembered and sent again until the store confirms it, once', async () => {
    let reachable = false;
    server.script((r: SeenRequest): Answer => {
      if (r.path !== 'auth/logout') return { status: 404, json: {} };
      return reachable ? { json: { success: true, message: 'Signed out' } } : { status: 503, json: {} };
    });
    await signInAs(5);
    await SessionManager.signOut();
    expect(await SessionManager.hasPendingSignOut()).toBe(true);

    expect(await SessionManager.finishSignOut()).toBe(false);
    reachable = true;
    expect(await SessionManager.finishSignOut()).toBe(true);
    expect(await SessionManager.hasPendingSignOut()).toBe(false);
    // One request from signOut, one failed retry and one that the store confirmed.
    expect(server.requests.filter((r) => r.path === 'auth/logout')).toHaveLength(3);
    // Nothing is waiting any more: the next try sends nothing.
    expect(await SessionManager.finishSignOut()).toBe(true);
    expect(server.requests.filter((r) => r.path === 'auth/logout')).toHaveLength(3);
  });

  it('is dropped by a new sign-in, so the new session is not ended by it', async () => {
    server.script({ 'POST auth/logout': { status: 503, json: {} } });
    await signInAs(5);
    await SessionManager.signOut();
    await signInAs(6);
    // Polled, because signInAs does not wait for beginSignIn to finish.
    await vi.waitFor(async () => expect(await SessionManager.hasPendingSignOut()).toBe(false));
  });
});

describe('a session the store refuses', () => {
  it('ends once and asks for sign-in once when several requests fail together', async () => {
    await signInAs(5);
    server.script({ products: { json: products }, 'addtocart-list?customer_id=5': { json: cartOf(2) } });
    await CartController.fetchCart(5);
    expect(CartController.cartItems.value).toHaveLength(1);
    let holding = true;
    // The function reads holding at each request, so refusals are held until it turns false and
    // later ones are answered immediately.
    server.script(() => ({ status: 401, json: { message: 'Sign in again' }, held: holding }));
    const asked = vi.fn();
    const stop = onSessionExpired(asked);

    // allSettled keeps the order of the calls and waits for all four, where Promise.all would
    // reject at the first failure.
    const all = Promise.allSettled([
      CartController.fetchCart(5),
      QuoteController.fetchQuotes(5),
      DataRepository.getAddresses(5),
      CartController.updateCartItem({ cartId: 9, customerId: 5, productId: 1, qty: 3 }),
    ]);
    // Four refusals land together (the cart's own request follows its product list).
    await vi.waitFor(() => expect(server.heldCount).toBe(4));
    // Cleared before the release, so that a request sent afterwards is not held with nobody left
    // to release it.
    holding = false;
    server.releaseHeld();
    const outcomes = await all;
    // Each caller still sees its own failure.
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'rejected']);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(await AppPrefs.isLoggedIn()).toBe(false);
    expect(await AppPrefs.getCustomerId()).toBeNull();
    expect(CartController.cartItems.value).toEqual([]);

    // Later refusals on the signed-out phone ask nothing more.
    await DataRepository.getAddresses(5).catch(() => undefined);
    // Stopped only after the extra refusal, so a second call would still have been counted.
    stop();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("a refusal of a request sent before a sign-out does not end the next customer's session", async () => {
    let holding = true;
    server.script((r: SeenRequest): Answer => {
      if (r.path === 'auth/logout') return { json: { success: true } };
      return { status: 401, json: {}, held: holding };
    });
    await signInAs(5);
    const asked = vi.fn();
    const stop = onSessionExpired(asked);
    const stale = DataRepository.getAddresses(5).catch(() => undefined);
    // Makes sure the request has gone out under customer 5 before the sign-out begins.
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    await SessionManager.signOut();
    await signInAs(6);
    holding = false;
    server.releaseHeld();
    await stale;
    stop();
    expect(asked).not.toHaveBeenCalled();
    expect(await AppPrefs.isLoggedIn()).toBe(true);
    expect(await AppPrefs.getCustomerId()).toBe(6);
  });

  it('means nothing on a phone nobody is signed in on', async () => {
    server.script(() => ({ status: 401, json: {} }));
    const asked = vi.fn();
    const stop = onSessionExpired(asked);
    // The caller still gets the error; only the request to sign in again is left out.
    await expect(DataRepository.getAddresses(5)).rejects.toThrow('GET API ERROR: 401');
    stop();
    expect(asked).not.toHaveBeenCalled();
  });

  it('a refused logout is not taken for an expired session', async () => {
    // Every path answers 401, the log-out included, so the refusal arrives while the phone is
    // already signing out.
    server.script(() => ({ status: 401, json: {} }));
    await signInAs(5);
    const asked = vi.fn();
    const stop = onSessionExpired(asked);
    await SessionManager.signOut();
    stop();
    expect(asked).not.toHaveBeenCalled();
    expect(await AppPrefs.isLoggedIn()).toBe(false);
  });
});
