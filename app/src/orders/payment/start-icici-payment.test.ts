/*
 * Runs whole payments from the button press to the recorded order. One store server and one
 * signed-in customer serve the suite, and the order-placing test compares counts before and after.
 * A typical test builds a draft from the real cart, starts the payment without awaiting it, takes
 * the address and watch from the pushed screen, plays the bank's page, reports the address the
 * frame ends on, and then awaits the payment. Awaiting earlier would hang, since the payment
 * settles after its screen has gone.
 */
import { amountText, billOf } from '@kestraven/money';
// The online payment against the real store server and its test gateway. The hosted page is
// worked with plain requests, as the customer's browser would, and the frame's address reports
// are handed to the screen's watch.
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences.ts';
import { captureLog } from '../../platform/test-support/log-capture.ts';
import { AppPrefs, CartController, DataRepository, setStoreBaseUrl } from '../../store';
import { type CookieJar, installCookieJar } from '../../store/test-support/cookie-jar.ts';
import { type RealStore, startRealStore } from '../../store/test-support/real-store.ts';
import { notice } from '../../ui/notice';
import { NOT_TAKEN } from './payment-rules.ts';
import type { ReturnWatch } from './return-watch.ts';
import type { CheckoutHandle, SaleDraft } from './sale-draft.ts';
import { startIciciPayment } from './start-icici-payment.ts';

const PHONE = '9876505555';

let store: RealStore;
let jar: CookieJar;
let customerId: number;
let productId: number;

// The order matters: the base address, cookie jar and preference storage must be in place before
// signing in, which uses all three. The long timeout leaves room for starting a server.
beforeAll(async () => {
  store = await startRealStore();
  setStoreBaseUrl(store.url);
  jar = installCookieJar();
  setPreferenceStorage(createMemoryStorage());
  captureLog();
  customerId = await signInAt(store);
  productId = (await DataRepository.getProducts()).find((p) => p.price > 0)?.id ?? 1;
  vi.restoreAllMocks();
}, 120_000);

/** Signs the test's customer in at a store server; its session cookie replaces any other. */
async function signInAt(server: RealStore): Promise<number> {
  // Pointing the app at the server is part of signing in, so calling this again with another
  // server moves the whole session there.
  setStoreBaseUrl(server.url);
  await DataRepository.sendOtp(PHONE);
  // The code is read from the server's own record, so `sendOtp` has to have finished first.
  await DataRepository.verifyOtp(PHONE, server.latestOtp(PHONE) ?? '');
  const id = (await DataRepository.saveCustomer(PHONE)) as number;
  await AppPrefs.saveCustomerId(id);
  return id;
}

// The optional calls cover a setup that failed before the jar or the store was assigned, so the
// first error is not hidden by a second one here.
afterAll(async () => {
  jar?.uninstall();
  setStoreBaseUrl(null);
  await store?.close();
});

let lines: string[];
beforeEach(() => {
  lines = captureLog();
  navigator.reset();
  void navigator.push(null, 'checkout_screen');
  // Vitest runs a function returned from `beforeEach` as that test's clean-up, which removes the
  // spies on the repository and the notices.
  return () => vi.restoreAllMocks();
});

/** A cart of one line (a paid sale empties it), as the checkout would sell it. */
async function draftOfCart(): Promise<SaleDraft> {
  // The cart is fetched before it is judged empty, because an earlier test's paid sale may have
  // emptied it at the store. After adding a line it is fetched again so that the draft is built
  // from the store's version.
  await CartController.fetchCart(customerId);
  if (CartController.cartItems.value.length === 0) {
    await DataRepository.addToCart(customerId, productId, 2, 1);
    await CartController.fetchCart(customerId);
  }
  const cart = CartController.cartItems.value;
  const { itemsTotal, delivery, total } = billOf(cart, { unloading: false });
  return { lines: cart, itemsTotal, deliveryCharge: delivery, unloadingCharge: 0, total };
}

function fakeCheckout() {
  return {
    isOpen: () => true,
    showOrderSuccess: vi.fn<CheckoutHandle['showOrderSuccess']>(),
    setBusy: vi.fn<CheckoutHandle['setBusy']>(),
  };
}

interface Screen {
  url: string;
  watch: ReturnWatch;
}

/**
 * The payment first talks to the store and pushes the screen later, hence the wait. Nothing is
 * rendered: the props are read straight from the pushed element, which gives the test the same
 * `watch` the web view would have received.
 */
async function paymentScreen(): Promise<Screen> {
  await vi.waitFor(() => expect(navigator.top?.name).toBe('payment_web_view'));
  const top = navigator.top;
  if (!top) throw new Error('No payment screen');
  return (top.element as ReactElement<Screen>).props;
}

/**
 * Redirects are left unfollowed so that `onHostedPage` can read the `location` header, which is
 * the address the frame would go to next.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual' as const,
});

/** Presses a button on the hosted page and follows the hand-back; the address the frame ends on. */
async function onHostedPage(screen: Screen, action: 'pay' | 'cancel'): Promise<string> {
  // The query is dropped from the address and its `tranCtx` sent as a form field instead, next to
  // the pressed button's action.
  const page = new URL(screen.url);
  const handBack = await (
    await fetch(page.origin + page.pathname, form({ tranCtx: page.searchParams.get('tranCtx') ?? '', action }))
  ).text();
  // The hand-back is a page holding a form. Its target and its name and value pairs are picked out
  // and posted on, as a browser submitting the form would do.
  const target = /action="([^"]+)"/.exec(handBack)?.[1] ?? '';
  const fields = Object.fromEntries([...handBack.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const returned = await fetch(target, form(fields));
  // A relative `location` is resolved against the form's target, and a missing one gives the
  // target itself.
  return new URL(returned.headers.get('location') ?? '', target).href;
}

const ordersPaidOnline = async () =>
  (await DataRepository.getOrders()).filter((o) => o.payment_method === 'ICICI Payment' && o.payment_status === 'Paid')
    .length;

describe('startIciciPayment', () => {
  it('pays, confirms with the store and records the sale once, then opens the order-placed sheet', async () => {
    const draft = await draftOfCart();
    const checkout = fakeCheckout();
    const initiate = vi.spyOn(DataRepository, 'initiatePayment');
    // Counted beforehand because the customer is shared with the other tests; the sale must add
    // exactly one to whatever is there.
    const before = await ordersPaidOnline();
    const paying = startIciciPayment(draft, checkout);
    // A second press while the first is under way starts nothing.
    await startIciciPayment(draft, checkout);
    const screen = await paymentScreen();
    expect(initiate).toHaveBeenCalledTimes(1);
    // The total goes out as two-decimal text, while the charges stay in paise: 9900 is 99 rupees
    // for delivery.
    expect(initiate).toHaveBeenCalledWith(amountText(draft.total), { delivery: 9900, unloading: 0 });

    const back = await onHostedPage(screen, 'pay');
    // Both handlers report the same address, as a real frame may; the watch's done flag keeps that
    // from recording the sale twice.
    screen.watch.onUrlChange(back);
    screen.watch.onPageFinished(back);
    await paying;

    expect(checkout.showOrderSuccess).toHaveBeenCalledTimes(1);
    expect(checkout.showOrderSuccess).toHaveBeenCalledWith(expect.stringMatching(/^KV-/), draft);
    expect(navigator.top?.name).not.toBe('payment_web_view');
    // One pair of calls for two presses: the ignored second press must not touch the busy state,
    // or it could release the button during the first payment.
    expect(checkout.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(await ordersPaidOnline()).toBe(before + 1);
    expect(lines).toContain('SUCCESS CALLBACK FIRED');
    expect(lines.some((l) => l.startsWith('ICICI RESPONSE => '))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/[0-9a-f]{64}/);
  });

  it('records nothing for a cancelled payment and says no money was taken', async () => {
    const draft = await draftOfCart();
    const checkout = fakeCheckout();
    const said = vi.spyOn(notice, 'error');
    const paying = startIciciPayment(draft, checkout);
    const screen = await paymentScreen();
    // A detected return says merely that the customer was handed back. The status asked from the
    // store decides, so a cancelled payment takes the same path here and ends in the notice.
    screen.watch.onUrlChange(await onHostedPage(screen, 'cancel'));
    await paying;
    expect(said).toHaveBeenCalledWith(NOT_TAKEN);
    expect(checkout.showOrderSuccess).not.toHaveBeenCalled();
    expect(navigator.top?.name).not.toBe('payment_web_view');
  });

  it('records the sale when the customer comes back after paying but before the return was seen', async () => {
    const draft = await draftOfCart();
    const checkout = fakeCheckout();
    const paying = startIciciPayment(draft, checkout);
    const screen = await paymentScreen();
    // The returned address is deliberately not passed to the watch. Popping the screen then plays
    // the back arrow, and the flow, finding the watch not done, asks the store once and learns
    // that the payment succeeded.
    await onHostedPage(screen, 'pay');
    navigator.pop();
    await paying;
    expect(checkout.showOrderSuccess).toHaveBeenCalledWith(expect.stringMatching(/^KV-/), draft);
  });

  it('shows "Payment Failed" for a refusal without a description, and asks for sign-in first', async () => {
    const draft = await draftOfCart();
    const said = vi.spyOn(notice, 'error');
    // Sets the test gateway's next answer for this phone number: a refusal code with no
    // description, which leaves the app to use its own "Payment Failed" text.
    await fetch(`${store.url}/tsp/pg/sandbox/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customerMobileNo: PHONE, responseCode: 'R1001' }),
    });
    await startIciciPayment(draft, fakeCheckout());
    expect(said).toHaveBeenLastCalledWith('Payment Failed');

    await AppPrefs.setLoggedIn(false);
    await startIciciPayment(draft, fakeCheckout());
    expect(said).toHaveBeenLastCalledWith('Exception: Customer not logged in');
    expect(lines).toContain('PAYMENT ERROR => Exception: Customer not logged in');
    // Puts the customer back into the preferences, which the tests share.
    await AppPrefs.saveCustomerId(customerId);
  });

  it("tells the customer when the gateway cannot be reached, with the store's own words", async () => {
    // A second store whose gateway address is not expected to answer, so the failure comes from
    // the store itself and its wording can be checked.
    const offline = await startRealStore({ PAYMENT_GATEWAY_URL: 'http://127.0.0.1:9' });
    try {
      // This server has its own customers and carts, so the test signs in again and fills a cart
      // there instead of using `draftOfCart`, which works with the shared customer's id.
      const id = await signInAt(offline);
      await DataRepository.addToCart(id, productId, 1, 1);
      await CartController.fetchCart(id);
      const cart = CartController.cartItems.value;
      const { itemsTotal } = billOf(cart, { unloading: false });
      const said = vi.spyOn(notice, 'error');
      const checkout = fakeCheckout();
      await startIciciPayment(
        { lines: cart, itemsTotal, deliveryCharge: 0, unloadingCharge: 0, total: itemsTotal },
        checkout,
      );
      expect(said).toHaveBeenCalledWith(
        'Exception: The payment gateway could not be reached. No money was taken; please try again',
      );
      // The busy state is released after a failure too, so the customer can press again.
      expect(checkout.setBusy.mock.calls).toEqual([[true], [false]]);
    } finally {
      // Runs even when an expectation fails. Signing in again points the address, cookie and
      // customer back at the shared store before the second server closes.
      await signInAt(store);
      await offline.close();
    }
  });
});
