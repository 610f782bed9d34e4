/*
 * Takes the store operations end to end, from the one-time code through catalogue, profile,
 * addresses, cart, orders and quotations to the logout. One server, one cookie jar and one
 * preference storage serve the whole run, while the log capture is renewed for each test. The
 * tests of the signed-in customer depend on their order: they share the session in the cookie jar
 * and the id from the first sign-in, and the last of them logs out. Two further phones then sign
 * in to show that customers are kept apart.
 */
import { billOf, lineTotal, toRupees } from '@kestraven/money';
// The store layer against the real store server on a fresh seeded database.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { ApiService } from './api-service.ts';
import { AppPrefs } from './app-prefs.ts';
import { CartController } from './cart-controller.ts';
import { CategoryService } from './category-service.ts';
import { DataRepository, type SaleLine } from './data-repository.ts';
import { setStoreBaseUrl } from './endpoints.ts';
import { isJsonObject } from './json.ts';
import { priceWithGst } from './money.ts';
import { QuoteController } from './quote-controller.ts';
import { type CookieJar, installCookieJar } from './test-support/cookie-jar.ts';

interface StoreServer {
  url: string;
  close(): Promise<void>;
  output(): string;
  /**
   * Stands in for reading the message on the phone; undefined when no code is found for that
   * spelling of the number.
   */
  latestOtp(phone: string): string | undefined;
}

// Loaded by path so the app's type check does not pull in the server's sources.
const testingModule = new URL('../../../server/src/testing.ts', import.meta.url).pathname;

let store: StoreServer;
let jar: CookieJar;
let lines: string[];

beforeAll(async () => {
  const { startStoreServer } = (await import(/* @vite-ignore */ testingModule)) as {
    startStoreServer(): Promise<StoreServer>;
  };
  store = await startStoreServer();
  setStoreBaseUrl(store.url);
  jar = installCookieJar();
  setPreferenceStorage(createMemoryStorage());
}, 120_000);

afterAll(async () => {
  // If the start-up failed, the jar and the server may never have been assigned, and the base URL
  // must still be reset.
  jar?.uninstall();
  setStoreBaseUrl(null);
  await store?.close();
});

beforeEach(() => {
  lines = captureLog();
  // Vitest runs a function returned from beforeEach as the clean-up after that test.
  return () => vi.restoreAllMocks();
});

const PHONE = '9876501234';

async function signIn(phone: string): Promise<number> {
  expect(await DataRepository.sendOtp(phone)).toMatchObject({ success: true });
  // The code is looked up under the bare number first, then with the +91 prefix, so either
  // spelling on the server's side works.
  const code = store.latestOtp(phone) ?? store.latestOtp(`+91${phone}`);
  expect(code).toMatch(/^\d{4}$/);
  const verified = await DataRepository.verifyOtp(phone, code as string);
  expect(verified).toMatchObject({ success: true });
  // The token must not reach callers of verifyOtp, not even as an empty field.
  expect(Object.keys(verified)).not.toContain('token');
  const id = await DataRepository.saveCustomer(phone);
  expect(id).toEqual(expect.any(Number));
  // Saves the id but does not set the logged-in flag, so reportUnauthorised would find no
  // signed-in phone here and leave the preferences alone.
  await AppPrefs.saveCustomerId(id as number);
  return id as number;
}

describe('catalogue reads', () => {
  it('convert the seeded catalogue', async () => {
    const products = await DataRepository.getProducts();
    expect(products.length).toBeGreaterThan(10);
    expect(products.every((p) => p.id > 0 && p.name !== '' && p.price > 0)).toBe(true);

    const top = await DataRepository.getCategories();
    expect(top.length).toBeGreaterThan(0);
    const subs = await DataRepository.getSubCategories(top[0].name);
    expect(subs.length).toBeGreaterThan(0);
    // The service returns one flat list of both levels: two top categories with three and four
    // subcategories would give nine entries.
    expect((await CategoryService.fetchCategories()).length).toBe(
      top.length + (await Promise.all(top.map((c) => DataRepository.getSubCategories(c.name)))).flat().length,
    );

    const brands = await DataRepository.getBrands();
    // Asking in upper case shows that the brand filter ignores case.
    const byBrand = await DataRepository.getProductsByBrand(brands[0].title.toUpperCase());
    expect(byBrand.length).toBeGreaterThan(0);
    expect(byBrand.every((p) => p.brand.toLowerCase() === brands[0].title.toLowerCase())).toBe(true);

    const sliders = await DataRepository.getSliders();
    // Sliders must arrive in ascending position; the right-hand side sorts its own mapped array,
    // so the list under test is not reordered.
    expect(sliders.map((s) => s.position)).toEqual([...sliders.map((s) => s.position)].sort((a, b) => a - b));
    expect((await DataRepository.getBanners()).length).toBeGreaterThan(0);
    expect((await DataRepository.getCatalogues()).length).toBeGreaterThan(0);
    expect((await DataRepository.getCustomerTypes()).length).toBeGreaterThan(0);
    expect(Array.isArray(await DataRepository.getDirectoryList())).toBe(true);
    expect((await DataRepository.getCompanyInfoList()).length).toBeGreaterThan(0);

    const entry = await DataRepository.getProductById(products[1].id);
    // Looks up the second product, so a lookup that merely returned the first row would fail.
    expect(entry?.name).toBe(products[1].name);
    expect(await DataRepository.getProductById(987654)).toBeNull();
  });
});

describe('a signed-in customer', () => {
  let customerId: number;

  // This runs before the per-test hook has captured the log, so it captures for itself and
  // restores afterwards.
  beforeAll(async () => {
    captureLog();
    customerId = await signIn(PHONE);
    vi.restoreAllMocks();
  });

  it('signs in without a code or token in the app log', async () => {
    // With the jar emptied, the cookies found below must come from this sign-in.
    jar.clear();
    await signIn(PHONE);
    const output = lines.join('\n');
    const code = store.latestOtp(PHONE) ?? store.latestOtp(`+91${PHONE}`);
    expect(output).not.toContain(`"${code}"`);
    // A logged token value has to start with an asterisk; any other first character, even the
    // closing quote of an empty value, fails.
    expect(output).not.toMatch(/"token":"[^*]/);
    expect(jar.names().length).toBeGreaterThan(0);
    expect(ApiService.hasBearerToken()).toBe(false);
  });

  it('finds the same customer again by phone', async () => {
    // The phone number identifies the customer: saving it again returns the existing id and
    // creates no second entry.
    expect(await DataRepository.saveCustomer(PHONE)).toBe(customerId);
    const entry = await DataRepository.getCustomerById(customerId);
    expect(entry).toMatchObject({ id: customerId, phone_number: PHONE });
  });

  it('updates the profile', async () => {
    const ok = await DataRepository.updateCustomer({
      address: '14 LBS Marg',
      city: 'Mumbai',
      companyName: 'Rao Builders',
      email: 'asha@example.com',
      id: customerId,
      name: 'Asha Rao',
      phone: PHONE,
      postalCode: '400070',
      state: 'Maharashtra',
      whatsappNumber: '',
    });
    expect(ok).toBe(true);
    expect(await DataRepository.getCustomerById(customerId)).toMatchObject({ name: 'Asha Rao', city: 'Mumbai' });
  });

  it('keeps an address book', async () => {
    const address = {
      area: 'Kurla West',
      city: 'Mumbai',
      customerId,
      landmark: 'Near station',
      pincode: '400070',
      state: 'Maharashtra',
      addressType: 'Home',
    };
    expect(await DataRepository.addAddress(address)).toBe(true);
    const [saved] = await DataRepository.getAddresses(customerId);
    expect(saved).toMatchObject({ area: 'Kurla West', address_type: 'Home', pincode: '400070' });
    const addressId = Number(saved.id);
    // An edit sends the whole address again with the changed area, not just the difference.
    expect(await DataRepository.editAddress({ ...address, area: 'Sion', addressId })).toBe(true);
    expect((await DataRepository.getAddresses(customerId))[0]).toMatchObject({ area: 'Sion' });
    expect(await DataRepository.deleteAddress(addressId)).toBe(true);
    expect(await DataRepository.getAddresses(customerId)).toEqual([]);
  });

  it('fills, prices, changes and empties the cart', async () => {
    // Products without variants keep the lines simple: the product id is enough to tell them
    // apart.
    const [a, b] = (await DataRepository.getProducts()).filter((p) => p.variants.length === 0);
    // The expected price with GST, worked out independently of the cart. A discount price counts
    // only when above zero: 500 at 18% gives 590, and with a discount price of 400 it gives 472.
    const unit = (p: typeof a) => {
      const base = p.discount_price !== null && p.discount_price > 0 ? p.discount_price : p.price;
      return base + (base * p.tax_rate) / 100;
    };
    expect(await DataRepository.addToCart(customerId, a.id, 2, unit(a), { productName: a.name })).toBe(true);
    expect(await DataRepository.addToCart(customerId, b.id, 1, unit(b), { productName: b.name })).toBe(true);
    await CartController.fetchCart(customerId);
    const items = CartController.cartItems.value;
    expect(items.map((i) => [i.productId, i.qty])).toEqual([
      [a.id, 2],
      [b.id, 1],
    ]);
    // Compared to six decimals because floating-point sums done in a different order may differ in
    // the last digits.
    expect(items[0].price).toBeCloseTo(unit(a), 6);
    expect(items[0]).toMatchObject({ unit: a.unit, taxRate: a.tax_rate });

    // The quantity replaces the old one: the line goes from 2 to 5, not to 7.
    await CartController.updateCartItem({ cartId: items[0].cartId, customerId, productId: a.id, qty: 5 });
    await CartController.fetchCart(customerId);
    expect(CartController.cartItems.value[0].qty).toBe(5);

    // `items` is still the list from the first fetch. Both lines are removed with the same cart
    // id, so the product id decides which one goes.
    expect(await DataRepository.removeCartItem(items[0].cartId, customerId, a.id)).toBe(true);
    // An explicit null as the last argument must work just as leaving it out does above.
    expect(await DataRepository.removeCartItem(items[0].cartId, customerId, b.id, null)).toBe(true);
    await CartController.fetchCart(customerId);
    expect(CartController.cartItems.value).toEqual([]);
  });

  it('places an order once per attempt and lists it', async () => {
    const [p] = (await DataRepository.getProducts()).filter((x) => x.variants.length === 0);
    const base = p.discount_price !== null && p.discount_price > 0 ? p.discount_price : p.price;
    await DataRepository.addToCart(customerId, p.id, 3, priceWithGst(base, p.tax_rate));
    await CartController.fetchCart(customerId);
    // Line amounts go out in rupees, converted from paise after the multiplication: 59000 paise
    // three times is 177000, sent as 1770.
    const products: SaleLine[] = CartController.cartItems.value.map((i) => ({
      product_id: i.productId,
      qty: i.qty,
      price: toRupees(i.unitPaise),
      subtotal: toRupees(lineTotal(i.unitPaise, i.qty)),
    }));
    const bill = billOf(CartController.cartItems.value, { unloading: true });
    // Unlike the lines, the total here stays in paise as billOf gives it, which is why the last
    // check converts it before comparing.
    const sale = {
      customerId,
      deliveryCharge: bill.delivery,
      itemsTotal: bill.itemsTotal,
      total: bill.total,
      unloadingCharge: bill.unloading,
      paymentMethod: 'Cash on Delivery',
      products,
      idempotencyKey: `attempt-${Date.now()}`,
    };
    const first = await DataRepository.createSale(sale);
    expect(first).toMatchObject({ success: true, reference_no: expect.any(String) });
    // Repeating the same idempotency key returns the first answer again; the list below confirms
    // that one order was stored, not two.
    expect(await DataRepository.createSale(sale)).toEqual(first);

    // A new key makes this a fresh attempt instead of a replay, so the total that does not match
    // the lines is what gets it refused.
    const refused = await DataRepository.createSale({ ...sale, total: 1, idempotencyKey: `other-${Date.now()}` });
    expect(isJsonObject(refused) && refused.success).toBe(false);

    const orders = await DataRepository.getOrders();
    const reference = isJsonObject(first) ? first.reference_no : null;
    expect(orders.filter((o) => o.reference_no === reference)).toHaveLength(1);
    expect(orders.find((o) => o.reference_no === reference)?.grand_total).toBe(toRupees(sale.total));
  });

  it('publishes its quotations', async () => {
    await QuoteController.fetchQuotes(customerId);
    expect(QuoteController.loading.value).toBe(false);
    // The capture starts anew with each test, so index 0 is the first line fetchQuotes logs.
    expect(lines[0]).toBe(`🚀 FETCHING QUOTES FOR CUSTOMER => ${customerId}`);
    expect(lines.some((l) => l.startsWith('📦 API RESPONSE LENGTH => '))).toBe(true);
  });

  // Has to stay last among these tests, as it ends the session the others rely on.
  it('reaches nothing of the customer after signing out', async () => {
    expect(await DataRepository.logout()).toMatchObject({ success: true });
    // Without a session a read rejects with the status, while addToCart reports the same refusal
    // as false.
    await expect(DataRepository.getAddresses(customerId)).rejects.toThrow('GET API ERROR: 401');
    expect(await DataRepository.addToCart(customerId, 1, 1, 10)).toBe(false);
  });
});

describe('someone else', () => {
  it('cannot read or change another customer', async () => {
    jar.clear();
    const first = await signIn('9876502222');
    // Drops the first customer's cookies, so the requests below carry the second customer's
    // session alone.
    jar.clear();
    await signIn('9876503333');
    // 403 rather than 401: the session is valid, but the id asked for belongs to the other
    // customer.
    await expect(DataRepository.getAddresses(first)).rejects.toThrow('GET API ERROR: 403');
    await expect(DataRepository.getQuotes(first)).rejects.toThrow('GET API ERROR: 403');
    expect(await DataRepository.addToCart(first, 1, 1, 10)).toBe(false);
  });
});
