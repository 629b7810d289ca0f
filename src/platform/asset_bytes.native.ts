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
  // Pictures served by the development server, or kept in the iOS app bundle, come back as a
  // file in the cache folder or in the bundle.
  await asset.downloadAsync();
  let uri = asset.localUri ?? asset.uri;
  if (!uri.includes(':')) {
    // An Android release build keeps the picture as a drawable resource, named without a scheme,
    // and expo-asset counts that as already local. A fresh asset of that name (with no content
    // hash, since the build may recompress the resource) has the resource copied into the cache.
    const resource = new Asset({ name: asset.name, type: asset.type, hash: null, uri });
    await resource.downloadAsync();
    uri = resource.localUri ?? '';
    if (!uri.includes(':')) throw new Error(`packaged picture ${path} could not be copied`);
  }
  return new File(uri).bytes();
}
