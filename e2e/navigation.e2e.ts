/*
 * Checks how the tab bar, the upload screen and the tabs drawn behind the shown one behave in a
 * real browser, by measured boxes, image state and running animations. Each test resets the
 * service and begins on the tabs through openOnTabs.
 */
import { withPhone, resetService, eventually, openOnTabs } from './browser';

describe('screen stack and tab bar in the browser', () => {
  beforeEach(resetService);

  it('opens on the tab bar; the centre slot opens the upload screen above the tabs and back returns to the tab', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openOnTabs(phone);
      const bar = page.getByTestId('tab-bar');
      // The labels differ from the test ids: Explore is tab-Found and Publications is
      // tab-Documents.
      for (const title of ['Home', 'Explore', 'Publications', 'My']) {
        const label = bar.getByText(title, { exact: true });
        await label.waitFor({ state: 'visible' });
        // Shown whole, not cut with an ellipsis.
        expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
      }
      // Gives the lower edge of the bar: y 780 with height 64 makes 844. Without a box it gives
      // NaN, which fails the comparison instead of passing by chance.
      const barBottom = async () => {
        const box = await bar.boundingBox();
        return box ? box.y + box.height : NaN;
      };
      expect(await barBottom()).toBe(844);

      await page.getByTestId('tab-Documents').click();
      await page.getByTestId('documents').waitFor({ state: 'visible' });
      expect(await page.getByTestId('tab-Documents').getAttribute('aria-selected')).toBe('true');
      // The tapped slot does not scroll the app up to bring itself into view.
      expect(await barBottom()).toBe(844);

      await page.getByTestId('tab-Upload_').click();
      const upload = page.getByTestId('upload-screen');
      await upload.waitFor({ state: 'visible' });
      // The card slides in from the right and comes to rest over the whole width.
      await eventually(async () => (await upload.boundingBox())?.x === 0);

      await page.getByTestId('upload-bar-left').click();
      await upload.waitFor({ state: 'detached' });
      await page.getByTestId('documents').waitFor({ state: 'visible' });
      // The centre slot opens a screen without becoming the selected tab, so Documents is still
      // selected after going back.
      expect(await page.getByTestId('tab-Documents').getAttribute('aria-selected')).toBe('true');
    });
  });

  it('shows the icon of a tapped tab at once on a slow network', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openOnTabs(phone);
      // The network is slowed only after the start-up icon is there, so the delay falls on the tap
      // alone.
      await page.getByTestId('tab-Home').getByTestId('tab-icon-active').locator('img').waitFor({ state: 'attached' });
      const cdp = await phone.context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Each request now waits 400 ms, while -1 leaves the throughput unlimited. An icon first
      // fetched on the tap could not arrive within the two frames waited for below.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 });
      await page.getByTestId('tab-Documents').click();
      // The frame after the tap: the icon is there, not on its way.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const icon = page.getByTestId('tab-Documents').getByTestId('tab-icon-active').locator('img');
      // complete is also true for an image that failed to load, so a natural width above 0 is
      // needed as well.
      expect(await icon.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    });
  });

  it('runs no animation in a tab drawn behind the shown one, and runs it again once that tab shows', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openOnTabs(phone);
      await page.getByTestId('tab-Documents').click();
      await page.getByTestId('documents').waitFor({ state: 'visible' });
      // Explore is drawn ahead behind Publications, its list's spinner with it.
      await page.getByTestId('found-list').waitFor({ state: 'attached' });
      // getAnimations covers the whole document, so only running ones whose target lies inside the
      // Found tab are counted.
      const running = () => page.getByTestId('found').evaluate((tab) => document.getAnimations().filter((shown) => shown.playState === 'running' && tab.contains((shown.effect as KeyframeEffect).target as Node)).length);
      expect(await running()).toBe(0);
      await page.getByTestId('tab-Found').click();
      // Polled, because the animations start again only some time after the tap.
      await eventually(async () => (await running()) > 0);
    });
  });
});
