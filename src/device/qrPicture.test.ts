/*
 * Checks QR pictures down to their pixels, along with the file names, album saves and downloads
 * around them. Each test gets a fresh temporary file system installed as the app's own, cleared
 * storage and permissions, and a recorder in place of the photo album. Written files are read back
 * through that file system and compared with what the album recorded or the local service served.
 * Android is the platform unless a test switches it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { unzlibSync } from 'fflate';
import { create as createQrSymbol } from 'qrcode/lib/core/qrcode';
import { addBook, bookRecord } from '../../local-service/library';
import { withLocalService } from '../../test/localService';
import { createTemporaryFileSystem } from '../platform/diskFileSystem';
import { setFileSystem, type FileSystem } from '../platform/fileSystem';
import { ANDROID_PERMISSIONS, resetPermissions, RESULTS, scriptPermission, setAndroidApiLevel } from '../../test/standIns/permissions';
import { albumSaves, recordAlbumSaves, resetPhotoAlbum } from '../../test/standIns/photoAlbum';
import { setPlatformName } from '../platform/platformName';
import { downloadImage, qrPng, safeFileName, saveQrCode, urlToBase64 } from './qrPicture';

const service = withLocalService();
let fs: FileSystem & { cleanUp(): Promise<void> };

/**
 * Gives one status to all permissions at once, so despite its name it also serves to block them.
 */
const grantStorage = (status: (typeof RESULTS)[keyof typeof RESULTS]) => {
  setAndroidApiLevel(34);
  for (const id of Object.values(ANDROID_PERMISSIONS)) scriptPermission(id, status);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  fs = await createTemporaryFileSystem();
  setFileSystem(fs);
  resetPermissions();
  recordAlbumSaves();
  setPlatformName('android');
});

afterEach(async () => {
  resetPhotoAlbum();
  setPlatformName(undefined);
  // The temporary store is uninstalled before its files are removed, so the app is not left
  // pointing at a deleted folder.
  setFileSystem(undefined);
  await fs.cleanUp();
});

/** The greyscale pixels of a PNG made by qrPng. */
function pixels(png: Uint8Array) {
  // The array may be a view into a larger buffer, so its own offset has to be passed on.
  const view = new DataView(png.buffer, png.byteOffset);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  // After the 8-byte signature the IHDR chunk takes 25 bytes, so the next chunk's length is at 33
  // and its data at 41. This holds only while a single IDAT chunk directly follows IHDR.
  const idatLength = view.getUint32(33);
  const rows = unzlibSync(png.subarray(41, 41 + idatLength));
  // A row is one filter byte followed by one byte per pixel. At width 250, pixel (3, 2) is at 2 *
  // 251 + 1 + 3 = 506. The bytes are read as they stand, which is right only for rows stored
  // unfiltered.
  return { width, height, at: (x: number, y: number) => rows[y * (width + 1) + 1 + x] };
}

describe('QR pictures', () => {
  it('draws every module of the code at the asked size inside a white quiet zone', async () => {
    const value = 'https://reader.example/abc/';
    const png = await qrPng(value, 250, 250, 'H');
    expect(Array.from(png.subarray(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const { width, height, at } = pixels(png);
    expect([width, height]).toEqual([250, 250]);
    // Built from the same value and level, so its modules must match the drawn ones.
    const { modules } = createQrSymbol(value, { errorCorrectionLevel: 'H' });
    // Four quiet modules on both sides add 8.
    const count = modules.size + 8;
    // Adds the 4 quiet modules and half a module to hit the middle, clear of rounded edges. With
    // 33 modules count is 41, so module 0 is sampled at floor(4.5 * 250 / 41) = 27.
    const centre = (i: number) => Math.floor(((i + 4.5) * 250) / count);
    for (let row = -4; row < modules.size + 4; row++) {
      for (let col = -4; col < modules.size + 4; col++) {
        const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
        // Row and column are in the comparison only so that a mismatch names its module.
        expect([row, col, at(centre(col), centre(row))]).toEqual([row, col, inside && modules.get(row, col) ? 0 : 255]);
      }
    }
  });

  it('saves the picture of the value to the album', async () => {
    grantStorage(RESULTS.GRANTED);
    const saved = await saveQrCode({ fileName: 'book 12', value: 'https://reader.example/b/', width: 300, height: 300, correctionLevel: 'M' });
    expect(saved?.qrcode.uri).toMatch(/book_12\.png$/);
    expect(albumSaves()).toEqual([saved!.qrcode.uri]);
    expect(pixels(await fs.readBytes(saved!.qrcode.uri)).width).toBe(300);
  });

  it('answers nothing and saves nothing on Android without the storage permission', async () => {
    grantStorage(RESULTS.BLOCKED);
    for (const id of Object.values(ANDROID_PERMISSIONS)) await AsyncStorage.setItem(`requested-${id}`, '1');
    await expect(saveQrCode({ value: 'x', width: 100, height: 100 })).resolves.toBeUndefined();
    expect(albumSaves()).toEqual([]);
  });

  it('fails with the album error when saving fails', async () => {
    // No permission is granted here, yet the call gets as far as the album.
    setPlatformName('ios');
    recordAlbumSaves(new Error('album full'));
    await expect(saveQrCode({ value: 'x', width: 100, height: 100 })).rejects.toThrow('album full');
  });
});

describe('file names', () => {
  // A run of separators and dots shrinks to one underscore, and a name with nothing left becomes
  // 'qrcode'. The last row shows that the cap of 80 counts whole characters: each one takes two
  // UTF-16 units, so cutting by units would keep only 40.
  it.each([
    ['folders in a title', 'Spring/../../Catalogue', 'Spring_Catalogue'],
    ['letters of another script', '春季 目录', '春季_目录'],
    ['spaces', 'book 12', 'book_12'],
    ['nothing but folder steps', '../..', 'qrcode'],
    ['an empty title', '', 'qrcode'],
    ['letters outside the basic plane, cut whole', '𠀀'.repeat(81), '𠀀'.repeat(80)],
  ])('%s', (_case, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('downloading a picture', () => {
  // A function, so that the book is added and its address read while a test is running.
  const cover = () => String(bookRecord(addBook(service.current.data, { ownerId: 1001, title: 'Pictures' }), service.current.urls).bookImg);

  it('answers null without an address', async () => {
    await expect(downloadImage(undefined, true)).resolves.toBeNull();
    await expect(downloadImage('', true)).resolves.toBeNull();
  });

  it('downloads to a fresh file, puts it in the album and reads it as Base64', async () => {
    const url = cover();
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const result = await downloadImage(url, true);
    expect(result?.filePath).toMatch(/\/\d+\.png$/);
    expect(await fs.readBytes(result!.filePath)).toEqual(served);
    // Yields once, so a save still pending when the download answers can reach the record.
    await Promise.resolve();
    expect(albumSaves()).toEqual([result!.filePath]);

    grantStorage(RESULTS.GRANTED);
    await expect(urlToBase64(url)).resolves.toBe(`data:image/png;base64,${Buffer.from(served).toString('base64')}`);
    // Still one save: reading a picture as Base64 must not put it into the album.
    expect(albumSaves()).toHaveLength(1);
  });
});
