/**
 * The app's file system: absolute paths with "/" separators under the documents and temporary
 * directories. On the web the files live in IndexedDB, so offline copies survive a reload; a phone
 * build or a test puts its own implementation in with `setFileSystem`.
 */
export interface DirEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the file: nothing of it stays. */
  abort(): Promise<void>;
}

export interface FileSystem {
  readonly documentDirectory: string;
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Makes the folder and its missing parents. */
  mkdir(path: string): Promise<void>;
  readDir(path: string): Promise<DirEntry[]>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes a file piece by piece (downloads go straight to the file). */
  createWriter(path: string): Promise<FileWriter>;
  /** Deletes a file or a folder with everything in it; a missing path is no error. */
  remove(path: string): Promise<void>;
  /** Moves a file or folder; the target must not exist. */
  move(from: string, to: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

export function parentPath(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

// ---------- the web implementation (IndexedDB) ----------

interface Node {
  path: string;
  dir: boolean;
  data?: Uint8Array;
}

const DB_NAME = 'vellora-files';
const STORE = 'nodes';

function idb<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function notFound(path: string): Error {
  return Object.assign(new Error(`No such file or folder: ${path}`), { code: 'ENOENT' });
}

export function createIndexedDbFileSystem(factory: IDBFactory): FileSystem {
  let opening: Promise<IDBDatabase> | undefined;
  const db = () =>
    (opening ??= new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  const get = async (path: string) => (await idb((await store('readonly')).get(path))) as Node | undefined;
  const below = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

  const fs: FileSystem = {
    documentDirectory: '/documents',
    temporaryDirectory: '/tmp',
    exists: async (path) => (await get(path)) !== undefined || path === '/',
    isDirectory: async (path) => path === '/' || (await get(path))?.dir === true,
    async mkdir(path) {
      const parts = path.split('/').filter(Boolean);
      for (let i = 1; i <= parts.length; i++) {
        const p = `/${parts.slice(0, i).join('/')}`;
        const node = await get(p);
        if (node && !node.dir) throw new Error(`Not a folder: ${p}`);
        if (!node) await idb((await store('readwrite')).put({ path: p, dir: true }));
      }
    },
    async readDir(path) {
      if (!(await fs.isDirectory(path))) throw notFound(path);
      const nodes = (await idb((await store('readonly')).getAll(below(path)))) as Node[];
      return nodes
        .filter((n) => !n.path.slice(path.length + 1).includes('/'))
        .map((n) => ({ name: n.path.slice(path.length + 1), path: n.path, isDirectory: n.dir }));
    },
    async readBytes(path) {
      const node = await get(path);
      if (!node || node.dir) throw notFound(path);
      return node.data ?? new Uint8Array();
    },
    readText: async (path) => new TextDecoder().decode(await fs.readBytes(path)),
    async writeBytes(path, bytes) {
      await fs.mkdir(parentPath(path));
      await idb((await store('readwrite')).put({ path, dir: false, data: bytes }));
    },
    writeText: (path, text) => fs.writeBytes(path, new TextEncoder().encode(text)),
    async createWriter(path) {
      // IndexedDB cannot append: the pieces are joined when the file is closed.
      const chunks: Uint8Array[] = [];
      return {
        write: async (chunk) => void chunks.push(chunk),
        close: () => fs.writeBytes(path, concat(chunks)),
        abort: async () => void (chunks.length = 0),
      };
    },
    async remove(path) {
      const s = await store('readwrite');
      s.delete(below(path));
      await idb(s.delete(path));
    },
    async move(from, to) {
      const node = await get(from);
      if (!node) throw notFound(from);
      if (await fs.exists(to)) throw new Error(`Already exists: ${to}`);
      await fs.mkdir(parentPath(to));
      const children = (await idb((await store('readonly')).getAll(below(from)))) as Node[];
      const s = await store('readwrite');
      for (const n of [node, ...children]) s.put({ ...n, path: to + n.path.slice(from.length) });
      s.delete(below(from));
      await idb(s.delete(from));
    },
  };
  return fs;
}

export function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

// ---------- without a file system ----------

const unavailable = (): Promise<never> => Promise.reject(new Error('The file system is not available'));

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
  current ??= typeof indexedDB !== 'undefined' ? createIndexedDbFileSystem(indexedDB) : unavailableFileSystem;
  return current;
}

/** Platform set-up and tests: use this file system (undefined goes back to the default). */
export function setFileSystem(fs: FileSystem | undefined): void {
  current = fs;
}
