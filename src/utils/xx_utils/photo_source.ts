import type { PageNavigation } from '../../base/page_navigation';
import { pushForResult, pushInAnswer } from '../../base/page_navigation';
import type { PictureFile } from '../xx_camera/xx_camera_rules';
import { KwBottomSheet } from './kw_bottom_sheet';
import { pickPictures } from './pick_pictures';

export const TAKE_PHOTO = '拍照';
export const FROM_ALBUM = '从手机相册选择';

export interface PhotoSourceOptions {
  /** The camera's frame type (0-3 documents, 4 one-inch photo). */
  cameraType: number;
  /** Width to height of the crop rectangle for a picture from the album. */
  galleryAspectRatio: number;
  /** Receives the photo, at most once. */
  fileBlock: (file: PictureFile) => void;
  /** Whether the page that asked is still open when the album answers. */
  isOpen: () => boolean;
}

/**
 * The sheet "拍照", "从手机相册选择", "取消" of a page that takes one framed photo: the camera
 * with its frame (no crop after it), or one picture from the album cut to the frame's shape.
 * A pick that was cancelled, failed or came back without a file opens nothing.
 */
export function choosePhotoSource(navigation: PageNavigation, options: PhotoSourceOptions): void {
  void KwBottomSheet.showText(navigation, {
    dataArr: [TAKE_PHOTO, FROM_ALBUM],
    clickCallback: (index) => {
      if (index === 1) {
        void pushForResult(navigation, 'XXCamera', {
          cameraType: options.cameraType,
          fileBlock: options.fileBlock,
        });
      } else if (index === 2) {
        void pickFromAlbum(navigation, options);
      }
    },
  });
}

async function pickFromAlbum(
  navigation: PageNavigation,
  options: PhotoSourceOptions,
): Promise<void> {
  const path = (await pickPictures('album', 1))?.[0];
  if (!path || !options.isOpen()) return;
  await pushInAnswer(navigation, 'CropImageRoute', {
    imageFile: { path },
    aspectRatio: options.galleryAspectRatio,
    fileBlock: options.fileBlock,
  });
}
