/**
 * The multipart post with its progress: the platform's XMLHttpRequest (a phone's networking, the
 * browser's) reports the bytes as they go out, which fetch cannot. The request client decides the
 * headers; this sends them as given.
 */
import type { UploadProgress } from './nativeModules';

/** The answer to a multipart post: its body as text and its status, whatever the status. */
export type FormAnswer = { body: string; statusCode: number };

export type FormProgress = (progress: UploadProgress) => void;

export interface FormPost {
  url: string;
  headers: Record<string, string>;
  form: FormData;
  progress?: FormProgress;
}

// A post that sends and hears nothing for this long has been lost.
export const IDLE_TIMEOUT_MS = 30000;

export function postForm({ url, headers, form, progress }: FormPost): Promise<FormAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => xhr.abort(), IDLE_TIMEOUT_MS);
    };
    const settle = () => idle && clearTimeout(idle);
    xhr.open('POST', url);
    // The session's cookie goes with it on a phone as in the browser.
    xhr.withCredentials = true;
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
