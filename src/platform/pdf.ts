import { Platform } from 'react-native';
import { countPagesWith, type PdfEngine, type PdfSource } from './pdfCore';

export type { PdfSource };

// The worker ships as a static file of the web build (public/).
const WORKER_SRC = '/pdf.worker.min.mjs';

let enginePromise: Promise<PdfEngine> | undefined;
let scripted: ((source: PdfSource) => Promise<number>) | undefined;

async function loadEngine(): Promise<PdfEngine> {
  if (Platform.OS !== 'web') throw new Error('The PDF renderer is not available');
  // Loaded on first use so the library stays out of the start-up bundle.
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
  return pdfjs as unknown as PdfEngine;
}

/** The page count of the PDF document at an address (or given as bytes). */
export async function countPdfPages(source: PdfSource): Promise<number> {
  if (scripted) return scripted(source);
  if (!enginePromise) {
    enginePromise = loadEngine();
    enginePromise.catch(() => {
      enginePromise = undefined;
    });
  }
  return countPagesWith(await enginePromise, source);
}

/** Test control: answer page counts with this function (undefined restores the real renderer). */
export function scriptPdfPageCount(answer: ((source: PdfSource) => Promise<number>) | undefined): void {
  scripted = answer;
}
