/**
 * The photo library and the camera. On the web both are the browser's file chooser (through
 * expo-image-picker, loaded on first use; the camera asks the browser to capture); tests script them.
 */

export interface PickedImage {
  uri: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
  width?: number;
  height?: number;
}

export type ImagePickResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

export interface LibraryOptions {
  mediaType: 'photo' | 'video' | 'mixed';
  /** 0 lets the user take any number. */
  selectionLimit: number;
}

type Source = 'library' | 'camera';
type Scripted = ImagePickResult | Error | ((source: Source) => Promise<ImagePickResult>);

const scripted: Scripted[] = [];
const asked: { source: Source; options?: LibraryOptions }[] = [];

const MEDIA_TYPES = { photo: ['images'], video: ['videos'], mixed: ['images', 'videos'] } as const;

type SystemAsset = Omit<PickedImage, 'fileName'> & { fileName?: string | null };

function assetsOf(answer: { canceled: boolean; assets: SystemAsset[] | null }): ImagePickResult {
  if (answer.canceled || !answer.assets) return { canceled: true };
  return {
    canceled: false,
    assets: answer.assets.map(({ uri, fileName, mimeType, fileSize, width, height }) => ({ uri, fileName: fileName ?? undefined, mimeType, fileSize, width, height })),
  };
}

async function next(source: Source, system: () => Promise<ImagePickResult>): Promise<ImagePickResult> {
  if (scripted.length === 0) return system();
  const answer = scripted.shift() as Scripted;
  if (answer instanceof Error) throw answer;
  return typeof answer === 'function' ? answer(source) : answer;
}

export async function pickFromLibrary(options: LibraryOptions): Promise<ImagePickResult> {
  asked.push({ source: 'library', options });
  return next('library', async () => {
    const picker = await import('expo-image-picker');
    const multiple = options.selectionLimit !== 1;
    return assetsOf(
      await picker.launchImageLibraryAsync({
        mediaTypes: [...MEDIA_TYPES[options.mediaType]],
        allowsMultipleSelection: multiple,
        selectionLimit: options.selectionLimit,
        exif: false,
      }),
    );
  });
}

/** One photo from the camera. */
export async function takePhoto(): Promise<ImagePickResult> {
  asked.push({ source: 'camera' });
  return next('camera', async () => {
    const picker = await import('expo-image-picker');
    return assetsOf(await picker.launchCameraAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, exif: false }));
  });
}

/** Test control: the next answers (of either source), oldest first, and what was asked. */
export const imagePickerControl = {
  script(...answers: Scripted[]): void {
    scripted.push(...answers);
  },
  asked() {
    return asked;
  },
  reset(): void {
    scripted.splice(0);
    asked.splice(0);
  },
};
