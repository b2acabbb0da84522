import { useEffect } from 'react';
import { registerHandle } from '../../base/handles';
import { afterCompletion } from '../../device/helpers';
import { countPdfPages } from '../../platform/pdf';
import { stopLoading } from './api';

const CHECK_MS = 1000;
const CHECKS = 30;

/**
 * The page count of the PDF document at uri. Each request keeps its own answer, so two asked at
 * once each get their own document's count; one with no answer after the last check fails.
 */
export function getNumberOfPages(uri: string): Promise<number> {
  const answer: { pages: number; error?: unknown } = { pages: 0 };
  countPdfPages(uri).then(
    (pages) => {
      answer.pages = pages;
    },
    (error: unknown) => {
      answer.error = error ?? new Error('The PDF document could not be read');
      stopLoading();
    },
  );
  return new Promise((resolve, reject) => {
    let checks = 0;
    afterCompletion(
      () => {
        checks += 1;
        if (answer.error !== undefined) {
          reject(answer.error);
          return true;
        }
        if (answer.pages > 0) {
          resolve(answer.pages);
          return true;
        }
        if (checks >= CHECKS) reject(new Error('The PDF document took too long to read'));
        return false;
      },
      CHECK_MS,
      CHECKS,
    );
  });
}

/** Registers the page counter under the handle `pdfloader`; it draws nothing. */
export function PDFLoader() {
  useEffect(() => registerHandle('pdfloader', { getNumberOfPages }), []);
  return null;
}
