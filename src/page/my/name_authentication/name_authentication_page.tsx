import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import type { MyError } from '../../../network/response/my_error';
import { UnusableUploadAnswer, uploadPicturesInOrder } from '../../../network/upload_pictures';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import type { PictureFile } from '../../../utils/xx_camera/xx_camera_rules';
import { choosePhotoSource } from '../../../utils/xx_utils/photo_source';
import { DELETE_MARK } from '../../../utils/xx_utils/xx_photo_picker';
import { HttpUtilMine } from '../common/http_util_mine';
import { MyFormButton } from '../my_form_button';
import {
  CARD_FILE_NAMES,
  certificationStateOf,
  certificationView,
  certifiedFlagOf,
  missingSideProblem,
  type CardSide,
} from './name_authentication_rules';

const SAMPLES: Readonly<Record<CardSide, string>> = {
  0: 'images/bm/身份证正面.png',
  1: 'images/bm/身份证背面.png',
};
const CAPTIONS: Readonly<Record<CardSide, string>> = { 0: '身份证正面', 1: '身份证反面' };
const TEST_IDS: Readonly<Record<CardSide, string>> = { 0: 'cert-front', 1: 'cert-back' };
/** Gallery pictures are cut to the card's landscape shape. */
const GALLERY_ASPECT_RATIO = 16 / 9;
const STATE_UNREADABLE = '认证状态读取失败,请重试';
const UPLOAD_FAILED = '图片上传失败,请重试';
const SUBMIT_FAILED = '提交失败,请重试';
const HINT = argb(0xff999999);

/**
 * Real-name certification with photos of both sides of the identity card, taken in the
 * camera's card frame or picked from the gallery and cropped. The page first reads the
 * account's state and shows the form only when there is something to submit. A submission
 * uploads the front and then the back, sends both addresses and reads the state again; any
 * failure on the way takes the overlay down, says what went wrong and lets the user try again.
 */
export class NameAuthenticationPage extends BaseWidgetState {
  static pageName = 'NameAuthenticationPage';

  /** The state last read; none until the first answer. */
  certState: number | null = null;
  frontFile: PictureFile | undefined;
  backFile: PictureFile | undefined;
  /** A submission is under way: "提交" waits for it. */
  private submitting = false;

  onCreate(): void {
    this.setAppBarTitle('实名认证');
    this.setLoadingWidgetVisible(true);
    this.getCertificationState();
  }

  getCertificationState(): void {
    HttpUtilMine.getCertificationState(new NoActionIntercept(this)).then(
      (data) => {
        this.setLoadingWidgetVisible(false);
        const state = certificationStateOf(data);
        if (state == null) {
          this.showToast(STATE_UNREADABLE);
          return;
        }
        const view = certificationView(state);
        if (view.form && view.toast) this.showToast(view.toast);
        const certified = certifiedFlagOf(state);
        if (certified != null) SpUtils.putBool(SpConstant.certification, certified);
        this.redraw(() => (this.certState = state));
      },
      // The interceptor has shown the message.
      () => this.setLoadingWidgetVisible(false),
    );
  }

  private setSide(side: CardSide, file: PictureFile | undefined): void {
    this.redraw(() => {
      if (side === 0) this.frontFile = file;
      else this.backFile = file;
    });
  }

  /** The sheet "拍照", "从手机相册选择" for `side`. */
  buildPhotoWidget(side: CardSide): void {
    choosePhotoSource(this.props.navigation, {
      cameraType: side,
      galleryAspectRatio: GALLERY_ASPECT_RATIO,
      fileBlock: (file) => this.setSide(side, file),
      isOpen: () => this.mounted,
    });
  }

  /** "提交": both sides, uploaded front first, then the certification request. */
  submit(): void {
    if (this.submitting) return;
    const problem = missingSideProblem(this.frontFile != null, this.backFile != null);
    if (problem) {
      this.showToast(problem);
      return;
    }
    const pictures = [
      { path: this.frontFile!.path, fileName: CARD_FILE_NAMES[0] },
      { path: this.backFile!.path, fileName: CARD_FILE_NAMES[1] },
    ];
    this.submitting = true;
    this.setLoadingWidgetVisible(true);
    uploadPicturesInOrder(new NoActionIntercept(this), pictures).then(
      ([frontUrl, backUrl]) => this.getUserLicenseInfo(frontUrl!, backUrl!),
      (e: unknown) => this.failed(e instanceof UnusableUploadAnswer ? UPLOAD_FAILED : null),
    );
  }

  /** Sends the two addresses; it has no interceptor, so the page reports its failure. */
  getUserLicenseInfo(frontUrl: string, backUrl: string): void {
    HttpUtilMine.postUserRealNameCertification(frontUrl, backUrl).then(
      () => {
        this.submitting = false;
        this.showToast('提交成功');
        // The overlay stays until the new state is read.
        this.getCertificationState();
      },
      (error: MyError) => this.failed(error.message || SUBMIT_FAILED),
    );
  }

  /** A submission failed: the user is told (unless the request layer did) and may try again. */
  private failed(message: string | null): void {
    this.submitting = false;
    this.setLoadingWidgetVisible(false);
    if (message) this.showToast(message);
  }

  buildWidget(): React.ReactNode {
    const view = certificationView(this.certState);
    if (!view.form) {
      return (
        <View style={[styles.page, styles.centred]}>
          <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenAdapt.size(16) }]}>
            {view.text}
          </Text>
        </View>
      );
    }
    const w = ScreenAdapt.width;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ alignItems: 'center', paddingVertical: w(20) }}
      >
        <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenAdapt.size(17) }]}>
          上传本人身份证照片
        </Text>
        <Text
          allowFontScaling={false}
          style={[styles.hint, { fontSize: ScreenAdapt.size(12), marginTop: w(8) }]}
        >
          拍照时请确保身份证边框完整、图像清晰、光线均匀
        </Text>
        {this.sideBox(0, this.frontFile)}
        {this.sideBox(1, this.backFile)}
        <View style={{ marginTop: w(30) }}>
          <MyFormButton
            title="提交"
            width={w(300)}
            onTap={() => this.submit()}
            testID="cert-submit"
          />
        </View>
      </ScrollView>
    );
  }

  private sideBox(side: CardSide, file: PictureFile | undefined): React.ReactNode {
    const w = ScreenAdapt.width;
    const box = { width: w(280), height: w(177) };
    const testID = TEST_IDS[side];
    return (
      <View style={{ alignItems: 'center', marginTop: w(20) }}>
        {file ? (
          <View style={box}>
            <Image
              testID={`${testID}-picture`}
              source={{ uri: file.path }}
              resizeMode="stretch"
              style={box}
            />
            <Pressable
              testID={`${testID}-delete`}
              accessibilityRole="button"
              accessibilityLabel={`删除${CAPTIONS[side]}`}
              hitSlop={8}
              onPress={() => this.setSide(side, undefined)}
              style={[styles.mark, { width: w(22), height: w(22), top: -w(8), right: -w(8) }]}
            >
              <Image source={assetSource(DELETE_MARK)} style={styles.fill} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={`选择${CAPTIONS[side]}照片`}
            onPress={() => this.buildPhotoWidget(side)}
          >
            <Image source={assetSource(SAMPLES[side])} resizeMode="stretch" style={box} />
          </Pressable>
        )}
        <Text
          allowFontScaling={false}
          style={[styles.caption, { fontSize: ScreenAdapt.size(14), marginTop: w(10) }]}
        >
          {CAPTIONS[side]}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.title, fontWeight: '600' },
  hint: { color: HINT },
  caption: { color: AppColors.title },
  mark: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
});
