import { pickAlbumImages, takeCameraPhoto, type PickOutcome } from '../../platform/image_picking';
import { ToastUtils } from '../toast';

export const CAMERA_REFUSED = '请开启相机权限';
export const ALBUM_REFUSED = '请开启相册权限';

export type PictureSource = 'camera' | 'album';

/**
 * One photo from the camera, or up to `limit` pictures from the album: their addresses in the
 * order given, [] when the user backed out, or null when the picker failed (logged) or its
 * permission was refused (told with a toast).
 */
export async function pickPictures(source: PictureSource, limit = 1): Promise<string[] | null> {
  let outcome: PickOutcome;
  try {
    outcome = source === 'camera' ? await takeCameraPhoto() : await pickAlbumImages(limit);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.log(`${source === 'camera' ? '拍照' : '相册'}失败:`, message);
    return null;
  }
  if (outcome.kind === 'denied') {
    ToastUtils.showToast(source === 'camera' ? CAMERA_REFUSED : ALBUM_REFUSED);
    return null;
  }
  return outcome.kind === 'picked' ? outcome.uris : [];
}
