/**
 * The app's file system in the browser: the files live in IndexedDB, so offline copies survive a
 * reload. Tests put their own implementation in with `setFileSystem`.
 */
import { concat, parentPath, type FileSystem } from './fileSystemShape';

export * from './fileSystemShape';

// ---------- the web implementation (IndexedDB) ----------

/** What a listing reads: the path, its kind and a file's size, never its bytes. */
interface Node {
  path: string;
  dir: boolean;
  size?: number;
}

/**
 * The bytes are keyed by the same path as their node, so writing, removing and moving have to
 * change both stores together.
 */
interface Content {
  path: string;
  data: Uint8Array;
}

const DB_NAME = 'vellora-files';
/**
 * The browser runs upgrade() for a stored database with a lower number, so a change to the stores
 * needs a higher number here and a matching step there.
 */
const DB_VERSION = 2;
const NODES = 'nodes';
const CONTENTS = 'contents';

/**
 * Settles with the single request, which is before its transaction commits; writes of several
 * steps wait for done() instead.
 */
function idb<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Only completion means the changes were committed. A transaction can also abort without a
    // failed request, for instance when storage runs out at commit, and without the abort handler
    // the promise would then stay pending.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function notFound(path: string): Error {
  return Object.assign(new Error(`No such file or folder: ${path}`), { code: 'ENOENT' });
}

/** Version 1 kept the bytes inside the nodes: they move to their own store. */
function upgrade(request: IDBOpenDBRequest, oldVersion: number): void {
  const database = request.result;
  if (oldVersion < 1) database.createObjectStore(NODES, { keyPath: 'path' });
  if (oldVersion < 2) {
    const contents = database.createObjectStore(CONTENTS, { keyPath: 'path' });
    // A new database (old version 0) now has both stores and no nodes to convert. One at version 1
    // goes on to the copying below.
    if (oldVersion < 1) return;
    // No other transaction can start during an upgrade, so the conversion runs in the one the open
    // request carries.
    const nodes = request.transaction!.objectStore(NODES);
    nodes.openCursor().onsuccess = (event) => {
      const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
      if (!cursor) return;
      const { path, dir, data } = cursor.value as Node & { data?: Uint8Array };
      if (!dir) {
        const bytes = data ?? new Uint8Array();
        contents.put({ path, data: bytes });
        // Writing the record back without its data removes the bytes from the node and leaves
        // their length as the size. Folder records need no change.
        cursor.update({ path, dir, size: bytes.length });
      }
      // This fires onsuccess again with the next record, or with null after the last one, which
      // ends the walk.
      cursor.continue();
    };
  }
}

export function createIndexedDbFileSystem(factory: IDBFactory): FileSystem {
  let opening: Promise<IDBDatabase> | undefined;
  // The promise is kept rather than the database, so calls that arrive while it is still opening
  // share one open request.
  const db = () =>
    (opening ??= new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = (event) => upgrade(request, event.oldVersion);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));
  const transaction = async (mode: IDBTransactionMode, names: string[] = [NODES]) => (await db()).transaction(names, mode);
  const get = async (path: string) => (await idb((await transaction('readonly')).objectStore(NODES).get(path))) as Node | undefined;
  const below = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

  const fs: FileSystem = {
    documentDirectory: '/documents',
    temporaryDirectory: '/tmp',
    // The root has no node of its own, so it is answered for separately here and in isDirectory.
    exists: async (path) => (await get(path)) !== undefined || path === '/',
    isDirectory: async (path) => path === '/' || (await get(path))?.dir === true,
    async mkdir(path) {
      const parts = path.split('/').filter(Boolean);
      // Goes from the top down: "/a/b/c" looks at "/a", "/a/b" and "/a/b/c" and adds those that
      // are missing. A file in any of these places stops it, and "/" has no parts, so nothing
      // happens.
      for (let i = 1; i <= parts.length; i++) {
        const p = `/${parts.slice(0, i).join('/')}`;
        const node = await get(p);
        if (node && !node.dir) throw new Error(`Not a folder: ${p}`);
        if (!node) await idb((await transaction('readwrite')).objectStore(NODES).put({ path: p, dir: true }));
      }
    },
    async readDir(path) {
      if (!(await fs.isDirectory(path))) throw notFound(path);
      const nodes = (await idb((await transaction('readonly')).objectStore(NODES).getAll(below(path)))) as Node[];
      return nodes
        .filter((n) => !n.path.slice(path.length + 1).includes('/'))
        .map((n) => ({ name: n.path.slice(path.length + 1), path: n.path, isDirectory: n.dir, ...(n.dir ? {} : { size: n.size ?? 0 }) }));
    },
    async readBytes(path) {
      const node = await get(path);
      if (!node || node.dir) throw notFound(path);
      const content = (await idb((await transaction('readonly', [CONTENTS])).objectStore(CONTENTS).get(path))) as Content | undefined;
      return content?.data ?? new Uint8Array();
    },
    readText: async (path) => new TextDecoder().decode(await fs.readBytes(path)),
    async writeBytes(path, bytes) {
      await fs.mkdir(parentPath(path));
      // One transaction spans both stores, so the node and its bytes are stored together or not at
      // all.
      const t = await transaction('readwrite', [NODES, CONTENTS]);
      t.objectStore(NODES).put({ path, dir: false, size: bytes.length });
      t.objectStore(CONTENTS).put({ path, data: bytes });
      await done(t);
    },
    writeText: (path, text) => fs.writeBytes(path, new TextEncoder().encode(text)),
    async createWriter(path) {
      // IndexedDB cannot append: the pieces are joined when the file is closed.
      const chunks: Uint8Array[] = [];
      return {
        // The piece is kept as given, not copied, so the caller must not reuse its buffer before
        // close().
        write: async (chunk) => void chunks.push(chunk),
        close: () => fs.writeBytes(path, concat(chunks)),
        // Nothing has reached the database before close(), so dropping the pieces is enough to
        // give up the file.
        abort: async () => void (chunks.length = 0),
      };
    },
    async remove(path) {
      const t = await transaction('readwrite', [NODES, CONTENTS]);
      for (const name of [NODES, CONTENTS]) {
        // Deleting a range or a key that matches nothing succeeds, which is why a missing path
        // needs no check.
        t.objectStore(name).delete(below(path));
        t.objectStore(name).delete(path);
      }
      await done(t);
    },
    async move(from, to) {
      const node = await get(from);
      if (!node) throw notFound(from);
      if (await fs.exists(to)) throw new Error(`Already exists: ${to}`);
      await fs.mkdir(parentPath(to));
      const read = await transaction('readonly', [NODES, CONTENTS]);
      // All three requests are placed before the first wait, because an IndexedDB transaction
      // commits by itself once it has no request pending.
      const [children, contents, own] = await Promise.all([
        idb(read.objectStore(NODES).getAll(below(from))) as Promise<Node[]>,
        idb(read.objectStore(CONTENTS).getAll(below(from))) as Promise<Content[]>,
        idb(read.objectStore(CONTENTS).get(from)) as Promise<Content | undefined>,
      ]);
      // Swaps the leading source path for the target: moving "/a" to "/x/y" turns "/a/b.txt" into
      // "/x/y/b.txt", and "/a" itself into "/x/y".
      const moved = (p: string) => to + p.slice(from.length);
      const t = await transaction('readwrite', [NODES, CONTENTS]);
      const nodes = t.objectStore(NODES);
      const data = t.objectStore(CONTENTS);
      for (const n of [node, ...children]) nodes.put({ ...n, path: moved(n.path) });
      // A folder has no content record of its own, so `own` is only set when a file is moved.
      for (const c of own ? [own, ...contents] : contents) data.put({ ...c, path: moved(c.path) });
      // The old records go in the same transaction that adds the new ones, so a failure leaves the
      // files at their old place.
      for (const store of [nodes, data]) {
        store.delete(below(from));
        store.delete(from);
      }
      await done(t);
    },
  };
  return fs;
}

// ---------- without a file system ----------

const unavailable = (): Promise<never> => Promise.reject(new Error('The file system is not available'));

/**
 * Gives callers an object even without IndexedDB: asking for the file system works, and the
 * failure comes as a rejected promise from the operation.
 */
const unavailableFileSystem: FileSystem = {
  documentDirectory: '',
  temporaryDirectory: '',
  exists: unavailable,
  isDirectory: unavailable,
  mkdir: unavailable,
  readDir: unavailable,
  readText: unavailable,
  readBytes: unavailable,
  writeText: unavailable,
  writeBytes: unavailable,
  createWriter: unavailable,
  remove: unavailable,
  move: unavailable,
};

let current: FileSystem | undefined;

export function fileSystem(): FileSystem {
  // The typeof test avoids the ReferenceError that naming a missing global would raise.
  current ??= typeof indexedDB !== 'undefined' ? createIndexedDbFileSystem(indexedDB) : unavailableFileSystem;
  return current;
}

/** Platform set-up and tests: use this file system (undefined goes back to the default). */
export function setFileSystem(fs: FileSystem | undefined): void {
  current = fs;
}
