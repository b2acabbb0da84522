/*
 * Checks what the app does while it starts: a console without errors or warnings, which stores
 * exist at the first frame, and whether the consent sheet's chunk is loaded. The second group
 * signs the demo account in at full speed, then starts the app again on a slow network and taps a
 * control before the session's answer has come. Listeners and init scripts must be in place before
 * the page loads, or the earliest events would be missed.
 */
import type { Page } from 'playwright-core';
import { withPhone, type Phone, appUrl, resetService, chunksAskedFor, eventually, scriptService, untilQuiet } from './browser';

describe('start-up in the browser', () => {
  beforeEach(resetService);

  it('draws the root view from the local service origin, with nothing to warn of in the console', async () => {
    await withPhone(async ({ page }) => {
      // Console lines and uncaught errors share one list, so a failing test prints what was
      // logged, with its address.
      const lines: string[] = [];
      page.on('console', (message) => {
        if (['error', 'warning'].includes(message.type())) lines.push(`${message.type()}: ${message.text()} ${message.location().url}`);
      });
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await page.goto(appUrl());
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      // The consent sheet slides in: the first animation of a launch.
      await page.getByTestId('user-agreement').getByText('Agree', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      expect(lines).toEqual([]);
      expect(await page.evaluate(() => fetch('/favicon.ico').then((answer) => answer.status))).toBe(200);
    });
  });

  it('builds only the user and home stores for its first frame: the others come with the late chunk', async () => {
    await withPhone(async ({ page, context }) => {
      // Read when the first tab screen marks its frame, before any start-up work that waits for it.
      await context.addInitScript((mark) => {
        new PerformanceObserver((entries, observer) => {
          // Other marks arrive here too and are passed over; the observer stays until the named
          // one comes.
          if (entries.getEntriesByName(mark).length === 0) return;
          const host = window as unknown as { __velloraStoresBuilt?: () => string[]; storesAtFirstFrame?: string[] };
          // If the hook is missing, the placeholder is stored. It is no allowed store name, so the
          // test fails instead of passing on an empty list.
          host.storesAtFirstFrame = host.__velloraStoresBuilt?.() ?? ['(no hook)'];
          observer.disconnect();
        }).observe({ type: 'mark' });
      }, 'first-tab-screen');
      await page.goto(appUrl());
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      // Waits until the observer has stored its list; an empty list is truthy and ends the wait as
      // well.
      const built = await page.waitForFunction(() => (window as unknown as { storesAtFirstFrame?: string[] }).storesAtFirstFrame);
      // Either store may be absent: `['user']` passes, while `['user', 'home', 'book']` leaves
      // `['book']` and fails.
      expect(((await built.jsonValue()) as string[]).filter((name) => !['user', 'home'].includes(name))).toEqual([]);
    });
  });

  // The second value is the consent kept before the start; null leaves the browser without one.
  it.each([
    ['slides the consent sheet in at a first launch', null],
    ['never loads the consent sheet once consent is stored', '1'],
  ])('%s', async (_name, stored) => {
    await withPhone(async (phone) => {
      const { page } = phone;
      if (stored) await phone.context.addInitScript((value) => window.localStorage.setItem('userAgreement', value), stored);
      // Recording begins before the page is opened, so chunks asked for during the first load are
      // in the list.
      const chunks = chunksAskedFor(page);
      await page.goto(appUrl());
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      if (stored) {
        // Once start-up's work has come, the sheet must still be away.
        await untilQuiet(page);
        expect(await page.getByText('Agree', { exact: true }).count()).toBe(0);
        expect(chunks).not.toContain('UserAgreementDrawer');
      } else {
        await page.getByTestId('user-agreement').getByText('Agree', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        expect(chunks).toContain('UserAgreementDrawer');
      }
    });
  });
});

describe('a kept session on a slow network', () => {
  beforeEach(resetService);

  /** The demo account's session kept in the browser, the app started again on a network of 400 ms latency. */
  async function slowStart(phone: Phone): Promise<Page> {
    const { page, context } = phone;
    // Init scripts run again on reload, so the consent sheet stays away in the slow start too.
    await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
    await page.goto(appUrl());
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    // Not an async function: the test transform would turn it into helpers the page lacks.
    const status = await page.evaluate(() =>
      fetch('/__control/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@vellora.test' }) }).then((answer) => answer.status),
    );
    expect(status).toBe(200);
    // The session's own answer a moment slower still, so that the tabs are surely shown before it.
    await scriptService('/api/user/get-user', { delayMs: 1500 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A throughput of -1 leaves the bandwidth unlimited, so latency is the one thing that slows
    // the network. It is set after the first start and sign-in, which would otherwise be slowed as
    // well.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 });
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    // Handed over as soon as the tabs are drawn, so a journey's first tap can come before the
    // account is known.
    return page;
  }

  it.each([
    [
      'Publications, tapped at once, lists the account\'s rows',
      async (page: Page) => {
        await page.getByTestId('tab-Documents').click();
        await page.getByText('Reports', { exact: true }).first().waitFor({ timeout: 20000 });
        // The account's upload limit is asked for too: the quota bar fills.
        await page.getByTestId('quota-fill').waitFor({ timeout: 20000 });
      },
    ],
    [
      'My, tapped at once, shows the account\'s Follow and Fans',
      async (page: Page) => {
        await page.getByTestId('tab-My').click();
        await page.getByTestId('my-name').waitFor({ timeout: 20000 });
        // The label is polled until it holds a number: `12 Follow` matches, while a label still
        // missing is read as empty text and does not.
        await eventually(async () => /^\d+ Follow$/.test((await page.getByTestId('my-follow').getAttribute('aria-label')) ?? ''), 20000);
        expect(await page.getByTestId('my-fans').getAttribute('aria-label')).toMatch(/^\d+ Fans$/);
      },
    ],
    [
      'Home\'s upload button, tapped at once, opens the upload screen',
      async (page: Page) => {
        await page.getByTestId('home-upload').click();
        await page.getByTestId('upload-screen').waitFor({ timeout: 20000 });
        // The session was still on its way at the tap, and the app must not have taken the user
        // for signed out.
        expect(await page.getByTestId('sign-in').count()).toBe(0);
      },
    ],
  ])('%s', async (_name, journey) => {
    await withPhone(async (phone) => {
      await journey(await slowStart(phone));
    });
  });
});
