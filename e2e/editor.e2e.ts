/*
 * Drives the book editor, the book info, the visibility screen and the settings search in a real
 * browser, and judges each by what the local service stored or received. Every test but the first
 * goes through `fromBookSheet`, which takes a fresh phone, signs in and opens a book's row sheet
 * before handing over the page and the book's id. Stored state is read back through requests made
 * inside the page, while `saves` lists the update requests the service received. Several checks
 * compare that whole list, so the service is reset before each of these tests.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, chunksAskedFor, eventually, withPhone, receivedBy, resetService, startSession, untilSettled, untilStill, untilQuiet } from './browser';

const PAID_ACCOUNT = 'standard@vellora.test';

/** The id of one of the signed-in account's top-level books, asked of the service as the app asks it. */
async function bookIdOf(page: Page, title: string): Promise<number> {
  // The function runs in the browser, so the relative path resolves against the app's origin and
  // the page has to be signed in already. Only plain id and title pairs are handed back, from the
  // first 30 entries of the top folder.
  const books = await page.evaluate(() =>
    fetch('/api/folder/list-folder-data', {
      method: 'POST',
      headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' },
      body: JSON.stringify({ folderId: 0, current: 1, size: 30 }),
    })
      .then((answer) => answer.json())
      .then((body) => (body.data.books as { bookId: number; title: string }[]).map((book) => [book.bookId, book.title] as const)),
  );
  // The title must match exactly, and with duplicates the first one wins. A missing book stops the
  // test here instead of letting a later wait for its row run into a timeout.
  const found = books.find(([, name]) => name === title);
  if (!found) throw new Error(`no book ${title}`);
  return found[0];
}

/** The book as the service holds it now. */
async function bookOnService(page: Page, bookId: number): Promise<{ title: string; htmlTemplate?: string; htmlConfig: Record<string, unknown> }> {
  // The id is passed as an argument because the function is serialised into the page and cannot
  // see variables of the test.
  return page.evaluate(
    (id) =>
      fetch('/api/book/get-book', { method: 'POST', headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' }, body: JSON.stringify({ bookId: id }) })
        .then((answer) => answer.json())
        .then((body) => body.data),
    bookId,
  );
}

/**
 * Reads the visibility (1 for public, 0 otherwise) and the reading passwords. It posts to the same
 * path as the app's own privacy screen, so a test that waits for the app's request has to do so
 * before its first call here.
 */
async function privacyOnService(page: Page, bookId: number): Promise<{ isPublic: number; purviewList: { password: string[] } }> {
  return page.evaluate(
    (id) =>
      fetch('/api/book/get-book-privacy', { method: 'POST', headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' }, body: JSON.stringify({ bookId: id }) })
        .then((answer) => answer.json())
        .then((body) => body.data),
    bookId,
  );
}

describe('the settings template', () => {
  it('is not part of what the app loads at start', async () => {
    await withPhone(async ({ page }) => {
      const scripts: Promise<string>[] = [];
      // Listening starts before the navigation, so the first scripts are not missed. A body that
      // cannot be read counts as an empty text, which keeps `Promise.all` from rejecting.
      page.on('response', (answer) => {
        if (answer.request().resourceType() === 'script') scripts.push(answer.text().catch(() => ''));
      });
      await page.goto(appUrl());
      await page.getByRole('tablist').waitFor({ timeout: 20000 });
      const loaded = await Promise.all(scripts);
      // With no scripts collected, the check for the template's key would pass without having
      // looked at anything.
      expect(loaded.length).toBeGreaterThan(0);
      // A key only the template holds.
      expect(loaded.filter((text) => text.includes('isHideTabelOfContentNodes'))).toEqual([]);
    });
  });
});

/**
 * The title has to be that of a book in the account's top folder, spelled exactly, because both
 * the row and its id are looked up by it.
 */
const FREE = { email: 'demo@vellora.test', book: 'Product Brochure' };
const PAID = { email: PAID_ACCOUNT, book: 'Styled Brochure' };

/** Signs the account in and opens the sheet of its book's row on the "Documents" tab; gives the book's id. */
async function openBookSheet(page: Page, context: BrowserContext, account: { email: string; book: string }): Promise<number> {
  // Must be registered before `goto`: an init script runs ahead of the page's own scripts, so the
  // app finds the value at its first start.
  await context.addInitScript(() => window.localStorage.setItem('userAgreement', '1'));
  await page.goto(appUrl());
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await startSession(page, account.email);
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Documents').click();
  await page.getByText(account.book, { exact: true }).first().waitFor({ timeout: 20000 });
  // The row's buttons carry the book's id in their test ids, so the title is turned into an id
  // before the sheet can be opened.
  const bookId = await bookIdOf(page, account.book);
  await page.getByTestId(`book-${bookId}-more`).click();
  await page.getByTestId('sheet-panel').waitFor();
  return bookId;
}

/** A journey on a fresh phone from the book's row sheet; the phone closes whatever happens. */
async function fromBookSheet(account: { email: string; book: string }, walk: (page: Page, bookId: number) => Promise<void>, prepare?: (page: Page) => Promise<void>): Promise<void> {
  await withPhone(async (phone) => {
    // Runs before any navigation, so routes and listeners set up by `prepare` already cover the
    // app's first load.
    await prepare?.(phone.page);
    await walk(phone.page, await openBookSheet(phone.page, phone.context, account));
  });
}

/**
 * `bookConfig` in these bodies is itself a JSON string and needs a second parse. Updates that a
 * test posts itself are listed too.
 */
const saves = async () => (await receivedBy()).filter((r) => r.path === '/api/book/update-book').map((r) => r.body as Record<string, unknown>);

describe('restyling a book from its row', () => {
  beforeEach(resetService);

  it.each([
    ['a free user', FREE],
    ['a paid user', PAID],
  ])('%s picks a theme and a scene under "Themes", also while the settings tree is still loading', async (_who, account) => {
    // The settings template (the editor's tree) is held back, as on a slow connection, until the theme is picked.
    let releaseTree: () => void = () => undefined;
    // The executor runs at once, so `releaseTree` is the real resolver before any route can wait
    // on the promise.
    const treeHeld = new Promise<void>((resolve) => (releaseTree = resolve));
    await fromBookSheet(
      account,
      async (page, bookId) => {
        await page.getByTestId('sheet-panel').getByRole('button', { name: 'Themes' }).click();
        const themes = page.getByTestId('theme-list');
        await themes.getByRole('button', { name: 'Wood' }).click({ timeout: 20000 });
        // Waits for the theme to be stored while the template is still held back, which shows that
        // this save does not depend on the tree.
        await eventually(async () => (await bookOnService(page, bookId)).htmlConfig.toolbarColor === '0x8B5A2B');
        releaseTree();

        await page.getByRole('tab', { name: 'Effects', exact: true }).click({ timeout: 20000 });
        await page.getByTestId('scene-list').getByRole('button', { name: 'Snow' }).click();
        await eventually(async () => (await bookOnService(page, bookId)).htmlConfig.backgroundScene === 'Snow');
        const sent = (await saves()).map((body) => JSON.parse(String(body.bookConfig)) as Record<string, unknown>);
        // The theme's save must contain the key `shotPic` and gives true; the scene's save must
        // lack it and so gives its scene, 'Snow'. The comparison therefore fixes the number of
        // saves, their order and the absence of `shotPic` from the second: had the scene's save
        // carried it, the result would be [true, true].
        expect(sent.map((config) => Object.keys(config).includes('shotPic') || config.backgroundScene)).toEqual([true, 'Snow']);
      },
      async (page) => {
        // Matches addresses that end in `.js` or continue with a query, such as `a.js` and
        // `a.js?v=1`, but not `a.js.map`.
        await page.route(/\.js(\?|$)/, async (route) => {
          const answer = await route.fetch();
          const body = await answer.text();
          // Only the script holding the template's key waits; the others are passed on as soon as
          // they are read. The script is recognised by its content, so its file name does not
          // matter.
          if (body.includes('isHideTabelOfContentNodes')) await treeHeld;
          await route.fulfill({ response: answer, body });
        });
      },
    );
  });
});

describe('the book sheet', () => {
  beforeEach(resetService);

  it('fetches the chunks of the editor and of the book info as it opens', async () => {
    // Declared outside both callbacks because `prepare` fills it before the page loads and the
    // walk reads it afterwards.
    let chunks: string[] = [];
    await fromBookSheet(
      FREE,
      async () => {
        // No button of the sheet is pressed here, so opening it has to be enough for the three
        // chunks to be requested. The list is read anew on each try.
        await eventually(() => ['BookSettings', 'settingsTemplate', 'BasicSettings'].every((name) => chunks.includes(name)));
      },
      async (page) => {
        chunks = chunksAskedFor(page);
      },
    );
  });
});

describe('the colour wheel', () => {
  beforeEach(resetService);

  it('saves nothing when it is opened and left untouched', async () => {
    await fromBookSheet(PAID, async (page, bookId) => {
      // Gives the book a known colour by a direct request, so the wheel opens on a stored value.
      await page.evaluate(
        (id) =>
          fetch('/api/book/update-book', {
            method: 'POST',
            headers: { 'content-type': 'application/json', HTTP_USER_AGENT: 'vellora-android-app' },
            body: JSON.stringify({ bookId: id, bookConfig: JSON.stringify({ thicknessColor: '0x12A4C7' }) }),
          }),
        bookId,
      );
      // Counted after the direct update, which is a save as well. With that one request the count
      // is 1, and `slice(1)` leaves just what opening the wheel sent.
      const before = (await saves()).length;
      await page.getByTestId('sheet-panel').getByRole('button', { name: 'Themes' }).click();
      await page.getByTestId('theme-list').waitFor({ timeout: 20000 });
      await page.getByTestId('edit-search-open').click();
      await page.getByTestId('edit-search-input').fill('thickness colo');
      await page.getByTestId('result-thicknessColor').click();
      await page.getByTestId('colour-thicknessColor').click();
      await page.getByTestId('color-drawer').waitFor();
      // The wheel lays itself out and places its thumbs; a person looks at it.
      await untilSettled(page);
      // Checking at once could miss a save that is sent a moment after the wheel is drawn.
      await untilQuiet(page);
      expect((await saves()).slice(before)).toEqual([]);
      expect(await page.getByText('Save successfully!').count()).toBe(0);
    });
  });
});

describe('the book info from its row', () => {
  beforeEach(resetService);

  it('lets a free user close the upgrade drawer of a locked field for good, and saves only the title', async () => {
    await fromBookSheet(
      FREE,
      async (page, bookId) => {
        const before = await bookOnService(page, bookId);
        await page.getByTestId('sheet-panel').getByRole('button', { name: 'Book Info' }).click();
        // Both locked fields are tried in turn, so the second also shows that closing the drawer
        // once leaves the next field usable.
        for (const field of ['input-logoTop', 'input-link']) {
          await page.getByTestId(field).click();
          const later = page.getByTestId('upgrade-later');
          await untilStill(later);
          await later.click();
          await page.getByTestId('upgrade-drawer').waitFor({ state: 'detached' });
          // Nothing brings it back: the field gave its focus up.
          await untilQuiet(page);
          // `waitFor` has already seen the drawer go; counting again after the quiet spell catches
          // one that opened a second time.
          expect(await page.getByTestId('upgrade-drawer').count()).toBe(0);
        }
        await page.getByTestId('input-title').fill('Brochure for everyone');
        await page.getByTestId('basic-settings-bar-left').click();
        await eventually(async () => (await bookOnService(page, bookId)).title === 'Brochure for everyone');
        // The title lives outside `htmlConfig`, so the whole configuration must equal the copy
        // taken before the fields were touched.
        expect((await bookOnService(page, bookId)).htmlConfig).toEqual(before.htmlConfig);
      },
    );
  });

  it('saves for a paid user exactly the title and the top margin that were changed', async () => {
    await fromBookSheet(
      PAID,
      async (page, bookId) => {
        const before = await bookOnService(page, bookId);
        await page.getByTestId('sheet-panel').getByRole('button', { name: 'Book Info' }).click();
        await page.getByTestId('input-title').fill('Styled and titled');
        await page.getByTestId('input-logoTop').fill('12');
        // Moves the focus out of the margin field, so its value is committed before the message is
        // awaited.
        await page.getByTestId('input-title').click();
        await page.getByText('Saving Succeeded').waitFor();
        await page.getByTestId('basic-settings-bar-left').click();
        await eventually(async () => (await bookOnService(page, bookId)).title === 'Styled and titled');
        // The typed text '12' has to arrive as the number 12, since `toEqual` does not convert
        // between the two. Spreading the earlier configuration makes any other added, lost or
        // changed key fail.
        expect((await bookOnService(page, bookId)).htmlConfig).toEqual({ ...before.htmlConfig, logoTop: 12 });
      },
    );
  });
});

describe('visibility and reading passwords from the row', () => {
  beforeEach(resetService);

  it('makes a book public, sets a reading password with the switch left off, and the book stays public', async () => {
    await fromBookSheet(
      PAID,
      async (page, bookId) => {
        await page.getByTestId('sheet-panel').getByRole('button', { name: 'Visibility' }).click();
        const publicSwitch = page.getByRole('switch', { name: 'Public' });
        // Stands before the first `privacyOnService` call, whose own request on this path would
        // satisfy the wait without the app having asked.
        await eventually(async () => (await receivedBy()).some((r) => r.path === '/api/book/get-book-privacy'));
        // The press below toggles the switch, so it has to be off first; from on, the same press
        // would ask for the opposite.
        await eventually(async () => (await publicSwitch.isChecked()) === false);
        await publicSwitch.click();
        await eventually(async () => (await privacyOnService(page, bookId)).isPublic === 1);

        await page.getByText('Set Reading Password').click();
        await page.getByText('Add', { exact: true }).click();
        // The semicolon separates two passwords in one entry: 'alpha;beta' is expected on the
        // service as the list alpha, beta.
        await page.getByTestId('input-drawer-field').fill('alpha;beta');
        await page.getByTestId('input-drawer-confirm').click();
        await page.getByText('beta').waitFor();
        await page.getByTestId('read-password-bar-left').click();
        await eventually(async () => (await privacyOnService(page, bookId)).purviewList.password.join(',') === 'alpha,beta');
        // Read only after the passwords have reached the service, so a change of visibility sent
        // along with them would show.
        expect((await privacyOnService(page, bookId)).isPublic).toBe(1);
        await eventually(async () => await publicSwitch.isChecked());

        // Turned on, reading by password makes the book readable with a password only.
        await page.getByText('Set Reading Password').click();
        await page.getByRole('switch', { name: 'Reading Password' }).click();
        await page.getByTestId('read-password-bar-left').click();
        await eventually(async () => (await privacyOnService(page, bookId)).isPublic === 0);
        // An exact match is needed because a plain text search ignores case and finds substrings,
        // so 'On' would match any text containing "on".
        await page.getByText('On', { exact: true }).waitFor();
      },
    );
  });

  it('leaves a free user with the upgrade drawer and the public book as it was', async () => {
    await fromBookSheet(
      FREE,
      async (page, bookId) => {
        await page.getByTestId('sheet-panel').getByRole('button', { name: 'Visibility' }).click();
        await eventually(async () => (await receivedBy()).some((r) => r.path === '/api/book/get-book-privacy'));
        await page.getByText('Set Reading Password').click();
        await page.getByRole('switch', { name: 'Reading Password' }).click();
        await page.getByTestId('upgrade-later').click();
        await page.getByTestId('upgrade-drawer').waitFor({ state: 'detached' });
        await page.getByTestId('read-password-bar-left').click();
        // Seeing this switch again means the password screen has been left, so the check that
        // nothing was sent covers the leaving as well.
        await page.getByRole('switch', { name: 'Public' }).waitFor();
        expect((await receivedBy()).filter((r) => r.path === '/api/book/set-book-privacy')).toEqual([]);
        expect((await privacyOnService(page, bookId)).isPublic).toBe(1);
      },
    );
  });
});

describe('the settings editor on the conversion page', () => {
  beforeEach(resetService);

  it('opens over a book from its row, saves one switch per request and finds a setting by a literal search', async () => {
    await fromBookSheet(
      PAID,
      async (page, bookId) => {
        // The helper leaves the row's sheet open; it is dismissed first so that the row's own edit
        // button can be pressed.
        await page.getByTestId('sheet-backdrop').click();
        await page.getByTestId(`book-${bookId}-edit`).click();

        await page.getByRole('tab', { name: 'Loading' }).click({ timeout: 20000 });
        await page.getByRole('switch', { name: 'Loading Animation' }).click();
        await eventually(async () => (await saves()).length > 0);
        // Compares the complete list of saves, so a second request or an extra key fails.
        // `bookConfig` is compared as text, which makes its exact JSON form part of the check.
        expect(await saves()).toEqual([{ bookId, bookConfig: '{"showLoadingGif":true}' }]);

        await page.getByRole('button', { name: 'Search' }).first().click();
        // A lone '(' is not a valid regular expression, so a search that compiled the input would
        // throw. Taken literally, it finds 'Margin(PC)'.
        await page.getByPlaceholder('Search for a feature').fill('(');
        await page.getByText('Margin(PC)').click();
        await page.getByText('Display Book in Center').waitFor();
      },
    );
  });

  it('offers only sound files for the background music, and saves the uploaded one', async () => {
    await fromBookSheet(PAID, async (page, bookId) => {
      await page.getByTestId('sheet-backdrop').click();
      await page.getByTestId(`book-${bookId}-edit`).click();
      await page.getByRole('tab', { name: 'Reading' }).click({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Sound', exact: true }).click();
      await page.getByTestId('row-BackgroundSoundURL').getByRole('button', { name: 'Upload' }).click();
      // The wait starts before the press and is awaited after it, because the event may fire
      // before a later listener is attached.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Files' }).click();
      const files = await chooser;
      expect(await files.element().getAttribute('accept')).toBe('audio/*');
      // The file is built in memory, so nothing has to exist on disk.
      await files.setFiles({ name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 a song') });
      await page.getByText('backgroundSound.mp3').waitFor({ timeout: 20000 });
      // The stored address must lie under `/userFiles/` and end in `.mp3`. While the setting is
      // missing, `String` gives 'undefined', which does not match, and the polling goes on.
      await eventually(async () => /\/userFiles\/.+\.mp3$/.test(String((await bookOnService(page, bookId)).htmlConfig.BackgroundSoundURL)));
    });
  });
});
