import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { mountOverlays } from '../../../test/overlays';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { realSleep, until, pass } from '../../../test/realIO';
import { recordConsole } from '../../../test/consoleLines';
import { DEMO_OWNER, library } from '../../../local-service/library';
import { getRuntime } from '../../app/getRuntime';
import { createTemporaryFileSystem } from '../../platform/diskFileSystem';
import { joinPath, setFileSystem, type FileSystem } from '../../platform/fileSystem';
import { answerRequest, servedFile } from '../../platform/localServer.web';
import { localServerControl } from '../../../test/standIns/localServer';
import { webViewControl } from '../../../test/standIns/webView';
import { offlineRoot, PACK_POLL_INTERVAL, type DownloadState, type OfflineEntry } from '../../stores/OfflineStore';
import type { ScreenProps } from '../../navigation/routes';
import OfflineReading from './OfflineReading';
import OfflineReadPage from './OfflineReadPage';
import { sizeText, statusText } from './offline/BookItem';

const service = withLocalService();
/**
 * These stores are taken once and shared by all tests here, so what one test leaves in them would
 * reach the next without the reset in beforeEach.
 */
const { offline, user } = getRuntime().store;
let fs: FileSystem & { cleanUp(): Promise<void> };

/**
 * Writes a book's record and page under the offline root, owned by the account that beforeEach
 * signs in. The given record is spread last, so it can override any default. Without
 * lastUpdateTime and size, the copy counts as unfinished.
 */
async function keepCopy(bookId: number, title: string, record: Partial<OfflineEntry> = {}) {
  const folder = joinPath(offlineRoot(), String(bookId));
  await fs.writeText(joinPath(folder, 'book.json'), JSON.stringify({ bookId, type: 1, userId: DEMO_OWNER, rawBook: { bookId, title, pages: 12 }, ...record }));
  await fs.writeText(joinPath(folder, 'index.html'), `<h1>${title}</h1>`);
}

/**
 * Only what the screens and navigation hooks call is filled in: addListener hands back an
 * unsubscribe function that does nothing, and isFocused says the screen is in front.
 */
function navigationStub() {
  return { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn(), addListener: () => () => undefined, isFocused: () => true } as unknown as ScreenProps<'OfflineReading'>['navigation'] & { navigate: jest.Mock };
}

async function openList() {
  const navigation = navigationStub();
  // The store puts a new array in place when it has read the disk, so a changed reference marks
  // the end of the read. Comparing lengths would not do: with no copies, both arrays are empty.
  const before = offline.offlineBookList;
  mountOverlays(
    <NavigationContext.Provider value={navigation as never}>
      <OfflineReading navigation={navigation} route={{ key: 'o', name: 'OfflineReading', params: undefined }} />
    </NavigationContext.Provider>,
  );
  // The list the screen reads from the disk as it opens.
  await act(() => until(() => offline.offlineBookList !== before, 'the list'));
  return navigation;
}

// Copies are real files: under a busy machine their removal takes more turns than a default wait allows.
const DISK = { timeout: 10000 };
/**
 * The anchored pattern matches titles only, not covers or status lines, and gives them in the
 * order they are drawn.
 */
const titlesShown = () => screen.queryAllByTestId(/^offline-book-\d+-title$/).map((node) => node.props.accessibilityLabel);
const tap = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
};
/**
 * Puts a download state straight into the store, with no download running behind it; undefined
 * removes the entry, as if none had been started. The act wrapper has the cards redrawn before the
 * next check.
 */
const setDownload = (bookId: number, state: DownloadState | undefined) =>
  act(() =>
    runInAction(() => {
      if (state) offline.downloadData.set(bookId, state);
      else offline.downloadData.delete(bookId);
    }),
  );

beforeEach(async () => {
  // Copies are the signed-in account's own.
  await signInAs(service.current, DEMO_OWNER);
  // Asserted here so that a failed sign-in shows up as a setup failure and not later as an empty
  // list.
  expect((await user.initUserInfo()).isOK).toBe(true);
  fs = await createTemporaryFileSystem();
  setFileSystem(fs);
  runInAction(() => {
    offline.offlineBookList = [];
    offline.selectOfflineBookList = [];
    offline.downloadData.clear();
  });
});
afterEach(async () => {
  jest.useRealTimers();
  // The spies are undone before the cleanup, since one test replaces the remove method of this
  // very file system.
  jest.restoreAllMocks();
  // The app lets go of the file system before its folder is deleted.
  setFileSystem(undefined);
  await fs.cleanUp();
  localServerControl.reset();
});

describe('offline books list', () => {
  // The copies are written as 1, 3, 2, 4, so neither the writing order nor the ids give the
  // expected result. Times 3000, 2000 and 1000 sort downwards, and the copy without a time goes
  // first.
  it('lists the newest copy first, an unfinished one ahead of all', async () => {
    await keepCopy(1, 'Old', { lastUpdateTime: 1000, size: 1 });
    await keepCopy(3, 'Newest', { lastUpdateTime: 3000, size: 1 });
    await keepCopy(2, 'Middle', { lastUpdateTime: 2000, size: 1 });
    await keepCopy(4, 'Unfinished');
    await openList();
    expect(titlesShown()).toEqual(['Unfinished', 'Newest', 'Middle', 'Old']);
  });

  // Each row gives a name, the download state, the stored record, the expected status and the
  // expected size. The dates are built in local time, where month index 4 is May, so the text
  // holds in every time zone. A size of 0 must read "0M", while a missing one reads "-M".
  it.each([
    ['a stored copy', undefined, { size: 12.34, lastUpdateTime: new Date(2026, 4, 7, 10).getTime() }, 'Download On 2026-05-07', '12.34M'],
    ['packing', { progress: 0, packbook: false, complete: false }, {}, 'Packing...', undefined],
    ['downloading', { progress: 40, packbook: true, complete: false }, {}, 'Downloading...', undefined],
    ['unpacked', { progress: 100, packbook: true, complete: true }, {}, ' ', undefined],
    ['a copy cut off before its size', undefined, { size: undefined, lastUpdateTime: undefined }, 'Download On -', '-M'],
    ['a copy listed without a finished download', undefined, { size: 3, lastUpdateTime: 1000, interrupted: true }, 'Download interrupted', '3M'],
    ['a copy cut off after some of its archive', undefined, { size: 0.42, interrupted: true }, 'Download interrupted', '0.42M'],
    ['a small archive', undefined, { size: 0, lastUpdateTime: new Date(2026, 4, 7, 10).getTime() }, 'Download On 2026-05-07', '0M'],
  ])('status of %s', (_name, state, record, status, size) => {
    const entry = { bookId: 1, rawBook: { title: 'A', pages: 3 }, htmlPath: '', imgPath: '', ...record } as unknown as OfflineEntry;
    expect(statusText(state as DownloadState | undefined, entry)).toBe(status);
    // Rows for a running or just finished download give no size, so only their status is checked.
    if (size) expect(sizeText(entry)).toBe(size);
  });

  it('opens only a whole copy, and nothing while selecting', async () => {
    await keepCopy(7, 'Harbour', { lastUpdateTime: 1000, size: 2 });
    const navigation = await openList();
    // All three states have complete false, the last even at progress 100, so a full progress
    // figure alone must not open the book. Title and cover are both pressed, as each is a way in.
    for (const state of [
      { progress: 0, packbook: false, complete: false },
      { progress: 40, packbook: true, complete: false },
      // Unpacking: the folder is not whole yet.
      { progress: 100, packbook: true, complete: false },
    ]) {
      await setDownload(7, state);
      tap('offline-book-7-title');
      tap('offline-book-7-cover');
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
    // With the download entry gone, the stored record alone describes the copy, and it is whole.
    // What blocks the cover next is therefore edit mode.
    await setDownload(7, undefined);
    tap('offline-edit');
    // In edit mode the cover marks the copy, at the end of the turn.
    await act(async () => tap('offline-book-7-cover'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    tap('offline-cancel');
    // A second look at the title, past its 1000 ms guard.
    await pass(1000);
    tap('offline-book-7-title');
    // The list passes the copy's entry as route params, from which the reader takes its folder and
    // title.
    expect(navigation.navigate).toHaveBeenCalledWith('OfflineReadPage', expect.objectContaining({ bookId: 7 }));
    expect(screen.getByText('2M  12 Pages')).toBeTruthy();
  });

  it('an interrupted download shows so, never opens, and Update resumes it', async () => {
    // Taken from the local service's own library because Update sends a real request for it. The
    // book must belong to the signed-in account and not be deleted.
    const served = library(service.current.data).books.find((b) => b.ownerId === DEMO_OWNER && !b.deleted)!;
    const folder = joinPath(offlineRoot(), String(served.bookId));
    // What a reload mid-download leaves: the pending record, no page.
    await fs.writeText(joinPath(folder, 'book.json'), JSON.stringify({ bookId: served.bookId, rawBook: { bookId: served.bookId, title: 'Cut off', pages: 2 }, userId: DEMO_OWNER }));
    const navigation = await openList();
    const card = `offline-book-${served.bookId}`;
    expect(screen.getByTestId(`${card}-status`).props.children).toBe('Download interrupted');
    fireEvent.press(screen.getByText('Cut off'));
    // The wait lets the 1000 ms press guard run out, so a cover press without effect is down to
    // the interrupted copy and not to the guard.
    await pass(1000);
    fireEvent.press(screen.getByTestId(`${card}-cover`));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(screen.getByTestId(`${card}-status`).props.children).toBe('Packing...'), DISK);
    // The card's text and the store must agree that a download is now under way.
    expect(offline.downloadData.get(served.bookId)).toEqual(expect.objectContaining({ complete: false }));

    // Signing out stops the download at its next step, and the list is read again.
    const lines = recordConsole('log');
    await act(() => user.onUserSignOut());
    // Taken after the sign-out, so only a list read later than this can end the loop below.
    const signedOut = offline.offlineBookList;
    // The download notices the sign-out only at its next step, so each round passes one poll
    // interval and then gives real input and output some time. Ten rounds are the limit; if the
    // list has not been replaced by then, the check after the loop fails.
    for (let poll = 0; poll < 10 && offline.offlineBookList === signedOut; poll++) {
      await pass(PACK_POLL_INTERVAL);
      await act(() => realSleep(20));
    }
    expect(offline.offlineBookList).not.toBe(signedOut);
    // Exactly one line is expected, and it must name the sign-out as the reason the task ended.
    expect(lines).toEqual([expect.stringMatching(/^\[ERROR: OfflineStore:executeDownloadTask\] .*signed out/)]);
  });

  it('keeps the stored cover on a card while its download runs', async () => {
    await keepCopy(8, 'Covered', { lastUpdateTime: 1000, size: 1 });
    await openList();
    await setDownload(8, { progress: 40, packbook: true, complete: false });
    // Picks the nodes under the cover that carry a picture address. If there were none, the
    // optional chaining would give undefined and the comparison would fail. No cover.jpg is
    // written, so it is the address that is tested and not the picture.
    const pictures = screen.getByTestId('offline-book-8-cover').findAll((node) => typeof node.props.source?.uri === 'string');
    expect(pictures[0]?.props.source.uri).toBe(`file://${joinPath(offlineRoot(), '8/cover.jpg')}`);
  });

  it('"Select All" selects every listed copy, also cards not drawn yet', async () => {
    for (let id = 1; id <= 14; id++) await keepCopy(id, `Book ${id}`, { lastUpdateTime: id * 1000, size: 1 });
    await openList();
    // Shows that some cards really are not drawn yet; if all 14 were, the test would prove nothing
    // about the undrawn ones.
    expect(titlesShown().length).toBeLessThan(14);
    fireEvent.press(screen.getByTestId('offline-edit'));
    await pass(1000);
    fireEvent.press(screen.getByText('Select All'));
    await act(async () => undefined);
    // The count must come from the whole list, 14, and not from the smaller number of cards on the
    // screen. With everything selected, the button offers the opposite.
    expect(screen.getByText('14 File(s) selected')).toBeTruthy();
    expect(screen.getByText('Unselect All')).toBeTruthy();
  });

  it('selects, counts, and with nothing selected only warns', async () => {
    await keepCopy(1, 'One', { lastUpdateTime: 1000, size: 1 });
    await keepCopy(2, 'Two', { lastUpdateTime: 2000, size: 1 });
    await openList();
    tap('offline-edit');
    expect(screen.getByText('0 File(s) selected')).toBeTruthy();
    expect(screen.getByText('Select All')).toBeTruthy();
    // With nothing selected the press must stop at the warning: both titles are still there
    // afterwards.
    tap('offline-delete-selected');
    expect(screen.getByText('Please select the book(s) to operate on first')).toBeTruthy();
    expect(titlesShown()).toHaveLength(2);

    tap('offline-book-1-select');
    tap('offline-book-2-select');
    // A mark takes effect at the end of the turn, so the turn is finished before the count is
    // read.
    await act(async () => undefined);
    expect(screen.getByText('2 File(s) selected')).toBeTruthy();
    // Both copies are already selected, so the same button now clears the selection: the count
    // goes from 2 to 0 and the label turns back.
    tap('offline-select-all');
    await act(async () => undefined);
    expect(screen.getByText('0 File(s) selected')).toBeTruthy();
    expect(screen.getByText('Select All')).toBeTruthy();
  });

  it('a batch delete says it succeeded only when every copy went; a failure says so', async () => {
    await keepCopy(1, 'One', { lastUpdateTime: 1000, size: 1 });
    await keepCopy(2, 'Two', { lastUpdateTime: 2000, size: 1 });
    await keepCopy(3, 'Three', { lastUpdateTime: 3000, size: 1 });
    await openList();
    tap('offline-edit');
    tap('offline-select-all');
    await act(async () => undefined);
    // The real method is kept before the spy replaces it; calling fs.remove from within the mock
    // would call the mock again without end.
    const remove = fs.remove.bind(fs);
    // Only the folder ending in "/2" fails, so copies 1 and 3 are really deleted and the batch
    // ends half done.
    jest.spyOn(fs, 'remove').mockImplementation((path) => (path.endsWith('/2') ? Promise.reject(new Error('disk busy')) : remove(path)));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    tap('offline-delete-selected');
    await waitFor(() => expect(screen.queryByText('Failed to delete') !== null).toBe(true), DISK);
    expect(logged).toHaveBeenCalledWith('[ERROR: OfflineReading:removeSelected]', expect.any(Error));
    // Reads the list from the disk again, so the titles show what is really left and not what the
    // screen assumed.
    await act(async () => {
      await offline.updateBookList();
    });
    expect(titlesShown()).toEqual(['Two']);
    // The selection layer must be gone from the copy that stayed, even though its delete failed.
    expect(screen.queryByTestId('offline-book-2-layer')).toBeNull();
  });

  it('deletes one copy from its card', async () => {
    await keepCopy(5, 'Five', { lastUpdateTime: 1000, size: 1 });
    await openList();
    tap('offline-book-5-delete');
    await waitFor(() => expect(screen.queryByText('Successfully Deleted') !== null).toBe(true), DISK);
    // The message alone is not enough: the copy's folder must be gone from the disk too.
    expect(await fs.exists(joinPath(offlineRoot(), '5'))).toBe(false);
    // Lets work that is already due run, so the empty state is drawn before it is looked for.
    await pass(0);
    expect(screen.getByText("There's no offline content yet!")).toBeTruthy();
  });

  it('an update while the book is still downloading is refused with a message', async () => {
    await keepCopy(6, 'Six', { lastUpdateTime: 1000, size: 1 });
    await openList();
    // Only the store's entry says that a download is running; no real task exists in this test.
    await setDownload(6, { progress: 40, packbook: true, complete: false });
    tap('offline-book-6-update');
    await waitFor(() => expect(screen.queryByText('There is already a download task in progress') !== null).toBe(true), DISK);
  });

  it('with no copies shows the empty state, whose link opens the explore tab', async () => {
    const navigation = await openList();
    expect(screen.getByText("There's no offline content yet!")).toBeTruthy();
    fireEvent.press(screen.getByText('See More'));
    // The target is nested: the Dashboard navigator is opened with its Found screen selected.
    expect(navigation.navigate).toHaveBeenCalledWith('Dashboard', { screen: 'Found' });
  });
});

describe('offline reader', () => {
  const entry = { bookId: 123, htmlPath: '/documents/offlineReading/123', imgPath: '', rawBook: { title: 'Harbour Guide' } };

  function openReader(params: Record<string, unknown> = entry) {
    const navigation = { goBack: jest.fn() } as unknown as ScreenProps<'OfflineReadPage'>['navigation'];
    return { navigation, view: mountOverlays(<OfflineReadPage navigation={navigation} route={{ key: 'r', name: 'OfflineReadPage', params }} />) };
  }

  it('loads the book folder as a file; on a load error serves it once from a local server, stopped on leaving', async () => {
    const { view } = openReader();
    expect(screen.getByText('Harbour Guide')).toBeTruthy();
    expect(webViewControl.current()?.uri).toBe('file:///documents/offlineReading/123/index.html');
    expect(screen.getByTestId('offline-read-loading')).toBeTruthy();

    // Both failures come in one turn. The first creates the server and keeps it in the ref; the
    // second finds it there while no address has been set yet, and is ignored. That is why a
    // single start is expected, with the book's record withheld.
    await act(async () => {
      webViewControl.failLoad();
      webViewControl.failLoad();
    });
    expect(localServerControl.starts()).toEqual([{ port: 8080, root: '/documents/offlineReading/123', withheld: ['book.json'] }]);
    expect(webViewControl.current()?.uri).toBe('http://127.0.0.1:8080/');

    // The spinner outlasts the switch from file to server and goes only when a page has finished
    // loading.
    act(() => webViewControl.finishLoad());
    expect(screen.queryByTestId('offline-read-loading')).toBeNull();
    view.unmount();
    // Unmounting runs the effect's cleanup, which stops the server; the empty act lets that settle
    // before the stops are counted.
    await act(async () => undefined);
    expect(localServerControl.stops()).toBe(1);
  });

  it('shows its error view when the book cannot be served, or its served page fails', async () => {
    // Makes just the next start fail, so the first reader gets its error from the server and the
    // second can start normally.
    localServerControl.failNextStart(new Error('No book page in /documents/offlineReading/123'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = openReader();
    await act(async () => webViewControl.failLoad());
    expect(logged).toHaveBeenCalledWith('[ERROR: OfflineReadPage:startServer]', expect.any(Error));
    expect(screen.getByTestId('offline-read-error')).toBeTruthy();
    expect(screen.getByText('Fail to load the page')).toBeTruthy();
    expect(screen.queryByTestId('offline-read-loading')).toBeNull();
    // The first reader is taken down so that the web view control acts on the second one's view.
    first.view.unmount();

    openReader();
    await act(async () => webViewControl.failLoad());
    expect(webViewControl.current()?.uri).toBe('http://127.0.0.1:8080/');
    // This failure carries the served address, which the screen takes as the book itself failing.
    // Two starts in total, one for each reader, show that it does not try a third server.
    await act(async () => webViewControl.failLoad());
    expect(screen.getByText('Fail to load the page')).toBeTruthy();
    expect(localServerControl.starts()).toHaveLength(2);
  });
});

describe('local server paths', () => {
  // The name is the path segment after /offline/, the root is the folder it stands for, and
  // withheld lists files that must not be given out.
  const served = { name: '123', root: '/documents/offlineReading/123', withheld: ['book.json'] };

  // A folder address gives its index.html, and percent codes are decoded before the checks, so
  // "my%20page.html" is found and "book%2Ejson" is still withheld. Withholding ignores case but
  // covers only the top folder, so files/book.json is served. Dot segments that leave the book,
  // encoded slashes, empty segments, another book's name and broken percent codes all give null.
  it.each([
    ['/offline/123/', '/documents/offlineReading/123/index.html'],
    ['/offline/123', '/documents/offlineReading/123/index.html'],
    ['/offline/123/files/pages/1.html', '/documents/offlineReading/123/files/pages/1.html'],
    ['/offline/123/files/my%20page.html', '/documents/offlineReading/123/files/my page.html'],
    ['/offline/123/files/book.json', '/documents/offlineReading/123/files/book.json'],
    ['/offline/123/book.json', null],
    ['/offline/123/Book.JSON', null],
    ['/offline/123/book%2Ejson', null],
    ['/offline/123/../456/index.html', null],
    ['/offline/123/files/%2e%2e/%2e%2e/456/book.json', null],
    ['/offline/123/files%2F..%2F..%2Fbook.json', null],
    ['/offline/123/files//x.js', null],
    ['/offline/456/index.html', null],
    ['/offline/123/%E0%A4%A', null],
    ['/elsewhere/123/index.html', null],
  ])('%s → %p', (pathname, file) => {
    expect(servedFile(pathname, served)).toBe(file);
  });

  it('answers a file of the served book with its type, and nothing once stopped', async () => {
    await keepCopy(123, 'Harbour');
    const served = { name: '123', root: joinPath(offlineRoot(), '123') };
    expect(await answerRequest('/offline/123/index.html', served)).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    // A path that is allowed but has no file behind it gives 404 with a null body and does not
    // throw.
    expect(await answerRequest('/offline/123/missing.js', served)).toMatchObject({ status: 404, body: null });
    // An undefined book stands for a stopped server: even a file that exists on the disk is
    // answered with 404.
    expect(await answerRequest('/offline/123/index.html', undefined)).toMatchObject({ status: 404 });
  });

  it('answers a page with the files it names inlined, links to other pages kept, nothing from outside the book', async () => {
    const folder = joinPath(offlineRoot(), '123');
    // The page names its files in several ways: a linked stylesheet, a style block, an image and a
    // script, all to be inlined. The link to another page, the path into another book, the web
    // address and the withheld record must stay as written.
    const files: Record<string, string> = {
      'index.html':
        '<link rel="stylesheet" href="files/style.css"><style>h1{background:url(files/dot.png)}</style>' +
        '<img src="files/dot.png" alt="p"><script src="files/reader.js"></script><a href="files/pages/1.html">Page 1</a>' +
        '<script src="../456/secret.js"></script><img src="https://example.com/x.png"><img src="book.json">',
      'files/style.css': 'body{background:url("dot.png")}',
      'files/dot.png': 'PNG',
      'files/reader.js': 'draw();',
      'files/pages/1.html': '<img src="../dot.png">',
    };
    for (const [name, text] of Object.entries(files)) await fs.writeText(joinPath(folder, name), text);
    await fs.writeText(joinPath(folder, 'book.json'), '{"bookId":123}');
    // The other book's script really exists, so its staying out of the page comes from the path
    // rule and not from a missing file.
    await fs.writeText(joinPath(offlineRoot(), '456/secret.js'), 'another book');
    const served = { name: '123', root: folder, withheld: ['book.json'] };
    const text = async (pathname: string) => new TextDecoder().decode((await answerRequest(pathname, served)).body!);
    // Builds the expected inline address; the text PNG, for example, becomes
    // data:image/png;base64,UE5H.
    const data = (type: string, content: string) => `data:${type};base64,${Buffer.from(content).toString('base64')}`;

    const page = await text('/offline/123/');
    expect(page).toContain(`<script src="${data('text/javascript', 'draw();')}">`);
    expect(page).toContain(`<img src="${data('image/png', 'PNG')}" alt="p">`);
    expect(page).toContain(`h1{background:url("${data('image/png', 'PNG')}")}`);
    // Inlining is nested: the picture is resolved from the stylesheet's own folder and put into
    // the CSS first, and the finished CSS is then encoded as a whole.
    expect(page).toContain(`href="${data('text/css', `body{background:url("${data('image/png', 'PNG')}")}`)}"`);
    expect(page).toContain('<a href="files/pages/1.html">Page 1</a>');
    expect(page).toContain('<script src="../456/secret.js"></script><img src="https://example.com/x.png"><img src="book.json">');
    // From files/pages/ the path ../dot.png leads to files/dot.png. A step upwards is allowed as
    // long as it stays inside the book.
    expect(await text('/offline/123/files/pages/1.html')).toBe(`<img src="${data('image/png', 'PNG')}">`);
  });
});
