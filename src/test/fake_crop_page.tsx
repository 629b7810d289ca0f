import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseWidgetState } from '../base/base_widget';
import type { CropImageRouteArgs } from '../page/my/persion_center/crop_image_route';

/** What the fake crop page was opened with, and the picture "裁好了" hands back. */
export const fakeCrop = {
  opened: [] as CropImageRouteArgs[],
  cropped: 'file:///data/cache/cropped.png',
  reset(): void {
    this.opened = [];
    this.cropped = 'file:///data/cache/cropped.png';
  },
};

/** Stands in for the crop page: "裁好了" hands `fakeCrop.cropped` to its caller and closes. */
export class FakeCrop extends BaseWidgetState<CropImageRouteArgs> {
  static pageName = 'CropImageRoute';
  onCreate(): void {
    fakeCrop.opened.push(this.props);
  }
  buildWidget(): React.ReactNode {
    return (
      <Pressable
        onPress={() => {
          this.props.fileBlock({ path: fakeCrop.cropped });
          this.finish();
        }}
      >
        <Text>裁好了</Text>
      </Pressable>
    );
  }
}
