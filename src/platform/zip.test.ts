/*
 * Tests the placing of archive entries as a pure function, then whole unpackings on a temporary
 * file system. unzip takes its file system from the module-wide setting, so each test installs a
 * fresh one first and removes it afterwards.
 */
import { strToU8, zipSync } from 'fflate';
import { createTemporaryFileSystem } from './diskFileSystem';
import { joinPath, setFileSystem, type FileSystem } from './fileSystem';
import { safeEntryPath, unzip } from './zip';

let fs: FileSystem & { cleanUp(): Promise<void> };
// The inner assignment keeps the same object for the tests that setFileSystem registers for unzip,
// so both see the same files.
beforeEach(async () => setFileSystem((fs = await createTemporaryFileSystem())));
afterEach(async () => {
  setFileSystem(undefined);
  await fs.cleanUp();
});

describe('unzip', () => {
  // In 'files/./pages/../1.html' the dot is skipped and ".." drops pages, leaving files/1.html. In
  // 'files/../../x' the second ".." finds nothing left to drop, so the answer is null.
  it.each([
    ['index.html', 'index.html'],
    ['files/./pages/../1.html', 'files/1.html'],
    ['files\\pages\\2.html', 'files/pages/2.html'],
    ['files/', 'files'],
    ['../index.html', null],
    ['files/../../x', null],
    ['/etc/passwd', null],
    ['\\x', null],
    ['C:/x', null],
  ])('places %j at %j', (name, expected) => {
    expect(safeEntryPath(name)).toBe(expected);
  });

  it('unpacks folders and files below the target', async () => {
    const archive = joinPath(fs.temporaryDirectory, 'a.zip');
    await fs.writeBytes(archive, zipSync({ 'index.html': strToU8('<p>hi</p>'), 'files/': new Uint8Array(), 'files/pages/1.html': strToU8('1') }));
    const target = joinPath(fs.documentDirectory, 'book');
    await unzip(archive, target);
    expect(await fs.readText(joinPath(target, 'index.html'))).toBe('<p>hi</p>');
    expect(await fs.readText(joinPath(target, 'files/pages/1.html'))).toBe('1');
  });

  it('writes nothing of an archive with an entry outside its folder', async () => {
    const archive = joinPath(fs.temporaryDirectory, 'a.zip');
    // The harmless entry is there to show that it is not written either, though its own path is
    // fine.
    await fs.writeBytes(archive, zipSync({ 'index.html': strToU8('x'), 'sub/../../escaped.txt': strToU8('x') }));
    const target = joinPath(fs.documentDirectory, 'book');
    await expect(unzip(archive, target)).rejects.toThrow('outside its folder');
    expect(await fs.exists(target)).toBe(false);
    expect(await fs.exists(joinPath(fs.documentDirectory, 'escaped.txt'))).toBe(false);
  });
});
