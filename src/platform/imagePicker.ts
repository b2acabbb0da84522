import { lazyModule } from './loaders/lazyModule';

/**
 * The photo library and the camera (expo-image-picker, loaded on first use). On the web both are
 * the browser's file chooser; the camera asks the browser to capture.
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

const MEDIA_TYPES = { photo: ['images'], video: ['videos'], mixed: ['images', 'videos'] } as const;

type SystemAsset = Omit<PickedImage, 'fileName'> & { fileName?: string | null };

function assetsOf(answer: { canceled: boolean; assets: SystemAsset[] | null }): ImagePickResult {
  if (answer.canceled || !answer.assets) return { canceled: true };
  return {
    canceled: false,
    assets: answer.assets.map(({ uri, fileName, mimeType, fileSize, width, height }) => ({ uri, fileName: fileName ?? undefined, mimeType, fileSize, width, height })),
  };
}

const loadPicker = lazyModule(() => import('expo-image-picker'));

export async function pickFromLibrary(options: LibraryOptions): Promise<ImagePickResult> {
  const picker = await loadPicker();
  return assetsOf(
    await picker.launchImageLibraryAsync({
      mediaTypes: [...MEDIA_TYPES[options.mediaType]],
      allowsMultipleSelection: options.selectionLimit !== 1,
      selectionLimit: options.selectionLimit,
      exif: false,
    }),
  );
}

/** One photo from the camera. */
export async function takePhoto(): Promise<ImagePickResult> {
  const picker = await loadPicker();
  return assetsOf(await picker.launchCameraAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, exif: false }));
}
