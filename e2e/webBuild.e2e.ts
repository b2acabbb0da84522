/*
 * Drives the web app in a browser through Playwright and checks Back handling, keyboard access to
 * the consent links, framed web pages and the file system. Each suite resets the local service
 * before a test, because tests script its answers and count the requests it received. withPhone
 * hands every test its page. Most tests then pass through startOnTabs; the consent test opens the
 * app directly, since it needs the drawer that helper avoids. Screens are opened by tapping or
 * through openRoute, and state that settles late is polled with eventually.
 */
import type { Page } from 'playwright-core';
import { appUrl, eventually, withPhone, type Phone, openRoute, readerUrl, receivedBy, resetService, scriptService, untilQuiet } from './browser';

/** A fresh phone with consent given, on the tab bar. */
async function startOnTabs(phone: Phone): Promise<void> {
  // An init script runs before the page's own scripts, so the consent flag is already stored when
  // the app starts. It has to be registered before goto.
  await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await phone.page.goto(appUrl());
  await phone.page.getByRole('tablist').waitFor({ timeout: 20000 });
}

/**
 * Playwright locators are strict: if two tabs were selected at once this would throw instead of
 * picking one.
 */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();
/** Waits until the app's history entries stand at `depth` (a person never presses Back faster). */
const historyAt = (page: Page, depth: number) =>
  eventually(() => page.evaluate((wanted) => (window.history.state as { velloraDepth?: number } | null)?.velloraDepth === wanted, depth));

describe("the browser's Back button", () => {
  beforeEach(resetService);

  it('closes the top card; at the root it goes to the first tab, then leaves the app', async () => {
    await withPhone(async (phone) => {
      // The page's clock runs as a person's, and can be moved on past the app's guard.
      await phone.context.clock.install();
      // The clock must be installed before the app loads, so that the app's timers and dates are
      // under control from its first script and fastForward can move them below.
      await startOnTabs(phone);
      const { page } = phone;
      const start = page.url();
      await page.getByRole('tab', { name: 'Publications' }).click();
      await page.getByRole('button', { name: 'Upload' }).click();
      await page.getByTestId('upload-screen').waitFor();
      await openRoute(page, 'WebPage', { title: 'Second card', url: `${appUrl()}/nowhere.html` });
      await page.getByText('Second card').waitFor();
      // No route or parameter reaches the address bar.
      expect(page.url()).toBe(start);

      // The root entry has depth 1, and the two open cards bring it to 3; switching tabs adds
      // nothing. Going back before the depth is reached could leave from an earlier entry.
      await historyAt(page, 3);
      await page.goBack();
      await page.getByText('Second card').waitFor({ state: 'detached' });
      await page.getByTestId('upload-screen').waitFor();
      // The app's own back button closes a card too; the browser's history follows it.
      await page.getByTestId('upload-bar-left').click();
      await page.getByTestId('upload-screen').waitFor({ state: 'detached' });
      // Closing the last card returns to the tab it was opened from, not to the first tab.
      expect(await selectedTab(page)).toBe('Publications');
      // The history has followed the closed card back to the root entry before Back is pressed.
      await eventually(async () => (await page.evaluate(() => (window.history.state as { velloraDepth?: number } | null)?.velloraDepth)) === 1);
      // A press of the app's own back button keeps Back from acting for 600 ms.
      await page.clock.fastForward(700);
      // This Back is pressed at the root on Publications, so it closes no card and selects Home
      // instead, with the address unchanged.
      await page.goBack();
      await eventually(async () => (await selectedTab(page)) === 'Home');
      expect(page.url()).toBe(start);
      // The app has to stand on a root entry again before the next Back; only from there, on the
      // first tab, does Back leave for about:blank, where the browser page began.
      await historyAt(page, 1);
      await page.goBack();
      await eventually(() => page.url() === 'about:blank');
    });
  });
});

describe('the consent drawer from the keyboard', () => {
  beforeEach(resetService);

  it('reaches "Terms of Service" and "Privacy Policy" with Tab and opens them with Enter', async () => {
    await withPhone(async ({ page }) => {
      // No consent flag is stored here, so the drawer appears over the app.
      await page.goto(appUrl());
      const terms = page.getByRole('link', { name: 'Terms of Service' });
      await terms.waitFor({ timeout: 20000 });
      await expect(page.getByRole('link', { name: 'Privacy Policy' }).count()).resolves.toBe(1);
      let focused = '';
      // The number of tab stops before the link is not fixed, so Tab is pressed up to 30 times and
      // the loop ends as soon as the link has focus. If it is never reached, the expectation below
      // fails and shows the text focused last.
      for (let i = 0; i < 30 && focused !== 'Terms of Service'; i++) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
      }
      expect(focused).toBe('Terms of Service');
      // A single further Tab must land on the second link, so the two have to stay neighbours in
      // the focus order.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Privacy Policy');
      await page.keyboard.press('Enter');
      // The sheet gives way to the privacy page.
      await page.getByText('Personal Data Protection').waitFor({ state: 'detached' });
      await page.getByTestId('privacy-bar-title').getByText('Privacy Policy').waitFor();
      expect(page.url()).toBe(`${appUrl()}/`);
    });
  });
});

describe('the web view in the browser', () => {
  beforeEach(resetService);

  const OWN = '/e2e/own.html';

  it('loads a page of the app origin once, with the bridge put into it', async () => {
    // Five answers are scripted although one load is expected: a repeated load would then also
    // succeed, and show up in the request count below.
    await scriptService(`service:${OWN}`, { body: '<!doctype html><p>Own page</p>', times: 5 });
    await withPhone(async (phone) => {
      await startOnTabs(phone);
      const { page } = phone;
      await openRoute(page, 'WebPage', { title: 'Own', url: `${appUrl()}${OWN}` });
      const frame = page.frameLocator('iframe');
      await frame.getByText('Own page').waitFor();
      // Waiting for the frame's address first is what makes the non-null assertion on the next
      // find hold.
      await eventually(async () => page.frames().some((f) => f.url().endsWith(OWN)));
      const own = page.frames().find((f) => f.url().endsWith(OWN))!;
      await eventually(() => own.evaluate(() => typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView === 'object'));
      // The count is taken only after traffic has settled, so a late second load would be
      // included.
      await untilQuiet(page);
      expect((await receivedBy()).filter((r) => r.path === OWN)).toHaveLength(1);
      // Sandboxed as every frame is: the app's own pages keep their origin and scripts, never the app's tab.
      expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    });
  });

  it('shows a page of another origin sandboxed and untouched, and the error view for a failing page', async () => {
    // The "reader:" prefix ties the answer to that host, and without times it serves a single
    // request.
    await scriptService('reader:/e2e/foreign.html', { body: '<!doctype html><p>Foreign page</p>' });
    await withPhone(async (phone) => {
      await startOnTabs(phone);
      const { page } = phone;
      await openRoute(page, 'WebPage', { title: 'Foreign', url: `${readerUrl()}/e2e/foreign.html` });
      await page.frameLocator('iframe').getByText('Foreign page').waitFor();
      expect(await page.locator('iframe').getAttribute('sandbox')).toContain('allow-scripts');
      // This sandbox token would let the framed page navigate the app's own tab.
      expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-top-navigation');
      const foreign = page.frames().find((f) => f.url().includes('/e2e/foreign.html'))!;
      expect(await foreign.evaluate(() => typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView)).toBe('undefined');
      expect((await receivedBy()).filter((r) => r.path === '/e2e/foreign.html')).toHaveLength(1);

      // The first web card is closed before the next opens, so the error view is looked for with
      // the foreign page gone.
      await page.getByTestId('web-page-bar-left').click();
      await openRoute(page, 'WebPage', { title: 'Missing', url: `${appUrl()}/e2e/missing.html` });
      await page.getByTestId('error-view').waitFor();
      // Nothing is scripted for this path, so the service's own reply leads to the error view; one
      // request means the failed page was not asked for again.
      expect((await receivedBy()).filter((r) => r.path === '/e2e/missing.html')).toHaveLength(1);
    });
  });
});

describe('the file system in the browser', () => {
  beforeEach(resetService);

  it('writes, lists, reads back and removes a small tree', async () => {
    await withPhone(async (phone) => {
      await startOnTabs(phone);
      const { page } = phone;
      // Promise chains, not async functions: the page has none of the test transform's helpers.
      const result = await page.evaluate(() => {
        // The callback is sent to the page as source, so it can use nothing from the test's scope
        // and reaches the file system through the window hook. The import is a type only and
        // disappears when compiled.
        const fs = (window as unknown as { __velloraTest: { fileSystem: import('../src/platform/fileSystem').FileSystem } }).__velloraTest.fileSystem;
        const root = '/documents/e2e';
        // Each step waits for the one before: both writes, then the reads together, then the
        // removal and the check after it. No folder is created first; the writes have to bring
        // "book" into being.
        return fs
          .writeText(`${root}/book/index.html`, '<p>page</p>')
          .then(() => fs.writeBytes(`${root}/book/cover.jpg`, new Uint8Array([1, 2, 3])))
          .then(() => Promise.all([fs.readDir(root), fs.readDir(`${root}/book`), fs.readText(`${root}/book/index.html`)]))
          .then((read) => fs.remove(root).then(() => fs.exists(`${root}/book/cover.jpg`).then((left) => ({ read, left }))));
      });
      expect(result.read[0]).toEqual([{ name: 'book', path: '/documents/e2e/book', isDirectory: true }]);
      // The order is part of the check: cover.jpg comes first although index.html was written
      // before it. Sizes are in bytes: 3 for the array, 11 for the markup.
      expect(result.read[1]).toEqual([
        { name: 'cover.jpg', path: '/documents/e2e/book/cover.jpg', isDirectory: false, size: 3 },
        { name: 'index.html', path: '/documents/e2e/book/index.html', isDirectory: false, size: 11 },
      ]);
      expect(result.read[2]).toBe('<p>page</p>');
      // Removing the root must take the nested file with it.
      expect(result.left).toBe(false);
    });
  });
});
