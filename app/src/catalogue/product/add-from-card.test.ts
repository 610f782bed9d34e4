/*
 * Runs addFromCard against a scripted store server, with stub dialogs standing in for the
 * customer. Each case stays a guest or saves a customer id, scripts the answers, performs the add,
 * then checks the dialog arguments, the requests sent or the notice shown. The cart controller and
 * the preferences are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, CartController, type JsonObject, OUR_SIDE, ProductModel, UNREACHABLE } from '../../store';
import type { Answer } from '../../store/test-support/scripted-server';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { notice } from '../../ui/notice';
import { addFromCard, type CardDialogs } from './add-from-card';

const server = useScriptedStore();

// Fresh storage holds no customer id, so a test acts as a guest until it calls saveCustomerId.
beforeEach(() => {
  setPreferenceStorage(createMemoryStorage());
  CartController.clearCart();
  captureLog();
});
afterEach(() => vi.restoreAllMocks());

/**
 * With the defaults the discount price is the base: 90 × 1.18 = 106.20 is the unit price a plain
 * add must send.
 */
const cement = (fields: JsonObject = {}) =>
  ProductModel.fromJson({
    id: 3,
    name: 'Cement',
    price: 100,
    discount_price: 90,
    tax_rate: 18,
    unit: 'Bag',
    ...fields,
  });

/**
 * Passing add replaces the default answer entirely and addAnswer is then ignored, which is how
 * error statuses and non-JSON bodies are scripted. The cart list holds one item, so a cart of
 * length 1 after an add shows that the refresh ran.
 */
function scriptStore(addAnswer: unknown, add: Answer = { json: addAnswer }) {
  server.script({
    'POST addtocart': add,
    products: { json: { rows: [{ id: 3, name: 'Cement', price: 100, tax_rate: 18, unit: 'bag' }] } },
    'addtocart-list?customer_id=5': {
      json: { status: true, data: [{ cart_id: 1, items: [{ product_id: 3, qty: 2, price: 90 }] }] },
    },
  });
}

/**
 * An undefined qty or variantIndex plays a customer who cancels that dialog. The arguments of each
 * quantity dialog are kept in asked, so a test can check the price that was shown.
 */
function dialogs(
  qty: number | undefined,
  variantIndex?: number,
): CardDialogs & { asked: unknown[][]; signInAsked: () => number } {
  const asked: unknown[][] = [];
  let signIn = 0;
  return {
    asked,
    // A function rather than a plain number: the count would be copied when the object is built
    // and stay 0.
    signInAsked: () => signIn,
    askToSignIn: async () => {
      signIn += 1;
    },
    selectQuantity: async (...args) => {
      asked.push(args);
      return qty;
    },
    chooseVariant: async (product) => (variantIndex === undefined ? undefined : product.variants[variantIndex]),
  };
}

const addBodies = () => server.requests.filter((r) => r.path === 'addtocart').map((r) => JSON.parse(r.body));

describe('adding from a card', () => {
  it('asks a guest to sign in, with no quantity dialog and no request', async () => {
    scriptStore({ success: true });
    const info = vi.spyOn(notice, 'info');
    const d = dialogs(2);
    await addFromCard(cement(), d);
    expect(d.signInAsked()).toBe(1);
    expect(d.asked).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  it('sends the GST-inclusive unit price of a plain product, refreshes the cart and says so', async () => {
    await AppPrefs.saveCustomerId(5);
    scriptStore({ success: true });
    const info = vi.spyOn(notice, 'info');
    const d = dialogs(2);
    await addFromCard(cement(), d);
    expect(d.asked).toEqual([['Cement', 106.2]]);
    expect(addBodies()).toEqual([{ customer_id: 5, product_id: 3, qty: 2, price: 106.2, product_name: 'Cement' }]);
    expect(CartController.cartItems.value).toHaveLength(1);
    expect(info).toHaveBeenCalledWith('Cement added');
  });

  it('sends a variant with its id, its price with GST and the combined name', async () => {
    await AppPrefs.saveCustomerId(5);
    scriptStore({ status: true });
    const success = vi.spyOn(notice, 'success');
    const product = cement({
      variants: [
        { id: 11, variant_name: '25 Kg', additional_cost: 0 },
        { variant_id: 12, variant_name: '50 Kg', additional_cost: '10' },
      ],
    });
    const d = dialogs(3, 1);
    await addFromCard(product, d);
    // The extra cost arrives as text and is added before GST: (90 + 10) × 1.18 = 118. Index 1
    // picks the record that names its id variant_id, so 12 must be sent.
    expect(d.asked).toEqual([['Cement', 118, '50 Kg']]);
    expect(addBodies()).toEqual([
      { customer_id: 5, product_id: 3, qty: 3, variant_id: 12, price: 118, product_name: 'Cement 50 Kg' },
    ]);
    expect(success).toHaveBeenCalledWith('Cement 50 Kg added');
  });

  it.each<[string, Answer, string]>([
    ["a refusal with the store's message", { json: { success: false, message: 'Out of stock' } }, 'Out of stock'],
    [
      'a 422 refusal',
      { status: 422, json: { success: false, message: 'Only 3 bags in stock' } },
      'Only 3 bags in stock',
    ],
    ['a refusal without a message', { json: { success: false } }, OUR_SIDE],
    ['a 500', { status: 500, raw: '<html>Server Error</html>' }, OUR_SIDE],
    ['a 503 from a proxy', { status: 503, raw: 'Service Unavailable' }, UNREACHABLE],
    ['a body that is not JSON', { raw: '<html>oops</html>' }, OUR_SIDE],
  ])('reports %s of a plain product and of a variant, and leaves the cart alone', async (_c, add, sentence) => {
    await AppPrefs.saveCustomerId(5);
    scriptStore(null, add);
    const error = vi.spyOn(notice, 'error');
    // Each row runs twice, once through the plain path and once through the variant path, and both
    // must word the failure alike.
    await addFromCard(cement(), dialogs(1));
    await addFromCard(cement({ variants: [{ id: 1, variant_name: 'X' }] }), dialogs(1, 0));
    expect(error.mock.calls.map((c) => c[0])).toEqual([`Failed to add: ${sentence}`, `Failed to add: ${sentence}`]);
    // The cart is fetched only after a successful add, so a list request here would mean a refusal
    // was taken for a success.
    expect(server.requests.some((r) => r.path.startsWith('addtocart-list'))).toBe(false);
  });

  it('stops quietly when the customer cancels the quantity or the variant', async () => {
    await AppPrefs.saveCustomerId(5);
    scriptStore({ success: true });
    await addFromCard(cement(), dialogs(undefined));
    // No variantIndex is given, so the flow ends at the variant choice and the quantity 2 is never
    // used.
    await addFromCard(cement({ variants: [{ id: 1 }] }), dialogs(2));
    expect(server.requests).toEqual([]);
  });
});
