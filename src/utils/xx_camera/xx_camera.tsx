import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushInAnswer } from '../../base/page_navigation';
import { assetPictureSize } from '../../platform/asset_size';
import {
  CameraView,
  listCameras,
  requestCameraAccess,
  type CameraFacing,
  type CameraMountError,
} from '../../platform/camera';
import { assetSource } from '../asset_images';
import { ScreenAdapt } from '../ScreenAdapt';
import { ToastUtils } from '../toast';
import type { XXCaneraScuessVCArgs } from './xx_canera_scuess_vc';
import {
  cameraFrameOf,
  ONE_INCH_PHOTO_TYPE,
  previewBox,
  type PictureFile,
} from './xx_camera_rules';

export interface XXCameraArgs {
  /** The frame type: 0-3 documents, 4 one-inch photo, 5 and above a plain photo. */
  cameraType: number;
  /** Receives the picture, at most once. */
  fileBlock: (file: PictureFile) => void;
}

const SHUTTER = 'images/pz/拍照按钮.png';
const SWITCH = 'images/pz/相机反转.png';
const CLOSE = 'images/sp_dl/关闭.png';
/** The switch and close pictures are drawn at this fraction of their pixel size. */
const ICON_SCALE = 1.8;

/** The size a bundled picture is drawn at when shown at `scale`; undefined when unknown. */
function scaledSize(source: ImageSourcePropType | undefined, scale: number) {
  if (source == null) return undefined;
  const resolved = assetPictureSize(source);
  if (!resolved?.width || !resolved.height) return undefined;
  return { width: resolved.width / scale, height: resolved.height / scale };
}

/**
 * Takes one photo with a frame over the live preview that shows where the document or face
 * belongs. A framed photo goes to the confirmation page, which hands back the framed part; a
 * plain photo is handed back whole. Either way the caller's `fileBlock` receives the picture
 * and then this page closes.
 */
export class XXCamera extends BaseWidgetState<XXCameraArgs> {
  static pageName = 'XXCamera';

  override topBarVisible = false;
  override appBarVisible = false;

  /** The device's cameras, first camera first; undefined until known. */
  cameras: CameraFacing[] | undefined;
  /** The camera in use; undefined while there is none. */
  camera: CameraFacing | undefined;
  /** The camera in use has started and can take a picture. */
  cameraReady = false;
  /** A picture is being taken. */
  takingPicture = false;
  /** The confirmation page of a photo is open (or on its way in); the shutter waits for it. */
  private confirming = false;
  /** Each camera started gets a new preview view; the old one is released with its view. */
  private cameraGeneration = 0;
  private cameraView: CameraView | null = null;

  onCreate(): void {
    void this._camera();
  }

  /** Asks for the camera and opens the first one. */
  async _camera(): Promise<void> {
    let cameras: CameraFacing[] = [];
    try {
      if (await requestCameraAccess()) {
        cameras = await listCameras();
      } else {
        ToastUtils.showToastCenter('请开启摄像头权限');
      }
    } catch (error) {
      this.log(`相机无法打开: ${String(error)}`);
      ToastUtils.showToastCenter('请开启摄像头权限');
    }
    this.redraw(() => {
      this.cameras = cameras;
      this.startCamera(cameras[0]);
    });
  }

  private startCamera(camera: CameraFacing | undefined): void {
    this.camera = camera;
    this.cameraReady = false;
    this.cameraGeneration += 1;
  }

  private onCameraReady(generation: number): void {
    if (generation !== this.cameraGeneration) return;
    this.redraw(() => (this.cameraReady = true));
  }

  private onMountError(generation: number, event: CameraMountError): void {
    if (generation !== this.cameraGeneration) return;
    ToastUtils.showToastCenter(event.message);
    this.redraw();
  }

  /** One photo; undefined when there is no ready camera, a picture is being taken, or it failed. */
  async takePicture(): Promise<PictureFile | undefined> {
    const view = this.cameraView;
    if (view == null || !this.cameraReady || this.takingPicture) return undefined;
    this.takingPicture = true;
    try {
      const photo = await view.takePictureAsync({ quality: 1 });
      return photo?.uri ? { path: photo.uri } : undefined;
    } catch (error) {
      this.log(`拍照失败: ${String(error)}`);
      return undefined;
    } finally {
      this.takingPicture = false;
    }
  }

  async onTakePictureButtonPressed(): Promise<void> {
    // A tap while the confirmation page slides in would stack a second one over it, and each
    // could hand a picture back.
    if (this.confirming) return;
    const photo = await this.takePicture();
    if (!this.mounted || this.confirming || photo == null || photo.path === '') return;
    const { cameraType, fileBlock, navigation } = this.props;
    if (!cameraFrameOf(cameraType).confirms) {
      fileBlock(photo);
      this.finish();
      return;
    }
    const args: XXCaneraScuessVCArgs = {
      imageFilePath: photo.path,
      isOneInchPhoto: cameraType === ONE_INCH_PHOTO_TYPE,
      imageFileBlock: fileBlock,
    };
    this.confirming = true;
    // The confirmation page closes with `true` once it has handed the picture to `fileBlock`;
    // this page then closes as well ("重拍" closes it with nothing, and the camera stays).
    void pushInAnswer(navigation, 'XXCaneraScuessVC', args).then((used) => {
      this.confirming = false;
      if (used === true) this.finish();
    });
  }

  /** Changes to the other camera; with a single camera nothing changes. */
  _onCameraSwitch(): void {
    const cameras = this.cameras ?? [];
    if (cameras.length < 2) return;
    const next = this.camera === cameras[0] ? cameras[1] : cameras[0];
    this.redraw(() => this.startCamera(next));
  }

  private renderPreview(): React.ReactNode {
    const screen = {
      width: ScreenAdapt.getScreenWidth(),
      height: ScreenAdapt.getScreenHeight(),
    };
    const box = previewBox(screen);
    const generation = this.cameraGeneration;
    return (
      <View
        testID="camera-preview-box"
        style={{
          position: 'absolute',
          left: 0,
          top: box.top,
          width: box.width,
          height: box.height,
        }}
      >
        {this.camera != null ? (
          <CameraView
            // A new view for each camera started: switching releases the old camera first.
            key={`${this.camera}-${generation}`}
            testID="camera-preview"
            ref={(view) => {
              if (generation === this.cameraGeneration) this.cameraView = view;
            }}
            style={StyleSheet.absoluteFill}
            facing={this.camera}
            mode="picture"
            onCameraReady={() => this.onCameraReady(generation)}
            onMountError={(event) => this.onMountError(generation, event)}
          />
        ) : null}
      </View>
    );
  }

  private renderFrame(): React.ReactNode {
    const frame = cameraFrameOf(this.props.cameraType);
    if (!frame.frameBox) return null;
    const source = frame.framePicture ? assetSource(frame.framePicture) : undefined;
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <View
          testID="camera-frame"
          style={{
            marginHorizontal: ScreenAdapt.width(36),
            width: ScreenAdapt.width(frame.frameBox.width),
            height: ScreenAdapt.width(frame.frameBox.height),
          }}
        >
          {source ? <Image source={source} resizeMode="cover" style={styles.fill} /> : null}
        </View>
      </View>
    );
  }

  private renderIcon(path: string, box?: { width: number; height: number }): React.ReactNode {
    const source = assetSource(path);
    if (!source) return null;
    const size = box ?? scaledSize(source, ICON_SCALE);
    return <Image source={source} resizeMode="contain" style={size} />;
  }

  buildWidget(): React.ReactNode {
    if (this.cameras == null) {
      return (
        <View style={[styles.fill, styles.centred]}>
          <Text>加載中...</Text>
        </View>
      );
    }
    const top = this.getTopBarHeight();
    const tapArea = { width: ScreenAdapt.width(50), height: ScreenAdapt.width(50) };
    const shutter = assetSource(SHUTTER);
    return (
      <View
        style={[
          styles.black,
          { width: ScreenAdapt.getScreenWidth(), height: ScreenAdapt.getScreenHeight() },
        ]}
      >
        <StatusBar style="light" />
        {this.renderPreview()}
        {this.renderFrame()}
        <View style={[styles.shutterRow, { bottom: 40 }]}>
          <Pressable
            testID="camera-shutter"
            accessibilityRole="button"
            accessibilityLabel="拍照"
            onPress={() => void this.onTakePictureButtonPressed()}
            style={{ width: ScreenAdapt.width(82), height: ScreenAdapt.width(82) }}
          >
            {shutter ? <Image source={shutter} resizeMode="contain" style={styles.fill} /> : null}
          </Pressable>
        </View>
        {cameraFrameOf(this.props.cameraType).showsSwitch ? (
          <Pressable
            testID="camera-switch"
            accessibilityRole="button"
            accessibilityLabel="切换摄像头"
            onPress={() => this._onCameraSwitch()}
            style={[styles.corner, tapArea, { top, left: ScreenAdapt.width(15) }]}
          >
            {this.renderIcon(SWITCH, {
              width: ScreenAdapt.width(27),
              height: ScreenAdapt.width(21.5),
            })}
          </Pressable>
        ) : null}
        <Pressable
          testID="camera-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => this.finish()}
          style={[styles.corner, tapArea, { top, right: ScreenAdapt.width(15) }]}
        >
          {this.renderIcon(CLOSE)}
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  black: { backgroundColor: '#000000', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  shutterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  corner: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
