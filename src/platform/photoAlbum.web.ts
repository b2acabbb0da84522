import { fileSystem } from './fileSystem';

export interface AlbumAnswer {
  uri: string;
}

const isRemote = (uri: string) => /^(https?|data|blob):/i.test(uri);

/**
 * Saves a picture (a local file or an address) to the photo library. A web page has no photo
 * library: the browser saves the picture as a download instead.
 */
export async function saveToAlbum(uri: string, _options: { type: 'photo' } = { type: 'photo' }): Promise<AlbumAnswer> {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) {
    throw new Error('The photo library is not available');
  }
  let href = uri;
  let revoke = false;
  if (!isRemote(uri)) {
    const bytes = await fileSystem().readBytes(uri);
    href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    revoke = true;
  }
  const link = document.createElement('a');
  link.href = href;
  link.download = uri.split('/').pop() || 'picture.png';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10000);
  return { uri };
}
