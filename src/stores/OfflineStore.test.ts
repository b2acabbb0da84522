/*
 * Takes the offline store through downloads, repeats, refusals and listings, with a local service
 * answering its requests and a temporary directory as its disk. Timers are faked, so the store's
 * waits pass only when `drive` moves the clock, and `drive` reads the `inFlight` count kept by the
 * fetch wrapper to know that nothing is travelling. Each test starts with a new store and disk,
 * account 1001 signed in and one three-page book. The checks compare four things: the result, the
 * requests the service saw, the store's observable state and the files on disk.
 */
import { strToU8, zipSync } from 'fflate';
import { autorun } from 'mobx';
import { Readable } from 'node:stream';
import { addBook, bookRecord, type LibraryBook } from '../../local-service/library';
import { packArchive, setPackOptions } from '../../local-service/routes/offline';
import { withLocalService } from '../../test/localService';
import { signInAs } from '../../test/sessionSignIn';
import { getRuntime } from '../app/getRuntime';
import { Book } from '../models/Document';
import { createTemporaryFileSystem } from '../platform/diskFileSystem';
import { joinPath, setFileSystem, type FileSystem } from '../platform/fileSystem';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { archiveSize, bookFolder, offlineRoot, OfflineStore, type DownloadState } from './OfflineStore';

const service = withLocalService();

/**
 * The routes in the order a download calls them: start packing, poll its progress, fetch the
 * archive. Tests use them to look up what the service received and to script its answers.
 */
const PACK = '/api/download/pack-book-zip';
const PROGRESS = '/api/download/get-pack-progress';
const DOWNLOAD = '/api/download/download-file';

let fs: FileSystem & { cleanUp(): Promise<void> };
let store: OfflineStore;
let served: LibraryBook;
let book: Book;

// Requests in flight, so that the test moves the clock only while the store waits on its poll timer.
const realFetch = global.fetch;
let inFlight = 0;
const realTick = () => new Promise((resolve) => setImmediate(resolve));

/** Moves the clock while nothing travels, or while the one request `silent` names gets no answer. */
async function drive<T>(task: Promise<T>, silent?: string): Promise<T> {
  let settled = false;
  // `finally` makes a second promise that rejects along with the task; the `catch` quiets that one
  // only. The caller still gets the rejection from the `return task` below.
  void task.finally(() => (settled = true)).catch(() => undefined);
  // Becomes true only once the service has received the request, so up to that moment the clock
  // still waits for travelling requests as usual.
  const waitingOnSilence = () => silent !== undefined && service.current.control.requestsTo(silent).length > 0;
  // The round limit keeps a stuck task from looping forever; the function then awaits the task
  // itself, and the test ends by its own timeout.
  for (let i = 0; i < 5000 && !settled; i++) {
    // A few turns of the event loop let an answer just read start the next request. Looking at the
    // counter at once could catch the store between two steps and move the clock too early.
    for (let k = 0; k < 3; k++) await realTick();
    // One second a step, so a wait of 1000 ms ends in one round. Without a pending timer the clock
    // stays put, which keeps `Date.now()` steady for the exact time checks.
    if (!settled && (inFlight === 0 || waitingOnSilence()) && jest.getTimerCount() > 0) await jest.advanceTimersByTimeAsync(1000);
  }
  return task;
}

/** A request counts as travelling until its body has been read to the end. */
async function countedFetch(...args: Parameters<typeof fetch>): Promise<Response> {
  inFlight += 1;
  // The end of the body, an error and a cancel can each call `close`; the flag lets only the first
  // lower the counter, which would otherwise drop below zero and never again equal 0 when idle.
  let open = true;
  const close = () => {
    if (open) inFlight -= 1;
    open = false;
  };
  let answer: Response;
  try {
    answer = await realFetch(...args);
  } catch (error) {
    // A request that failed has no body to read to its end, so it must be counted out here, or
    // `drive` would hold the clock for good.
    close();
    throw error;
  }
  // Handed back as it came: there is nothing to wait for, and the `Response` constructor refuses a
  // stream for statuses such as 204.
  if (!answer.body) {
    close();
    return answer;
  }
  const reader = answer.body.getReader();
  // Passes the chunks on as the store asks for them, so the request stays counted through a slow
  // or broken transfer and not just until its headers arrive.
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          close();
          controller.close();
        } else controller.enqueue(value);
      } catch (error) {
        close();
        controller.error(error);
      }
    },
    cancel: (reason) => {
      close();
      return reader.cancel(reason);
    },
  });
  // Status and headers are carried over because the store judges the answer by them; the `url` of
  // a response built this way is empty.
  return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
}

/** Adds the book and runs its first download as the book drawer does. */
async function download(target = book, silent?: string) {
  // Adding comes first because it writes the pending record that the task completes later; a
  // refused book fails here rather than as an unclear download error.
  expect((await store.addOfflineBook(target)).isOK).toBe(true);
  return drive(store.executeDownloadTask(store.createOfflineBook(target)), silent);
}

/**
 * Reads the file itself, so a check made with it shows what a restart would find, whatever the
 * store holds in memory. It rejects when the record is missing or is not JSON.
 */
const readRecord = async (bookId: number) => JSON.parse(await fs.readText(joinPath(bookFolder(bookId), 'book.json')));

beforeEach(async () => {
  jest.useFakeTimers();
  inFlight = 0;
  // The original was taken when the module loaded, before any test, so the wrapper never wraps
  // itself.
  global.fetch = countedFetch as typeof fetch;
  fs = await createTemporaryFileSystem();
  setFileSystem(fs);
  store = new OfflineStore(getRuntime());
  // Signing in alone is not enough here: `initUserInfo` loads the account into the runtime, and
  // the records written later carry its id as `userId` 1001.
  await signInAs(service.current, 1001);
  expect((await getRuntime().store.user.initUserInfo()).isOK).toBe(true);
  // The angle brackets in the title make the escaping in the packed page visible.
  served = addBook(service.current.data, { ownerId: 1001, title: 'Harbour <Guide>', pages: 3 });
  book = new Book(bookRecord(served, service.current.urls));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  global.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store's file system is unset before its directory is deleted, so nothing reaches through
  // it to a folder that is gone.
  setFileSystem(undefined);
  await fs.cleanUp();
});

describe('a first download', () => {
  it('packs after three polls, downloads, unpacks and lists the book with its seven-field record', async () => {
    const states: (DownloadState | undefined)[] = [];
    const stop = autorun(() => {
      // The first run records `undefined`, as the book is not added yet, which is why the first
      // real state is `states[1]`. Spreading reads every field, so a change to one runs this
      // again, and the copy keeps the values of that moment.
      const state = store.downloadData.get(served.bookId);
      states.push(state && { ...state });
    });

    const result = await download();
    stop();

    expect(result).toEqual(expect.objectContaining({ isOK: true, message: 'OK', data: true }));
    const packAt = service.current.control.last(PACK)!.at;
    // With packing begun at 0, the polls fall at 1000, 2000 and 3000 ms: the store waits a full
    // second before the first one as well, and asks no more once the pack is ready.
    expect(service.current.control.requestsTo(PROGRESS).map((r) => [r.at - packAt, r.body])).toEqual(
      [1000, 2000, 3000].map((ms) => [ms, { type: 2, bookId: served.bookId }]),
    );
    // The archive is a plain GET with none of the app's headers.
    const get = service.current.control.last(DOWNLOAD)!;
    expect(get.query).toEqual({ bookId: String(served.bookId), type: '2' });
    expect(get.headers.http_user_agent).toBeUndefined();

    const folder = bookFolder(served.bookId);
    const record = await readRecord(served.bookId);
    // Comparing the key list checks the order too, since `JSON.parse` keeps the order in which the
    // keys stand in the file.
    expect(Object.keys(record)).toEqual(['bookId', 'rawBook', 'size', 'lastUpdateTime', 'type', 'htmlPath', 'imgPath', 'userId']);
    expect(record).toEqual(
      expect.objectContaining({
        bookId: served.bookId,
        size: archiveSize(packArchive(served).length),
        lastUpdateTime: Date.now(),
        type: 1,
        htmlPath: folder,
        imgPath: '',
        userId: 1001,
      }),
    );
    expect(record.rawBook).toEqual(expect.objectContaining({ title: 'Harbour <Guide>', pages: 3 }));
    // `<` and `>` have to arrive as the character references 60 and 62, so the title is shown as
    // text and not read as a tag.
    expect(await fs.readText(joinPath(folder, 'index.html'))).toContain('Harbour &#60;Guide&#62;');
    expect(await fs.exists(joinPath(folder, 'files/pages/3.html'))).toBe(true);
    expect((await fs.readBytes(joinPath(folder, 'cover.jpg')))[1]).toBe(0x50); // the served picture, byte for byte
    // Nothing is left behind but the book's folder.
    expect((await fs.readDir(offlineRoot())).map((e) => e.name)).toEqual([String(served.bookId)]);
    // A temporary directory that was never made counts as empty, here and in the tests below.
    expect(await fs.readDir(fs.temporaryDirectory).catch(() => [])).toEqual([]);

    expect(store.downloadData.has(served.bookId)).toBe(false);
    // The record keeps an empty `imgPath`, while the listed entry points to the cover inside the
    // book's folder; the list works that path out itself.
    expect(store.offlineBookList).toEqual([
      expect.objectContaining({ bookId: served.bookId, htmlPath: folder, imgPath: joinPath(folder, 'cover.jpg'), lastUpdateTime: Date.now() }),
    ]);
    // added → packing → downloading → complete, and complete only at 100 %
    expect(states[1]).toEqual({ complete: false, progress: 0, packbook: false });
    expect(states).toContainEqual(expect.objectContaining({ packbook: true, complete: false }));
    // Looks at the first complete state, so one announced as complete at, say, 90 % would fail
    // even if 100 followed.
    const completeAt = states.findIndex((s) => s?.complete);
    expect(states[completeAt]).toEqual({ complete: true, progress: 100, packbook: true });
    expect(states[states.length - 1]).toBeUndefined();
  });

  const archiveWith = (files: Record<string, string>) => Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)]))));
  // Overwrites everything but the first 40 and last 30 bytes. The length stays the same, so the
  // transfer succeeds and the failure comes from unpacking.
  const broken = () => {
    const bytes = Buffer.from(packArchive(served));
    bytes.fill(0x41, 40, bytes.length - 30);
    return bytes;
  };

  // Each row gives the fault to arrange, the message expected, the number of polls made and
  // whether the archive address answered. The faults are functions because `served` and the
  // service's state exist only once `beforeEach` has run, long after this table is built.
  it.each([
    ['packing fails', () => service.current.control.script(PROGRESS, { code: 'PACK_ERROR' }), 'Failed to download zip', 1],
    ['the parameters are refused', () => service.current.control.script(PROGRESS, { code: 'PAREMETER_ERROR' }), 'Failed to download zip', 1],
    [
      'packing never ends, five polls failing',
      () => {
        // Far more polls than the store is ready to make, so the expected 30 is its own limit. The
        // five dropped polls count towards it: a failed poll does not end the waiting, nor does it
        // earn an extra try.
        setPackOptions(service.current.data, { pollsUntilReady: 1000 });
        service.current.control.script(PROGRESS, { hangUp: true, times: 5 });
      },
      'Failed to download zip',
      30,
    ],
    ['the archive is broken', () => service.current.control.script(DOWNLOAD, { body: broken() }), 'Unzip Failed', 3, true],
    ['an entry climbs out with "../"', () => service.current.control.script(DOWNLOAD, { body: archiveWith({ 'index.html': 'x', '../../escaped.txt': 'x' }) }), 'Unzip Failed', 3, true],
    ['the connection is lost mid-download', () => setPackOptions(service.current.data, { cutDownloadAfter: 200 }), 'Failed to download zip', 3, true],
    ['the archive address answers an error page', () => service.current.control.script(DOWNLOAD, { body: '<html>Server error</html>', status: 500 }), 'Failed to download zip', 3, true],
    ['the archive address answers a service error', () => service.current.control.script(DOWNLOAD, { code: 'LOGIN_TIMEOUT', msg: 'Please sign in first' }), 'Please sign in first', 3, true],
  ])('%s: the task fails and writes no copy', async (_name, arrange, message, polls, came = false) => {
    arrange();
    const result = await download();

    expect(result.isOK).toBe(false);
    expect(result.message).toBe(message);
    expect(service.current.control.requestsTo(PROGRESS)).toHaveLength(polls);
    // Three polls mean the pack became ready; with any other count the task ended while packing,
    // so the archive must not have been asked for.
    if (polls !== 3) expect(service.current.control.requestsTo(DOWNLOAD)).toHaveLength(0);
    // Only the pending record is there; the drawer removes it.
    const folder = bookFolder(served.bookId);
    expect((await fs.readDir(folder)).map((e) => e.name)).toEqual(['book.json']);
    // One whose archive address answered says in its record how much had come.
    expect(await readRecord(served.bookId)).toEqual({ bookId: served.bookId, rawBook: expect.anything(), userId: 1001, ...(came ? { size: expect.any(Number) } : {}) });
    // No working folder may stay beside the book's own after a failure, or it would take up space
    // on the device.
    expect((await fs.readDir(offlineRoot())).map((e) => e.name)).toEqual([String(served.bookId)]);
    expect(await fs.exists(joinPath(fs.documentDirectory, 'escaped.txt'))).toBe(false);
    expect(await fs.readDir(fs.temporaryDirectory).catch(() => [])).toEqual([]);
    // After a failed first download the progress entry remains, unfinished. A failed repeat
    // differs: its entry is removed, as there is still a good copy to show.
    expect(store.downloadData.get(served.bookId)).toEqual(expect.objectContaining({ complete: false }));
  });

  it.each([
    ['the cover', () => `${served.urlPath}files/cover.jpg`, 'Download Failed'],
    ['the archive', () => DOWNLOAD, 'Failed to download zip'],
  ])('gives up on %s when its address stays silent, so the book can be downloaded again', async (_name, path, message) => {
    // Handing the same path to `drive` lets the clock run while this request hangs; otherwise the
    // counter would stay above 0 and the store's time limit would never be reached.
    service.current.control.script(path(), { delayMs: 600000 });
    const result = await download(book, path());
    expect([result.isOK, result.message]).toEqual([false, message]);
    // No answer came, so the record has no `size`, unlike the failures above where the archive
    // address did reply.
    expect(Object.keys(await readRecord(served.bookId))).toEqual(['bookId', 'rawBook', 'userId']);
    expect(await fs.readDir(fs.temporaryDirectory).catch(() => [])).toEqual([]);
  });

  it('stops a running download when the account signs out, and writes no copy', async () => {
    setPackOptions(service.current.data, { pollsUntilReady: 1000 });
    expect((await store.addOfflineBook(book)).isOK).toBe(true);
    const task = store.executeDownloadTask(store.createOfflineBook(book));
    // The timer is a faked one, so `drive` reaches it in four steps of 1000 ms. At one poll a
    // second that allows four at most, which is why fewer than five are expected in the end.
    await drive(new Promise((resolve) => setTimeout(resolve, 3500)));
    // The task is still waiting between polls at this point. It is driven on afterwards to show
    // that it ends by itself with a failure and does not hang.
    store.clearAccountData();
    const result = await drive(task);
    expect(result.isOK).toBe(false);
    expect(service.current.control.requestsTo(PROGRESS).length).toBeLessThan(5);
    expect(service.current.control.requestsTo(DOWNLOAD)).toHaveLength(0);
    expect(Object.keys(await readRecord(served.bookId))).toEqual(['bookId', 'rawBook', 'userId']);
    // The list is emptied although the pending record is still on disk, as the line above has just
    // read it.
    expect(store.offlineBookList).toEqual([]);
  });

  it('takes a cover address without a scheme from the service host and shows the cover while downloading', async () => {
    const cover = String(book.img);
    Object.assign(book, { img: cover.replace(/^https?:/, '') });
    expect((await store.addOfflineBook(book)).isOK).toBe(true);
    const covers: string[] = [];
    const stop = autorun(() => covers.push(store.offlineBookList[0]?.imgPath ?? ''));
    // The task gets the listed entry itself, not a new one as in `download`, so the cover path it
    // sets can be seen through the list.
    const result = await drive(store.executeDownloadTask(store.offlineBookList[0]));
    stop();
    expect(result.isOK).toBe(true);
    expect(covers).toContainEqual(expect.stringMatching(/cover\.jpg$/));
    expect(service.current.control.requestsTo(new URL(cover).pathname)).toHaveLength(1);
  });

  // Both 0 and -1 mark a deleted book. The refusal has to come before any write: the offline root
  // is not even created, and no progress entry is left behind.
  it.each([
    ['deleted (0)', { isDel: 0 }, 1, 'Book has been deleted'],
    ['deleted (-1)', { isDel: -1 }, 1, 'Book has been deleted'],
    ['for a reader', {}, 2, 'Not supported'],
  ])('refuses a book %s and makes no folder', async (_name, patch, type, message) => {
    const result = await store.addOfflineBook(Object.assign(book, patch), type);
    expect([result.isOK, result.message]).toEqual([false, message]);
    expect(await fs.exists(offlineRoot())).toBe(false);
    expect(store.downloadData.size).toBe(0);
  });

  it('adding a kept book again keeps its record until the new copy is whole, and one entry for it, first', async () => {
    await download();
    const good = await readRecord(served.bookId);
    // Five seconds apart, the old record and the new entry can be told from each other: the file
    // must keep the earlier time while the list already shows the present one.
    jest.setSystemTime(Date.now() + 5000);
    await store.addOfflineBook(book);
    expect(await readRecord(served.bookId)).toEqual(good);
    expect(store.offlineBookList.map((e) => [e.bookId, e.lastUpdateTime])).toEqual([[served.bookId, Date.now()]]);
  });
});

describe('downloading again', () => {
  it('replaces the copy and writes the record in its own key order', async () => {
    await download();
    jest.setSystemTime(Date.now() + 60000);
    const result = await drive(store.redownloadBook(served.bookId));

    expect(result.isOK).toBe(true);
    const record = await readRecord(served.bookId);
    // A repeat writes `rawBook` after the paths, where a first download puts it second.
    expect(Object.keys(record)).toEqual(['bookId', 'size', 'lastUpdateTime', 'type', 'htmlPath', 'imgPath', 'rawBook', 'userId']);
    expect(record.lastUpdateTime).toBe(Date.now());
    expect(store.offlineBookList).toHaveLength(1);
    expect(store.downloadData.has(served.bookId)).toBe(false);
  });

  it('a failed repeat keeps the good copy, lists it again and ends its task', async () => {
    await download();
    const goodRecord = await readRecord(served.bookId);
    const goodPage = await fs.readText(joinPath(bookFolder(served.bookId), 'index.html'));
    // The transfer goes well and unpacking then refuses the `../` entry, so the failure comes at a
    // late step, when a careless replacement would already have touched the good copy.
    service.current.control.script(DOWNLOAD, { body: Buffer.from(zipSync({ '../x.html': strToU8('x') })) });
    // The clock is moved on so that a time renewed by mistake would differ from the one in the
    // kept record.
    jest.setSystemTime(Date.now() + 60000);

    const result = await drive(store.redownloadBook(served.bookId));

    expect([result.isOK, result.message]).toEqual([false, 'Unzip Failed']);
    expect(await readRecord(served.bookId)).toEqual(goodRecord);
    expect(await fs.readText(joinPath(bookFolder(served.bookId), 'index.html'))).toBe(goodPage);
    // The entry must be back with the time of the old copy, not that of the failed attempt.
    expect(store.offlineBookList).toEqual([expect.objectContaining({ bookId: served.bookId, lastUpdateTime: goodRecord.lastUpdateTime })]);
    expect(store.downloadData.has(served.bookId)).toBe(false);
  });
});

describe('the list on the device', () => {
  // Puts files under the offline root as an earlier run would have left them. The folders in
  // between are not made first; `writeText` has to create them.
  const write = (path: string, text: string) => fs.writeText(joinPath(offlineRoot(), path), text);

  it("lists the copies of the device's last account, signed in or not; another account's sign-in hides them", async () => {
    await write('31/book.json', JSON.stringify({ bookId: 31, rawBook: { title: 'Mine' }, lastUpdateTime: 1, userId: 1001 }));
    await write('32/book.json', JSON.stringify({ bookId: 32, rawBook: { title: 'Private of another' }, lastUpdateTime: 2, userId: 1002 }));
    // A record without `userId` belongs to no account and is not listed for either of the two.
    await write('33/book.json', JSON.stringify({ bookId: 33, rawBook: { title: 'Nobody' }, lastUpdateTime: 3 }));
    const titles = async () => (await store.getBookList()).map((e) => e.rawBook.title);
    const signIn = async (userId: number) => {
      await signInAs(service.current, userId);
      expect((await getRuntime().store.user.initUserInfo()).isOK).toBe(true);
    };
    expect(await titles()).toEqual(['Mine']);

    // Signed out, or started without a network to restore the session: still the device's copies.
    await getRuntime().store.user.onUserSignOut();
    expect(await titles()).toEqual(['Mine']);
    // Only a sign-in changes whose copies are shown. The files of account 1001 stay on disk
    // meanwhile, so they are listed again once it signs back in.
    await signIn(1002);
    expect(await titles()).toEqual(['Private of another']);
    await getRuntime().store.user.onUserSignOut();
    expect(await titles()).toEqual(['Private of another']);
    await signIn(1001);
    expect(await titles()).toEqual(['Mine']);
  });

  it('lists nothing on a device where nobody has signed in', async () => {
    await write('31/book.json', JSON.stringify({ bookId: 31, rawBook: { title: 'Mine' }, lastUpdateTime: 1, userId: 1001 }));
    await getRuntime().store.user.onUserSignOut();
    // Signing out alone leaves the last account remembered, as the test above shows. Clearing the
    // storage forgets it, and the copy of 1001 then has no owner to be listed for.
    await AsyncStorage.clear();
    expect(await store.getBookList()).toEqual([]);
  });

  it('is empty without the offline folder', async () => {
    await expect(store.getBookList()).resolves.toEqual([]);
  });

  it('skips what is not a copy, hides only an unreadable record and orders pending copies first', async () => {
    // The stored paths point elsewhere on purpose: the list must ignore them and build both from
    // the present root, as the last check of this test shows.
    await write('11/book.json', JSON.stringify({ bookId: 11, rawBook: { title: 'Old' }, lastUpdateTime: 100, htmlPath: '/elsewhere', imgPath: '/elsewhere.jpg', userId: 1001 }));
    await write('12/book.json', JSON.stringify({ bookId: 12, rawBook: { title: 'New' }, lastUpdateTime: 200, userId: 1001 }));
    await write('13/book.json', JSON.stringify({ bookId: 13, rawBook: { title: 'Pending' }, userId: 1001 }));
    // A record cut off in the middle, as after an interrupted write; it must hide only book 14 and
    // not make the whole listing fail.
    await write('14/book.json', '{"bookId": 14, "rawBo');
    await write('15/index.html', 'no record');
    await write('notes.txt', 'a plain file');
    await write('abc/book.json', JSON.stringify({ bookId: 0, rawBook: {} }));

    const list = await store.getBookList();

    // Book 13 has no `lastUpdateTime` and comes first as pending; the others follow newest first,
    // 200 before 100.
    expect(list.map((e) => [e.bookId, e.rawBook.title])).toEqual([
      [13, 'Pending'],
      [12, 'New'],
      [11, 'Old'],
    ]);
    // A record without a finished download, or a finished one whose page is gone, is no copy to read.
    expect(list.map((e) => e.interrupted ?? false)).toEqual([true, true, true]);
    // Giving book 12 its page makes it readable. Book 11 has a time but no page and book 13 has
    // neither, so both stay interrupted.
    await write('12/index.html', '<p>New</p>');
    expect((await store.getBookList()).map((e) => [e.bookId, e.interrupted ?? false])).toEqual([
      [13, true],
      [12, false],
      [11, true],
    ]);
    expect(list[2]).toEqual(expect.objectContaining({ htmlPath: joinPath(offlineRoot(), '11'), imgPath: joinPath(offlineRoot(), '11/cover.jpg') }));
  });

  it('removes a book with its folder and lists again; a book without a folder changes nothing', async () => {
    await write('21/book.json', JSON.stringify({ bookId: 21, rawBook: {}, lastUpdateTime: 1, userId: 1001 }));
    await write('22/book.json', JSON.stringify({ bookId: 22, rawBook: {}, lastUpdateTime: 2, userId: 1001 }));
    await store.updateBookList();

    await store.removeBook(21);
    await Promise.resolve();
    expect(store.offlineBookList.map((e) => e.bookId)).toEqual([22]);
    expect(await fs.exists(joinPath(offlineRoot(), '21'))).toBe(false);

    const list = store.offlineBookList;
    await store.removeBook(99);
    await Promise.resolve();
    // `toBe` compares the array itself: with no folder to remove, the store must not build a new
    // list, which would redraw its readers for nothing.
    expect(store.offlineBookList).toBe(list);
  });

  it('removes what an earlier run left, and gives a copy caught mid-replacement its old folder back', async () => {
    // Three situations: 41 has its folder, so its half-made download goes; 42 has only the copy
    // set aside, which must return under the name 42, while the unrecorded new one goes; 43 has a
    // folder, so the copy set aside is surplus.
    await write('41/book.json', JSON.stringify({ bookId: 41, rawBook: {}, lastUpdateTime: 1, userId: 1001 }));
    await write('.41.download/index.html', 'half');
    await write('.42.download.old/book.json', JSON.stringify({ bookId: 42, rawBook: {}, lastUpdateTime: 2, userId: 1001 }));
    await write('.42.download/index.html', 'new, not recorded');
    await write('.43.download.old/index.html', 'old of a kept copy');
    await write('43/index.html', 'kept');
    // Archives named `offline-<book>-<time>.zip` are the store's own and are removed; `other.txt`
    // must survive, since the temporary directory is shared.
    await fs.writeText(joinPath(fs.temporaryDirectory, 'offline-41-1700000000000.zip'), 'part');
    await fs.writeText(joinPath(fs.temporaryDirectory, 'other.txt'), 'not ours');

    await store.removeLeftovers();

    expect((await fs.readDir(offlineRoot())).map((e) => e.name).sort()).toEqual(['41', '42', '43']);
    expect(await readRecord(42)).toEqual(expect.objectContaining({ lastUpdateTime: 2 }));
    expect(await fs.readText(joinPath(offlineRoot(), '43/index.html'))).toBe('kept');
    expect((await fs.readDir(fs.temporaryDirectory)).map((e) => e.name)).toEqual(['other.txt']);
  });

  // Only a positive whole number may name a folder. The name becomes part of a path that is later
  // written and deleted, and `../1` would lead out of the offline root.
  it.each(['0', '-3', '1.5', '../1', 'abc'])('refuses %j as a book folder name', (id) => {
    expect(() => bookFolder(id)).toThrow();
  });
});

describe('selection and sizes', () => {
  it('selects an entry once and deselects every entry of its book', async () => {
    const entry = store.createOfflineBook(book);
    store.selection(true, entry);
    // A copy of the entry is a different object with the same `bookId`, so the single result shows
    // that selection goes by book and not by object identity.
    store.selection(true, { ...entry });
    // `selection` is not awaited; these turns let a change it puts off take place before the list
    // is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.selectOfflineBookList).toHaveLength(1);
    store.selection(false, entry);
    await Promise.resolve();
    expect(store.selectOfflineBookList).toEqual([]);
  });

  // Bytes are divided by 1048576 and rounded to two decimals: 1500000 gives 1.4305 and so 1.43,
  // while 3000 gives 0.0029 and so 0. An unknown length becomes null, which JSON can hold.
  it.each([
    [5 * 1048576, 5],
    [1500000, 1.43],
    [3000, 0],
    [Number.NaN, null],
  ])('an archive of %s bytes written is %s MB', (bytes, size) => {
    expect(archiveSize(bytes)).toBe(size);
  });

  it('takes the size from the bytes written when the answer tells no length', async () => {
    const archive = Buffer.from(packArchive(served));
    // A streamed answer: no "content-length".
    service.current.control.script(DOWNLOAD, { body: Readable.from([archive]) });
    expect((await download()).isOK).toBe(true);
    // With no length announced, the size can only come from counting what was written, and it must
    // equal that of the whole archive.
    expect((await readRecord(served.bookId)).size).toBe(archiveSize(archive.length));
  });

  it('builds the archive address of the service host', () => {
    expect(store.getPDFDownloadUrl(1234, 2)).toBe(`${service.current.urls.service}/api/download/download-file?bookId=1234&type=2`);
  });
});
