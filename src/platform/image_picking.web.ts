// In a browser expo-image-picker opens the file chooser (with the camera capture hint for a
// shot) and grants its permissions at once, so the same calls serve; the chooser ignores the
// selection limit, which the shared code cuts to.
export { pickAlbumImages, takeCameraPhoto } from './image_picking.native';
