/*
 * Drives DataRepository over real HTTP against a scripted store, with captured log lines and
 * preferences held in memory. The tests compare raw request bodies, headers and paths, so key
 * order and names are part of what is fixed here. They also sort the operations by how they fail:
 * some reject, some answer with an empty list, null or false, and some return a result with a
 * message for the customer. A change that moves an operation from one group to another shows up
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { ApiService } from './api-service.ts';
import { AppPrefs } from './app-prefs.ts';
import { DataRepository } from './data-repository.ts';
import { setStoreBaseUrl } from './endpoints.ts';
import { startScriptedServer } from './test-support/scripted-server.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();
let lines: string[];

// A fresh log and an empty storage for each test; otherwise a customer id saved by one test would
// let a later order read make its request.
beforeEach(() => {
  lines = captureLog();
  setPreferenceStorage(createMemoryStorage());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the raw text of a request, not the parsed object, so a test can also compare the order of
 * the keys.
 */
const bodyOf = (i = 0) => server.requests[i].body;

/** Answers the real store never gives, for every request. */
const broken = {
  'status 500': { status: 500, json: { message: 'boom' } },
  'a JSON array': { json: [{ id: 1 }] },
  'a body that is not JSON': { raw: 'Service Unavailable' },
} as const;

describe('list reads', () => {
  // An answer without "data" is an empty list and not an error, so a screen can show nothing
  // instead of failing.
  it('take their list from the answer, missing lists counting as empty', async () => {
    server.script({ 'banner-api': { json: { success: true } } });
    expect(await DataRepository.getBanners()).toEqual([]);
    server.script({ 'banner-api': { json: { data: [{ id: 1, image: 'b.png', position: 2 }] } } });
    expect((await DataRepository.getBanners())[0]).toMatchObject({ image: 'b.png', position: 2 });
  });

  it.each(Object.entries(broken))('pass the failure on for %s', async (_what, answer) => {
    // Passing a function answers whatever path is asked for, which lets one script serve all the
    // reads below.
    server.script(() => answer);
    // The reads are called detached from DataRepository, so none of them may rely on "this"; the
    // two that need a customer id are wrapped.
    for (const read of [
      DataRepository.getProducts,
      DataRepository.getBrands,
      DataRepository.getBanners,
      DataRepository.getSliders,
      DataRepository.getCatalogues,
      DataRepository.getCategories,
      () => DataRepository.getQuotes(3),
      () => DataRepository.getAddresses(3),
    ]) {
      await expect(read()).rejects.toThrow();
    }
  });

  it('reports the status of a refused read', async () => {
    // The status is part of the error text, because callers and log lines show it in this form.
    server.script(() => broken['status 500']);
    await expect(DataRepository.getBanners()).rejects.toThrow('GET API ERROR: 500');
  });

  it('fail the whole product list when one product has a text id', async () => {
    server.script({
      products: {
        json: {
          rows: [
            { id: 1, name: 'A' },
            { id: '2', name: 'B' },
          ],
        },
      },
    });
    // The first product is valid, but it is not returned on its own: one bad id rejects the whole
    // read and names the field.
    await expect(DataRepository.getProducts()).rejects.toThrow(/"id" must be an integer/);
  });

  it('sort sliders by position', async () => {
    // The positions arrive as 3, 1, 2, so a read that merely kept the store's order would fail.
    const data = [3, 1, 2].map((position) => ({ id: position, image: `${position}.png`, position }));
    server.script({ 'silder-api': { json: { data } } });
    expect((await DataRepository.getSliders()).map((s) => s.position)).toEqual([1, 2, 3]);
  });

  it('split top-level categories from sub-categories', async () => {
    const rows = [
      { id: 1, name: 'A', parent_name: null },
      { id: 2, name: 'B', parent_name: '' },
      { id: 3, name: 'C', parent_name: '   ' },
      { id: 4, name: 'D', parent_name: 'N/A' },
      { id: 5, name: 'E', parent_name: 'n/a' },
      { id: 6, name: 'F', parent_name: ' cement ' },
      { id: 7, name: 'G' },
    ];
    server.script({ categories: { json: { rows } } });
    // The top-level marker "N/A" is matched in capitals only. The category E with "n/a" is
    // therefore left out, while null, blank and missing parents all count as top level.
    expect((await DataRepository.getCategories()).map((c) => c.name)).toEqual(['A', 'B', 'C', 'D', 'G']);
    // The parent is compared after trimming and without regard to case, so " cement " belongs to
    // "Cement".
    expect((await DataRepository.getSubCategories('Cement')).map((c) => c.name)).toEqual(['F']);
    // This comparison ignores case, so it finds E as well, which the top-level list does not
    // contain.
    expect((await DataRepository.getSubCategories('N/A ')).map((c) => c.name)).toEqual(['D', 'E']);
  });

  it('filter products by brand ignoring case and blanks', async () => {
    const rows = [
      { id: 1, brand: 'UltraTech ' },
      { id: 2, brand: 'ACC' },
      { id: 3, brand: 'ultratech' },
    ];
    server.script({ products: { json: { rows } } });
    // Blanks and case are ignored on both sides: in the stored brand "UltraTech " and in the brand
    // asked for.
    expect((await DataRepository.getProductsByBrand(' ULTRATECH')).map((p) => p.id)).toEqual([1, 3]);
  });

  it('read customer types from "data", else "rows"', async () => {
    // A null "data" counts as missing and hands over to "rows".
    server.script({ 'customer-type-list': { json: { data: null, rows: [{ id: 4, name: 'Mason' }] } } });
    expect((await DataRepository.getCustomerTypes()).map((t) => t.id)).toEqual([4]);
    // With both lists present "data" wins and "rows" is not merged in, so id 4 is absent.
    server.script({ 'customer-type-list': { json: { data: [{ id: 5 }], rows: [{ id: 4 }] } } });
    expect((await DataRepository.getCustomerTypes()).map((t) => t.id)).toEqual([5]);
  });

  // These reads fill optional parts of the app: each has its own log line, and that line is the
  // only trace of a failure, since the caller just sees an empty list.
  const softReads = [
    ['getCustomerTypes', 'customer-type-list', '❌ CUSTOMER TYPE ERROR => ', DataRepository.getCustomerTypes],
    ['getDirectoryList', 'directory-type-list', '❌ DIRECTORY LIST ERROR => ', DataRepository.getDirectoryList],
    [
      'getCompanyInfoList',
      'company-info-list',
      '❌ GET COMPANY INFO LIST ERROR => ',
      DataRepository.getCompanyInfoList,
    ],
  ] as const;

  it.each(softReads)('%s turns every failure into an empty list', async (_name, path, logLine, read) => {
    // The last answer is well-formed JSON with unusable records, so failures during conversion
    // have to be caught as well as those of the request.
    for (const answer of [...Object.values(broken), { json: { data: [{ id: 'x', name: 5 }, 3] } }]) {
      server.script({ [path]: answer });
      // Emptied in place, because the capture goes on writing to this same array; a new array
      // would stay empty.
      lines.length = 0;
      expect(await read()).toEqual([]);
      expect(lines.some((l) => l.startsWith(logLine))).toBe(true);
    }
    // The line has to carry a real error text, not the word that appears when a missing message is
    // joined in.
    expect(lines.find((l) => l.startsWith(logLine))).not.toMatch(/undefined/);
  });

  it.each(softReads)(
    '%s gives an empty list when the store hangs and the link drops',
    async (_name, path, logLine, read) => {
      server.script({ [path]: { hang: true } });
      const pending = read();
      // The link may be cut only after the request has reached the server; cut earlier, there
      // would be no hanging answer to drop.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      server.cutHanging();
      expect(await pending).toEqual([]);
      expect(lines.some((l) => l.startsWith(logLine))).toBe(true);
    },
  );

  it('getOrders without a stored customer makes no request', async () => {
    // Any request would get a good answer, so the empty list and the count of 0 together show that
    // the read stopped before the network.
    server.script(() => ({ json: { data: [] } }));
    expect(await DataRepository.getOrders()).toEqual([]);
    expect(server.requests).toHaveLength(0);
    await AppPrefs.saveCustomerId(12);
    // The saved customer id travels in the query, and the key must match it for the script to
    // answer.
    server.script({ 'sales?customer_id=12': { json: { data: [{ reference_no: 'SO-9', grand_total: 590 }] } } });
    expect((await DataRepository.getOrders())[0]).toMatchObject({ reference_no: 'SO-9', grand_total: 590 });
  });

  it('getOrders fails the whole list for a grand total sent as text', async () => {
    await AppPrefs.saveCustomerId(12);
    // The first order is valid, yet the text "1500" in the second rejects the whole list; money is
    // not converted quietly.
    server.script({ 'sales?customer_id=12': { json: { data: [{ grand_total: 1 }, { grand_total: '1500' }] } } });
    await expect(DataRepository.getOrders()).rejects.toThrow();
  });
});

describe('getProductById', () => {
  // The text id "3" stands before the integer 3, so a comparison by text would find the wrong
  // entry.
  const rows = [
    { id: 1, name: 'Cement' },
    { id: '3', name: 'Text id' },
    { id: 3, name: 'Sand' },
  ];

  it('finds the first entry with the integer id and logs the search', async () => {
    server.script({ products: { json: { rows } } });
    // The entry comes back as the store sent it, without the defaults a product record would add.
    expect(await DataRepository.getProductById(3)).toEqual({ id: 3, name: 'Sand' });
    // Each entry is logged until the match is found, and a text id looks the same as a number in
    // these lines, which is why 3 appears twice.
    expect(lines).toEqual([
      'Searching Product ID: 3',
      'Total Products: 3',
      'API Product ID => 1',
      'API Product ID => 3',
      'API Product ID => 3',
      'FOUND PRODUCT => Sand',
    ]);
  });

  it('gives none for a missing id or a malformed list, and passes a refused request on', async () => {
    server.script({ products: { json: { rows } } });
    expect(await DataRepository.getProductById(9)).toBeNull();
    expect(lines.at(-1)).toBe('PRODUCT NOT FOUND => 9');
    // A "rows" value that is not an array counts as not found, whereas a refused request below is
    // passed on as an error.
    server.script({ products: { json: { rows: 'none' } } });
    expect(await DataRepository.getProductById(1)).toBeNull();
    server.script({ products: broken['status 500'] });
    await expect(DataRepository.getProductById(1)).rejects.toThrow('GET API ERROR: 500');
  });
});

describe('customers', () => {
  it('getCustomerById matches ids by their text and gives none on failure', async () => {
    // Here ids are compared by their text, unlike in the product search, and the id stays text in
    // the result.
    server.script({ customerslist: { json: { data: [{ id: '12', name: 'Asha' }, { id: 13 }] } } });
    expect(await DataRepository.getCustomerById(12)).toEqual({ id: '12', name: 'Asha' });
    expect(await DataRepository.getCustomerById(14)).toBeNull();
    server.script({ customerslist: broken['status 500'] });
    // A failed read and an unknown customer both give null; only the log line tells them apart.
    expect(await DataRepository.getCustomerById(12)).toBeNull();
    expect(lines).toContain('❌ GET CUSTOMER ERROR => Exception: GET API ERROR: 500');
  });

  it('saveCustomer sends the guest customer and reads a new id given as text', async () => {
    server.script({ 'POST customer/store-api': { status: 201, json: { success: true, data: { id: '42' } } } });
    // The id "42" arrives as text and is returned as a number, the form in which the other calls
    // take a customer id.
    expect(await DataRepository.saveCustomer('9876543210')).toBe(42);
    // Apart from the phone number the body is fixed: a guest has empty contact fields, customer
    // type 1 and an opening balance of 0.
    expect(bodyOf()).toBe(
      '{"customer_name":"Guest User","customer_type_id":1,"phone_number":"9876543210","email":"","company_name":"",' +
        '"address":"","city":"","state":"","postal_code":"","country":"India","opening_balance":0}',
    );
    expect(lines[0]).toBe('========== SAVE CUSTOMER API ==========');
    expect(lines.at(-1)).toBe('SAVE CUSTOMER RESPONSE => {"success":true,"data":{"id":"42"}}');
  });

  it('saveCustomer finds a known phone in the customer list by its exact number', async () => {
    // The words "already been taken" are recognised whatever their case, and this is what starts
    // the lookup in the customer list.
    const refusal = { status: 422, json: { success: false, message: 'The phone number has ALREADY been taken.' } };
    const list = {
      data: [
        { id: 7, phone_number: '+919876543210' },
        { id: 8, phone_number: '9876543210' },
      ],
    };
    server.script({ 'POST customer/store-api': refusal, customerslist: { json: list } });
    // Customer 7 has the same digits behind a country code but is passed over, because the numbers
    // must be equal character by character.
    expect(await DataRepository.saveCustomer('9876543210')).toBe(8);
    server.script({ 'POST customer/store-api': refusal, customerslist: { json: { data: [list.data[0]] } } });
    // With customer 7 alone in the list there is no exact match, so null is returned and not a
    // near one.
    expect(await DataRepository.saveCustomer('9876543210')).toBeNull();
  });

  // None of these may throw, since the caller handles just an id or null. In the last case the
  // phone does match, but a listed customer's id must be a number, while a newly saved one may be
  // text.
  it.each([
    ['a refusal of another kind', { 'POST customer/store-api': { status: 422, json: { message: 'Invalid phone' } } }],
    ['a success without data', { 'POST customer/store-api': { json: { success: true } } }],
    ['a JSON array', { 'POST customer/store-api': broken['a JSON array'] }],
    ['status 500', { 'POST customer/store-api': broken['status 500'] }],
    ['a body that is not JSON', { 'POST customer/store-api': broken['a body that is not JSON'] }],
    [
      'a listed customer with a text id',
      {
        'POST customer/store-api': { status: 422, json: { message: 'already taken' } },
        customerslist: { json: { data: [{ id: '8', phone_number: '9876543210' }] } },
      },
    ],
  ])('saveCustomer gives none for %s', async (_what, script) => {
    server.script(script);
    expect(await DataRepository.saveCustomer('9876543210')).toBeNull();
  });

  it('updateCustomer sends the keys in order, without an empty WhatsApp number', async () => {
    server.script({ 'POST customer-update': { json: { message: 'Customer updated Successfully' } } });
    // The fields are given in alphabetical order, so the key order checked below has to come from
    // the repository itself.
    const input = {
      address: '14 LBS Marg',
      city: 'Mumbai',
      companyName: 'Rao Builders',
      email: 'asha@example.com',
      id: 5,
      name: 'Asha',
      phone: '9876543210',
      postalCode: '400070',
      state: 'Maharashtra',
      whatsappNumber: '',
    };
    expect(await DataRepository.updateCustomer(input)).toBe(true);
    // Parsed objects keep the order of their text keys, so this compares the order in which they
    // were sent. The empty WhatsApp number leaves no key at all.
    expect(Object.keys(JSON.parse(bodyOf()))).toEqual([
      'id',
      'name',
      'phone_number',
      'email',
      'address',
      'city',
      'state',
      'postal_code',
      'company_name',
      'country',
      'customer_type_id',
      'opening_balance',
    ]);
    expect(await DataRepository.updateCustomer({ ...input, whatsappNumber: '9123456780' })).toBe(true);
    // Index 1 is the second request, the one with a number filled in.
    expect(JSON.parse(bodyOf(1))).toMatchObject({ country: 'India', whatsapp_number: '9123456780' });
    server.script({ 'POST customer-update': broken['status 500'] });
    // A refused update gives false instead of an error, and the status goes to the log.
    expect(await DataRepository.updateCustomer(input)).toBe(false);
    expect(lines.at(-1)).toBe('❌ UPDATE CUSTOMER ERROR => Exception: POST API ERROR: 500');
  });
});

describe('addresses', () => {
  const input = {
    area: 'Kurla',
    city: 'Mumbai',
    customerId: 5,
    landmark: 'Near station',
    pincode: '400070',
    state: 'Maharashtra',
    addressType: 'Home',
  };

  it('send the address body in order and judge by "status"', async () => {
    server.script({
      'POST address/store': { json: { status: true } },
      'POST address/update/9': { json: { success: true } },
      'address/delete/9': { json: { status: true } },
    });
    expect(await DataRepository.addAddress(input)).toBe(true);
    // The answer says "success": true but has no "status", and that is not enough: this operation
    // reads "status" alone, unlike the cart writes.
    expect(await DataRepository.editAddress({ ...input, addressId: 9 })).toBe(false);
    expect(await DataRepository.deleteAddress(9)).toBe(true);
    // Compared as text, so the order of the keys counts; the input lists them in another order.
    expect(bodyOf()).toBe(
      '{"customer_id":5,"address_type":"Home","area":"Kurla","landmark":"Near station","city":"Mumbai",' +
        '"state":"Maharashtra","pincode":"400070"}',
    );
    // Deleting is sent as a GET with the id in the path, so it has no body.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST address/store',
      'POST address/update/9',
      'GET address/delete/9',
    ]);
  });

  it('saveAddress adds or changes and keeps the refusal message', async () => {
    server.script({
      'POST address/store': { status: 422, json: { status: false, message: 'Please enter the address' } },
      'POST address/update/9': { json: { status: true, message: 'Address updated successfully' } },
    });
    // A 422 answer is read for its message and not thrown, so the form can show the store's own
    // words.
    expect(await DataRepository.saveAddress(input)).toEqual({ success: false, message: 'Please enter the address' });
    // The presence of addressId alone decides between storing a new address and updating the
    // existing one.
    expect(await DataRepository.saveAddress({ ...input, addressId: 9 })).toEqual({
      success: true,
      message: 'Address updated successfully',
    });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST address/store',
      'POST address/update/9',
    ]);
  });

  it('pass failures on', async () => {
    server.script(() => broken['status 500']);
    // Unlike saveAddress with its refusals, these calls have no message to return, so a failed
    // request has to reach the caller as an error.
    await expect(DataRepository.addAddress(input)).rejects.toThrow('POST API ERROR: 500');
    await expect(DataRepository.deleteAddress(1)).rejects.toThrow('GET API ERROR: 500');
  });
});

describe('createSale', () => {
  // The amounts add up: 118000 + 9900 + 9900 = 137800 paise, sent as 1180 + 99 + 99 = 1378 rupees.
  // The product lines are already in rupees, 2 x 590 = 1180, and must not be divided again.
  const sale = {
    customerId: 5,
    // The four amounts are paise; the body carries rupees.
    deliveryCharge: 9900,
    itemsTotal: 118000,
    total: 137800,
    unloadingCharge: 9900,
    paymentMethod: 'Cash on Delivery',
    products: [{ product_id: 1, qty: 2, price: 590, subtotal: 1180 }],
  };

  it('sends the body in order with the customer-id and idempotency headers', async () => {
    server.script({ 'POST sales': { status: 201, json: { success: true, reference_no: 'SO-20' } } });
    // The store's answer is handed back whole, so the caller can read the order reference from it.
    expect(await DataRepository.createSale({ ...sale, idempotencyKey: 'attempt-1' })).toEqual({
      success: true,
      reference_no: 'SO-20',
    });
    const [seen] = server.requests;
    expect(seen.body).toBe(
      '{"customer_id":5,"products":[{"product_id":1,"qty":2,"price":590,"subtotal":1180}],"items_total":1180,' +
        '"delivery":99,"unloading":99,"total":1378,"payment_method":"Cash on Delivery"}',
    );
    // The customer id goes into a header as well as the body; header values are text, hence "5".
    expect(seen.headers['customer-id']).toBe('5');
    // A key supplied by the caller is sent unchanged, so repeating the same attempt repeats the
    // same key.
    expect(seen.headers['idempotency-key']).toBe('attempt-1');
  });

  it('appends the payment transaction last and makes a key per attempt when none is given', async () => {
    server.script({ 'POST sales': { status: 422, json: { success: false, message: 'Totals differ' } } });
    const answer = await DataRepository.createSale({ ...sale, paymentMethod: 'ICICI Payment', merchantTxnNo: 'TX1' });
    // A 422 refusal resolves with the store's answer, while a status of 500 rejects; the caller
    // has to handle both.
    expect(answer).toEqual({ success: false, message: 'Totals differ' });
    await DataRepository.createSale(sale);
    // The first request carried a transaction number, and its key has to follow all the others.
    expect(Object.keys(JSON.parse(bodyOf())).at(-1)).toBe('merchant_txn_no');
    // Two calls without a key must not share one, or the second order could be taken for a repeat
    // of the first.
    const [a, b] = server.requests.map((r) => r.headers['idempotency-key']);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });

  it('passes failures on', async () => {
    server.script(() => broken['status 500']);
    await expect(DataRepository.createSale(sale)).rejects.toThrow('POST API ERROR: 500');
  });
});

describe('cart writes', () => {
  it('addToCart sends the keys in order, quotation status after quotation id', async () => {
    server.script({ 'POST addtocart': { json: { success: true } } });
    // The options are named in a different order from the body: the variant goes before the price,
    // and the quotation status is added by the repository when there is a quotation id.
    await DataRepository.addToCart(5, 1, 2, 590, { variantId: 7, productName: 'Cement', quotationId: 3 });
    await DataRepository.addToCart(5, 1, 2, 590);
    expect(bodyOf()).toBe(
      '{"customer_id":5,"product_id":1,"qty":2,"variant_id":7,"price":590,"product_name":"Cement",' +
        '"quotation_id":3,"quotation_status":"added_to_cart"}',
    );
    // Options that are not given leave no key behind, not even a null one.
    expect(bodyOf(1)).toBe('{"customer_id":5,"product_id":1,"qty":2,"price":590}');
  });

  it('addToCart writes its log lines', async () => {
    server.script({ 'POST addtocart': { json: { success: true } } });
    await DataRepository.addToCart(5, 1, 2, 590.5);
    const body = '{"customer_id":5,"product_id":1,"qty":2,"price":590.5}';
    // The arrow lines come from the request layer and are filtered out, which leaves the
    // operation's own lines in their exact order.
    expect(lines.filter((l) => !/^(➡️|⬅️)/.test(l))).toEqual([
      '========== API DEBUG ==========',
      'PRICE RECEIVED IN API: 590.5',
      'PRODUCT ID: 1',
      'QTY: 2',
      '='.repeat(32),
      '========== ADD TO CART API ==========',
      body,
      `BODY SENT TO API => ${body}`,
      'ADD TO CART RESPONSE => {"success":true}',
    ]);
  });

  // Success is judged from several signs. A message containing "successfully" wins even over two
  // false flags, and "status": true is enough alone. The text "true" is not accepted as a flag,
  // and unreadable answers count as false.
  it.each([
    [{ json: { success: false, status: false, message: 'Item added SUCCESSFULLY' } }, true],
    [{ json: { status: true } }, true],
    [{ status: 422, json: { success: false, message: 'Out of stock' } }, false],
    [{ json: { success: 'true' } }, false],
    [{ json: { message: null } }, false],
    [broken['a JSON array'], false],
    [broken['status 500'], false],
    [broken['a body that is not JSON'], false],
  ])('addToCart and removeCartItem judge %j leniently as %j', async (answer, expected) => {
    server.script(() => answer);
    expect(await DataRepository.addToCart(5, 1, 1, 10)).toBe(expected);
    // Removing an item uses the same judgement, so each answer must give the same verdict for
    // both; null stands for no variant.
    expect(await DataRepository.removeCartItem(2, 5, 1, null)).toBe(expected);
  });

  it('addToCart gives false without failing when the store is unreachable', async () => {
    // Starting a server and closing it at once gives an address where nothing listens any more, so
    // the connection itself fails.
    const closed = await startScriptedServer();
    await closed.close();
    setStoreBaseUrl(closed.url);
    try {
      expect(await DataRepository.addToCart(5, 1, 1, 10)).toBe(false);
      expect(lines.at(-1)).toMatch(/^❌ ADD TO CART ERROR => Exception: /);
    } finally {
      // The base address is shared by the whole file, so it is put back even when a check fails;
      // otherwise later tests would call the closed server.
      setStoreBaseUrl(server.url);
    }
  });

  it('removeCartItem sends the variant only when given', async () => {
    server.script({ 'POST cart/remove-product': { json: { success: true } } });
    await DataRepository.removeCartItem(2, 5, 1, 7);
    await DataRepository.removeCartItem(2, 5, 1);
    // The variant is the last key when given. The second call leaves it out completely, because
    // the store is sent no null for a plain product.
    expect(bodyOf()).toBe('{"cart_id":2,"customer_id":5,"product_id":1,"variant_id":7}');
    expect(bodyOf(1)).toBe('{"cart_id":2,"customer_id":5,"product_id":1}');
    expect(lines).toContain('========== REMOVE CART API ==========');
  });
});

describe('submit operations', () => {
  // Written in alphabetical order, so the body order checked below is the repository's and not the
  // caller's.
  const rating = { directoryId: 4, feedback: 'Neat work', memberId: 5, rating: 5 };
  const request = {
    address: 'Kurla',
    directoryId: 4,
    name: 'Asha',
    phone: '9876543210',
    reason: 'Tiling',
    workerName: 'Ravi',
  };

  it('send their bodies in order', async () => {
    server.script(() => ({ json: { success: true } }));
    await DataRepository.submitRating(rating);
    await DataRepository.submitServiceRequest(request);
    expect(bodyOf()).toBe('{"directory_id":4,"member_id":5,"rating":5,"feedback":"Neat work"}');
    // The worker's name is renamed on the way out and moves ahead of the customer's own name.
    expect(bodyOf(1)).toBe(
      '{"directory_id":4,"service_provider_name":"Ravi","name":"Asha","phone":"9876543210","address":"Kurla","reason":"Tiling"}',
    );
    expect(server.requests.map((r) => r.path)).toEqual(['submit-rating', 'request-service-submit']);
  });

  // The message comes from the store when it sent one, even with status 500 or 429. Without one,
  // the flags choose between the two default texts, and a 500 that is not JSON gets a general
  // apology in place of its raw body.
  it.each([
    [{ json: { success: false } }, { success: false, message: 'Failed to submit feedback' }],
    [{ json: { success: true } }, { success: true, message: 'Feedback submitted successfully' }],
    [{ json: { status: true, message: 'Thanks' } }, { success: true, message: 'Thanks' }],
    [
      { status: 422, json: { success: false, message: 'Already rated' } },
      { success: false, message: 'Already rated' },
    ],
    [broken['a JSON array'], { success: false, message: 'Something went wrong' }],
    [broken['status 500'], { success: false, message: 'boom' }],
    [
      { status: 500, raw: 'Internal Server Error' },
      { success: false, message: 'Failed to submit feedback. Something went wrong on our side. Please try again.' },
    ],
    [
      { status: 429, json: { success: false, message: 'You have rated this worker several times today' } },
      { success: false, message: 'You have rated this worker several times today' },
    ],
  ])('submitRating turns %j into %j', async (answer, expected) => {
    server.script(() => answer);
    expect(await DataRepository.submitRating(rating)).toEqual(expected);
  });

  it('submitServiceRequest uses its own default message and log lines', async () => {
    // An empty object carries no sign of success, so it counts as a failure with the default text.
    server.script(() => ({ json: {} }));
    expect(await DataRepository.submitServiceRequest(request)).toEqual({
      success: false,
      message: 'Failed to submit request',
    });
    server.script(() => ({ json: { success: true } }));
    expect(await DataRepository.submitServiceRequest(request)).toEqual({
      success: true,
      message: 'Request submitted successfully',
    });
    server.script(() => broken['a body that is not JSON']);
    // An unreadable body still resolves with a result, so the form needs no error handling of its
    // own; the cause is written to the log.
    expect((await DataRepository.submitServiceRequest(request)).success).toBe(false);
    expect(lines).toContain('========== SERVICE REQUEST API ==========');
    expect(lines.at(-1)).toMatch(/^❌ SERVICE REQUEST ERROR => Exception: /);
  });
});

describe('sign-in session', () => {
  // The token setting belongs to ApiService and outlives a test, so it is switched off again for
  // the next one.
  afterEach(() => ApiService.enableBearerTokens(false));

  it('sends the phone with the country code and checks input first', async () => {
    server.script({ 'POST auth/otp/send': { json: { success: true } } });
    expect(await DataRepository.sendOtp('9876543210')).toEqual({ success: true });
    // The ten digits are typed without a country code; +91 is added before sending.
    expect(bodyOf()).toBe('{"phone":"+919876543210"}');
    expect((await DataRepository.sendOtp('98765')).success).toBe(false);
    expect((await DataRepository.verifyOtp('9876543210', '12a4')).success).toBe(false);
    // The five-digit phone and the code with a letter were both turned down locally, so only the
    // first call reached the store.
    expect(server.requests).toHaveLength(1);
  });

  it('reads a refusal message from any status, also when rate-limited', async () => {
    server.script({ 'POST auth/otp/send': { status: 429, json: { success: false, message: 'Wait 30 seconds' } } });
    // A rate limit is an ordinary refusal here: the store's message is returned and nothing is
    // thrown.
    expect(await DataRepository.sendOtp('9876543210')).toEqual({ success: false, message: 'Wait 30 seconds' });
    server.script({
      'POST auth/otp/send': { status: 429, json: { success: false, message: 'Wait 25 seconds', retry_after: 25 } },
    });
    // The waiting time is passed through under its own name when the store sends it.
    expect(await DataRepository.sendOtp('9876543210')).toEqual({
      success: false,
      message: 'Wait 25 seconds',
      retry_after: 25,
    });
    server.script({ 'POST auth/otp/send': { status: 429, raw: 'Too Many Requests' } });
    // Without a JSON body there is no message to show, so a general text asks the customer to
    // wait.
    expect((await DataRepository.sendOtp('9876543210')).message).toMatch(/try again later/);
    server.script({ 'POST auth/otp/verify': { status: 401, json: { success: false, message: 'Wrong code' } } });
    expect(await DataRepository.verifyOtp('9876543210', '1234')).toEqual({ success: false, message: 'Wrong code' });
  });

  it('keeps the session token away from screens and logs', async () => {
    server.script({
      'POST auth/otp/verify': { json: { success: true, token: 'tok-9f8e' } },
      'POST auth/logout': { json: { success: true } },
      'GET products': { json: { rows: [] } },
    });
    const result = await DataRepository.verifyOtp('9876543210', '1234');
    // The token in the answer is removed before the result is returned, so a screen has nothing to
    // show or store.
    expect(result).toEqual({ success: true });
    expect(JSON.parse(bodyOf())).toEqual({ phone: '+919876543210', code: '1234' });
    // Neither the token nor the typed code may appear in any log line, the request and response
    // lines included.
    expect(lines.join('\n')).not.toMatch(/tok-9f8e|1234/);
    // With bearer tokens off, the one just received is not kept.
    expect(ApiService.hasBearerToken()).toBe(false);

    ApiService.enableBearerTokens(true);
    // The sign-in is repeated because the first token was not kept; this time it is held for later
    // requests.
    await DataRepository.verifyOtp('9876543210', '1234');
    await DataRepository.getProducts();
    // The token goes out with an ordinary product read, so it is attached by the shared request
    // code and not by each operation.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-9f8e');
    expect(await DataRepository.logout()).toEqual({ success: true });
    // Logging out also forgets the token on this side, so later requests no longer carry it.
    expect(ApiService.hasBearerToken()).toBe(false);
  });
});
