// The store operations over generated answers (any JSON, text that is not JSON, refusals and
// server errors). Operations that promise an outcome always reach it; the others fail only with
// the failures the store layer defines: ApiError, JsonKindError, or SyntaxError for a body that
// is not JSON.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { ApiError } from './api-service.ts';
import { AppPrefs } from './app-prefs.ts';
import { CartController } from './cart-controller.ts';
import { DataRepository } from './data-repository.ts';
import { isJsonObject, JsonKindError } from './json.ts';
import type { Answer } from './test-support/scripted-server.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
  CartController.clearCart();
});

const anyJson = fc.jsonValue({ maxDepth: 4, stringUnit: 'binary' });
const productRow = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 1, max: 5 }), anyJson),
    price: fc.oneof(fc.constantFrom('500', '1,200.00', '1e400', ''), anyJson),
    discount_price: anyJson,
    tax_rate: fc.oneof(fc.constantFrom(18, '18', 'GST'), anyJson),
    unit: anyJson,
  },
  { requiredKeys: [] },
);
const cartLine = fc.record(
  {
    product_id: fc.oneof(fc.integer({ min: 1, max: 5 }), anyJson),
    product_name: fc.oneof({ weight: 6, arbitrary: fc.string() }, anyJson),
    qty: fc.oneof(fc.integer(), fc.constantFrom('3', '1e400', '2.5'), anyJson),
    price: anyJson,
    discount_price: anyJson,
    variant_id: anyJson,
    is_variant: anyJson,
    image: anyJson,
  },
  { requiredKeys: [] },
);
/** Answers shaped like the store's, with any part of them replaced by anything. */
const shaped = fc.oneof(
  anyJson,
  fc.record({ rows: fc.oneof(fc.array(productRow, { maxLength: 4 }), anyJson) }),
  fc.record({
    status: fc.oneof(fc.constant(true), anyJson),
    data: fc.oneof(
      fc.tuple(fc.record({ cart_id: anyJson, items: fc.oneof(fc.array(cartLine, { maxLength: 4 }), anyJson) })),
      fc.array(fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }), { maxLength: 3 }),
      anyJson,
    ),
    success: anyJson,
    message: anyJson,
    token: anyJson,
  }),
);
const answer: fc.Arbitrary<Answer> = fc.record({
  // 401 is left out: it ends the session, which its own tests cover.
  status: fc.constantFrom(200, 200, 200, 201, 422, 429, 500),
  json: shaped,
  // Now and then a body that is not JSON at all.
  raw: fc.oneof(
    { weight: 4, arbitrary: fc.constant(undefined) },
    fc.constantFrom('', '<html>Bad gateway</html>', '{"data":', 'null', '\u0000'),
  ),
});
/** A product list, then a cart, both answered: the lines get joined and priced. */
const cartRound: fc.Arbitrary<Answer[]> = fc.tuple(
  fc.record({ json: fc.record({ rows: fc.array(productRow, { maxLength: 4 }) }) }),
  fc.record({
    json: fc.record({
      status: fc.constant(true),
      data: fc.tuple(fc.record({ cart_id: anyJson, items: fc.array(cartLine, { minLength: 1, maxLength: 4 }) })),
    }),
  }),
);

/** Every request answered by its own draw; unknown paths get one of them too. */
function scriptAll(answers: Answer[]): void {
  let i = 0;
  server.script(() => answers[i++ % answers.length]);
}

const promised: [string, () => Promise<unknown>, (result: unknown) => boolean][] = [
  [
    'fetchCart',
    () => CartController.fetchCart(5),
    (r) =>
      typeof r === 'boolean' &&
      CartController.cartItems.value.every((line) => Number.isFinite(line.price) && Number.isSafeInteger(line.qty)),
  ],
  ['getCustomerTypes', () => DataRepository.getCustomerTypes(), Array.isArray],
  ['getDirectoryList', () => DataRepository.getDirectoryList(), Array.isArray],
  ['getCompanyInfoList', () => DataRepository.getCompanyInfoList(), Array.isArray],
  ['getCustomerById', () => DataRepository.getCustomerById(5), (r) => r === null || isJsonObject(r)],
  ['saveCustomer', () => DataRepository.saveCustomer('9876543210'), (r) => r === null || Number.isSafeInteger(r)],
  ['sendOtp', () => DataRepository.sendOtp('9876543210'), (r) => isJsonObject(r) && typeof r.success === 'boolean'],
  [
    'verifyOtp',
    () => DataRepository.verifyOtp('9876543210', '1234'),
    (r) => isJsonObject(r) && typeof r.success === 'boolean' && !('token' in r),
  ],
  ['addToCart', () => DataRepository.addToCart(5, 1, 2, 500), (r) => typeof r === 'boolean'],
  ['removeCartItem', () => DataRepository.removeCartItem(31, 5, 1), (r) => typeof r === 'boolean'],
  [
    'submitRating',
    () => DataRepository.submitRating({ directoryId: 1, feedback: 'ok', memberId: 0, rating: 4 }),
    (r) => isJsonObject(r) && typeof r.success === 'boolean' && typeof r.message === 'string',
  ],
];

describe.each(promised)('%s over generated answers', (_name, run, reached) => {
  it('always resolves to its promised outcome', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 3 }), async (answers) => {
        scriptAll(answers);
        expect(reached(await run())).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('fetchCart over product lists and carts of any content', () => {
  it('prices every line it shows with a finite price and a whole quantity', async () => {
    let shown = 0;
    await fc.assert(
      fc.asyncProperty(cartRound, async (answers) => {
        scriptAll(answers);
        CartController.clearCart();
        const cart = answers[1].json as { data: [{ items: { product_name?: unknown }[] }] };
        // A line name must be text (or missing): anything else fails the whole cart, which stays as shown.
        const readable = cart.data[0].items.every((l) => l.product_name == null || typeof l.product_name === 'string');
        expect(await CartController.fetchCart(5)).toBe(readable);
        shown += CartController.cartItems.value.length;
        for (const line of CartController.cartItems.value) {
          expect(Number.isFinite(line.price) && Number.isSafeInteger(line.qty), JSON.stringify(line)).toBe(true);
        }
      }),
      { numRuns: 100 },
    );
    expect(shown).toBeGreaterThan(0);
    // A hundred rounds through a real local server: more than the default allows on a busy machine.
  }, 30_000);
});

const failing: [string, () => Promise<unknown>][] = [
  ['getProducts', () => DataRepository.getProducts()],
  ['getCategories', () => DataRepository.getCategories()],
  ['getBanners', () => DataRepository.getBanners()],
  ['getOrders', () => DataRepository.getOrders()],
  ['getQuotes', () => DataRepository.getQuotes(5)],
  ['getAddresses', () => DataRepository.getAddresses(5)],
];

describe.each(failing)('%s over generated answers', (_name, run) => {
  it('answers a list or fails only with a defined failure', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 3 }), async (answers) => {
        scriptAll(answers);
        try {
          expect(Array.isArray(await run())).toBe(true);
        } catch (error) {
          const defined = error instanceof ApiError || error instanceof JsonKindError || error instanceof SyntaxError;
          expect(defined, String(error)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});
