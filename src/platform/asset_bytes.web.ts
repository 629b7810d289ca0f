import { Asset } from 'expo-asset';

import { assetSource } from '../utils/asset_images';

/**
 * The whole bytes of a packaged picture, by its asset path ("images/icon120.png"), fetched from
 * where the web build serves it. Rejects when the app has no such picture or it cannot be read.
 */
export async function readAssetBytes(path: string): Promise<Uint8Array> {
  const source = assetSource(path);
  if (source == null || Array.isArray(source)) throw new Error(`no packaged picture ${path}`);
  // A bundled picture is the asset id its require gave.
  const asset = Asset.fromModule(source as number);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`packaged picture ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
