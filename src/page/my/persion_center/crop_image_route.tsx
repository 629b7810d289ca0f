import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { cropPicture } from '../../../platform/picture_crop';
import { argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { ToastUtils } from '../../../utils/toast';
import type { PictureFile } from '../../../utils/xx_camera/xx_camera_rules';
import { XXTextButton } from '../../../utils/xx_utils/xx_clickBtn';
import { CropImageView, type CropImageViewHandle } from './crop_image_view';
import type { CropArea } from './crop_image_rules';

export interface CropImageRouteArgs {
  imageFile: PictureFile;
  /** Receives the cropped picture, at most once. */
  fileBlock: (file: PictureFile) => void;
  /** Width divided by height of the crop rectangle. */
  aspectRatio: number;
}

const CROP_FAILED = '裁剪不成功';
const CROP_FAILED_TOAST = '裁剪不成功,请重试';

/**
 * Cuts a picture to a fixed aspect ratio: the user moves and zooms it under the crop rectangle;
 * "保存" hands the cropped picture to `fileBlock` and closes the page, "取消" closes it.
 */
export class CropImageRoute extends BaseWidgetState<CropImageRouteArgs> {
  static pageName = 'CropImageRoute';

  override topBarVisible = false;
  override appBarVisible = false;

  /** Reaches the crop view's current area. */
  readonly cropKey = React.createRef<CropImageViewHandle>();

  /** A crop is being written: further taps on "保存" wait for it. */
  private cropping = false;

  onCreate(): void {}

  /** "保存": crops `imageFile` to the chosen area; on failure the page stays and says so. */
  async _crop(imageFile: PictureFile): Promise<void> {
    if (this.cropping || !this.mounted) return;
    const area: CropArea | undefined = this.cropKey.current?.getCropArea();
    if (!area) {
      this.failed();
      return;
    }
    this.cropping = true;
    let path: string;
    try {
      path = await cropPicture(imageFile.path, area);
    } catch (error) {
      this.log(String(error));
      this.cropping = false;
      this.failed();
      return;
    }
    if (!this.mounted) return;
    this.props.fileBlock({ path });
    this.finish();
  }

  private failed(): void {
    console.log(CROP_FAILED);
    ToastUtils.showToastBottom(CROP_FAILED_TOAST);
  }

  buildWidget(): React.ReactNode {
    const width = ScreenAdapt.getScreenWidth();
    const height = ScreenAdapt.getScreenHeight();
    const buttonText = {
      height: ScreenAdapt.width(45),
      backgroundColor: 'transparent',
      radius: 0,
      fontSize: ScreenAdapt.size(15),
    };
    return (
      <View style={[styles.page, { width, height }]}>
        <CropImageView
          ref={this.cropKey}
          uri={this.props.imageFile.path}
          aspectRatio={this.props.aspectRatio}
          width={width}
          height={height * 0.9}
        />
        <View style={styles.bar}>
          <Pressable
            testID="crop-cancel"
            accessibilityRole="button"
            onPress={() => this.finish()}
            style={[styles.half, { height: ScreenAdapt.width(45) }]}
          >
            <View pointerEvents="none">
              <XXTextButton title="取消" textColor={argb(0xffffffff)} {...buttonText} />
            </View>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID="crop-save"
            accessibilityRole="button"
            onPress={() => void this._crop(this.props.imageFile)}
            style={[styles.half, { height: ScreenAdapt.width(45) }]}
          >
            <View pointerEvents="none">
              <XXTextButton title="保存" textColor={argb(0xff26abff)} {...buttonText} />
            </View>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, height: 21, backgroundColor: argb(0xffd7d7d7) },
});
