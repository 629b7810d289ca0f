// Metro picks device_id.native.ts or device_id.web.ts; this file types the import and holds
// only types (the bundle never loads it).
import type * as Native from './device_id.native';
import type * as Web from './device_id.web';
import type { Twins } from './seam';

export interface DeviceIdSeam {
  /** The platform's own identifier of this installation; fails when it has none. */
  readPlatformDeviceId: () => Promise<string>;
}

export type DeviceIdTwins = Twins<DeviceIdSeam, typeof Native, typeof Web>;

export { readPlatformDeviceId } from './device_id.native';
