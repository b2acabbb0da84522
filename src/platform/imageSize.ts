import { Image } from 'react-native';

/** The pixel size of the picture at an address; {0, 0} when it cannot be measured. */
export function imageSize(uri: string): Promise<{ width: number; height: number }> {
  if (!uri) return Promise.resolve({ width: 0, height: 0 });
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        () => resolve({ width: 0, height: 0 }),
      );
    } catch {
      resolve({ width: 0, height: 0 });
    }
  });
}
