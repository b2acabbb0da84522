import { lazyModule } from './loaders/lazyModule';

/** Scaling a picture into a JPEG through the platform's image module (loaded on first use). */
export interface ScaledImage {
  uri: string;
  width: number;
  height: number;
}

/** Into a box keeping proportions, or to a width with the height in proportion. Pictures are never enlarged. */
export type ScaleTarget = { box: { width: number; height: number } } | { width: number };

function scaledSize(width: number, height: number, target: ScaleTarget): { width: number; height: number } {
  const factor = 'box' in target ? Math.min(target.box.width / width, target.box.height / height, 1) : Math.min(target.width / width, 1);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * Scales a picture and writes it as JPEG of the given quality (0 to 1). The picture is drawn
 * afresh, so none of the original's metadata (camera, location) travels with it.
 */
const loadManipulator = lazyModule(() => import('expo-image-manipulator'));

export async function scaleToJpeg(uri: string, target: ScaleTarget, quality: number): Promise<ScaledImage> {
  const { ImageManipulator, SaveFormat } = await loadManipulator();
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = scaledSize(original.width, original.height, target);
  const scaled = await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
