/*
 * Tests the browser's file system on an in-memory IndexedDB. Each test makes its own IDBFactory,
 * so no stored files pass from one test to another. The tests cover ordinary work on a small tree,
 * the promise that listing a folder does not load file contents, and reading a database laid out
 * as version 1.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { createIndexedDbFileSystem } from './fileSystem.web';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the IndexedDB file system', () => {
  it('writes, lists, reads back, moves and removes a small tree', async () => {
    const fs = createIndexedDbFileSystem(new IDBFactory());
    await fs.writeText('/documents/books/1/index.html', '<p>one</p>');
    await fs.writeBytes('/documents/books/1/cover.jpg', bytes(1, 2, 3));
    await fs.mkdir('/documents/books/2');

    // Folder 1 was never made by mkdir; writing files below it was enough for it to be listed.
    expect(await fs.readDir('/documents/books')).toEqual([
      { name: '1', path: '/documents/books/1', isDirectory: true },
      { name: '2', path: '/documents/books/2', isDirectory: true },
    ]);
    // Entries are expected in name order, and files carry their size: '<p>one</p>' is 3 + 3 + 4 =
    // 10 bytes.
    expect(await fs.readDir('/documents/books/1')).toEqual([
      { name: 'cover.jpg', path: '/documents/books/1/cover.jpg', isDirectory: false, size: 3 },
      { name: 'index.html', path: '/documents/books/1/index.html', isDirectory: false, size: 10 },
    ]);
    expect(await fs.readText('/documents/books/1/index.html')).toBe('<p>one</p>');

    // Moving a folder takes the files below it along, so cover.jpg must be gone from the old path
    // and readable under the new one.
    await fs.move('/documents/books/1', '/documents/books/3');
    expect(await fs.exists('/documents/books/1/cover.jpg')).toBe(false);
    expect(await fs.readBytes('/documents/books/3/cover.jpg')).toEqual(bytes(1, 2, 3));

    await fs.remove('/documents/books/3');
    expect(await fs.exists('/documents/books/3/index.html')).toBe(false);
    // A missing file fails with Node's code ENOENT, which callers can check for.
    await expect(fs.readBytes('/documents/books/3/index.html')).rejects.toMatchObject({ code: 'ENOENT' });
    expect((await fs.readDir('/documents/books')).map((entry) => entry.name)).toEqual(['2']);
  });

  it('lists a folder without reading the bytes of its files', async () => {
    const fs = createIndexedDbFileSystem(new IDBFactory());
    // Written before the spies are set, so the write's own requests are not recorded.
    await fs.writeBytes('/documents/big/archive.zip', new Uint8Array(2_000_000));
    // Every value a store hands out while listing.
    const requests: IDBRequest[] = [];
    for (const method of ['get', 'getAll', 'openCursor'] as const) {
      const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      // The real method still runs on the same store; the spy only keeps the request it returns.
      jest.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
        const request = original.apply(this, args);
        requests.push(request);
        return request;
      } as never);
    }
    expect(await fs.readDir('/documents/big')).toEqual([{ name: 'archive.zip', path: '/documents/big/archive.zip', isDirectory: false, size: 2_000_000 }]);
    // Results are read only now, after the listing, because a request's result throws while it is
    // pending. `getAll` answers with an array, so everything is flattened to single values.
    const values = requests.flatMap((request) => [request.result].flat());
    // Guards the next check, which would pass without proving anything if no request had been
    // recorded.
    expect(values.length).toBeGreaterThan(0);
    expect(values.some((value) => Object.values(value ?? {}).some((field) => field instanceof Uint8Array))).toBe(false);
    jest.restoreAllMocks();
  });

  it('keeps the files stored by the first version of the store', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      // The database is new, so opening it at version 1 fires onupgradeneeded, where the old
      // layout is built by hand.
      const request = factory.open('vellora-files', 1);
      request.onupgradeneeded = () => {
        const nodes = request.result.createObjectStore('nodes', { keyPath: 'path' });
        nodes.put({ path: '/documents', dir: true });
        // The record holds its bytes but no size, yet the listing below must report 4, the length
        // of 'kept'.
        nodes.put({ path: '/documents/a.txt', dir: false, data: new TextEncoder().encode('kept') });
      };
      request.onsuccess = () => {
        // A connection left open would block a later upgrade of this database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const fs = createIndexedDbFileSystem(factory);
    expect(await fs.readDir('/documents')).toEqual([{ name: 'a.txt', path: '/documents/a.txt', isDirectory: false, size: 4 }]);
    expect(await fs.readText('/documents/a.txt')).toBe('kept');
  });
});
