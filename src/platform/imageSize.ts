import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

/** The pixel size of the picture at an address; fails when the picture cannot be read. */
export function getImageSize(uri: string): Promise<PixelSize> {
  // The callback form: the web's Image offers no promise.
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error('The picture cannot be loaded')),
    );
  });
}
