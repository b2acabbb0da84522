/**
 * The file module on a phone: makes the multipart form of the device's files (the platform's
 * networking reads each file by its address) and removes local files. Importing the module
 * installs it.
 */
import { fileSystem, plainPath } from './fileSystem';
import { setNativeModules, type FileModule, type UploadPart } from './nativeModules';
import { localAddress } from './localAddress';

export type { UploadPart } from './nativeModules';

/** A form part of a device file: the platform's networking reads the file itself. */
const filePart = (uri: string, name: string, type?: string) => ({ uri: localAddress(uri), name: name || 'file', type: type || 'application/octet-stream' });

/** The files as one multipart form, a part named "file" per file in order. */
export async function uploadForm(parts: UploadPart[]): Promise<FormData> {
  const form = new FormData();
  // The platform's FormData takes a file by its address in place of a Blob; its types know only Blobs.
  for (const part of parts) form.append('file', filePart(part.uri, part.name, part.type) as unknown as Blob);
  return form;
}

export const phoneFileModule: FileModule = {
  uploadForm,

  async removeFileByPath(path) {
    if (/^file:\/\//i.test(path)) await fileSystem().remove(plainPath(path));
    else if (path.startsWith('/')) await fileSystem().remove(path);
  },
};

setNativeModules({ zq: { fileModule: phoneFileModule } });
