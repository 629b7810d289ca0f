import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildConfig } from '../../base/buildConfig';
import { BaseWidgetState } from '../../base/base_widget';
import { LoadingSpinner } from '../../base/loading_spinner';
import { AppColors, argb } from '../../utils/color';
import { XXQrcodeReaderView } from './xx_qr_view_reader';
import { qrScanOutcome, qrScanReaction, type QrScan } from './xx_qr_view_rules';

/** On Android the camera starts under the loading overlay, shown this long. */
export const ANDROID_CAMERA_COVER_MS = 1000;

export interface XXQrViewArgs {
  /** The answer to the camera-permission request made before the page opened. */
  cameraGranted: boolean;
}

/**
 * The school QR scanner ("扫码"): the camera, or a picture of the gallery, reads a code; a
 * school's code closes the page with the school's id, a refused one with "" after its toast.
 * A code that cannot be read at all leaves the page open, scanning again.
 */
export class XXQrView extends BaseWidgetState<XXQrViewArgs> {
  static pageName = 'XXQrView';

  private coverTimer: ReturnType<typeof setTimeout> | undefined;

  onCreate(): void {
    this.setAppBarTitle('扫码');
    if (BuildConfig.isAndroid) {
      this.setLoadingWidgetVisible(true);
      this.coverTimer = setTimeout(
        () => this.setLoadingWidgetVisible(false),
        ANDROID_CAMERA_COVER_MS,
      );
    }
  }

  override onDestory(): void {
    super.onDestory();
    if (this.coverTimer != null) clearTimeout(this.coverTimer);
  }

  /** Answers whether the reader goes on scanning. */
  private readonly onScan = (scan: QrScan): boolean => {
    this.log(`扫描结果：${scan.kind === 'text' ? scan.text : scan.kind}`);
    const { toast, result } = qrScanReaction(qrScanOutcome(scan, BuildConfig.BASE_URL_NOAPI));
    if (toast != null) this.showToast(toast);
    if (result == null) return this.mounted;
    this.finish(result);
    return false;
  };

  override getLoadingWidget(): React.ReactNode {
    return (
      <View
        testID="page-loading"
        style={[StyleSheet.absoluteFill, styles.cover]}
        onStartShouldSetResponder={() => true}
      >
        <LoadingSpinner color={AppColors.white} />
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={styles.page}>
        <XXQrcodeReaderView
          scanCallback={this.onScan}
          boxRatio={0.85}
          boxColor={argb(0xff18ffff)}
          cameraGranted={this.props.cameraGranted}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cover: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 100,
  },
});
