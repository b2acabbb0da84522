/*
 * Runs the shared PDF core in Node with the real pdfjs library and a canvas package in place of
 * the browser's. One engine is loaded for the whole run, and each count or drawing opens a
 * document of its own from generated bytes and destroys it afterwards.
 */
import { createCanvas } from '@napi-rs/canvas';
import { makePdf } from '../../test/fixtures/files';
import { countPagesWith, drawPage, ENCRYPTED_MESSAGE, openWith, type PdfEngine } from './pdfCore';

let engine: PdfEngine;

beforeAll(async () => {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  engine = pdfjs as unknown as PdfEngine;
});

/**
 * Copies into a plain Uint8Array: `slice` on a Buffer gives a view of the same memory, so the copy
 * `openWith` makes for pdf.js would not be one.
 */
const bytes = (buffer: Buffer) => new Uint8Array(buffer);

describe('PDF page counting', () => {
  it.each([1, 2, 12])('counts %i pages', async (pages) => {
    await expect(countPagesWith(engine, bytes(makePdf(pages)))).resolves.toBe(pages);
  });

  it('gives each of two concurrent counts its own document', async () => {
    const [a, b] = await Promise.all([countPagesWith(engine, bytes(makePdf(2))), countPagesWith(engine, bytes(makePdf(5)))]);
    expect([a, b]).toEqual([2, 5]);
  });

  it('learns the count without drawing a page', async () => {
    const drawn = jest.fn();
    const watching: PdfEngine = {
      getDocument: (source) => {
        const task = engine.getDocument(source);
        // `openWith` reads only `promise` from the task, so swapping `getPage` on the document it
        // resolves to is enough to notice a page being fetched.
        return { ...task, promise: task.promise.then((document) => Object.assign(document, { getPage: drawn })) };
      },
    };
    await expect(countPagesWith(watching, bytes(makePdf(300)))).resolves.toBe(300);
    expect(drawn).not.toHaveBeenCalled();
  });

  it.each([
    ['bytes that are not a PDF', Buffer.from('not a pdf at all'), /./],
    ['a password-protected document', makePdf(2, { encrypted: true }), new RegExp(ENCRYPTED_MESSAGE)],
  ])('fails for %s', async (_, file, message) => {
    await expect(countPagesWith(engine, bytes(file))).rejects.toThrow(message);
  });
});

describe('drawing a page', () => {
  it('fits page 1 into the box, keeping its proportions, and draws it', async () => {
    const document = await openWith(engine, bytes(makePdf(2)));
    // The scale is min(300 / 200, 216 / 280), about 0.771, so the width 154.3 is rounded to 154.
    const canvas = await drawPage(document, 1, { width: 300, height: 216 }, (width, height) => createCanvas(width, height));
    await document.destroy();
    // A 200 × 280 page fits the box by its height.
    expect([canvas.width, canvas.height]).toEqual([154, 216]);
    // The middle of the 154 × 216 canvas. Pixels come as red, green, blue and alpha; the slice
    // drops alpha.
    const centre = canvas.getContext('2d').getImageData(77, 108, 1, 1).data;
    expect(Array.from(centre.slice(0, 3))).toEqual([0, 102, 255]);
    const corner = canvas.getContext('2d').getImageData(2, 2, 1, 1).data;
    expect(Array.from(corner.slice(0, 3))).toEqual([255, 255, 255]);
  });
});
