// Metro picks image_picking.native.ts or image_picking.web.ts; this file types the import.
export { pickAlbumImages, takeCameraPhoto } from './image_picking.native';
export type { PickOutcome } from './image_picking.native';
