/** The address at which a screen shows a picture file of the app's file store: on a phone, the file's own. */
export async function shownPictureAddress(path: string): Promise<string> {
  return path;
}
