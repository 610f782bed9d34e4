/*
 * Replays sign-in, address book, profile and log-out journeys, and checks most results twice: on
 * the screen and at the store. The store's side is read through its API with the page's own
 * session, or from the server's log for the codes it sent. Apart from the first test, which works
 * on the sign-in form itself, each one starts signed in and usually goes on through the Profile
 * tab. Within a test the steps build on each other: later checks count on the addresses, numbers
 * and names that earlier steps left behind.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { installed } from './support/gestures';
import { signInStraight } from './support/sign-in';
import { expect, newPhone, type Page, test } from './support/store';

// Each journey walks the steps that once lost or misdirected a customer's data.

// Pune, which the store's geocoder stand-in names (no sub-locality, so it knows no Area).
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
// The notice in front (one being replaced may still be leaving).
const shownNotice = (page: Page) => page.locator('[data-sonner-toast][data-front="true"]:not([data-removed="true"])');
/**
 * Counts the codes sent to one number by reading the whole log again at each call, so it can be
 * polled. The colon closes the pattern, so a longer number that merely begins with these digits is
 * not counted.
 */
const printedFor = (phone: string) =>
  [...readFileSync(process.env.KV_SERVER_LOG ?? '', 'utf8').matchAll(new RegExp(`OTP for \\+91${phone}:`, 'g'))].length;

/**
 * Waits for the version line so that the tab's content is there before anything is tapped. The
 * returned locator is looked up again at each use, so it still works after a page has been opened
 * over the profile and left again.
 */
async function openProfile(page: Page): Promise<Locator> {
  await page.locator('nav[aria-label="Main"]').getByText('Profile', { exact: true }).click();
  const profile = route(page, 'entry_point').getByRole('tabpanel');
  await expect(profile.getByText('App Version: v', { exact: false })).toBeVisible();
  return profile;
}

/**
 * Reads the record from the store, not from the form, so a value that only looks saved on screen
 * does not pass. The request carries the page's cookies, so it answers for the signed-in customer.
 */
async function storedCustomer(page: Page): Promise<Record<string, unknown>> {
  const res = await page.request.get('/api/customerslist');
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data[0];
}

/**
 * Keeps the order the store gives; the removal test compares the remaining areas in that order.
 */
async function addresses(page: Page, customerId: number): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`/api/address?customer_id=${customerId}`);
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

test('a number typed or pasted with +91 gets its code, not a stranger', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  const field = page.getByPlaceholder('Phone number');
  const dialog = page.getByRole('dialog', { name: 'Enter OTP' });

  // Pasted with the country code and blanks.
  const pasted = newPhone();
  // `fill` puts the whole text in with one input event, as a paste does. No button is pressed
  // afterwards: a complete number brings up the code dialog by itself.
  await field.fill(`+91 ${pasted.slice(0, 5)} ${pasted.slice(5)}`);
  await expect(field).toHaveValue(pasted);
  await expect(dialog.getByText(`OTP sent to +91 ${pasted}`)).toBeVisible();
  // The log is written by another process, so its line may come later than the dialog; hence the
  // poll.
  await expect.poll(() => printedFor(pasted)).toBe(1);
  // The stranger is the number left when the country code is kept and the end cut off: 9822041730
  // pasted with +91 gives 919822041730, whose first ten digits are 9198220417. No code may have
  // gone there.
  expect(printedFor(`91${pasted.slice(0, 8)}`)).toBe(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  // Typed key by key with "+91" in front.
  const typed = newPhone();
  // `pressSequentially` adds to what the field holds, so the pasted number has to go first.
  await field.fill('');
  await field.pressSequentially(`+91${typed}`, { delay: 40 });
  await expect(field).toHaveValue(typed);
  await expect(dialog.getByText(`OTP sent to +91 ${typed}`)).toBeVisible();
  await expect.poll(() => printedFor(typed)).toBe(1);
  expect(printedFor(`91${typed.slice(0, 8)}`)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('sign-in-plus91.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  // With a trunk 0 in front.
  const trunk = newPhone();
  // Eleven digits go in. Cutting at ten from the left would keep the 0 and lose the last digit, so
  // the 0 itself must be dropped.
  await field.fill(`0${trunk}`);
  await expect(field).toHaveValue(trunk);
  await expect(dialog.getByText(`OTP sent to +91 ${trunk}`)).toBeVisible();
});

test('a double tap on a bin removes at most one address, after the customer says so', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const id = customerId as number;
  // Three addresses, so that once the first is gone another row with its own bin could move up
  // under the finger.
  for (const area of ['Bhosari', 'Chinchwad', 'Akurdi']) {
    const res = await page.request.post('/api/address/store', {
      data: { customer_id: id, address_type: 'Home', area, landmark: '', city: 'Pune', state: 'MH', pincode: '411026' },
    });
    expect(res.ok()).toBe(true);
  }
  await (await openProfile(page)).getByRole('button', { name: 'Addresses' }).click();
  const book = route(page, 'addresses');
  const first = book.getByRole('listitem').filter({ hasText: 'Bhosari' });
  const bin = first.getByRole('button', { name: 'Remove address' });
  await expect(bin).toBeVisible();
  // The middle of the bin is measured once, while all three rows stand. The taps below go to that
  // fixed point and hit whatever lies there, whereas a locator's click would wait for the bin
  // itself to be reachable.
  const box = await bin.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;

  // Asked once and turned down: nothing goes.
  const ask = page.getByRole('dialog', { name: 'Remove this address?' });
  await bin.click();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // The question must be gone before the raw taps start, or the first of them would land on it
  // instead of the bin.
  await expect(ask).toHaveCount(0);

  // Two taps 200 ms apart on the same spot: the second lands on the question, never on the next bin.
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  await page.mouse.click(x, y);
  await page.waitForTimeout(300);
  // The second tap may leave the question open or close it, and both are accepted; a second
  // question is not. If it is still open, it is cancelled next, so neither path confirms a
  // removal.
  expect(await page.getByRole('dialog').count()).toBeLessThanOrEqual(1);
  if (await ask.isVisible()) await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  // Three at the store covers both the plain refusal above and the double tap.
  expect(await addresses(page, id)).toHaveLength(3);

  // Asked and answered: one address goes, the one asked about.
  await bin.click();
  await expect(ask).toContainText('Bhosari, Pune, MH, 411026');
  await page.screenshot({ path: test.info().outputPath('remove-address.png') });
  // The double tap now falls on the confirming button: its second click must not take a further
  // address. The store's list at the end proves it, with Chinchwad and Akurdi both left.
  await ask.getByRole('button', { name: 'Remove' }).dblclick();
  await expect(first).toHaveCount(0);
  await expect(book.getByRole('listitem').filter({ hasText: 'Chinchwad' })).toBeVisible();
  expect((await addresses(page, id)).map((a) => a.area)).toEqual(['Chinchwad', 'Akurdi']);
});

test('the position fills the address form around what was typed, and every field keeps its label', async ({ page }) => {
  await signInStraight(page);
  await (await openProfile(page)).getByRole('button', { name: 'Addresses' }).click();
  await route(page, 'addresses').getByRole('button', { name: 'Add new address' }).click();
  const form = page.getByRole('dialog', { name: 'New address' });
  await form.getByLabel('Area').fill('Shivajinagar');
  await form.getByLabel('Landmark').fill('Near FC Road');
  await form.getByRole('button', { name: 'Fetch Current Location' }).click();
  // City and State were left blank, so their values show that the position's answer has arrived.
  // Only then does it mean something that Area and Landmark still hold what was typed.
  await expect(form.getByLabel('City')).toHaveValue('Pune');
  await expect(form.getByLabel('State')).toHaveValue('Maharashtra');
  await expect(form.getByLabel('Area')).toHaveValue('Shivajinagar');
  await expect(form.getByLabel('Landmark')).toHaveValue('Near FC Road');
  for (const label of ['Area', 'Landmark', 'City', 'State', 'Pincode']) {
    await expect(form.locator('label', { hasText: label }).first()).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('address-form-filled.png') });
});

test('the WhatsApp number is kept, an empty name is refused and a refusal says why', async ({ page }) => {
  const { phone } = await signInStraight(page);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: /^Hi, / }).click();
  const details = route(page, 'user_info');
  const box = details.getByLabel('Same as phone (WhatsApp)');
  const whatsapp = details.getByLabel('WhatsApp Number');
  await expect(details.getByLabel('Full Name')).toHaveValue('Guest User');
  // This unticks the box, so that WhatsApp can have a number other than the phone's.
  await box.click();
  await whatsapp.fill('9822041730');
  await details.getByRole('button', { name: 'Save Changes' }).click();
  await expect(shownNotice(page)).toHaveText('Profile Updated Successfully');
  // `toMatchObject` compares only the fields named here: the sign-in number must be unchanged
  // beside the new WhatsApp number.
  expect(await storedCustomer(page)).toMatchObject({ phone_number: phone, whatsapp_number: '9822041730' });

  // Reopened: the stored number shows, the box unticked; an e-mail change alone keeps it.
  await page.goBack();
  await profile.getByRole('button', { name: /^Hi, / }).click();
  await expect(whatsapp).toHaveValue('9822041730');
  await expect(box).not.toBeChecked();
  await details.getByLabel('Email').fill('asha@example.in');
  await details.getByRole('button', { name: 'Save Changes' }).click();
  await expect(shownNotice(page)).toHaveText('Profile Updated Successfully');
  expect(await storedCustomer(page)).toMatchObject({ email: 'asha@example.in', whatsapp_number: '9822041730' });

  // A malformed e-mail: the store's reason after the fixed text; the typing stays.
  await details.getByLabel('Email').fill('asha@example');
  await details.getByRole('button', { name: 'Save Changes' }).click();
  // A plain string has to match the whole notice, so both the fixed text and the store's reason
  // are required.
  await expect(shownNotice(page)).toHaveText('Update Failed. Please enter a valid email address');
  await expect(details.getByLabel('Email')).toHaveValue('asha@example');
  // The valid address goes back in, so that the next refusal can only be about the name.
  await details.getByLabel('Email').fill('asha@example.in');

  // An empty name is refused before anything is sent; the greeting keeps the name.
  await details.getByLabel('Full Name').fill('');
  await details.getByRole('button', { name: 'Save Changes' }).click();
  await expect(shownNotice(page)).toHaveText('Please enter your name');
  await expect(details.getByLabel('Full Name')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('user-info-refused.png') });
  // The stored name is checked as well as the notice, since the form itself stays empty after the
  // refusal.
  expect(await storedCustomer(page)).toMatchObject({ name: 'Guest User' });
  await page.goBack();
  await expect(profile.getByRole('button', { name: /^Hi, / })).toContainText('Hi, Guest User');
});

test.describe('log-out while offline', () => {
  // Holds for this block only. With workers blocked, nothing could serve the sign-in screen's code
  // while the network is off.
  test.use({ serviceWorkers: 'allow' });

  test('is remembered, and the store ends the session as soon as the phone is back online', async ({
    page,
    context,
  }) => {
    await signInStraight(page);
    // The service worker holds the app's code, so the sign-in screen opens offline.
    await installed(page);
    const profile = await openProfile(page);

    // The network goes first, so the log-out request cannot reach the store when the button is
    // tapped.
    await context.setOffline(true);
    await profile.getByRole('button', { name: 'Log Out' }).click();
    const login = route(page, 'login');
    const status = login.getByRole('status');
    await expect(status).toHaveText(
      'This phone is signed out. The store will end the session as soon as you are back online.',
    );
    await page.screenshot({ path: test.info().outputPath('signed-out-offline.png') });
    // The store has not heard yet: the session still answers.
    expect((await page.request.get('/api/customerslist')).status()).toBe(200);

    // Nothing is tapped after this: coming back online must by itself send the log-out and shorten
    // the message. The match is on the full text, so the longer offline message does not pass.
    await context.setOffline(false);
    await expect(status).toHaveText('This phone is signed out.');
    // Each poll asks the store anew until it refuses the session with 401, the counterpart of the
    // 200 seen offline.
    await expect.poll(async () => (await page.request.get('/api/customerslist')).status()).toBe(401);
  });
});
