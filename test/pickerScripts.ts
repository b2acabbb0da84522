import type { PickedDocument } from '../src/platform/documentPicker';
import { ENCRYPTED_MESSAGE } from '../src/platform/pdf';
import { documentPickerControl } from './standIns/documentPicker';
import { imagePickerControl } from './standIns/imagePicker';
import { imageToolsControl } from './standIns/imageTools';
import { scriptPdfPageCount, scriptPdfRender } from './standIns/pdf';
import { resetPermissions } from './standIns/permissions';

/** A file as the phone's pickers and renderers see it. */
export interface FakeFile {
  name: string;
  size?: number;
  mimeType?: string;
  /** A PDF's page count; `null`: the renderer cannot count it. */
  pages?: number | null;
  locked?: boolean;
  /** Its scaled picture cannot be read back. */
  unreadable?: boolean;
  /** Real content: the file is then a data address that uploads these bytes. */
  bytes?: Buffer;
}

const files = new Map<string, FakeFile>();
export const fakeUri = (name: string) => `blob:phone/${encodeURIComponent(name)}`;
/** Where the pickers give the file: its bytes as a data address, else a blob address that only the scripted tools read. */
const uriOf = (file: FakeFile) => (file.bytes ? `data:${file.mimeType ?? 'application/pdf'};base64,${file.bytes.toString('base64')}` : fakeUri(file.name));
const fileAt = (uri: string) => files.get(uri.replace(/^scaled:/, '').replace(/^drawn:/, ''));
/** The Base64 a fake file's thumbnail reads back as. */
export const thumbBase64 = (name: string) => Buffer.from(`jpeg of ${name}`).toString('base64');

function learn(list: FakeFile[]): void {
  for (const file of list) files.set(uriOf(file), file);
}

/**
 * Scripts the phone's renderers and picture tools to answer for these fake files, as a phone's
 * would for real ones: locked PDFs fail with "encrypted", page counts come from `pages`.
 */
export function installFakeFiles(): void {
  scriptPdfRender(async (source) => {
    const file = fileAt(String(source));
    if (!file) throw new Error('No such file');
    if (file.locked) throw new Error(ENCRYPTED_MESSAGE);
    return { uri: `drawn:${source}`, width: 154, height: 216 };
  });
  scriptPdfPageCount(async (source) => {
    const pages = fileAt(String(source))?.pages;
    if (pages === null || pages === undefined) throw new Error('The document cannot be read');
    return pages;
  });
  imageToolsControl.script({
    scale: async (uri) => ({ uri: `scaled:${uri.replace(/^drawn:/, '')}`, width: 300, height: 200 }),
    readAsBase64: async (uri) => {
      const file = fileAt(uri);
      if (!file || file.unreadable) throw new Error('fileParsingFailed');
      return thumbBase64(file.name);
    },
    exists: async (uri) => fileAt(uri) !== undefined,
  });
}

/** The document picker's next answer: these files. */
export function pickDocumentsNext(...list: FakeFile[]): void {
  learn(list);
  const assets: PickedDocument[] = list.map((file) => ({ uri: uriOf(file), name: file.name, mimeType: file.mimeType ?? 'application/pdf', size: file.size ?? 1000 }));
  documentPickerControl.script({ canceled: false, assets });
}

/** The photo library's (or camera's) next answer: these pictures. */
export function pickImagesNext(...list: FakeFile[]): void {
  learn(list);
  imagePickerControl.script({
    canceled: false,
    assets: list.map((file) => ({ uri: uriOf(file), fileName: file.name, mimeType: file.mimeType ?? 'image/jpeg', fileSize: file.size ?? 1000 })),
  });
}

export function resetFakeFiles(): void {
  files.clear();
  documentPickerControl.reset();
  imagePickerControl.reset();
  imageToolsControl.reset();
  scriptPdfRender(undefined);
  scriptPdfPageCount(undefined);
  resetPermissions();
}
