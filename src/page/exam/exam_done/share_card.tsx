import React, { type RefObject } from 'react';
import type { View } from 'react-native';

import type { BaseFuntion } from '../../../base/base_funtion';
import { pushForResult } from '../../../base/page_navigation';
import { PopRoute } from '../../../utils/xx_utils/xx_pop_route';

/** Told when the sharing modules cannot be fetched. */
export const SHARE_FAILED = '分享失败,请重试';

/** What the share of a result card needs of its page. */
export type SharingPage = Pick<BaseFuntion, 'log' | 'showToast' | 'mounted' | 'props'>;

/**
 * Captures `card` for the share overlay of a result card (a picture card, "分享" as title and
 * description). Capture and sharing come in chunks of their own, fetched when first wanted,
 * which may fail to arrive: that is told to the learner. A failed capture opens nothing and is
 * only logged. Never rejects, so the caller frees its button whatever happened.
 *
 * Answers the opening of the overlay with the picture (nothing once the page has closed), or
 * null when there is nothing to share.
 */
export async function captureCardForShare(
  page: SharingPage,
  card: RefObject<View | null>,
  { isRound }: { isRound: boolean },
): Promise<(() => void) | null> {
  let captureViewPicture: typeof import('../../../platform/view_capture').captureViewPicture;
  let ShareView: typeof import('../../../utils/xx_share_view/xx_share_view').ShareView;
  try {
    const [capture, share] = await Promise.all([
      import('../../../platform/view_capture'),
      import('../../../utils/xx_share_view/xx_share_view'),
    ]);
    captureViewPicture = capture.captureViewPicture;
    ShareView = share.ShareView;
  } catch (error) {
    page.log(`the sharing modules could not be fetched: ${String(error)}`);
    page.showToast(SHARE_FAILED);
    return null;
  }
  let file: string;
  try {
    file = await captureViewPicture(card);
  } catch (error) {
    page.log(`the card could not be captured: ${String(error)}`);
    return null;
  }
  return () => {
    if (!page.mounted) return;
    void pushForResult(
      page.props.navigation,
      new PopRoute(
        <ShareView
          imageFile={file}
          isRound={isRound}
          shareType={1}
          title="分享"
          description="分享"
        />,
      ),
    );
  };
}
