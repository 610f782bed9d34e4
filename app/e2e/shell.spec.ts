/*
 * Walks the shell of the signed-in app: the location line and its sheet, the chat button, the
 * product search field, the tabs, the session and the cart badge. Where there is a second source,
 * the screen is checked against it: the store's answers requested directly, or the values the app
 * keeps in localStorage, read through one shared helper. Each test signs in for itself; a
 * permission, a stored place or a stubbed chat page is set up before that step.
 */
import { signInStraight, signInThroughApp } from './support/sign-in';
import { baseURL, expect, test } from './support/store';

/**
 * The key travels as an argument because the function runs in the browser and cannot see this
 * scope. Values are kept as JSON text, so a stored string comes back without its quotes; a missing
 * key gives null.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

test.describe('with the phone’s position allowed', () => {
  // Holds for this describe block only; the tests further down get no position from it.
  test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

  test('the location sheet fills the location line with the geocoded place and stores it', async ({ page }) => {
    await signInStraight(page);
    await expect(page.getByTestId('location-text')).toHaveText('Location unavailable');

    // What the store's geocoder says about this position.
    const answer = await (
      await page.request.get(`${baseURL()}/api/maps/api/geocode/json?latlng=18.5204,73.8567`)
    ).json();
    const parts = answer.results[0].address_components as { long_name: string; types: string[] }[];
    const part = (type: string) => parts.find((p) => p.types.includes(type))?.long_name;
    // Missing parts are dropped so that no stray comma remains: Pune, Maharashtra and India give
    // "Pune, Maharashtra, India", and without a locality the line is "Maharashtra, India".
    const line = [part('locality'), part('administrative_area_level_1'), part('country')].filter(Boolean).join(', ');

    await page.getByRole('button', { name: /Delivery location/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Location' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByPlaceholder('Search area...')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('journey-location-sheet.png') });
    await sheet.getByRole('button', { name: /Use current location/ }).click();

    await expect(page.getByTestId('location-text')).toHaveText(line);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Select location')).toHaveCount(0);
    // If the geocoder named none of the three parts, line would be empty; this keeps the
    // comparison from resting on an empty text.
    expect(line).toContain('India');
    expect(await stored(page, 'address')).toBe(line);
    // Four digits allow a difference below 0.00005 degrees.
    expect(await stored(page, 'lat')).toBeCloseTo(18.5204, 4);
    expect(await stored(page, 'lng')).toBeCloseTo(73.8567, 4);
    await page.screenshot({ path: test.info().outputPath('journey-shell-located.png') });

    // The line is read back when the shell opens again.
    await page.reload();
    await expect(page.getByTestId('location-text')).toHaveText(line, { timeout: 15_000 });
  });
});

test('without permission "Use current location" says so and how to allow it; the line stays', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await signInStraight(page);
  await page.getByRole('button', { name: /Delivery location/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Location' });
  await sheet.getByRole('button', { name: /Use current location/ }).click();
  // The button may be busy while the position is asked for; the checks below wait until that has
  // ended.
  await expect(sheet.getByRole('button', { name: /Use current location/ })).not.toHaveAttribute('aria-busy', 'true');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('location-problem')).toContainText('not allowed to use your location');
  await expect(sheet.getByTestId('location-problem')).toContainText('Allow location for Kestraven');
  await page.screenshot({ path: '/tmp/shots/journey-location-denied.png' });
  await expect(page.getByTestId('location-text')).toHaveText('Location unavailable');
  // Null means that no address is stored, so the refusal left nothing behind for the next start.
  expect(await stored(page, 'address')).toBeNull();
});

test('a place chosen before signing in is still the location line after sign-in', async ({ page }) => {
  // A phone that chose its place, then signs in through the real screens.
  await page.goto('/api/health');
  // localStorage belongs to the origin, so a value written from this address is there when the app
  // opens on the same origin. It is JSON-encoded, the form the stored helper reads too.
  await page.evaluate(() => localStorage.setItem('address', JSON.stringify('Kothrud, Pune, Maharashtra, India')));
  await signInThroughApp(page);
  await expect(page.getByTestId('location-text')).toHaveText('Kothrud, Pune, Maharashtra, India');
  await expect(page.getByText('Select location')).toHaveCount(0);
});

test('an area typed in the sheet opens the search with the sheet beneath', async ({ page }) => {
  await signInStraight(page);
  await page.getByRole('button', { name: /Delivery location/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Location' });
  const area = sheet.getByPlaceholder('Search area...');
  await area.fill('   ');
  await area.press('Enter');
  await expect(page.locator('section[data-route="/search"]')).toHaveCount(0);
  await area.fill(' Kothrud ');
  await area.press('Enter');
  await expect(page.locator('section[data-route="/search"]')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Select Location' })).toHaveCount(0);
  // Going back must show the sheet with its text as typed, outer spaces included, so opening the
  // search may neither rewrite nor empty the area field.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Select Location' }).getByPlaceholder('Search area...')).toHaveValue(
    ' Kothrud ',
  );
});

test('the WhatsApp button opens the chat with the encoded message', async ({ page, context }) => {
  // The chat service is outside; its page is answered here.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
  await signInStraight(page);
  // Waiting starts before the click, as a popup that opened sooner would be missed; the promise is
  // awaited only after it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Chat with us on WhatsApp' }).click();
  const chat = await popup;
  // The number is the one the store serves with its details, not one built into the app.
  expect(chat.url()).toBe('https://wa.me/919876500000?text=Hello%2C%20I%20need%20help');
});

test('the search field refuses a blank search and opens the search for the trimmed text', async ({ page }) => {
  await signInStraight(page);
  const field = page.getByPlaceholder('Search products...');
  await field.fill('    ');
  await field.press('Enter');
  await expect(page.getByText('Please enter something to search')).toBeVisible();
  await expect(page.locator('section[data-route="/search"]')).toHaveCount(0);

  await field.fill('  cement ');
  await field.press('Enter');
  const search = page.locator('section[data-route="/search"]');
  await expect(search).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(field).toHaveValue('  cement ');
});

test('the five tabs switch, each kept as it was left', async ({ page }) => {
  await signInStraight(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  for (const label of ['Home', 'Categories', 'Directory', 'Cart', 'Profile']) {
    await expect(nav.getByRole('tab', { name: label })).toBeVisible();
  }
  await nav.getByRole('tab', { name: 'Profile' }).click();
  await expect(nav.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  // Panel ids count from zero in tab order, so Profile, the fifth tab, is 4 and Home is 0.
  await expect(page.locator('#tab-panel-4')).toBeVisible();
  await expect(page.locator('#tab-panel-0')).toBeHidden();
  // A mark on the home tab's page survives the switch only if the page was kept, not rebuilt.
  await page
    .locator('#tab-panel-0 > *')
    .first()
    .evaluate((el) => el.setAttribute('data-kept', 'yes'));
  await nav.getByRole('tab', { name: 'Home' }).click();
  await expect(page.locator('#tab-panel-0')).toBeVisible();
  await expect(page.locator('#tab-panel-0 > [data-kept="yes"]')).toHaveCount(1);
});

test('the quick sign-in leaves a session that the app’s own requests carry', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  expect(customerId).not.toBeNull();
  // Fetched inside the page, so the request carries what the browser holds for the app, cookies
  // included.
  const listed = await page.evaluate(async () => {
    const res = await fetch('/api/customerslist', { credentials: 'include' });
    return { status: res.status, body: (await res.json()) as { data?: { id: unknown }[] } };
  });
  expect(listed.status).toBe(200);
  // The one-element list shows that the session is given this customer and nobody else; Number
  // evens out ids sent as text.
  expect(listed.body.data?.map((c) => Number(c.id))).toEqual([customerId]);
  expect(await stored(page, 'customer_id')).toBe(customerId);
});

test('the cart tab’s badge counts the cart lines, "9+" from ten', async ({ page }) => {
  const { customerId } = await signInStraight(page);
  const rows = ((await (await page.request.get('/api/products')).json()) as { rows: Record<string, unknown>[] }).rows;
  const plain = rows.filter((r) => !Array.isArray(r.variants) || r.variants.length === 0);
  expect(plain.length).toBeGreaterThanOrEqual(10);
  const badge = page.getByRole('tab', { name: /Cart/ }).getByRole('status');
  await expect(badge).toHaveCount(0);

  const add = async (from: number, to: number) => {
    for (const r of plain.slice(from, to)) {
      const res = await page.request.post('/api/addtocart', {
        data: { customer_id: customerId, product_id: Number(r.id), qty: 2, price: Number(r.price) },
      });
      expect(res.ok(), await res.text()).toBe(true);
    }
    // The lines were added straight at the store, so the app has to load again to show them.
    await page.reload();
  };
  // One product with qty 2 must show 1: the badge counts lines, not pieces.
  await add(0, 1);
  await expect(badge).toHaveText('1', { timeout: 15_000 });
  // slice leaves out its end, so this adds the nine products at positions 1 to 9 and, with the
  // first, makes ten lines.
  await add(1, 10);
  await expect(badge).toHaveText('9+', { timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('journey-shell-badge.png') });
});
