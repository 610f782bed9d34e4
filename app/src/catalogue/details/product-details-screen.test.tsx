/*
 * Drives the details page inside a real NavigatorView against scripted store replies, checking
 * both what is drawn and what is sent. Storage, cart and replies are set afresh before each test,
 * so a test needing a signed-in customer saves the id before pressing "Add to Cart". Most tests
 * open the page through openDetails, while the not-found and failed-load tests push it themselves
 * because the product heading does not appear at first. Request counts and bodies are read back
 * from the shared server object.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, CartController } from '../../store';
import type { Answer } from '../../store/test-support/scripted-server';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { notice } from '../../ui/notice';
import { ProductDetailsScreen } from './product-details-screen';

const server = useScriptedStore();

/**
 * With 18% tax the discounted price is 90 × 1.18 = 106.20 and the full price 100 × 1.18 = 118.00.
 * The 50 Kg option adds 10 before tax: (90 + 10) × 1.18 = 118.00.
 */
const cement = {
  id: 4,
  name: 'Cement',
  price: 100,
  discount_price: 90,
  discount_type: 'Percentage',
  discount_value: 10,
  tax_rate: 18,
  unit: 'Bag',
  description: 'OPC 53 grade',
  variants: [
    { variant_id: 21, variant_name: '25 Kg', additional_cost: 0 },
    { variant_id: 22, variant_name: '50 Kg', additional_cost: 10 },
  ],
};

// jsdom has no layout: the picture pager asks for these.
function stubLayoutApis() {
  // The `??=` assignments fill in only what the environment lacks, so an existing implementation
  // is kept.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }) as unknown as MediaQueryList;
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
}

beforeAll(stubLayoutApis);
beforeEach(() => {
  // Fresh storage drops a customer id saved by an earlier test; the guest test depends on that.
  setPreferenceStorage(createMemoryStorage());
  CartController.clearCart();
  captureLog();
  // Sand comes before Cement in the rows, so a page that took the first row instead of matching
  // the id would fail.
  server.script({
    products: { json: { rows: [{ id: 3, name: 'Sand', price: 50 }, cement] } },
    'POST addtocart': { json: { success: true } },
    'addtocart-list?customer_id=8': {
      json: { status: true, data: [{ cart_id: 1, items: [{ product_id: 4, qty: 2 }] }] },
    },
  });
});
afterEach(() => {
  // The navigator outlives a single test, so its pages are removed here. The view is still mounted
  // at this point, hence `act`, and `cleanup` comes after.
  act(() => navigator.reset());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Resolves only once the heading is drawn, so callers can press buttons straight away. No customer
 * id is saved here.
 */
async function openDetails() {
  render(<NavigatorView />);
  act(() => void navigator.push(<ProductDetailsScreen productId={4} />));
  await screen.findByRole('heading', { name: 'Cement' });
}

/**
 * The path is compared whole, so in the helper below a read of `addtocart-list` is not counted as
 * an add.
 */
const productReads = () => server.requests.filter((r) => r.path === 'products').length;
const addBodies = () => server.requests.filter((r) => r.path === 'addtocart').map((r) => JSON.parse(r.body));

describe('product details', () => {
  it('shows the price row and the badge, and reads the product only once however it is changed', async () => {
    await openDetails();
    expect(screen.getByTestId('details-price')).toHaveTextContent('₹106.20/bag');
    expect(screen.getByText('₹118.00/bag')).toBeInTheDocument();
    expect(screen.getByText('10% OFF')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '50 Kg' }));
    // Raises the quantity to 2, so the 1 expected below proves that choosing a variant sets it
    // back.
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(screen.getByRole('radio', { name: '25 Kg' }));
    fireEvent.click(screen.getByRole('radio', { name: '50 Kg' }));
    expect(screen.getByRole('heading', { name: 'Cement (50 Kg)' })).toBeInTheDocument();
    expect(screen.getByTestId('details-price')).toHaveTextContent('₹118.00/bag');
    // 118.00 was the struck price before a variant was chosen and is now the real one, so it must
    // no longer appear inside an `s` element.
    expect(screen.queryByText('₹118.00/bag', { selector: 's' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('1');
    // Leaves time for a late second fetch to show up before the reads are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(productReads()).toBe(1);
  });

  it('adds the chosen variant and quantity at the shown price and follows the cart', async () => {
    await AppPrefs.saveCustomerId(8);
    const success = vi.spyOn(notice, 'success');
    await openDetails();
    fireEvent.click(screen.getByRole('radio', { name: '50 Kg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('Added to cart'));
    // The price is for one unit: 118 is sent beside qty 2, not 236.
    expect(addBodies()).toEqual([{ customer_id: 8, product_id: 4, qty: 2, variant_id: 22, price: 118 }]);
    // The scripted cart has one line of quantity 2, so the expected 1 counts lines, not pieces.
    expect(await screen.findByText('1', { selector: '[role=status]' })).toBeInTheDocument();
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('2');
  });

  it('asks a guest to sign in and sends nothing', async () => {
    // Stubbed so that the login route is recorded but not opened.
    const opened = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await openDetails();
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please login first' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign In' }));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('login'));
    expect(addBodies()).toEqual([]);
  });

  it('asks for an option before sending anything when the product has options', async () => {
    await AppPrefs.saveCustomerId(8);
    await openDetails();
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please choose an option to add this product to your cart',
    );
    // The customer is signed in here, so the empty list shows that the missing option alone stops
    // the request.
    expect(addBodies()).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: '25 Kg' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal without a message',
      { json: { success: false } },
      'Failed to add: Something went wrong on our side. Please try again.',
    ],
    [
      "a 422 with the store's reason",
      { status: 422, json: { success: false, message: 'Only 3 bags in stock' } },
      'Failed to add: Only 3 bags in stock',
    ],
    ['a 500', { status: 500, raw: 'Exception' }, 'Failed to add: Something went wrong on our side. Please try again.'],
  ])('says why on %s, and sends one request per press', async (_c, add, text) => {
    await AppPrefs.saveCustomerId(8);
    // Without variants the option prompt cannot step in, so the press reaches the store.
    const plain = { ...cement, variants: [] };
    // The 100 ms delay keeps the request open long enough to see the disabled button and to press
    // again.
    server.script({ products: { json: { rows: [plain] } }, 'POST addtocart': { ...add, delayMs: 100 } });
    const error = vi.spyOn(notice, 'error');
    await openDetails();
    const button = screen.getByRole('button', { name: 'Add to Cart' });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(text, { fromError: true }));
    expect(button).toBeEnabled();
    // Three presses give one body. It has no `variant_id`, since the product has no options, and
    // carries the base price 106.2.
    expect(addBodies()).toEqual([{ customer_id: 8, product_id: 4, qty: 1, price: 106.2 }]);
  });

  it('says "Product not found" with the way back for an id the store does not have', async () => {
    render(<NavigatorView />);
    // A page underneath gives "Back to Shopping" something to pop to; with nothing to pop, the
    // button would go to the entry point instead.
    act(() => void navigator.push(<p>shop</p>));
    act(() => void navigator.push(<ProductDetailsScreen productId={9999} />));
    expect(await screen.findByText('Product not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Shopping' }));
    expect(await screen.findByText('shop')).toBeInTheDocument();
  });

  it('says why the product did not load, and "Try Again" loads it', async () => {
    server.script({ products: { status: 503, raw: 'Service Unavailable' } });
    render(<NavigatorView />);
    act(() => void navigator.push(<ProductDetailsScreen productId={4} />));
    expect(await screen.findByText('The store could not be reached. Please try again.')).toBeInTheDocument();
    // The reply must change before the press, or the retry would meet the same 503.
    server.script({ products: { json: { rows: [cement] } } });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: 'Cement' })).toBeInTheDocument();
  });
});
