/*
 * Drives the mounted app against a local service and checks the documents list, its rows, the
 * folder tree and the filters. Most tests mount the app, open the tab, act on it by testID, and
 * then read the screen, the stores, the navigation stack or the requests the service recorded.
 * Time is moved by hand: pass advances it by the milliseconds given and settle lets pending work
 * finish, so the order and size of these steps is part of what is tested. Several checks rest on
 * folders and books in the service's demo data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { handles } from '../../base/handles';
import { library } from '../../../local-service/library';
import { Book, Folder } from '../../models/Document';
import { getRuntime } from '../../app/getRuntime';
import { withLocalService } from '../../../test/localService';
import { mountApp, navigationRef, openDocuments, panelOffset, press, scrollAsAsked, scrollToRow, scrollViewOf, quietLibraryWarnings } from '../../../test/documents';
import { pass, settle, stackNames } from '../../../test/app';
import { settled, until } from '../../../test/realIO';
import { rowStatus } from './rowStatus';

const service = withLocalService();
const LIST = '/api/folder/list-folder-data';
/**
 * Page numbers asked for the top level (folderId 0), in the order of the requests; lists of other
 * folders are left out. A page asked twice would show up twice, so [1, 2] also proves there was no
 * repeat.
 */
const pagesAsked = () => service.current.control.requestsTo(LIST).filter((r) => (r.body as { folderId?: number }).folderId === 0).map((r) => (r.body as { current: number }).current);

/**
 * Hands the list a scroll event directly instead of moving it. The numbers put the lower edge at
 * 5000 + 800 = 5800, 200 short of the content's end at 6000, near enough for the list to want its
 * next page.
 */
function scrollToEnd() {
  const list = screen.getByTestId('documents-list');
  act(() => {
    list.props.onScroll({ nativeEvent: { contentOffset: { y: 5000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 6000 } } });
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quietLibraryWarnings();
});
// Undoes the console spy and any fake timers, so no test inherits them from the one before.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Documents tab', () => {
  it('loads page 1 on first focus and further pages only from 1000 ms after it, at most once per 500 ms', async () => {
    await mountApp(service.current);
    await openDocuments();
    expect(pagesAsked()).toEqual([1]);
    expect(screen.getByText('Catalogues')).toBeTruthy();

    // Still inside the first 1000 ms after focus, so reaching the end must not ask for page 2.
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1]);

    await pass(1000);

    await settle();
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    // Page 2 has just been asked for: this scroll and the one 100 ms later both fall inside the
    // 500 ms pause and are dropped.
    scrollToEnd();
    await pass(100);
    await settle();
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    // Now 100 + 500 = 600 ms have passed since page 2 was asked for, so the next scroll gets page
    // 3.
    await pass(500);
    await settle();
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Three pages joined in one list: 90 rows, which fits 30 to a page. A page that replaced the
    // earlier ones would leave fewer.
    expect(getRuntime().store.book.documentsMap.get(0)?.list.length).toBe(90);
  });
});

describe('the first page of the tab', () => {
  it('is drawn into the list the tab opened with, not into one built afresh', async () => {
    await mountApp(service.current);
    press('tab-Documents');
    // Taken before the first page lands, which is why this test presses the tab itself instead of
    // using openDocuments. The toBe at the end compares identity, so a list remounted for the
    // first page would fail it.
    const opened = scrollViewOf('documents-list');
    await until(() => getRuntime().store.book.documentsMap.has(0), 'the first page');
    await pass(200);
    await settle();
    expect(screen.getByText('Catalogues')).toBeTruthy();
    expect(scrollViewOf('documents-list')).toBe(opened);
  });
});

describe('the parts of the account the tab lacks', () => {
  it('are asked for once, after the frame that draws the tab\'s first rows', async () => {
    await mountApp(service.current);
    const parts = ['/api/user/get-user-overview', '/api/book/get-user-plugin-info', '/api/user/delete-check', '/api/user/get-upload-limit'];
    // Request counts in the order of the paths above, so [0, 0, 0, 0] means that none of the four
    // has been asked for.
    const asked = () => parts.map((path) => service.current.control.requestsTo(path).length);
    // Holds back one list answer for 400 ms, which opens a gap in which account requests sent too
    // early would be seen.
    service.current.control.script(LIST, { delayMs: 400, times: 1 });
    press('tab-Documents');
    await settle();
    await pass(16);
    await settle();
    await settle();
    expect(screen.getByTestId('documents')).toBeTruthy();
    expect(asked()).toEqual([0, 0, 0, 0]);
    // The first page is on its way for a while: the account waits for it.
    await pass(300);
    await settle();
    expect(asked()).toEqual([0, 0, 0, 0]);
    // 16 + 300 ms have gone by so far; another 100 makes 416, past the 400 ms delay, so the page
    // can land.
    await pass(100);
    await settle();
    await until(() => getRuntime().store.book.documentsMap.has(0), 'the first page');
    // The page is in the store but the frame that draws it has not passed yet, so the account must
    // still be waiting.
    expect(asked()).toEqual([0, 0, 0, 0]);
    // One frame at 60 per second is about 16 ms; after it the four requests may go out.
    await pass(16);
    await settle();
    await until(() => getRuntime().store.user.user?.uploadLimit.maxCount !== 0, 'the upload limit');
    // A further second gives a repeated request time to appear before the counts are checked for
    // exactly one each.
    await pass(1000);
    await settle();
    expect(asked()).toEqual([1, 1, 1, 1]);
    expect(screen.getByTestId('quota-ticker')).toBeTruthy();
  });
});

describe('the tab shown while the kept session is still answering', () => {
  it('asks for the first page and the parts of the account once the user lands', async () => {
    await mountApp(service.current);
    const { user, book } = getRuntime().store;
    // The record goes; the session stays in the cookies, as at a fresh start.
    await act(() => user.onUserSignOut());
    // Tells the store that a session answer is due, so the tab opens in the state between signed
    // out and signed in.
    user.expectSession();
    press('tab-Documents');
    await settle();
    await pass(16);
    await settle();
    // With no user yet, opening the tab must not send a list request.
    expect(pagesAsked()).toEqual([]);
    // The user lands here, with the tab already open; the first page has to follow without another
    // press or focus.
    await act(() => settled(user.restoreSession()));
    await until(() => book.documentsMap.has(0), 'the first page');
    await settle();
    expect(pagesAsked()).toEqual([1]);
    expect(screen.getByText('Catalogues')).toBeTruthy();
    await pass(16);
    await settle();
    await until(() => user.user?.uploadLimit.maxCount !== 0, 'the upload limit');
  });
});

describe('multi-selection on the tab', () => {
  it('removes two folders and three books after naming the count and the recycle days', async () => {
    await mountApp(service.current);
    await openDocuments();
    const list = getRuntime().store.book.documentsMap.get(0)!.list;
    // Needs at least two folders and three books on the first page; with fewer, an id below would
    // be read from undefined.
    const [a, b] = list.filter((item) => item instanceof Folder) as Folder[];
    const [c, d, e] = list.filter((item) => item instanceof Book) as Book[];
    // The long press starts the selection and marks its own row, so the four presses that follow
    // bring the count to 1 + 4 = 5.
    fireEvent(screen.getByTestId(`folder-${a.id}-open`), 'longPress');
    await pass(300);
    await settle();
    for (const id of [`folder-${b.id}`, `book-${c.bookId}`, `book-${d.bookId}`, `book-${e.bookId}`]) press(`${id}-select`);
    expect(screen.getByText('5 files selected')).toBeTruthy();

    press('action-remove');
    await pass(300);
    await settle();
    expect(screen.getByText('Confirm delete these 5 files?')).toBeTruthy();
    expect(screen.getByText('Files deleted within 7 days can be recovered from the recycle bin')).toBeTruthy();
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await settle();
    await pass(300);
    await settle();
    // Folders and books travel in separate fields, ids joined by semicolons in the order they were
    // marked.
    expect(service.current.control.last('/api/folder/delete-folder-data')?.body).toEqual({ folders: `${a.id};${b.id}`, books: `${c.bookId};${d.bookId};${e.bookId}` });
    expect(screen.queryByTestId(`row-folder-${a.id}`)).toBeNull();
    expect(screen.queryByTestId(`row-book-${c.bookId}`)).toBeNull();
    // A finished removal also ends the selection mode, not just the rows' presence.
    expect(getRuntime().store.page.documentPageData.isMultipleSelect).toBe(false);
  });
});

describe('renaming a folder', () => {
  it('refuses a name of blanks or of characters that draw nothing, and keeps the name it had', async () => {
    await mountApp(service.current);
    await openDocuments();
    const folder = getRuntime().store.book.documentsMap.get(0)!.list.find((item) => item instanceof Folder) as Folder;
    const title = folder.title;
    // Two spaces, then zero-width characters, then marks that steer text direction. String.trim
    // empties the first alone, so the other two fail unless the check also drops characters that
    // draw nothing.
    for (const blank of ['  ', '\u200B\u200C\u200D', '\u202E\u2066\u061C']) {
      press(`folder-${folder.id}-rname`);
      await pass(300);
      await settle();
      fireEvent.changeText(screen.getByTestId('folder-name-input'), blank);
      press('dialog-drawer-confirm');
      await pass(300);
      await settle();
      // getAllByText throws when nothing matches, so reaching the assertion already proves that
      // the message is shown.
      expect(screen.getAllByText('Folder name cannot be empty')).toBeTruthy();
      await pass(4000);
      await settle();
    }
    // No update request in three rounds: the refusal happens in the app, before the service is
    // involved.
    expect(service.current.control.requestsTo('/api/folder/update-folder')).toHaveLength(0);
    expect(screen.getAllByText(title)).toBeTruthy();
  });
});

/**
 * Finds a folder in the service's own data, so the tests need not fix its id. Call it inside a
 * test, once the service is up; a title that is absent yields undefined in spite of the assertion.
 */
const demoFolder = (title: string) => library(service.current.data).folders.find((f) => f.ownerId === 1001 && f.title === title && !f.deleted)!;
/**
 * Reads the store at each call, so a list replaced by a later page or a selection is not mixed up
 * with an old copy.
 */
const topList = () => getRuntime().store.book.documentsMap.get(0)!.list;

describe('rows through multi-selection', () => {
  it('shows every mark, lets a tap on a row\'s words mark it, and opens the panel of rows drawn later', async () => {
    await mountApp(service.current);
    await openDocuments();
    await pass(1000);
    await settle();
    const books = topList().filter((item) => item instanceof Book) as Book[];
    // The test needs two books of status 1 on the first page: one to long-press and one to tap.
    const published = books.filter((book) => rowStatus(book, getRuntime().store.user).status === 1);
    const [first, other] = published;
    await scrollToRow('documents-list', `row-book-${first.bookId}`);
    fireEvent(screen.getByTestId(`book-${first.bookId}-open`), 'longPress');
    await pass(300);
    await settle();
    // The rows drawn slid their panels in, and a row drawn later shows its own.
    await scrollToRow('documents-list', `row-book-${other.bookId}`);
    expect(panelOffset(`book-${other.bookId}`)).toBe(0);
    // In selection mode a tap on the title marks the row instead of opening the book: the book
    // becomes selected and the stack still holds just the dashboard.
    fireEvent.press(within(screen.getByTestId(`row-book-${other.bookId}`)).getByText(other.title));
    expect((topList().find((item) => item instanceof Book && item.bookId === other.bookId) as Book).selected).toBe(true);
    expect(stackNames()).toEqual(['Dashboard']);
    expect(screen.getByText('2 files selected')).toBeTruthy();

    // The length before the scroll; the wait below ends when the list has outgrown it, which means
    // the next page has joined.
    const held = topList().length;
    scrollToEnd();
    await until(() => topList().length > held, 'the next page');
    await settle();
    // This row did not exist when the selection began, so offset 0 shows that new rows start with
    // their panel open. The last row has to be a book for its id to be found.
    const later = topList()[topList().length - 1] as Book;
    await scrollToRow('documents-list', `row-book-${later.bookId}`);
    expect(panelOffset(`book-${later.bookId}`)).toBe(0);
  });
});

describe('rows of the tab', () => {
  it('opens two folders tapped one right after the other', async () => {
    await mountApp(service.current);
    await openDocuments();
    const [a, b] = topList().filter((item) => item instanceof Folder) as Folder[];
    fireEvent.press(within(screen.getByTestId(`row-folder-${a.id}`)).getByText(a.title));
    // Goes back with no time passed after the first tap, so a guard against double taps that
    // covered the whole list would swallow the tap on the second folder.
    act(() => navigationRef.goBack());
    await pass(100);
    await settle();
    fireEvent.press(within(screen.getByTestId(`row-folder-${b.id}`)).getByText(b.title));
    await pass(100);
    await settle();
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The second folder sits directly on the dashboard, so the first one's screen is gone and the
    // second tap was not lost.
    expect(routes.map((route) => [route.name, (route.params as { folderId?: number } | undefined)?.folderId])).toEqual([
      ['Dashboard', undefined],
      ['BookList', b.id],
    ]);
  });

  it('lets the book sheet scroll the list drawn now, also after a refresh drew it afresh', async () => {
    await mountApp(service.current);
    await openDocuments();
    // The refresh may draw the list anew, and the shared list handle must then point at the list
    // on screen.
    handles.refershDocumentList?.();
    await pass(200);
    await settle();
    let node = screen.getByTestId('documents-list').parent;
    // Climbs from the element with the testID to the nearest ancestor whose instance has scrollTo.
    // Ancestors without an instance give null, hence the optional access.
    while (node && typeof (node.instance as { scrollTo?: unknown } | null)?.scrollTo !== 'function') node = node.parent;
    const scrollTo = (node!.instance as { scrollTo: jest.Mock }).scrollTo;
    // Drops calls made while the list was drawn, so the count of one belongs to the scrollToIndex
    // below.
    scrollTo.mockClear();
    handles.flatListRef?.scrollToIndex({ index: 3, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls[0][0].y).toBeGreaterThan(0);
  });
});

describe('the folder tree of a folder screen', () => {
  it('lists every folder indented by its depth, marks the current one and jumps to the row pressed', async () => {
    await mountApp(service.current);
    await openDocuments();
    // Clients lies inside Projects, which gives the test depths 0, 1 and 2 with the top level.
    const [projects, clients] = [demoFolder('Projects'), demoFolder('Clients')];
    press(`folder-${projects.id}-open`);
    await until(() => screen.queryByTestId(`folder-${clients.id}-open`) !== null, 'the folder Projects');
    await pass(600);
    await settle();
    press(`folder-${clients.id}-open`);
    await until(() => screen.queryByTestId(`book-list-${clients.id}`) !== null && screen.queryByTestId(`crumb-${projects.id}`) !== null, 'the folder Clients');
    await settle();
    // Searches within this screen, since the screens beneath it in the stack can hold a breadcrumb
    // bar of their own.
    const clientsScreen = within(screen.getByTestId(`book-list-${clients.id}`));
    expect(within(clientsScreen.getByTestId('breadcrumbs')).getAllByText(/./).map((node) => node.props.children)).toEqual(['Publications', 'Projects', 'Clients']);
    press('folder-tree-button');
    await pass(300);
    await settle();
    // Subtracting the top row's padding cancels the scaled base and leaves the indent alone: 1 ×
    // 15 for Projects and 2 × 15 = 30 for Clients.
    const indent = (id: number) => StyleSheet.flatten(screen.getByTestId(`folder-tree-row-${id}`).props.style).paddingLeft as number;
    expect([indent(projects.id) - indent(0), indent(clients.id) - indent(0)]).toEqual([15, 30]);
    const colour = (id: number, title: string) => StyleSheet.flatten(within(screen.getByTestId(`folder-tree-row-${id}`)).getByText(title).props.style).color;
    expect([colour(clients.id, 'Clients'), colour(projects.id, 'Projects')]).toEqual(['#0076FE', '#020713']);
    press(`folder-tree-row-${projects.id}`);
    await pass(300);
    await settle();
    await settle();
    // One folder screen remains of the two, so pressing the parent's row went back to it rather
    // than stacking a third.
    expect(stackNames()).toEqual(['Dashboard', 'BookList']);
  });
});

describe('crumbs of a folder screen opened on its own', () => {
  it('rebuild the path from the tab instead of popping past the screen', async () => {
    await mountApp(service.current);
    await openDocuments();
    const [projects, clients] = [demoFolder('Projects'), demoFolder('Clients')];
    // The conversion page opens a folder screen straight from the tab.
    act(() => navigationRef.navigate('BookList', { folderId: clients.id }));
    await until(() => screen.queryByTestId(`crumb-${projects.id}`) !== null, 'the crumbs');
    press(`crumb-${projects.id}`);
    await pass(300);
    await settle();
    await settle();
    const routes = navigationRef.getRootState()?.routes ?? [];
    // Projects has taken the place of Clients above the dashboard; popping one screen too many
    // would have left the dashboard alone.
    expect(routes.map((route) => [route.name, (route.params as { folderId?: number } | undefined)?.folderId])).toEqual([
      ['Dashboard', undefined],
      ['BookList', projects.id],
    ]);
  });
});

describe('the pinned filter bar', () => {
  it('goes once a filter chosen on it has brought the list back to its top', async () => {
    await mountApp(service.current);
    await openDocuments();
    press('chip-zone-4');
    await pass(10);
    await settle();
    // Carries out the scroll that the chip asked of the list; the pinned bar appears once the list
    // has moved.
    await scrollAsAsked('documents-list');
    await pass(600);
    await settle();
    expect(screen.getByTestId('pinned-filter-chip-publish')).toBeTruthy();
    press('pinned-filter-publish-option-1');
    await until(() => getRuntime().store.book.documentsMap.has(0), 'the narrowed list');
    await pass(400);
    await settle();
    // Both bars have their own testID prefix, so this tells the pinned copy from the one that
    // scrolls with the list.
    expect(screen.queryByTestId('pinned-filter-chip-publish')).toBeNull();
    expect(screen.getByTestId('list-filter-chip-publish')).toBeTruthy();
  });
});

describe('the date filter', () => {
  // Opens the picker of one end, chooses a day and confirms. The zero-length passes run timers set
  // with no delay, which the picker needs to open and to hand its value back.
  const pickDay = async (field: 'startTime' | 'endTime', day: string) => {
    press(`pinned-filter-${field}`);
    await settle();
    await pass(0);
    await settle();
    press(`pinned-filter-picker-day-${day}`);
    press('pinned-filter-picker-confirm');
    await pass(0);
    await settle();
  };

  it('asks for both ends, restores the range on Cancel, and applies a custom range from 00:00 to 23:59:59', async () => {
    await mountApp(service.current);
    await openDocuments();
    press('chip-zone-1');
    await pass(10);
    await settle();
    await scrollAsAsked('documents-list');
    await pass(600);
    await settle();
    expect(screen.getByTestId('pinned-filter-panel')).toBeTruthy();
    const now = new Date();
    // getMonth counts from 0, hence the + 1: day(2) in March ends in "-03-02". The fixed zero
    // before the day limits n to 1 to 9.
    const day = (n: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-0${n}`;

    // With just the start chosen, OK must not apply the range but ask for the missing end.
    await pickDay('startTime', day(1));
    press('pinned-filter-date-ok');
    await pass(400);
    await settle();
    expect(screen.getByText('Select Custom Time Range')).toBeTruthy();
    press('pinned-filter-date-cancel');
    await pass(400);
    await settle();
    // Cancel drops the start picked above, so both ends are null again rather than half a range.
    expect(getRuntime().store.book.filterMap.get(0)?.[1]?.filter).toEqual({ startTime: null, endTime: null });
    expect(screen.getAllByText('All dates').length).toBeGreaterThan(0);

    press('pinned-filter-chip-date');
    await pass(400);
    await settle();
    await pickDay('startTime', day(1));
    await pickDay('endTime', day(2));
    press('pinned-filter-date-ok');
    await pass(400);
    await settle();
    await settle();
    const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // The end is the last second of day 2 in local time, so documents from that day fall within
    // the range; midnight would cut them off.
    const end = new Date(now.getFullYear(), now.getMonth(), 2, 23, 59, 59).getTime();
    // A new range starts over at page 1. objectContaining lets the request carry other fields
    // without failing the test.
    expect(service.current.control.last(LIST)?.body).toEqual(expect.objectContaining({ folderId: 0, current: 1, startTime: start, endTime: end }));
    expect(screen.getAllByText('Custom').length).toBeGreaterThan(0);
  });
});
