/** The part of the PDF library that counting and drawing pages need. */
export interface PdfPage {
  getViewport: (options: { scale: number }) => { width: number; height: number };
  render: (options: { canvas: unknown; canvasContext: unknown; viewport: unknown }) => { promise: Promise<void> };
  cleanup?: () => void;
}

export interface PdfDocument {
  numPages: number;
  getPage: (pageNumber: number) => Promise<PdfPage>;
  destroy: () => Promise<void> | void;
}

export interface PdfEngine {
  getDocument: (source: { url?: string; data?: Uint8Array; isEvalSupported?: boolean; verbosity?: number }) => {
    promise: Promise<PdfDocument>;
    destroy?: () => Promise<void> | void;
  };
}

export type PdfSource = string | Uint8Array;

/** A drawing surface of the host: a browser canvas, or a canvas package in Node. */
export interface PdfCanvas {
  width: number;
  height: number;
  getContext: (kind: '2d') => unknown;
}

export interface RenderBox {
  width: number;
  height: number;
}

/** Message of the error for a document that needs a password: callers look for "encrypted". */
export const ENCRYPTED_MESSAGE = 'The document is encrypted';

function openError(error: unknown): Error {
  const named = error as { name?: unknown; message?: unknown } | null;
  if (named?.name === 'PasswordException') return new Error(ENCRYPTED_MESSAGE);
  return error instanceof Error ? error : new Error(String(named?.message ?? error));
}

/** Opens a document; a password-protected one fails with ENCRYPTED_MESSAGE. */
export async function openWith(engine: PdfEngine, source: PdfSource): Promise<PdfDocument> {
  const options = { isEvalSupported: false, verbosity: 0 };
  // pdf.js takes over the bytes it is given: a copy keeps the caller's.
  const task = engine.getDocument(typeof source === 'string' ? { url: source, ...options } : { data: source.slice(), ...options });
  try {
    return await task.promise;
  } catch (error) {
    throw openError(error);
  }
}

/** The page count the document declares; no page is drawn to learn it. */
export function pageCountOf(document: PdfDocument): number {
  const pages = document.numPages;
  if (!Number.isInteger(pages) || pages < 1) throw new Error('The document has no pages');
  return pages;
}

/** Counts the pages of one document with the given engine; fails when the document cannot be read. */
export async function countPagesWith(engine: PdfEngine, source: PdfSource): Promise<number> {
  const document = await openWith(engine, source);
  try {
    return pageCountOf(document);
  } finally {
    await document.destroy();
  }
}

/** Draws one page scaled to fit the box (proportions kept) onto a canvas the host makes. */
export async function drawPage<C extends PdfCanvas>(document: PdfDocument, pageNumber: number, box: RenderBox, makeCanvas: (width: number, height: number) => C): Promise<C> {
  const page = await document.getPage(pageNumber);
  try {
    const natural = page.getViewport({ scale: 1 });
    const scale = Math.min(box.width / natural.width, box.height / natural.height);
    const viewport = page.getViewport({ scale });
    const canvas = makeCanvas(Math.max(1, Math.round(viewport.width)), Math.max(1, Math.round(viewport.height)));
    const context = canvas.getContext('2d') as { fillStyle: string; fillRect: (x: number, y: number, w: number, h: number) => void };
    // Pages without a background are transparent: a JPEG of them would turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({ canvas, canvasContext: context, viewport }).promise;
    return canvas;
  } finally {
    page.cleanup?.();
  }
}
