/*
 * Maps the FileSystem operations onto Node's promise-based file calls. Questions about a path go
 * through one `stat` helper, while writing, opening a writer and moving first make the target's
 * parent folder, so callers need no mkdir beforehand. The temporary variant is the same object
 * with its root and a clean-up added.
 */
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import type { FileSystem } from './fileSystem';

/**
 * A file system over a real folder on disk, for Node and Jest (never bundled into the app).
 * `documents/` and `tmp/` are made inside the root.
 */
export function createDiskFileSystem(root: string): FileSystem {
  const documentDirectory = nodePath.join(root, 'documents');
  const temporaryDirectory = nodePath.join(root, 'tmp');
  // A failed stat, whatever its reason, becomes undefined, so `exists`, `isDirectory` and `move`
  // read it as absence instead of rejecting.
  const stat = (path: string) => fsp.stat(path).catch(() => undefined);
  const fs: FileSystem = {
    documentDirectory,
    temporaryDirectory,
    exists: async (path) => (await stat(path)) !== undefined,
    isDirectory: async (path) => (await stat(path))?.isDirectory() === true,
    mkdir: async (path) => void (await fsp.mkdir(path, { recursive: true })),
    readDir: async (path) =>
      (await fsp.readdir(path, { withFileTypes: true })).map((e) => ({
        name: e.name,
        path: nodePath.join(path, e.name),
        isDirectory: e.isDirectory(),
      })),
    readText: (path) => fsp.readFile(path, 'utf8'),
    readBytes: async (path) => new Uint8Array(await fsp.readFile(path)),
    async writeText(path, text) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      await fsp.writeFile(path, text, 'utf8');
    },
    async writeBytes(path, bytes) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      await fsp.writeFile(path, bytes);
    },
    async createWriter(path) {
      await fsp.mkdir(nodePath.dirname(path), { recursive: true });
      // The flag 'w' creates the file or empties an existing one, so a writer starts from zero
      // bytes.
      const handle = await fsp.open(path, 'w');
      let open = true;
      // Shared by `close` and `abort`: an abort after a close skips the second close and goes
      // straight to removing the file.
      const closeOnce = async () => {
        if (open) await handle.close();
        open = false;
      };
      return {
        write: async (chunk) => void (await handle.write(chunk)),
        close: closeOnce,
        async abort() {
          await closeOnce();
          await fsp.rm(path, { force: true });
        },
      };
    },
    remove: (path) => fsp.rm(path, { recursive: true, force: true }),
    async move(from, to) {
      // Checked before the rename, because a rename can silently replace a file already at the
      // target.
      if (await stat(to)) throw new Error(`Already exists: ${to}`);
      await fsp.mkdir(nodePath.dirname(to), { recursive: true });
      await fsp.rename(from, to);
    },
  };
  return fs;
}

/** A disk file system over a fresh temporary folder; `cleanUp` deletes it. */
export async function createTemporaryFileSystem(): Promise<FileSystem & { root: string; cleanUp(): Promise<void> }> {
  const root = await fsp.mkdtemp(nodePath.join(os.tmpdir(), 'vellora-fs-'));
  return Object.assign(createDiskFileSystem(root), { root, cleanUp: () => fsp.rm(root, { recursive: true, force: true }) });
}
