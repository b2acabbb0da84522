import { Image, type ImageRequireSource } from 'react-native';

/** The address of a picture bundled with `require`, for places that take an address. */
export function assetAddress(picture: ImageRequireSource): string {
  return Image.resolveAssetSource(picture)?.uri ?? '';
}
