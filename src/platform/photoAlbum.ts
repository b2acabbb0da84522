import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { downloadFile } from './downloader';
import { fileAddress, fileSystem, joinPath } from './fileSystem';

export interface AlbumAnswer {
  uri: string;
}

const isRemote = (uri: string) => /^https?:/i.test(uri);

/**
 * Saves a picture (a local file or a web address) to the photo library through the platform's
 * media library; a web address is downloaded to the cache first. Fails when the library is refused.
 */
export async function saveToAlbum(uri: string, _options: { type: 'photo' } = { type: 'photo' }): Promise<AlbumAnswer> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('The photo library is not available');
  let local = uri;
  if (isRemote(uri)) {
    local = joinPath(fileSystem().temporaryDirectory, `album-${Date.now()}.png`);
    await downloadFile({ fromUrl: uri, toFile: local });
  }
  try {
    await Asset.create(/^file:/i.test(local) ? local : fileAddress(local));
  } finally {
    if (local !== uri) await fileSystem().remove(local).catch(() => undefined);
  }
  return { uri };
}
