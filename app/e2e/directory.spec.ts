/*
 * Drives the worker directory and the company pages in a browser, as a signed-in customer and once
 * as a guest, and checks what the screens say. Each test signs in, goes through a tab to a
 * `data-route` section, and then works in dialogs found by role and name. Locators are looked up
 * afresh at each use, so one made early still serves after a dialog closes or the page reloads.
 * Ratings are also counted at the store, before and after, because a success notice alone would
 * not prove that one was added. Failing or altered answers come from `page.route`, which has to be
 * in place before the request it should catch.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { pullDown } from './support/gestures';
import { signInStraight } from './support/sign-in';
import { expect, type Page, test } from './support/store';

/**
 * Scoped to the main navigation, so that a heading or button elsewhere with the same word as a tab
 * is not matched.
 */
const tabs = (page: Page) => page.locator('nav[aria-label="Main"]');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

/**
 * Asks the store directly, past the screen and any `page.route` handler, using the browser
 * context's cookies. `Number` turns a count sent as text into a number: "4" becomes 4, so `before
 * + 1` is 5 and not "41".
 */
async function ratingsOf(page: Page, workerName: string): Promise<number> {
  const res = await page.request.get('/api/directory-type-list');
  const rows = ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
  return Number(rows.find((w) => w.name === workerName)?.total_ratings);
}

test('request a service from a worker and rate them', async ({ page }) => {
  await signInStraight(page);
  await tabs(page).getByText('Directory', { exact: true }).click();
  // `getByRole` passes over elements hidden from assistive technology, so a hidden tab's panel
  // does not count as a match.
  const services = page.locator('section[data-route="entry_point"]').getByRole('tabpanel');
  // The heading is awaited first. The array given to `toHaveText` below then demands exactly five
  // items in this order, so an extra, missing or moved kind fails the test.
  await expect(services.getByRole('heading', { name: 'Request Service Call' })).toBeVisible();
  // Kinds marked for the directory only, by name.
  await expect(services.getByRole('listitem')).toHaveText([
    /^Carpenter/,
    /^Electrician/,
    /^Mason/,
    /^Painter/,
    /^Plumber/,
  ]);
  await page.screenshot({ path: test.info().outputPath('services.png') });
  await expectAccessible(page);

  await services.getByRole('button', { name: /^Mason/ }).click();
  const workers = route(page, 'worker_list');
  // The row is found by its text and reused for the whole test, each time after the sheet or
  // dialog over it has closed.
  const ramesh = workers.getByRole('listitem').filter({ hasText: 'Ramesh Pawar' });
  // This count holds only before the test sends its own rating further down.
  await expect(ramesh).toContainText('(4 reviews)');
  await expect(ramesh.getByRole('img', { name: 'Rated 4.8 out of 5' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('workers.png') });
  await expectAccessible(page);

  await ramesh.getByRole('button', { name: 'Show reviews' }).click();
  const reviews = page.getByRole('dialog', { name: 'Reviews of Ramesh Pawar' });
  // The text is awaited before the sheet is measured. The top edge is then polled while the sheet
  // slides and rounded to tens, so anything from 415 to just under 425 passes as 420.
  await expect(reviews.getByText('Excellent work!')).toBeVisible();
  // It opens at half the screen's height.
  await expect
    .poll(async () => Math.round(((await reviews.boundingBox())?.y ?? 0) / 10) * 10, { timeout: 5000 })
    .toBe(420);
  await page.screenshot({ path: test.info().outputPath('reviews.png') });
  // Going back must close the sheet and leave the worker list in place, since the next step
  // presses a button in the same row.
  await page.goBack();
  await expect(reviews).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await ramesh.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
  const form = page.getByRole('dialog', { name: 'Request Service' });
  await expect(form.getByText('To Ramesh Pawar')).toBeVisible();
  // Sent empty on purpose: of all the missing fields, the name is the one reported first.
  await form.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  // The spaces around the name must not keep the form from being accepted.
  await form.getByPlaceholder('Your Name').fill('  Nikhil Joshi ');
  // Letters are dropped on entry: "98ab2204173" leaves 982204173, which is nine digits, one short
  // of ten, so the next submit is refused for the phone number.
  await form.getByPlaceholder('Phone Number').fill('98ab2204173');
  await expect(form.getByPlaceholder('Phone Number')).toHaveValue('982204173');
  await form.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  await form.getByPlaceholder('Phone Number').fill('9822041730');
  await form.getByPlaceholder('Address').fill('Flat 4, Model Colony, Pune');
  await form.getByPlaceholder('Reason / Purpose of Work').fill('Bathroom wall tiling');
  await page.screenshot({ path: test.info().outputPath('request-form.png') });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Submit Request' }).click();
  const done = page.getByRole('dialog', { name: 'Request Submitted' });
  await expect(done).toContainText('Our person will contact you soon on your given number 9822041730');
  await expect(form).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('request-done.png') });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(done).toBeHidden();

  // Read right before the feedback is given, so the difference at the end comes from this one
  // rating.
  const before = await ratingsOf(page, 'Ramesh Pawar');
  await ramesh.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
  // Feedback is reached through the request form, which is why the form is opened again although
  // no request is sent this time.
  await page.getByRole('dialog', { name: 'Request Service' }).getByRole('button', { name: 'Feedback' }).click();
  const feedback = page.getByRole('dialog', { name: 'Submit Feedback' });
  await expect(feedback.getByText('Rate Ramesh Pawar')).toBeVisible();
  // Five stars are preset, so the submit that follows can be refused only for the missing text,
  // not for a missing rating.
  await expect(feedback.getByRole('radio', { name: '5 stars' })).toHaveAttribute('aria-checked', 'true');
  await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(page.getByText('Please enter feedback')).toBeVisible();
  await feedback.getByRole('radio', { name: '4 stars' }).click();
  await feedback.getByPlaceholder('Write your feedback').fill('Neat and on time');
  await page.screenshot({ path: test.info().outputPath('feedback.png') });
  await expectAccessible(page);
  await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(page.getByText('Feedback submitted successfully')).toBeVisible();
  await expect(feedback).toBeHidden();
  // A single read without retrying, which works because the success notice has already been seen
  // by then.
  expect(await ratingsOf(page, 'Ramesh Pawar')).toBe(before + 1);
});

test('every company page opens and its mail and phone links open outside the app', async ({ page }) => {
  // Record what the link opener hands to the browser instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `null` is also what a browser returns when it opens no window, so the caller gets an
      // answer it can meet in real use.
      return null;
    };
  });
  await signInStraight(page);
  await tabs(page).getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: 'Company Info' }).click();
  const info = route(page, 'kestraven_info');
  await expect(info.getByRole('heading', { name: 'Kestraven Info' })).toBeVisible();
  // Three dotted numbers, a plus sign and a build number, for example "App Version: 1.4.2+17";
  // anything before or after fails the match.
  await expect(info.getByText(/^App Version: \d+\.\d+\.\d+\+\d+$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('company-info.png') });
  await expectAccessible(page);

  const titles = [
    'About Us',
    'Contact Us',
    'Privacy Policy',
    'Terms & Conditions',
    'Cancellation & Refund',
    'Shipping & Delivery',
  ];
  for (const title of titles) {
    await info.getByRole('button', { name: title }).click();
    const sheet = page.getByRole('dialog', { name: title });
    // The sheet's own title and the page's heading.
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveCount(2);
    await expect(sheet).not.toContainText('No data found');
    // The address may stand in a page more than once, hence `first()`. Waiting for it also matters
    // to the loop below: `all()` takes the links present at that moment and does not wait for
    // more.
    const mail = sheet.getByRole('link', { name: 'care@tarnholme.in' });
    await expect(mail.first()).toBeVisible();
    // The height and accessibility checks run on one page only; the text and link checks run on
    // all six.
    if (title === 'About Us') {
      // A tall sheet: 88 % of the screen.
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(101);
      await page.screenshot({ path: test.info().outputPath('company-page.png') });
      await expectAccessible(page);
    }
    // Each link is pressed in turn while the sheet stays open, since the recorded `window.open`
    // never leaves the page.
    for (const link of await sheet.getByRole('link').all()) {
      const href = (await link.getAttribute('href')) ?? '';
      expect(href).toMatch(/^(mailto|tel):/);
      await link.click();
      // The newest record is polled, as the opener may run a moment after the click. Spaces are
      // taken out before comparing: an href of "tel:+91 98220 41730" must reach the browser as
      // "tel:+919822041730".
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.at(-1)))
        .toBe(href.replaceAll(' ', ''));
    }
    // The sheet has to be gone before the next round, or it would cover the button for the next
    // title.
    await page.goBack();
    await expect(sheet).toBeHidden();
  }
  // Shows that the loop really met a mail link and a phone link, which the per-link checks would
  // not reveal. It has to come before the reload, which empties the record.
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  expect(opened).toContain('mailto:care@tarnholme.in');
  expect(opened).toContain('tel:+919822041730');

  // The company pages stand alone: their address reopens them.
  await page.reload();
  await expect(route(page, 'kestraven_info').getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
});

// The notice in front (one being replaced may still be leaving).
const shownNotice = (page: Page) => page.locator('[data-sonner-toast][data-front="true"]:not([data-removed="true"])');

/** The notice showing lies wholly above the box (an open sheet's top edge, say). */
async function noticeAbove(page: Page, target: Locator): Promise<void> {
  // Both slide in: judged once they have come to rest.
  await expect
    .poll(async () => {
      // The gap is the box's top minus the notice's bottom: a notice at 40 with height 60 over a
      // sheet at 420 gives 320. Zero, where they touch, still passes. While either has no box the
      // result is `null`, which fails the comparison and makes the poll try again.
      const notice = await shownNotice(page).boundingBox();
      const box = await target.boundingBox();
      return notice && box ? Math.round(box.y - (notice.y + notice.height)) : null;
    })
    .toBeGreaterThanOrEqual(0);
}

/**
 * Needs the signed-in shell on screen. It returns without waiting for any worker to appear, so it
 * serves the failed-load test as well.
 */
async function openMasons(page: Page): Promise<Locator> {
  await tabs(page).getByText('Directory', { exact: true }).click();
  const services = page.locator('section[data-route="entry_point"]').getByRole('tabpanel');
  await services.getByRole('button', { name: /^Mason/ }).click();
  return route(page, 'worker_list');
}

test('the request form reads a "+91" number as its ten digits; its notices stay clear and go with the outcome', async ({
  page,
}) => {
  await signInStraight(page);
  const workers = await openMasons(page);
  await workers.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
  const form = page.getByRole('dialog', { name: 'Request Service' });
  await form.getByPlaceholder('Your Name').fill('Nikhil Joshi');
  // The prefix and spaces go and ten digits stay: "+91 98220 41730" becomes 9822041730. Cutting to
  // the first ten digits instead would give 9198220417.
  await form.getByPlaceholder('Phone Number').fill('+91 98220 41730');
  await expect(form.getByPlaceholder('Phone Number')).toHaveValue('9822041730');
  // Name and phone are valid by now and the address is empty, so the notice must be about the
  // address.
  await form.getByRole('button', { name: 'Submit Request' }).click();
  // A red notice for the missing address, above the sheet: its buttons stay in sight.
  await expect(shownNotice(page)).toHaveText('Please enter address');
  await noticeAbove(page, form);
  await page.screenshot({ path: 'test-results/shots/request-notice.png' });
  await form.getByPlaceholder('Address').fill('Flat 4, Model Colony, Pune');
  await form.getByPlaceholder('Reason / Purpose of Work').fill('Bathroom wall tiling');
  await form.getByRole('button', { name: 'Submit Request' }).click();
  const done = page.getByRole('dialog', { name: 'Request Submitted' });
  await expect(done).toContainText('Our person will contact you soon on your given number 9822041730');
  // The form's red notice said nothing about this outcome: it is gone.
  await expect(shownNotice(page)).toHaveCount(0);
  await done.getByRole('button', { name: 'OK' }).click();

  // A store that fails says so in a customer's words, after the fixed text.
  await page.route('**/api/request-service-submit', (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }));
  // The failing answer was set up only after the first request had gone through, so the success
  // above came from the store itself. The form is a new one and is filled in from the start.
  await workers.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
  await form.getByPlaceholder('Your Name').fill('Nikhil Joshi');
  await form.getByPlaceholder('Phone Number').fill('9822041730');
  await form.getByPlaceholder('Address').fill('Flat 4, Model Colony, Pune');
  await form.getByPlaceholder('Reason / Purpose of Work').fill('Bathroom wall tiling');
  await form.getByRole('button', { name: 'Submit Request' }).click();
  await expect(shownNotice(page)).toHaveText(
    'Failed to submit request. Something went wrong on our side. Please try again.',
  );
  // After a failure the sheet stays open with its text, so the customer can send again without
  // retyping.
  await expect(form.getByPlaceholder('Reason / Purpose of Work')).toHaveValue('Bathroom wall tiling');
});

test('a member rates a worker once a day however often they send it; a guest over the limit reads the store', async ({
  page,
}) => {
  await signInStraight(page);
  // Taken before the first of three sends; together they may raise the count by one only.
  const before = await ratingsOf(page, 'Prakash More');
  await tabs(page).getByText('Directory', { exact: true }).click();
  const services = page.locator('section[data-route="entry_point"]').getByRole('tabpanel');
  await services.getByRole('button', { name: /^Plumber/ }).click();
  const workers = route(page, 'worker_list');
  const feedback = page.getByRole('dialog', { name: 'Submit Feedback' });
  for (const words of ['Good', 'Very good', 'Quick and tidy']) {
    await workers.getByRole('button', { name: 'Request Prakash More' }).click();
    await page.getByRole('dialog', { name: 'Request Service' }).getByRole('button', { name: 'Feedback' }).click();
    await feedback.getByPlaceholder('Write your feedback').fill(words);
    await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(shownNotice(page)).toHaveText('Feedback submitted successfully');
    // The next round opens the form from the list, so this sheet must have closed first.
    await expect(feedback).toBeHidden();
  }
  expect(await ratingsOf(page, 'Prakash More')).toBe(before + 1);

  // A guest on this phone (no customer kept): three from this address, then the store's own words.
  const list = (await (await page.request.get('/api/directory-type-list')).json()) as {
    data: Array<{ id: number; name: string }>;
  };
  const worker = list.data.find((w) => w.name === 'Prakash More');
  // Member 0 stands for a guest. These three are each accepted with 201 and use up the allowance,
  // so the one sent from the screen below is the fourth and is refused.
  for (let i = 0; i < 3; i++) {
    const res = await page.request.post('/api/submit-rating', {
      data: { directory_id: worker?.id, member_id: 0, rating: 4, feedback: 'ok' },
    });
    expect(res.status()).toBe(201);
  }
  // The reload makes the app start again from storage that no longer holds a customer id.
  await page.evaluate(() => localStorage.removeItem('customer_id'));
  await page.reload();
  await tabs(page).getByText('Directory', { exact: true }).click();
  await services.getByRole('button', { name: /^Plumber/ }).click();
  await workers.getByRole('button', { name: 'Request Prakash More' }).click();
  await page.getByRole('dialog', { name: 'Request Service' }).getByRole('button', { name: 'Feedback' }).click();
  await feedback.getByPlaceholder('Write your feedback').fill('Fourth try');
  await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(shownNotice(page)).toHaveText(
    'You have rated this worker several times today. Please try again tomorrow',
  );
  await noticeAbove(page, feedback);
  // The refusal must not cost the guest their text.
  await expect(feedback.getByPlaceholder('Write your feedback')).toHaveValue('Fourth try');
});

test('workers that could not be loaded say so; "Try Again" and pulling the services down ask again', async ({
  page,
}) => {
  // Kept in a constant because `unroute` removes a handler by its identity; a second, equal arrow
  // function would not match.
  const failing = (r: import('@playwright/test').Route) => r.fulfill({ status: 500, body: 'down' });
  // Set before sign-in, so that a fetch made while the app starts already fails.
  await page.route('**/api/directory-type-list', failing);
  await signInStraight(page);
  const workers = await openMasons(page);
  await expect(workers.getByText("Couldn't load the workers")).toBeVisible();
  // A failed load must not be passed off as an empty list.
  await expect(workers.getByText('No workers found')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/workers-failed.png' });
  // The failure is lifted before the button is pressed, so the retry reaches the store.
  await page.unroute('**/api/directory-type-list', failing);
  await workers.getByRole('button', { name: 'Try Again' }).click();
  await expect(workers.getByRole('listitem').filter({ hasText: 'Ramesh Pawar' })).toBeVisible();

  // Failed again at the start; pulling the services tab down fetches the directory anew.
  await page.route('**/api/directory-type-list', failing);
  await page.reload();
  const again = await openMasons(page);
  await expect(again.getByText("Couldn't load the workers")).toBeVisible();
  // Back from the worker list to the services, where the pull gesture is made.
  await page.goBack();
  await page.unroute('**/api/directory-type-list', failing);
  // The wait begins before the pull and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest('**/api/directory-type-list');
  await pullDown(page, page.locator('section[data-route="entry_point"]').getByRole('tabpanel'));
  await asked;
  const masons = await openMasons(page);
  await expect(masons.getByRole('listitem').filter({ hasText: 'Ramesh Pawar' })).toBeVisible();
});

test('a cleaned company page: stripped links read as text, emptied pictures take no room, tables scroll inside', async ({
  page,
}) => {
  // The store publishes a page with what the cleaning must take away.
  await page.route('**/api/company-info-list', async (r) => {
    // The store's real answer is fetched and only one description replaced, so the other pages
    // stay as published.
    const answer = await r.fetch();
    const body = (await answer.json()) as { data: Array<{ page_name: string; description: string }> };
    // Twelve columns whose words are joined by non-breaking spaces cannot wrap, which forces the
    // table to be wider than the screen.
    const wide = `<table><tr>${Array.from({ length: 12 }, (_, i) => `<td>Column&nbsp;${i}&nbsp;heading</td>`).join('')}</tr></table>`;
    for (const entry of body.data) {
      if (entry.page_name.toLowerCase() === 'about us')
        entry.description = `<p>Call <a href="javascript:alert(1)">our office</a> today.</p><svg><script>x</script></svg><p>Rates</p>${wide}`;
    }
    // `response` keeps the original status and headers, while `json` supplies the changed body.
    await r.fulfill({ response: answer, json: body });
  });
  await signInStraight(page);
  await tabs(page).getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: 'Company Info' }).click();
  await route(page, 'kestraven_info').getByRole('button', { name: 'About Us' }).click();
  const sheet = page.getByRole('dialog', { name: 'About Us' });
  await expect(sheet.getByText('our office')).toBeVisible();
  // The words stay but the link role must be gone; an anchor without an `href` has no such role.
  await expect(sheet.getByRole('link')).toHaveCount(0);
  // The former link must have the colour of the sentence around it, so it does not look as if it
  // could be pressed.
  expect(await sheet.getByText('our office').evaluate((el) => getComputedStyle(el).color)).toBe(
    await sheet.getByText('today', { exact: false }).evaluate((el) => getComputedStyle(el).color),
  );
  // Icons marked `aria-hidden` are left out. Either no other drawing remains, or the last one has
  // no height.
  const svg = sheet.locator('svg:not([aria-hidden])').last();
  if ((await svg.count()) > 0) expect((await svg.boundingBox())?.height ?? 0).toBe(0);
  // The page stays as wide as the screen; the table scrolls in its own box.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const table = sheet.getByRole('table');
  // Content wider than the table's own box means the table itself scrolls, not the sheet or the
  // page.
  expect(await table.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect((await table.boundingBox())?.width ?? 0).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/shots/company-cleaned.png' });
  await expectAccessible(page);
});
