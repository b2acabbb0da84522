import { fileSystem } from '../platform/fileSystem';

// The app's file store lives in IndexedDB: a page loads none of its paths, so the picture is shown
// from an address of its bytes. One picture is shown at a time; the one before is let go.
let last: string | undefined;

/** The address at which a screen shows a picture file of the app's file store: a blob address of its bytes. */
export async function shownPictureAddress(path: string): Promise<string> {
  const bytes = await fileSystem().readBytes(path);
  if (last) URL.revokeObjectURL(last);
  last = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return last;
}
