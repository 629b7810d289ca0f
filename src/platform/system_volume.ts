// Metro picks system_volume.native.ts or system_volume.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type * as Native from './system_volume.native';
import type * as Web from './system_volume.web';
import type { Twins } from './seam';

export interface SystemVolumeSeam {
  /** The media volume, 0 to 1. */
  getSystemVolume: () => Promise<number>;
  /** Sets the media volume, 0 to 1 (a value outside is cut), without the system's display. */
  setSystemVolume: (value: number) => Promise<void>;
}

export type SystemVolumeTwins = Twins<SystemVolumeSeam, typeof Native, typeof Web>;

export { getSystemVolume, setSystemVolume } from './system_volume.native';
