import { fileSystem, joinPath } from './fileSystem';
import { activeAppWorker, appWorkerRegistration, hasAppWorker } from './appWorker';
import { inlineBookPage } from './bookPage';

/**
 * A static server over one folder of the app's files, for pages that cannot be loaded as files.
 * On a phone this is the platform's server on 127.0.0.1; in the browser it is the app's service
 * worker, which answers "/offline/<folder>/…" on the app's own origin from the app's file system,
 * to a frame walled off in an origin of its own (see bookPage.ts).
 */
export interface LocalServer {
  /** Starts serving `root`; gives the address its files are reached at. */
  start(port: number, root: string): Promise<string>;
  stop(): Promise<void>;
}

export const OFFLINE_PREFIX = '/offline/';
const READ_REQUEST = 'vellora-offline-read';

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
};

export function contentType(name: string): string {
  const dot = name.lastIndexOf('.');
  return CONTENT_TYPES[dot < 0 ? '' : name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a request path names inside a served folder, or null when it names none there: only
 * "/offline/<the served folder>/…" of plain segments; ".", "..", empty segments and escaped
 * separators are refused, so nothing outside the folder (another book included) is ever read.
 */
export function servedFile(pathname: string, served: { name: string; root: string } | undefined): string | null {
  if (!served || !pathname.startsWith(OFFLINE_PREFIX)) return null;
  const [folder, ...rest] = pathname.slice(OFFLINE_PREFIX.length).split('/');
  if (folder !== served.name) return null;
  const segments: string[] = [];
  for (const raw of rest.length === 0 || (rest.length === 1 && rest[0] === '') ? ['index.html'] : rest) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return joinPath(served.root, ...segments);
}

export interface ServedAnswer {
  status: number;
  type: string;
  body: Uint8Array | null;
}

const NOT_FOUND: ServedAnswer = { status: 404, type: 'text/plain; charset=utf-8', body: null };

async function readServed(file: string | null): Promise<{ bytes: Uint8Array; type: string } | null> {
  if (!file) return null;
  try {
    return { bytes: await fileSystem().readBytes(file), type: contentType(file) };
  } catch {
    return null;
  }
}

/**
 * What the server answers for a request path while `served` is the folder being served. A page
 * comes with the files it names inlined: the walled-off frame it runs in asks for nothing itself.
 */
export async function answerRequest(pathname: string, served: { name: string; root: string } | undefined): Promise<ServedAnswer> {
  const file = servedFile(pathname, served);
  const found = await readServed(file);
  if (!found || !file || !served) return NOT_FOUND;
  if (!found.type.startsWith('text/html')) return { status: 200, type: found.type, body: found.bytes };
  const pagePath = file.slice(served.root.replace(/\/+$/, '').length + 1);
  const readInBook = (path: string) => readServed(servedFile(`${OFFLINE_PREFIX}${served.name}/${path.split('/').map(encodeURIComponent).join('/')}`, served));
  const page = await inlineBookPage(new TextDecoder().decode(found.bytes), pagePath, readInBook);
  return { status: 200, type: found.type, body: new TextEncoder().encode(page) };
}

/** The served folder's name: the last segment of its path. */
const folderName = (root: string) => root.replace(/\/+$/, '').split('/').pop() ?? '';

// ---------- the browser: the app's service worker ----------

let served: { name: string; root: string } | undefined;
let listening = false;

function listen(container: ServiceWorkerContainer): void {
  if (listening) return;
  listening = true;
  container.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; pathname?: unknown } | null;
    // Only our own worker asks: it is the one message sender a page's container hears from.
    if (event.origin && event.origin !== window.location.origin) return;
    if (!data || data.type !== READ_REQUEST || typeof data.pathname !== 'string') return;
    const port = event.ports[0];
    if (!port) return;
    void answerRequest(data.pathname, served).then(
      (answer) => port.postMessage(answer),
      () => port.postMessage(NOT_FOUND),
    );
  });
  container.startMessages();
}

/** Gets the app's worker ready while the network may still be there. Elsewhere it does nothing. */
export function prepareLocalServer(): void {
  if (!hasAppWorker()) return;
  appWorkerRegistration().catch((error: unknown) => console.log('[ERROR: localServer:prepare]', error));
}

const browserServer: LocalServer = {
  async start(_port, root) {
    const name = folderName(root);
    if (!name) throw new Error(`Not a folder: ${root}`);
    // A folder without its entry page (a download cut off) has no book to serve.
    if (!(await fileSystem().exists(joinPath(root, 'index.html')))) throw new Error(`No book page in ${root}`);
    listen(navigator.serviceWorker);
    await activeAppWorker();
    served = { name, root };
    return `${window.location.origin}${OFFLINE_PREFIX}${encodeURIComponent(name)}/`;
  },
  async stop() {
    served = undefined;
  },
};

// ---------- elsewhere: a stand-in for tests ----------

interface StandInState {
  starts: { port: number; root: string }[];
  stops: number;
  running?: { port: number; root: string };
  failNext?: Error;
}

const standIn: StandInState = { starts: [], stops: 0 };

const standInServer: LocalServer = {
  async start(port, root) {
    standIn.starts.push({ port, root });
    const failure = standIn.failNext;
    standIn.failNext = undefined;
    if (failure) throw failure;
    standIn.running = { port, root };
    return `http://127.0.0.1:${port}/`;
  },
  async stop() {
    if (!standIn.running) return;
    standIn.running = undefined;
    standIn.stops += 1;
  },
};

/** Test control of the stand-in server. */
export const localServerControl = {
  starts: () => [...standIn.starts],
  stops: () => standIn.stops,
  running: () => standIn.running,
  failNextStart(error = new Error('The server could not start')): void {
    standIn.failNext = error;
  },
  reset(): void {
    standIn.starts = [];
    standIn.stops = 0;
    standIn.running = undefined;
    standIn.failNext = undefined;
  },
};

/** A server for one screen; each start serves the one folder it names. */
export function createLocalServer(): LocalServer {
  return hasAppWorker() ? browserServer : standInServer;
}
