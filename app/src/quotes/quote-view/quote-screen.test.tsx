/*
 * Opens one fixed quotation through the navigator against a scripted store and follows its two
 * buttons to their results: the outcome dialog, the checkout's arguments, or nothing for a guest.
 * scriptStore must run before a button is pressed, because it decides the replies and whether adds
 * are held back. The storage is renewed with customer 5 before each test, and the cart and
 * navigator are cleared after it, since they are shared between tests.
 */
import { formatRupees } from '@kestraven/money';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, CartController, Quote, QuoteController } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { QuoteScreen } from './quote-screen';

const server = useScriptedStore();

/**
 * The lines come to 3 × 413 + 1 × 118 = 1357, which differs from the grand total of 1234.5, so a
 * checkout amount reveals which of the two it was taken from.
 */
const quote = Quote.fromJson({
  quotation_id: 7,
  reference_no: 'Q-1001',
  grand_total: 1234.5,
  created_at: '2025-03-07T10:15:00Z',
  products: [
    { product_id: 1, product_name: 'Cement', qty: 3, price: 413 },
    { product_id: 2, product_name: 'Bar', qty: 1, price: 118 },
  ],
});

// The store's cart after the add: 350 + 18% = 413.00 and 100 + 18% = 118.00 a unit.
const products = {
  rows: [
    { id: 1, price: '350', tax_rate: '18' },
    { id: 2, price: '100', tax_rate: '18' },
  ],
};
/**
 * These lines name no tax rate and carry the price before tax; the 18% stands only in the products
 * reply above.
 */
const cart = {
  status: true,
  data: [
    {
      cart_id: 9,
      items: [
        { product_id: 1, product_name: 'Cement', qty: 3, price: '350' },
        { product_id: 2, product_name: 'Bar', qty: 1, price: '100' },
      ],
    },
  ],
};

/**
 * With hold set, the reply to each add waits for releaseHeld, which keeps an action running long
 * enough to inspect the busy state. Paths not listed here are answered with 404.
 */
function scriptStore(hold = false) {
  server.script((r) => {
    if (r.path === 'products') return { json: products };
    if (r.path === 'addtocart-list?customer_id=5') return { json: cart };
    if (r.path === 'addtocart') return { json: { success: true }, held: hold };
    if (r.path.startsWith('quotation/list')) return { json: { data: [] } };
    return { status: 404, json: {} };
  });
}

const adds = () => server.requests.filter((r) => r.path === 'addtocart').length;

async function open() {
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<QuoteScreen quote={quote} />, 'quote');
  });
  await screen.findByRole('heading', { name: 'Quote #Q-1001' });
}

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
});

afterEach(async () => {
  // The quotation list's refresh after an action runs on; let it land before the next test.
  await waitFor(() => expect(QuoteController.loading.value).toBe(false));
  cleanup();
  act(() => navigator.reset());
  CartController.clearCart();
  vi.restoreAllMocks();
});

describe('QuoteScreen', () => {
  it('shows the day of creation, the grand total and the shortest unit prices', async () => {
    scriptStore();
    await open();
    expect(screen.getByText('2025-03-07')).toBeInTheDocument();
    expect(screen.getByText('₹1234.50')).toBeInTheDocument();
    // The unit price keeps one decimal, 413 reading ₹413.0, while the grand total above is written
    // with two.
    expect(screen.getByText('Qty: 3 | ₹413.0')).toBeInTheDocument();
  });

  it('opens the checkout with the refreshed cart’s items total and no charges', async () => {
    scriptStore();
    // Replacing pushNamed keeps the checkout from opening, so the test can read the route name and
    // argument it was called with.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Process to Buy' }));
    await waitFor(() => expect(pushNamed).toHaveBeenCalled());
    const [name, argument] = pushNamed.mock.calls[0];
    expect(name).toBe('checkout_screen');
    const amounts = argument as Record<string, number>;
    expect(Object.keys(amounts).sort()).toEqual(['deliveryCharge', 'itemsTotal', 'total', 'unloadingCharge']);
    // The cart gives 3 × 413.00 + 1 × 118.00 = 1357.00, and with both charges at zero the total is
    // the same amount.
    expect([amounts.itemsTotal, amounts.total].map(formatRupees)).toEqual(['₹1357.00', '₹1357.00']);
    expect([amounts.deliveryCharge, amounts.unloadingCharge]).toEqual([0, 0]);
  });

  it('disables both buttons while "Save To Cart" runs, so "Process to Buy" sends nothing more', async () => {
    scriptStore(true);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Save To Cart' }));
    const buy = screen.getByRole('button', { name: 'Process to Buy' });
    await waitFor(() => expect(buy).toBeDisabled());
    expect(screen.getByRole('progressbar', { name: 'Saving to cart' })).toBeInTheDocument();
    // A disabled button ignores click(), so no second action starts here.
    buy.click();
    // Only one add can be waiting at a time, because addQuoteLines awaits each reply before
    // sending the next line.
    await waitFor(() => expect(server.heldCount).toBe(1));
    server.releaseHeld();
    // The second line's add goes out after the first is released and is held in its turn.
    await waitFor(() => expect(server.heldCount).toBe(1));
    server.releaseHeld();
    expect(await screen.findByRole('dialog', { name: 'Success' })).toBeInTheDocument();
    // The quotation has two lines with product ids, so one save sends exactly two adds.
    expect(adds()).toBe(2);
  });

  it('does nothing for a guest', async () => {
    scriptStore();
    // Swaps the storage holding customer id 5 for an empty one, which makes this customer a guest.
    setPreferenceStorage(createMemoryStorage());
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Save To Cart' }));
    await userEvent.click(screen.getByRole('button', { name: 'Process to Buy' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Process to Buy' })).toBeEnabled());
    // Neither the cart nor the quotation list is asked for, because both requests sit behind the
    // customer id check.
    expect(server.requests.map((r) => r.path)).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
