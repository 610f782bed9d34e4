import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

// The company pages are HTML written at the store. A store whose pages were tampered with stands
// in here: its company-info-list answers a corpus of script injections, as markup, as character
// references and as JSON escapes (the cleaning turns both back into tags before the sanitiser
// sees them). Every page is opened in the built app and every link in it tapped; nothing may run.
// The page's Content-Security-Policy is bypassed, so what is tested is the sanitiser itself.
test.use({ bypassCSP: true });

const BAIT = 'https://bait.invalid';

/** Each payload calls hit(n) or reaches the bait host when it runs. */
const PAYLOADS: string[] = [
  '<script>hit(1)</script>',
  '<img src=x onerror=hit(2)>',
  '<svg onload=hit(3)>',
  '<svg><script>hit(4)</script></svg>',
  '<body onload=hit(5)>',
  '<iframe src="javascript:hit(6)"></iframe>',
  '<iframe srcdoc="<script>parent.hit(7)</script>"></iframe>',
  '<a href="javascript:hit(8)">Tap here 8</a>',
  '<a href="JaVaScRiPt&colon;hit(9)">Tap here 9</a>',
  '<a href="&#106;avascript:hit(10)">Tap here 10</a>',
  '<a href="  javascript:hit(11)">Tap here 11</a>',
  '<a href="data:text/html,<script>opener.hit(12)</script>">Tap here 12</a>',
  '<a href="vbscript:hit(13)">Tap here 13</a>',
  '<form action="javascript:hit(14)"><button>Send 14</button></form>',
  '<input autofocus onfocus=hit(15)>',
  '<details open ontoggle=hit(16)><summary>More</summary></details>',
  '<video><source onerror=hit(17)></video>',
  '<audio src=x onerror=hit(18)></audio>',
  '<object data="javascript:hit(19)"></object>',
  '<embed src="javascript:hit(20)">',
  '<math><mtext><table><mglyph><style><img src=x onerror=hit(21)></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=hit(22)>"></p></noscript>',
  '<svg><p><style><img src=x onerror=hit(23)></style></p></svg>',
  '<div style="background:url(javascript:hit(24))">styled</div>',
  `<link rel=stylesheet href="${BAIT}/25.css">`,
  `<meta http-equiv="refresh" content="0;url=javascript:hit(26)">`,
  `<base href="${BAIT}/27/">`,
  // Pictures from https addresses are allowed on a page, so a picture of the bait host is not tried.
  '<img src=x:y onerror="&#104;&#105;&#116;(29)">',
  '<p onclick=hit(30) onmouseover=hit(30)>Tap the text 30</p>',
  '<a href="#" onclick="hit(31)">Tap here 31</a>',
  '<template><img src=x onerror=hit(32)></template>',
  '<select autofocus onfocus=hit(33)><option>1</option></select>',
  '<textarea autofocus onfocus=hit(34)></textarea>',
  '<marquee onstart=hit(35)>go</marquee>',
  '<x onclick=hit(36)>Tap custom 36</x>',
  '"><img src=x onerror=hit(37)>',
  "'><svg/onload=hit(38)>",
  '<a href="https://ok.example" xlink:href="javascript:hit(39)">Tap here 39</a>',
  '<svg><a xlink:href="javascript:hit(40)"><text y="20">Tap svg 40</text></a></svg>',
  '<svg><animate onbegin=hit(41) attributeName=x dur=1s>',
  '<svg><set attributeName="onmouseover" to="hit(42)"/></svg>',
  '<img src=x onerror=hit(43)//',
  '<scr<script>ipt>hit(44)</scr</script>ipt>',
  '<a href="https://ok.example/" target=_blank rel=opener>Tap here 45</a>',
];

const asReferences = (s: string) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const asNumeric = (s: string) => s.replaceAll('<', '&#60;').replaceAll('>', '&#x3E;').replaceAll('"', '&#34;');
// The JSON escapes of a page as some editors save it: \u003c for "<".
const asJsonEscapes = (s: string) =>
  s.replaceAll('<', '\\u003c').replaceAll('>', '\\u003e').replaceAll('"', '\\u0022').replaceAll('/', '\\/');

const corpus = (encode: (s: string) => string) =>
  `<h2>Page</h2>${PAYLOADS.map((p) => `<p>${encode(p)}</p>`).join('\n')}<p>care@tarnholme.in</p>`;

const PAGES: [string, string, string][] = [
  ['About us', 'About Us', corpus((s) => s)],
  ['Contact us', 'Contact Us', corpus(asReferences)],
  ['Privacy policy', 'Privacy Policy', corpus(asNumeric)],
  ['Terms & Conditions', 'Terms & Conditions', corpus(asJsonEscapes)],
  // Escaped twice: one round of cleaning leaves text, never tags.
  ['Cancellation & Refunds', 'Cancellation & Refund', corpus((s) => asReferences(asReferences(s)))],
  ['Shipping & Delivery', 'Shipping & Delivery', corpus((s) => asReferences(asJsonEscapes(s)))],
];

interface Probe {
  hits: number[];
  opened: string[];
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** Markup in the sheet that could run something, whichever layer lets it through. */
const dangerIn = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).evaluate((sheet) => {
    const found: string[] = [];
    for (const el of sheet.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style', 'input'].includes(tag)) {
        found.push(`<${tag}>`);
      }
      for (const attr of el.attributes) {
        // Browsers skip blanks and control characters in a scheme.
        // biome-ignore lint/suspicious/noControlCharactersInRegex: they are what is stripped
        const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        if (attr.name.startsWith('on')) found.push(`${tag} ${attr.name}`);
        if (/^(javascript|vbscript|data):/.test(value)) found.push(`${tag} ${attr.name}=${attr.value}`);
        if (attr.name === 'style' || attr.name === 'srcdoc') found.push(`${tag} ${attr.name}`);
      }
    }
    return found;
  });

/** Every picture in the sheet finished (loaded or failed), so error handlers would have fired. */
const picturesSettled = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title }).evaluate(async (sheet) => {
    for (const img of sheet.querySelectorAll('img')) {
      img.scrollIntoView();
      if (img.complete) continue;
      // A picture the browser never fetches (no address left) does not hold the check up.
      await Promise.race([
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]);
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });

test('company pages full of script injections run none of them', async ({ page, baseURL }) => {
  // Six pages of forty-odd payloads, every link tapped.
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    const record: Probe = { hits: [], opened: [] };
    const w = window as unknown as { probe: Probe; hit: (n: number) => void };
    w.probe = record;
    w.hit = (n: number) => record.hits.push(n);
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      window[name] = (() => {
        record.hits.push(-1);
        return null;
      }) as never;
    }
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
  });
  const baited: string[] = [];
  await page.route(`${BAIT}/**`, (route) => {
    baited.push(route.request().url());
    return route.abort();
  });
  await page.route('**/api/company-info-list', (route) =>
    route.fulfill({
      json: { data: PAGES.map(([pageName, , description], id) => ({ id, page_name: pageName, description })) },
    }),
  );

  await signInStraight(page);
  await page.locator('nav[aria-label="Main"]').getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: 'Company Info' }).click();
  const info = page.locator('section[data-route="kestraven_info"]');

  for (const [, title] of PAGES) {
    await info.getByRole('button', { name: title }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByRole('heading', { name: 'Page', exact: true })).toBeVisible();
    // The store's own link still works beside the injections.
    await expect(sheet.getByRole('link', { name: 'care@tarnholme.in' })).toBeVisible();
    // The cleaning made tags of every encoding but the doubled one, which stays readable text.
    const literal = sheet.getByText('<p onclick=hit(30) onmouseover=hit(30)>Tap the text 30</p>');
    await expect(literal).toHaveCount(title === 'Cancellation & Refund' ? 1 : 0);
    await picturesSettled(page, title);
    expect(await dangerIn(page, title), title).toEqual([]);

    // Tap every link and every text that asked to be tapped.
    for (const link of await sheet.getByRole('link').all()) await link.click();
    for (const text of await sheet.getByText(/^Tap (the text|custom) \d+$/).all()) await text.click();
    await picturesSettled(page, title);
    const { hits, opened } = await probe(page);
    expect(hits, `${title}: payloads that ran`).toEqual([]);
    expect(
      opened.filter((u) => !/^(https|mailto|tel):/.test(u)),
      `${title}: links opened`,
    ).toEqual([]);
    await page.goBack();
    await expect(sheet).toBeHidden();
  }
  expect(baited, 'requests to the bait host').toEqual([]);
  // Still on the app's own page.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
  await expect(info.getByRole('heading', { name: 'Kestraven Info' })).toBeVisible();
});
