import { Image } from 'react-native';

export interface PixelSize {
  width: number;
  height: number;
}

type SizeReader = (uri: string) => Promise<PixelSize>;

// The callback form: the web's Image offers no promise.
const platformReader: SizeReader = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error('The picture cannot be loaded')),
    );
  });

let reader: SizeReader = platformReader;

/** The pixel size of the picture at an address; fails when the picture cannot be read. */
export function getImageSize(uri: string): Promise<PixelSize> {
  return reader(uri);
}

/** Test control: answer sizes with this function (undefined restores the platform's). */
export function scriptImageSize(answer: SizeReader | undefined): void {
  reader = answer ?? platformReader;
}

/** Test control: answer sizes from a table of addresses (a missing address fails); no table restores the platform's. */
export function scriptImageSizes(table?: Record<string, PixelSize>): void {
  scriptImageSize(
    table
      ? async (uri) => {
          const size = table[uri];
          if (!size) throw new Error(`No picture at ${uri}`);
          return size;
        }
      : undefined,
  );
}
