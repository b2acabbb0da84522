/* The system's document picker as the app's tests drive it: each pick takes the next scripted
   answer; without one the picker is the browser's. */
import type * as DocumentPicker from '../../src/platform/documentPicker';

export type { DocumentPickOptions, DocumentPickResult, PickedDocument } from '../../src/platform/documentPicker';

const actual = jest.requireActual<typeof DocumentPicker>('../../src/platform/documentPicker');
type DocumentPickOptions = DocumentPicker.DocumentPickOptions;
type DocumentPickResult = DocumentPicker.DocumentPickResult;

export const { DOCUMENT_PICKER_ERRORS, DocumentPickerError } = actual;

type Scripted = DocumentPickResult | Error | ((options: DocumentPickOptions) => Promise<DocumentPickResult>);

const scripted: Scripted[] = [];
const asked: DocumentPickOptions[] = [];
let opened = false;

export async function pickDocuments(options: DocumentPickOptions): Promise<DocumentPickResult> {
  // As the system's: a second pick while one is open fails.
  if (opened) throw new DocumentPickerError('user attempted to present a picker, but a previous one was already presented', DOCUMENT_PICKER_ERRORS.IN_PROGRESS);
  opened = true;
  asked.push(options);
  try {
    const next = scripted.shift();
    if (next === undefined) return await actual.pickDocuments(options);
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? await next(options) : next;
  } finally {
    opened = false;
  }
}

/** Test control: the next answers of the picker, oldest first, and what it was asked. */
export const documentPickerControl = {
  script(...answers: Scripted[]): void {
    scripted.push(...answers);
  },
  asked(): DocumentPickOptions[] {
    return asked;
  },
  reset(): void {
    scripted.splice(0);
    asked.splice(0);
    opened = false;
  },
};
