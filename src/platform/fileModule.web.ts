/**
 * The file module in the browser: uploads a local file to the service's common
 * upload endpoint with progress reports, and removes local files. Importing the module installs it.
 */
import { setNativeModules, type FileModule, type UploadFileOptions } from './nativeModules';
import { API_UPLOAD_FILE, fileNameOf, IDLE_TIMEOUT_MS, localAddress, sendWithProgress, type UploadAnswer, type UploadPart } from './uploadRequest';
import { appAgent } from './platformName';

export type { UploadAnswer, UploadPart } from './uploadRequest';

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

function inBrowser(): boolean {
  return typeof XMLHttpRequest !== 'undefined' && typeof document !== 'undefined';
}

/** Elsewhere (Node, tests) fetch sends the form whole: progress is reported at start and end. */
async function sendWhole(form: FormData, size: number, progress: UploadFileOptions['progress']): Promise<UploadAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IDLE_TIMEOUT_MS);
  try {
    progress?.({ totalBytesSent: 0, totalBytesExpectedToSend: size });
    const response = await fetch(API_UPLOAD_FILE, {
      method: 'POST',
      body: form,
      headers: { HTTP_USER_AGENT: appAgent() },
      credentials: 'include',
      signal: controller.signal,
    });
    progress?.({ totalBytesSent: size, totalBytesExpectedToSend: size });
    return { body: await response.text(), statusCode: response.status };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Posts the files to the common upload endpoint as one multipart form, a part named "file" per
 * file in order, reporting the bytes as they go out; answers whatever the HTTP status.
 */
export async function postFiles(parts: UploadPart[], progress?: UploadFileOptions['progress']): Promise<UploadAnswer> {
  const form = new FormData();
  let size = 0;
  for (const part of parts) {
    const read = await readLocalFile(localAddress(part.uri));
    const blob = part.type && read.type !== part.type ? new Blob([read], { type: part.type }) : read;
    size += blob.size;
    form.append('file', blob, part.name || 'file');
  }
  return inBrowser() ? sendWithProgress(form, progress) : sendWhole(form, size, progress);
}

export const webFileModule: FileModule = {
  async uploadFile({ file, begin, progress }) {
    const blob = await readLocalFile(String(file?.path ?? ''));
    const form = new FormData();
    form.append('file', blob, fileNameOf(file));
    begin?.();
    return inBrowser() ? sendWithProgress(form, progress) : sendWhole(form, blob.size, progress);
  },

  async removeFileByPath(path) {
    // The only local files this build makes are object addresses; letting go of one frees it.
    if (/^blob:/i.test(path) && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
  },
};

setNativeModules({ zq: { fileModule: webFileModule } });
