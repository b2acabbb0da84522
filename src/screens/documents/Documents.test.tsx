import { act, fireEvent, screen } from '@testing-library/react-native';
import { Book, Folder } from '../../models/Document';
import { getRuntime } from '../../app/getRuntime';
import { withLocalService } from '../../../test/localService';
import { mountApp, openDocuments, pass, press, settle, quietLibraryWarnings } from '../../../test/documents';

const service = withLocalService();
const LIST = '/api/folder/list-folder-data';
const pagesAsked = () => service.current.control.requestsTo(LIST).filter((r) => (r.body as { folderId?: number }).folderId === 0).map((r) => (r.body as { current: number }).current);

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

    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1]);

    await pass(1000);
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    scrollToEnd();
    await pass(100);
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    await pass(500);
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(getRuntime().store.book.documentsMap.get(0)?.list.length).toBe(90);
  });
});

describe('multi-selection on the tab', () => {
  it('removes two folders and three books after naming the count and the recycle days', async () => {
    await mountApp(service.current);
    await openDocuments();
    const list = getRuntime().store.book.documentsMap.get(0)!.list;
    const [a, b] = list.filter((item) => item instanceof Folder) as Folder[];
    const [c, d, e] = list.filter((item) => item instanceof Book) as Book[];
    fireEvent(screen.getByTestId(`folder-${a.id}-open`), 'longPress');
    await pass(300);
    for (const id of [`folder-${b.id}`, `book-${c.bookId}`, `book-${d.bookId}`, `book-${e.bookId}`]) press(`${id}-select`);
    expect(screen.getByText('5 files selected')).toBeTruthy();

    press('action-remove');
    await pass(300);
    expect(screen.getByText('Confirm delete these 5 files?')).toBeTruthy();
    expect(screen.getByText('Files deleted within 7 days can be recovered from the recycle bin')).toBeTruthy();
    press('dialog-drawer-confirm');
    await pass(300);
    await settle();
    await pass(300);
    expect(service.current.control.last('/api/folder/delete-folder-data')?.body).toEqual({ folders: `${a.id};${b.id}`, books: `${c.bookId};${d.bookId};${e.bookId}` });
    expect(screen.queryByTestId(`row-folder-${a.id}`)).toBeNull();
    expect(screen.queryByTestId(`row-book-${c.bookId}`)).toBeNull();
    expect(getRuntime().store.page.documentPageData.isMultipleSelect).toBe(false);
  });
});

describe('renaming a folder', () => {
  it('refuses a name of blanks or of characters that draw nothing, and keeps the name it had', async () => {
    await mountApp(service.current);
    await openDocuments();
    const folder = getRuntime().store.book.documentsMap.get(0)!.list.find((item) => item instanceof Folder) as Folder;
    const title = folder.title;
    for (const blank of ['  ', '\u200B\u200C\u200D', '\u202E\u2066\u061C']) {
      press(`folder-${folder.id}-rname`);
      await pass(300);
      fireEvent.changeText(screen.getByTestId('folder-name-input'), blank);
      press('dialog-drawer-confirm');
      await pass(300);
      expect(screen.getAllByText('Folder name cannot be empty')).toBeTruthy();
      await pass(4000);
    }
    expect(service.current.control.requestsTo('/api/folder/update-folder')).toHaveLength(0);
    expect(screen.getAllByText(title)).toBeTruthy();
  });
});

describe('the date filter', () => {
  const pickDay = async (field: 'startTime' | 'endTime', day: string) => {
    press(`pinned-filter-${field}`);
    await settle();
    await pass(0);
    press(`pinned-filter-picker-day-${day}`);
    press('pinned-filter-picker-confirm');
    await pass(0);
  };

  it('asks for both ends, restores the range on Cancel, and applies a custom range from 00:00 to 23:59:59', async () => {
    await mountApp(service.current);
    await openDocuments();
    press('chip-zone-1');
    await pass(600);
    expect(screen.getByTestId('pinned-filter-panel')).toBeTruthy();
    const now = new Date();
    const day = (n: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-0${n}`;

    await pickDay('startTime', day(1));
    press('pinned-filter-date-ok');
    await pass(400);
    expect(screen.getByText('Select Custom Time Range')).toBeTruthy();
    press('pinned-filter-date-cancel');
    await pass(400);
    expect(getRuntime().store.book.filterMap.get(0)?.[1]?.filter).toEqual({ startTime: null, endTime: null });
    expect(screen.getAllByText('All dates').length).toBeGreaterThan(0);

    press('pinned-filter-chip-date');
    await pass(400);
    await pickDay('startTime', day(1));
    await pickDay('endTime', day(2));
    press('pinned-filter-date-ok');
    await pass(400);
    await settle();
    const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const end = new Date(now.getFullYear(), now.getMonth(), 2, 23, 59, 59).getTime();
    expect(service.current.control.last(LIST)?.body).toEqual(expect.objectContaining({ folderId: 0, current: 1, startTime: start, endTime: end }));
    expect(screen.getAllByText('Custom').length).toBeGreaterThan(0);
  });
});
