import { act, fireEvent, screen } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { openStack, pass, quietConsole, stackNames, until } from '../../../test/screenStack';
import { installFakeFiles, pickDocumentsNext, resetFakeFiles } from '../../../test/pickerScripts';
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
function press(text: string): void {
  pass(2100);
  fireEvent.press(screen.getByText(text));
}

const topParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

beforeEach(async () => {
  quietConsole();
  resetFakeFiles();
  installFakeFiles();
  runtime.store.upload.cleanUploadList();
  runtime.store.editbook.clean();
  await signInAs(service.current, 1001);
  await runtime.store.user.initUserInfo();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('re-uploading the files of a failed book', () => {
  it('keeps the book in its folder under its title, redraws its row, and back leads to that folder', async () => {
    const failed = library(service.current.data).books.find((b) => b.ownerId === 1001 && b.title === 'Acme Proposal' && !b.deleted) as LibraryBook;
    const folderId = failed.folderId;
    expect(folderId).not.toBe(0);
    // The folder's list as the folder screen loaded it, and the top level's.
    await runtime.store.book.getDocumentList({ folderId, current: 1 });
    await runtime.store.book.getDocumentList({ folderId: 0, current: 1 });
    const rowsOf = (id: number) => (runtime.store.book.documentsMap.get(id)?.list ?? []).filter((item) => item instanceof Book && item.bookId === failed.bookId);
    expect(rowsOf(folderId)).toHaveLength(1);

    service.current.control.script(PROGRESS, { body: { convertStatus: '-2' } });
    const fetched = await runtime.store.book.getBook(failed.bookId);
    openStack([['BookList', { folderId }], ['BookSettings', { book: { ...fetched.data, bStatus: -2 } }]]);
    await until(() => screen.getByText('E-book conversion failed'));

    press('Reupload');
    await until(() => screen.getByText('Upload File(s)'));
    pickDocumentsNext({ name: 'Second try.pdf', pages: 2, bytes: makePdf(2), size: makePdf(2).length });
    press('Upload File(s)');
    await until(() => runtime.store.upload.isReady && runtime.store.upload.listSize === 1);
    press('Convert');
    await until(() => stackNames().at(-1) === 'BookSettings' && topParams()?.book !== undefined && service.current.control.requestsTo(REPLACE).length === 1);

    expect(service.current.control.requestsTo(CREATE)).toHaveLength(0);
    const sent = service.current.control.requestsTo(REPLACE)[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ bookId: failed.bookId, folderId, replaceEditor: 0 });
    expect(sent.title).toBeUndefined();
    expect(findBook(service.current.data, failed.bookId)).toMatchObject({ title: 'Acme Proposal', folderId });
    expect(topParams()?.book).toMatchObject({ bookId: failed.bookId, folderId, title: 'Acme Proposal' });
    // One row, in its own folder; none at the top level.
    expect(rowsOf(folderId)).toHaveLength(1);
    expect(rowsOf(0)).toHaveLength(0);

    await until(() => screen.getByTestId('book-settings-bar-left'));
    pass(2100);
    fireEvent.press(screen.getAllByTestId('book-settings-bar-left').at(-1)!);
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'BookList', params: { folderId } });
  });
});
