/** What both platforms' uploads share: the multipart request with its progress, and the names of its parts. */
import { HOST } from '../base/buildConfig';
import { appAgent } from './platformName';
import type { UploadFileOptions } from './nativeModules';

/** The service's upload address. */
export const API_UPLOAD_FILE = `${HOST}/api/common/upload-file`;

// An upload that sends and hears nothing for this long has been lost.
export const IDLE_TIMEOUT_MS = 30000;

export type UploadAnswer = { body: string; statusCode: number };

export function fileNameOf(file: UploadFileOptions['file']): string {
  const named = file as UploadFileOptions['file'] & { fileName?: unknown };
  const name = typeof named.fileName === 'string' && named.fileName ? named.fileName : file.name;
  return name || 'file';
}

/** Posts a form to the common upload endpoint; XMLHttpRequest reports the bytes as they go out. */
export function sendWithProgress(form: FormData, progress: UploadFileOptions['progress'], headers: Record<string, string> = {}): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => xhr.abort(), IDLE_TIMEOUT_MS);
    };
    const settle = () => idle && clearTimeout(idle);
    xhr.open('POST', API_UPLOAD_FILE);
    xhr.withCredentials = true;
    xhr.setRequestHeader('HTTP_USER_AGENT', appAgent());
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      stillAlive();
      if (event.lengthComputable) progress?.({ totalBytesSent: event.loaded, totalBytesExpectedToSend: event.total });
    };
    xhr.onprogress = stillAlive;
    xhr.onload = () => {
      settle();
      resolve({ body: xhr.responseText ?? '', statusCode: xhr.status });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('Network Error'));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('The upload was lost'));
    };
    stillAlive();
    xhr.send(form);
  });
}

/** One part of a multipart upload: a local file under a name, with its content type. */
export interface UploadPart {
  uri: string;
  name: string;
  type?: string;
}

/** The app's own addresses as a phone gives them: URI-decoded, the file scheme once. */
export function localAddress(uri: string): string {
  let decoded = uri;
  try {
    decoded = decodeURI(uri);
  } catch {
    // An address that does not decode is read as it stands.
  }
  return decoded.replace(/^(file:\/\/)+/i, 'file://');
}
