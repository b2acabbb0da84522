/**
 * The file module on a phone: uploads the device's files to the service's common upload endpoint
 * through the platform's networking (which sends the session's cookie and reports the bytes as they
 * go out), and removes local files. Importing the module installs it.
 */
import { appAgent } from './platformName';
import { fileSystem, plainPath } from './fileSystem';
import { setNativeModules, type FileModule } from './nativeModules';
import { fileNameOf, localAddress, sendWithProgress, type UploadAnswer, type UploadPart } from './uploadRequest';

export type { UploadAnswer, UploadPart } from './uploadRequest';

// A phone's networking sends the app's own agent as the browser cannot.
const AGENT = () => ({ 'user-agent': appAgent() });

/** A form part of a device file: the platform's networking reads the file itself. */
const filePart = (uri: string, name: string, type?: string) => ({ uri: localAddress(uri), name: name || 'file', type: type || 'application/octet-stream' });

/** Posts the files as one multipart form, a part named "file" per file in order, reporting the bytes as they go out. */
export function postFiles(parts: UploadPart[], progress?: Parameters<FileModule['uploadFile']>[0]['progress']): Promise<UploadAnswer> {
  const form = new FormData();
  // The platform's FormData takes a file by its address in place of a Blob.
  for (const part of parts) form.append('file', filePart(part.uri, part.name, part.type) as unknown as Blob);
  return sendWithProgress(form, progress, AGENT());
}

export const phoneFileModule: FileModule = {
  uploadFile({ file, begin, progress }) {
    const form = new FormData();
    form.append('file', filePart(String(file?.path ?? ''), fileNameOf(file), file?.type) as unknown as Blob);
    begin?.();
    return sendWithProgress(form, progress, AGENT());
  },

  async removeFileByPath(path) {
    if (/^file:\/\//i.test(path)) await fileSystem().remove(plainPath(path));
    else if (path.startsWith('/')) await fileSystem().remove(path);
  },
};

setNativeModules({ zq: { fileModule: phoneFileModule } });
