import type { VideoPlayerState } from '../../../platform/video_player';
import type { ClassDeltailsModel } from '../model/class_deltails_model';

/** The labels of the four rows, in order. */
export const DETAIL_TITLES = ['车型', '班型', '驾照类型', '价格'] as const;

/** The values of the four rows; each an empty text when the class has none. */
export function detailValues(
  model: Pick<ClassDeltailsModel, 'vehicleType' | 'name' | 'typeName' | 'salePrice'> | null,
): string[] {
  return [model?.vehicleType, model?.name, model?.typeName, model?.salePrice].map((v) => v ?? '');
}

/** Whether the class has a video to show in place of its picture. */
export function hasClassVideo(url: string | null | undefined): url is string {
  return url != null && url !== '';
}

/**
 * Whether the video plays again when the learner is back (the app back from the background, or
 * the page back on top): only when it was playing (buffering after it had played counts) as the
 * learner left it.
 */
export function playsOnReturn(stateWhenLeft: VideoPlayerState | null): boolean {
  return stateWhenLeft === 'started';
}
