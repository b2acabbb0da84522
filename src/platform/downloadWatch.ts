/** What both platforms' downloaders share: the options and answer, the idle watch, a whole body in memory. */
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
export function idleWatch(url: string, stopped?: AbortSignal) {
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
