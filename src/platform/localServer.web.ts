import { fileSystem, joinPath } from './fileSystem';
import { activeAppWorker, appWorkerRegistration, hasAppWorker } from './appWorker';
import { inlineBookPage } from './bookPage';
import { contentType } from './contentType';
import type { LocalServer } from './localServerTypes';

export type { LocalServer } from './localServerTypes';

export const OFFLINE_PREFIX = '/offline/';
const READ_REQUEST = 'vellora-offline-read';
const APP_WINDOW = 'vellora-app-window';
const TOLD_WAIT_MS = 2000;

/** A folder being served: its name in addresses, its path, and its top files that are withheld. */
export interface ServedFolder {
  name: string;
  root: string;
  withheld?: string[];
}

/**
 * The file a request path names inside a served folder, or null when it names none there: only
 * "/offline/<the served folder>/…" of plain segments; ".", "..", empty segments and escaped
 * separators are refused, so nothing outside the folder (another book included) is ever read, nor
 * a withheld file (in any case of its letters: a phone's file system may not tell them apart).
 */
export function servedFile(pathname: string, served: ServedFolder | undefined): string | null {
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
  if (segments.length === 1 && served.withheld?.some((name) => name.toLowerCase() === segments[0].toLowerCase())) return null;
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
export async function answerRequest(pathname: string, served: ServedFolder | undefined): Promise<ServedAnswer> {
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

let served: ServedFolder | undefined;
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

/**
 * Tells the worker that this window is the app, so it asks this window for book pages and not the
 * other pages of the origin (which never answer). Said at each start: a worker that was stopped
 * meanwhile has forgotten it.
 */
function tellAppWindow(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    // A worker of an earlier build does not answer; it asks every window.
    const timer = setTimeout(resolve, TOLD_WAIT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    worker.postMessage({ type: APP_WINDOW }, [channel.port2]);
  });
}

/** Gets the app's worker ready while the network may still be there. Elsewhere it does nothing. */
export function prepareLocalServer(): void {
  if (!hasAppWorker()) return;
  appWorkerRegistration().catch((error: unknown) => console.log('[ERROR: localServer:prepare]', error));
}

const browserServer: LocalServer = {
  async start(_port, root, withheld = []) {
    if (!hasAppWorker()) throw new Error('The local server is not available');
    const name = folderName(root);
    if (!name) throw new Error(`Not a folder: ${root}`);
    // A folder without its entry page (a download cut off) has no book to serve.
    if (!(await fileSystem().exists(joinPath(root, 'index.html')))) throw new Error(`No book page in ${root}`);
    listen(navigator.serviceWorker);
    await tellAppWindow(await activeAppWorker());
    served = { name, root, withheld };
    return `${window.location.origin}${OFFLINE_PREFIX}${encodeURIComponent(name)}/`;
  },
  async stop() {
    served = undefined;
  },
};

/** A server for one screen; each start serves the one folder it names. */
export function createLocalServer(): LocalServer {
  return browserServer;
}
