/**
 * Picture tools in the browser: scaling a picture into a JPEG, reading a file as Base64 and
 * testing that a file exists.
 */
export type { ScaledImage, ScaleTarget } from './imageScale';
/** Scales a picture into a JPEG of the given quality (0 to 1), without the original's metadata. */
export { scaleToJpeg } from './imageScale';

function isReadable(uri: string): boolean {
  return /^(blob|data):/i.test(uri);
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('The file cannot be read'));
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

/** The whole file as Base64 (no data-address prefix). */
export async function readAsBase64(uri: string): Promise<string> {
  const base64 = /^data:[^,]*;base64,(.*)$/i.exec(uri);
  if (base64) return base64[1];
  if (!isReadable(uri)) throw new Error('The file cannot be read');
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The file cannot be read');
  return blobToBase64(await response.blob());
}

/** Whether a file exists at the address (the browser's own files only). */
export async function fileExists(uri: string): Promise<boolean> {
  if (!isReadable(uri)) return false;
  if (uri.startsWith('data:')) return true;
  try {
    const response = await fetch(uri);
    return response.ok;
  } catch {
    return false;
  }
}
