/*
 * Checks how the library helpers derive book states from the clock, and how folder lists and moves
 * treat a small tree. Each case builds its data anew through createData(). The clock cases start a
 * conversion or copy, set the system time forward and read again; no timer has to fire, because
 * the state is worked out from the stored start time on reading.
 */
import { createData } from './data';
import {
  addBook,
  addFolder,
  cloneBook,
  conversionProgress,
  DEMO_OWNER,
  findBook,
  findFolder,
  listFolder,
  moveItems,
  startConversion,
} from './library';

const owner = DEMO_OWNER;

beforeEach(() => {
  jest.useFakeTimers();
  // Jobs record Date.now() as their start, so a fixed base makes the elapsed time exact.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

describe('conversions and copies follow the clock', () => {
  // At 0 ms the job is under a tenth of its 5000 ms, hence status 0; 2500 / 5000 gives 50; at
  // exactly 5000 it counts as ended.
  it.each([
    [0, { convertStatus: 0, bookStatus: -2 }],
    [2500, { convertStatus: 2, convertProgress: 50 }],
    [5000, { convertStatus: 3, convertProgress: 100, bookStatus: 1 }],
  ])('a conversion %i ms in', (elapsed, expected) => {
    const data = createData();
    const book = addBook(data, { ownerId: owner, title: 'x' });
    startConversion(data, book.bookId, { durationMs: 5000 });
    jest.setSystemTime(1_000_000 + elapsed);
    expect(conversionProgress(data, book.bookId)).toMatchObject(expected);
  });

  it('ends a failing conversion failed, with its error code', () => {
    const data = createData();
    const book = addBook(data, { ownerId: owner, title: 'x' });
    startConversion(data, book.bookId, { durationMs: 100, errorCode: 102 });
    jest.setSystemTime(1_000_200);
    expect(conversionProgress(data, book.bookId)).toMatchObject({ convertStatus: -2, errorCode: 102, bookStatus: -3 });
  });

  it('reads a copy as copying until its time is up', () => {
    const data = createData();
    const source = addBook(data, { ownerId: owner, title: 'Original', folderId: 0 });
    const copy = cloneBook(data, source.bookId, 0, { durationMs: 3000 })!;
    expect(copy.bookId).not.toBe(source.bookId);
    expect(findBook(data, copy.bookId)).toMatchObject({ bStatus: -5, title: 'Original' });
    // Exactly 3000 ms on, findBook settles the copy during this read, turning -5 into 1.
    jest.setSystemTime(1_003_000);
    expect(findBook(data, copy.bookId)?.bStatus).toBe(1);
  });
});

describe('folder lists and moves', () => {
  function tree() {
    const data = createData();
    const top = addFolder(data, { ownerId: owner, title: 'Top', newTime: '5' });
    const inner = addFolder(data, { ownerId: owner, title: 'Inner', parentId: top.id, newTime: '6' });
    addBook(data, { ownerId: owner, title: 'Deep guide', folderId: inner.id, newTime: 7 });
    addBook(data, { ownerId: owner, title: 'Alpha', folderId: top.id, newTime: 8, bStatus: 0 });
    addBook(data, { ownerId: owner, title: 'Beta', folderId: top.id, newTime: 9 });
    return { data, top, inner };
  }

  // The period includes both ends: 6 to 8 keeps Inner (6) and Alpha (8) but drops Beta (9).
  it.each([
    ['everything, newest first, folders first', {}, ['Inner', 'Beta', 'Alpha']],
    // The app's "A-Z" chip sends "desc", and the service lists A first for it.
    ['by title, "A-Z"', { orderBy: 'title', orderSeq: 'desc' }, ['Inner', 'Alpha', 'Beta']],
    ['by title, "Z-A"', { orderBy: 'title', orderSeq: 'asc' }, ['Inner', 'Beta', 'Alpha']],
    ['books only', { oprateId: 2 }, ['Beta', 'Alpha']],
    ['a status filter leaves folders out', { bStatus: 0 }, ['Alpha']],
    ['a period', { startTime: 6, endTime: 8 }, ['Inner', 'Alpha']],
    ['a keyword searches below the folder too', { keyword: 'guide' }, ['Deep guide']],
  ])('%s', (_name, query, titles) => {
    const { data, top } = tree();
    const page = listFolder(data, owner, { folderId: top.id, ...query });
    expect([...page.folders, ...page.books].map((item) => item.title)).toEqual(titles);
    expect(page.folderBookCount).toBe(titles.length);
  });

  it('refuses to move a folder below itself and re-paths what it moves', () => {
    const { data, top, inner } = tree();
    // The refusal comes before anything is changed, so the same tree can serve the next move.
    expect(moveItems(data, owner, inner.id, [top.id], [])).toBe(false);
    const other = addFolder(data, { ownerId: owner, title: 'Other' });
    expect(moveItems(data, owner, other.id, [top.id], [])).toBe(true);
    expect(findFolder(data, top.id)?.parentCode).toBe(`|0|${other.id}|`);
    // Inner was not passed to moveItems; its path changes because paths are rebuilt from the top
    // level down, parents first.
    expect(findFolder(data, inner.id)?.parentCode).toBe(`|0|${other.id}|${top.id}|`);
  });
});
