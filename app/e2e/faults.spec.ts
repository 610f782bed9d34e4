import { CASES } from './support/fault-screens';
import { expectNotBlank, expectSessionEnded, FAULTS, injectFault, watchErrors } from './support/faults';
import { signInStraight } from './support/sign-in';
import { expect, test } from './support/store';

// Each store request of each screen fails in turn, each way it can; the screen must end in its
// failure state, never blank, with no rejection left unhandled. The tally is printed at the end
// (support/fault-report.ts).

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

for (const c of CASES) {
  for (const fault of FAULTS) {
    test(`${c.screen} · ${c.request} · ${fault}`, async ({ page }) => {
      const longHang = fault === 'hang' && c.longHang === true;
      test.setTimeout(longHang ? 100_000 : 60_000);
      const errors = watchErrors(page);
      // The page's own clock runs as usual, and the long hold below runs it 30 s on at once.
      if (longHang) await page.clock.install();
      if (!c.guest) await signInStraight(page);
      await c.prepare?.(page);
      const injected = await injectFault(page, c.path, fault);
      const opening = c.open(page);
      if (fault === '401' && !c.guest) {
        // The session may end while the screen is still opening; that is the end state.
        await Promise.race([opening, page.locator('section[data-route="login"]').waitFor()]);
        opening.catch(() => undefined);
      } else await opening;
      await expect.poll(injected.hits, { message: `the screen never asked for ${c.request}` }).toBeGreaterThan(0);
      if (fault === 'hang') {
        // Held with no answer: the screen waits visibly, then the connection drops.
        if (longHang) await page.clock.runFor(30_000);
        else await page.waitForTimeout(1_500);
        await expectNotBlank(page);
        await injected.release();
      }
      const end = c.ends?.[fault] ?? (fault === '401' && !c.guest ? expectSessionEnded : c.failed);
      try {
        await end(page);
        await expectNotBlank(page);
      } finally {
        if (errors.length > 0) test.info().annotations.push({ type: 'page errors', description: errors.join('\n') });
      }
      expect(errors).toEqual([]);
    });
  }
}
