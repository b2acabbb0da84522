/** Picture tools on a phone: scaling a picture into a JPEG, and reading and testing the device's files. */
import { File } from 'expo-file-system';

export { scaleToJpeg, type ScaledImage, type ScaleTarget } from './imageScale';

const DATA_BASE64 = /^data:[^,]*;base64,(.*)$/i;

/** The whole file as Base64 (no data-address prefix). */
export async function readAsBase64(uri: string): Promise<string> {
  const inline = DATA_BASE64.exec(uri);
  if (inline) return inline[1];
  const file = new File(uri);
  if (!file.exists) throw new Error('The file cannot be read');
  return file.base64();
}

/** Whether a file exists at the address. */
export async function fileExists(uri: string): Promise<boolean> {
  if (DATA_BASE64.test(uri)) return true;
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
