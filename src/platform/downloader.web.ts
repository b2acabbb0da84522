import { fileSystem } from './fileSystem';
import { idleWatch, type DownloadOptions, type DownloadResult } from './downloadWatch';

export { DOWNLOAD_IDLE_MS, fetchBytes, type DownloadOptions, type DownloadResult } from './downloadWatch';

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
