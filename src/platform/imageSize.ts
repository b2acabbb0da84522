import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

let scripted: ((uri: string) => Promise<PixelSize>) | undefined;

/** The pixel size of the picture at an address; fails when it cannot be loaded. */
export function getImageSize(uri: string): Promise<PixelSize> {
  if (scripted) return scripted(uri);
  // The callback form: the web's Image offers no promise.
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error('The picture cannot be loaded')),
    );
  });
}

/** Test control: answer sizes with this function (undefined restores the real one). */
export function scriptImageSize(answer: typeof scripted): void {
  scripted = answer;
}
