/*
 * These tests add products to the cart from listing cards and from the details page, and check
 * both what the customer sees and what is sent to the store. Expected prices are worked out here
 * from the store's own product data, then compared with the recorded request bodies or the text on
 * screen. Several tests finish by reading the cart back from the store, which shows that the
 * requests took effect. The recorder has to be started before the press it should catch, and the
 * routes that delay or swallow an add are likewise set up first.
 */
import type { Request } from '@playwright/test';
import { pressBack } from './support/gestures';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

type Json = Record<string, unknown>;

/** The product as the store lists it, for working out the prices a customer should see. */
async function storeProduct(page: Page, name: string): Promise<Json> {
  const res = await page.request.get('/api/products');
  const rows = ((await res.json()) as { rows: Json[] }).rows;
  const found = rows.find((p) => p.name === name);
  if (!found) throw new Error(`The demo store has no product named ${name}`);
  return found;
}

/**
 * Keeps a missing value apart from zero: Number(null) would give 0, while null lets ?? fall back
 * to the regular price.
 */
const num = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
/**
 * The rate is a percentage and nothing is rounded: a base of 400 at 28 gives 400 + 11200 / 100 =
 * 512.
 */
const withGst = (base: number, rate: number) => base + (base * rate) / 100;

/** The top page: covered pages are hidden from the accessibility tree. */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();

/**
 * Returns a live array that grows as the page sends adds, so callers can keep one reference and
 * check it at several points. A request counts when it is issued, even if the store refuses it or
 * answers late. The path is compared whole, which keeps /api/addtocart-list out, and calls made
 * through page.request do not raise this event.
 */
function addRequests(page: Page): Json[] {
  const bodies: Json[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/addtocart') bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Leaves the Cement listing as the top page. Waiting for a first card matters to callers: a check
 * that some product is absent would pass at once on a listing that had not loaded yet.
 */
async function openCementCategory(page: Page) {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Cement', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Cement', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(top(page).locator('[data-product-card]').first()).toBeVisible();
}

test.describe('products', () => {
  test('a category, its sub-categories and a variant added from the details page', async ({ page }) => {
    await signInStraight(page);
    const bodies = addRequests(page);
    await openCementCategory(page);
    const page1 = top(page);
    const column = page1.getByRole('navigation', { name: 'Sub-categories' });
    await expect(column.getByRole('button', { name: 'All' })).toHaveAttribute('aria-current', 'true');
    await expect(page1.getByRole('button', { name: 'Rajshree PPC Cement', exact: true })).toBeVisible();
    // This product is missing under "All" and appears under "Grey Cement", while the Rajshree one
    // does the reverse. Choosing a sub-category therefore swaps the list and does not just narrow
    // it.
    await expect(page1.getByRole('button', { name: 'Shaktiman Grey Cement Premium', exact: true })).toHaveCount(0);

    await column.getByRole('button', { name: 'Grey Cement' }).click();
    await expect(page1.getByRole('button', { name: 'Shaktiman Grey Cement Premium', exact: true })).toBeVisible();
    await expect(page1.getByRole('button', { name: 'Rajshree PPC Cement', exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('category-grid.png') });

    await column.getByRole('button', { name: 'All' }).click();
    // Away from the card's own button, as a thumb tapping the picture would.
    await page1.getByRole('button', { name: 'Rajshree PPC Cement', exact: true }).click({ position: { x: 12, y: 12 } });
    // A locator is looked up again at each use, so page1 and details are the same query. After the
    // click it finds the product page, and page1 no longer reaches the listing until that page is
    // closed.
    const details = top(page);
    await expect(details.getByRole('heading', { name: 'Rajshree PPC Cement' })).toBeVisible();
    await details.getByRole('radio', { name: '50 kg bag' }).click();
    // Choosing a variant changes the heading as well, with the variant's name in brackets after
    // the product's.
    await expect(details.getByRole('heading', { name: 'Rajshree PPC Cement (50 kg bag)' })).toBeVisible();
    await details.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(details.getByLabel('Quantity', { exact: true })).toHaveText('2');
    await page.screenshot({ path: test.info().outputPath('details.png') });

    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Added to cart')).toBeVisible();
    // The badge counts cart lines, not units: a quantity of 2 is still one line.
    await expect(details.getByRole('button', { name: 'Cart, 1 line' })).toBeVisible();

    const product = await storeProduct(page, 'Rajshree PPC Cement');
    const variant = (product.variants as Json[]).find((v) => v.variant_name === '50 kg bag') as Json;
    const discount = num(product.discount_price) ?? 0;
    // The discount price replaces the regular one when it is above zero, and the variant's extra
    // cost is added before tax. With a discount price of 380, an extra cost of 20 and a rate of
    // 28, the base is 400 and the price sent is 512.
    const base = (discount > 0 ? discount : Number(product.price)) + Number(variant.additional_cost);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ product_id: product.id, qty: 2, variant_id: variant.variant_id });
    // The price sent is for one unit, although the quantity is 2. The comparison allows for
    // floating-point noise beyond the sixth decimal.
    expect(bodies[0].price).toBeCloseTo(withGst(base, Number(product.tax_rate)), 6);
  });

  test('cards add a plain product and a variant through their dialogs', async ({ page }) => {
    await signInStraight(page);
    const bodies = addRequests(page);
    await openCementCategory(page);
    const listing = top(page);

    await listing.getByRole('button', { name: 'Add Shaktiman OPC 53 Grade Cement' }).click();
    // Used for both adds in this test, since the variant path ends in the same quantity dialog.
    const quantity = page.getByRole('dialog', { name: 'Select Quantity' });
    await expect(quantity.getByText('Shaktiman OPC 53 Grade Cement')).toBeVisible();
    await quantity.getByRole('button', { name: 'Increase quantity' }).click();
    // The dialog starts at 1, so two presses give the quantity of 3 expected in the request.
    await quantity.getByRole('button', { name: 'Increase quantity' }).click();
    await page.screenshot({ path: test.info().outputPath('quantity-dialog.png') });
    await quantity.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Shaktiman OPC 53 Grade Cement added')).toBeVisible();

    const plain = await storeProduct(page, 'Shaktiman OPC 53 Grade Cement');
    const plainBase = num(plain.discount_price) ?? Number(plain.price);
    expect(bodies[0]).toMatchObject({ product_id: plain.id, qty: 3, product_name: 'Shaktiman OPC 53 Grade Cement' });
    expect(bodies[0].price).toBeCloseTo(withGst(plainBase, Number(plain.tax_rate)), 6);
    // For a plain product the key must be absent altogether; sending it as null would fail here.
    expect(bodies[0]).not.toHaveProperty('variant_id');

    await listing.getByRole('button', { name: 'Options for Rajshree PPC Cement' }).click();
    const variants = page.getByRole('dialog', { name: 'Select Variant' });
    await page.screenshot({ path: test.info().outputPath('variant-dialog.png') });
    await variants.getByRole('button', { name: /^50 kg bag/ }).click();
    // The variant dialog has to be gone before the quantity dialog is used, so the two are never
    // stacked.
    await expect(variants).toHaveCount(0);
    await expect(quantity.getByText('50 kg bag')).toBeVisible();
    await quantity.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Rajshree PPC Cement 50 kg bag added')).toBeVisible();

    const ppc = await storeProduct(page, 'Rajshree PPC Cement');
    const v = (ppc.variants as Json[]).find((x) => x.variant_name === '50 kg bag') as Json;
    const vBase = (num(ppc.discount_price) ?? Number(ppc.price)) + Number(v.additional_cost);
    // The quantity is 1 because the dialog starts afresh and does not keep the 3 from the previous
    // product. The name sent is the product's and the variant's joined by a space, without the
    // brackets used in the details heading.
    expect(bodies[1]).toMatchObject({
      product_id: ppc.id,
      qty: 1,
      variant_id: v.id ?? v.variant_id,
      product_name: 'Rajshree PPC Cement 50 kg bag',
    });
    expect(bodies[1].price).toBeCloseTo(withGst(vBase, Number(ppc.tax_rate)), 6);

    const cart = await page.request.get(`/api/addtocart-list?customer_id=${bodies[0].customer_id}`);
    const items = ((await cart.json()) as { data: { items: Json[] }[] }).data[0].items;
    // Quantities go through Number so that text and numeric values compare alike. The order counts
    // too: the plain product was added first.
    expect(items.map((i) => [i.product_id, Number(i.qty)])).toEqual([
      [plain.id, 3],
      [ppc.id, 1],
    ]);
  });

  test('a guest is asked to sign in, from a card and from a shared product link, and nothing is sent', async ({
    page,
  }) => {
    await signInStraight(page);
    // Signing in first and then dropping the stored customer id makes a guest. The reload restarts
    // the app without that id, and the recorder is attached afterwards, before the first press.
    await page.evaluate(() => localStorage.removeItem('customer_id'));
    await page.reload();
    const bodies = addRequests(page);
    await openCementCategory(page);
    await top(page).getByRole('button', { name: 'Add Shaktiman OPC 53 Grade Cement' }).click();
    const ask = page.getByRole('dialog', { name: 'Please login first' });
    await expect(ask).toBeVisible();
    // The sign-in request has to come instead of the quantity dialog, not on top of it.
    await expect(page.getByRole('dialog', { name: 'Select Quantity' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('guest-card.png') });
    await ask.getByRole('button', { name: 'Not now' }).click();
    await expect(ask).toHaveCount(0);

    // A shared link, opened by someone who never signed in on this phone.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/product/1');
    const details = top(page);
    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('section[data-route="login"]')).toBeVisible();
    await expect(page.getByPlaceholder('Phone number')).toBeVisible();
    // The recorder stays attached to the page across the goto, so this covers the press on the
    // card and the one on the shared link.
    expect(bodies).toEqual([]);
  });

  test('a slow store gets one add per press: the button is busy until the answer', async ({ page }) => {
    const { customerId } = await signInStraight(page);
    const bodies = addRequests(page);
    // The real store answers, 3 s late.
    await page.route('**/api/addtocart', async (route) => {
      await new Promise((r) => setTimeout(r, 3_000));
      await route.continue();
    });
    const opc = await storeProduct(page, 'Shaktiman OPC 53 Grade Cement');
    await page.goto(`/product/${opc.id}`);
    const details = top(page);
    // Found by its name, which means the button has to keep the name "Add to Cart" while busy for
    // the next checks to find it.
    const add = details.getByRole('button', { name: 'Add to Cart' });
    await add.click();
    await expect(add).toBeDisabled();
    await expect(add).toHaveAttribute('aria-busy', 'true');
    // A normal click waits until the button is enabled, and would then send a second add after the
    // answer. Forcing it skips that wait and presses during the busy time.
    await add.click({ force: true });
    await page.screenshot({ path: test.info().outputPath('details-adding.png') });
    await expect(page.getByText('Added to cart')).toBeVisible({ timeout: 10_000 });
    await expect(add).toBeEnabled();

    // The card's "ADD" the same way.
    await page.goBack();
    await openCementCategory(page);
    const cardAdd = top(page).getByRole('button', { name: 'Add Shaktiman OPC 53 Grade Cement' });
    await cardAdd.click();
    await page.getByRole('dialog', { name: 'Select Quantity' }).getByRole('button', { name: 'OK' }).click();
    await expect(cardAdd).toBeDisabled();
    await cardAdd.click({ force: true });
    await expect(page.getByText('Shaktiman OPC 53 Grade Cement added')).toBeVisible({ timeout: 10_000 });
    await expect(cardAdd).toBeEnabled();

    // Four presses on the two add buttons, two of them while busy, must come to two requests.
    expect(bodies).toHaveLength(2);
    const cart = await page.request.get(`/api/addtocart-list?customer_id=${customerId}`);
    const items = ((await cart.json()) as { data: { items: Json[] }[] }).data[0].items;
    // Both adds were for one unit of the same product, so the store holds a single line of 1 + 1 =
    // 2.
    expect(items.map((i) => [i.product_id, Number(i.qty)])).toEqual([[opc.id, 2]]);
  });

  test('an add the store never answers gives up after 30 s and says so', async ({ page }) => {
    // Has to leave room for the 40 s wait below on top of signing in and loading the product.
    test.setTimeout(90_000);
    await signInStraight(page);
    // A handler that neither continues nor fulfils the request leaves it pending, so it is the
    // app's own time limit that ends it.
    await page.route('**/api/addtocart', () => undefined);
    const opc = await storeProduct(page, 'Shaktiman OPC 53 Grade Cement');
    await page.goto(`/product/${opc.id}`);
    const add = top(page).getByRole('button', { name: 'Add to Cart' });
    await add.click();
    await expect(add).toBeDisabled();
    await expect(page.getByText('Failed to add: The store could not be reached. Please try again.')).toBeVisible({
      timeout: 40_000,
    });
    // Giving up must also release the button, or the customer could not follow the advice to try
    // again.
    await expect(add).toBeEnabled();
  });

  test('a quantity typed after clearing the field is the quantity added', async ({ page }) => {
    const { customerId } = await signInStraight(page);
    const bodies = addRequests(page);
    await openCementCategory(page);
    await top(page).getByRole('button', { name: 'Add Shaktiman OPC 53 Grade Cement' }).click();
    const quantity = page.getByRole('dialog', { name: 'Select Quantity' });
    const field = quantity.getByRole('textbox', { name: 'Quantity' });
    await field.click();
    await field.press('End');
    await field.press('Backspace');
    // The field has to stay empty while being edited. If it jumped back to 1 at this point, typing
    // 25 after it would give 125.
    await expect(field).toHaveValue('');
    await field.pressSequentially('25');
    await expect(field).toHaveValue('25');
    const opc = await storeProduct(page, 'Shaktiman OPC 53 Grade Cement');
    const unit = withGst(Number(opc.discount_price), Number(opc.tax_rate));
    // The total is rounded once, after multiplying. A unit price of 10.004 gives 250.10 for 25,
    // where rounding the unit first would give 250.00.
    await expect(quantity.getByTestId('quantity-total')).toHaveText(`₹${(unit * 25).toFixed(2)}`);
    await page.screenshot({ path: test.info().outputPath('quantity-typed.png') });
    await quantity.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Shaktiman OPC 53 Grade Cement added')).toBeVisible();
    expect(bodies.map((b) => b.qty)).toEqual([25]);

    // Emptied and left: the field reads 1 again.
    await top(page).getByRole('button', { name: 'Add Shaktiman OPC 53 Grade Cement' }).click();
    await field.fill('');
    // Moving the focus makes the field lose it without pressing anything, so the 1 comes from
    // leaving the field and not from the increase button.
    await quantity.getByRole('button', { name: 'Increase quantity' }).focus();
    await expect(field).toHaveValue('1');
    await quantity.getByRole('button', { name: 'Cancel' }).click();
    const cart = await page.request.get(`/api/addtocart-list?customer_id=${customerId}`);
    const items = ((await cart.json()) as { data: { items: Json[] }[] }).data[0].items;
    // The cancelled dialog must leave the cart as it was, with the one line of 25.
    expect(items.map((i) => Number(i.qty))).toEqual([25]);
  });

  test("the store's reason for a refusal is shown, and details asks for an option first", async ({ page }) => {
    await signInStraight(page);
    const bodies = addRequests(page);
    await openCementCategory(page);
    // The real store refuses more than it allows on one line, and says so.
    await top(page).getByRole('button', { name: 'Add Shaktiman OPC 53 Grade Cement' }).click();
    const quantity = page.getByRole('dialog', { name: 'Select Quantity' });
    await quantity.getByRole('textbox', { name: 'Quantity' }).fill('100001');
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/addtocart');
    await quantity.getByRole('button', { name: 'OK' }).click();
    const refusal = await answer;
    expect(refusal.status()).toBe(422);
    const reason = String(((await refusal.json()) as Json).message);
    expect(reason).not.toBe('');
    await expect(page.getByText(`Failed to add: ${reason}`, { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('add-refused.png') });
    // A refused add is still a recorded request. This count of one is the baseline for the checks
    // below.
    expect(bodies).toHaveLength(1);

    await top(page)
      .getByRole('button', { name: 'Rajshree PPC Cement', exact: true })
      .click({ position: { x: 12, y: 12 } });
    const details = top(page);
    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(details.getByRole('alert')).toHaveText('Please choose an option to add this product to your cart');
    await page.screenshot({ path: test.info().outputPath('details-choose-option.png') });
    // Pressing without an option stays in the app: the count has not moved. It reaches two once an
    // option is chosen and the button pressed again.
    expect(bodies).toHaveLength(1);
    await details.getByRole('radio', { name: '50 kg bag' }).click();
    await expect(details.getByRole('alert')).toHaveCount(0);
    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Added to cart')).toBeVisible();
    expect(bodies).toHaveLength(2);
  });

  test('search results and the search page charge what the card does, GST included', async ({ page }) => {
    await signInStraight(page);
    const opc = await storeProduct(page, 'Shaktiman OPC 53 Grade Cement');
    const price = `₹${withGst(Number(opc.discount_price), Number(opc.tax_rate)).toFixed(2)}/bag`;
    // The crossed-out regular price carries GST as well, so both prices in a row are on the same
    // footing.
    const struck = `₹${withGst(Number(opc.price), Number(opc.tax_rate)).toFixed(2)}/bag`;
    await openCementCategory(page);
    const card = top(page).locator('[data-product-card]').filter({ hasText: 'Shaktiman OPC 53 Grade Cement' });
    await expect(card.getByText(price)).toBeVisible();

    await top(page).getByRole('button', { name: 'Search' }).click();
    const searchPage = top(page);
    await searchPage.getByRole('searchbox', { name: 'Search products' }).fill('Shaktiman OPC');
    await expect(searchPage.getByRole('listitem').first()).toContainText(price);
    await pressBack(page);
    // Two steps back: the first closes the search page, the second the Cement listing, which
    // brings the shell's own search field within reach.
    await pressBack(page);

    const field = page.getByRole('searchbox', { name: 'Search products' }).first();
    await field.fill('cement');
    await field.press('Enter');
    const row = top(page).getByRole('listitem').filter({ hasText: 'Shaktiman OPC 53 Grade Cement' });
    await expect(row.getByText(price)).toBeVisible();
    await expect(row.getByText(struck)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-gst.png') });
  });

  test('search from the shell lists matching names only', async ({ page }) => {
    await signInStraight(page);
    const field = page.getByRole('searchbox', { name: 'Search products' }).first();
    // The spaces around the word are there to be trimmed: the search page must open with exactly
    // "cem", and with the focus in its field so that typing can go on.
    await field.fill('  cem ');
    await field.press('Enter');
    const search = top(page);
    const query = search.getByRole('searchbox', { name: 'Search products' });
    await expect(query).toHaveValue('cem');
    await expect(query).toBeFocused();
    const rows = search.getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    const names = await rows.locator('p.line-clamp-2').allTextContents();
    // Without a minimum, the loop below would pass on an empty list having checked nothing.
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) expect(name.toLowerCase()).toContain('cem');
    await expect(search.getByText('Deccan Plaster Sand')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search.png') });

    // The caret goes to the end first, so the added letter makes "cemx", which matches no product.
    await query.press('End');
    await query.pressSequentially('x');
    await expect(search.getByText('No products found')).toBeVisible();
    await query.fill('');
    await expect(search.getByText('Deccan Plaster Sand').or(rows.first())).toBeVisible();

    await query.fill('Himgiri White');
    await search.getByRole('button', { name: 'Add Himgiri White Cement' }).click();
    await expect(top(page).getByRole('heading', { name: 'Himgiri White Cement' })).toBeVisible();
  });
});
