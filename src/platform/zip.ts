import { fileSystem, joinPath } from './fileSystem';
import { loadFflate } from './loaders';

export class UnsafeArchiveError extends Error {
  constructor(entry: string) {
    super(`Archive entry outside its folder: ${entry}`);
    this.name = 'UnsafeArchiveError';
  }
}

/**
 * The path of an entry below its folder, or null when the entry would land outside it
 * (absolute names, drive letters, ".." climbing above the top).
 */
export function safeEntryPath(name: string): string | null {
  const unified = name.replace(/\\/g, '/');
  if (unified.startsWith('/') || /^[a-zA-Z]:/.test(unified)) return null;
  const parts: string[] = [];
  for (const part of unified.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (!parts.length) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

/**
 * Unpacks a zip archive into a folder (over what is there). Every entry is checked before anything
 * is written, so an unsafe or broken archive writes nothing. Gives the written file paths.
 */
export async function unzip(archivePath: string, targetDir: string): Promise<string[]> {
  const fs = fileSystem();
  const { unzipSync } = await loadFflate();
  const entries = unzipSync(await fs.readBytes(archivePath));
  const files: [string, Uint8Array][] = [];
  const dirs: string[] = [];
  for (const [name, bytes] of Object.entries(entries)) {
    const relative = safeEntryPath(name);
    if (relative === null) throw new UnsafeArchiveError(name);
    if (relative === '') continue;
    if (/[\\/]$/.test(name)) dirs.push(joinPath(targetDir, relative));
    else files.push([joinPath(targetDir, relative), bytes]);
  }
  await fs.mkdir(targetDir);
  for (const dir of dirs) await fs.mkdir(dir);
  for (const [path, bytes] of files) await fs.writeBytes(path, bytes);
  return files.map(([path]) => path);
}
