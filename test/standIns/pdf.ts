/* The PDF renderer as the app's tests drive it: a test says what counting and drawing a document
   give; without an answer the renderer is not available, as on a device without one. */
import type { PdfSource, RenderBox, RenderedPage } from '../../src/platform/pdf';

export { ENCRYPTED_MESSAGE } from '../../src/platform/pdfCore';

let scriptedCount: ((source: PdfSource) => Promise<number>) | undefined;
let scriptedRender: ((source: PdfSource, pageNumber: number, box: RenderBox) => Promise<RenderedPage>) | undefined;

const unavailable = () => Promise.reject(new Error('The PDF renderer is not available'));

export function countPdfPages(source: PdfSource): Promise<number> {
  return scriptedCount ? scriptedCount(source) : unavailable();
}

export function renderPdfPage(source: PdfSource, pageNumber: number, box: RenderBox): Promise<RenderedPage> {
  return scriptedRender ? scriptedRender(source, pageNumber, box) : unavailable();
}

/** Test control: answer page counts with this function (undefined: not available). */
export function scriptPdfPageCount(answer: typeof scriptedCount): void {
  scriptedCount = answer;
}

/** Test control: answer page drawings with this function (undefined: not available). */
export function scriptPdfRender(answer: typeof scriptedRender): void {
  scriptedRender = answer;
}
