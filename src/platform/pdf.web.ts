import { lazyModule } from './loaders/lazyModule';
import { drawPage, openWith, pageCountOf, type PdfCanvas, type PdfDocument, type PdfEngine, type PdfSource, type RenderBox } from './pdfCore';

export type { PdfSource, RenderBox };
export { ENCRYPTED_MESSAGE } from './pdfCore';

/** A drawn page: a JPEG data address and its pixel size. */
export interface RenderedPage {
  uri: string;
  width: number;
  height: number;
}

// The worker ships as a static file of the web build (public/).
const WORKER_SRC = '/pdf.worker.min.mjs';
// A picked file is drawn and then counted: the open document waits this long for the next use.
const KEEP_OPEN_MS = 5000;
const DRAWN_QUALITY = 0.92;

// The canvas the host draws on; `toDataURL` as the browser's (JPEG with a quality).
type MakeCanvas = (width: number, height: number) => PdfCanvas & { toDataURL: (type: 'image/jpeg', quality: number) => string };
let hostCanvas: MakeCanvas | undefined;
let hostEngine: PdfEngine | undefined;

// Loaded on first use so the library stays out of the start-up bundle.
const loadPdfjs = lazyModule(() =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
    // The library's declared types are wider than the few calls of ours that `PdfEngine` names.
    return pdfjs as unknown as PdfEngine;
  }),
);

function engine(): Promise<PdfEngine> {
  return hostEngine ? Promise.resolve(hostEngine) : loadPdfjs();
}

interface OpenEntry {
  document: Promise<PdfDocument>;
  users: number;
  timer?: ReturnType<typeof setTimeout>;
}

// Open documents by address, so drawing page 1 and counting the pages of a file parse it once.
const open = new Map<string, OpenEntry>();

function closeEntry(key: string, entry: OpenEntry): void {
  if (open.get(key) === entry) open.delete(key);
  void entry.document.then((document) => document.destroy()).catch(() => undefined);
}

async function withDocument<T>(source: PdfSource, work: (document: PdfDocument) => Promise<T> | T): Promise<T> {
  if (typeof source !== 'string') {
    const document = await openWith(await engine(), source);
    try {
      return await work(document);
    } finally {
      await document.destroy();
    }
  }
  let entry = open.get(source);
  if (!entry) {
    const created: OpenEntry = { document: engine().then((loaded) => openWith(loaded, source)), users: 0 };
    created.document.catch(() => open.get(source) === created && open.delete(source));
    open.set(source, created);
    entry = created;
  }
  const held = entry;
  if (held.timer) clearTimeout(held.timer);
  held.users += 1;
  try {
    return await work(await held.document);
  } finally {
    held.users -= 1;
    if (held.users === 0) held.timer = setTimeout(() => closeEntry(source, held), KEEP_OPEN_MS);
  }
}

/** The page count of the PDF document at an address (or given as bytes); no page is drawn. */
export async function countPdfPages(source: PdfSource): Promise<number> {
  return withDocument(source, pageCountOf);
}

/** Draws one page (from 1) to fit the box, as a JPEG data address. A locked document fails with "encrypted". */
export async function renderPdfPage(source: PdfSource, pageNumber: number, box: RenderBox): Promise<RenderedPage> {
  return withDocument(source, async (document) => {
    const canvas = await drawPage(
      document,
      pageNumber,
      box,
      hostCanvas ??
        ((width, height) => {
          const element = globalThis.document.createElement('canvas');
          element.width = width;
          element.height = height;
          return element;
        }),
    );
    return { uri: canvas.toDataURL('image/jpeg', DRAWN_QUALITY), width: canvas.width, height: canvas.height };
  });
}

/** Outside a browser (Node benchmarks): the PDF library and the canvas to draw with. */
export function setPdfHost(engine: PdfEngine, makeCanvas: MakeCanvas): void {
  hostEngine = engine;
  hostCanvas = makeCanvas;
}
