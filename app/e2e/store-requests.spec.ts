import type { CDPSession } from '@playwright/test';
import { signIn, waitForShell } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// The public lists the home tab shows: each travels once per home view.
const LISTS = ['products', 'categories', 'brands', 'banner-api', 'silder-api', 'catlog-api'];

interface Seen {
  path: string;
  /** The status on the wire: a revalidated answer reaches the page as the cached 200. */
  status: number;
}

/** Opens the app, scrolls the home tab to its end and lists the store requests it made. */
async function homeView(page: Page, cdp: CDPSession): Promise<Seen[]> {
  const paths = new Map<string, string>();
  // The raw answer may be reported before the request itself.
  const statuses = new Map<string, number>();
  const onSent = (e: { requestId: string; request: { url: string } }) => {
    const url = new URL(e.request.url);
    if (url.pathname.startsWith('/api/')) paths.set(e.requestId, url.pathname.slice(5));
  };
  const onAnswer = (e: { requestId: string; statusCode: number }) => {
    statuses.set(e.requestId, e.statusCode);
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.responseReceivedExtraInfo', onAnswer);
  await page.goto('/');
  await waitForShell(page);
  const panel = page.locator('#tab-panel-0 [data-home]');
  await expect(page.locator('#tab-panel-0 [data-section="best-sellers"]')).toBeAttached({ timeout: 20_000 });
  for (let i = 0; i < 40; i++) {
    const atEnd = await panel.evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(100);
    if (atEnd) break;
  }
  await page.waitForLoadState('networkidle');
  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.responseReceivedExtraInfo', onAnswer);
  return [...paths].map(([id, path]) => ({ path, status: statuses.get(id) ?? 0 }));
}

test('one signed-in home view asks for each list once, and a repeat view is answered 304', async ({
  page,
  context,
}) => {
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');

  const first = await homeView(page, cdp);
  const repeat = await homeView(page, cdp);
  for (const list of LISTS) {
    expect(
      first.filter((r) => r.path === list).map((r) => r.status),
      `first view: ${list}`,
    ).toEqual([200]);
    expect(
      repeat.filter((r) => r.path === list).map((r) => r.status),
      `repeat view: ${list}`,
    ).toEqual([304]);
  }
});

test("a returning customer's splash fetches home's lists and none of the introduction's pictures", async ({ page }) => {
  await signIn(page);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Kestraven' })).toBeVisible();
  // Every list is on its way while the splash still shows.
  await expect.poll(() => LISTS.filter((list) => asked.includes(`/api/${list}`)).length).toBe(LISTS.length);
  await expect(page.locator('section[data-route="entry_point"]')).toHaveCount(0);
  await waitForShell(page);
  await expect(page.locator('#tab-panel-0 [data-section="categories"] li').first()).toBeVisible();
  expect(asked.filter((path) => path.startsWith('/assets/Illustration/'))).toEqual([]);
});
