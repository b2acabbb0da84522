import { downloadFile, type DownloadResult } from '../platform/downloader';
import { concat, fileSystem, joinPath } from '../platform/fileSystem';
import { saveToAlbum, type AlbumAnswer } from '../platform/photoAlbum';
import { isAndroid } from '../platform/platformName';
import { loadFflate, loadQr } from '../platform/loaders';
import { checkFileMangerPermission } from './permissions';

export interface QrCodeOptions {
  fileName?: string;
  value: string;
  height?: number;
  width?: number;
  /** "L", "M", "Q" or "H" */
  correctionLevel?: string;
}

export interface QrPicture {
  uri: string;
  width: number;
  height: number;
  fileName: string;
}

// ---------- PNG of a QR code ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A black-on-white greyscale PNG of the code, with a quiet zone of four modules. */
export async function qrPng(value: string, width: number, height: number, correctionLevel = 'M'): Promise<Uint8Array> {
  const [{ createQrSymbol }, { zlibSync }] = await Promise.all([loadQr(), loadFflate()]);
  const { modules } = createQrSymbol(value, { errorCorrectionLevel: correctionLevel });
  const count = modules.size + 8;
  const rows = new Uint8Array(height * (width + 1));
  for (let y = 0; y < height; y++) {
    const row = Math.floor((y * count) / height) - 4;
    rows[y * (width + 1)] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const col = Math.floor((x * count) / width) - 4;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      rows[y * (width + 1) + 1 + x] = dark ? 0 : 255;
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return concat([
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlibSync(rows)),
    pngChunk('IEND', new Uint8Array()),
  ]);
}

/**
 * A file name made from any text, such as a title: letters and digits of every script, "_" and
 * "-", so that it names no folder and no two scripts' titles all come out alike.
 */
export function safeFileName(name: unknown, fallback = 'qrcode'): string {
  const safe = String(name ?? '')
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^_+|_+$/g, '');
  // By code points, so that no letter outside the basic plane is cut in half.
  return Array.from(safe).slice(0, 80).join('') || fallback;
}

/** Writes a QR picture of the value as a PNG file; gives its `uri`. */
export async function generatorQrcodeByUrl(options: QrCodeOptions): Promise<QrPicture> {
  const width = Math.max(21, Math.round(options.width ?? options.height ?? 300));
  const height = Math.max(21, Math.round(options.height ?? width));
  const fileName = `${safeFileName((options.fileName ?? `qrcode${Date.now()}`).replace(/\.png$/i, ''))}.png`;
  const fs = fileSystem();
  const uri = joinPath(fs.temporaryDirectory, fileName);
  await fs.writeBytes(uri, await qrPng(options.value, width, height, options.correctionLevel));
  return { uri, width, height, fileName };
}

/** Saves a QR picture of a link to the photo library; nothing when the permission is refused or no picture came out. */
export async function saveQrCode(options: QrCodeOptions): Promise<{ result: AlbumAnswer; qrcode: QrPicture } | undefined> {
  if (isAndroid() && !(await checkFileMangerPermission())) return undefined;
  const qrcode = await generatorQrcodeByUrl(options).catch((error) => {
    console.log('[ERROR: qrPicture:saveQrCode]', error);
    return undefined;
  });
  if (!qrcode?.uri) return undefined;
  const result = await saveToAlbum(qrcode.uri, { type: 'photo' });
  return { result, qrcode };
}

export type PictureDownload = DownloadResult & { filePath: string };

export async function downloadImage(fromUrl: string | undefined, toAlbum: boolean): Promise<PictureDownload | null> {
  if (!fromUrl) return null;
  const fs = fileSystem();
  const filePath = joinPath(fs.documentDirectory, `${Date.now()}${Math.floor(Math.random() * 1000000)}.png`);
  const result = await downloadFile({ fromUrl, toFile: filePath });
  if (toAlbum) saveToAlbum(filePath, { type: 'photo' }).catch(() => undefined);
  return { ...result, filePath };
}

export async function savePicture(url: string | undefined, toAlbum = true): Promise<PictureDownload | null | undefined> {
  if (isAndroid() && !(await checkFileMangerPermission())) return undefined;
  return downloadImage(url, toAlbum);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export async function urlToBase64(url: string): Promise<string> {
  const saved = await savePicture(url, false);
  if (!saved?.filePath) return '';
  return `data:image/png;base64,${base64(await fileSystem().readBytes(saved.filePath))}`;
}
