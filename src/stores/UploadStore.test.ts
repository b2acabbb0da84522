/*
 * Drives the upload store of the app's runtime, from its derived values and list actions to the
 * requests it sends, against a service running locally. Items come from a fixture builder, or from
 * `uploadedItem`, which really uploads a small file so that its `result` holds the service's own
 * answer. Requests are then read back from what the service received, and some tests script its
 * answer beforehand. The store is shared through the runtime, so `beforeEach` puts back the list,
 * the conversion settings, the native module and the signed-in user before a test runs.
 */
import { autorun } from 'mobx';
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { getRuntime } from '../app/getRuntime';
import { webFileModule } from '../platform/fileModule.web';
import { setNativeModules } from '../platform/nativeModules';
import { mb2Byte } from '../device/helpers';
import { commonRequest } from '../services/commonRequest';
import { Book } from '../models/Document';
import type { UploadItem } from './UploadStore';
import { uploadItem } from '../../test/uploadItems';
import { findBook, library, type LibraryBook } from '../../local-service/library';
import { recordConsole } from '../../test/consoleLines';

const service = withLocalService();
const UPLOAD = '/api/common/upload-file';
const CREATE = '/api/book/create-book-multi';
const REPLACE = '/api/book/replace-book-multi';
/**
 * The order matters: the tests compare it with the body's keys as sent. A replace request has the
 * same keys without `title`, followed by three of its own.
 */
const CREATE_KEYS = ['title', 'folderId', 'convertMode', 'engineType', 'vectorType', 'teamId', 'description', 'filePath', 'coverSource'];
const NOW = 1_767_000_000_000;

/**
 * A function, so the store is looked up at each use instead of once while the file loads.
 */
const store = () => getRuntime().store.upload;
let logged: unknown[][];

const dataUrl = (text: string, type = 'application/pdf') => `data:${type};base64,${Buffer.from(text).toString('base64')}`;

const item = uploadItem;

/** An item picked and uploaded to the local service. */
async function uploadedItem(fileId: string, fileName: string, fields: Partial<UploadItem> = {}): Promise<UploadItem> {
  const path = dataUrl(`%PDF ${fileName}`);
  const { body } = await commonRequest.uploadFile(await webFileModule.uploadForm([{ uri: path, name: fileName }]));
  // `fields` is spread last, so a caller can override even the uploaded status. The answer is
  // parsed directly here and does not pass through `parseUploadAnswer`.
  return item({ fileId, fileName, path, status: 3, process: 100, result: JSON.parse(body), ...fields });
}

const received = (path: string) => service.current.control.last(path)?.body as Record<string, unknown>;

// `cleanUploadList` empties only the list. A test that depends on `replaceBook` therefore sets it
// with `replace` true first, instead of counting on a fresh one.
beforeEach(async () => {
  logged = [];
  // The closure reads `logged` at call time, and the array is new for each test, so lines from an
  // earlier test cannot satisfy a check.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  setNativeModules({ zq: { fileModule: webFileModule } });
  store().cleanUploadList();
  getRuntime().store.editbook.setConvertSetting({ convertMode: -1, engineType: 2, vectorType: 2 });
  await signInAs(service.current, 1001);
});
afterEach(() => jest.restoreAllMocks());

describe('derived values', () => {
  // An empty list is ready because `every` holds on no items. Otherwise one item that is not at
  // status 3, or has no pages, makes the whole list not ready.
  it.each([
    ['an empty list', [], true],
    ['uploaded items with pages', [item({ status: 3, pageSize: 2 }), item({ fileId: 'b', status: 3, pageSize: 1 })], true],
    ['an uploaded item without pages', [item({ status: 3, pageSize: 0 })], false],
    ['an item still uploading', [item({ status: 3 }), item({ fileId: 'b', status: 1 })], false],
  ])('isReady for %s', (_case, list, ready) => {
    store().setFiles(list);
    expect(store().isReady).toBe(ready);
  });

  // Either sign of failure is enough: item 2 enters by its status, item 5 by its `errMsg`. The
  // pages add up as 3 for the first item, 0 for the undefined count and the fixture's 1 for each
  // of the other three, giving 6.
  it('numbers failed items by their place in the whole list and sums the pages', () => {
    store().setFiles([
      item({ fileId: 1, pageSize: 3 }),
      item({ fileId: 2, status: 2 }),
      item({ fileId: 3, pageSize: undefined }),
      item({ fileId: 4, selected: true }),
      item({ fileId: 5, errMsg: 'Failed to upload' }),
    ]);
    expect(store().errorList.map((entry) => [entry.fileId, entry._number])).toEqual([
      [2, 2],
      [5, 5],
    ]);
    // The number is put on a copy, so it must not leak into the queue's own item.
    expect(store().list[1]).not.toHaveProperty('_number');
    expect(store().pageCount).toBe(6);
    expect(store().selectList.map((entry) => entry.fileId)).toEqual([4]);
  });
});

describe('list actions', () => {
  it('adds, patches and removes items by fileId', () => {
    store().addFiles(item({ fileId: 'a' }));
    // Adding does not look for duplicates: the list is now a, b, a. The later `removeFile('a')`
    // has to take out both, which is why only b is left.
    store().addFiles([item({ fileId: 'b' }), item({ fileId: 'a' })]);
    store().setFileItem('b', { status: 3, result: { fileSrc: '//x/b.pdf' } });
    // The patch is merged deeply, so a new `fileName` inside `result` leaves the earlier `fileSrc`
    // standing. An unknown id, as in the next call, changes nothing.
    store().setFileItem('b', { result: { fileName: 'b.pdf' } });
    store().setFileItem('gone', { status: 2 });
    expect(store().list[1]).toMatchObject({ status: 3, result: { fileSrc: '//x/b.pdf', fileName: 'b.pdf' } });
    store().removeFile('a');
    expect(store().list.map((entry) => entry.fileId)).toEqual(['b']);
  });

  it('clears the selection only when multi-selection ends, and empties the list in place', () => {
    store().setFiles([item({ fileId: 'a', selected: true }), item({ fileId: 'b', selected: true })]);
    store().setMultiSelect(true);
    expect(store().selectList).toHaveLength(2);
    const before = store().list;
    store().setMultiSelect(false);
    expect(store().selectList).toHaveLength(0);
    // Ending multi-selection swaps in a new array, which readers that compare the list by
    // reference notice. Emptying the list, checked below, keeps the same array.
    expect(store().list).not.toBe(before);
    const list = store().list;
    store().cleanUploadList();
    expect(store().list).toBe(list);
    expect(list).toHaveLength(0);
  });

  it('merges into the replaced book or takes a new one', () => {
    store().setReplaceBook({ bookId: 8, title: 'Old' }, true);
    const first = store().replaceBook;
    // Without `replace` the values go into a copy with the same prototype. That keeps it a `Book`,
    // retains the id and title, and leaves the object held in `first` at folder 0.
    store().setReplaceBook({ folderId: 12 });
    expect(store().replaceBook).toBeInstanceOf(Book);
    expect(store().replaceBook).toMatchObject({ bookId: 8, title: 'Old', folderId: 12 });
    expect(first).toMatchObject({ folderId: 0 });
  });
});

describe('sign-out', () => {
  it("forgets the account's files and the book being replaced", async () => {
    store().setFiles([item({ fileId: 'a' })]);
    store().setReplaceBook({ bookId: 8 }, true);
    store().setMultiSelect(true);
    // Signs out through the user store instead of calling `clearAccountData`, so the link between
    // the two stores is tested as well.
    await getRuntime().store.user.onUserSignOut();
    expect(store()).toMatchObject({ list: [], replaceBook: {}, multiSelect: false });
  });
});

describe('isExcedSize', () => {
  it('compares the summed sizes with the plan limit in bytes', async () => {
    expect((await getRuntime().store.user.initUserInfo()).isOK).toBe(true);
    const limit = mb2Byte(getRuntime().store.user.user?.maxFileSize ?? 0);
    // Guards the two checks below: a missing user or plan size would give a limit of 0.
    expect(limit).toBeGreaterThan(0);
    // The limit itself still fits: limit - 10 plus '10' equals it, while '11' goes one byte over.
    // The texts must be added as numbers, not joined.
    expect(store().isExcedSize([item({ fileSize: limit - 10 }), item({ fileSize: '10' })])).toBe(false);
    expect(store().isExcedSize([item({ fileSize: limit - 10 }), item({ fileSize: '11' })])).toBe(true);
  });

  // With no user the limit is 0, so 0 bytes do not exceed it and a single byte does.
  it('allows nothing without a signed-in user', async () => {
    await getRuntime().store.user.onUserSignOut();
    expect(store().isExcedSize([item({ fileSize: 0 })])).toBe(false);
    expect(store().isExcedSize([item({ fileSize: 1 })])).toBe(true);
  });
});

describe('createBookMulti', () => {
  /** Runs the request with the clock and the random draw standing still, as in one millisecond. */
  async function inOneMillisecond<T>(work: () => Promise<T>): Promise<T> {
    const now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // The ids are drawn in the synchronous part of `createBookMulti`, before the promise comes
    // back. The mocks can thus be lifted at once, and the request itself runs on the real clock.
    // An `await` placed ahead of the id drawing would break this.
    const pending = work();
    now.mockRestore();
    random.mockRestore();
    return pending;
  }

  it('creates a book with file and cover entries in list order, ids unique and covers matched', async () => {
    const list = [
      await uploadedItem('pick-1', 'first.pdf', { fileSize: '2048', pageSize: 3, thumbnail: 'data:images/jpg;base64,AAAA' }),
      await uploadedItem('pick-2', 'second.pdf', { pageSize: 2 }),
      await uploadedItem('pick-3', 'third.docx', { fmt: 'docx', pageSize: 5, thumbnail: 'data:image/svg+xml;utf8,x' }),
    ];
    // An empty stored name makes the entry fall back to the picked name, `third.docx`.
    list[2].result = { ...list[2].result, fileName: '' };
    store().addFiles(list);
    getRuntime().store.editbook.setConvertSetting({ convertMode: 2, engineType: 5, vectorType: 4 });

    const result = await inOneMillisecond(() => store().createBookMulti({ title: 'Fresh', folderId: 0 }));
    expect(result.isOK).toBe(true);

    const body = received(CREATE);
    // Compares order as well as names; `title` comes first because it is set before the other
    // fields are assigned.
    expect(Object.keys(body)).toEqual(CREATE_KEYS);
    expect(body).toMatchObject({ title: 'Fresh', folderId: 0, convertMode: 2, engineType: 5, vectorType: 4, teamId: 0, description: '' });
    const files = JSON.parse(body.filePath as string);
    const covers = JSON.parse(body.coverSource as string);
    expect(body.filePath).toBe(JSON.stringify(files));
    expect(body.coverSource).toBe(JSON.stringify(covers));

    const ids = files.map((file: { id: number }) => file.id);
    // With the draw fixed at 0.5 each try gives NOW + 51. The first file takes it; the second runs
    // out of redraws and counts up to NOW + 52, the third to NOW + 53.
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id - NOW).toBeGreaterThanOrEqual(1);
    // The text '2048' must arrive as a number, and the size of 10 is the fixture's default.
    expect(files).toEqual([
      { id: ids[0], name: list[0].result?.fileName, size: 2048, link: list[0].result?.fileSrc, typeName: 'pdf', pages: 3 },
      { id: ids[1], name: list[1].result?.fileName, size: 10, link: list[1].result?.fileSrc, typeName: 'pdf', pages: 2 },
      { id: ids[2], name: 'third.docx', size: 10, link: list[2].result?.fileSrc, typeName: 'word', pages: 5 },
    ]);
    // The item without a thumbnail sends no cover rather than its whole file.
    expect(covers).toEqual([
      { id: ids[0], cover: 'data:images/jpg;base64,AAAA' },
      { id: ids[2], cover: 'data:image/svg+xml;utf8,x' },
    ]);

    const book = findBook(service.current.data, (result.data as { bookId: number }).bookId) as LibraryBook;
    // The pages are the sum over the three files, 3 + 2 + 5.
    expect(book).toMatchObject({ title: 'Fresh', ownerId: 1001, bStatus: -2, pages: 10 });
  });

  it('gives every file its own id even when more files than draws share one millisecond', async () => {
    // Draws cover only 100 values, so 150 files need the counting up. With the fixed draw the ids
    // run from NOW + 51 to NOW + 200.
    const list = Array.from({ length: 150 }, (_, i) => item({ fileId: `p${i}`, status: 3, result: { fileSrc: '//x' } }));
    service.current.control.script(CREATE, { body: { code: 'OK', data: { bookId: 1 } } });
    await inOneMillisecond(() => store().createBookMulti({ fileList: list, folderId: 0 }));
    const ids = JSON.parse(received(CREATE).filePath as string).map((file: { id: number }) => file.id);
    expect(new Set(ids).size).toBe(150);
    // An undefined title is left out of the body, not sent as empty.
    expect(received(CREATE)).not.toHaveProperty('title');
  });

  it("replaces a book's documents, keeping the service's file ids", async () => {
    const book = library(service.current.data).books.find((b) => b.ownerId === 1001 && !b.deleted) as LibraryBook;
    const oldLink = '//reader.example/old.pdf';
    // Gives the stored book a file with a known id, so the test can tell a kept document from an
    // added one.
    book.files = [{ id: 501, name: 'old.pdf', size: 100, link: oldLink, typeName: 'pdf', pages: 4 }];
    store().setFiles([
      item({ fileId: 501, fileName: 'old.pdf', fileSize: 100, pageSize: 4, status: 3, result: { fileSrc: oldLink }, thumbnail: 'https://reader/cover.jpg' }),
      await uploadedItem('pick-9', 'added.pdf', { pageSize: 2 }),
    ]);

    // The numeric `fileId` 501 is sent unchanged, while the text `pick-9` gets a drawn id. A
    // `bookId` selects the replace route, so no create request may appear.
    const result = await inOneMillisecond(() => store().createBookMulti({ bookId: book.bookId, folderId: 0 }));
    expect(result.isOK).toBe(true);
    const body = received(REPLACE);
    expect(Object.keys(body)).toEqual([...CREATE_KEYS.slice(1), 'bookId', 'replaceEditor', 'delFiles']);
    expect(body).toMatchObject({ bookId: book.bookId, replaceEditor: 0, delFiles: '[]' });
    const [kept, added] = JSON.parse(body.filePath as string);
    expect(kept).toEqual({ id: 501, name: 'old.pdf', size: 100, link: oldLink, typeName: 'pdf', pages: 4 });
    expect(added.id).not.toBe(501);
    expect(JSON.parse(body.coverSource as string)).toEqual([{ id: 501, cover: 'https://reader/cover.jpg' }]);
    expect(findBook(service.current.data, book.bookId)?.files.map((file) => file.id)).toEqual([501, added.id]);
    expect(service.current.control.requestsTo(CREATE)).toHaveLength(0);
  });

  it("hands back the service's refusal with its code", async () => {
    store().setFiles([await uploadedItem('pick-1', 'first.pdf')]);
    service.current.control.script(CREATE, { code: 'BOOK_UPLOAD_OVER_LIMIT', msg: 'Too many books' });
    // Starts recording before the call, since the request's own line comes ahead of the store's
    // error line.
    const lines = recordConsole('debug', 'error');
    const result = await store().createBookMulti({ folderId: 0 });
    expect(lines).toEqual([expect.stringContaining('create-book-multi || BOOK_UPLOAD_OVER_LIMIT'), '[ERROR: UploadStore:createBookMulti] BOOK_UPLOAD_OVER_LIMIT  Too many books']);
    expect(result).toMatchObject({ isOK: false, code: 'BOOK_UPLOAD_OVER_LIMIT', message: 'Too many books' });
    // A refusal does not empty the queue, so the same files can be sent again.
    expect(store().list).toHaveLength(1);
  });
});

describe('reUpload', () => {
  const failedItem = () => item({ fileId: 'again', fileName: 'again.pdf', path: dataUrl('%PDF again'), status: 2, errMsg: 'Failed to upload' });

  async function reUploadWith(answer?: object) {
    // Without an answer to script, the upload goes to the service's normal handling and the file
    // is really stored.
    if (answer) service.current.control.script(UPLOAD, answer);
    store().setFiles([failedItem()]);
    const seen: [number, number][] = [];
    // `autorun` records the starting state at once and then each change of the pair. `setFileItem`
    // is an action, so status and progress set together show up as one step.
    const stop = autorun(() => seen.push([store().list[0].status, store().list[0].process]));
    await store().reUpload(store().list[0]);
    stop();
    return { entry: store().list[0], seen };
  }

  it('moves the item through uploading to uploaded with the stored file as its result', async () => {
    const { entry, seen } = await reUploadWith();
    // The steps are the failed start, the reset once the form is ready, the full progress report
    // and the accepted answer. A repeated report of 100 would add no entry, as neither value
    // changes.
    expect(seen).toEqual([
      [2, 0],
      [1, 0],
      [1, 100],
      [3, 100],
    ]);
    // The outer `status` is the queue's own 3 for uploaded; the 1 inside `result` is the service's
    // mark for an accepted file.
    expect(entry).toMatchObject({ status: 3, process: 100, errMsg: '', result: { status: 1, name: 'again' } });
    expect(entry.result?.fileSrc).toMatch(/\/userFiles\//);
  });

  it('takes status "1" as a number', async () => {
    const { entry } = await reUploadWith({ body: { status: '1', fileName: 'x.pdf', fileSrc: '//r/x.pdf', name: 'x' } });
    expect(entry).toMatchObject({ status: 3, result: { fileSrc: '//r/x.pdf' } });
  });

  // The cases fail at different points: `reUpload` takes status code 200 only, an empty body is
  // never parsed, broken JSON is caught, and the refusal stops at status 0 before its code is
  // looked at. All must end in the same failed state, with progress back at 0.
  it.each([
    ['status code 201', { status: 201, body: { status: 1, fileName: 'x.pdf', fileSrc: '//r/x.pdf', name: 'x' } }],
    ['a body that is no JSON', { body: '<html>busy</html>' }],
    ['an empty body', { body: '' }],
    ['a refusal in the envelope', { body: { code: 'FILE_TOO_LARGE', status: 0, msg: 'The file is too large' } }],
    ['an answer without the stored file', { body: { status: 1 } }],
    ['a lost connection', { hangUp: true }],
  ])('marks the item failed on %s', async (_case, answer) => {
    const { entry } = await reUploadWith(answer);
    expect(entry).toMatchObject({ status: 2, process: 0, result: null, errMsg: 'Failed to upload' });
  });

  it('leaves the item as it was when the module cannot be called', async () => {
    setNativeModules({
      zq: {
        fileModule: {
          ...webFileModule,
          // Throws at the call instead of returning a rejected promise. `reUpload` then logs and
          // returns before it touches the item, whereas a rejection would go through the path that
          // marks it failed.
          uploadForm: () => {
            throw new Error('no module');
          },
        },
      },
    });
    const { entry } = await reUploadWith();
    expect(entry).toMatchObject({ status: 2, errMsg: 'Failed to upload' });
    expect(logged.some((line) => line[0] === 'TryCatch:')).toBe(true);
    expect(service.current.control.requestsTo(UPLOAD)).toHaveLength(0);
  });
});
