/*
 * Opens the Documents tab in a browser page and works through the sheets behind its rows with real
 * mouse drags and taps. Results are checked on two sides: what the page shows, and what the local
 * service received, read through `receivedBy` and `sentTo`. Where an answer must be slow or hold
 * chosen books, `scriptService` sets it before the tap or reload that asks for it. Because sheets
 * and lists move, positions are measured after `untilStill` or `restingInView`, or polled with
 * `eventually`.
 */
import type { Page } from 'playwright-core';
import { eventually, withPhone, receivedBy, resetService, scriptService, untilStill } from './browser';
import { openDocuments, sentTo } from './documentsHelpers';



/**
 * Takes the id from the end of the first matching row's test id: `row-book-42` splits at its
 * hyphens and gives 42. The tests thus depend on no fixed id.
 */
const firstId = async (page: Page, kind: 'book' | 'folder') => Number(((await page.locator(`[data-testid^="row-${kind}-"]`).first().getAttribute('data-testid')) ?? '').split('-').pop());

/** Drags a handle by `dy` points with the mouse, as a finger would. */
async function drag(page: Page, testID: string, dy: number) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves let the page see a drag and not one jump: with `dy` 160 the mouse passes 20,
  // 40 and so on up to 160 points. A negative `dy` drags upwards.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Waits until an element lies inside the window and has stopped moving. */
async function restingInView(page: Page, testID: string) {
  // No element inside the window can have a top of -1, so the first poll never counts as resting.
  // At least two polls must find the top within half a point of the same place.
  let last = -1;
  await eventually(async () => {
    const box = await page.getByTestId(testID).boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    const resting = box !== null && box.y >= 0 && box.y + box.height <= height && Math.abs(box.y - last) < 0.5;
    // An element that is gone for a moment sets the memory back to -1, so its stillness has to be
    // shown anew once it returns.
    last = box?.y ?? -1;
    return resting;
  });
}

/**
 * Distance from the window's top to the sheet's top edge: it grows as the sheet is dragged down.
 * The sheet must be on screen, since a missing box would throw.
 */
const panelTop = async (page: Page) => (await page.getByTestId('sheet-panel').boundingBox())!.y;

describe('the sheets of a row in the browser', () => {
  beforeEach(resetService);

  it('drags a book sheet, shares, downloads for offline reading and deletes the book', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openDocuments(page, phone.context);
      const bookId = await firstId(page, 'book');
      await page.getByTestId(`book-${bookId}-more`).click();
      await untilStill(page.getByTestId('sheet-panel'));
      // Measured after the opening slide has ended, since the drags below are judged against this
      // height.
      const open = await panelTop(page);
      // A short drag springs back, a middle one rests lower on the tallest sheet.
      await drag(page, 'sheet-drag-handle', 60);
      // Polled because the sheet needs time to spring back; it has to come within 2 points of
      // where it opened.
      await eventually(async () => Math.abs((await panelTop(page)) - open) < 2);
      await drag(page, 'sheet-drag-handle', 200);
      await untilStill(page.getByTestId('sheet-panel'));
      // With the sheet opened at 300, it must now rest below 400. A sheet that had sprung back
      // would still be near 300.
      expect(await panelTop(page)).toBeGreaterThan(open + 100);
      await drag(page, 'sheet-drag-handle', -200);
      await eventually(async () => Math.abs((await panelTop(page)) - open) < 2);

      await page.getByTestId('sheet-share').click();
      await page.getByTestId('share').getByTestId('share-cancel').waitFor();
      // The QR picture it saved shows in its popup: the page could load its address.
      await page.getByTestId('share-item-Book QR Code').click();
      const popup = page.getByTestId('share-qr-popup');
      await popup.getByText('Book link QR code saved successfully').waitFor();
      // `complete` is also true for a picture that failed to load, so the natural width of 200 is
      // what proves that it was decoded.
      await eventually(() => popup.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth === 200));
      await popup.click();
      await popup.waitFor({ state: 'detached' });
      await page.getByTestId('share-cancel').click();
      await page.getByTestId('share-cancel').waitFor({ state: 'hidden' });

      await page.getByTestId(`book-${bookId}-more`).click();
      await page.getByTestId('sheet-offlineReading').click();
      await page.getByText('Successfully', { exact: true }).waitFor();
      await eventually(async () => (await receivedBy()).some((r) => r.path.includes('download')), 20000);
      // The copy lands in the browser's own store of offline books.
      await eventually(
        () =>
          page.evaluate(
            (id) =>
              new Promise<boolean>((resolve) => {
                const open = indexedDB.open('vellora-files');
                // A failed open resolves to false instead of rejecting, so the poll takes it as
                // "not yet" and looks again until its 20 seconds are over.
                open.onerror = () => resolve(false);
                open.onsuccess = () => {
                  const names = Array.from(open.result.objectStoreNames);
                  // Without any stores the book has not been written yet. `transaction` would
                  // throw on an empty list of names, so the answer is false before it is called.
                  if (!names.length) return resolve(false);
                  const request = open.result.transaction(names, 'readonly').objectStore(names[0]).getAllKeys();
                  // One key has to hold both the book's id and `index.html`: for book 42, a key
                  // with `42` in it that lacks `index.html` is not enough.
                  request.onsuccess = () => resolve(request.result.some((key) => String(key).includes(`${id}`) && String(key).includes('index.html')));
                  request.onerror = () => resolve(false);
                };
              }),
            bookId,
          ),
        20000,
      );

      await page.getByTestId(`book-${bookId}-more`).click();
      await page.getByTestId('sheet-delete').click();
      await page.getByText('Confirm delete this file?').waitFor();
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Book deleted').waitFor();
      // `pop` takes the latest delete request. The id travels as text, so book 42 is expected as
      // '42' and a number would fail.
      expect((await sentTo('/api/folder/delete-folder-data')).pop()).toEqual({ folders: '', books: String(bookId) });
      // The message may come before the row has left the list, so the row's absence is polled.
      await eventually(async () => (await page.getByTestId(`row-book-${bookId}`).count()) === 0);
    });
  });

  it('opens Book Info from a book\'s sheet at once, while the fresh book is still on its way', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openDocuments(page, phone.context);
      const bookId = await firstId(page, 'book');
      // The title as the list shows it, kept to compare with the form below.
      const title = (await page.getByTestId(`book-${bookId}-open`).getAttribute('aria-label')) ?? '';
      await page.getByTestId(`book-${bookId}-more`).click();
      await page.getByTestId('sheet-panel').waitFor();
      // Longer than the wait below: the screen must not wait for this answer.
      await scriptService('/api/book/get-book', { delayMs: 8000 });
      await page.getByTestId('sheet-basicSetting').click();
      await page.getByTestId('basic-settings').waitFor({ timeout: 4000 });
      // Read while the service still holds back its answer, so the title in the form must come
      // from what the app already had.
      expect(await page.getByTestId('input-title').inputValue()).toBe(title);
    });
  });

  it('shows a folder sheet with its count, renames the folder from its row and creates a folder from the header', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openDocuments(page, phone.context);
      const folderId = await firstId(page, 'folder');
      await page.getByTestId(`folder-${folderId}-more`).click();
      await page.getByTestId('folder-sheet').waitFor();
      // The pattern asks for a count of one or more: `Total: 3 files` matches, `Total: 0 files`
      // does not.
      await page.getByText(/^Total: [1-9]\d* files$/).waitFor();
      // A person takes the handle once the sheet has slid in.
      await restingInView(page, 'folder-sheet-handle');
      await drag(page, 'folder-sheet-handle', 160);
      await page.getByTestId('folder-sheet').waitFor({ state: 'detached' });

      await page.getByTestId(`folder-${folderId}-rname`).click();
      await page.getByTestId('folder-name-input').fill('Quarterly Reports');
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Quarterly Reports', { exact: true }).first().waitFor();

      await page.getByTestId('header-new-folder').click();
      // The blanks around the name are deliberate: the request below must carry `Brand Assets`
      // without them.
      await page.getByTestId('new-folder-input').fill('  Brand Assets ');
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Created successfully').waitFor();
      await page.getByText('Brand Assets', { exact: true }).first().waitFor();
      // Made from the header of the top list, the folder gets parent 0, the same id that list has
      // in its own requests.
      expect((await sentTo('/api/folder/create-folder')).pop()).toEqual({ title: 'Brand Assets', parentId: 0 });
    });
  });
});

describe('"Show in folder" of a recently edited book in the browser', () => {
  beforeEach(resetService);

  it('brings the book\'s row to the top of the list, on the tab and in a folder, and leaves it there', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      // The pages the app is given, as it reads them.
      const pages: { folderId: number; books: { bookId: number; folderId: number }[] }[] = [];
      // Listening starts before the Documents tab is opened, so the first page of the top list is
      // recorded too.
      page.on('response', async (response) => {
        if (!response.url().includes('/api/folder/list-folder-data')) return;
        const body = JSON.parse(response.request().postData() ?? '{}') as { folderId?: number };
        // An answer that is not JSON counts as a page without books, so the listener does not
        // throw.
        const answer = (await response.json().catch(() => ({}))) as { data?: { books?: { bookId: number; folderId: number }[] } };
        // A request that names no folder is filed under 0, the top list.
        pages.push({ folderId: Number(body.folderId ?? 0), books: answer.data?.books ?? [] });
      });
      await openDocuments(page, phone.context);
      const samples = page.getByText('Status Samples', { exact: true }).first();
      await samples.click();
      // More than seven books are needed because index 7 of this page is used below.
      await eventually(() => pages.some((p) => p.folderId !== 0 && p.books.length > 7));
      await page.getByTestId('header-back').first().click();
      const top = pages.find((p) => p.folderId === 0)!.books;
      // Far below the rows drawn at first, with a screen of rows under it.
      const deep = top[top.length - 8];
      const inFolder = pages.find((p) => p.folderId !== 0)!.books[7];

      // Set-up: these two are the ones edited last.
      await scriptService('/api/user/get-user-overview', { body: { code: 'OK', bookCount: top.length, books: [deep, inFolder] } });
      // The app starts again so that its recent books come from the scripted overview.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Documents').click();

      await page.getByTestId(`recent-${deep.bookId}`).click();
      await page.getByTestId('sheet-enterFolder').click();
      const row = page.getByTestId(`row-book-${deep.bookId}`);
      await restingInView(page, `row-book-${deep.bookId}`);
      // Both edges of the comparison must have stopped: the row was awaited above, and the pinned
      // filter is awaited here.
      await untilStill(page.getByTestId('pinned-filter'));
      const under = (await page.getByTestId('pinned-filter').boundingBox())!;
      const box = (await row.boundingBox())!;
      // The row's top must meet the filter's lower edge, not the window's. A filter at 100 that is
      // 44 high ends at 144, so a row at 146 passes and one at 148 fails.
      expect(Math.abs(box.y - (under.y + under.height))).toBeLessThan(4);

      // Undoes the first jump, so the second one starts with the list at its top.
      await page.getByTestId('documents-list').evaluate((node) => node.scrollTo({ top: 0 }));
      await page.getByTestId(`recent-${inFolder.bookId}`).click();
      await page.getByTestId('sheet-enterFolder').click();
      const folderRow = page.getByTestId(`row-book-${inFolder.bookId}`);
      await restingInView(page, `row-book-${inFolder.bookId}`);
      await untilStill(page.getByTestId(`folder-rows-${inFolder.folderId}`));
      const list = (await page.getByTestId(`folder-rows-${inFolder.folderId}`).boundingBox())!;
      // In a folder the rows have a list of their own, so the row is measured against the top of
      // that list.
      expect(Math.abs((await folderRow.boundingBox())!.y - list.y)).toBeLessThan(4);
    });
  });
});
