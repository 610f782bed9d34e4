/*
 * Takes a new customer through the app twice per language: once scanning screens for leftover
 * English and axe violations, once at 320 px checking that texts and boxes fit. Both walks start
 * from `customerReady`; the first then changes language in the chooser, the second through local
 * storage. The helpers that open screens depend on their order, since each starts where the one
 * before ended. Controls are found by looking up their English message in the language's
 * catalogue, so a reworded translation needs no change here. The screen checks are soft, so one
 * run can report several screens.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { addAddress } from './support/address';
import { addLine, plainProducts } from './support/cart';
import { brokenWords, type LayoutProblem, overlaps } from './support/layout';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// Hindi and Marathi: the customer's walk (profile, home, a listing, details, cart, checkout) redrawn
// in the chosen language with none of the app's own English left, kept after a reload, readable
// to axe, and fitting its boxes on a small phone.

type Language = 'hi' | 'mr';
/**
 * `code` picks the message file and is the expected `lang` of the page; `name` must match the
 * chooser's radio button letter for letter.
 */
const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'hi', name: 'हिन्दी' },
  { code: 'mr', name: 'मराठी' },
];

/**
 * The keys are the English messages, the values their translations. The path is resolved from this
 * module, so the folder the tests are started in does not matter.
 */
const catalogue = (code: Language): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/i18n/messages/${code}.json`, import.meta.url), 'utf8'));

/** The translation of an English message. */
function textIn(code: Language, english: string): string {
  // A missing translation stops the test here with its name, instead of a later wait for a control
  // that cannot be found.
  const text = catalogue(code)[english];
  if (text === undefined) throw new Error(`No ${code} text for "${english}"`);
  return text;
}
/**
 * Messages hold characters that mean something in a pattern, so they are escaped before use: "Log
 * Out?" becomes "Log Out\?".
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const patternOf = (message: string) =>
  new RegExp(
    `^${message
      .split(/\{\w+\}/)
      .map(escaped)
      .join('.+')}$`,
  );

/** Every text a public list of the store sends (names, titles, descriptions): those stay as sent. */
async function storeTexts(page: Page): Promise<Set<string>> {
  const texts = new Set<string>();
  // Walks the whole answer: strings are kept, arrays and object values are searched in turn, and
  // numbers, booleans and null are passed over. Texts are trimmed here as they are in
  // `englishLeft`, otherwise the two would not match.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.add(value.trim());
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // If the walk comes to show texts from another list, add its path here; a store text that equals
  // an app message would otherwise be reported as leftover English.
  for (const path of ['products', 'categories', 'brands', 'banner-api', 'silder-api', 'catlog-api']) {
    collect(await (await page.request.get(`/api/${path}`)).json());
  }
  return texts;
}

/** The English catalogue as the scan reads it: whole texts, and patterns for texts with values. */
function englishOf(store: Set<string>) {
  // The keys of the Hindi file serve as the English list for both languages. Messages the store
  // also sends are left out, since on the page the two cannot be told apart, and so are plural
  // messages, whose source with its branches is not what a page shows.
  const messages = Object.keys(catalogue('hi')).filter((m) => !store.has(m.trim()) && !/,\s*plural\s*,/.test(m));
  const plain = new Set(messages.filter((m) => !m.includes('{')).map((m) => m.trim()));
  // Only patterns with enough words of their own to tell them from a store's text.
  const patterns = messages
    .filter((m) => m.includes('{') && m.replace(/\{\w+\}/g, '').replace(/[^A-Za-z]/g, '').length >= 5)
    .map(patternOf);
  // Plain texts are compared whole, while patterns let any text stand for a value: "Page {n} of
  // {total}" becomes `^Page .+ of .+$`. It has six letters of its own and is kept; "{n} km" has
  // two and is dropped, as it would match too much.
  return { plain, patterns };
}

/** The app's own English texts still on the page: text nodes and the names and hints of controls. */
async function englishLeft(page: Page, english: ReturnType<typeof englishOf>, store: Set<string>): Promise<string[]> {
  // Runs in the browser and reads the document, not the picture, so texts of covered pages still
  // in it are scanned too.
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node.textContent ?? '');
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = el.getAttribute(name);
        if (value) found.push(value);
      }
    }
    return found;
  });
  const left = texts
    .map((text) => text.trim())
    .filter((text) => text !== '' && !store.has(text))
    .filter((text) => english.plain.has(text) || english.patterns.some((p) => p.test(text)));
  // A text repeated on many cards is reported once.
  return [...new Set(left)];
}

async function seriousAxe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser findings are dropped; each one kept becomes a line with the rule's id and the selectors
  // of its elements.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Covered pages carry `aria-hidden`, so the last section without it is the page in front. The
 * locator is resolved anew at each use and follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('section.inset-0:not([aria-hidden])').last();
const shell = (page: Page) => page.locator('section[data-route="entry_point"]');
// A tab is named by its label (the cart's also by its badge).
const tab = (page: Page, code: Language, english: string) =>
  page.getByRole('tab', { name: new RegExp(`^${escaped(textIn(code, english))}`) });

/** A fresh customer with an address and a cart line, the app open in English. */
async function customerReady(page: Page): Promise<void> {
  const { customerId } = await signInStraight(page);
  // The id can be null by its type, so it is checked before the casts below rely on it.
  expect(customerId).not.toBeNull();
  await addAddress(page, customerId as number);
  const [product] = await plainProducts(page);
  await addLine(page, customerId as number, product, 2);
  // Starts the app again with the address and the cart line in place.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible({ timeout: 20_000 });
}

async function openListing(page: Page, code: Language): Promise<Locator> {
  await tab(page, code, 'Categories').click();
  const grid = page.getByRole('list', { name: textIn(code, 'Categories') });
  // "Cement" is the store's text and stays as sent in both languages. `exact` keeps longer names
  // that contain it from matching.
  await grid.getByRole('button', { name: 'Cement', exact: true }).click();
  const listing = top(page);
  await expect(listing.getByRole('heading', { name: 'Cement', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(listing.locator('[data-product-card]').first()).toBeVisible();
  return listing;
}

async function openDetails(page: Page, code: Language, listing: Locator): Promise<Locator> {
  await listing.getByRole('button', { name: 'Rajshree PPC Cement', exact: true }).click({ position: { x: 12, y: 12 } });
  const details = top(page);
  await expect(details.getByRole('heading', { name: 'Rajshree PPC Cement' })).toBeVisible();
  await expect(details.getByRole('button', { name: textIn(code, 'Add to Cart') })).toBeVisible();
  return details;
}

/** Back from the details to the listing, then to the shell, with the app's own back button. */
async function backToShell(page: Page, code: Language): Promise<void> {
  await top(page)
    .getByRole('button', { name: textIn(code, 'Back'), exact: true })
    .click();
  // Waits until the listing is in front, since the next click uses the same locator and could
  // otherwise hit the details page again. The exact name tells this heading from "Rajshree PPC
  // Cement".
  await expect(top(page).getByRole('heading', { name: 'Cement', exact: true })).toBeVisible();
  await top(page)
    .getByRole('button', { name: textIn(code, 'Back'), exact: true })
    .click();
  await expect(tab(page, code, 'Cart')).toBeVisible();
}

async function openCart(page: Page, code: Language): Promise<Locator> {
  await tab(page, code, 'Cart').click();
  await expect(shell(page).getByTestId('cart-line').first()).toBeVisible();
  return shell(page);
}

async function openCheckout(page: Page, code: Language, cart: Locator): Promise<Locator> {
  // The amount is not known here, so the button is found by the words before it. A translation
  // that began with `{amount}` would leave an empty prefix, which matches any button; the distance
  // below follows the same rule.
  const proceed = textIn(code, 'Proceed to Checkout • {amount}').split('{amount}')[0];
  await cart.getByRole('button', { name: new RegExp(`^${escaped(proceed)}`) }).click();
  const checkout = page.locator('section[data-route="checkout_screen"]');
  await expect(checkout.getByRole('heading', { name: textIn(code, 'Checkout') })).toBeVisible();
  const distance = textIn(code, 'Distance from Warehouse: {km} KM').split('{km}')[0];
  await expect(checkout.getByText(new RegExp(`^${escaped(distance)}`))).toBeVisible({ timeout: 15_000 });
  return checkout;
}

/** The home tab with its rails mounted (they come in idle moments after the first frame). */
async function homeShown(page: Page): Promise<void> {
  const home = page.locator('[data-home]');
  await expect(home.locator('[data-section="categories"] li').first()).toBeVisible();
  await expect(home.locator('[data-section="flash-sale"] [data-product-card]').first()).toBeAttached({
    timeout: 20_000,
  });
}

/**
 * Text measured or scanned before its font has loaded could have other widths, so each check waits
 * for this first.
 */
const fontsReady = (page: Page) => page.evaluate(async () => (await document.fonts.ready).status);

for (const { code, name } of LANGUAGES) {
  test(`${name}: every screen of the walk speaks it, and it stays after a reload`, async ({ page }) => {
    test.setTimeout(180_000);
    await customerReady(page);
    const store = await storeTexts(page);
    const english = englishOf(store);
    const judge = async (where: string) => {
      await fontsReady(page);
      expect.soft(await englishLeft(page, english, store), `${where}: English left`).toEqual([]);
      expect.soft(await seriousAxe(page), `${where}: axe`).toEqual([]);
    };

    // The scan finds the English of the app while it is in English.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    // Proves the scanner on texts known to be there; without this, a scan that found nothing would
    // pass each later screen.
    expect(await englishLeft(page, english, store)).toEqual(expect.arrayContaining(['Log Out', 'Profile', 'Account']));

    // The chooser, from the profile's "Language" row, names the languages in their own letters.
    await page.getByRole('button', { name: /^Language/ }).click();
    await expect(page.getByRole('radio', { name })).toBeVisible();
    const devanagariDrawn = () =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('Noto Sans Devanagari') && f.status === 'loaded'),
      );
    // Shows that the language names are drawn with the loaded web font and not left to a fallback.
    await expect.poll(devanagariDrawn).toBe(true);
    await page.getByRole('radio', { name }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    // Changing the language must leave the customer on the Profile tab.
    await expect(tab(page, code, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(
      shell(page).getByRole('button', { name: new RegExp(`^${textIn(code, 'Language')}\\s*${name}`) }),
    ).toBeVisible();
    await judge('profile');

    // Kept after a reload: the first screen comes up in the language.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(tab(page, code, 'Home')).toBeVisible({ timeout: 20_000 });
    await homeShown(page);
    await judge('home');

    const listing = await openListing(page, code);
    await judge('listing');
    await openDetails(page, code, listing);
    await judge('details');

    await backToShell(page, code);
    const cart = await openCart(page, code);
    await judge('cart');
    await openCheckout(page, code, cart);
    await judge('checkout');
  });

  test.describe('at 320 px', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test(`${name}: the walk fits its boxes`, async ({ page }, info) => {
      test.setTimeout(180_000);
      await customerReady(page);
      // Stored as JSON, so the value keeps its quotes: `"hi"`. The reload after it makes the app
      // start in that language without a visit to the chooser.
      await page.evaluate((lang) => localStorage.setItem('language', JSON.stringify(lang)), code);
      await page.reload();
      await expect(tab(page, code, 'Home')).toBeVisible({ timeout: 20_000 });

      const listed = (problems: LayoutProblem[]) => problems.map((p) => `${p.what}: ${p.detail}`);
      // `scope` limits the overlap and word checks to one screen, while the width is that of the
      // whole document: more than 320 means the page scrolls sideways. The screenshot is attached
      // first, so a failure comes with its picture.
      const boxes = async (where: string, scope: Locator) => {
        await fontsReady(page);
        const path = info.outputPath(`${code}-320-${where}.png`);
        await page.screenshot({ path });
        await info.attach(where, { path, contentType: 'image/png' });
        expect.soft(listed(await overlaps(page, scope)), `${where}: overlaps`).toEqual([]);
        const words = scope.locator('button, a, h1, h2, h3, label, [role="tab"], [role="radio"], dt, dd');
        expect.soft(await brokenWords(words), `${where}: broken words`).toEqual([]);
        expect
          .soft(await page.evaluate(() => document.documentElement.scrollWidth), `${where}: width`)
          .toBeLessThanOrEqual(320);
      };

      await homeShown(page);
      await boxes('home', shell(page));
      const listing = await openListing(page, code);
      await boxes('listing', listing);
      const details = await openDetails(page, code, listing);
      await boxes('details', details);
      await backToShell(page, code);
      const cart = await openCart(page, code);
      await boxes('cart', cart);
      const checkout = await openCheckout(page, code, cart);
      await boxes('checkout', checkout);
      // Checkout covers the tabs, so it has to be closed before Profile can be chosen.
      await checkout.getByRole('button', { name: textIn(code, 'Back'), exact: true }).click();
      await tab(page, code, 'Profile').click();
      await expect(shell(page).getByRole('button', { name: new RegExp(`^${textIn(code, 'Language')}`) })).toBeVisible();
      await boxes('profile', shell(page));
      await shell(page)
        .getByRole('button', { name: new RegExp(`^${textIn(code, 'Language')}`) })
        .click();
      const chooser = page.getByRole('dialog', { name: textIn(code, 'Language') });
      // The chooser must also mark the language that came from local storage.
      await expect(chooser.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
      await boxes('chooser', chooser);
    });
  });
}
