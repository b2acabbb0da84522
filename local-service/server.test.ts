/*
 * Drives the local service over real HTTP and checks who may read which host, the test controls,
 * the demo data, the request log and the served web build. One service on free ports is shared and
 * gets fresh data before each test; groups that need other options, such as handed-in servers, a
 * log limit or a web root, start their own and close it. The shared service offers its controls
 * only if LOCAL_SERVICE_CONTROLS is '1' before it starts, because startLocalService reads the
 * variable at that point.
 */
import dc from 'node:diagnostics_channel';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { isServiceOrigin, startLocalService, type LocalService } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './data';
import { captchaPng } from './captchaPicture';
import { listenOnLoopback } from './loopback';

/**
 * The service host answers most `/api/` paths with 403 unless this header matches APP_AGENT, so
 * the JSON calls below carry it.
 */
const AGENT = { HTTP_USER_AGENT: 'vellora-android-app' };
const ELSEWHERE = 'http://elsewhere.test';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs do not collide; the tests read the real
  // addresses from `service.urls` and `service.ports`.
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());
// Sessions live in the replaced data, so a cookie from one test is worthless in the next. The
// exact log and mail counts below rely on this clean start.
beforeEach(() => service.reset());

describe('origins', () => {
  it('lets pages of other origins read the resource and reader hosts, not the service host', async () => {
    // Sends what a browser asks before a cross-origin GET that carries the app's own header.
    const preflight = (url: string) =>
      fetch(url, { method: 'OPTIONS', headers: { Origin: ELSEWHERE, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'http_user_agent' } });
    const resource = await preflight(`${service.urls.resource}/resourceFiles/app/notice/images/app_notice.json`);
    // The answer names the asking origin rather than `*`, since browsers refuse a wildcard for
    // requests with credentials.
    expect(resource.headers.get('access-control-allow-origin')).toBe(ELSEWHERE);
    const own = await preflight(`${service.urls.service}/api/user/get-user`);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    // The request itself is still answered; it is the absent header that makes a browser withhold
    // the response from the foreign page.
    const read = await fetch(`${service.urls.service}/api/common/get-public-setting`, { headers: { ...AGENT, Origin: ELSEWHERE } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // The app's page opened under another loopback name of the same address.
    const sameAddress = `http://localhost:${service.ports.service}`;
    const page = await fetch(`${service.urls.service}/api/common/get-public-setting`, { headers: { ...AGENT, Origin: sameAddress } });
    expect(page.headers.get('access-control-allow-origin')).toBe(sameAddress);
  });

  // Protocol and port must match exactly, and the host must be a whole loopback name:
  // `127.0.0.1.elsewhere.test` merely starts with one and fails. 'null' does not parse as a URL,
  // so the catch branch returns false.
  it.each([
    ['http://127.0.0.1:7001', true],
    ['http://localhost:7001', true],
    ['http://[::1]:7001', true],
    ['http://localhost:7002', false],
    ['https://127.0.0.1:7001', false],
    ['http://127.0.0.1.elsewhere.test:7001', false],
    ['null', false],
  ])('takes %s for the service page: %s', (origin, own) => {
    expect(isServiceOrigin(origin, 'http://127.0.0.1:7001')).toBe(own);
  });

  it('keeps the control surface to the test process and the service origin', async () => {
    // Puts a request with a password into the log, so the refusals below have something to
    // protect.
    await fetch(`${service.urls.service}/api/user/handle-user-login`, {
      method: 'POST',
      headers: { ...AGENT, 'content-type': 'application/json' },
      body: JSON.stringify({ account: DEMO_EMAIL, upass: DEMO_PASSWORD, remember: 1 }),
    });
    const foreign = await fetch(`${service.urls.service}/__control/received`, { headers: { Origin: ELSEWHERE } });
    expect(foreign.status).toBe(403);
    expect(await foreign.text()).not.toContain(DEMO_PASSWORD);
    expect((await fetch(`${service.urls.service}/__control/reset`, { method: 'POST', headers: { Origin: ELSEWHERE } })).status).toBe(403);
    // Still one entry: the refused reset never reached its handler, and paths under `/__control`
    // are not recorded, so only the sign-in counts.
    expect(service.control.received).toHaveLength(1);
    expect((await fetch(`${service.urls.service}/__control/received`, { headers: { Origin: service.urls.service } })).status).toBe(200);
    expect((await fetch(`${service.urls.service}/__control/received`)).status).toBe(200);
  });

  // A missing body and a JSON null both fall back to an empty object in the handler, so `path` is
  // not a string. The third case has a path, but its answer is undefined rather than an object.
  it.each([
    ['no body', undefined],
    ['null', 'null'],
    ['no answer', JSON.stringify({ path: '/api/user/get-user' })],
  ])('refuses a control script with %s', async (_name, body) => {
    const answer = await fetch(`${service.urls.service}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(answer.status).toBe(400);
    expect((await answer.json()).code).toBe('PAREMETER_ERROR');
  });
});

describe('servers opened before the service', () => {
  // The channel on which undici, the client behind node's fetch, announces that it is about to
  // write a request's headers.
  const SENT = 'undici:client:sendHeaders';
  /** Holds the event loop, as a cold module load in the same process does. */
  const stall = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

  it('answers a request on a kept-alive connection when the loop is held for seconds just after it went out', async () => {
    const { servers } = await listenOnLoopback();
    let connections = 0;
    // Counting connections shows whether the second request reused the first socket; a 200 alone
    // could also come from a new connection.
    servers.service.on('connection', () => (connections += 1));
    const opened = await startLocalService({ servers });
    const ask = () => fetch(`${opened.urls.service}/api/common/get-public-setting`, { headers: AGENT });
    // Longer than node's own idle limit of 5 s.
    const holdOnceSent = () => {
      // Unsubscribes first, so that only one request is held.
      dc.unsubscribe(SENT, holdOnceSent);
      // The announcement comes just before the write, so the stall waits for the next tick;
      // stalling here directly would hold the request back instead of catching it under way.
      process.nextTick(() => stall(6000));
    };
    try {
      // Reading the body to its end frees the connection for reuse by the second request.
      await (await ask()).text();
      // Sent from a turn after which the server's timers run before it reads, as a screen's render is.
      await new Promise((resolve) => setImmediate(resolve));
      dc.subscribe(SENT, holdOnceSent);
      // The 6 s hold outlasts node's 5 s idle limit but not the 72 s that makeApp copies onto a
      // handed-in server, so the connection must survive.
      expect((await ask()).status).toBe(200);
      expect(connections).toBe(1);
    } finally {
      dc.unsubscribe(SENT, holdOnceSent);
      await opened.close();
    }
  });
});

describe('pages the service lacks', () => {
  it('answer a plain 404 page to a browser, not the app', async () => {
    // The not-found handler picks the HTML page for a GET that accepts text/html; other requests
    // get the JSON envelope.
    const answer = await fetch(`${service.urls.service}/support/1023.html`, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('Page not found');
  });
});

describe('test controls', () => {
  const control = (path: string, init?: RequestInit) => fetch(`${service.urls.service}/__control/${path}`, init);
  // Origin is left out entirely when not given, because its absence is what marks a call from the
  // test process.
  const startSession = (email: string, origin?: string) =>
    control('session', { method: 'POST', headers: { 'content-type': 'application/json', ...(origin ? { Origin: origin } : {}) }, body: JSON.stringify({ email }) });

  it('starts a session whose cookie the service takes as that account', async () => {
    const answer = await startSession('SUB@vellora.test');
    expect(answer.status).toBe(200);
    // Only the name and value before the first semicolon go back to the service; the rest are
    // cookie attributes.
    const cookie = answer.headers.get('set-cookie')?.split(';')[0] ?? '';
    const user = await (await fetch(`${service.urls.service}/api/user/get-user`, { headers: { ...AGENT, cookie } })).json();
    expect(user.data).toMatchObject({ uEmail: 'sub@vellora.test', PrimaryAccountId: 1002 });
    expect((await startSession('nobody@vellora.test')).status).toBe(404);
  });

  it('reads the last captcha drawn and the mails sent to an address', async () => {
    // Must come before the picture is fetched: fresh data holds no captcha text.
    expect(await (await control('captcha')).json()).toEqual({ text: null });
    const answer = await fetch(`${service.urls.service}/userLoad/code.php`);
    const picture = Buffer.from(await answer.arrayBuffer());
    const { text } = await (await control('captcha')).json();
    expect(text).toMatch(/^\w{4}$/);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Redrawing the reported text must give identical bytes, which ties the control's answer to
    // the picture served. This needs captchaPng to be deterministic.
    expect(picture).toEqual(captchaPng(text));

    const reset = await fetch(`${service.urls.service}/userLoad/send-reset-email-online.php`, {
      method: 'POST',
      headers: { ...AGENT, 'content-type': 'application/x-www-form-urlencoded' },
      body: `umail=${encodeURIComponent(DEMO_EMAIL)}`,
    });
    expect((await reset.json()).code).toBe('OK');
    // The upper-case address still matches, since the mails control compares both sides in lower
    // case.
    const mails = await (await control(`mails?to=${encodeURIComponent(DEMO_EMAIL.toUpperCase())}`)).json();
    expect(mails).toEqual([expect.objectContaining({ to: DEMO_EMAIL, kind: 'reset', code: expect.any(String) })]);
    expect(await (await control('mails?to=sub%40vellora.test')).json()).toEqual([]);
  });

  it.each([
    ['session', () => startSession(DEMO_EMAIL, ELSEWHERE)],
    ['captcha', () => control('captcha', { headers: { Origin: ELSEWHERE } })],
    ['mails', () => control('mails', { headers: { Origin: ELSEWHERE } })],
  ])('refuses the %s control to other origins', async (_name, call) => {
    const answer = await call();
    expect(answer.status).toBe(403);
    // The origin check replies before the session handler runs, so no session cookie can leak out
    // with the 403.
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('demo data', () => {
  const signedIn = async (email: string) => {
    const answer = await fetch(`${service.urls.service}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
    const cookie = answer.headers.get('set-cookie')?.split(';')[0] ?? '';
    // Caller headers are merged last, so a test can add a content type without losing the cookie
    // or the agent. The result is the parsed body; the status is dropped.
    return async (path: string, init: RequestInit = {}) => (await fetch(`${service.urls.service}${path}`, { ...init, headers: { ...AGENT, cookie, ...init.headers } })).json();
  };

  it('gives the demo account room to upload, and refuses a book past an account limit', async () => {
    const demo = await signedIn(DEMO_EMAIL);
    const limit = (await demo('/api/user/get-upload-limit')).data;
    expect(limit.maxCount).toBeGreaterThan(limit.bookCount);
    const full = await signedIn('full@vellora.test');
    const fullLimit = (await full('/api/user/get-upload-limit')).data;
    // The account sits exactly at its limit, so a single further book is enough to be refused.
    expect(fullLimit.bookCount).toBe(fullLimit.maxCount);
    const create = await full('/api/book/create-book-multi', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'One more', folderId: 0, filePath: '[]' }),
    });
    expect(create.code).toBe('BOOK_UPLOAD_OVER_LIMIT');
  });

  it('holds a book in each status the cards draw', async () => {
    const demo = await signedIn(DEMO_EMAIL);
    const root = (await demo('/api/folder/list-folder-data', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ folderId: 0, current: 1, size: 100 }) })).data;
    const samples = root.folders.find((f: { title: string }) => f.title === 'Status Samples');
    // A page size of 100 is meant to bring all samples in one answer; a status left on a second
    // page would fail the loop below.
    const inside = (await demo('/api/folder/list-folder-data', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ folderId: samples.id, current: 1, size: 100 }) })).data;
    const statuses = new Set(inside.books.map((b: { bStatus: number }) => b.bStatus));
    for (const status of [-6, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]) expect(statuses).toContain(status);
    expect(inside.books.find((b: { bStatus: number }) => b.bStatus === 4)).toMatchObject({ visits: 500 });
  });

  it('plans 0 to 48 hold every power the screens read: switches off for the free plan only', async () => {
    const table = await (await fetch(`${service.urls.resource}/resourceFiles/manage/power/powerConfig.min.json`)).json();
    // JavaScript lists integer-like keys in ascending order whatever their order in the file, so
    // '5' comes before '48' here.
    expect(Object.keys(table)).toEqual(['0', '2', '3', '4', '5', '48']);
    const codes = Object.keys(table[0].power);
    for (const [id, plan] of Object.entries(table) as [string, { power: Record<string, { value: number; limitId: number }> }][]) {
      // Array equality includes order, so each plan must list its powers in the same sequence as
      // plan 0.
      expect(Object.keys(plan.power)).toEqual(codes);
      // Only entries with `limitId` 1 are on/off switches: 0 in plan 0 and 1 in the others. Other
      // entries are not checked here.
      for (const entry of Object.values(plan.power)) if (entry.limitId === 1) expect(entry.value).toBe(id === '0' ? 0 : 1);
    }
    expect(codes).toEqual(expect.arrayContaining(['RETENTION_RECYCLE_FILE', 'BOOK_DOWNLOAD_SIZE', 'SET_BOOK_VISIT_COUNT', 'SHARE_FOLDER', 'TEMPLATE_NUM', 'ADD_PASSWORD', 'BOOK_LOADING_VIDEO']));
  });
});

describe('the log of received requests', () => {
  const signInPosts = async (to: LocalService, count: number) => {
    // Posts run one after another, and the numbered password shows afterwards which requests the
    // log kept and in what order.
    for (let i = 0; i < count; i++) {
      await fetch(`${to.urls.service}/api/user/handle-user-login`, {
        method: 'POST',
        headers: { ...AGENT, 'content-type': 'application/json' },
        body: JSON.stringify({ account: DEMO_EMAIL, upass: `wrong-${i}`, remember: 1 }),
      });
    }
  };
  const started = async (controls: string, receivedLimit?: number) => {
    const before = process.env.LOCAL_SERVICE_CONTROLS;
    // The switch is read while the service starts, so it is set around that call only and put back
    // even if the start fails.
    process.env.LOCAL_SERVICE_CONTROLS = controls;
    try {
      return await startLocalService({ ports: { service: 0, resource: 0, reader: 0 }, receivedLimit });
    } finally {
      process.env.LOCAL_SERVICE_CONTROLS = before;
    }
  };

  it('keeps nothing with the controls off', async () => {
    const plain = await started('0');
    try {
      await signInPosts(plain, 5);
      expect(plain.control.received).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  it('keeps the last requests with the controls on', async () => {
    const controlled = await started('1', 3);
    try {
      await signInPosts(controlled, 5);
      // With a limit of 3, five posts numbered 0 to 4 leave the last three, oldest first.
      expect(controlled.control.received.map((r) => (r.body as { upass: string }).upass)).toEqual(['wrong-2', 'wrong-3', 'wrong-4']);
    } finally {
      await controlled.close();
    }
  });
});

describe('the web build', () => {
  // 2000 repeats of 8 characters make about 16,000 bytes of very regular ASCII, so compression
  // shows clearly and string length equals byte length.
  const script = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
  let web: LocalService;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><script src="/app.js"></script>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), script);
    // The files must exist by now: startLocalService ignores a missing folder, and with `wildcard:
    // false` the static plugin registers routes for the files it finds at start.
    web = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 }, webRoot });
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  /** The bytes as they travel, with only the headers given (fetch would ask for compression itself). */
  const raw = (pathname: string, headers: Record<string, string>) =>
    new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      http
        .get(`${web.urls.service}${pathname}`, { headers }, (answer) => {
          const chunks: Buffer[] = [];
          // Chunks stay as bytes, since decoding compressed data as text would corrupt it.
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => resolve({ encoding: answer.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  // The third row offers several encodings and expects Brotli to win, although gzip is named
  // first.
  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
  ])('sends a script compressed to a browser that accepts %s', async (accepts, encoding, decompress) => {
    const answer = await raw('/app.js', { 'accept-encoding': accepts });
    expect(answer.encoding).toBe(encoding);
    // The script is 16,016 characters long, so the body must be under about 1,602 bytes; a mere
    // encoding header on plain content would fail.
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decompress(answer.body).toString()).toBe(script);
  });

  it('sends it plain to a client that asks for no compression', async () => {
    const answer = await raw('/app.js', {});
    expect(answer.encoding).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });
});
