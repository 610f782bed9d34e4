import { readFileSync } from 'node:fs';
import { fixedAddress, routeOfAddress as lookUp, type RouteMap } from '../src/navigation/route-table';
import { orderAddress, productAddress, quoteAddress, searchAddress } from '../src/shell/route-addresses';
import { signInStraight } from './support/sign-in';
import { expect, test } from './support/store';

// The route table read from its source (the screens cannot load in Node), so a new route is walked
// without editing this list: each entry's name and the address it was given.
const source = readFileSync(new URL('../src/shell/router.tsx', import.meta.url), 'utf8');
const entries = [
  ...source.matchAll(/^\s{2}(?:'([^']+)'|([a-z_]+)):\s*(route|plain)\(([\s\S]*?)(?=^\s{2}(?:'[^']+'|[a-z_]+):|^\};)/gm),
];
type AnyAddress = RouteMap[string]['address'];
const codecs: Record<string, AnyAddress> = { orderAddress, productAddress, quoteAddress, searchAddress };
const table: Record<string, { screen: () => null; address?: AnyAddress }> = {};
for (const [, quoted, bare, kind, body] of entries) {
  const name = quoted ?? bare;
  const codec = /(\w+Address)\)/.exec(body)?.[1];
  const address = kind === 'plain' ? fixedAddress(`/${name}`) : codec ? codecs[codec] : undefined;
  table[name] = { screen: () => null, address };
}
const routeNames = Object.keys(table);
const addressOf = (name: string, argument: unknown) => table[name]?.address?.write(argument as never);
const routeOfAddress = (path: string, search: string) => lookUp(table, path, search);

test('every route that stands alone opens from its address as a real screen', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInStraight(page);
  const products = (await (await page.request.get('/api/products')).json()) as { rows: { id: number }[] };
  const argumentFor: Record<string, unknown> = {
    product_details: { product: { id: products.rows[0].id } },
    '/search': 'cement',
    order_details: 'ORD-NOT-THERE',
  };
  expect(routeNames.length).toBeGreaterThan(25);
  const walked: string[] = [];
  for (const name of routeNames) {
    const address = addressOf(name, argumentFor[name]);
    if (address === undefined) continue;
    await page.goto(address);
    // Two names can share a screen and its address ("/quote" and "quotelist").
    const [path, query = ''] = address.split('?');
    const opened = routeOfAddress(path, query ? `?${query}` : '')?.name;
    expect(opened, name).toBeDefined();
    const screen = page.locator(`section[data-route="${opened}"]`);
    await expect(screen, name).toBeVisible({ timeout: 15_000 });
    // A real screen: something to read or press, and no stand-in left.
    await expect(screen.locator('h1, h2, p, button, img').first(), name).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByText(/coming soon/i), name).toHaveCount(0);
    walked.push(name);
  }
  expect(walked.length).toBeGreaterThan(15);
  expect(errors).toEqual([]);
});
