import { createLocalServer } from './localServer';
import { fileSystem, joinPath } from './fileSystem';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-file-system', () => require('../../test/standIns/expoFileSystem'));

// The platform's server is native: here a record of what it is asked to serve and whether it runs.
const servers: { params: { fileDir: string; hostname: string; port: number; extraConfig?: string }; running: boolean }[] = [];
// The wrapper calls the default export with `new`, so a class has to stand here; `__esModule`
// makes the default import resolve to it.
jest.mock('@dr.pogodin/react-native-static-server', () => ({
  __esModule: true,
  default: class {
    entry: (typeof servers)[number];
    constructor(params: (typeof servers)[number]['params']) {
      this.entry = { params, running: false };
      servers.push(this.entry);
    }
    async start() {
      this.entry.running = true;
      // Given without a trailing slash: the wrapper adds the one its callers rely on.
      return `http://${this.entry.params.hostname}:${this.entry.params.port}`;
    }
    async stop() {
      this.entry.running = false;
    }
  },
}));

const fs = fileSystem();
const book = (id: string) => joinPath(fs.documentDirectory, 'offline', id);

beforeEach(async () => {
  // Emptied in place, since the fake class pushes into this same array.
  servers.length = 0;
  await fs.writeText(joinPath(book('12'), 'index.html'), '<p>book</p>');
  await fs.writeText(joinPath(book('13'), 'index.html'), '<p>other</p>');
});
afterEach(() => fs.remove(joinPath(fs.documentDirectory, 'offline')));

describe('the offline reader server on a phone', () => {
  it('serves the one book folder on loopback at the fixed port', async () => {
    await expect(createLocalServer().start(8999, book('12'))).resolves.toBe('http://127.0.0.1:8999/');
    expect(servers).toEqual([{ params: expect.objectContaining({ fileDir: book('12'), hostname: '127.0.0.1', port: 8999 }), running: true }]);
  });

  it('lets the last book go before serving the next, and stops', async () => {
    const server = createLocalServer();
    await server.start(8999, book('12'));
    await server.start(8999, book('13'));
    // The entries stand in order of creation: the second start has stopped the first server and
    // built a new one, not reused it.
    expect(servers.map((entry) => [entry.params.fileDir, entry.running])).toEqual([
      [book('12'), false],
      [book('13'), true],
    ]);
    await server.stop();
    expect(servers.some((entry) => entry.running)).toBe(false);
  });

  describe('refuses the withheld files at the top of the folder, in any case of their letters', () => {
    /** Whether the server's configuration denies a request path: a loaded access module and a denying URL condition. */
    function denies(config: string, path: string): boolean {
      // A URL condition denies nothing unless the access module is loaded, so both must be in the
      // configuration.
      if (!/server\.modules\s*\+=\s*\(\s*"mod_access"\s*\)/.test(config)) return false;
      return [...config.matchAll(/\$HTTP\["url"\]\s*=~\s*"((?:[^"\\]|\\.)*)"\s*\{\s*url\.access-deny\s*=\s*\(\s*""\s*\)\s*\}/g)].some(([, pattern]) => {
        // The inline "(?i)" is turned into the `i` flag of a JavaScript expression. For book.json
        // the rest is "^/(book\.json)$": "/BOOK.Json" matches, "/bookxjson" fails on the escaped
        // dot, and "/pages/book.json" fails on the anchor.
        const caseless = pattern.startsWith('(?i)');
        return new RegExp(caseless ? pattern.slice(4) : pattern, caseless ? 'i' : '').test(path);
      });
    }

    it.each<[string, boolean]>([
      ['/book.json', true],
      ['/BOOK.Json', true],
      ['/index.html', false],
      ['/book.json.html', false],
      ['/bookxjson', false],
      ['/pages/book.json', false],
    ])('%s refused: %p', async (path, refused) => {
      await createLocalServer().start(8999, book('12'), ['book.json']);
      expect(denies(servers[0].params.extraConfig ?? '', path)).toBe(refused);
    });
  });

  it('starts nothing for a folder without its book page', async () => {
    await fs.remove(joinPath(book('12'), 'index.html'));
    await expect(createLocalServer().start(8999, book('12'))).rejects.toThrow('No book page');
    // The page is looked for before a server is constructed, so not even a stopped entry is left.
    expect(servers).toEqual([]);
  });
});
