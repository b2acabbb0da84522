import { lazyModule } from './loaders/lazyModule';

/**
 * The system's document picker (expo-document-picker, loaded on first use); on the web it is the
 * browser's file chooser.
 */

/** One picked file as the picker describes it. */
export interface PickedDocument {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

export type DocumentPickResult = { canceled: true } | { canceled: false; assets: PickedDocument[] };

/** Codes of the picker's own failures. */
export const DOCUMENT_PICKER_ERRORS = {
  IN_PROGRESS: 'DOCUMENT_PICKER_IN_PROGRESS',
  UNABLE_TO_OPEN: 'DOCUMENT_PICKER_UNABLE_TO_OPEN',
} as const;

export class DocumentPickerError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'DocumentPickerError';
  }
}

export interface DocumentPickOptions {
  /** MIME types (or one) the chooser offers. */
  type: string | string[];
  multiple: boolean;
}

let opened = false;

const loadPicker = lazyModule(() => import('expo-document-picker'));

async function systemPicker(options: DocumentPickOptions): Promise<DocumentPickResult> {
  const picker = await loadPicker();
  const answer = await picker.getDocumentAsync({ type: options.type, multiple: options.multiple, copyToCacheDirectory: true, base64: false });
  if (answer.canceled || !answer.assets) return { canceled: true };
  return {
    canceled: false,
    assets: answer.assets.map((asset) => ({ uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size })),
  };
}

/** Opens the picker; a second call while one is open fails with IN_PROGRESS. */
export async function pickDocuments(options: DocumentPickOptions): Promise<DocumentPickResult> {
  if (opened) throw new DocumentPickerError('user attempted to present a picker, but a previous one was already presented', DOCUMENT_PICKER_ERRORS.IN_PROGRESS);
  opened = true;
  try {
    return await systemPicker(options);
  } finally {
    opened = false;
  }
}
