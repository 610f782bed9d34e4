import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { newPhone, otpFor } from './store';

export interface SignedIn {
  phone: string;
  customerId: number | null;
}

type Json = Record<string, unknown>;

/** The shell is up once its tab bar shows. */
export async function waitForShell(page: Page, timeout = 20_000): Promise<void> {
  await expect(page.locator('section[data-route="entry_point"] nav[aria-label="Main"]')).toBeVisible({ timeout });
}

async function postJson(page: Page, path: string, data: Json): Promise<Json> {
  const res = await page.request.post(path, { data });
  const body = (await res.json().catch(() => ({}))) as Json;
  if (!res.ok() && res.status() !== 422) {
    throw new Error(`${path} answered ${res.status()}: ${JSON.stringify(body)}`);
  }
  return body;
}

async function customerEntries(page: Page): Promise<Json[]> {
  const res = await page.request.get('/api/customerslist');
  if (!res.ok()) return [];
  const body = (await res.json().catch(() => ({}))) as { data?: unknown };
  return Array.isArray(body.data) ? (body.data as Json[]) : [];
}

const idOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : null;
};

/** Finds or creates the customer as the app's sign-in does. */
async function findOrCreateCustomer(page: Page, phone: string): Promise<number | null> {
  const answer = await postJson(page, '/api/customer/store-api', {
    customer_name: 'Guest User',
    customer_type_id: 1,
    phone_number: phone,
    email: '',
    company_name: '',
    address: '',
    city: '',
    state: '',
    postal_code: '',
    country: 'India',
    opening_balance: 0,
  });
  if (answer.success === true) return idOf((answer.data as Json | undefined)?.id);
  if (
    !String(answer.message ?? '')
      .toLowerCase()
      .includes('already')
  )
    return null;
  const match = (await customerEntries(page)).find((e) => String(e.phone_number) === phone);
  return match ? idOf(match.id) : null;
}

/** How the app is opened once signed in: "/" through the returning customer's splash, or straight into the shell. */
export type Opening = 'splash' | 'straight';

// A page with no store requests and no pictures, so opening it adds nothing a journey counts.
const LINKED = 'preferences';

/**
 * Opens a linked address, which the app reopens above the shell with no splash, then goes back to
 * the shell with the screen's own back arrow: the shell alone on the stack, at "/".
 */
async function openStraightIntoShell(page: Page): Promise<void> {
  await page.goto(`/${LINKED}`);
  const linked = page.locator(`section[data-route="${LINKED}"]`);
  await linked.locator('header button').first().click();
  await expect(linked).toHaveCount(0);
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await waitForShell(page);
}

/**
 * Signs a fresh (or the given) customer in without the sign-in screens: the store's one-time-code
 * endpoints through the page's request context (so the session cookie lands in the browser),
 * the customer found or created, the preference keys written as the app writes them, then the
 * app opened and left in the shell: through the splash unless `opening` is "straight".
 */
export async function signIn(page: Page, phone: string = newPhone(), opening: Opening = 'splash'): Promise<SignedIn> {
  await postJson(page, '/api/auth/otp/send', { phone: `+91${phone}` });
  const code = await otpFor(phone);
  const verified = await postJson(page, '/api/auth/otp/verify', { phone: `+91${phone}`, code });
  if (verified.success !== true) throw new Error(`Sign-in refused: ${JSON.stringify(verified)}`);

  const customerId = await findOrCreateCustomer(page, phone);
  const entry = customerId === null ? undefined : (await customerEntries(page)).find((e) => idOf(e.id) === customerId);

  // The phone's chosen place ("address") is left as it was, as the app's sign-in leaves it.
  const keys: Json = { seen_onboarding: true, logged_in: true, phone, name: '' };
  if (customerId !== null) {
    const name = String(entry?.name ?? '').trim();
    keys.customer_id = customerId;
    if (name !== '') keys.name = name;
    keys.phone = entry?.phone_number ? String(entry.phone_number) : phone;
    keys.email = entry?.email ? String(entry.email) : '';
  }

  // A same-origin page that does not start the app, so the keys are in place before it does.
  await page.goto('/api/health');
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, keys);
  if (opening === 'straight') await openStraightIntoShell(page);
  else {
    await page.goto('/');
    await waitForShell(page);
  }
  return { phone, customerId };
}

/** `signIn` straight into the shell, for journeys that are not about the splash or the home's first build. */
export const signInStraight = (page: Page, phone?: string): Promise<SignedIn> => signIn(page, phone, 'straight');

function codesPrinted(phone: string): string[] {
  const log = readFileSync(process.env.KV_SERVER_LOG ?? '', 'utf8');
  return [...log.matchAll(new RegExp(`OTP for \\+91${phone}: (\\d{4})`, 'g'))].map((m) => m[1]);
}

/** The next code printed for the number after `seen` codes had been printed. */
async function nextCode(phone: string, seen: number, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const codes = codesPrinted(phone);
    if (codes.length > seen) return codes[codes.length - 1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No new code was printed for ${phone}`);
}

/** Signs in through the real screens: introduction, "Skip", the phone field and the code dialog. */
export async function signInThroughApp(page: Page, phone: string = newPhone()): Promise<SignedIn> {
  const before = codesPrinted(phone).length;
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByPlaceholder('Phone number').fill(phone);
  const dialog = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(dialog).toBeVisible();
  const code = await nextCode(phone, before);
  await dialog.getByRole('textbox').pressSequentially(code);
  await waitForShell(page);
  const customerId = await page.evaluate(() => {
    const raw = localStorage.getItem('customer_id');
    return raw === null ? null : (JSON.parse(raw) as number);
  });
  return { phone, customerId };
}
