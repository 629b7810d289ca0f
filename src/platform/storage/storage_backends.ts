// Metro picks storage_backends.native.ts or storage_backends.web.ts; this file types the import
// and holds only types (the bundle never loads it).
import type { Twins } from '../seam';
import type * as Native from './storage_backends.native';
import type * as Web from './storage_backends.web';
import type { StorageBackends } from './storage_types';

export interface StorageBackendsSeam {
  /** Opens the platform's stores: small values, credentials and large texts. */
  openStorageBackends: () => Promise<StorageBackends>;
}

export type StorageBackendsTwins = Twins<StorageBackendsSeam, typeof Native, typeof Web>;

export { openStorageBackends } from './storage_backends.native';
