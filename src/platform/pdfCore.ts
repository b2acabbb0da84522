/** The part of the PDF library that page counting needs. */
export interface PdfEngine {
  getDocument: (source: { url?: string; data?: Uint8Array; isEvalSupported?: boolean; verbosity?: number }) => {
    promise: Promise<{ numPages: number; destroy: () => Promise<void> | void }>;
    destroy?: () => Promise<void> | void;
  };
}

export type PdfSource = string | Uint8Array;

/** Counts the pages of one document with the given engine; fails when the document cannot be read. */
export async function countPagesWith(engine: PdfEngine, source: PdfSource): Promise<number> {
  const task = engine.getDocument(typeof source === 'string' ? { url: source, isEvalSupported: false, verbosity: 0 } : { data: source, isEvalSupported: false, verbosity: 0 });
  const document = await task.promise;
  try {
    const pages = document.numPages;
    if (!Number.isInteger(pages) || pages < 1) throw new Error('The document has no pages');
    return pages;
  } finally {
    await document.destroy();
  }
}
