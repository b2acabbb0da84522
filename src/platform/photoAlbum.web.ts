import { fileSystem } from './fileSystem';

export interface AlbumAnswer {
  uri: string;
}

let recording: { saved: string[]; nextError?: Error } | undefined;

/** Test control: keep saved pictures in a list instead of the browser (and fail the next save if given). */
export function recordAlbumSaves(nextError?: Error): void {
  recording = { saved: recording?.saved ?? [], nextError };
}

export function albumSaves(): string[] {
  return recording?.saved ?? [];
}

export function resetPhotoAlbum(): void {
  recording = undefined;
}

const isRemote = (uri: string) => /^(https?|data|blob):/i.test(uri);

/**
 * Saves a picture (a local file or an address) to the photo library. A web page has no photo
 * library: the browser saves the picture as a download instead.
 */
export async function saveToAlbum(uri: string, _options: { type: 'photo' } = { type: 'photo' }): Promise<AlbumAnswer> {
  if (recording) {
    const error = recording.nextError;
    recording.nextError = undefined;
    if (error) throw error;
    recording.saved.push(uri);
    return { uri };
  }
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
