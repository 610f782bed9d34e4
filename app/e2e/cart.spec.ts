/*
 * Checks the cart tab: line amounts, the bill, quantity changes, removal, pull-to-refresh, and the
 * loading, empty and failure states. Most tests fill a cart through the store first, open the tab
 * and then work on the screen. Quantity taps stay in the app until 'Update Cart' sends them, while
 * 'Remove' goes to the store at once, so the tests record outgoing requests and reload the page to
 * see what was kept. Listeners and route handlers must be in place before the press or reload
 * whose requests they are meant to catch.
 */
import type { Locator, Request } from '@playwright/test';
import { addLine, customerWithCart, money, openCartTab, plainProducts } from './support/cart';
import { signInStraight, waitForShell } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/**
 * Matches by contained text, so it needs products whose names do not occur in one another's lines;
 * otherwise one name would find two rows.
 */
const row = (cart: Locator, name: string) => cart.getByTestId('cart-line').filter({ hasText: name });
/**
 * Finds the amount beside a label in the bill. The exact match matters because 'Total' is also
 * part of 'Items Total'. The inner locator is built from the page, but the filter applies it
 * inside each row.
 */
const billRow = (cart: Locator, label: string) =>
  cart
    .locator('dl > div')
    .filter({ has: cart.page().getByText(label, { exact: true }) })
    .locator('dd');

/**
 * Returns an array that keeps filling while the page sends POSTs to the given path, so call it
 * before the action and read it after. Requests made through page.request do not raise this event
 * and are not recorded, which leaves the app's own writes.
 */
function watchWrites(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test('lines, bill and the checkout button follow the prices; unloading and the checkout amounts', async ({ page }) => {
  const [first, second] = await customerWithCart(page, [3, 1]);
  const cart = await openCartTab(page);

  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  for (const [product, qty] of [
    [first, 3],
    [second, 1],
  ] as const) {
    const line = row(cart, product.name);
    // The price must stand at the start and be followed by a slash. The dot is escaped because it
    // would otherwise match any character: an amount written ₹99.00 becomes ^₹99\.00/.
    await expect(line.getByTestId('unit-price')).toHaveText(
      new RegExp(`^${money(product.unitPrice).replace('.', '\\.')}/`),
    );
    await expect(line.getByTestId('qty')).toHaveText(String(qty));
    await expect(line.getByTestId('line-amount')).toHaveText(money(product.unitPrice * qty));
  }
  const items = first.unitPrice * 3 + second.unitPrice;
  await expect(billRow(cart, 'Items Total')).toHaveText(money(items));
  await expect(billRow(cart, 'Delivery')).toHaveText('₹99.00');
  await expect(billRow(cart, 'Unloading')).toHaveText('₹99.00');
  // 198 is the 99 for delivery plus the 99 for unloading.
  await expect(billRow(cart, 'Total')).toHaveText(money(items + 198));
  const proceed = cart.getByRole('button', { name: /^Proceed to Checkout • / });
  await expect(proceed).toHaveText(`Proceed to Checkout • ${money(items + 198)}`);
  await page.screenshot({ path: test.info().outputPath('cart-loaded.png') });

  // The checkbox governs the unloading charge, which starts switched on. Taking it off leaves
  // delivery alone, so the total falls from items + 198 to items + 99.
  await cart.getByRole('checkbox').click();
  await expect(billRow(cart, 'Unloading')).toHaveText('₹0.00');
  await expect(billRow(cart, 'Delivery')).toHaveText('₹99.00');
  await expect(proceed).toHaveText(`Proceed to Checkout • ${money(items + 99)}`);

  await proceed.click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  // The checkout must take over the choice made in the cart; with unloading charged again it would
  // show 99 more.
  await expect(billRow(checkout, 'Total')).toHaveText(money(items + 99));
  await expect(billRow(checkout, 'Items Total')).toHaveText(money(items));
  await expect(billRow(checkout, 'Delivery')).toHaveText('₹99.00');
  await expect(billRow(checkout, 'Unloading')).toHaveText('₹0.00');

  // The cart under the checkout kept its state; ticking again restores the charge.
  await page.goBack();
  await expect(checkout).toHaveCount(0);
  await cart.getByRole('checkbox').click();
  await expect(proceed).toHaveText(`Proceed to Checkout • ${money(items + 198)}`);

  // A tap on the row outside its controls opens the product.
  await row(cart, first.name)
    .getByRole('button', { name: /^Open / })
    .click({ position: { x: 200, y: 14 } });
  // The name may appear more than once on the product screen, and an assertion on several matches
  // is an error, hence first().
  await expect(page.locator('section[data-route="product_details"]').getByText(first.name).first()).toBeVisible();
});

test('pulling the list down reloads it from the store', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const cart = await openCartTab(page);
  await expect(cart.getByText('Your cart is empty')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart-empty.png') });

  const [product] = await plainProducts(page);
  // Written straight to the store, so the open cart still shows its empty state until something
  // makes it read again.
  await addLine(page, customerId as number, product, 2);
  // The services tab has its own pull-to-refresh: take the cart tab's.
  const box = await cart.locator('#tab-panel-3 [data-pull-to-refresh]').boundingBox();
  // boundingBox gives null when the element is not visible. Stopping here names the cause, and
  // lets TypeScript treat the box as present below.
  if (!box) throw new Error('no pull-to-refresh area');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pointer travels 200 pixels down in 12 moves of about 17 each, so the page sees a drag in
  // progress instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
  await page.mouse.up();
  await expect(row(cart, product.name).getByTestId('qty')).toHaveText('2');
});

test('"+" then "-" asks for "Update Cart", which sends one update per line in order', async ({ page }) => {
  const picked = await customerWithCart(page, [2, 4]);
  const cart = await openCartTab(page);
  const updates = watchWrites(page, 'update-cart');

  const line = row(cart, picked[0].name);
  await line.getByRole('button', { name: /^Increase quantity/ }).click();
  await expect(line.getByTestId('qty')).toHaveText('3');
  await line.getByRole('button', { name: /^Decrease quantity/ }).click();
  await expect(line.getByTestId('qty')).toHaveText('2');
  // The quantity is back at 2, where it began, yet the button must be offered: a cart that was
  // touched counts as changed. Up to here nothing may have been sent.
  const update = cart.getByRole('button', { name: 'Update Cart' });
  await expect(update).toBeVisible();
  expect(updates).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('cart-changed.png') });

  await row(cart, picked[1].name)
    .getByRole('button', { name: /^Increase quantity/ })
    .click();
  await update.click();
  await expect(page.getByText('Cart updated successfully')).toBeVisible();
  await expect(update).toHaveCount(0);

  // The first line went 2, 3, 2 and the second 4, 5. Both are expected in the update, including
  // the one that ended where it started.
  const qtyOf: Record<number, number> = { [picked[0].id]: 2, [picked[1].id]: 5 };
  // The order of the lines is read from the page and not assumed to be the order in which they
  // were added.
  const shownOrder = await cart
    .getByTestId('cart-line')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.productId)));
  expect(updates.map((b) => [b.product_id, b.qty])).toEqual(shownOrder.map((id) => [id, qtyOf[id]]));

  await page.reload();
  await waitForShell(page);
  await expect(row(await openCartTab(page), picked[1].name).getByTestId('qty')).toHaveText('5');
});

test('"-" on a quantity of 1 takes the line off, and after "Update Cart" it stays gone', async ({ page }) => {
  const [kept, dropped] = await customerWithCart(page, [2, 1]);
  let cart = await openCartTab(page);

  await row(cart, dropped.name)
    .getByRole('button', { name: /^Decrease quantity/ })
    .click();
  await expect(row(cart, dropped.name)).toHaveCount(0);
  // The bill follows the removal at once, before the store has been told: two pieces of the line
  // that is left.
  await expect(billRow(cart, 'Items Total')).toHaveText(money(kept.unitPrice * 2));
  await cart.getByRole('button', { name: 'Update Cart' }).click();
  await expect(page.getByText('Cart updated successfully')).toBeVisible();

  await page.reload();
  await waitForShell(page);
  cart = await openCartTab(page);
  await expect(row(cart, kept.name)).toHaveCount(1);
  await expect(row(cart, dropped.name)).toHaveCount(0);

  // The last line too: the empty cart still offers "Update Cart" until the store knows.
  await row(cart, kept.name)
    .getByRole('button', { name: /^Decrease quantity/ })
    .click();
  // The remaining line holds 2, so the first press brings it to 1 and this second one takes it
  // off.
  await row(cart, kept.name)
    .getByRole('button', { name: /^Decrease quantity/ })
    .click();
  await expect(cart.getByText('Your cart is empty')).toBeVisible();
  await cart.getByRole('button', { name: 'Update Cart' }).click();
  await expect(page.getByText('Cart updated successfully')).toBeVisible();
  await page.reload();
  await waitForShell(page);
  await expect((await openCartTab(page)).getByText('Your cart is empty')).toBeVisible();
});

test('"Remove" takes the line off at the store', async ({ page }) => {
  const [kept, removed] = await customerWithCart(page, [1, 3]);
  let cart = await openCartTab(page);
  const removals = watchWrites(page, 'cart/remove-product');

  await row(cart, removed.name)
    .getByRole('button', { name: /^Remove/ })
    .click();
  await expect(page.getByText('Item removed')).toBeVisible();
  await expect(row(cart, removed.name)).toHaveCount(0);
  // Exactly one request, for the removed product. Since the store already knows, no 'Update Cart'
  // may be left waiting, unlike after '-'.
  expect(removals.map((b) => b.product_id)).toEqual([removed.id]);
  await expect(cart.getByRole('button', { name: 'Update Cart' })).toHaveCount(0);

  await page.reload();
  await waitForShell(page);
  cart = await openCartTab(page);
  await expect(row(cart, kept.name)).toHaveCount(1);
  await expect(row(cart, removed.name)).toHaveCount(0);
});

test('a store failure on update is reported and keeps "Update Cart"', async ({ page }) => {
  const [product] = await customerWithCart(page, [2]);
  const cart = await openCartTab(page);
  // Answers in place of the store, so the failed update does not reach it and the saved quantity
  // stays as it was.
  await page.route('**/api/update-cart', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"unavailable"}' }),
  );

  await row(cart, product.name)
    .getByRole('button', { name: /^Increase quantity/ })
    .click();
  const update = cart.getByRole('button', { name: 'Update Cart' });
  await update.click();
  // The store's own words, never a status code or "Exception".
  await expect(page.getByText('Update failed: unavailable')).toBeVisible();
  await expect(page.getByText(/Exception|API ERROR/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cart-update-failed.png') });
  await expect(update).toBeEnabled();

  // From here the same button reaches the real store. It works without another quantity change, so
  // the failed attempt must have left the edit pending.
  await page.unroute('**/api/update-cart');
  await update.click();
  await expect(page.getByText('Cart updated successfully')).toBeVisible();
  await expect(update).toHaveCount(0);
});

test('an empty cart says so, and "Continue Shopping" goes back to the start', async ({ page }) => {
  await signInStraight(page);
  // Hold the first cart answer back long enough to see the placeholders.
  let release: () => void = () => undefined;
  // The promise hands its resolver out through release. Its callback runs immediately, so release
  // is already the real function when the route handler is installed.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Every cart request waits on the same promise; once that is resolved, later ones pass without
  // delay. Installed before the reload, so the first read of the cart is caught.
  await page.route('**/api/addtocart-list*', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await waitForShell(page);
  const cart = await openCartTab(page);
  await expect(cart.getByRole('status', { name: 'Loading cart' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart-loading.png') });
  // Let go only after the loading state has been seen, otherwise the answer could overtake the
  // check.
  release();

  await expect(cart.getByText('Your cart is empty')).toBeVisible();
  await expect(cart.getByRole('button', { name: /^Proceed to Checkout/ })).toHaveCount(0);
  await cart.getByRole('button', { name: 'Continue Shopping' }).click();
  await waitForShell(page);
  // A single section means that no other screen is left open on top of the shell.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});
