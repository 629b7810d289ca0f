import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetSource } from '../utils/asset_images';

/**
 * The whole bytes of a packaged picture, by its asset path ("images/icon120.png"). Rejects when
 * the app has no such picture or it cannot be read.
 */
export async function readAssetBytes(path: string): Promise<Uint8Array> {
  const source = assetSource(path);
  if (source == null || Array.isArray(source)) throw new Error(`no packaged picture ${path}`);
  // A bundled picture is the asset id its require gave.
  const asset = Asset.fromModule(source as number);
  // Bundled pictures are copied into the cache folder on first use, so they can be read as files.
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).bytes();
}
