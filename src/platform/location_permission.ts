// Metro picks location_permission.native.ts or location_permission.web.ts; this file types the
// import and holds only types (the bundle never loads it).
import type * as Native from './location_permission.native';
import type * as Web from './location_permission.web';
import type { Twins } from './seam';

export interface LocationPermissionSeam {
  /**
   * Asks the platform for the location permission (while the app is in use): true when it is
   * granted. A platform that cannot ask answers false; it never throws.
   */
  requestLocationPermission: () => Promise<boolean>;
}

export type LocationPermissionTwins = Twins<LocationPermissionSeam, typeof Native, typeof Web>;

export { requestLocationPermission } from './location_permission.native';
