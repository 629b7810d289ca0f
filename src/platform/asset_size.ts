import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/** The natural size of a bundled picture, in pixels; undefined when it is not known. */
export function assetPictureSize(
  source: ImageSourcePropType,
): { width?: number | null; height?: number | null } | undefined {
  try {
    // The browser build's Image has no resolveAssetSource; the asset module knows the size there.
    if (typeof Image.resolveAssetSource === 'function') return Image.resolveAssetSource(source);
    return Asset.fromModule(source as Parameters<typeof Asset.fromModule>[0]);
  } catch {
    return undefined;
  }
}
