/**
 * The file module in the browser: makes the multipart form of local files (the object and data
 * addresses this build makes) and lets go of them. Importing the module installs it.
 */
import { setNativeModules, type FileModule, type UploadPart } from './nativeModules';
import { localAddress } from './localAddress';

export type { UploadPart } from './nativeModules';

/** Only the app's own local addresses are read; anything else is not a local file. */
function isLocalAddress(path: string): boolean {
  return /^(blob|data):/i.test(path);
}

async function readLocalFile(path: string): Promise<Blob> {
  if (!isLocalAddress(path)) throw new Error(`Not a local file: ${path.slice(0, 40)}`);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The file cannot be read (${response.status})`);
  return response.blob();
}

/** The files as one multipart form, a part named "file" per file in order. */
export async function uploadForm(parts: UploadPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    const read = await readLocalFile(localAddress(part.uri));
    const blob = part.type && read.type !== part.type ? new Blob([read], { type: part.type }) : read;
    form.append('file', blob, part.name || 'file');
  }
  return form;
}

export const webFileModule: FileModule = {
  uploadForm,

  async removeFileByPath(path) {
    // The only local files this build makes are object addresses; letting go of one frees it.
    if (/^blob:/i.test(path) && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
  },
};

setNativeModules({ zq: { fileModule: webFileModule } });
