/*
 * Checks how the book landing screen picks its addresses and how it talks with the web page it
 * shows. The address cases call the helpers directly, while the others open the whole app against
 * a local service. Messages are pushed in as if the page had sent them, and the scripts injected
 * in return are parsed back into objects. Results are then read from those objects, from the
 * requests the service received, from the top route and from the recorded links and clipboard
 * texts. Sign-in, where a case needs it, comes before the landing is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { pass, openApp, settleDrawing, signInAccount, topRoute } from '../../../test/app';
import { until } from '../../../test/realIO';
import { getRuntime } from '../../app/getRuntime';
import { handles } from '../../base/handles';
import { getWindow } from '../../device/helpers';
import { navigationRef } from '../../navigation/StackContainer';
import { linkingControl } from '../../../test/standIns/linking';
import { webViewControl } from '../../../test/standIns/webView';
import { copiedTexts, recordClipboard } from '../../platform/clipboard';
import { HOST, READ_HOST } from '../../services/hosts';
import { bookcaseAddress, landingAddress, previewAddress } from './landing';
import { findBook } from '../../../local-service/library';
import { ensureExploreBooks, exploreRecord } from '../../../local-service/fixtures/home';

/**
 * The tests read `service.current` at the time of use instead of keeping its data in a variable up
 * here.
 */
const service = withLocalService();
const FAVOURITE = '/api/user/save-book-favorite';
const FOLLOW = '/api/user/save-user-subscribe';

/** The objects the screen handed to the page, in order. */
const sentToPage = () =>
  (webViewControl.current()?.injected ?? []).map((script) => JSON.parse(/onMessage\((.*)\); \}\)\(\); true;$/.exec(script)![1]));

/**
 * Builds the record of the first library book owned by user 2000, the owner the follow test
 * expects in its request. `ensureExploreBooks` runs before the library is searched, and the
 * non-null assertions rely on such a book being there.
 */
function communityRecord(): Record<string, unknown> {
  const data = service.current.data;
  ensureExploreBooks(data);
  const book = findBook(data, data.extra.library && (data.extra.library as { books: { bookId: number; ownerId: number }[] }).books.find((b) => b.ownerId === 2000)!.bookId)!;
  return exploreRecord(book, data, service.current.urls);
}

/**
 * The app has to be drawn before `navigationRef` is used, and the drawing is settled again so that
 * the web view of the landing is in place when a test goes on.
 */
async function openLanding(params: Record<string, unknown>) {
  openApp();
  await settleDrawing();
  await act(async () => navigationRef.navigate('BasicBook', params));
  await settleDrawing();
  await pass(10);
}

async function pageSays(data: unknown, origin?: string) {
  await act(async () => webViewControl.pushMessage(typeof data === 'string' ? data : JSON.stringify(data), origin));
}

// Links are recorded from before each test, so a test can read what would have been opened outside
// the app.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  linkingControl.record();
});
// Pending timers are cleared while the test's clock is still installed; after the switch to real
// timers they could no longer be reached that way.
afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  linkingControl.stop();
  // The next test starts signed out, as this one did.
  await act(() => getRuntime().store.user.onUserSignOut());
});

describe('landing address', () => {
  // The presence of `uLink` decides, not its content. Without the field the user's own link name
  // fills the path, but an empty `uLink` is used as it is and leaves the double slash in the
  // expected address.
  it.each([
    ['its link', { link: 'https://pages.example/x', uLink: 'u', bLink: 'b' }, 'abc', 'https://pages.example/x'],
    ['its owner and book link names', { link: '', uLink: 'owner', bLink: 'x1' }, 'abc', `${HOST}/owner/x1?type=app`],
    ["the user's link name without a uLink field", { link: '', bLink: 'x1' }, 'abc', `${HOST}/abc/x1?type=app`],
    ['an empty uLink as it stands', { uLink: '', bLink: 'x1' }, 'abc', `${HOST}//x1?type=app`],
  ])('of a record with %s', (_name, record, linkName, expected) => {
    expect(landingAddress(record, linkName)).toBe(expected);
  });

  // The first non-empty member wins, in the order `book_url`, `link`, `url`. Only `url` gets
  // "mobile/index.html" appended and its http raised to https, and a loopback host keeps plain
  // http.
  it.each([
    ['book_url first', { book_url: 'https://r.example/b/', link: 'https://r.example/l', url: 'http://r.example/u/' }, 'https://r.example/b/'],
    ['then link', { book_url: '', link: 'https://r.example/l', url: 'http://r.example/u/' }, 'https://r.example/l'],
    ['then url over https with the mobile page', { book_url: '', url: 'http://r.example/u/' }, 'https://r.example/u/mobile/index.html'],
    ['a loopback url over plain http', { url: 'http://127.0.0.1:7003/u/' }, 'http://127.0.0.1:7003/u/mobile/index.html'],
    ['nothing without any', {}, ''],
  ])('the book preview takes %s', (_name, record, expected) => {
    expect(previewAddress(record)).toBe(expected);
  });

  // Unlike the book preview, nothing is appended to the path here. An address that is neither http
  // nor https gives the empty text, just as a missing one does.
  it.each([
    ['http link over https', 'http://r.example/bookcase/a', 'https://r.example/bookcase/a'],
    ['https link as it is', 'https://r.example/bookcase/a', 'https://r.example/bookcase/a'],
    ['a loopback link over plain http', 'http://127.0.0.1:7001/bookcase/a/', 'http://127.0.0.1:7001/bookcase/a/'],
    ['a link of another scheme: nothing', 'javascript:alert(1)', ''],
    ['no link: nothing', undefined, ''],
  ])('the bookcase preview takes %s', (_name, link, expected) => {
    expect(bookcaseAddress(link)).toBe(expected);
  });
});

describe('book landing page', () => {
  it('loads the book data at each load end and toggles the favourite with its toasts and the numbers sent back', async () => {
    await signInAccount(service.current);
    // `bookId` is taken out so that the screen has only `id` to go by; the request body below must
    // still carry that number as `bookId`.
    const { bookId: _bookId, ...record } = communityRecord();
    await openLanding({ ...record, id: record.id });
    expect(webViewControl.current()?.uri).toBe(record.link);
    await act(async () => webViewControl.finishLoad());
    // The number of objects sent to the page marks progress: one after the load, then one more for
    // each favourite. Waiting for the exact count keeps the steps from overlapping.
    await act(async () => until(() => sentToPage().length === 1, 'the book data'));
    expect(sentToPage()[0].bookData).toMatchObject({ bookId: record.id, isLiked: 0, isSubscribed: 0 });
    expect(service.current.control.last('/api/book/get-showbook-data')?.body).toEqual({ bookId: record.id });

    await pageSays({ key: 'favorite' });
    await act(async () => until(() => sentToPage().length === 2, 'the favourite'));
    await pass(50);
    expect(screen.getByText('Added to favorites')).toBeTruthy();
    // This time the message names the book, as a string. The same key now has to undo the
    // favourite, since the state was switched on by the first message.
    await pageSays({ key: 'favorite', param: String(record.id) });
    await act(async () => until(() => sentToPage().length === 3, 'the second favourite'));
    await pass(50);
    expect(screen.getByText('Removed from favorites')).toBeTruthy();
    // `isFavorie` is the member's spelling in the request. The values 1 and then 0 show that each
    // request carries the wanted new state, and the page receives the same numbers as `isLiked`.
    expect(service.current.control.requestsTo(FAVOURITE).map((r) => (r.body as { isFavorie: number }).isFavorie)).toEqual([1, 0]);
    expect(sentToPage().slice(1).map((message) => [message.key, message.param.isLiked])).toEqual([['favorite', 1], ['favorite', 0]]);
  });

  it('follows the owner: isSubscribe 1 from 0, the toast, and the new book data back to the page', async () => {
    await signInAccount(service.current);
    const record = communityRecord();
    await openLanding(record);
    await act(async () => webViewControl.finishLoad());
    await act(async () => until(() => sentToPage().length === 1, 'the book data'));
    await pageSays({ key: 'follow' });
    await act(async () => until(() => sentToPage().length === 2, 'the follow'));
    await pass(50);
    expect(service.current.control.last(FOLLOW)?.body).toEqual({ sub_userId: 2000, isSubscribe: 1 });
    // A follow is answered with the complete book data, whereas a favourite is answered with a
    // `key` and `param` message.
    expect(sentToPage()[1].bookData.isSubscribed).toBe(1);
    expect(screen.getByText('Followed')).toBeTruthy();
  });

  it('shares the "/basic/" page of its number, from the bar and from the page', async () => {
    // The empty `domain_url` makes the shared link fall back to the number, giving
    // "/basic/123.html".
    await openLanding({ bookId: 5, title: 'Atlas', number: 123, link: `${HOST}/community/x?type=app`, domain_url: '' });
    recordClipboard();
    await act(async () => fireEvent.press(screen.getByTestId('basic-book-bar-right')));
    await pass(300);
    await act(async () => fireEvent.press(screen.getByTestId('share-item-Book Link')));
    await act(async () => until(() => copiedTexts().length === 1, 'the copied link'));
    await pass(300);
    // The values in the page's message replace those the screen was opened with. Its `domain_url`
    // is filled, so that address is copied and the number 7 plays no part.
    await pageSays({ key: 'share', param: { title: 'Other', number: 7, domain_url: 'https://atlas.example/read' } });
    await pass(300);
    await act(async () => fireEvent.press(screen.getByTestId('share-item-Book Link')));
    await act(async () => until(() => copiedTexts().length === 2, 'the second copied link'));
    expect(copiedTexts()).toEqual([`${HOST}/basic/123.html`, 'https://atlas.example/read']);
    recordClipboard(false);
  });

  // Each row must leave the landing on top. The 500 given after the message matches the wait in
  // the cases that do navigate, so a late route change would be noticed.
  it.each([
    ['a message of another origin', { key: 'navigate', param: 'Bookcases' }, 'https://elsewhere.example'],
    ['a route outside the allowed ones', { key: 'navigate', param: 'Payment' }, undefined],
    ['a landing page of another host', { key: 'Basic', param: { link: 'https://elsewhere.example/x' } }, undefined],
    ['a text that is no JSON object', 'navigate Bookcases', undefined],
    ['an unknown key', { key: 'navigateTo', param: 'Bookcases' }, undefined],
  ])('ignores %s', async (_name, message, origin) => {
    await openLanding({ bookId: 5, title: 'Atlas', link: `${HOST}/community/x?type=app` });
    await pageSays(message, origin);
    await pass(500);
    expect(topRoute()?.name).toBe('BasicBook');
  });

  // The bookcases row gives no params, so only its route name is compared. For a preview it is
  // enough that the params contain `bookId` 5, while the upload params must be equal as a whole.
  it.each([
    // The bookcases are an account's: the page offers them to a signed-in reader.
    ['"navigate" to the bookcases', { key: 'navigate', param: 'Bookcases' }, 'Bookcases', undefined, true],
    ['"upload"', { key: 'upload' }, 'Upload', { showBackBtn: true, folderId: 0 }, false],
    ['"previewBook"', { key: 'previewBook' }, 'PreviewBook', expect.objectContaining({ bookId: 5 }), false],
  ])('opens what %s names', async (_name, message, route, params, signedIn) => {
    if (signedIn) await signInAccount(service.current);
    await openLanding({ bookId: 5, title: 'Atlas', link: `${HOST}/community/x?type=app` });
    await pageSays(message);
    await pass(500);
    expect(topRoute()).toMatchObject({ name: route, ...(params ? { params } : {}) });
  });

  // The refused address is sent first and the accepted one second. Comparing the complete list of
  // opened links then proves that only the http(s) one went out.
  it('opens a download address outside the app only when it is http(s)', async () => {
    await openLanding({ bookId: 5, title: 'Atlas', link: `${HOST}/community/x?type=app` });
    await pageSays({ key: 'download', param: 'javascript:alert(1)' });
    await pageSays({ key: 'download', param: `${READ_HOST}/x/files/book.pdf` });
    await act(async () => until(() => linkingControl.opened().length === 1, 'the download'));
    expect(linkingControl.opened()).toEqual([`${READ_HOST}/x/files/book.pdf`]);
  });

  it('gives the window width back at once and leaves 200 ms after back', async () => {
    const widths: unknown[] = [];
    // The recorder is put in place before the app opens, so it also catches the "100%" that the
    // landing asks for.
    handles.setContainerWidth = (width) => void widths.push(width);
    await openLanding({ bookId: 5, title: 'Atlas', link: `${HOST}/community/x?type=app` });
    expect(widths.at(-1)).toBe('100%');
    // Emptying the list leaves only the widths set by the back press, which must be a single one,
    // the window's own.
    widths.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('basic-book-bar-left')));
    expect(widths).toEqual([getWindow().width]);
    // At 199 ms the screen must still be on top. One more millisecond reaches the 200 ms mark, and
    // the further 300 gives the navigation time to finish.
    await pass(199);
    expect(topRoute()?.name).toBe('BasicBook');
    await pass(1);
    await pass(300);
    expect(topRoute()?.name).not.toBe('BasicBook');
    // `handles` is a shared object, so the recorder is removed to keep later tests from calling
    // it.
    delete handles.setContainerWidth;
  });
});
