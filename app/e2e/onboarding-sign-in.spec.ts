/*
 * Walks through the first start, the return of a known customer and the refusals of the sign-in
 * form. Pages that show only briefly are caught by an observer planted before the app loads, which
 * records into a window object that the tests read later. Codes are fetched with otpFor for a
 * fresh phone number, so each test signs in as its own customer. Stored state is checked through
 * localStorage, which is also what survives the reload in the returning customer's test.
 */
import type { Page } from '@playwright/test';
import { waitForShell } from './support/sign-in';
import { expect, newPhone, otpFor, test } from './support/store';

// Notes which of these appeared at any moment, however briefly (the progress page, the loading page).
async function watchFor(page: Page, selectors: Record<string, string>): Promise<void> {
  // The script runs in every new document before the app's own scripts, so it has to be added
  // before goto. It runs inside the page and cannot see variables of the test, hence the selectors
  // are passed as an argument. Each load starts with an empty record.
  await page.addInitScript((watched: Record<string, string>) => {
    const seen: Record<string, boolean> = {};
    (window as unknown as { __seen: Record<string, boolean> }).__seen = seen;
    const check = () => {
      // A name is set to true at its first match and never cleared, so a page that has already
      // gone still counts as seen.
      for (const [name, selector] of Object.entries(watched)) if (document.querySelector(selector)) seen[name] = true;
    };
    // Observes the document itself, as there may be no root element yet this early. Added and
    // removed nodes trigger a check; a mere attribute change does not.
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, selectors);
}

/**
 * A name that never matched is absent from the answer, so it reads as undefined and not as false.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, boolean> }).__seen);

/**
 * Reads the app's stored values as they were before being turned into JSON. A key that was never
 * written gives null, which sets it apart from a stored empty text such as the email after a first
 * sign-in.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of ['customer_id', 'logged_in', 'seen_onboarding', 'name', 'phone', 'email', 'address']) {
      const raw = localStorage.getItem(key);
      out[key] = raw === null ? null : JSON.parse(raw);
    }
    return out;
  });

/**
 * Position of the marked dot counted from 0, or -1 when none is marked.
 */
const activeDot = (page: Page) =>
  page
    .getByTestId('onboarding-dots')
    .evaluate((el) => [...el.children].findIndex((d) => d.hasAttribute('data-active')));

test('a first start goes through the introduction and signs in with the printed code', async ({ page }) => {
  const phone = newPhone();
  await watchFor(page, { progress: '[data-testid="root-progress"]', loading: 'section[data-route="login_loading"]' });
  await page.goto('/');

  // The introduction, advancing by itself.
  await expect(page.getByRole('heading', { name: /Find the item you’ve/ })).toBeVisible();
  expect(await activeDot(page)).toBe(0);
  // Nothing is pressed in between: the introduction has up to 8 seconds to move to its second page
  // by itself.
  await expect.poll(() => activeDot(page), { timeout: 8_000 }).toBe(1);
  await expect(page.getByText('Add any item you want to your cart, or save it on your wishlist.')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('journey-onboarding.png') });
  expect((await seen(page)).progress).toBe(true);

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  await expect(page.getByText('Login with your phone number to continue.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('journey-login.png') });

  // Ten digits open the code dialog without "Send OTP"; pressing it then opens no second one.
  await page.getByPlaceholder('Phone number').pressSequentially(phone);
  const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(`OTP sent to +91 ${phone}`)).toBeVisible();
  // Asked for once the dialog says the code was sent, so there is a code to find for this number.
  const code = await otpFor(phone);
  // The page beneath is inert while the dialog shows; the click goes straight to the button.
  await page.locator('button', { hasText: /^Send OTP$/ }).dispatchEvent('click');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('journey-code-dialog.png') });

  // A wrong code is refused and the dialog stays for another try.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  await dialog.getByRole('textbox').pressSequentially(wrong);
  await expect(page.getByText('Enter valid OTP').first()).toBeVisible();
  await expect(dialog).toBeVisible();

  // The fourth digit submits the code, so "Verify" is not pressed. The field is not cleared here
  // either, so the refusal must have left it ready for four new digits.
  await dialog.getByRole('textbox').pressSequentially(code);
  await waitForShell(page);
  await expect(page.getByText('Login successful')).toBeVisible();
  // The loading page has already gone by now; the observer's record is the proof that it was
  // shown.
  expect((await seen(page)).loading).toBe(true);
  await expect(page.getByTestId('location-text')).toHaveText('Location unavailable');
  await expect(page.getByText('Select location')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('journey-shell.png') });

  const keys = await storedKeys(page);
  // Sign-in leaves the phone's chosen place alone; a first start has none.
  expect(keys).toMatchObject({ seen_onboarding: true, logged_in: true, phone, address: null, email: '' });
  // The id is given by the store and cannot be known beforehand, so it is checked for being a
  // whole number.
  expect(Number.isInteger(keys.customer_id)).toBe(true);

  // The sign-in pages are gone from the stack: "Back" does not return to them.
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toHaveCount(0);
  await expect(page.locator('section[data-route="login"]')).toHaveCount(0);
});

test('a returning customer gets the splash and then the shell by itself', async ({ page }) => {
  const phone = newPhone();
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByPlaceholder('Phone number').fill(phone);
  // The code is awaited before any typing starts, and the typing then waits for the dialog's field
  // to appear.
  await page
    .getByRole('dialog', { name: 'Enter OTP' })
    .getByRole('textbox')
    .pressSequentially(await otpFor(phone));
  await waitForShell(page);

  await page.reload();
  // The route name is spelled this way in the app, so the selector has to keep it.
  const splash = page.locator('section[data-route="onbording"]');
  await expect(splash.getByRole('heading', { name: /Find the item you’ve/ })).toBeVisible();
  // The splash shares its route with the introduction. The missing button and dots tell them
  // apart, and are checked after the heading shows so that an empty page cannot pass.
  await expect(splash.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(splash.getByTestId('onboarding-dots')).toHaveCount(0);
  await expect(splash.locator('img[src$="bricks.gif"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('journey-splash.png') });
  await waitForShell(page, 10_000);
  await expect(page.locator('section[data-route="onbording"]')).toHaveCount(0);
});

test('the phone field keeps ten digits, and short numbers and codes are refused', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  const field = page.getByPlaceholder('Phone number');
  // The letter is dropped while typing, leaving three digits: too few to open the dialog by
  // themselves, so "Send OTP" is left to refuse them.
  await field.pressSequentially('98a7');
  await expect(field).toHaveValue('987');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter 10 digit phone number')).toBeVisible();

  // Pasting eleven digits keeps the first ten, and the dialog opens by itself.
  const phone = newPhone();
  await field.fill(`${phone}5`);
  await expect(field).toHaveValue(phone);
  const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(dialog).toBeVisible();
  // Two digits do not submit by themselves, so here "Verify" has to be pressed to get the refusal.
  await dialog.getByRole('textbox').pressSequentially('12');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Enter 4 digit OTP')).toBeVisible();

  // "Cancel" closes it; the next "Send OTP" opens a new one.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The field still holds its ten digits after "Cancel", so the button alone is enough to open a
  // dialog again.
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('dialog', { name: 'Enter OTP' })).toBeVisible();
});
