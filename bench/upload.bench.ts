// Picking a 300-page PDF: the picker's PDF road (page 1 drawn as the thumbnail, then the page
// count) against pdf.js alone opening the file and drawing page 1, in the same run; and the memory
// the count holds, which must not be 300 drawn pages.
// Run: npx tsx bench/upload.bench.ts
import './nodeStubs';
import v8 from 'node:v8';
import vm from 'node:vm';
import { performance } from 'node:perf_hooks';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { makePdf } from '../test/fixtures/files';
import { drawPage, openWith, type PdfEngine } from '../src/platform/pdfCore';

const PAGES = 300;
const ROUNDS = 7;
const BOX = { width: 300, height: 216 };
/** The picker may take at most this many times pdf.js alone. */
const MAX_RATIO = 1.5;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

const makeCanvas = (width: number, height: number) => createCanvas(width, height);

async function main() {
  const pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfEngine;
  const { countPdfPages, renderPdfPage, setPdfHost } = await import('../src/platform/pdf.web');
  setPdfHost(pdfjs, makeCanvas);
  const bytes = makePdf(PAGES);
  // The picker reads the file by its address, as a phone gives it.
  // Each pick is of a file of its own, so no pick finds the document of an earlier one open.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-bench-'));
  let picks = 0;
  const freshFile = () => {
    const file = path.join(folder, `Long-${(picks += 1)}.pdf`);
    fs.writeFileSync(file, bytes);
    return pathToFileURL(file).href;
  };
  const address = freshFile();

  const alone = async () => {
    const document = await openWith(pdfjs, address);
    await drawPage(document, 1, BOX, makeCanvas);
    await document.destroy();
  };
  let counted = 0;
  const picked = async (source = freshFile()) => {
    await renderPdfPage(source, 1, BOX);
    counted = await countPdfPages(source);
  };

  await alone();
  await picked();
  const reference: number[] = [];
  const app: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    let start = performance.now();
    await alone();
    reference.push(performance.now() - start);
    start = performance.now();
    await picked();
    app.push(performance.now() - start);
  }

  const last = freshFile();
  const before = heap();
  await picked(last);
  const held = heap() - before;
  const onePage = createCanvas(154, 216).data().length;

  const ratio = median(app) / median(reference);
  console.log(`thumbnail and page count of a ${PAGES}-page PDF: ${ms(median(app))}; pdf.js alone opening it and drawing page 1: ${ms(median(reference))}; ratio ${ratio.toFixed(2)} (target < ${MAX_RATIO})`);
  console.log(`pages counted: ${counted}; memory held after the count: ${(held / 1024).toFixed(0)} KB (${PAGES} drawn thumbnails would be ${((onePage * PAGES) / 1024).toFixed(0)} KB)`);
  if (counted !== PAGES || ratio >= MAX_RATIO || held > (onePage * PAGES) / 10) process.exitCode = 1;
  process.exit();
}

void main();
