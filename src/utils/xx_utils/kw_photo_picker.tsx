import React, { useEffect, useRef, type ReactElement } from 'react';
import { Keyboard } from 'react-native';

import type { PageNavigation } from '../../base/page_navigation';
import { ScreenAdapt } from '../ScreenAdapt';
import { KW_PHOTO_GRID } from './xx_photo_grid_rules';
import { PhotoPickerGrid, type PhotoGridLook } from './xx_photo_picker';

export interface KwPhotoPickerProps {
  /** Horizontal room taken off the screen width for the grid. */
  marginWidth: number;
  callBack?: (paths: string[]) => void;
  maxCount?: number;
  /** When given, the page's keyboard is closed as the picker is made. */
  pageContext?: PageNavigation | null;
}

const KW_LOOK: PhotoGridLook = {
  kind: KW_PHOTO_GRID,
  addImage: 'images/public/评论添加照片.png',
  addMargin: 8,
  deleteMarkSize: 25,
  photoRadius: 2,
};

/** Three photos a row, for the comment page, at most three. */
export function KwPhotoPicker(props: KwPhotoPickerProps): ReactElement {
  const { marginWidth, callBack, maxCount = 3, pageContext } = props;
  // Once, as the picker is made: the comment field gives up the focus and its keyboard.
  const atCreation = useRef(pageContext);
  useEffect(() => {
    if (atCreation.current) Keyboard.dismiss();
  }, []);
  return (
    <PhotoPickerGrid
      look={KW_LOOK}
      callBack={callBack}
      maxCount={maxCount}
      gridWidth={ScreenAdapt.getScreenWidth() - marginWidth}
    />
  );
}
