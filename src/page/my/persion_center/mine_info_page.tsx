/*
 * Shows the profile passed in by the opener and collects the edits beside it, never writing into
 * that profile. Typed text goes into two nullable fields, and a picture travels from the sheet
 * through the picker and the crop page into `avatarFile`. Saving runs as a chain, `save`, then
 * `postFile` if there is a new picture, then `updateUserInfo`, which closes the page on success.
 * The `saving` flag spans the whole chain, so every way out of it has to clear the flag, or "保存"
 * would stay dead.
 */
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushInAnswer } from '../../../base/page_navigation';
import { HttpUtils } from '../../../network/http_utils';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { uploadedAddress } from '../../../network/upload_answer';
import { AppColors } from '../../../utils/color';
import { ImageUtil } from '../../../utils/image_util';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import type { PictureFile } from '../../../utils/xx_camera/xx_camera_rules';
import { KwBottomSheet } from '../../../utils/xx_utils/kw_bottom_sheet';
import { pickPictures } from '../../../utils/xx_utils/pick_pictures';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { XXTextField } from '../../../utils/xx_utils/xx_textfield';
import { HttpUtilMine } from '../common/http_util_mine';
import type { UserInfoBean } from '../model/xx_user_Info_bean';

export interface MineInfoPageArgs {
  /** The profile the personal centre has; none before it loaded. */
  userInfo?: UserInfoBean | null;
}

/**
 * The result handed to the opener when the page finishes after a save; leaving the page any other
 * way does not deliver it from here.
 */
export const SAVED = 'success';
/**
 * Shown when the profile's nickname is null or undefined; an empty string is shown as it is. It is
 * display text and is not sent unless the user edits the field.
 */
const DEFAULT_NICKNAME = '学车的小白!';
const DEFAULT_SUMMER = '成功的秘诀是坚持!';
const UPLOAD_FAILED = '头像上传失败,请重试';
/**
 * In design units; `buildWidget` scales it to the screen and takes half of the result as the
 * radius, which makes the picture round.
 */
const AVATAR_SIZE = 50;

/**
 * The profile: avatar, nickname and signature. "保存" uploads a newly chosen avatar first, then
 * sends the profile; a value the user did not change on this visit is sent unset, so the server
 * keeps it. A successful save closes the page with "success".
 */
export class MineInfoPage extends BaseWidgetState<MineInfoPageArgs> {
  static pageName = 'MineInfoPage';

  /** The chosen avatar, cropped square. */
  avatarFile: PictureFile | undefined;
  /** As last typed here; null while not edited. */
  nickName: string | null = null;
  /**
   * Null and '' differ here: null means untouched, '' means the user emptied the signature, and
   * that empty value is sent.
   */
  summer: string | null = null;
  /** A save is under way: further taps on "保存" wait for it. */
  private saving = false;

  onCreate(): void {
    this.setAppBarTitle('个人中心');
    this.setAppBarRightTitle('保存', { color: AppColors.accent, onTap: () => this.save() });
  }

  /** The sheet's choice: 1 the camera, 2 the album; its cancel row (0) does nothing. */
  async getImage(index: number): Promise<void> {
    if (index !== 1 && index !== 2) return;
    // Asks for at most one picture, so only the first path is of interest below.
    const picked = await pickPictures(index === 1 ? 'camera' : 'album', 1);
    const path = picked?.[0];
    // Nothing picked ends here and keeps the former avatar. The page may also have been closed
    // while the picker was open, and then it must not push another one.
    if (!path || !this.mounted) return;
    await pushInAnswer(this.props.navigation, 'CropImageRoute', {
      imageFile: { path },
      aspectRatio: 1,
      // The crop page returns its picture through this callback, not as a page result. Going back
      // without cropping leaves `avatarFile` alone, and the redraw is what makes the new picture
      // visible.
      fileBlock: (file) => this.redraw(() => (this.avatarFile = file)),
    });
  }

  save(): void {
    // Before the guard, so even a tap that is otherwise ignored puts the keyboard away.
    Keyboard.dismiss();
    if (this.saving) return;
    // Set before any request starts, so a second tap in the same moment already finds it true.
    this.saving = true;
    // Without a new picture the avatar goes out as '', while untouched texts go out as null.
    if (this.avatarFile == null) this.updateUserInfo('');
    else this.postFile(this.avatarFile);
  }

  /** Uploads the avatar; the profile follows with its address. */
  postFile(file: PictureFile): void {
    // The file is named "avatar.png" whatever its path is called. The second handler covers a
    // failed upload: it frees the button, keeps `avatarFile` for another try and sends no profile.
    HttpUtils.postUploadFile(new ShowLoadingIntercept(this), file.path, 'avatar.png').then(
      (data) => {
        const address = uploadedAddress(data);
        // An upload can be answered successfully and still give no address, for example an empty
        // one. Going on would save the profile without the chosen picture, so the save ends here
        // with a toast.
        if (address == null) {
          this.saving = false;
          this.showToast(UPLOAD_FAILED);
          return;
        }
        // The flag stays set, since the save is only half done; `updateUserInfo` clears it.
        this.updateUserInfo(address);
      },
      () => (this.saving = false),
    );
  }

  /**
   * The last step of both paths: `avatar` is '' without a new picture, otherwise the uploaded
   * address. On failure the page stays open with its edits, so the next tap starts the whole save
   * again.
   */
  updateUserInfo(avatar: string): void {
    HttpUtilMine.updateUserInfo(
      new NoActionIntercept(this),
      avatar,
      this.nickName,
      this.summer,
    ).then(
      () => {
        this.saving = false;
        this.showToast('保存成功');
        this.finish(SAVED);
      },
      () => (this.saving = false),
    );
  }

  buildWidget(): React.ReactNode {
    const info = this.props.userInfo;
    // Taken off its class and called bare, so `ScreenAdapt.width` must go on working without
    // `this`.
    const w = ScreenAdapt.width;
    const avatar = ScreenAdapt.width(AVATAR_SIZE);
    return (
      <View style={styles.page}>
        <Pressable
          testID="mine-info-avatar"
          accessibilityRole="button"
          accessibilityLabel="更换头像"
          style={[styles.row, { height: w(80), paddingHorizontal: w(15) }]}
          onPress={() => {
            // Puts the keyboard away before the sheet opens over the page.
            Keyboard.dismiss();
            void KwBottomSheet.showText(this.props.navigation, {
              dataArr: ['拍照', '从手机相册选择'],
              clickCallback: (index) => void this.getImage(index),
            });
          }}
        >
          <Label text="头像" />
          {this.avatarFile ? (
            <Image
              testID="mine-info-avatar-file"
              source={{ uri: this.avatarFile.path }}
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
            />
          ) : (
            ImageUtil.instance.loadImage(info?.avatar ?? '', {
              width: avatar,
              height: avatar,
              shape: 'circle',
              testID: 'mine-info-avatar-image',
            })
          )}
        </Pressable>
        <SpearLine />
        <View style={[styles.row, { minHeight: w(60), paddingHorizontal: w(15) }]}>
          <Label text="昵称" />
          <View style={styles.field}>
            <XXTextField
              testID="mine-info-nickname"
              text={info?.nickName ?? DEFAULT_NICKNAME}
              keyboardType="text"
              maxLines={1}
              maxLength={11}
              showCounter
              textAlign="right"
              style={{ fontSize: ScreenAdapt.size(15) }}
              onChanged={(text) => (this.nickName = text)}
            />
          </View>
        </View>
        <SpearLine />
        <View style={[styles.row, { minHeight: w(60), paddingHorizontal: w(15) }]}>
          <Label text="签名" />
          <View style={styles.field}>
            <XXTextField
              testID="mine-info-summer"
              text={info?.summer ?? DEFAULT_SUMMER}
              maxLines={1}
              maxLength={20}
              showCounter
              textAlign="right"
              style={{ fontSize: ScreenAdapt.size(15) }}
              onChanged={(text) => (this.summer = text)}
            />
          </View>
        </View>
        <SpearLine />
      </View>
    );
  }
}

/**
 * The caption at the left of a row. System font scaling is off, so its size follows `ScreenAdapt`
 * alone.
 */
function Label({ text }: { text: string }): React.ReactElement {
  return (
    <Text allowFontScaling={false} style={[styles.label, { fontSize: ScreenAdapt.size(15) }]}>
      {text}
    </Text>
  );
}

/**
 * `row` pushes the caption and the content to opposite edges; `field` takes the width the caption
 * leaves, which gives the right-aligned inputs their room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: AppColors.title, marginRight: 20 },
  field: { flex: 1 },
});
