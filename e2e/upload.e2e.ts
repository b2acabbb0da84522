/*
 * Takes files from the browser's chooser through upload, reordering and conversion, as a signed-in
 * user on a phone. Each test signs in first, then picks generated PDFs and PNGs. The service's
 * record of requests shows how many uploads were sent and in which order the files went into the
 * book, while the page shows progress, selection and failures. One upload is answered with an
 * error to test the retry. The service is reset before each test, so these counts start afresh.
 */
import type { Page } from 'playwright-core';
import { makePdf, makePng } from '../test/fixtures/files';
import { appUrl, eventually, receivedBy, resetService, scriptService, startSession, untilStill, withPhone, type Phone } from './browser';

const UPLOAD = '/api/common/upload-file';
const CREATE = '/api/book/create-book-multi';

/**
 * Stores consent before the first load, so the sheet cannot cover the tabs. The app has to be open
 * before `startSession` works on its page, and the tab bar is awaited again so that the caller
 * gets a drawn app.
 */
async function signIn(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await phone.page.goto(appUrl());
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await startSession(phone.page, 'demo@vellora.test');
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
}

/** Presses a control and answers the browser's file chooser with these files. */
async function pickFiles(page: Page, press: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is set up before the press and awaited after it. Awaiting it first would hang, since
  // no chooser opens without the press; setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(files);
}

/**
 * Counts requests whatever their answer, so a refused upload and its retry make 2.
 */
const uploads = async () => (await receivedBy()).filter((request) => request.path === UPLOAD).length;
/**
 * Both halves are needed: before the tiles appear nothing is queued or in progress, so the second
 * would be true too early, and a request can have arrived while its tile still shows progress.
 */
const uploaded = async (page: Page, count: number) =>
  eventually(async () => (await uploads()) >= count && (await page.locator('[data-testid$="-queued"], [data-testid$="-progress"]').count()) === 0, 20000);

describe('upload journey', () => {
  beforeEach(resetService);

  it('uploads two files, reorders them by dragging, creates the book, follows its conversion into the editor and converts it again with new settings', async () => {
    await withPhone(async (phone) => {
      await signIn(phone);
      const { page } = phone;
      await page.getByTestId('tab-Upload_').click();
      await page.getByText('Create Your').waitFor();
      await pickFiles(page, () => page.getByText('Upload File(s)').click(), [
        { name: 'Report.pdf', mimeType: 'application/pdf', buffer: makePdf(2) },
        { name: 'Cover.png', mimeType: 'image/png', buffer: makePng(400, 300) },
      ]);
      await page.getByText('Create Your Own Flipbook').waitFor();
      await uploaded(page, 2);
      // On this 390-point phone the title keeps clear of the bar's icons.
      const title = await page.getByTestId('upload-bar-title').boundingBox();
      const icons = await page.getByRole('button', { name: 'Select Files' }).boundingBox();
      if (!title || !icons) throw new Error('bar not laid out');
      // One point is allowed for rounding: a title from 60 that is 240 wide ends at 300, so the
      // icons may begin at 299 but not at 298.
      expect(title.x + title.width).toBeLessThanOrEqual(icons.x + 1);

      // A long press on the second tile, then a drag onto the first.
      const second = await page.getByTestId('upload-tile-1').boundingBox();
      const first = await page.getByTestId('upload-tile-0').boundingBox();
      if (!second || !first) throw new Error('tiles not laid out');
      // The drag has begun when the tiles show their numbers and names; a grid still settling may miss the first hold.
      for (let attempt = 0; ; attempt += 1) {
        await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
        await page.mouse.down();
        // Turns the timeout into false, so that a hold that did not start a drag leads to another
        // try and not to a failed test.
        const began = await page.getByText('Report.pdf').waitFor({ timeout: 2000 }).then(() => true, () => false);
        // Leaves the loop with the mouse button still down; the move below carries on the same
        // drag.
        if (began) break;
        await page.mouse.up();
        await page.keyboard.press('Escape');
        // Attempts run from 0 to 3, so the fourth failed hold ends the test.
        if (attempt === 3) throw new Error('the drag never began');
      }
      // Twelve steps lead the tile across the grid, so the page sees it travel and not appear at
      // its goal.
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2, { steps: 12 });
      // A person lets go once the tile rests under the finger.
      await untilStill(page.getByText('Report.pdf'));
      await page.mouse.up();
      // The drop is no tap: the drag ends (the names go) and no preview opens.
      await page.getByText('Report.pdf').waitFor({ state: 'hidden' });
      await untilStill(page.getByTestId('upload-tile-0'));
      // `1/2` is the counter a preview of these two files would show.
      expect(await page.getByText('1/2').count()).toBe(0);

      await page.getByText('Convert', { exact: true }).click();
      await eventually(async () => (await receivedBy()).some((request) => request.path === CREATE));
      const created = (await receivedBy()).find((request) => request.path === CREATE)?.body as { filePath: string; title: string };
      // `filePath` is itself JSON text inside the body. Report.pdf was picked first, so finding
      // the .png ahead of the .pdf proves that the dragged order was sent.
      expect(JSON.parse(created.filePath).map((file: { name: string }) => file.name)).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.pdf$/)]);

      // The conversion page follows the local service's conversion to its end.
      await page.getByText(/Converting\.\.\. \d+%/).waitFor({ timeout: 10000 });
      await page.getByText('Successfully converted').waitFor({ timeout: 20000 });
      await page.getByTestId('convert-finish-close').click();
      const editor = page.frameLocator('iframe');
      await editor.getByText('Online editor').waitFor({ timeout: 10000 });
      expect(await editor.locator('#title').textContent()).toBe(created.title);

      // The page's menu leads to the conversion settings; a new engine saved converts the book again.
      await page.getByTestId('book-settings-more').click();
      // The text can be on the page more than once, and `last` takes the match furthest on in the
      // document.
      await page.getByText('Conversion Settings').last().click();
      await page.getByText('Page Rendering Quality').waitFor();
      await page.getByText('Vector (Recommended)').click();
      await page.getByText('For Images').click();
      await page.getByTestId('convert-settings-save').click();
      await eventually(async () => (await receivedBy()).some((request) => request.path === '/api/book/reconvert-book-multi'));
      const reconverted = (await receivedBy()).find((request) => request.path === '/api/book/reconvert-book-multi')?.body;
      expect(reconverted).toMatchObject({ engineType: 5, vectorType: 4 });
      // The choice is also kept for the account, under names of its own but with the same two
      // values as in the request. `toEqual` allows no further fields here, whereas the check above
      // does.
      expect((await receivedBy()).find((request) => request.path === '/api/user/set-user-meta')?.body).toEqual({ cb_renderType: 5, cb_vectorType: 4 });
      // A percentage must show again, which the first conversion's finished page could not
      // provide.
      await page.getByText(/Converting\.\.\. \d+%/).waitFor({ timeout: 10000 });
      await page.getByText('Successfully converted').waitFor({ timeout: 20000 });
    });
  });

  it('marks files in multi-select mode by a tap on a tile or on its round mark', async () => {
    await withPhone(async (phone) => {
      await signIn(phone);
      const { page } = phone;
      await page.getByTestId('tab-Upload_').click();
      await pickFiles(page, () => page.getByText('Upload File(s)').click(), [
        { name: 'First.pdf', mimeType: 'application/pdf', buffer: makePdf(1) },
        { name: 'Second.pdf', mimeType: 'application/pdf', buffer: makePdf(1) },
      ]);
      await uploaded(page, 2);
      await page.getByRole('button', { name: 'Select Files' }).click();
      await page.getByText('0 files selected').waitFor();
      // The count tells the two ways of marking apart from unmarking: the tile makes it 1, the
      // round mark on the other tile makes it 2, and a second tap on the first tile brings it back
      // to 1.
      await page.getByTestId('upload-tile-0-open').click();
      await page.getByText('1 files selected').waitFor();
      await page.getByTestId('upload-tile-1-select').click();
      await page.getByText('2 files selected').waitFor();
      await page.getByTestId('upload-tile-0-open').click();
      await page.getByText('1 files selected').waitFor();
      // A tap in the mode opens no preview.
      expect(await page.getByText('1/2').count()).toBe(0);
    });
  });

  it('shows a refused upload as a failed tile whose retry uploads it', async () => {
    await withPhone(async (phone) => {
      await signIn(phone);
      const { page } = phone;
      // Set before the file is picked, so it meets the first upload. The body is HTML, as a
      // gateway might send, so the app must cope with an answer that is not JSON. The retry below
      // counts on the script having been used up by then.
      await scriptService(UPLOAD, { body: '<html>Bad gateway</html>', status: 502 });
      await page.getByTestId('tab-Upload_').click();
      await pickFiles(page, () => page.getByText('Upload File(s)').click(), [{ name: 'Notes.pdf', mimeType: 'application/pdf', buffer: makePdf(1) }]);
      await page.getByText('Failed to upload 1 documents.').waitFor({ timeout: 20000 });
      await page.getByTestId('upload-tile-0-retry').click();
      // Exactly two requests: the refused one and a single retry. The failure message must be gone
      // as well.
      await eventually(async () => (await uploads()) === 2 && (await page.getByText('Failed to upload 1 documents.').count()) === 0, 20000);
      await page.getByText('Convert', { exact: true }).click();
      // The book's page opens, so the file that was retried can be converted like any other.
      await page.getByTestId('book-settings').waitFor({ timeout: 10000 });
    });
  });
});
