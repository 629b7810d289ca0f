/*
 * Shows a form for a description, optional pictures and a contact phone, and sends it when the
 * button is tapped. Typing and picking only fill the page's fields; a tap checks the text and
 * phone, then compresses the pictures, uploads them and posts the report with the resulting
 * addresses. One flag covers that whole chain, so every way it can end has to clear it. A failed
 * step leaves the page open with its fields intact, and the next tap runs the chain again from
 * compression.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { COMPRESS_FAILED } from '../../../network/image_compress';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import {
  compressForUpload,
  UnusableUploadAnswer,
  uploadPicturesInOrder,
  type PictureUpload,
} from '../../../network/upload_pictures';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { KeyboardFormList } from '../../../utils/xx_utils/xx_keyboard_form';
import { ListHeaderView } from '../../../utils/xx_utils/xx_list_header';
import { XXPhotoPicker } from '../../../utils/xx_utils/xx_photo_picker';
import { XXTextField } from '../../../utils/xx_utils/xx_textfield';
import { HttpUtilMine } from '../common/http_util_mine';
import { MyFormButton } from '../my_form_button';
import {
  CONTACT_PHONE_LENGTH,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_MAX_PICTURES,
  feedbackBody,
  feedbackProblem,
  pictureCountText,
} from './help_feedback_rules';

/**
 * Shown only when the upload rejects with `UnusableUploadAnswer`; a failed compression has its own
 * message.
 */
const UPLOAD_FAILED = '图片上传失败,请重试';
/**
 * The page background, visible as a strip wherever a `Section` leaves its top margin.
 */
const GAP = argb(0xfff8f8f8);
const HINT = argb(0xffb4b4b4);
const FIELD_BORDER = { width: 0.5, color: argb(0xffd7d7d7), radius: 4 };

/**
 * A problem report or suggestion with up to four pictures and a phone number to answer on.
 * "提交" uploads the pictures shown, in their order, then sends the report and closes the page.
 */
export class HelpFeedbackVC extends BaseWidgetState {
  static pageName = 'HelpFeedbackVC';

  /**
   * `buildWidget` never reads the description or the phone number, so typing assigns them without
   * a redraw. `photoPaths` differs: the count on screen depends on it, so its callback goes
   * through `redraw`.
   */
  content = '';
  phoneNo = '';
  /** The chosen pictures' files, in the picker's order. */
  photoPaths: string[] = [];
  /** A submission is under way: "提交" waits for it. */
  private submitting = false;

  onCreate(): void {
    this.setAppBarTitle('帮助与反馈');
  }

  /**
   * Each submission starts afresh from the pictures shown now, compressed again, so a picture
   * removed or replaced since a failed attempt is never sent and one kept is never skipped.
   */
  submit(): void {
    if (this.submitting) return;
    // Checked before the flag is set, so a rejected form can be corrected and submitted at once.
    const problem = feedbackProblem(this.content, this.phoneNo);
    if (problem) {
      this.showToast(problem);
      return;
    }
    // Set before any asynchronous work starts, so a second tap during compression already meets
    // the guard above.
    this.submitting = true;
    // The text and phone are passed as values: typing while the pictures are being compressed or
    // uploaded does not change the report being sent.
    void this.compressAndUpload(this.content, this.phoneNo, this.photoPaths);
  }

  /** A phone's photo is larger than the server takes: each picture is compressed first. */
  private async compressAndUpload(
    content: string,
    phoneNo: string,
    photoPaths: readonly string[],
  ): Promise<void> {
    // Declared outside the `try` so that the upload can stay out of it; an upload error must not
    // be reported as a failed compression.
    let pictures: PictureUpload[];
    try {
      pictures = await compressForUpload(photoPaths, this.getPageKey());
    } catch (e) {
      this.submitting = false;
      this.log(`压缩失败:${String(e)}`);
      // Compression can outlast the page, so the toast is given only while it is still mounted.
      if (this.mounted) this.showToast(COMPRESS_FAILED);
      return;
    }
    // The rejection handler is the second argument of `then`, so it sees upload failures only. On
    // success the flag stays set, and `postFeedback` clears it.
    uploadPicturesInOrder(new ShowLoadingIntercept(this), pictures).then(
      (urls) => this.postFeedback(content, phoneNo, urls),
      (e: unknown) => {
        this.submitting = false;
        // Other upload errors just free the button here, with no toast from this handler.
        if (e instanceof UnusableUploadAnswer) this.showToast(UPLOAD_FAILED);
      },
    );
  }

  /**
   * Success clears the flag, confirms and closes the page; failure only clears the flag, so the
   * user can submit again.
   */
  postFeedback(content: string, phoneNo: string, urls: string[]): void {
    HttpUtilMine.feedback(
      new ShowLoadingIntercept(this),
      feedbackBody(content, phoneNo, urls),
    ).then(
      () => {
        this.submitting = false;
        this.showToast('提交成功');
        this.finish();
      },
      () => (this.submitting = false),
    );
  }

  buildWidget(): React.ReactNode {
    // Called below as a bare function, so `ScreenAdapt.width` must not depend on `this`.
    const w = ScreenAdapt.width;
    const field = { fontSize: ScreenAdapt.size(14), paddingHorizontal: w(8) };
    return (
      <View style={styles.page}>
        <KeyboardFormList testID="feedback-list">
          <ListHeaderView title="反馈" backgroundColor={AppColors.white} />
          <Section>
            <Label text="描述" />
            <XXTextField
              testID="feedback-content"
              hintText="描写你要反馈的问题和意见"
              hintStyle={{ color: HINT }}
              keyboardType="multiline"
              maxLines={4}
              maxLength={FEEDBACK_MAX_LENGTH}
              border={FIELD_BORDER}
              style={field}
              onChanged={(text) => (this.content = text ?? '')}
            />
          </Section>
          <Section>
            <View style={styles.labelRow}>
              <Label text="添加图片（选填）" />
              <Text
                testID="feedback-picture-count"
                allowFontScaling={false}
                style={[styles.count, { fontSize: ScreenAdapt.size(13) }]}
              >
                {pictureCountText(this.photoPaths.length)}
              </Text>
            </View>
          </Section>
          <View testID="feedback-pictures" style={styles.white}>
            <XXPhotoPicker
              maxCount={FEEDBACK_MAX_PICTURES}
              callBack={(paths) => this.redraw(() => (this.photoPaths = paths))}
            />
          </View>
          <Section>
            <Label text="联系方式" />
            <XXTextField
              testID="feedback-phone"
              hintText="请填写手机号"
              hintStyle={{ color: HINT }}
              keyboardType="number"
              maxLines={1}
              maxLength={CONTACT_PHONE_LENGTH}
              border={FIELD_BORDER}
              style={field}
              onChanged={(text) => (this.phoneNo = text ?? '')}
            />
          </Section>
          <View style={{ paddingHorizontal: w(15), paddingVertical: w(30) }}>
            <MyFormButton title="提交" onTap={() => this.submit()} testID="feedback-submit" />
          </View>
        </KeyboardFormList>
      </View>
    );
  }
}

/** A row of the form on white, after a gap. */
function Section({ children }: { children: React.ReactNode }): ReactElement {
  // The picker sits outside any `Section`, on plain white without the top margin, so it joins the
  // picture label above it with no grey strip between.
  const w = ScreenAdapt.width;
  return (
    <View
      style={[styles.white, { marginTop: w(10), paddingHorizontal: w(15), paddingVertical: w(10) }]}
    >
      {children}
    </View>
  );
}

function Label({ text }: { text: string }): ReactElement {
  return (
    <Text
      allowFontScaling={false}
      style={[styles.label, { fontSize: ScreenAdapt.size(15), marginBottom: ScreenAdapt.width(8) }]}
    >
      {text}
    </Text>
  );
}

/**
 * Created once when the module loads, so it holds only fixed values; sizes that go through
 * `ScreenAdapt` are worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GAP },
  white: { backgroundColor: AppColors.white },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: AppColors.title },
  count: { color: argb(0xff999999) },
});
