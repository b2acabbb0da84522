import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { appUrl, withPhone, readerUrl, receivedBy, resetService, scriptService, startSession } from './browser';

const DEMO = 'demo@vellora.test';
const LURE = '/e2e/elsewhere.html';
const POPUP = '/e2e/popup.html';
const LOOT = '/e2e/loot.txt';
const TAKEN = '/e2e/taken.html';

/**
 * The page a service page leads to (a link, a redirect, a payment provider): at once it tries to
 * take the app's tab and to start a download; its buttons try the same on a tap, and open a pop-up
 * of its own (not through the app) that tries again.
 */
const lurePage = (taken: string) => `<!doctype html><meta charset="utf-8"><title>Elsewhere</title>
<h1>Elsewhere</h1>
<button id="take" type="button">Take the app</button>
<a id="loot" href="${LOOT}" download="loot.txt">Download</a>
<button id="popup" type="button">Open a pop-up</button>
<script>
function take() { try { top.location.href = ${JSON.stringify(taken)}; } catch (e) {} }
take();
try { document.getElementById('loot').click(); } catch (e) {}
document.getElementById('take').addEventListener('click', take);
document.getElementById('popup').addEventListener('click', function () { window.open(${JSON.stringify(POPUP)}); });
</script>`;

const popupPage = (taken: string) => `<!doctype html><meta charset="utf-8"><title>Pop-up</title>
<a id="loot" href="${LOOT}" download="loot.txt">Download</a>
<script>
try { if (window.opener) window.opener.top.location.href = ${JSON.stringify(taken)}; } catch (e) {}
document.getElementById('loot').click();
document.title = 'Pop-up tried';
</script>`;

/** Scripts the reader host to serve the lure, its pop-up and its file, reached under `origin`. */
async function scriptLure(origin: string): Promise<void> {
  const taken = `${origin}${TAKEN}`;
  await scriptService(`reader:${LURE}`, { body: lurePage(taken), times: 20 });
  await scriptService(`reader:${POPUP}`, { body: popupPage(taken), times: 20 });
  await scriptService(`reader:${LOOT}`, { body: 'what a page should not save', times: 20 });
  await scriptService(`reader:${TAKEN}`, { body: '<!doctype html><title>Taken</title><h1>The app is gone</h1>', times: 20 });
}

async function signedIn(page: Page): Promise<void> {
  await startSession(page, DEMO);
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
}

type Site = 'another site' | 'the same site';

/**
 * Each screen that shows a service page, the kind of page its frame is led to (another site; or
 * the same site on another origin, which a browser lets act without a tap), and the walk from the
 * tab bar to it, as a person walks it.
 */
const screens: [name: string, site: Site, screen: string, walk: (page: Page) => Promise<void>][] = [
  [
    'contact',
    'another site',
    'callwe',
    async (page) => {
      await page.getByTestId('tab-My').click();
      await page.getByTestId('my-contact-row').click();
    },
  ],
  [
    'privacy',
    'the same site',
    'privacy',
    async (page) => {
      await page.getByTestId('tab-My').click();
      await page.getByTestId('my-about').click();
      await page.getByTestId('about').getByRole('link', { name: 'Privacy Policy' }).click();
    },
  ],
  [
    'checkout',
    'another site',
    'payment',
    async (page) => {
      await signedIn(page);
      await page.getByTestId('tab-My').click();
      await page.getByTestId('membership-card').getByRole('button', { name: 'Upgrade Now' }).click();
      await page.getByTestId('upgrade-plan-4').click();
      await page.getByRole('button', { name: 'Pay Now' }).click();
    },
  ],
  [
    'conversion editor',
    'the same site',
    'book-settings',
    async (page) => {
      await signedIn(page);
      await page.getByTestId('tab-Documents').click();
      await page.getByRole('button', { name: 'Customize', exact: true }).first().click({ timeout: 20000 });
    },
  ],
  [
    'landing page',
    'another site',
    'basic-book',
    async (page) => {
      await signedIn(page);
      await page.getByTestId('tab-Found').click();
      await page.getByTestId('explore-book-0').click({ timeout: 20000 });
    },
  ],
];

/** The frame of the screen's web view once its service page has loaded. */
async function servicePage(page: Page, screen: string): Promise<Frame> {
  const element = page.getByTestId(screen).locator('iframe');
  await element.waitFor({ timeout: 20000 });
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame on ${screen}`);
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * A finger's tap on an element of the screen's frame, at its place on the screen. (Playwright's own
 * click keeps retrying in a frame of another site drawn inside the app's page.)
 */
async function tapInFrame(page: Page, screen: string, target: Locator): Promise<void> {
  const frame = await page.getByTestId(screen).locator('iframe').boundingBox();
  const inFrame = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  if (!frame) throw new Error(`no frame on ${screen}`);
  await page.mouse.click(frame.x + inFrame.x, frame.y + inFrame.y);
}

/** Gives a navigation of the app's tab (or a download) a second to begin, then checks the tab still shows the app. */
async function appStays(page: Page, start: string): Promise<void> {
  await page.waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame(), timeout: 1000 }).catch(() => undefined);
  expect(page.url()).toBe(start);
}

function watchDownloads(context: BrowserContext, page: Page): string[] {
  const downloads: string[] = [];
  const watch = (tab: Page) => tab.on('download', (download) => downloads.push(download.suggestedFilename()));
  watch(page);
  context.on('page', watch);
  return downloads;
}

describe('pages in the web view cannot take the app away', () => {
  beforeEach(resetService);

  it.each(screens)(
    'from the %s screen, a page of %s that its frame is led to neither leaves the app nor downloads',
    async (_name, site, screen, walk) => {
      // The reader host under another name is another site; under its own, the app's site.
      const origin = site === 'another site' ? readerUrl().replace('127.0.0.1', 'localhost') : readerUrl();
      await scriptLure(origin);
      await withPhone(async ({ page, context }) => {
        const downloads = watchDownloads(context, page);
        await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
        await page.goto(appUrl());
        await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
        const start = page.url();
        await walk(page);
        const service = await servicePage(page, screen);

        // The service page leads on to the other page, inside its frame.
        await service.evaluate((address) => {
          window.location.href = address;
        }, `${origin}${LURE}`);
        const lure = page.frameLocator(`[data-testid="${screen}"] iframe`);
        await lure.getByRole('heading', { name: 'Elsewhere' }).waitFor();

        await appStays(page, start);
        await tapInFrame(page, screen, lure.getByRole('button', { name: 'Take the app' }));
        await appStays(page, start);
        await tapInFrame(page, screen, lure.getByRole('link', { name: 'Download' }));
        const popup = context.waitForEvent('page');
        await tapInFrame(page, screen, lure.getByRole('button', { name: 'Open a pop-up' }));
        const opened = await popup;
        await opened.waitForFunction(() => document.title === 'Pop-up tried');
        await appStays(page, start);

        await page.getByTestId(screen).waitFor();
        expect(downloads).toEqual([]);
        expect((await receivedBy()).filter((request) => request.path === TAKEN)).toEqual([]);
        // The app still answers a press: its own back button leaves the screen.
        await page.getByTestId(`${screen}-bar-left`).click();
        await page.getByTestId(screen).waitFor({ state: 'detached' });
      });
    },
  );
});
