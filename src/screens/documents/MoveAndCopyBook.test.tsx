import { act, screen } from '@testing-library/react-native';
import { getRuntime } from '../../app/getRuntime';
import { Book } from '../../models/Document';
import { library } from '../../../local-service/library';
import { scriptImageSizes } from '../../platform/imageSize';
import { withLocalService } from '../../../test/localService';
import { mountApp, navigationRef, openDocuments, pass, press, settle, quietLibraryWarnings, until2 } from '../../../test/documents';

const service = withLocalService();
const MOVE = '/api/folder/move-folder-data';
const LIST = '/api/folder/list-folder-data';
const folderId = (title: string) => library(service.current.data).folders.find((f) => f.ownerId === 1001 && f.title === title && !f.deleted)!.id;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  quietLibraryWarnings();
  await mountApp(service.current);
  await openDocuments();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pickLibrary() {
  await until2(() => screen.queryByTestId(`move-folder-${folderId('Library')}`) !== null, 'the folder rows');
  press(`move-folder-${folderId('Library')}`);
  await pass(0);
  press('move-confirm');
  await pass(300);
  await settle();
  await pass(300);
  await settle();
}

describe('moving', () => {
  it('a book from its sheet sends the destination as a number, a marked set as a text', async () => {
    const [first, second] = getRuntime().store.book.documentsMap.get(0)!.list.filter((item) => item instanceof Book) as Book[];
    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', target: first }));
    await pickLibrary();
    expect(service.current.control.last(MOVE)?.body).toEqual({ toFolderId: folderId('Library'), books: String(first.bookId), folders: '' });
    expect(screen.getByText('Move Successful')).toBeTruthy();

    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', moveList: [second] }));
    await pickLibrary();
    expect(service.current.control.last(MOVE)?.body).toEqual({ toFolderId: String(folderId('Library')), folders: '', books: String(second.bookId) });
  });

  it('refuses a book into the folder that holds it, with the dialog', async () => {
    const book = getRuntime().store.book.documentsMap.get(0)!.list.find((item) => item instanceof Book) as Book;
    act(() => navigationRef.navigate('MoveAndCopyBook', { type: 'move', target: book }));
    await until2(() => screen.queryByTestId('move-confirm') !== null, 'the move screen');
    await pass(0);
    press('move-confirm');
    await pass(300);
    expect(screen.getByText('Please select target folder again')).toBeTruthy();
    expect(service.current.control.requestsTo(MOVE)).toHaveLength(0);
  });
});

describe('searching', () => {
  // No cover can be measured here: the rows size their shades for none.
  beforeEach(() => scriptImageSizes({}));
  afterEach(() => scriptImageSizes());
  it('asks for the next page with the searched keyword and the order chosen after a local sort', async () => {
    act(() => navigationRef.navigate('SearchBook', { folderId: 0 }));
    await until2(() => screen.queryByTestId('search-input') !== null, 'the search screen');
    const input = screen.getByTestId('search-input');
    act(() => input.props.onChangeText('  Library'));
    expect(input.props.value).toBe('Library');
    act(() => input.props.onSubmitEditing());
    await until2(() => screen.queryByTestId('search-results') !== null, 'the results');
    await settle();
    press('sort-button');
    await pass(300);
    press('sort-oldFilesOrder');
    await pass(300);
    // Another text typed since does not change what the next page belongs to.
    act(() => screen.getByTestId('search-input').props.onChangeText('other'));
    act(() => screen.getByTestId('search-results').props.onEndReached());
    await settle();
    await pass(0);
    expect(service.current.control.last(LIST)?.body).toEqual(expect.objectContaining({ keyword: 'Library', current: 2, orderBy: 'newTime', orderSeq: 'asc' }));
  });
});
