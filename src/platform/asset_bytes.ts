// Metro picks asset_bytes.native.ts or asset_bytes.web.ts; this file types the import and holds
// only types (the bundle never loads it).
import type * as Native from './asset_bytes.native';
import type * as Web from './asset_bytes.web';
import type { Twins } from './seam';

export interface AssetBytesSeam {
  /** The whole bytes of a packaged picture, by its path under the app's pictures. */
  readAssetBytes: (path: string) => Promise<Uint8Array>;
}

export type AssetBytesTwins = Twins<AssetBytesSeam, typeof Native, typeof Web>;

export { readAssetBytes } from './asset_bytes.native';
