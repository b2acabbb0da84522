// On the web a bundled picture is a file the build serves: the exporter gives its address, the
// development server an entry of the framework's registry that says where it is.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** The address of a picture bundled with `require`, for places that take an address. */
export function assetAddress(picture: number | { uri?: unknown }): string {
  if (typeof picture === 'object' && picture !== null) return typeof picture.uri === 'string' ? picture.uri : '';
  const asset = getAssetByID(picture);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}
