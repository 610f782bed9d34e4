/*
 * Runs the whole checkout screen inside the real navigator and notice host, against a scripted
 * server that records its requests. The tests press what a customer would press, then look at the
 * screen, the requests sent and the navigation stack. Much of it concerns when a sale may be sent,
 * what its body holds, and whether a further press repeats the idempotency key. Preferences, cart
 * and navigator are shared modules, so they are set up before each test and cleared after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, CartController } from '../../store';
import type { Answer, SeenRequest } from '../../store/test-support/scripted-server';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { NoticeHost, notice } from '../../ui/notice';
import { CheckoutScreen } from './checkout-screen';
import { cartLine } from './checkout-test-kit';
import { printInvoice } from './print-invoice';
import { NOT_REACHED } from './use-place-order';

// The PDF itself is the invoice module's; here only what the sheet hands it matters.
vi.mock('./print-invoice', () => ({ printInvoice: vi.fn(async () => undefined) }));

/**
 * One server for the file. Tests read its list of requests as well as scripting its answers.
 */
const server = useScriptedStore();

/**
 * It has no id, so orders sent to it carry no address_id and the draft's addressId is null. The
 * test on choosing an address adds ids of its own.
 */
const address = {
  address_type: 'Home',
  area: 'Plot 9, Aundh Road',
  landmark: 'Opposite the bus depot',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411007',
};

/**
 * Prices here are in rupees: 3 × 413 + 118 = 1357, the 135700 paise of the items total below.
 * Changing a line means changing the amounts too.
 */
const lines = [cartLine(7, 3, 413), cartLine(9, 1, 118, 'TMT Bar', 'pc')];
// The checkout's amounts are paise.
const amounts = { itemsTotal: 135700, deliveryCharge: 9900, unloadingCharge: 9900, total: 155500 };

/**
 * Answers by path with the query cut off. An override for method and path wins over one for the
 * path alone, and both win over the defaults. Nothing is scripted for placing a sale, so a test
 * that expects one to succeed must supply it; other paths get a 404. Tests call this again midway
 * to change the answers.
 */
function scriptStore(overrides: Record<string, Answer> = {}) {
  server.script((r: SeenRequest) => {
    const path = r.path.split('?')[0];
    const own = overrides[`${r.method} ${path}`] ?? overrides[path];
    if (own) return own;
    if (path === 'address') return { json: { status: true, data: [address] } };
    if (path === 'maps/api/geocode/json') {
      return { json: { status: 'OK', results: [{ geometry: { location: { lat: 18.5642, lng: 73.7769 } } }] } };
    }
    if (path === 'maps/api/distancematrix/json') {
      return { json: { rows: [{ elements: [{ status: 'OK', distance: { value: 8520 } }] }], status: 'OK' } };
    }
    if (path === 'products') return { json: { rows: [] } };
    if (path === 'addtocart-list') return { json: { status: true, data: [] } };
    return { status: 404, json: { message: 'not scripted' } };
  });
}

const sales = () => server.requests.filter((r) => r.method === 'POST' && r.path === 'sales');
/**
 * The label depends on the payment method, so the pattern accepts both wordings. As a function it
 * finds the button afresh at each use.
 */
const placeButton = () => screen.getByRole('button', { name: /^(Place Order|Pay Now) • / });

/**
 * Puts a home page beneath the checkout, so that going back has somewhere to land. Passing
 * untilOpen as false is for cases where the button stays closed and waiting for it would time out.
 */
async function openCheckout(props = amounts, { untilOpen = true } = {}) {
  render(
    <>
      <NavigatorView />
      <NoticeHost />
    </>,
  );
  act(() => {
    void navigator.push(<div>Home</div>, '/');
    void navigator.push(<CheckoutScreen {...props} />, 'checkout_screen');
  });
  await screen.findByRole('heading', { name: 'Checkout' });
  // The button opens once the amounts and the addresses are known, as a customer sees it.
  if (untilOpen) await vi.waitFor(() => expect(placeButton()).toBeEnabled());
}

// Named routes become a plain text with their name, so a test can see where the app went without
// drawing the real page.
beforeAll(() => {
  navigator.setRouteFactory((name) => <div>{`route ${name}`}</div>);
});

// Each test starts as customer 5 with two cart lines. The print mock is created once for the file,
// so its calls have to be cleared here or the counts would add up over tests.
beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
  CartController.cartItems.value = lines;
  vi.mocked(printInvoice).mockClear();
});

// The reset runs inside act because the navigator view may redraw in response. The cart lives
// outside the screen and would otherwise carry over to the next test.
afterEach(() => {
  act(() => navigator.reset());
  CartController.clearCart();
  vi.restoreAllMocks();
});

describe('CheckoutScreen', () => {
  it('shows the address with its distance, the lines, the summary and the button label of each method', async () => {
    const user = userEvent.setup();
    scriptStore();
    await openCheckout();

    // Waiting for the distance first makes sure that address, geocoder and distance answers have
    // all arrived. The scripted 8520 metres read as 8.52 KM.
    await screen.findByText('Distance from Warehouse: 8.52 KM');
    const card = screen.getByTestId('delivery-address');
    expect(within(card).getByText('Distance from Warehouse: 8.52 KM')).toBeInTheDocument();
    expect(card).toHaveTextContent('Home - Plot 9, Aundh Road, Opposite the bus depot');
    expect(card).toHaveTextContent('Pune, Maharashtra - 411007');
    const [cement, bar] = screen.getAllByTestId('checkout-line');
    expect(cement).toHaveTextContent('Qty: 3');
    expect(within(cement).getByTestId('unit-price')).toHaveTextContent('₹413.0/bag');
    expect(within(cement).getByTestId('line-amount')).toHaveTextContent('₹1239.00');
    expect(within(bar).getByTestId('unit-price')).toHaveTextContent('₹118.0/pc');
    // The text content joins labels and amounts without spaces, so this one string also checks
    // their order.
    expect(screen.getByTestId('order-summary')).toHaveTextContent(
      'Items Total₹1357.00Delivery₹99.00Unloading₹99.00Total₹1555.00',
    );

    expect(placeButton()).toHaveTextContent('Place Order • ₹1555.00');
    await user.click(screen.getByRole('radio', { name: /Pay Now \(Online Payment\)/ }));
    expect(placeButton()).toHaveTextContent('Pay Now • ₹1555.00');
    await user.click(screen.getByRole('radio', { name: /Cash on Delivery/ }));
    expect(placeButton()).toHaveTextContent('Place Order • ₹1555.00');
  });

  // A failure at any of the three steps ends in a distance of zero, and the order button still
  // opens, as openCheckout waits for it. When just the distance is lost, the address stays on the
  // card.
  it.each<[string, Record<string, Answer>, string]>([
    [
      'the geocoder finds nothing',
      { 'maps/api/geocode/json': { json: { status: 'ZERO_RESULTS', results: [] } } },
      'Home - ',
    ],
    ['the distance service answers 502', { 'maps/api/distancematrix/json': { status: 502, json: {} } }, 'Home - '],
    ['the customer has no address', { address: { json: { status: true, data: [] } } }, 'No address found'],
    ['the address fetch fails', { address: { status: 500, json: {} } }, 'No address found'],
  ])('shows 0.00 KM when %s', async (_case, overrides, text) => {
    scriptStore(overrides);
    await openCheckout();
    expect(await screen.findByText('Distance from Warehouse: 0.00 KM')).toBeInTheDocument();
    expect(screen.getByTestId('delivery-address')).toHaveTextContent(text);
  });

  it('a second opening starts again from no address while its own fetch runs', async () => {
    scriptStore();
    await openCheckout();
    await screen.findByText('Distance from Warehouse: 8.52 KM');
    act(() => void navigator.pop());
    scriptStore({ address: { hang: true } });
    act(() => void navigator.push(<CheckoutScreen {...amounts} />, 'checkout_screen'));
    // Two address requests, one for each opening, show that the second screen fetches for itself
    // and does not reuse the first answer. The checks below must run while that request hangs.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.path.startsWith('address'))).toHaveLength(2));
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('No address found');
    expect(screen.getByRole('progressbar', { name: 'Working out the distance' })).toBeInTheDocument();
    // Ends the hanging request so that it does not stay open past the test.
    server.cutHanging();
  });

  it('verifies the GST number; Cancel unticks the box, back leaves it ticked without a number', async () => {
    const user = userEvent.setup();
    scriptStore();
    await openCheckout();
    const box = screen.getByRole('checkbox', { name: 'Issue GST invoice for this order' });

    await user.click(box);
    const dialog = await screen.findByRole('dialog', { name: 'Enter GST Number' });
    const field = within(dialog).getByPlaceholderText('27AAPFU0939F1ZV');
    // Differs from the accepted number in one character only, the fourteenth, so the refusal
    // cannot come from its length. The dialog stays open and keeps what was typed.
    await user.type(field, '27AAPFU0939F1AV');
    await user.click(within(dialog).getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Invalid GST Number')).toBeInTheDocument();
    expect(field).toHaveValue('27AAPFU0939F1AV');
    await user.clear(field);
    // Surrounding spaces and lower case are accepted, and the number is shown trimmed and in
    // capitals.
    await user.type(field, ' 27aapfu0939f1zv ');
    await user.click(within(dialog).getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('GSTIN: 27AAPFU0939F1ZV')).toBeInTheDocument();
    expect(box).toBeChecked();

    // Unticking drops the verified number as well, so ticking again opens an empty request for
    // one.
    await user.click(box);
    expect(box).not.toBeChecked();
    expect(screen.queryByTestId('gstin')).not.toBeInTheDocument();
    await user.click(box);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(box).not.toBeChecked();

    await user.click(box);
    await screen.findByRole('dialog', { name: 'Enter GST Number' });
    // Going back closes the dialog without the effect of Cancel: the box stays ticked although no
    // number is held.
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(box).toBeChecked();
    expect(screen.queryByTestId('gstin')).not.toBeInTheDocument();
  });

  it('a guest is asked to log in and nothing is sent', async () => {
    const user = userEvent.setup();
    // Replaces the storage filled before each test, so no customer id is found.
    setPreferenceStorage(createMemoryStorage());
    scriptStore();
    await openCheckout();
    await user.click(placeButton());
    expect(await screen.findByText('Please login first')).toBeInTheDocument();
    expect(sales()).toEqual([]);
  });

  it('"Pay Now" hands over to the online payment and records no sale of its own', async () => {
    const user = userEvent.setup();
    // A declined start keeps the customer on the checkout, where the reason can be read.
    scriptStore({ 'POST payment/initiate-sale': { json: { responseCode: 'R1001', responseDescription: 'Declined' } } });
    await openCheckout();
    await user.click(screen.getByRole('radio', { name: /Pay Now \(Online Payment\)/ }));
    await user.click(placeButton());
    expect(await screen.findByText('Declined')).toBeInTheDocument();
    const started = server.requests.filter((r) => r.path === 'payment/initiate-sale');
    // From paise to rupees: 155500 becomes the text "1555.00", while the two charges of 9900 go as
    // the plain number 99. A single entry also proves that the payment was started once.
    expect(started.map((r) => JSON.parse(r.body))).toEqual([{ amount: '1555.00', delivery: 99, unloading: 99 }]);
    expect(sales()).toEqual([]);
    expect(screen.queryByText('Order Placed Successfully!')).not.toBeInTheDocument();
  });

  // Each of these counts as a definite answer. Success has to be the boolean true, so the text
  // "true" is a refusal, and a refusal without a message falls back to a general one.
  it.each<[string, Answer, string]>([
    [
      'the store refuses',
      { status: 422, json: { success: false, message: 'The items total does not match your cart' } },
      'The items total does not match your cart',
    ],
    ['"success" is the text "true"', { json: { success: 'true', message: 'Not recorded' } }, 'Not recorded'],
    ['a refusal has no message', { status: 422, json: { success: false } }, 'Failed to place order'],
  ])('shows the refusal when %s, and the next press is a new attempt', async (_case, answer, text) => {
    const user = userEvent.setup();
    scriptStore({ 'POST sales': answer });
    await openCheckout();
    await user.click(placeButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Order Placed Successfully!')).not.toBeInTheDocument();
    await user.click(placeButton());
    await vi.waitFor(() => expect(sales()).toHaveLength(2));
    // The refusal settled the first attempt, so the same cart is sent under a new key.
    const [first, second] = sales().map((r) => r.headers['idempotency-key']);
    expect(first).not.toBe(second);
  });

  it('sends the cart lines and amounts once while the request runs, and keeps the key after a lost answer', async () => {
    const user = userEvent.setup();
    // The unanswered request keeps the placement running, which gives the test time to press
    // again.
    scriptStore({ 'POST sales': { hang: true } });
    await openCheckout();
    await user.click(placeButton());
    await vi.waitFor(() => expect(sales()).toHaveLength(1));
    expect(placeButton()).toBeDisabled();
    // The second press lands on a disabled button, so the count of sales stays at one.
    await user.click(placeButton());
    expect(sales()).toHaveLength(1);
    // The body is in rupees although the screen was given paise, and each subtotal is price times
    // quantity. There are no address or GST keys, because this address has no id and no GST
    // invoice was asked for.
    expect(JSON.parse(sales()[0].body)).toEqual({
      customer_id: 5,
      products: [
        { product_id: 7, qty: 3, price: 413, subtotal: 1239 },
        { product_id: 9, qty: 1, price: 118, subtotal: 118 },
      ],
      items_total: 1357,
      delivery: 99,
      unloading: 99,
      total: 1555,
      payment_method: 'Cash on Delivery',
    });

    // Cutting the request stands for an answer lost on the way: the store may or may not have
    // recorded the sale, so the message claims neither and the button opens again.
    server.cutHanging();
    await vi.waitFor(() => expect(placeButton()).toBeEnabled());
    expect(screen.queryByText('Order Placed Successfully!')).not.toBeInTheDocument();
    expect(await screen.findByText(NOT_REACHED)).toBeInTheDocument();

    // From here the store answers, so the next press can complete the attempt left open above.
    scriptStore({ 'POST sales': { status: 201, json: { success: true, reference_no: 'KV-261220-0007' } } });
    await user.click(placeButton());
    expect(await screen.findByText('Order Placed Successfully!')).toBeInTheDocument();
    expect(screen.getByTestId('order-reference')).toHaveTextContent('KV-261220-0007');
    // Equal keys let the store recognise the repeat as the same order. A new key here could sell
    // the cart twice.
    const [lost, replayed] = sales().map((r) => r.headers['idempotency-key']);
    expect(replayed).toBe(lost);
    // The store emptied its cart with the sale; the app reads it again.
    await vi.waitFor(() => expect(CartController.cartItems.value).toEqual([]));
  });

  it('a 500 is told as a placement that may not have happened; the next press keeps the key', async () => {
    const user = userEvent.setup();
    // A server error does not say whether the sale was recorded, so it is handled like a lost
    // answer and not like a refusal.
    scriptStore({ 'POST sales': { status: 500, json: { message: 'Internal Server Error' } } });
    await openCheckout();
    await user.click(placeButton());
    expect(await screen.findByText(NOT_REACHED)).toBeInTheDocument();
    await vi.waitFor(() => expect(placeButton()).toBeEnabled());
    await user.click(placeButton());
    await vi.waitFor(() => expect(sales()).toHaveLength(2));
    const [first, second] = sales().map((r) => r.headers['idempotency-key']);
    expect(second).toBe(first);
  });

  it('delivers to the address chosen among the customer’s, with the buyer’s GSTIN', async () => {
    const user = userEvent.setup();
    // Both addresses need an id here, since the order names the chosen one by it.
    const office = { ...address, id: 32, address_type: 'Office', area: 'Unit 4, Bhosari MIDC' };
    scriptStore({
      address: { json: { status: true, data: [{ ...address, id: 31 }, office] } },
      'POST sales': { status: 201, json: { success: true, reference_no: 'KV-2' } },
    });
    await openCheckout();
    await screen.findByText('Distance from Warehouse: 8.52 KM');
    // The name pattern picks out the address radios and leaves out the payment methods, which are
    // radios too. The first address starts as chosen.
    const radios = screen.getAllByRole('radio', { name: /Pune, Maharashtra/ });
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    await user.click(radios[1]);
    // The test id moves with the choice, so it now finds the office card.
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('Office - Unit 4, Bhosari MIDC');

    await user.click(screen.getByRole('checkbox', { name: 'Issue GST invoice for this order' }));
    await user.type(await screen.findByRole('textbox'), '27AAPFU0939F1ZV');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await user.click(placeButton());
    await screen.findByText('Order Placed Successfully!');
    const body = JSON.parse(sales()[0].body);
    // The id 32 proves that the pick reached the order, and the GST number is sent along with its
    // flag.
    expect(body).toMatchObject({ address_id: 32, gstin: '27AAPFU0939F1ZV', gst_invoice: true });
    // The new keys come after the ones the store always read.
    expect(Object.keys(body).slice(-4)).toEqual(['payment_method', 'address_id', 'gstin', 'gst_invoice']);
  });

  // Both payment methods must pass the same address check before anything is sent, so neither a
  // sale nor an online payment may show up in the requests.
  it.each(['Cash on Delivery', 'Pay Now (Online Payment)'])(
    'without an address, %s asks for one and opens the address form; nothing is sent',
    async (method) => {
      const user = userEvent.setup();
      scriptStore({ address: { json: { status: true, data: [] } } });
      await openCheckout();
      await screen.findByText('Distance from Warehouse: 0.00 KM');
      // The method name becomes a pattern, so its parentheses are escaped; unescaped they would
      // form a group and not match the label.
      await user.click(screen.getByRole('radio', { name: new RegExp(method.replace(/[()]/g, '\\$&')) }));
      await user.click(placeButton());
      expect(await screen.findByText('Please add a delivery address')).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: 'Save Address' })).toBeInTheDocument();
      expect(sales()).toEqual([]);
      expect(server.requests.filter((r) => r.path === 'payment/initiate-sale')).toEqual([]);
    },
  );

  it('keeps the button closed while the addresses are on their way, so nobody with one is asked to add one', async () => {
    const user = userEvent.setup();
    scriptStore({ address: { hang: true } });
    // The address request hangs, so the button would not open and the helper must not wait for it.
    await openCheckout(amounts, { untilOpen: false });
    // Watching the notice call itself catches a message even if it would be gone from the screen
    // by the time of the check.
    const told = vi.spyOn(notice, 'error');
    expect(placeButton()).toBeDisabled();
    await user.click(placeButton());
    expect(told).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Save Address' })).not.toBeInTheDocument();
    expect(sales()).toEqual([]);
  });

  it('with the addresses not loaded, the button fetches them again instead of asking for a new one', async () => {
    const user = userEvent.setup();
    // A failed fetch also leaves the list empty, but it is not the same as having no address. The
    // button opens once the fetch has ended, and pressing it loads the list again.
    scriptStore({ address: { status: 500, json: {} } });
    await openCheckout();
    await screen.findByText('Distance from Warehouse: 0.00 KM');
    // The answers are changed before the press, so the fetch that the press starts succeeds and
    // the distance appears.
    scriptStore();
    await user.click(placeButton());
    expect(
      await screen.findByText('Your delivery addresses could not be loaded. Please try again.'),
    ).toBeInTheDocument();
    expect(await screen.findByText('Distance from Warehouse: 8.52 KM')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Address' })).not.toBeInTheDocument();
    expect(sales()).toEqual([]);
  });

  it('prints what was sold even after the cart changed; Continue Shopping and back both go home', async () => {
    const user = userEvent.setup();
    scriptStore({ 'POST sales': { status: 201, json: { success: true, reference_no: 'KV-261220-0008' } } });
    await openCheckout();
    await user.click(placeButton());
    await screen.findByText('Order Placed Successfully!');
    // The reload after the sale returns an empty cart. Waiting for it matters: only then does
    // printing show that the sheet uses the lines kept from the sale.
    await vi.waitFor(() => expect(CartController.cartItems.value).toEqual([]));

    await user.click(screen.getByRole('button', { name: 'Print PDF' }));
    await user.click(screen.getByRole('button', { name: 'Print PDF' }));
    // Printing twice shows that the sheet stays open and usable after the first time.
    expect(printInvoice).toHaveBeenCalledTimes(2);
    // The invoice receives the draft as sold, with amounts in paise, then the reference, the
    // payment method, and the GST and address details.
    expect(vi.mocked(printInvoice).mock.calls[0]).toEqual([
      { lines, ...amounts, delivery: { addressId: null, gstin: '' } },
      'KV-261220-0008',
      'Cash on Delivery',
      { gstInvoice: false, gstin: '', address },
    ]);
    expect(screen.getByText('Order Placed Successfully!')).toBeInTheDocument();

    act(() => void navigator.pop());
    // The stack holds this one entry, so the finished checkout and the home page beneath it are
    // both gone and going back cannot reopen them.
    await vi.waitFor(() => expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['entry_point']));
    expect(screen.getByText('route entry_point')).toBeInTheDocument();
  });

  it('Continue Shopping goes straight to the main shell (no start-up screens) with nothing beneath', async () => {
    const user = userEvent.setup();
    scriptStore({ 'POST sales': { status: 201, json: { success: true, reference_no: 'KV-1' } } });
    await openCheckout();
    await user.click(placeButton());
    await user.click(await screen.findByRole('button', { name: 'Continue Shopping' }));
    // Same end as going back from the sheet: the whole stack is replaced by the shell.
    await vi.waitFor(() => expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['entry_point']));
  });

  it('opened without amounts, prices the store cart with delivery and unloading', async () => {
    // Empties the cart filled before each test, so the price can only come from what the store
    // returns.
    CartController.clearCart();
    scriptStore({
      products: { json: { rows: [{ id: 7, price: '350', discount_price: '0', tax_rate: '18', unit: 'bag' }] } },
      'addtocart-list': {
        json: {
          status: true,
          data: [{ cart_id: 9, items: [{ product_id: 7, product_name: 'Cement', qty: 2, price: '350' }] }],
        },
      },
    });
    // The empty object stands in for missing props and also keeps the helper's default amounts
    // from applying; the cast is there only for the type check.
    await openCheckout({} as typeof amounts);
    // 350 plus 18% tax is 413, and two of them make 826. Delivery and unloading at 99 each bring
    // the total to 1024. The tax rate comes from the products answer, since the cart item has
    // none.
    await vi.waitFor(() => expect(placeButton()).toHaveTextContent('Place Order • ₹1024.00'));
    expect(placeButton()).toBeEnabled();
    expect(screen.getByTestId('order-summary')).toHaveTextContent('Items Total₹826.00Delivery₹99.00Unloading₹99.00');
  });
});
