/*
 * Drives the mounted cart screen through its buttons and a pull-down, and checks three things
 * against each other: what is on screen, which notices appear and which requests reached the
 * scripted server. The usual path is scriptStore, then openCart, then user actions; a test that
 * changes the answers midway scripts the server again or alters the object it scripted. The
 * navigator, CartController, preferences and notices outlive a single render, so the hooks reset
 * them around each test. Customer 5 is signed in unless a test replaces the preference storage.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, CartController } from '../../store';
import type { SeenRequest } from '../../store/test-support/scripted-server';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { NoticeHost } from '../../ui/notice';
import { CartScreen } from './cart-screen';

// The store is a scripted server here so that hanging and refused answers can be staged; the
// journeys in e2e/ walk the same screen against the real store.
const server = useScriptedStore();

/**
 * With 18 % GST these prices become 413.00 and 118.00. Three of the first and one of the second
 * make 1357.00, and the two charges of 99.00 give the ₹1555.00 expected on the checkout button.
 */
const products = {
  rows: [
    { id: 1, price: '350', discount_price: '0', tax_rate: '18', unit: 'bag' },
    { id: 2, price: '100', discount_price: '0', tax_rate: '18', unit: 'pc' },
  ],
};

/**
 * Puts all items in one cart with id 9, the id that later comes back in the write bodies. The item
 * is spread last, so an image given by a test would replace the default one.
 */
function cartAnswer(items: Array<{ product_id: number; product_name: string; qty: number; price: string }>) {
  return { status: true, data: [{ cart_id: 9, items: items.map((i) => ({ image: `${i.product_id}.jpg`, ...i })) }] };
}

const twoLines = cartAnswer([
  { product_id: 1, product_name: 'Cement', qty: 3, price: '350' },
  { product_id: 2, product_name: 'TMT Bar', qty: 1, price: '100' },
]);

/**
 * Answers keyed by request path. A hanging request is ended with server.cutHanging(), a held one
 * is answered after server.releaseHeld().
 */
type Writes = Record<string, { status?: number; json?: unknown; hang?: boolean; held?: boolean }>;

/**
 * Pass a function as the cart when its content must change between loads: it is called anew for
 * each cart request. A write without a scripted answer gets a 404, so an unexpected one fails
 * instead of passing as a success.
 */
function scriptStore(
  cart: unknown | (() => unknown),
  writes: Writes = {},
  productList: { status?: number; json?: unknown } = { json: products },
) {
  server.script((r: SeenRequest) => {
    if (r.path === 'products') return productList;
    if (r.path === 'addtocart-list?customer_id=5') return { json: typeof cart === 'function' ? cart() : cart };
    return writes[r.path] ?? { status: 404, json: { message: 'not scripted' } };
  });
}

/**
 * Path and body of each POST in order of arrival, so a comparison also covers the sequence and the
 * exact fields sent.
 */
const writesSent = () => server.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${r.body}`);

/** A pull-down gesture on the cart's body, as a mouse drag. */
function pullDown() {
  const area = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
  fireEvent.mouseDown(area, { clientY: 10 });
  // The move and the release go to the window, as the pointer has left its starting point by then;
  // buttons: 1 says that the primary button is still down.
  fireEvent.mouseMove(window, { clientY: 400, buttons: 1 });
  fireEvent.mouseUp(window);
}

/**
 * Looked up afresh at each call, and by prefix, since the amount in the name changes with the
 * cart.
 */
const checkoutButton = () => screen.getByRole('button', { name: /^Proceed to Checkout • / });
const qtyOf = (name: string) =>
  within(screen.getByText(name).closest('li') as HTMLElement).getByTestId('qty').textContent;

/**
 * Pass false when the load is meant to fail: no list appears then, and waiting for it would time
 * out. NoticeHost is mounted beside the navigator because the notices are checked as text on the
 * page.
 */
async function openCart(lines = true) {
  render(
    <>
      <NavigatorView />
      <NoticeHost />
    </>,
  );
  act(() => {
    void navigator.push(<CartScreen />, 'cart');
  });
  if (lines) await screen.findByRole('list', { name: 'Cart lines' });
}

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
  // The product list is kept on the controller, not on the screen. Clearing both fields keeps
  // prices loaded by one test out of the next.
  CartController.productMap = new Map();
  CartController.productListLoaded = false;
});

afterEach(() => {
  // Notices of one test must not be found by the next.
  act(() => {
    toast.dismiss();
  });
  // Unmount before the navigator and the cart are reset, so the screen under test does not react
  // to the clean-up.
  cleanup();
  act(() => navigator.reset());
  CartController.clearCart();
  vi.restoreAllMocks();
});

describe('CartScreen', () => {
  it('sends quantities in order, then removes what "-" took off; a running update cannot be sent twice', async () => {
    const user = userEvent.setup();
    scriptStore(twoLines, { 'update-cart': { hang: true } });
    await openCart();
    expect(screen.getByRole('button', { name: 'Proceed to Checkout • ₹1555.00' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
    // The quantity is 1, so this takes the row off the screen. The store is not told yet; the line
    // waits in the operations' list of taken-off lines.
    await user.click(screen.getByRole('button', { name: 'Decrease quantity of TMT Bar' }));
    expect(screen.queryByText('TMT Bar')).not.toBeInTheDocument();

    const update = screen.getByRole('button', { name: 'Update Cart' });
    await user.click(update);
    // One request is all that can be out: each update is awaited before the next, and removals
    // follow once all updates are through. While this one hangs, the removal of TMT Bar cannot
    // start.
    await vi.waitFor(() => expect(writesSent()).toHaveLength(1));
    expect(update).toBeDisabled();
    await user.click(update);

    // The connection drops: the failure is reported and the change can be sent again.
    server.cutHanging();
    expect(
      await screen.findByText('Update failed: The store could not be reached. Please try again.'),
    ).toBeInTheDocument();
    expect(update).toBeEnabled();

    scriptStore(twoLines, {
      'update-cart': { json: { status: true } },
      'cart/remove-product': { json: { success: true } },
    });
    // Emptied in place, so that the comparison below covers the second attempt alone.
    server.requests.length = 0;
    await user.click(update);
    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    // Both edits survived the failure: Cement goes out with 4 instead of 3, and TMT Bar is only
    // removed, because it is no longer among the lines to update.
    expect(writesSent()).toEqual([
      'update-cart {"addcart_id":9,"customer_id":5,"qty":4,"product_id":1}',
      'cart/remove-product {"cart_id":9,"customer_id":5,"product_id":2}',
    ]);
    expect(screen.queryByRole('button', { name: 'Update Cart' })).not.toBeInTheDocument();
  });

  it('taking the only line off leaves "Update Cart" on the empty cart, and it tells the store', async () => {
    const user = userEvent.setup();
    const oneLine = cartAnswer([{ product_id: 2, product_name: 'TMT Bar', qty: 1, price: '100' }]);
    scriptStore(oneLine, { 'cart/remove-product': { json: { success: true } } });
    await openCart();

    await user.click(screen.getByRole('button', { name: 'Decrease quantity of TMT Bar' }));
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    // No line is left to update, so the request comes entirely from the taken-off list. If the
    // empty cart hid this button, the store would keep the line.
    await user.click(screen.getByRole('button', { name: 'Update Cart' }));

    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    expect(writesSent()).toEqual(['cart/remove-product {"cart_id":9,"customer_id":5,"product_id":2}']);
    expect(screen.queryByRole('button', { name: 'Update Cart' })).not.toBeInTheDocument();
  });

  // Unlike "-", "Remove" writes to the store at once, and the line leaves the screen only after a
  // confirmed answer. Cutting the connection therefore leaves Cement in place and frees its
  // button.
  it('a removal the store does not confirm keeps the line; its "Remove" is off while the request runs', async () => {
    const user = userEvent.setup();
    scriptStore(twoLines, { 'cart/remove-product': { hang: true } });
    await openCart();

    const row = screen.getByText('Cement').closest('li') as HTMLElement;
    const remove = within(row).getByRole('button', { name: /^Remove/ });
    await user.click(remove);
    await vi.waitFor(() => expect(remove).toBeDisabled());
    await user.click(remove);
    expect(writesSent()).toHaveLength(1);

    server.cutHanging();
    expect(await screen.findByText('Failed to remove item')).toBeInTheDocument();
    expect(screen.getByText('Cement')).toBeInTheDocument();
    expect(remove).toBeEnabled();
  });

  it('a guest sees the empty cart and nothing is asked of the store', async () => {
    // Replaces the storage in which the hook saved customer 5. With no customer id the load ends
    // before any fetch and counts as shown, so the result is the empty cart and not the failure
    // page.
    setPreferenceStorage(createMemoryStorage());
    scriptStore(twoLines);
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<CartScreen />, 'cart');
    });
    expect(await screen.findByText('Your cart is empty')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue Shopping' })).toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });
});

describe('CartScreen against a store that refuses, stalls or changes underneath', () => {
  const withCement = (qty: number) =>
    cartAnswer([
      { product_id: 1, product_name: 'Cement', qty, price: '350' },
      { product_id: 2, product_name: 'TMT Bar', qty: 1, price: '100' },
    ]);

  // The store's message is shown when there is one; an empty body falls back to a fixed sentence.
  // Both arrive as a refusal, so neither reads like a connection problem.
  it.each([
    ['with a message', { success: false, message: 'Only 3 bags in stock' }, 'Update failed: Only 3 bags in stock'],
    ['without one', {}, 'Update failed: The store did not accept the change'],
  ])('a 422 %s is a failure: "Update Cart" and the bill stay', async (_what, json, text) => {
    const user = userEvent.setup();
    scriptStore(twoLines, { 'update-cart': { status: 422, json } });
    await openCart();
    await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
    const before = checkoutButton().textContent;
    // 4 × 413.00 + 118.00 + 198.00 = 1968.00. The local quantity already counts here, and must
    // still count after the refusal.
    expect(before).toBe('Proceed to Checkout • ₹1968.00');

    await user.click(screen.getByRole('button', { name: 'Update Cart' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Cart updated successfully')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Cart' })).toBeEnabled();
    expect(checkoutButton().textContent).toBe(before);
  });

  it("a reload asked for while an update runs waits for it and shows the store's quantities", async () => {
    const user = userEvent.setup();
    let stored = 3;
    const update = { held: true, json: { status: true } };
    // The cart is passed as a function so that each load reads the current value of stored; a
    // fixed answer would keep returning 3.
    scriptStore(() => withCement(stored), { 'update-cart': update });
    await openCart();
    await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
    await user.click(screen.getByRole('button', { name: 'Update Cart' }));
    await vi.waitFor(() => expect(server.heldCount).toBe(1));

    act(() => pullDown());
    // The store applies the change only when it answers.
    await new Promise((r) => setTimeout(r, 50));
    // Still the one load from opening the screen: the pull-down waits while a write is running.
    // Fetching now would bring back quantity 3 over the edited 4.
    expect(server.requests.filter((r) => r.path.startsWith('addtocart-list'))).toHaveLength(1);
    stored = 4;
    update.held = false;
    server.releaseHeld();

    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    // The first load opened the screen, the second ends the update, and the third is the pull-down
    // that had been waiting.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.path.startsWith('addtocart-list')).length).toBe(3));
    await screen.findByRole('list', { name: 'Cart lines' });
    expect(qtyOf('Cement')).toBe('4');
    expect(checkoutButton().textContent).toBe('Proceed to Checkout • ₹1968.00');
    expect(screen.queryByRole('button', { name: 'Update Cart' })).not.toBeInTheDocument();
  });

  it('"+" pressed while an update runs keeps "Update Cart" and the new quantity afterwards', async () => {
    const user = userEvent.setup();
    const update = { held: true, json: { status: true } };
    scriptStore(twoLines, { 'update-cart': update });
    await openCart();
    await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
    await user.click(screen.getByRole('button', { name: 'Update Cart' }));
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    // This edit raises the edit count after the update noted it. The two numbers then differ, so
    // the success neither hides "Update Cart" nor reloads the cart, which would put TMT Bar back
    // to 1.
    await user.click(screen.getByRole('button', { name: 'Increase quantity of TMT Bar' }));
    update.held = false;
    server.releaseHeld();

    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Cart' })).toBeEnabled();
    expect(qtyOf('TMT Bar')).toBe('2');
  });

  // The variant id has to travel with both kinds of write, as the product id alone does not say
  // which variant is meant. Lines without a variant leave the field out, as the bodies in the
  // earlier tests show.
  it('a variant line sends its variant id when updated and when removed', async () => {
    const user = userEvent.setup();
    const variantCart = {
      status: true,
      data: [
        {
          cart_id: 9,
          items: [{ product_id: 1, product_name: 'Cement', qty: 2, price: '350', variant_id: 7, is_variant: 1 }],
        },
      ],
    };
    scriptStore(variantCart, {
      'update-cart': { json: { status: true } },
      'cart/remove-product': { json: { success: true } },
    });
    await openCart();
    await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
    await user.click(screen.getByRole('button', { name: 'Update Cart' }));
    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^Remove Cement/ }));
    expect(await screen.findByText('Item removed')).toBeInTheDocument();
    // Each write ends with the store's cart shown again.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.path.startsWith('addtocart-list'))).toHaveLength(3));
    // The same cart id is called addcart_id in an update and cart_id in a removal.
    expect(writesSent()).toEqual([
      'update-cart {"addcart_id":9,"customer_id":5,"qty":3,"product_id":1,"variant_id":7}',
      'cart/remove-product {"cart_id":9,"customer_id":5,"product_id":1,"variant_id":7}',
    ]);
    // The scripted store still holds the line: once it shows again the last reload has landed.
    expect(await screen.findByRole('button', { name: /^Remove Cement/ })).toBeInTheDocument();
  });

  it('shows no amount without GST when the product list fails on the first load; a retry prices the cart', async () => {
    const user = userEvent.setup();
    // The cart itself loads, but the product list that supplies the GST rate answers 500. Prices
    // without tax would be too low, so the whole page has to give way to the failure message.
    scriptStore(twoLines, {}, { status: 500, json: {} });
    await openCart(false);
    expect(await screen.findByText("Couldn't load your cart")).toBeInTheDocument();
    expect(screen.queryByText(/₹/)).not.toBeInTheDocument();
    expect(screen.queryByText('Your cart is empty')).not.toBeInTheDocument();

    scriptStore(twoLines);
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('list', { name: 'Cart lines' });
    expect(checkoutButton().textContent).toBe('Proceed to Checkout • ₹1555.00');
  });

  it('a held update or removal fails after the time limit and its button comes back', async () => {
    // Only the two timeout functions are faked, and they keep moving with real time, so waitFor
    // and findBy can still poll. The user-event set-up gets the same clock, or its own delays
    // could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      scriptStore(twoLines, { 'update-cart': { hang: true }, 'cart/remove-product': { hang: true } });
      await openCart();
      await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
      const update = screen.getByRole('button', { name: 'Update Cart' });
      await user.click(update);
      await vi.waitFor(() => expect(writesSent()).toHaveLength(1));
      expect(update).toBeDisabled();
      // The async act lets the rejected request and the state updates that follow it settle before
      // the screen is read.
      await act(async () => {
        vi.advanceTimersByTime(30_000);
      });
      expect(
        await screen.findByText('Update failed: The store could not be reached. Please try again.'),
      ).toBeInTheDocument();
      expect(update).toBeEnabled();

      const remove = screen.getByRole('button', { name: /^Remove TMT Bar/ });
      await user.click(remove);
      await vi.waitFor(() => expect(remove).toBeDisabled());
      // The removal started its own wait after the first jump, so the clock has to be moved
      // forward again.
      await act(async () => {
        vi.advanceTimersByTime(30_000);
      });
      expect(await screen.findByText('Failed to remove item')).toBeInTheDocument();
      expect(remove).toBeEnabled();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
