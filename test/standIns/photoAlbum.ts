/* The photo library as the app's tests drive it: while recording, saved pictures are kept in a
   list (and the next save can fail); otherwise saves go to the browser's downloads. */
import type * as PhotoAlbum from '../../src/platform/photoAlbum.web';

export type { AlbumAnswer } from '../../src/platform/photoAlbum.web';

const browser = jest.requireActual<typeof PhotoAlbum>('../../src/platform/photoAlbum.web');
type AlbumAnswer = PhotoAlbum.AlbumAnswer;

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

export async function saveToAlbum(uri: string, options: { type: 'photo' } = { type: 'photo' }): Promise<AlbumAnswer> {
  if (!recording) return browser.saveToAlbum(uri, options);
  const error = recording.nextError;
  recording.nextError = undefined;
  if (error) throw error;
  recording.saved.push(uri);
  return { uri };
}
