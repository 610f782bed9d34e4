/*
 * Mounts the shell in the navigator and checks its address line, product search, cart badge and
 * tabs. openShell installs a route factory that records each named route and renders a plain
 * paragraph for it, so a search can be followed without the real results screen. Storage is
 * renewed before each test and must be filled before openShell; the navigator and cart are shared,
 * so they are reset afterwards.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences';
import { captureLog } from '../platform/test-support/log-capture';
import { CartController, CartItem } from '../store';
import { NoticeHost } from '../ui/notice';
import { EntryPoint } from './entry-point';

/**
 * The quantity of 3 differs from the single line it stands on, so a badge that summed quantities
 * would show 3 where the test expects 1.
 */
const line = (productId: number) =>
  new CartItem({
    cartId: 1,
    productId,
    productName: `P${productId}`,
    image: '',
    unit: 'Bag',
    price: 10,
    qty: 3,
    taxRate: 18,
    variantId: null,
    isVariant: false,
  });

beforeAll(() => {
  // The tab screens load from a store that is not there in this test; their failures are theirs.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}', { status: 503 }));
  captureLog();
});

let storage = createMemoryStorage();
beforeEach(() => {
  storage = createMemoryStorage();
  setPreferenceStorage(storage);
});
afterEach(() => {
  // The view is still mounted at this point, so the reset runs inside act; cleanup unmounts it
  // last.
  act(() => navigator.reset());
  CartController.cartItems.value = [];
  cleanup();
});

async function openShell() {
  // Returned while still being filled: routes opened after openShell has finished show up in the
  // same array.
  const routes: string[] = [];
  navigator.setRouteFactory((name, arg) => {
    routes.push(`${name}:${String(arg)}`);
    return <p>route {name}</p>;
  });
  render(
    <>
      <NavigatorView />
      <NoticeHost />
    </>,
  );
  // The async act also lets promises that settle right after mounting update the screen before the
  // test goes on.
  await act(async () => {
    void navigator.push(<EntryPoint />, 'entry_point');
  });
  return routes;
}

const submitSearch = (text: string) => {
  const field = screen.getByPlaceholderText('Search products...');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form') as HTMLFormElement);
};

describe('EntryPoint', () => {
  it.each([
    [null, 'Location unavailable', true],
    ['   ', 'Location unavailable', true],
    ['Kothrud, Pune, Maharashtra, India', 'Kothrud, Pune, Maharashtra, India', false],
  ])('stored address %j shows %j', async (stored, shown, hint) => {
    // The address is stored as JSON text; for null the key stays absent, which must read the same
    // as a blank address.
    if (stored !== null) storage.setItem('address', JSON.stringify(stored));
    await openShell();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('Select location') !== null).toBe(hint);
  });

  it('searches for the trimmed text and keeps the field; blank text is refused', async () => {
    const routes = await openShell();
    submitSearch('  cement  ');
    expect(routes).toEqual(['/search:cement']);
    // Trimming applies only to the route's argument; the typed spaces stay in the field.
    expect(screen.getByPlaceholderText('Search products...')).toHaveValue('  cement  ');
    // Leaves the results route, so the second search starts from the shell again.
    act(() => navigator.pop());
    submitSearch('   ');
    expect(await screen.findByText('Please enter something to search')).toBeInTheDocument();
    // Still the one route from the first search: blank text gives a notice and opens nothing.
    expect(routes).toHaveLength(1);
  });

  it('badges the cart tab with the number of lines', async () => {
    await openShell();
    const cartTab = screen.getByRole('tab', { name: /Cart/ });
    const badge = () => within(cartTab).queryByRole('status')?.textContent ?? '';
    expect(badge()).toBe('');
    const counts: string[] = [];
    // 9 is the highest count written out, 10 and 12 both read "9+", and going back to 0 leaves no
    // badge text.
    for (const n of [1, 9, 10, 12, 0]) {
      act(() => {
        CartController.cartItems.value = Array.from({ length: n }, (_, i) => line(i + 1));
      });
      counts.push(badge());
    }
    expect(counts).toEqual(['1', '9', '9+', '9+', '']);
  });

  it('builds each tab once and keeps it while others show', async () => {
    await openShell();
    // Role queries skip hidden elements by default, so without this option the panels of
    // unselected tabs would not be found.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels).toHaveLength(5);
    fireEvent.click(screen.getByRole('tab', { name: /Profile/ }));
    expect(screen.getByRole('tab', { name: /Profile/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toEqual(panels);
    // The panels were looked up before the click, and toBeVisible also requires an element to be
    // in the document, so a Profile panel built anew would fail here.
    expect(panels[4]).toBeVisible();
    expect(panels[0]).not.toBeVisible();
  });
});
