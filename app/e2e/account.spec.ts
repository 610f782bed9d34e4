/*
 * Drives the address book, the profile details and logging out in a real browser against a running
 * store. Each test signs in, moves between screens through the main navigation and checks what is
 * shown; where the screen alone proves too little, it asks the store through page.request, which
 * shares the page's cookies and so the customer's session. Screens are sections marked with
 * data-route, and locators start from one section because several can be in the document together.
 * Steps within a test build on one another: what is saved in one is changed, shown elsewhere or
 * removed in the next.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { signInStraight, waitForShell } from './support/sign-in';
import { expect, newPhone, otpFor, type Page, test } from './support/store';
import { copyDemoQuotes } from './support/store-db';

// Pune, which the store's geocoder stand-in names.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

const shell = (page: Page) => page.locator('section[data-route="entry_point"]');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

/**
 * Selects the Profile tab and waits for the version line, so callers get a panel whose content has
 * rendered. The returned locator is looked up again at each use and means whichever tab panel is
 * exposed at that moment, so it stands for the profile only while that tab is selected.
 */
async function openProfileTab(page: Page): Promise<Locator> {
  await page.locator('nav[aria-label="Main"]').getByText('Profile', { exact: true }).click();
  const profile = shell(page).getByRole('tabpanel');
  await expect(profile.getByText('App Version: v', { exact: false })).toBeVisible();
  return profile;
}

/**
 * Reads the address book as the store holds it, over the page's own session. A refused answer
 * fails here, so an empty list means that no address is stored and not that the request failed.
 */
async function storedAddresses(page: Page, customerId: number): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/api/address?customer_id=${customerId}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

test('address book: a refused form stays open, add from the current position, change and remove', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: 'Addresses' }).click();
  const book = route(page, 'addresses');
  await expect(book.getByRole('button', { name: 'Add new address' })).toBeVisible();

  // An empty form is refused by the store: the form stays with the store's message.
  await book.getByRole('button', { name: 'Add new address' }).click();
  const form = page.getByRole('dialog', { name: 'New address' });
  await form.getByRole('button', { name: 'Save Address' }).click();
  await expect(form.getByRole('alert')).toHaveText('Please enter the address');
  await expect(form).toBeVisible();

  // The position and the permission come from test.use above, so the browser answers without a
  // prompt. The three fields must then be filled without any typing.
  await form.getByRole('button', { name: 'Fetch Current Location' }).click();
  await expect(form.getByLabel('City')).toHaveValue('Pune');
  await expect(form.getByLabel('State')).toHaveValue('Maharashtra');
  await expect(form.getByLabel('Pincode')).toHaveValue('411001');
  // The spaces are deliberate. Text assertions on the card collapse whitespace, so it is the exact
  // comparison with the stored row further down that shows the area was trimmed.
  await form.getByLabel('Area').fill('  Shivajinagar ');
  // The field keeps digits and stops at six: '41ab1005x9' holds the digits 4110059, of which
  // 411005 remain. It also replaces the 411001 that came with the position.
  await form.getByLabel('Pincode').fill('41ab1005x9');
  await expect(form.getByLabel('Pincode')).toHaveValue('411005');
  await page.screenshot({ path: test.info().outputPath('address-form.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Save Address' }).click();
  await expect(form).toBeHidden();
  const card = book.getByRole('listitem').filter({ hasText: 'Shivajinagar' });
  await expect(card).toContainText('Shivajinagar, Pune, Maharashtra, 411005');
  await expect(card.getByRole('img', { name: 'Home' })).toBeVisible();
  // On an array toMatchObject compares the length too, so exactly one address may be stored.
  // Fields not listed here, such as an id, are allowed.
  expect(await storedAddresses(page, customerId as number)).toMatchObject([
    { address_type: 'Home', area: 'Shivajinagar', landmark: '', city: 'Pune', pincode: '411005' },
  ]);

  await card.getByRole('button', { name: 'Change address' }).click();
  const change = page.getByRole('dialog', { name: 'Change address' });
  await expect(change.getByLabel('Area')).toHaveValue('Shivajinagar');
  await change.getByText('Office', { exact: true }).click();
  await change.getByLabel('Landmark').fill('Near FC Road');
  await change.getByRole('button', { name: 'Update Address' }).click();
  await expect(change).toBeHidden();
  // Found by the new landmark, so the locator matches nothing until the card shows the saved
  // change. The area could not tell the states apart, as it is the same before and after.
  const office = book.getByRole('listitem').filter({ hasText: 'Near FC Road' });
  await expect(office).toContainText('Shivajinagar, Near FC Road, Pune, Maharashtra, 411005');
  await expect(office.getByRole('img', { name: 'Office' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('addresses.png') });
  await expectAccessible(page);

  // The checkout delivers to the first address of the book, now this one.
  await page.goBack();
  await (await openProfileTab(page)).getByRole('button', { name: 'Checkout' }).click();
  const checkout = route(page, 'checkout_screen');
  await expect(checkout.getByText(/Shivajinagar, Near FC Road/)).toBeVisible({ timeout: 15_000 });
  await expect(checkout.getByText(/^Distance from Warehouse: \d+\.\d{2} KM$/)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await (await openProfileTab(page)).getByRole('button', { name: 'Addresses' }).click();

  // The locator was made before the detour through the checkout and still works, because it is
  // resolved anew on each use.
  await office.getByRole('button', { name: 'Remove address' }).click();
  // The search is confined to the dialog because a name given as a string matches part of a label:
  // on the whole page 'Remove' would also match the card's 'Remove address' button.
  await page.getByRole('dialog', { name: 'Remove this address?' }).getByRole('button', { name: 'Remove' }).click();
  await expect(office).toBeHidden();
  expect(await storedAddresses(page, customerId as number)).toEqual([]);
});

test('profile: edit the details, the greeting takes the new name', async ({ page }) => {
  await signInStraight(page);
  const profile = await openProfileTab(page);
  await expect(profile.getByRole('button', { name: /^Hi, / })).toContainText('Hi, Guest User');
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  await expectAccessible(page);
  // The greeting is itself the button that opens the details. It is matched by its beginning, so
  // the same expression finds it under the old name and the new one.
  await profile.getByRole('button', { name: /^Hi, / }).click();

  const details = route(page, 'user_info');
  await expect(details.getByLabel('Full Name')).toHaveValue('Guest User');
  await expect(details.getByLabel('Phone Number')).toBeDisabled();
  await expect(details.getByLabel('WhatsApp Number')).toBeDisabled();
  await details.getByLabel('Full Name').fill('Meera Kulkarni');
  await details.getByLabel('Email').fill('meera@example.in');
  // The WhatsApp field was disabled before this click. Giving up the shared number must leave it
  // empty.
  await details.getByLabel('Same as phone (WhatsApp)').click();
  await expect(details.getByLabel('WhatsApp Number')).toHaveValue('');
  await details.getByLabel('City').fill('Pune');
  await page.screenshot({ path: test.info().outputPath('user-info.png') });
  await expectAccessible(page);
  await details.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile Updated Successfully')).toBeVisible();

  await page.goBack();
  await expect(details).toBeHidden();
  // There is no reload between saving and this check, so the running app itself has to take over
  // the new name.
  await expect(profile.getByRole('button', { name: /^Hi, / })).toContainText('Hi, Meera Kulkarni');
});

test('log out ends the session and leaves nothing of the customer behind', async ({ page }) => {
  const first = await signInStraight(page);
  const products = (await (await page.request.get('/api/products')).json()) as { rows: Array<Record<string, unknown>> };
  const product = products.rows[0];
  const added = await page.request.post('/api/addtocart', {
    data: { customer_id: first.customerId, product_id: product.id, qty: 2, price: Number(product.price) },
  });
  expect(added.ok(), await added.text()).toBe(true);
  // The line was added by a direct request that the app knows nothing of; the reload makes it read
  // the cart again.
  await page.reload();
  await waitForShell(page);
  const badge = page.getByTestId('cart-badge');
  await page.locator('nav[aria-label="Main"]').getByText('Cart', { exact: true }).click();
  // The badge counts lines, not pieces: one product with quantity 2 gives 1.
  await expect(badge).toHaveAttribute('data-count', '1');
  const [quotation] = copyDemoQuotes(first.customerId as number);
  await (await openProfileTab(page)).getByRole('button', { name: 'Quote' }).click();
  await expect(route(page, 'quotelist').getByText(quotation)).toBeVisible({ timeout: 15_000 });
  await page.goBack();

  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: 'Log Out' }).click();
  const login = route(page, 'login');
  await expect(login).toBeVisible();
  // The request uses the page's cookies, so a 401 shows that the store itself ended the session,
  // beyond the app changing its screen.
  expect((await page.request.get(`/api/sales?customer_id=${first.customerId}`)).status()).toBe(401);
  expect(await page.evaluate(() => localStorage.getItem('customer_id'))).toBeNull();

  // Another customer signs in on the same screen, without a reload, and sees only their own cart.
  const second = newPhone();
  await login.getByPlaceholder('Phone number').fill(second);
  const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(dialog).toBeVisible();
  // Typed key by key, with no button pressed afterwards: the complete code is enough to sign in,
  // as the filled phone number was enough to open the dialog.
  await dialog.getByRole('textbox').pressSequentially(await otpFor(second));
  await waitForShell(page);
  await page.locator('nav[aria-label="Main"]').getByText('Cart', { exact: true }).click();
  await expect(shell(page).locator('#tab-panel-3').getByText('Your cart is empty')).toBeVisible();
  await expect(badge).toHaveAttribute('data-count', '0');
  await (await openProfileTab(page)).getByRole('button', { name: 'Quote' }).click();
  await expect(route(page, 'quotelist').getByText('No Quotes Found')).toBeVisible({ timeout: 15_000 });
  // A count of zero would also hold while the list is still loading, so this follows the wait for
  // 'No Quotes Found'.
  await expect(route(page, 'quotelist').getByText(quotation)).toHaveCount(0);
  await page.goBack();
  await page.locator('nav[aria-label="Main"]').getByText('Cart', { exact: true }).click();
  await expect(
    shell(page)
      .locator('#tab-panel-3')
      .getByText(String(product.product_name ?? product.name)),
  ).toHaveCount(0);

  // After logging out, back leaves the app rather than returning into the profile.
  await (await openProfileTab(page)).getByRole('button', { name: 'Log Out' }).click();
  await expect(login).toBeVisible();
  await page.goBack();
  // Neither the shell nor the greeting may reappear, so the history must hold no way back into the
  // signed-in screens.
  await expect(route(page, 'entry_point')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Hi, / })).toHaveCount(0);
});
