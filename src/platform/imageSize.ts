import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

type SizeReader = (uri: string) => Promise<PixelSize>;

const platformReader: SizeReader = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });

let reader: SizeReader = platformReader;

/** The pixel size of the picture at an address; fails when the picture cannot be read. */
export function getImageSize(uri: string): Promise<PixelSize> {
  return reader(uri);
}

/** Test control: answer sizes from a table of addresses (a missing address fails); no table restores the platform. */
export function scriptImageSizes(table?: Record<string, PixelSize>): void {
  reader = table
    ? async (uri) => {
        const size = table[uri];
        if (!size) throw new Error(`No picture at ${uri}`);
        return size;
      }
    : platformReader;
}
