import PdfThumbnail from 'react-native-pdf-thumbnail';
import { ENCRYPTED_MESSAGE, type PdfSource, type RenderBox } from './pdfCore';

export type { PdfSource, RenderBox };
export { ENCRYPTED_MESSAGE };

/** A drawn page: a picture file's address and its pixel size. */
export interface RenderedPage {
  uri: string;
  width: number;
  height: number;
}

const DRAWN_QUALITY = 92;
// Counting draws every page: the smallest pictures do.
const COUNTING_QUALITY = 0;

/** The platform's renderer reads files only: a document handed over as bytes has no path to give it. */
function filePath(source: PdfSource): string {
  if (typeof source !== 'string') throw new Error('The PDF renderer reads files only');
  return source;
}

/** The platform's renderers fail on a locked document with their own words; callers look for "encrypted". */
function renderError(error: unknown): Error {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  if (/password|encrypt|locked|SecurityException/i.test(message)) return new Error(ENCRYPTED_MESSAGE);
  return error instanceof Error ? error : new Error(message);
}

/** The page count of the PDF document in a local file. */
export async function countPdfPages(source: PdfSource): Promise<number> {
  try {
    const pages = await PdfThumbnail.generateAllPages(filePath(source), COUNTING_QUALITY);
    if (pages.length < 1) throw new Error('The document has no pages');
    return pages.length;
  } catch (error) {
    throw renderError(error);
  }
}

/** Draws one page (from 1) as a JPEG file; the size given is the page's fitted into the box. */
export async function renderPdfPage(source: PdfSource, pageNumber: number, box: RenderBox): Promise<RenderedPage> {
  try {
    const page = await PdfThumbnail.generate(filePath(source), pageNumber - 1, DRAWN_QUALITY);
    const scale = Math.min(box.width / page.width, box.height / page.height, 1);
    return { uri: page.uri, width: Math.max(1, Math.round(page.width * scale)), height: Math.max(1, Math.round(page.height * scale)) };
  } catch (error) {
    throw renderError(error);
  }
}
