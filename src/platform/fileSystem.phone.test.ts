/*
 * Tests the phone's file system and downloader against a module that takes the place of
 * expo-file-system. The first group checks names, listing, moving, removing, failures and
 * piecewise writing. The second starts a local HTTP server with fixed bodies and lets
 * `downloadFile` fetch from it over a real connection. Both groups work below one folder, `t` in
 * the documents folder, which is removed after each test so that no test finds another's files.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { downloadFile } from './downloader';
import { fileAddress, fileSystem, joinPath, plainPath } from './fileSystem';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-file-system', () => require('../../test/standIns/expoFileSystem'));

const fs = fileSystem();
const docs = (...parts: string[]) => joinPath(fs.documentDirectory, ...parts);

describe('the phone file system', () => {
  afterEach(() => fs.remove(docs('t')));

  // These characters have a meaning in addresses or get percent-encoded there: an unescaped # or ?
  // would cut the path short, and a bare % would break decoding.
  it.each([
    ['plain', 'book.html'],
    ['a space', 'my book.html'],
    ['a hash and a question mark', 'chapter #1?.html'],
    ['a percent sign', '100% done.txt'],
    ['letters beyond ASCII', '书架 ünïcode.txt'],
  ])('keeps a name with %s as it was written', async (_case, name) => {
    await fs.writeText(docs('t', 'deep', name), 'page');
    expect(await fs.readText(docs('t', 'deep', name))).toBe('page');
    // The listing must give the name back unescaped; size 4 is the four bytes of 'page'.
    expect(await fs.readDir(docs('t', 'deep'))).toEqual([{ name, path: docs('t', 'deep', name), isDirectory: false, size: 4 }]);
    // Turning a path into an address and back must give the same path, or files could not be found
    // again.
    expect(plainPath(fileAddress(docs('t', 'deep', name)))).toBe(docs('t', 'deep', name));
  });

  it('lists folders and files, and moves and removes whole folders', async () => {
    await fs.writeBytes(docs('t', 'a', 'index.html'), new Uint8Array([1, 2, 3]));
    await fs.mkdir(docs('t', 'a', 'pictures'));
    expect(await fs.isDirectory(docs('t', 'a'))).toBe(true);
    // Sorted because the order of a listing is not part of what is tested here.
    expect((await fs.readDir(docs('t', 'a'))).map((entry) => [entry.name, entry.isDirectory]).sort()).toEqual([
      ['index.html', false],
      ['pictures', true],
    ]);
    // Moves a folder that has contents; index.html is read back under its new parent below.
    await fs.move(docs('t', 'a'), docs('t', 'b'));
    expect(await fs.exists(docs('t', 'a'))).toBe(false);
    expect([...(await fs.readBytes(docs('t', 'b', 'index.html')))]).toEqual([1, 2, 3]);
    await fs.remove(docs('t', 'b'));
    expect(await fs.exists(docs('t', 'b'))).toBe(false);
  });

  it.each([
    ['reading a missing file', () => fs.readText(docs('t', 'missing.txt')), /No such file/],
    ['listing a missing folder', () => fs.readDir(docs('t', 'missing')), /No such file/],
    ['moving onto an existing file', async () => {
      await fs.writeText(docs('t', 'one.txt'), '1');
      await fs.writeText(docs('t', 'two.txt'), '2');
      await fs.move(docs('t', 'one.txt'), docs('t', 'two.txt'));
    }, /Already exists/],
  ])('fails %s, and changes nothing', async (_case, act, error) => {
    await expect(act()).rejects.toThrow(error);
    // Only the move case creates two.txt; its text must still be '2', not the '1' of the file
    // moved onto it.
    if (await fs.exists(docs('t', 'two.txt'))) expect(await fs.readText(docs('t', 'two.txt'))).toBe('2');
  });

  it('takes the removal of a missing path as done', async () => {
    await expect(fs.remove(docs('t', 'never'))).resolves.toBeUndefined();
  });

  it('writes a file piece by piece, and leaves nothing of one given up', async () => {
    const writer = await fs.createWriter(docs('t', 'pieces.bin'));
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.close();
    expect([...(await fs.readBytes(docs('t', 'pieces.bin')))]).toEqual([1, 2, 3]);
    // A chunk is written before the abort, so there is a started file to be removed.
    const dropped = await fs.createWriter(docs('t', 'dropped.bin'));
    await dropped.write(new Uint8Array([9]));
    await dropped.abort();
    expect(await fs.exists(docs('t', 'dropped.bin'))).toBe(false);
  });
});

describe('the phone downloader', () => {
  let server: Server;
  let base: string;
  // Answers by request path. `length` is set only to announce more than is sent: /short.zip
  // promises 10 bytes and delivers 3.
  const bodies: Record<string, { status: number; chunks: string[]; length?: number }> = {
    '/book.zip': { status: 200, chunks: ['abc', 'defgh'] },
    '/gone.zip': { status: 404, chunks: ['not here'] },
    '/short.zip': { status: 200, chunks: ['abc'], length: 10 },
  };

  beforeAll(async () => {
    server = createServer((request, response) => {
      const body = bodies[request.url ?? ''];
      // Without a set `length` the true one is announced, for example 3 + 5 = 8 for /book.zip.
      const length = body.length ?? body.chunks.join('').length;
      response.writeHead(body.status, { 'content-length': String(length) });
      for (const chunk of body.chunks) response.write(chunk);
      // A body cut short: the connection goes before the announced length.
      if (body.length) response.socket?.destroy();
      else response.end();
    });
    // Port 0 lets the system choose a free port, so the base address can be read only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  afterEach(() => fs.remove(docs('t')));

  it('writes the body into the file and reports its bytes as they come', async () => {
    const seen: [number, number][] = [];
    // The folder `in` does not exist yet; `downloadFile` makes it before fetching.
    const result = await downloadFile({ fromUrl: `${base}/book.zip`, toFile: docs('t', 'in', 'book.zip'), progress: (received, expected) => seen.push([received, expected]) });
    expect(result.bytesWritten).toBe(8);
    expect(await fs.readText(docs('t', 'in', 'book.zip'))).toBe('abcdefgh');
    // Only the last report is checked, since how the bytes are split between reports can vary.
    expect(seen.at(-1)).toEqual([8, 8]);
  });

  it.each([
    ['an error answer', '/gone.zip'],
    ['a body shorter than announced', '/short.zip'],
  ])('fails on %s and leaves no file behind', async (_case, path) => {
    // `downloadFile` does not look at the status itself, so for the 404 the rejection has to come
    // from the platform's download call. In both cases its catch block then removes the target.
    await expect(downloadFile({ fromUrl: `${base}${path}`, toFile: docs('t', 'x.zip') })).rejects.toThrow();
    expect(await fs.exists(docs('t', 'x.zip'))).toBe(false);
  });
});
