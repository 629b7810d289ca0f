// Metro picks asset_bytes.native.ts or asset_bytes.web.ts; this file types the import.
export { readAssetBytes } from './asset_bytes.native';
