import { File } from 'expo-file-system';
import { idleWatch, type DownloadOptions, type DownloadResult } from './downloadWatch';
import { fileAddress, fileSystem, parentPath } from './fileSystem';

export { DOWNLOAD_IDLE_MS, fetchBytes, type DownloadOptions, type DownloadResult } from './downloadWatch';

/**
 * Downloads an address straight into a file through the platform's downloader, reporting progress
 * as the bytes come. A failed, silent or short download fails, and leaves no file behind.
 */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const watch = idleWatch(options.fromUrl, options.signal);
  const target = new File(fileAddress(options.toFile));
  let expected = 0;
  try {
    await fileSystem().mkdir(parentPath(options.toFile));
    await File.downloadFileAsync(options.fromUrl, target, {
      headers: options.headers,
      idempotent: true,
      signal: watch.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        watch.touch();
        expected = totalBytes > 0 ? totalBytes : 0;
        options.progress?.(bytesWritten, expected);
      },
    });
    const received = target.size;
    if (expected && received < expected) throw new Error(`Download ended after ${received} of ${expected} bytes`);
    return { statusCode: 200, bytesWritten: received, headers: {} };
  } catch (error) {
    await fileSystem().remove(options.toFile).catch(() => undefined);
    throw error;
  } finally {
    watch.stop();
  }
}
