/*
 * Tests the phone's PDF functions with the thumbnail library in place but its native module
 * replaced by two mocks. The mocks have to be on `NativeModules` before the library loads, so the
 * code under test comes in through a later `require` and not an import. Each test sets what the
 * native side answers, then checks the result and the arguments passed down.
 */
import { NativeModules } from 'react-native';

// The thumbnail library's native module, as the library reads it when it loads.
const thumbnails = { generate: jest.fn(), generateAllPages: jest.fn() };
NativeModules.PdfThumbnail = thumbnails;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the native module is in place
const { countPdfPages, renderPdfPage } = require('./pdf') as typeof import('./pdf');

const FILE = 'file:///data/user/0/app/cache/picked/report.pdf';
const page = (width: number, height: number) => ({ uri: 'file:///cache/report-thumbnail-0.jpg', width, height });

// Clears the recorded calls, which the "not called" check at the end depends on.
beforeEach(() => jest.clearAllMocks());

describe('PDF pages on a phone', () => {
  it('counts the pages of a document in a file', async () => {
    thumbnails.generateAllPages.mockResolvedValue([page(600, 800), page(600, 800), page(600, 800)]);
    await expect(countPdfPages(FILE)).resolves.toBe(3);
    expect(thumbnails.generateAllPages).toHaveBeenCalledWith(FILE, 0);
  });

  // The scale is the smallest of both side ratios and 1. For 1600 × 800 in a 300 × 400 box that is
  // min(0.1875, 0.5, 1), giving 300 × 150; the 100 × 120 page stops at 1 and is not enlarged.
  it.each([
    ['a page larger than the box', page(1200, 1600), { width: 300, height: 400 }],
    ['a wide page', page(1600, 800), { width: 300, height: 150 }],
    ['a page smaller than the box', page(100, 120), { width: 100, height: 120 }],
  ])('draws the first page: %s is fitted into the box', async (_case, drawn, size) => {
    thumbnails.generate.mockResolvedValue(drawn);
    await expect(renderPdfPage(FILE, 1, { width: 300, height: 400 })).resolves.toEqual({ uri: drawn.uri, ...size });
    // Page 1 for the caller is index 0 for the library.
    expect(thumbnails.generate).toHaveBeenCalledWith(FILE, 0, 92);
  });

  // Wording that speaks of a password becomes the fixed "encrypted" message; other errors keep
  // their own.
  it.each([
    ['a locked document (Android)', 'java.lang.SecurityException: password required or incorrect password', 'The document is encrypted'],
    ['a file that is gone', `File ${FILE} not found`, `File ${FILE} not found`],
  ])('fails on %s with a message the picker reads', async (_case, nativeMessage, message) => {
    thumbnails.generate.mockRejectedValue(new Error(nativeMessage));
    thumbnails.generateAllPages.mockRejectedValue(new Error(nativeMessage));
    await expect(renderPdfPage(FILE, 1, { width: 300, height: 400 })).rejects.toThrow(message);
    await expect(countPdfPages(FILE)).rejects.toThrow(message);
  });

  it('takes no document given as bytes: the renderer reads files', async () => {
    await expect(countPdfPages(new Uint8Array([37, 80, 68, 70]))).rejects.toThrow('reads files only');
    expect(thumbnails.generateAllPages).not.toHaveBeenCalled();
  });
});
