import { countPagesWith, type PdfEngine } from './pdfCore';
import { makePdf } from '../../test/pdf';

let engine: PdfEngine;

beforeAll(async () => {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  engine = pdfjs as unknown as PdfEngine;
});

describe('PDF page counting', () => {
  it.each([1, 3, 12])('counts %i pages', async (pages) => {
    await expect(countPagesWith(engine, makePdf(pages))).resolves.toBe(pages);
  });

  it('gives each of two concurrent counts its own document', async () => {
    const [a, b] = await Promise.all([countPagesWith(engine, makePdf(2)), countPagesWith(engine, makePdf(5))]);
    expect([a, b]).toEqual([2, 5]);
  });

  it('fails for bytes that are not a PDF', async () => {
    await expect(countPagesWith(engine, new TextEncoder().encode('not a pdf at all'))).rejects.toBeTruthy();
  });
});
