import { fileSystem } from './fileSystem';

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  /** Bytes received so far and bytes expected (0 when the answer does not tell). */
  progress?: (received: number, expected: number) => void;
  /** Stops the download; it then fails as a lost one does. */
  signal?: AbortSignal;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
  headers: Record<string, string>;
}

/** A download that hears nothing for this long (no answer, no new bytes) has been lost. */
export const DOWNLOAD_IDLE_MS = 30000;

/** Aborts its signal once `touch` has not been called for `DOWNLOAD_IDLE_MS`. */
function idleWatch(url: string, stopped?: AbortSignal) {
  const controller = new AbortController();
  if (stopped?.aborted) controller.abort(stopped.reason);
  stopped?.addEventListener('abort', () => controller.abort(stopped.reason), { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => timer !== undefined && clearTimeout(timer);
  const touch = () => {
    stop();
    timer = setTimeout(() => controller.abort(new Error(`No answer from ${url} for ${DOWNLOAD_IDLE_MS / 1000} s`)), DOWNLOAD_IDLE_MS);
  };
  touch();
  return { signal: controller.signal, touch, stop };
}

/** The whole body of an address, in memory; a lost connection fails instead of waiting for ever. */
export async function fetchBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  const watch = idleWatch(url, signal);
  try {
    const answer = await fetch(url, { signal: watch.signal });
    return new Uint8Array(await answer.arrayBuffer());
  } finally {
    watch.stop();
  }
}

/**
 * Downloads an address straight into a file, reporting progress as the body streams in.
 * A broken or silent connection or a body shorter than announced fails, and leaves no file behind.
 */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const watch = idleWatch(options.fromUrl, options.signal);
  try {
    return await download(options, watch);
  } finally {
    watch.stop();
  }
}

async function download(options: DownloadOptions, watch: ReturnType<typeof idleWatch>): Promise<DownloadResult> {
  const answer = await fetch(options.fromUrl, { headers: options.headers, signal: watch.signal });
  watch.touch();
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  const expected = Number(headers['content-length'] ?? 0) || 0;
  const writer = await fileSystem().createWriter(options.toFile);
  let received = 0;
  try {
    const reader = answer.body?.getReader?.();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        watch.touch();
        await writer.write(value);
        received += value.length;
        options.progress?.(received, expected);
      }
    } else {
      // Platforms whose fetch cannot stream give the body whole.
      const bytes = new Uint8Array(await answer.arrayBuffer());
      await writer.write(bytes);
      received = bytes.length;
      options.progress?.(received, expected);
    }
    if (expected && received < expected) throw new Error(`Download ended after ${received} of ${expected} bytes`);
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  return { statusCode: answer.status, bytesWritten: received, headers };
}
