/*
 * Runs the real worker build on a tiny made-up export in a temporary folder and judges the sw.js
 * it writes. The tests parse the precache list back out of the worker's text and compare its
 * addresses and revisions. The build script is loaded once, while the folder is made afresh before
 * each test and removed after it, so a build repeated inside one test runs over its own earlier
 * output.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Build = (outDir: string) => Promise<{ count: number; workboxDir: string }>;

const manifestOf = (worker: string): { url: string; revision: string | null }[] => {
  // The lazy group ends at the first "], {", where the list stops and the route's options begin.
  // JSON.parse can read it because the list is injected as plain JSON.
  const match = /precacheAndRoute\((\[[\s\S]*?\]), \{/.exec(worker);
  if (!match) throw new Error('no manifest in the worker');
  return JSON.parse(match[1]);
};

describe('the web build service worker', () => {
  let out: string;
  let buildServiceWorker: Build;

  beforeAll(async () => {
    ({ buildServiceWorker } = (await import(path.resolve(__dirname, 'build-service-worker.mjs'))) as { buildServiceWorker: Build });
  });
  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-sw-'));
    const write = (name: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
      fs.writeFileSync(path.join(out, name), text);
    };
    write('index.html', '<script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js"></script>');
    write('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'start();');
    write('_expo/static/js/web/Upload-fedcba9876543210fedcba9876543210.js', 'upload();');
    write('assets/src/images/logo.0123456789abcdef0123456789abcdef.png', 'PNG');
    // The build ignores metadata.json, so five files go in and four entries are expected.
    write('metadata.json', '{}');
  });
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  it("precaches every file of the export and nothing else, with Workbox's runtime beside it", async () => {
    const { count, workboxDir } = await buildServiceWorker(out);
    const worker = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
    const manifest = manifestOf(worker);

    expect(manifest.map((entry) => entry.url).sort()).toEqual([
      '_expo/static/js/web/Upload-fedcba9876543210fedcba9876543210.js',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'assets/src/images/logo.0123456789abcdef0123456789abcdef.png',
      'index.html',
    ]);
    expect(count).toBe(4);
    // Hashed names need no revision; the page does.
    expect(manifest.find((entry) => entry.url === 'index.html')?.revision).toMatch(/^[0-9a-f]{32}$/);
    expect(manifest.find((entry) => entry.url.startsWith('_expo'))?.revision).toBeNull();
    expect(worker).toContain(`importScripts('/${workboxDir}/workbox-sw.js')`);
    expect(fs.existsSync(path.join(out, workboxDir, 'workbox-precaching.prod.js'))).toBe(true);
  });

  it('a new build with a changed page gives a new worker, so browsers replace the old files', async () => {
    await buildServiceWorker(out);
    const first = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
    await buildServiceWorker(out);
    // An unchanged export must give the same text again, which also shows that the first build's
    // sw.js and Workbox folder did not slip into the second list.
    expect(fs.readFileSync(path.join(out, 'sw.js'), 'utf8')).toBe(first);

    // Only the page's text changes here. Its revision is derived from its content, and that is
    // what makes the worker differ.
    fs.writeFileSync(path.join(out, 'index.html'), '<script src="/_expo/static/js/web/entry-1123456789abcdef0123456789abcdef.js"></script>');
    await buildServiceWorker(out);
    const second = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
    expect(second).not.toBe(first);
    expect(manifestOf(second).find((entry) => entry.url === 'index.html')?.revision).not.toBe(manifestOf(first).find((entry) => entry.url === 'index.html')?.revision);
  });
});
