import { expectAccessible } from './support/axe';
import { signIn } from './support/sign-in';
import { expect, type Page, test } from './support/store';

const tabs = (page: Page) => page.locator('nav[aria-label="Main"]');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

async function ratingsOf(page: Page, workerName: string): Promise<number> {
  const res = await page.request.get('/api/directory-type-list');
  const rows = ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
  return Number(rows.find((w) => w.name === workerName)?.total_ratings);
}

test('request a service from a worker and rate them', async ({ page }) => {
  await signIn(page);
  await tabs(page).getByText('Directory', { exact: true }).click();
  const services = page.locator('section[data-route="entry_point"]').getByRole('tabpanel');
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
  const ramesh = workers.getByRole('listitem').filter({ hasText: 'Ramesh Pawar' });
  await expect(ramesh).toContainText('(4 reviews)');
  await expect(ramesh.getByRole('img', { name: 'Rated 4.8 out of 5' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('workers.png') });
  await expectAccessible(page);

  await ramesh.getByRole('button', { name: 'Show reviews' }).click();
  const reviews = page.getByRole('dialog', { name: 'Reviews of Ramesh Pawar' });
  await expect(reviews.getByText('Excellent work!')).toBeVisible();
  // It opens at half the screen's height.
  await expect
    .poll(async () => Math.round(((await reviews.boundingBox())?.y ?? 0) / 10) * 10, { timeout: 5000 })
    .toBe(420);
  await page.screenshot({ path: test.info().outputPath('reviews.png') });
  await page.goBack();
  await expect(reviews).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await ramesh.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
  const form = page.getByRole('dialog', { name: 'Request Service' });
  await expect(form.getByText('To Ramesh Pawar')).toBeVisible();
  await form.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await form.getByPlaceholder('Your Name').fill('  Nikhil Joshi ');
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

  const before = await ratingsOf(page, 'Ramesh Pawar');
  await ramesh.getByRole('button', { name: 'Request Ramesh Pawar' }).click();
  await page.getByRole('dialog', { name: 'Request Service' }).getByRole('button', { name: 'Feedback' }).click();
  const feedback = page.getByRole('dialog', { name: 'Submit Feedback' });
  await expect(feedback.getByText('Rate Ramesh Pawar')).toBeVisible();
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
  expect(await ratingsOf(page, 'Ramesh Pawar')).toBe(before + 1);
});

test('every company page opens and its mail and phone links open outside the app', async ({ page }) => {
  // Record what the link opener hands to the browser instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page);
  await tabs(page).getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: 'Company Info' }).click();
  const info = route(page, 'kestraven_info');
  await expect(info.getByRole('heading', { name: 'Kestraven Info' })).toBeVisible();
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
    const mail = sheet.getByRole('link', { name: 'care@tarnholme.in' });
    await expect(mail.first()).toBeVisible();
    if (title === 'About Us') {
      // A tall sheet: 88 % of the screen.
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(101);
      await page.screenshot({ path: test.info().outputPath('company-page.png') });
      await expectAccessible(page);
    }
    for (const link of await sheet.getByRole('link').all()) {
      const href = (await link.getAttribute('href')) ?? '';
      expect(href).toMatch(/^(mailto|tel):/);
      await link.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.at(-1)))
        .toBe(href.replaceAll(' ', ''));
    }
    await page.goBack();
    await expect(sheet).toBeHidden();
  }
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  expect(opened).toContain('mailto:care@tarnholme.in');
  expect(opened).toContain('tel:+919822041730');

  // The company pages stand alone: their address reopens them.
  await page.reload();
  await expect(route(page, 'kestraven_info').getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
});
