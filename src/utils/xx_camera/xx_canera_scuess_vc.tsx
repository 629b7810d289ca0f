import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { cropPicture, decodePictureSize } from '../../platform/picture_crop';
import { argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { XXBaseBtn, XXTextButton } from '../xx_utils/xx_clickBtn';
import { ImageClipper, type ClipperImage } from './image_clipper';
import {
  captureAreaSize,
  outputPixels,
  photoSourceRect,
  pixelRectOf,
  type PictureFile,
} from './xx_camera_rules';

export interface XXCaneraScuessVCArgs {
  /** The photo just taken. */
  imageFilePath: string;
  /** Receives the cut-out picture. */
  imageFileBlock: (file: PictureFile) => void;
  isOneInchPhoto: boolean;
}

const BUTTON_BLUE = argb(0xff26abff);

/**
 * Shows the part of the photo that lay inside the camera's frame. "使用" hands exactly that part
 * back as a new picture file and closes the page; "重拍" goes back to the camera.
 */
export class XXCaneraScuessVC extends BaseWidgetState<XXCaneraScuessVCArgs> {
  static pageName = 'XXCaneraScuessVC';

  override topBarVisible = false;
  override appBarVisible = false;

  /** The decoded photo the clipper draws; undefined until decoded. */
  clipper: ClipperImage | undefined;

  /** A cut-out is being written: further taps on "使用" wait for it. */
  private using = false;

  onCreate(): void {
    this.clip();
  }

  /** Decodes the photo and shows the framed part of it. */
  clip(): void {
    this._loadImge().then(
      (image) => this.redraw(() => (this.clipper = image)),
      (error: unknown) => this.log(`照片解码失败: ${String(error)}`),
    );
  }

  async _loadImge(): Promise<ClipperImage> {
    const uri = this.props.imageFilePath;
    const size = await decodePictureSize(uri);
    return { uri, width: size.width, height: size.height };
  }

  private areaSize() {
    return captureAreaSize(this.props.isOneInchPhoto, ScreenAdapt.getScreenWidth());
  }

  /** Writes the framed part of the photo, at the screen's pixel density, as a new file. */
  private async capture(image: ClipperImage): Promise<PictureFile> {
    const area = this.areaSize();
    const rect = photoSourceRect(image, area, ScreenAdapt.getScreenWidth());
    if (!rect) throw new Error('The photo has no size');
    const path = await cropPicture(
      image.uri,
      pixelRectOf(rect, image),
      outputPixels(area, PixelRatio.get()),
    );
    return { path };
  }

  /** "使用": nothing is handed back before the photo is decoded, or when the cut-out fails. */
  async use(): Promise<void> {
    const image = this.clipper;
    if (this.using || !this.mounted) return;
    if (!image) {
      this.log('照片还未解码,无法使用');
      return;
    }
    this.using = true;
    let file: PictureFile;
    try {
      file = await this.capture(image);
    } catch (error) {
      this.log(`截取照片失败: ${String(error)}`);
      this.using = false;
      return;
    }
    if (!this.mounted) return;
    this.props.imageFileBlock(file);
    // Closing with `true` tells the camera below that the picture was used, so it closes too.
    this.finish(true);
  }

  buildWidget(): React.ReactNode {
    const area = this.areaSize();
    const screenHeight = ScreenAdapt.getScreenHeight();
    return (
      <View style={[styles.page, { height: screenHeight }]}>
        <View style={[styles.centred, { height: screenHeight - 150 }]}>
          <View testID="camera-capture-area" style={{ width: area.width, height: area.height }}>
            {this.clipper ? (
              <ImageClipper
                testID="camera-clipper"
                image={this.clipper}
                size={area}
                screenWidth={ScreenAdapt.getScreenWidth()}
              />
            ) : null}
          </View>
        </View>
        <View
          style={[
            styles.buttons,
            {
              height: ScreenAdapt.width(40),
              marginBottom: ScreenAdapt.width(50) + ScreenAdapt.getBottomBarHeight(),
            },
          ]}
        >
          <XXTextButton
            title="重拍"
            width={ScreenAdapt.width(109)}
            height={ScreenAdapt.width(32)}
            backgroundColor={argb(0xffffffff)}
            radius={ScreenAdapt.width(24)}
            textColor={BUTTON_BLUE}
            fontSize={16}
            onTap={() => this.finish()}
          />
          <View style={{ width: 29 }} />
          <XXBaseBtn
            title="使用"
            width={ScreenAdapt.width(109)}
            height={ScreenAdapt.width(32)}
            textColor={argb(0xffffffff)}
            fontSize={16}
            radius={24}
            onTap={() => void this.use()}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Black at 0.6 over the white page.
  page: { backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
