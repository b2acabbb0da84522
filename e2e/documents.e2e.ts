/*
 * Exercises the Documents tab: paging, filters, renaming, removal, input focus and the redraw
 * after a move. Rows are known by test ids ending in the record's number, which `rowIds` extracts
 * so that tests can address a row's buttons and predict request bodies. `sentTo` tells what the
 * app asked the service for, while locators tell what it shows. The last test gathers the records
 * the service answered with and the rows drawn while scrolling, then compares the two sets.
 */
import type { Page } from 'playwright-core';
import { eventually, withPhone, resetService, untilQuiet } from './browser';
import { openDocuments, sentTo } from './documentsHelpers';

const LIST = '/api/folder/list-folder-data';


/**
 * Numbers of the rows now in the DOM, in document order: "row-book-12" is split at its hyphens and
 * the last piece gives 12. evaluateAll does not wait, so with no row drawn yet the result is an
 * empty array.
 */
const rowIds = async (page: Page, kind: 'book' | 'folder') =>
  (await page.locator(`[data-testid^="row-${kind}-"]`).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))).map((id) => Number(id.split('-').pop()));

describe('the Documents tab in the browser', () => {
  beforeEach(resetService);

  it('pages, filters, renames a folder and removes two marked books', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openDocuments(page, phone.context);

      // Further pages as the list scrolls down.
      const list = page.getByTestId('documents-list');
      // Folder 0 is the top level and `current` is the page number.
      const thirdPageAsked = async () => (await sentTo(LIST)).some((body) => body.folderId === 0 && body.current === 3);
      await untilQuiet(page);
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      await list.hover();
      // A person scrolls on, a screenful at a time once the list has what it asked for, until the third page is asked for.
      for (let i = 0; i < 12 && !(await thirdPageAsked()); i++) {
        await page.mouse.wheel(0, 4000);
        await untilQuiet(page, 300);
      }
      // The loop can also end by using up its twelve rounds; this turns that into a failure.
      await eventually(thirdPageAsked);

      // Rename a folder from its row.
      await list.evaluate((node) => node.scrollTo({ top: 0 }));
      const [folderId] = await rowIds(page, 'folder');
      await page.getByTestId(`folder-${folderId}-rname`).click();
      await page.getByTestId('folder-name-input').fill('Reports 2025');
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Saving Succeeded').waitFor();
      await page.getByText('Reports 2025', { exact: true }).first().waitFor();
      // The last request to this path is the one the rename just sent.
      expect((await sentTo('/api/folder/update-folder')).pop()).toEqual({ folderId, title: 'Reports 2025' });

      // A date option and a publish status narrow the list.
      await page.getByTestId('chip-zone-1').click();
      await page.getByTestId('pinned-filter-date-option-6').click();
      await eventually(async () => (await sentTo(LIST)).some((body) => typeof body.startTime === 'number' && body.endTime !== null));
      await page.getByTestId('chip-zone-4').click();
      await page.getByTestId('pinned-filter-publish-option-1').click();
      // The status request must still carry the start time, which shows that the second filter
      // adds to the first and does not replace it.
      await eventually(async () => (await sentTo(LIST)).some((body) => body.bStatus === 1 && typeof body.startTime === 'number'));
      await page.getByTestId('pinned-filter-chip-publish').getByText('Published').waitFor();

      // Mark two books and remove them.
      await list.evaluate((node) => node.scrollTo({ top: 0 }));
      // rowIds does not wait, so a book row has to be present before the numbers are read.
      await page.locator('[data-testid^="row-book-"]').first().waitFor();
      const [first, second] = await rowIds(page, 'book');
      // The delay holds the button down for 900 ms; this long press marks the book and brings up
      // the selection bar. The second book then needs only a plain tap.
      await page.getByTestId(`book-${first}-open`).click({ delay: 900 });
      await page.getByTestId('selection-bar').getByText('1 files selected').waitFor();
      await page.getByTestId(`book-${second}-select`).click();
      await page.getByText('2 files selected').waitFor();
      await page.getByTestId('action-remove').click();
      await page.getByText('Confirm delete these 2 files?').waitFor();
      await page.getByTestId('dialog-drawer-confirm').click();
      await page.getByText('Successfully Deleted').waitFor();
      // The numbers travel as one string in the order of marking: books 12 and 15 would be sent as
      // "12;15".
      expect((await sentTo('/api/folder/delete-folder-data')).pop()).toEqual({ folders: '', books: `${first};${second}` });

      // Gone after a fresh start of the app too.
      await page.reload();
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Documents').click();
      // The top level is drawn from one answer: its rows come with this folder's.
      await page.getByText('Reports 2025', { exact: true }).first().waitFor();
      // count() answers at once, and an undrawn list would also give 0, so the wait above has to
      // come first.
      expect(await page.getByTestId(`row-book-${first}`).count()).toBe(0);
      expect(await page.getByTestId(`row-book-${second}`).count()).toBe(0);
    });
  });

  it('gives the focus to the input of what opens for typing: the new-folder dialog and the search', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      await openDocuments(page, phone.context);
      await page.getByTestId('header-new-folder').first().click();
      await page.getByTestId('new-folder-input').waitFor();
      // Polled, because the focus may arrive a little after the input is in the page.
      await eventually(async () => (await focused()) === 'new-folder-input');
      // Keys go to the focused element and no locator is involved, so the text lands in the input
      // only if it really has the focus.
      await page.keyboard.type('Drafts');
      expect(await page.getByTestId('new-folder-input').inputValue()).toBe('Drafts');
      await page.getByTestId('dialog-drawer-cancel').click();
      await page.getByTestId('new-folder-input').waitFor({ state: 'detached' });

      await page.getByTestId('header-search').first().click();
      await page.getByTestId('search-input').waitFor();
      await eventually(async () => (await focused()) === 'search-input');
    });
  });

  it('draws every row of the tab on the way down after a move from a sheet reloaded it under the move screen', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      // The records of the top level the app is given from the move on.
      let counting = false;
      const given = new Set<string>();
      page.on('response', async (response) => {
        if (!counting || !response.url().includes(LIST)) return;
        // Answers for other folders are left out; a request that names no folder counts as the top
        // level.
        if (Number(JSON.parse(response.request().postData() ?? '{}').folderId ?? 0) !== 0) return;
        const answer = (await response.json().catch(() => ({}))) as { data?: { folders?: { id: number }[]; books?: { bookId: number }[] } };
        for (const folder of answer.data?.folders ?? []) given.add(`row-folder-${folder.id}`);
        for (const book of answer.data?.books ?? []) given.add(`row-book-${book.bookId}`);
      });
      await openDocuments(page, phone.context);
      const [moved] = await rowIds(page, 'book');
      await page.getByTestId(`book-${moved}-more`).click();
      await page.getByTestId('sheet-moveTo').click();
      await page.locator('[data-testid^="move-folder-"]').first().click();
      // Set before the confirming tap, so that the reload it sets off cannot be answered
      // unnoticed. Answers from the first opening stay out.
      counting = true;
      await page.getByTestId('move-confirm').click();
      await page.getByTestId('move-confirm').waitFor({ state: 'detached' });
      // With nothing collected, the comparison at the end would pass without checking a single
      // row.
      await eventually(() => given.size > 0);

      const list = page.getByTestId('documents-list');
      // The list's pages on their way: the end of the list is its end once none is.
      let pagesOnTheWay = 0;
      const isListPage = (request: { url(): string }) => new URL(request.url()).pathname === LIST;
      page.on('request', (request) => void (isListPage(request) && (pagesOnTheWay += 1)));
      const answered = (request: { url(): string }) => void (isListPage(request) && (pagesOnTheWay -= 1));
      page.on('requestfinished', answered);
      page.on('requestfailed', answered);
      await list.hover();
      const seen = new Set<string>();
      // Ends after five rounds in a row at the bottom with no page on its way; one round that
      // finds more to come starts the count again. The limit of 300 rounds, at most 120,000
      // pixels, stops a list that never ends.
      for (let still = 0, round = 0; still < 5 && round < 300; round++) {
        // A step of 400 pixels is less than half the 844-pixel screen, so successive views overlap
        // and rows that are drawn only near the view are still met.
        await page.mouse.wheel(0, 400);
        // The frame that shows the scroll.
        await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        // Ids are gathered on each round because a row may leave the DOM again once scrolled past.
        // The 2-pixel margin allows for fractional scroll positions.
        const { ids, atEnd } = await list.evaluate((node) => ({
          ids: Array.from(node.querySelectorAll('[data-testid^="row-"]')).map((row) => row.getAttribute('data-testid') ?? '').filter((id) => /^row-(book|folder)-\d+$/.test(id)),
          atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2,
        }));
        ids.forEach((id) => seen.add(id));
        still = atEnd && pagesOnTheWay === 0 ? still + 1 : 0;
      }
      // Listing the leftovers makes a failure name the rows that were answered but never drawn.
      expect([...given].filter((id) => !seen.has(id))).toEqual([]);
      // The moved book now lies in a folder, so it must not turn up anywhere on the way down.
      expect(seen.has(`row-book-${moved}`)).toBe(false);
    });
  });
});
