// Metro picks image_picking.native.ts or image_picking.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type * as Native from './image_picking.native';
import type * as Web from './image_picking.web';
import type { Twins } from './seam';

/**
 * What a pick gave: the pictures' addresses (file URIs, in the order the picker returned them),
 * nothing because the user backed out, or nothing because the permission was refused.
 */
export type PickOutcome =
  { kind: 'picked'; uris: string[] } | { kind: 'cancelled' } | { kind: 'denied' };

export interface ImagePickingSeam {
  /** One photo taken with the camera. */
  takeCameraPhoto: () => Promise<PickOutcome>;
  /** Up to `limit` pictures from the album, in the order they were chosen. */
  pickAlbumImages: (limit: number) => Promise<PickOutcome>;
}

export type ImagePickingTwins = Twins<ImagePickingSeam, typeof Native, typeof Web>;

export { pickAlbumImages, takeCameraPhoto } from './image_picking.native';
