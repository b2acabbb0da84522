/*
 * Drives the whole app from picking a file to the conversion page, against a local service that
 * records the requests it gets. The tests cover creating a book, replacing the documents of an
 * existing one, and uploading again after a failed conversion. Each opens a navigation stack,
 * scripts the picker before pressing the button that asks it, waits for the queue to settle and
 * then presses Convert or Merge. Results are read from three places: the recorded request bodies,
 * the navigation stack, and the stores or the service's data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { openApp, pass, quietConsole, stackNames, toastTexts } from '../../../test/app';
import { until } from '../../../test/realIO';
import { installFakeFiles, pickDocumentsNext, resetFakeFiles, type FakeFile } from '../../../test/pickerScripts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { documentPickerControl } from '../../../test/standIns/documentPicker';
import { setPlatformName } from '../../platform/platformName';
import { makePdf } from '../../../test/fixtures/files';
import { findBook, library, type LibraryBook } from '../../../local-service/library';
import { getRuntime } from '../../app/getRuntime';
import { Book } from '../../models/Document';
import { navigationRef } from '../../navigation/StackContainer';

const service = withLocalService();
const runtime = getRuntime();
const PROGRESS = '/api/book/get-book-progress';
const REPLACE = '/api/book/replace-book-multi';
const CREATE = '/api/book/create-book-multi';

/** Presses where a person presses, a moment after the last press. */
async function press(text: string): Promise<void> {
  // The pause comes before the press, so two presses through this helper are at least 2100 ms
  // apart.
  await pass(2100);
  fireEvent.press(screen.getByText(text));
}

/**
 * Reads the route afresh on each call, so it can be polled while navigation is still going on.
 */
const topParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

beforeEach(async () => {
  quietConsole();
  resetFakeFiles();
  installFakeFiles();
  // The runtime is created once for the file and its stores outlive a test, so a queue or an
  // edited book left behind would leak into the next one.
  runtime.store.upload.cleanUploadList();
  runtime.store.editbook.clean();
  await signInAs(service.current, 1001);
  await runtime.store.user.initUserInfo();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Undoes the platform chosen by the title tests, which would otherwise carry over.
  setPlatformName(undefined);
});

const pdf = makePdf(1);
/** A file that uploads for real; without bytes the upload fails. */
const real = (name: string): FakeFile => ({ name, pages: 1, bytes: pdf, size: pdf.length });
const upload = () => runtime.store.upload;
const requestsTo = (path: string) => service.current.control.requestsTo(path);

/** Opens the upload screen as the tab bar's centre does, and adds files through its first button. */
async function openAndPick(file: FakeFile): Promise<void> {
  openApp([['Upload']]);
  await until(() => screen.getByText('Upload File(s)'));
  // The picker's answer must be in place before the button is pressed, since the press is what
  // asks for it.
  pickDocumentsNext(file);
  await press('Upload File(s)');
  // Waits for either outcome of the upload: 2 when it failed, 3 when it succeeded. The caller
  // decides which one it needs.
  await until(() => upload().listSize === 1 && [2, 3].includes(upload().list[0].status));
}

describe('the convert press', () => {
  it('stops at the not-uploaded dialog, then, with the queue cleared, at the empty-queue dialog whose Upload Now picks again', async () => {
    // No bytes are given, so the upload fails and Convert has an unfinished file to stop at.
    await openAndPick({ name: 'Unreadable.pdf', pages: 1 });
    expect(upload().list[0].status).toBe(2);
    await press('Convert');
    await pass(400);
    expect(screen.getByText('Document has not been uploaded yet')).toBeTruthy();
    await press('Got it');
    await pass(400);
    fireEvent.press(screen.getByTestId('upload-tile-0-clear'));
    await until(() => screen.getByText('Click here to upload document'));
    await press('Convert');
    await pass(400);
    expect(screen.getByText('No documents uploaded yet')).toBeTruthy();
    // The second pick is cancelled, so the test ends with the picker asked and nothing added.
    documentPickerControl.script({ canceled: true });
    await press('Upload Now');
    // Two questions in all: one from the first pick, one from Upload Now.
    await until(() => documentPickerControl.asked().length === 2);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it.each<[string, string, () => unknown]>([
    ['the plan\'s books all used: the upgrade for the book count', 'BOOK_UPLOAD_OVER_LIMIT', () => screen.getByTestId('upgrade-title')],
    ['a file gone from the service: "File does not exist"', 'FILE_NOT_EXIST', () => expect(toastTexts()).toContain('File does not exist')],
  ])('a creation refused for %s, on the upload screen still', async (_, code, shown) => {
    // The upload itself succeeds, so Convert gets as far as the creation request and only that one
    // is refused.
    await openAndPick(real('Refused.pdf'));
    service.current.control.script(CREATE, { code });
    await press('Convert');
    await until(() => requestsTo(CREATE).length === 1 && shown());
    expect(stackNames().at(-1)).toBe('Upload');
  });

  it.each([
    ['android', '20240611', '20240611', null],
    ['ios', '20240611', 'Unname_1', '2'],
  ])('on %s a first file named %s gives the title %s', async (platform, name, title, next) => {
    setPlatformName(platform as 'android' | 'ios');
    // Clears the stored counter so that automatic numbering starts at 1 whatever ran before.
    await AsyncStorage.removeItem('book_auto_id');
    openApp([['Upload']]);
    await until(() => screen.getByText('Upload File(s)'));
    pickDocumentsNext(real(`${name}.pdf`));
    await press('Upload File(s)');
    // On iOS the source comes first: "iCloud" picks documents.
    if (platform === 'ios') {
      await until(() => screen.getByText('iCloud'));
      await pass(400);
      fireEvent.press(screen.getByText('iCloud'));
    }
    // Only 3 will do here, because a failed upload would stop Convert at a dialog before any
    // creation request.
    await until(() => upload().listSize === 1 && upload().list[0].status === 3);
    await press('Convert');
    await until(() => requestsTo(CREATE).length === 1 && stackNames().at(-1) === 'BookSettings');
    expect((requestsTo(CREATE)[0].body as { title: string }).title).toBe(title);
    // The counter holds the next number to give out: after "Unname_1" it is 2. On Android the
    // title came from the file name, so nothing was stored.
    expect(await AsyncStorage.getItem('book_auto_id')).toBe(next);
  });
});

describe('replacing the documents of a book', () => {
  // Looks the book up on every call, so it reflects the service's present data. Owner, title and
  // the deleted flag together pick it out.
  const demoBook = () => library(service.current.data).books.find((b) => b.ownerId === 1001 && b.title === 'Demo Brochure 1' && !b.deleted) as LibraryBook;

  async function openRemerge() {
    // The book is fetched through the store, so the screen receives it in the shape the app's own
    // request gives.
    const fetched = await runtime.store.book.getBook(demoBook().bookId);
    openApp([['BookList', { folderId: 0 }], ['Upload', { showBackBtn: true, folderId: 0, replaceBook: fetched.data }]]);
    // The book's own file is queued, already uploaded.
    await until(() => screen.getByText('Re-merge') && upload().listSize === 1 && upload().list[0].status === 3);
  }

  it.each([
    ['Retain', 0],
    ['Not reserved', 1],
  ])('"%s" sends replaceEditor %i and opens the conversion page over the tabs', async (choice, replaceEditor) => {
    await openRemerge();
    await press('Merge');
    await pass(400);
    expect(screen.getByText('Do you want to keep the document configuration information?')).toBeTruthy();
    await press(choice);
    await until(() => requestsTo(REPLACE).length === 1 && stackNames().at(-1) === 'BookSettings');
    // The queue was left untouched, so the list of removed files is empty; it travels as the text
    // "[]", not as an array.
    expect(requestsTo(REPLACE)[0].body).toMatchObject({ bookId: demoBook().bookId, replaceEditor, folderId: 0, delFiles: '[]' });
    // Both the book list and the upload screen have left the stack, so going back from the
    // conversion page leads to the tabs.
    expect(stackNames()).toEqual(['Dashboard', 'BookSettings']);
    expect(topParams()?.book).toMatchObject({ bookId: demoBook().bookId, bStatus: -2 });
  });

  it('tapping outside the question sends nothing', async () => {
    await openRemerge();
    await press('Merge');
    await pass(400);
    // Several drawers can be mounted at once; the last mask belongs to the one drawn on top.
    fireEvent.press(screen.getAllByTestId('dialog-drawer-mask').at(-1)!);
    await pass(400);
    expect(screen.queryByText('Do you want to keep the document configuration information?')).toBeNull();
    expect(requestsTo(REPLACE)).toHaveLength(0);
    expect(stackNames().at(-1)).toBe('Upload');
  });
});

describe('re-uploading the files of a failed book', () => {
  it('keeps the book in its folder under its title, redraws its row, and back leads to that folder', async () => {
    const failed = library(service.current.data).books.find((b) => b.ownerId === 1001 && b.title === 'Acme Proposal' && !b.deleted) as LibraryBook;
    const folderId = failed.folderId;
    // A precondition: in the top-level folder, the later check for no row at 0 would contradict
    // the one for a row in the book's folder.
    expect(folderId).not.toBe(0);
    // The folder's list as the folder screen loaded it, and the top level's.
    await runtime.store.book.getDocumentList({ folderId, current: 1 });
    // The top level is loaded too, so a row wrongly added there would show up in its list.
    await runtime.store.book.getDocumentList({ folderId: 0, current: 1 });
    // The lists can hold entries other than books, so the class is checked before the id. A folder
    // that was not loaded counts as having no rows.
    const rowsOf = (id: number) => (runtime.store.book.documentsMap.get(id)?.list ?? []).filter((item) => item instanceof Book && item.bookId === failed.bookId);
    expect(rowsOf(folderId)).toHaveLength(1);

    // Scripted before the settings page opens, so that its progress request is answered with the
    // failed state.
    service.current.control.script(PROGRESS, { body: { convertStatus: '-2' } });
    const fetched = await runtime.store.book.getBook(failed.bookId);
    // The fetched book is opened with its status overridden to -2, which brings up the failure
    // page with its Reupload button.
    openApp([['BookList', { folderId }], ['BookSettings', { book: { ...fetched.data, bStatus: -2 } }]]);
    await until(() => screen.getByText('E-book conversion failed'));

    await press('Reupload');
    await until(() => screen.getByText('Upload File(s)'));
    pickDocumentsNext({ name: 'Second try.pdf', pages: 2, bytes: makePdf(2), size: makePdf(2).length });
    await press('Upload File(s)');
    await until(() => runtime.store.upload.isReady && runtime.store.upload.listSize === 1);
    await press('Convert');
    // The route name alone would not be enough, as the test began on a BookSettings page; the
    // replace request shows that this is the new one.
    await until(() => stackNames().at(-1) === 'BookSettings' && topParams()?.book !== undefined && service.current.control.requestsTo(REPLACE).length === 1);

    expect(service.current.control.requestsTo(CREATE)).toHaveLength(0);
    const sent = service.current.control.requestsTo(REPLACE)[0].body as Record<string, unknown>;
    // No question about keeping the configuration is asked on this path; 0 is sent directly, the
    // same value that "Retain" gives.
    expect(sent).toMatchObject({ bookId: failed.bookId, folderId, replaceEditor: 0 });
    // No title is sent although the new file has another name, so the service keeps the book's
    // present one.
    expect(sent.title).toBeUndefined();
    expect(findBook(service.current.data, failed.bookId)).toMatchObject({ title: 'Acme Proposal', folderId });
    expect(topParams()?.book).toMatchObject({ bookId: failed.bookId, folderId, title: 'Acme Proposal' });
    // One row, in its own folder; none at the top level.
    expect(rowsOf(folderId)).toHaveLength(1);
    expect(rowsOf(0)).toHaveLength(0);

    await until(() => screen.getByTestId('book-settings-bar-left'));
    await pass(2100);
    // The last match is the bar of the topmost page, in case an earlier page is still mounted
    // beneath it.
    fireEvent.press(screen.getAllByTestId('book-settings-bar-left').at(-1)!);
    // An empty act lets the updates set off by the press finish before the route is read.
    await act(async () => undefined);
    // Back skips the upload screen and lands on the list of the book's own folder.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'BookList', params: { folderId } });
  });
});
