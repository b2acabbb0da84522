/** The app's own addresses as a phone gives them: URI-decoded, the file scheme once. */
export function localAddress(uri: string): string {
  let decoded = uri;
  try {
    decoded = decodeURI(uri);
  } catch {
    // An address that does not decode is read as it stands.
  }
  return decoded.replace(/^(file:\/\/)+/i, 'file://');
}
