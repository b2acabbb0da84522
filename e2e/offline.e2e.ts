/*
 * Downloads a book, cuts the browser's network and checks that the copy on the device still opens,
 * is listed for the right account and stays walled off from the app. Most tests begin with openApp
 * and downloadBook; the latter ends only when the copy is stored and the service worker is active,
 * because a reload without a network depends on both. The book runs in a frame of its own, reached
 * through bookFrame for what it shows and through page.frames() where code has to run inside it.
 * The last group checks what happens when a screen's code is not on the device, and how Explore
 * recovers.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { withPhone, appUrl, resetService, startSession, eventually, scriptService, untilQuiet, nextFrame } from './browser';

/**
 * Title of the book used throughout; it finds the row in the documents tab, the card in the
 * offline list and the heading inside the book.
 */
const BOOK = 'Product Brochure';
/**
 * Text a card shows once its copy is complete, such as 'Download On 2024-05-31'.
 */
const STORED = /Download On \d{4}-\d{2}-\d{2}/;

async function openApp(page: Page, context: BrowserContext, email?: string): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await page.goto(appUrl());
  // The session is started from a page that is already open; without an e-mail address the visitor
  // stays signed out.
  if (email) await startSession(page, email);
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
}

/** The book's card in "Offline Reading", reached from the "My" tab. */
async function offlineList(page: Page) {
  await page.getByTestId('tab-My').click();
  await page.getByRole('button', { name: 'Offline Reading' }).click();
  await page.getByTestId('offline-reading').waitFor({ timeout: 20000 });
  // A locator, not a card already found: the list may be empty, so a caller that needs the card
  // has to wait for it.
  return page.getByTestId(/^offline-book-\d+$/).filter({ hasText: BOOK });
}

/** Starts the book's download from its sheet in the documents tab. */
async function startDownload(page: Page): Promise<void> {
  await page.getByTestId('tab-Documents').click();
  const row = page.getByTestId(/^row-book-\d+$/).filter({ hasText: BOOK });
  await row.getByTestId(/^book-\d+-more$/).click();
  await page.getByTestId('sheet-offlineReading').click();
}

/** Downloads the book and waits until its card says when, and until the app's worker keeps the app. */
async function downloadBook(page: Page) {
  await startDownload(page);
  const card = await offlineList(page);
  // Polled for up to 30 seconds, because the book has to be packed and fetched first. An absent
  // text counts as empty and simply fails the pattern.
  await eventually(async () => STORED.test((await card.textContent()) ?? ''), 30000);
  // ready resolves once a worker is active. It is turned into true because the registration itself
  // can't be handed back from the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  return card;
}

const bookFrame = (page: Page) => page.frameLocator('[data-testid="offline-reader"] iframe');

async function readBook(page: Page, card: ReturnType<Page['getByTestId']>, timeout = 20000): Promise<void> {
  // The names of the card's Delete and Update buttons contain the title too, so only an exact
  // match opens the book.
  await card.getByRole('button', { name: BOOK, exact: true }).click();
  // The book's own script drew its first page from the copy on the device.
  await bookFrame(page).getByText(/^Page 1 of \d+$/).waitFor({ timeout });
  await bookFrame(page).getByRole('heading', { name: BOOK }).waitFor();
}

describe('offline reading in the browser', () => {
  beforeEach(resetService);

  it('downloads a book from its sheet, reads it with the network off, and deletes it', async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      const card = await downloadBook(page);

      // Cut only after the copy is complete, so whatever the reader shows from here on comes from
      // the device.
      await context.setOffline(true);
      await readBook(page, card);
      // A page the book links to opens in the same walled-off frame.
      // (A tap where the link is: the frame's own position plus the link's inside it.)
      const frameBox = await page.locator('[data-testid="offline-reader"] iframe').boundingBox();
      // The rectangle is measured inside the frame, relative to the frame's own corner. With the
      // frame at (0, 56) and the link's centre at (100, 300), the tap lands at (100, 356) on the
      // page.
      const inside = await page
        .frames()
        .find((f) => f.url().includes('/offline/'))!
        .evaluate(() => {
          const box = [...document.querySelectorAll('a')].find((a) => a.textContent === 'Page 2')!.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        });
      await page.mouse.click(frameBox!.x + inside.x, frameBox!.y + inside.y);
      await bookFrame(page).getByText(`${BOOK}, page 2`).waitFor({ timeout: 10000 });
      await page.getByTestId('offline-read-bar-left').click();

      await card.getByRole('button', { name: `Delete ${BOOK}` }).click();
      // Deleting works without a network as well, and the list shows at once that it is empty.
      await page.getByText("There's no offline content yet!").waitFor();
      await context.setOffline(false);
    });
  });

  it('starts with the network off: Home and My in their offline views, the copy opens, and the app carries on online', async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      await downloadBook(page);

      await context.setOffline(true);
      // The app itself now has to come from what the worker kept, since nothing can be fetched.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await page.getByText('Current network is unavailable').waitFor();
      // Nobody could be signed in, yet the device's copies are listed.
      const card = await offlineList(page);
      await readBook(page, card);
      await page.getByTestId('offline-read-bar-left').click();
      await page.getByTestId('offline-reading-bar-left').click();
      // Without a network the session can't be confirmed, so My offers the sign-in.
      await page.getByTestId('my-sign-in').waitFor();

      // What the worker keeps is the build's own files: no answer of the service, nor another host's.
      const kept = await page.evaluate(() =>
        caches.keys().then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys())))).then((lists) => lists.flat().map((request) => request.url)),
      );
      // Guards the loop below, which would pass on an empty list without checking anything.
      expect(kept.length).toBeGreaterThan(20);
      for (const url of kept) {
        expect(new URL(url).origin).toBe(appUrl());
        // Allows the start page, the two build folders and single files at the root:
        // '/reader.wasm' passes, while '/api/user/get-user' and '/privacy-policy.html' do not.
        expect(new URL(url).pathname).toMatch(/^\/(index\.html|_expo\/static\/|assets\/|[\w.-]+\.(mjs|wasm|ico)$)/);
      }

      await context.setOffline(false);
      // The session comes back and the lists load, without a reload.
      await page.getByTestId('my-name').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('home').waitFor({ timeout: 10000 });
      await page.getByTestId('tab-Documents').click();
      await page.getByTestId(/^row-book-\d+$/).filter({ hasText: BOOK }).waitFor({ timeout: 20000 });
    });
  });

  it('walls the book off: from inside it the app page, its storage and the service stay out of reach', async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      const card = await downloadBook(page);
      await readBook(page, card);
      // The frame object is needed here, not a locator, because the code below has to run with the
      // book's own rights.
      const frame = page.frames().find((f) => f.url().includes('/offline/'));
      if (!frame) throw new Error('no book frame');

      const reaches = await frame.evaluate((service) => {
        // Turns each outcome into text, so that one refusal does not reject Promise.all and hide
        // the others. Calls that throw at once are wrapped in a then, which makes the throw a
        // rejection.
        const attempt = (reach: () => Promise<unknown>) =>
          reach().then(
            () => 'reached',
            (error: unknown) => `refused: ${String(error)}`,
          );
        return Promise.all([
          attempt(() => Promise.resolve().then(() => window.parent.document.title)),
          attempt(
            () =>
              new Promise((resolve, reject) => {
                // Opening may also throw at once; inside the Promise constructor that counts as a
                // rejection too.
                const opening = indexedDB.open('vellora-files');
                opening.onsuccess = resolve;
                opening.onerror = () => reject(opening.error);
              }),
          ),
          attempt(() => fetch(`${service}/api/user/get-user`, { credentials: 'include' })),
          attempt(() => fetch('/api/user/get-user', { credentials: 'include' })),
          attempt(() => Promise.resolve().then(() => localStorage.getItem('userAgreement'))),
        ]);
      }, appUrl());
      // In the order of the attempts: the parent's document, IndexedDB, the service by full and by
      // relative address, and localStorage. The browser refuses documents and storage with a
      // SecurityError, while a blocked fetch fails with a TypeError.
      expect(reaches).toEqual([
        expect.stringMatching(/^refused: SecurityError/),
        expect.stringMatching(/^refused: SecurityError/),
        expect.stringMatching(/^refused: TypeError/),
        expect.stringMatching(/^refused: TypeError/),
        expect.stringMatching(/^refused: SecurityError/),
      ]);
      // An opaque origin reads as the text 'null', so the book shares an origin with neither the
      // app nor the service.
      expect(await frame.evaluate(() => self.origin)).toBe('null');

      // Nor can it take the app's place.
      await frame.evaluate(() => {
        // The refusal may come as a thrown error, which must not end the test; what counts is the
        // page's address checked below.
        try {
          window.top!.location.href = 'about:blank#gone';
        } catch {
          // refused, as it must be
        }
      });
      await nextFrame(page);
      expect(page.url()).toBe(`${appUrl()}/`);
      // The same book is still on show, so the app's page was neither left nor reloaded.
      await bookFrame(page).getByText(/^Page 1 of \d+$/).waitFor();
    });
  });

  it('opens the book at once beside other pages of the origin in tabs of their own, and serves it nothing but its own files', async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      const card = await downloadBook(page);
      // The service's privacy and contact pages, each in a tab of its own on the app's origin.
      for (const pathname of ['/privacy-policy.html', '/contact-us.html']) {
        // The tabs stay open while the book is read, since their presence is what the test is
        // about.
        const tab = await context.newPage();
        await tab.goto(`${appUrl()}${pathname}`);
      }
      // A new tab comes to the front, so the app's page has to be brought back before it is used.
      await page.bringToFront();
      // A quarter of the usual limit: the book must not wait for the other tabs to close.
      await readBook(page, card, 5000);

      // The copy's record and the files of other folders are none of the book's.
      const frame = page.frames().find((f) => f.url().includes('/offline/'));
      if (!frame) throw new Error('no book frame');
      // Taken relative to the page the frame shows: its own record, the same name in capitals, and
      // two files of folder 1.
      for (const address of ['book.json', 'BOOK.JSON', '../1/book.json', '../1/index.html']) {
        // The navigation is put off with a timer so that evaluate can return first; leaving at
        // once could destroy the context it is running in.
        await frame.evaluate((to) => void setTimeout(() => (location.href = to)), address);
        // The address resolves '../' away, so '../1/book.json' must end in '/1/book.json'. This
        // makes sure the frame has moved before the answer is read; otherwise the previous 'Not
        // found' could pass for the new one.
        await eventually(() => frame.url().endsWith(`/${address.replace('../', '')}`), 5000);
        await bookFrame(page).getByText('Not found', { exact: true }).waitFor({ timeout: 5000 });
      }
    });
  });

  it("lists a copy only for the device's last account: another account's sign-in hides it, its own brings it back, also offline", async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      await downloadBook(page);

      // The copy is hidden, not removed: the same list shows it again below without a new
      // download.
      await startSession(page, 'team@vellora.test');
      await offlineList(page);
      await page.getByText("There's no offline content yet!").waitFor();

      await startSession(page, 'demo@vellora.test');
      const card = await offlineList(page);
      await card.waitFor();

      // The session can't be checked after this reload, yet the list must still go by the last
      // account.
      await context.setOffline(true);
      await page.reload();
      await readBook(page, await offlineList(page));
      await context.setOffline(false);
    });
  });

  it('a download cut off by a reload shows as interrupted, does not open, and Update resumes it', async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      // The service keeps packing for a while.
      await scriptService('/api/download/get-pack-progress', { code: 'PACKING', msg: 'Packing', times: 4 });
      // Used instead of downloadBook, which would wait for a copy that is not to be finished yet.
      await startDownload(page);
      let card = await offlineList(page);
      await card.getByText('Packing...').waitFor({ timeout: 10000 });

      await page.reload();
      // The reload closed the list, so it has to be opened again.
      card = await offlineList(page);
      await card.getByText('Download interrupted').waitFor({ timeout: 10000 });
      await card.getByRole('button', { name: BOOK, exact: true }).click();
      // An absence is checked next, so the tap first gets time to have its effect.
      await untilQuiet(page);
      expect(await page.getByTestId('offline-read-page').count()).toBe(0);

      await card.getByRole('button', { name: `Update ${BOOK}` }).click();
      // Update has to carry the broken download through to a stored copy, which then opens like
      // any other.
      await eventually(async () => STORED.test((await card.textContent()) ?? ''), 30000);
      await readBook(page, card);
    });
  });
});

describe('a screen opened for the first time without a network', () => {
  beforeEach(resetService);

  it('shows the network-error view in its card, and opens once the network is back', async () => {
    // A browser that never ran the app's worker: nothing of the app is kept yet.
    await withPhone(async ({ page, context }) => {
      // No e-mail address: About Us opens for a visitor as well.
      await openApp(page, context);
      await page.getByTestId('tab-My').click();
      // Cut after My has opened but before About Us is first asked for, so that screen's code
      // can't be loaded.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'About Us' }).click();
      await page.getByTestId('screen-load-error').waitFor({ timeout: 10000 });
      await page.getByText('Current network is unavailable').first().waitFor();

      await context.setOffline(false);
      // No second tap: the card that showed the error opens the screen by itself.
      await page.getByTestId('about').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('screen-load-error').count()).toBe(0);
      // The tab bar kept working all along.
      await page.getByTestId('tab-bar').waitFor();
    }, [], { serviceWorkers: 'block' });
  });

  it('brings Explore back when the network returns, with no error toast over its offline view', async () => {
    await withPhone(async ({ page, context }) => {
      await openApp(page, context, 'demo@vellora.test');
      // This test downloads nothing, so it waits for the worker here; without it the offline
      // reload would have nothing to start from.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Found').click();
      // Explore's offline view stands after Home's, which the tab keeps beneath.
      await page.getByTestId('network-error').nth(1).waitFor();
      // An offline request fails at once: a toast would be up once the page is quiet.
      await untilQuiet(page);
      expect(await page.getByText('Exception Error').count()).toBe(0);

      await context.setOffline(false);
      await page.getByTestId('explore-book-0').waitFor({ timeout: 20000 });
      // Home's view beneath has to go as well, not just the one in front.
      expect(await page.getByTestId('network-error').count()).toBe(0);
    });
  });
});
