/*
 * Checks what happens when a session ends at the store, whether a notice leaves the checkout
 * button free, and whether text contrast holds. Carts are filled through the store's API with the
 * browser's session, so the app shows the new lines only after a reload or a pull. The first test
 * runs two customers in one browser without reloading between them, so that anything kept in
 * memory from the first would show up for the second.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, request } from '@playwright/test';
import { type Product, plainProducts } from './support/cart';
import { pullDown } from './support/gestures';
import { signInStraight, waitForShell } from './support/sign-in';
import { baseURL, expect, newPhone, otpFor, type Page, test } from './support/store';

/** Puts lines in the signed-in customer's cart at the store (the browser's session cookie travels). */
async function addLines(page: Page, customerId: number, lines: Array<[Product, number]>): Promise<void> {
  // Lines are posted one after another, so they reach the store in the order given.
  for (const [product, qty] of lines) {
    const res = await page.request.post('/api/addtocart', {
      data: { customer_id: customerId, product_id: product.id, qty, price: product.unitPrice },
    });
    // The reply's text is passed as the message, so a refusal shows the store's reason in the test
    // report.
    expect(res.ok(), await res.text()).toBe(true);
  }
}

const mainNav = (page: Page) => page.locator('nav[aria-label="Main"]');
const shell = (page: Page) => page.locator('section[data-route="entry_point"]');
const cartBadge = (page: Page) => shell(page).getByTestId('cart-badge').first();

const cartLines = (area: Locator) => area.getByRole('list', { name: 'Cart lines' });

/**
 * Returns the whole shell section, so callers narrow it down to the cart's own list or buttons.
 */
async function openCartTab(page: Page): Promise<Locator> {
  await mainNav(page).getByText('Cart', { exact: true }).click();
  return shell(page);
}

/** Revokes the browser's session at the store from outside the app, as another device's sign-out would. */
async function revokeSessionAtStore(page: Page): Promise<void> {
  // The cookies are copied into a separate request context. The logout then ends the session at
  // the store while the browser keeps its cookie, so the app learns of it only from its next
  // request.
  const cookies = await page.context().cookies();
  const header = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  const outside = await request.newContext({ baseURL: baseURL(), extraHTTPHeaders: { Cookie: header } });
  // Outside a page no `Origin` header is added automatically, so it is given here.
  const res = await outside.post('/api/auth/logout', { data: {}, headers: { Origin: baseURL() } });
  expect(res.ok(), await res.text()).toBe(true);
  await outside.dispose();
}

/** Signs in on the sign-in screen that is already showing, without reloading the page. */
async function signInOnScreen(page: Page, phone: string): Promise<void> {
  // Filling in the number is enough to bring up the code dialog; no button is pressed.
  const login = page.locator('section[data-route="login"]');
  await login.getByPlaceholder('Phone number').fill(phone);
  const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(dialog).toBeVisible();
  // The code is fetched once the dialog shows. It is typed key by key from the first box, as a
  // person would, leaving the dialog to spread the digits.
  await dialog
    .getByRole('textbox')
    .first()
    .pressSequentially(await otpFor(phone));
  await waitForShell(page);
}

/**
 * Storage holds text, so a flag reads as the string 'false', while a removed key reads as `null`.
 */
const storedKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a session revoked at the store ends on the next request; the next customer sees only their own cart', async ({
  page,
}) => {
  const first = await signInStraight(page);
  const [a, b, c] = await plainProducts(page);
  // Two lines with five pieces in all; the badge must later read 2, so it counts lines, not
  // pieces.
  await addLines(page, first.customerId as number, [
    [a, 2],
    [b, 3],
  ]);
  await page.reload();
  await waitForShell(page);
  const cart = await openCartTab(page);
  await expect(cartLines(cart).getByText(a.name)).toBeVisible();
  await expect(cartBadge(page)).toHaveAttribute('data-count', '2');

  await revokeSessionAtStore(page);
  // The pull makes the app send a request, and the store's refusal is what ends the session on
  // screen.
  await pullDown(page, cart);

  const login = page.locator('section[data-route="login"]');
  await expect(login.getByText('Welcome back!')).toBeVisible();
  await expect(page.getByText('Please sign in again')).toBeVisible();
  // Only the sign-in section may remain, with no screen of the old session left beneath it.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  expect(await storedKey(page, 'logged_in')).toBe('false');
  expect(await storedKey(page, 'customer_id')).toBeNull();
  await page.screenshot({ path: test.info().outputPath('session-ended.png') });

  const second = newPhone();
  await signInOnScreen(page, second);
  // Straight after sign-in: nothing of the first customer, not even the badge's count.
  expect(await cartBadge(page).getAttribute('data-count')).toBe('0');
  const secondCart = await openCartTab(page);
  await expect(secondCart.getByText('Your cart is empty')).toBeVisible();
  await expect(cartLines(secondCart)).toHaveCount(0);

  const secondId = Number(await storedKey(page, 'customer_id'));
  expect(secondId).not.toBe(first.customerId);
  // A product the first customer never had, so a line left over from them can be told apart from
  // this one.
  await addLines(page, secondId, [[c, 1]]);
  await pullDown(page, secondCart);
  await expect(cartLines(secondCart).getByRole('listitem')).toHaveCount(1);
  await expect(cartLines(secondCart).getByText(c.name)).toBeVisible();
  await expect(cartLines(secondCart).getByText(a.name)).toHaveCount(0);
  await expect(cartLines(secondCart).getByText(b.name)).toHaveCount(0);
});

test('"Proceed to Checkout" can be pressed while "Cart updated successfully" shows', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const [a] = await plainProducts(page);
  await addLines(page, customerId as number, [[a, 2]]);
  await page.reload();
  await waitForShell(page);
  const cart = await openCartTab(page);
  // The quantity is changed first so that there is something for "Update Cart" to save.
  await cart.getByRole('button', { name: `Increase quantity of ${a.name}` }).click();
  await cart.getByRole('button', { name: 'Update Cart' }).click();

  const shown = page.getByText('Cart updated successfully');
  await expect(shown).toBeVisible();
  const proceed = cart.getByRole('button', { name: /^Proceed to Checkout • / });
  // Measured once, since the button stays put while the notice moves. A notice at 600 with height
  // 50 ends at 650, which clears a button at 700.
  const buttonBox = await proceed.boundingBox();
  // Once it has slid in, the notice sits wholly above the button.
  await expect
    .poll(async () => {
      const box = await page.locator('[data-sonner-toast]').first().boundingBox();
      return box !== null && buttonBox !== null && box.y + box.height <= buttonBox.y;
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('cart-notice-above-bar.png') });

  // Pressed while the notice still shows (it lasts 4 s): a covered button would not take the press.
  await proceed.click({ timeout: 2000 });
  await expect(page.locator('section[data-route="checkout_screen"]')).toBeVisible();
});

test('axe finds no serious contrast failures on the shell, home and cart', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const [a] = await plainProducts(page);
  await addLines(page, customerId as number, [[a, 1]]);
  await page.reload();
  await waitForShell(page);

  // Runs the contrast rule alone and gives one line of text per failing element. Comparing with an
  // empty list then prints the selector and reason of each failure.
  const contrastFailures = async () => {
    const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
  };

  // Home (the shell's first tab, with its top bar and tab bar), once its content has loaded.
  await page.waitForLoadState('networkidle');
  expect(await contrastFailures()).toEqual([]);

  const cart = await openCartTab(page);
  await expect(cartLines(cart).getByText(a.name)).toBeVisible();
  // Changing the quantity brings up "Update Cart", so that button's colours are checked too.
  await cart.getByRole('button', { name: `Increase quantity of ${a.name}` }).click();
  await expect(cart.getByRole('button', { name: 'Update Cart' })).toBeVisible();
  expect(await contrastFailures()).toEqual([]);
});
