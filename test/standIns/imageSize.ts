/* Pictures' pixel sizes as the app's tests give them: the system's size reader answers from a
   script instead of loading the picture. */
import { Image } from 'react-native';
import type { PixelSize } from '../../src/platform/imageSize';

type SizeReader = (uri: string) => Promise<PixelSize>;

let spy: jest.SpyInstance | undefined;

/** Test control: answer sizes with this function (undefined restores the platform's). */
export function scriptImageSize(answer: SizeReader | undefined): void {
  spy?.mockRestore();
  spy = undefined;
  if (!answer) return;
  spy = jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, success: (width: number, height: number) => void, failure?: (error: unknown) => void) => {
    answer(uri).then(({ width, height }) => success(width, height), failure);
  }) as typeof Image.getSize);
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
