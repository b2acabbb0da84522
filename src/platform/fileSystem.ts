/**
 * The app's file system on a phone: the app's own documents and cache folders through the
 * platform's file module. Callers use plain absolute paths; the module takes file addresses.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { joinPath, parentPath, type DirEntry, type FileSystem } from './fileSystemShape';

export * from './fileSystemShape';

/** The file address of a plain path; every segment escaped, so "#", "?" and "%" stay part of a name. */
export function fileAddress(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a file address. */
export function plainPath(address: string): string {
  // Trailing slashes are cut so that the text after the last slash is the entry's name. The root
  // shrinks to an empty string here, and the fallbacks below turn it back into "/".
  const path = address.replace(/^file:\/\//i, '').replace(/\/+$/, '');
  try {
    return decodeURIComponent(path) || '/';
  } catch {
    // A "%" that starts no valid escape makes decodeURIComponent throw; the path is then returned
    // undecoded instead of failing the caller.
    return path || '/';
  }
}

/**
 * The ENOENT code lets a caller tell a missing path from other failures without reading the
 * message.
 */
function notFound(path: string): Error {
  return Object.assign(new Error(`No such file or folder: ${path}`), { code: 'ENOENT' });
}

const fileAt = (path: string) => new File(fileAddress(path));
const folderAt = (path: string) => new Directory(fileAddress(path));

export function createPhoneFileSystem(documents: string, temporary: string): FileSystem {
  const fs: FileSystem = {
    documentDirectory: documents,
    temporaryDirectory: temporary,
    // A plain path does not say whether it names a file or a folder, so both are asked.
    exists: async (path) => fileAt(path).exists || folderAt(path).exists,
    isDirectory: async (path) => folderAt(path).exists,
    async mkdir(path) {
      const folder = folderAt(path);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    },
    async readDir(path) {
      const folder = folderAt(path);
      if (!folder.exists) throw notFound(path);
      return folder.listAsRecords().map((entry): DirEntry => {
        // Only the name is taken from the listed address. The entry's path is built on the folder
        // path the caller gave, so it keeps that prefix however the platform spells the address.
        const entryPath = plainPath(entry.uri);
        const name = entryPath.slice(entryPath.lastIndexOf('/') + 1);
        return entry.isDirectory ? { name, path: joinPath(path, name), isDirectory: true } : { name, path: joinPath(path, name), isDirectory: false, size: fileAt(joinPath(path, name)).size };
      });
    },
    async readBytes(path) {
      const file = fileAt(path);
      if (!file.exists) throw notFound(path);
      return new Uint8Array(await file.bytes());
    },
    async readText(path) {
      const file = fileAt(path);
      if (!file.exists) throw notFound(path);
      return file.text();
    },
    async writeBytes(path, bytes) {
      // Making the parent folders first lets a caller write into a folder that does not exist yet.
      await fs.mkdir(parentPath(path));
      const file = fileAt(path);
      if (!file.exists) file.create();
      file.write(bytes);
    },
    async writeText(path, text) {
      await fs.mkdir(parentPath(path));
      const file = fileAt(path);
      if (!file.exists) file.create();
      file.write(text);
    },
    async createWriter(path) {
      await fs.mkdir(parentPath(path));
      const file = fileAt(path);
      file.create({ overwrite: true });
      const handle = file.open();
      // Keeps the handle from being closed twice: abort() after close() skips the handle and still
      // deletes the file.
      let open = true;
      const close = () => {
        if (open) handle.close();
        open = false;
      };
      return {
        write: async (chunk) => handle.writeBytes(chunk),
        close: async () => close(),
        async abort() {
          close();
          if (file.exists) file.delete();
        },
      };
    },
    async remove(path) {
      const folder = folderAt(path);
      // A path that is neither a folder nor a file falls through both checks and resolves quietly.
      if (folder.exists) return folder.delete();
      const file = fileAt(path);
      if (file.exists) file.delete();
    },
    async move(from, to) {
      // Checked before the target's parents are made, so a move refused for this reason creates no
      // folders.
      if (await fs.exists(to)) throw new Error(`Already exists: ${to}`);
      await fs.mkdir(parentPath(to));
      const source = folderAt(from).exists ? folderAt(from) : fileAt(from);
      if (!source.exists) throw notFound(from);
      source.moveSync(source instanceof Directory ? folderAt(to) : fileAt(to));
    },
  };
  return fs;
}

let current: FileSystem | undefined;

export function fileSystem(): FileSystem {
  // Built on the first call and shared afterwards; after setFileSystem(undefined) the next call
  // builds it again.
  current ??= createPhoneFileSystem(plainPath(Paths.document.uri), plainPath(Paths.cache.uri));
  return current;
}

/** Platform set-up and tests: use this file system (undefined goes back to the default). */
export function setFileSystem(fs: FileSystem | undefined): void {
  current = fs;
}
