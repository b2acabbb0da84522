/*
 * Starts the app in a phone-sized browser page and follows the consent sheet through its two
 * answers. Agree closes the sheet and leaves '1' under `userAgreement` in local storage, and the
 * next load must then stay free of it. Decline closes it as well, but a reload has to bring it
 * back. The service is reset before each test.
 */
import { withPhone, appUrl, resetService, eventually, untilQuiet } from './browser';

describe('consent on first start', () => {
  beforeEach(resetService);

  it('asks on first start; after Agree it never asks again, also after a reload', async () => {
    await withPhone(async ({ page }) => {
      await page.goto(appUrl());
      await page.getByText('Personal Data Protection').waitFor({ timeout: 20000 });
      await page.getByTestId('user-agreement-agree').click();
      await page.getByText('Personal Data Protection').waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.evaluate(() => window.localStorage.getItem('userAgreement'))).toBe('1');

      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      // Once start-up's work has come, the drawer must still be away.
      await untilQuiet(page);
      expect(await page.getByText('Personal Data Protection').count()).toBe(0);
    });
  });

  it('on a small screen the sheet scrolls, so that Agree can be reached', async () => {
    await withPhone(async ({ page }) => {
      // The size is set before the app loads, so the sheet is laid out for 320 by 568 from its
      // first frame.
      await page.setViewportSize({ width: 320, height: 568 });
      await page.goto(appUrl());
      const agree = page.getByTestId('user-agreement-agree');
      await agree.waitFor({ timeout: 20000 });
      // Playwright scrolls a button into view before clicking it. If the sheet could not scroll
      // that far, the click would time out after 5 seconds.
      await agree.click({ timeout: 5000 });
      await page.getByText('Personal Data Protection').waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.evaluate(() => window.localStorage.getItem('userAgreement'))).toBe('1');
    });
  });

  it('asks again at the next start after Decline', async () => {
    await withPhone(async ({ page }) => {
      await page.goto(appUrl());
      await page.getByTestId('user-agreement-decline').waitFor({ timeout: 20000 });
      await page.getByTestId('user-agreement-decline').click();
      await page.getByText('Personal Data Protection').waitFor({ state: 'detached', timeout: 5000 });
      await page.reload();
      // `count()` answers at once without waiting, so it is polled while the reloaded app starts.
      await eventually(async () => (await page.getByText('Personal Data Protection').count()) > 0, 20000);
    });
  });
});
