/*
 * Drives the built web app in a phone-sized Chromium and checks its home, explore, profile,
 * landing-page and QR-scanning screens as a person would use them. Each test gets a fresh browser
 * profile, walks the app by test ids and roles, and judges the result from three sides: the
 * elements on the page, the colours really painted, and the requests the local service recorded.
 * Because that record is shared by the tests, it is reset before each one, and the exact request
 * counts depend on this. Answers and animations arrive late, so most checks poll with
 * `eventually`, while immediate reads such as `count()` come only after a wait has shown that the
 * screen is ready.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { create as createQr } from 'qrcode/lib/core/qrcode';
import type { Page } from 'playwright-core';
import { withPhone, appUrl, readerUrl, resetService, receivedBy, startSession, eventually, openOnTabs } from './browser';

const DEMO = 'demo@vellora.test';
const EXPLORE = '/api/book/explore-search';

/**
 * Asks the service afresh on each call, so a polling check sees requests that arrived since its
 * last try.
 */
const exploreBodies = async () => (await receivedBy()).filter((request) => request.path === EXPLORE).map((request) => request.body as Record<string, unknown>);

/** Scrolls the explore list to its end, as a finger would. */
async function scrollExploreToEnd(page: Page) {
  // Setting `scrollTop` raises a scroll event only when the position changes, and later at that.
  // The event sent by hand makes the list's handlers run at once, even when the list already
  // stands at its end, which matters to callers that scroll repeatedly.
  await page.getByTestId('found-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** The colour of one pixel of the page as a person sees it, [red, green, blue]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // The phone is opened with a device scale factor of 1, so a clip of one CSS pixel is one pixel
  // of the picture; a larger factor would give several pixels, and rows, to decode.
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  // A one-pixel PNG: whatever its row filter, the bytes after the filter byte are the colour itself.
  const chunks: Buffer[] = [];
  // A PNG starts with an 8-byte signature, followed by chunks of a 4-byte length, a 4-byte type,
  // the data and a 4-byte checksum. That is why each step is the length plus 12. The compressed
  // pixels may be split over several IDAT chunks, which form one zlib stream and must be joined
  // before inflating.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // Byte 0 is the row's filter type and bytes 1 to 3 are red, green and blue; an alpha byte, if
  // there is one, is left out.
  return [...zlib.inflateSync(Buffer.concat(chunks)).subarray(1, 4)];
}

describe('home, explore and profile tabs in the browser', () => {
  // Some tests expect exact numbers of recorded requests, so a record left by the test before
  // would make them fail.
  beforeEach(resetService);

  it('shows the upload card over the header picture, draws the covers, takes More from Home each time and previews the bookcase sample', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openOnTabs(phone);
      await page.getByText('Create a Book Now').waitFor();
      const card = (await page.getByTestId('home-upload-card').boundingBox())!;
      const picture = (await page.getByTestId('home-header-picture').boundingBox())!;
      // The card's top lies in the picture's band: the card is drawn there, the picture beside it.
      const y = card.y + 6;
      // Without this overlap the pixel checks below would prove nothing about which of the two is
      // drawn on top.
      expect(y).toBeLessThan(picture.y + picture.height);
      expect(await pixelAt(page, card.x + card.width / 2, y)).toEqual([255, 255, 255]);
      // Half of `card.x` is the middle of the margin left of the card, at the same height as the
      // white pixel just read.
      const [red, green, blue] = await pixelAt(page, card.x / 2, y);
      // White or grey cannot pass, since their blue is no greater than their red: 255 is not above
      // 255 + 100. So the picture itself must be painted here, not an empty background.
      expect(blue).toBeGreaterThan(red + 100);
      expect(green).toBeLessThan(200);

      await page.getByTestId('tab-Found').click();
      const cover = page.getByTestId('explore-book-0').locator('img[src*="/explore/covers/"]');
      await cover.waitFor({ state: 'attached', timeout: 20000 });
      // `complete` is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
      await eventually(() => cover.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
      // On a phone's network only the covers near the view are fetched; the others as the list nears them.
      const coversFetched = () => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/explore/covers/')).length);
      const cards = await page.locator('[data-testid^="explore-book-"]').count();
      // With 50 cards, for example, at most 24 covers may have been requested before the list is
      // scrolled.
      expect(await coversFetched()).toBeLessThan(cards / 2);
      const nearView = await coversFetched();
      await scrollExploreToEnd(page);
      await eventually(async () => (await coversFetched()) > nearView);

      const cooking = page.getByRole('tab', { name: 'Cooking, Food & Beverage' });
      // Waits until the category is selected, so that whatever follows acts on the list after the
      // switch.
      const moreCookbooks = async () => {
        await page.getByTestId('tab-Home').click();
        await page.getByRole('button', { name: 'More Cookbooks' }).click();
        await eventually(async () => (await cooking.getAttribute('aria-selected')) === 'true');
      };
      await moreCookbooks();
      // The chosen chip is brought to the middle of the strip.
      const strip = page.getByTestId('category-strip');
      // Compares the centres of chip and strip: a chip at x 150 and 90 wide has its centre at 195,
      // as does a strip at 0 that is 390 wide. It polls because the strip may still be scrolling,
      // and a box is null while its element is not visible.
      await eventually(async () => {
        const [chip, bar] = await Promise.all([cooking.boundingBox(), strip.boundingBox()]);
        return !!chip && !!bar && Math.abs(chip.x + chip.width / 2 - (bar.x + bar.width / 2)) < 2;
      });
      await page.getByRole('tab', { name: 'All', exact: true }).click();
      // The chip must be seen unselected first; otherwise the second `moreCookbooks` could pass on
      // the selection left by the first.
      await eventually(async () => (await cooking.getAttribute('aria-selected')) === 'false');
      await moreCookbooks();
      // One request for each press of More: the second press must ask the service again although
      // the category was opened before.
      await eventually(async () => (await exploreBodies()).filter((body) => body.categoryId === 9).length === 2);

      await page.getByTestId('explore-book-0').getByText(/Cooking/).waitFor();
      // The tab bar passes the tap guard: a tap on Home right after the last one is taken as a double tap.
      const sampleButton = page.getByRole('button', { name: 'Bookcase Sample' });
      await eventually(async () => {
        await page.getByTestId('tab-Home').click();
        return sampleButton.isVisible();
      });
      await sampleButton.click();
      const sample = page.frameLocator('[data-testid="preview-bookcase"] iframe');
      await sample.getByRole('heading', { name: 'Bookcase sample' }).waitFor({ timeout: 15000 });
    });
  });

  it('leaves a cover that cannot be had in the grey of its card, without the broken-picture mark', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      // Has to be in place before the app is opened, so that no cover request gets past it.
      await page.route('**/explore/covers/**', (route) => route.fulfill({ status: 404, body: '' }));
      await openOnTabs(phone);
      await page.getByTestId('tab-Found').click();
      const card = page.getByTestId('explore-book-0');
      await card.waitFor({ timeout: 20000 });
      // The cover has been given up once its picture is gone or has finished (failed) loading.
      await eventually(() => card.evaluate((element) => (element.querySelector('img[src*="/explore/covers/"]') as HTMLImageElement | null)?.complete ?? true));
      // The first callback runs before its frame is painted, the second one frame later, so the
      // state after the failed load has been drawn by the time pixels are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const box = (await card.boundingBox())!;
      // Where a browser draws its broken-picture mark.
      for (const [x, y] of [[10, 10], [12, 12], [14, 6]]) expect(await pixelAt(page, box.x + x, box.y + y)).toEqual([238, 240, 243]);
    });
  });

  it('takes a newcomer from the upload card to sign-in; signed in, explores by page, category and word; signs out leaving nothing', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      await openOnTabs(phone);
      await page.getByText('Create a Book Now').waitFor();
      // `count()` does not wait, so the home screen's text is awaited first; on a page not yet
      // drawn a count of 0 would mean nothing.
      expect(await page.getByText(/^Hi,/).count()).toBe(0);
      await page.getByRole('button', { name: 'Upload PDF, Word, PPT or images' }).click();
      await page.getByTestId('sign-in').waitFor();

      // Sets the session and reloads the page, which also leaves the sign-in screen just opened.
      await startSession(page, DEMO);
      await page.getByText(/^Hi,.+!$/).waitFor({ timeout: 20000 });
      await page.getByTestId('tab-Found').click();
      await page.getByTestId('explore-book-0').waitFor({ timeout: 20000 });
      await eventually(async () => (await exploreBodies()).length === 1);
      // The whole body is compared, so a `categoryId` sent with the first, unfiltered search would
      // fail here.
      expect((await exploreBodies())[0]).toEqual({ pageSize: 50, lang: 'en', searchType: 'hot', current: 1, searchWord: '' });

      // The more-pages decision comes a second after the answer; the list grows at its end.
      await eventually(async () => {
        await scrollExploreToEnd(page);
        return (await exploreBodies()).some((body) => body.current === 2);
      }, 15000);

      await page.getByRole('tab', { name: 'Cooking, Food & Beverage' }).click();
      // Choosing a category starts again from page 1, although page 2 of the full list was fetched
      // just before.
      await eventually(async () => (await exploreBodies()).some((body) => body.categoryId === 9 && body.current === 1));
      await page.getByTestId('explore-book-0').getByText(/Cooking/).waitFor();

      const search = page.getByRole('textbox', { name: 'Search' });
      await search.fill('Guide');
      await search.press('Enter');
      // The word narrows the chosen category instead of replacing it: both must be in the same
      // request.
      await eventually(async () => (await exploreBodies()).some((body) => body.searchWord === 'Guide' && body.categoryId === 9));
      await page.getByTestId('explore-book-0').getByText(/^Cooking, Food & Beverage Guide/).waitFor();

      await page.getByTestId('tab-My').click();
      await page.getByTestId('membership-card').getByText('Go to Pro').waitFor();
      // '- Follow' is the label without an account's figure, the same one expected again after
      // signing out, so waiting for it to change shows that the account's numbers have come.
      await eventually(async () => (await page.getByTestId('my-follow').getAttribute('aria-label')) !== '- Follow');
      // Kept to check after sign-out that this name is nowhere on the page.
      const name = await page.getByTestId('my-name').innerText();
      expect(name).not.toBe('');
      // A tap on the words of a row opens what the row opens.
      await page.getByTestId('my').getByText('Profile Settings', { exact: true }).click();
      await page.getByTestId('profile-settings').waitFor();
      await page.getByTestId('profile-settings-bar-left').click();
      await page.getByTestId('profile-settings').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByTestId('my-sign-in').waitFor();
      expect(await page.getByTestId('my-follow').getAttribute('aria-label')).toBe('- Follow');
      expect(await page.getByTestId('my-fans').getAttribute('aria-label')).toBe('- Fans');
      expect(await page.getByText(name, { exact: true }).count()).toBe(0);
      await page.getByTestId('tab-Home').click();
      await page.getByText('Create a Book Now').waitFor();
      expect(await page.getByText(/^Hi,/).count()).toBe(0);
    });
  });

  it('opens a landing page from Explore: favourite twice, follow, share and preview', async () => {
    await withPhone(async (phone) => {
      const { page } = phone;
      // The test reads the clipboard back from within the page, which needs the read permission as
      // well as the write one.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      await openOnTabs(phone);
      await startSession(page, DEMO);
      await page.getByTestId('tab-Found').click();
      const card = page.getByTestId('explore-book-0');
      await card.waitFor({ timeout: 20000 });
      // Read from the card before it is tapped, to check that the landing page opened is that of
      // the same book.
      const title = await card.locator('[dir="auto"]').first().innerText();
      await card.click();
      await page.getByTestId('basic-book-bar').getByText(title).waitFor();

      // This matches any iframe on the page and a frame locator must find just one, so it is used
      // only until the preview opens; the preview's own frame is looked up inside its screen.
      const landing = page.frameLocator('iframe');
      const liked = landing.locator('#liked');
      // The figure inside the frame shows that the landing page is ready to take taps, and gives
      // the start of the sequence 0, 1, 0 that the two taps must produce.
      await eventually(async () => (await liked.textContent()) === '0');
      await landing.getByRole('button', { name: 'Favourite' }).click();
      await page.getByText('Added to favorites').waitFor();
      await eventually(async () => (await liked.textContent()) === '1');
      await page.getByText('Added to favorites').waitFor({ state: 'detached' });
      await landing.getByRole('button', { name: 'Favourite' }).click();
      await page.getByText('Removed from favorites').waitFor();
      await eventually(async () => (await liked.textContent()) === '0');
      const favourites = (await receivedBy()).filter((request) => request.path === '/api/user/save-book-favorite').map((request) => (request.body as { isFavorie: number }).isFavorie);
      // The first tap sends 1 to add and the second 0 to remove; a repeated or missing request
      // would change the list.
      expect(favourites).toEqual([1, 0]);

      await landing.getByRole('button', { name: 'Follow the author' }).click();
      await page.getByText('Followed', { exact: true }).waitFor();
      await eventually(async () => (await landing.locator('#subscribed').textContent()) === '1');

      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByTestId('share-item-Book Link').click();
      // The book has a public address of its own, which the sheet copies in place of the shared page.
      await page.getByText('Copied successfully').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`^${readerUrl()}/`));

      // The sheet closes itself after copying; its mask must be gone before the page takes taps.
      await page.getByTestId('share-cancel').waitFor({ state: 'hidden' });
      await landing.getByRole('button', { name: 'Read the book' }).click();
      await page.getByTestId('preview-book').waitFor();
      const preview = await page.getByTestId('preview-book').locator('iframe').getAttribute('src');
      expect(preview?.startsWith(readerUrl())).toBe(true);
    });
  });

  it('scans a QR code of a reader-host address with the camera and opens it in the web page', async () => {
    const address = `${readerUrl()}/examples/9001/`;
    const video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-qr-')), 'qr.y4m');
    // The browser is given this path as a switch at launch, so the video has to exist before the
    // phone is opened.
    fs.writeFileSync(video, qrVideo(address));
    try {
      await withPhone(async (phone) => {
        const { page } = phone;
        await openOnTabs(phone);
        await page.getByTestId('tab-My').click();
        await page.getByRole('button', { name: 'Scan a QR code' }).click();
        // A first use explains why the camera is needed before asking for it, unless the browser has granted it.
        await page.getByTestId('dialog-confirm').or(page.getByTestId('qr-scanner')).first().waitFor({ timeout: 20000 });
        // The wait above ends with either the explanation or the scanner showing, so this
        // immediate look is enough to tell which one came.
        if (await page.getByTestId('dialog-confirm').isVisible()) await page.getByTestId('dialog-confirm').click();
        await page.getByTestId('web-page').waitFor({ timeout: 30000 });
        expect(await page.getByTestId('web-page').locator('iframe').getAttribute('src')).toBe(address);
        // The scanner has left the stack; the web page took its place.
        await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
      }, ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
    } finally {
      // Runs whether the scan passed or failed, and after `withPhone` has closed the browser that
      // reads the video.
      fs.rmSync(path.dirname(video), { recursive: true, force: true });
    }
  });
});

/** A few frames of 640×480 video (YUV 4:2:0) showing a QR code of the text, black on white. */
function qrVideo(text: string): Buffer {
  const width = 640;
  const height = 480;
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  // The QR standard asks for a blank margin of 4 modules on each side, which readers need to find
  // the code.
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  // Whole pixels per module keep the edges sharp. A code of 29 modules makes 37 cells with its
  // margins, so the scale is floor(480 / 37) = 12 and the square is 444 pixels wide, placed at
  // left 98 and top 18.
  const scale = Math.floor(Math.min(width, height) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);
  // In video range 235 is white and 16 is black, so the frame starts white and only the dark
  // modules are filled in.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + quiet) * scale + dy) * width + left + (x + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  // Two colour planes at half the width and height, 320 × 240 each; 128 is neutral, which leaves
  // the picture without colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The stream header comes once, while each frame carries its own FRAME line ahead of its planes.
  // The sizes in the header must match the planes, or the reader would lose its place between
  // frames.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}
