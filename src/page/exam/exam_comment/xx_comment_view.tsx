import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { watchErrorView } from '../../../base/page_host';
import { HttpUtilLicense } from '../../../network/http_utill_license';
import { HttpUtils } from '../../../network/http_utils';
import { COMPRESS_FAILED } from '../../../network/image_compress';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { PublicService } from '../../../network/public_service';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { KwPhotoPicker } from '../../../utils/xx_utils/kw_photo_picker';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { RatingBar } from '../../../utils/xx_utils/xx_start_view';
import { uploadedAddress } from '../../../network/upload_answer';
import { positionFileName } from '../../../network/upload_pictures';
import { imageCompressAndGetFile } from '../../../utils/xx_utils/xx_utils';
import { ImageUrl } from '../../models/comment_list_bean';
import { clampComment, COMMENT_MAX_LENGTH, commentCounter } from './comment_input_rules';
import {
  picturesChanged,
  publishButtonOpacity,
  publishRefusal,
  SCORE_LABELS,
  schoolScores,
} from './comment_view_rules';

export const COMMENT_TEXT_HINT = '请在这里输入评论文字';
/** Kind of a forum post: no target, sent to the forum. */
export const FORUM_POST = -1;
const UPLOAD_FAILED = '图片上传失败，请重试';

export interface CommentViewVCArgs {
  /** The question or school commented on. */
  refId: string;
  /** 6 a question, 2 a driving school, -1 a forum post. */
  type: number;
  /** Show and send the four star scores (a school). */
  isSt?: boolean;
  /** The school's name, above the scores. */
  name?: string;
  title?: string;
  maxLength?: number;
}

const w = (n: number): number => ScreenAdapt.width(n);

/**
 * Writing a comment: a text of at most 200 characters, up to three photos and, for a school,
 * four star scores. "发布" compresses and uploads the photos one after another, saves the
 * comment (or the forum post) and closes the page with "finish".
 */
export class CommentViewVC extends BaseWidgetState<CommentViewVCArgs> {
  static pageName = 'CommentViewVC';

  content = '';
  scores: number[] = [0, 0, 0, 0];
  /** The photos to upload: the picker's, then those the last compression pass made of them. */
  imagePaths: string[] = [];
  /** The picker's own list, to tell a change of the photos from a repeated report. */
  pickedPaths: string[] = [];
  /** Position in `imagePaths` of the next photo to upload. */
  uploadIndex = 0;
  uploadedImages: ImageUrl[] = [];
  compressedPaths: string[] = [];
  /** A "发布" is running: another tap is ignored until it has ended one way or another. */
  publishing = false;

  /** This page, for requests whose failure shows the error view: that failure ends the publish. */
  private readonly publishHost = watchErrorView(this, () => this.endPublish());

  onCreate(): void {
    this.setAppBarTitle('评论');
  }

  override getAppBarRight(): React.ReactNode {
    return (
      <View
        testID="comment-publish-box"
        style={{ marginRight: w(10), opacity: publishButtonOpacity(this.content) }}
      >
        <XXBaseBtn
          testID="comment-publish"
          title="发布"
          width={w(58)}
          height={w(28)}
          fontSize={14}
          radius={14}
          onTap={() => this.publish()}
        />
      </View>
    );
  }

  setScore(position: number, score: number): void {
    this.redraw(() => (this.scores[position] = score));
    this.log(`______ ${this.scores.join(',')}`);
  }

  /** The picker changed its photos: a new choice uploads from the start. */
  setPictures(paths: string[]): void {
    this.log('img-------------');
    this.log(paths.length);
    this.log(paths);
    this.log(paths[0]);
    this.log('img-------------');
    if (!picturesChanged(this.pickedPaths, paths)) return;
    this.pickedPaths = [...paths];
    this.imagePaths = [...paths];
    this.uploadIndex = 0;
    this.uploadedImages = [];
  }

  publish(): void {
    Keyboard.dismiss();
    if (this.publishing) return;
    const refusal = publishRefusal(this.content);
    if (refusal != null) {
      this.showToast(refusal);
      return;
    }
    this.publishing = true;
    if (this.imagePaths.length === 0) {
      this.post();
      return;
    }
    void this.compressFile();
  }

  private endPublish(): void {
    this.publishing = false;
  }

  /** Compresses every photo in turn, then uploads from where the last pass stopped. */
  async compressFile(): Promise<void> {
    this.compressedPaths = [];
    for (const path of this.imagePaths) {
      try {
        this.compressedPaths.push(await imageCompressAndGetFile(path, this.getPageKey()));
      } catch (e) {
        this.log(`压缩失败：${String(e)}`);
        if (!this.mounted) return;
        this.showToast(COMPRESS_FAILED);
        this.endPublish();
        return;
      }
    }
    if (!this.mounted) return;
    this.imagePaths = this.compressedPaths;
    this.postFile();
  }

  postFile(): void {
    if (this.uploadIndex >= this.imagePaths.length) {
      this.post();
      return;
    }
    const position = this.uploadIndex;
    this.log(position);
    HttpUtils.postUploadFile(
      new ShowLoadingIntercept(this),
      this.imagePaths[position],
      positionFileName(position),
    ).then(
      (data) => {
        const address = uploadedAddress(data);
        if (address == null) {
          this.showToast(UPLOAD_FAILED);
          this.endPublish();
          return;
        }
        this.uploadIndex = position + 1;
        this.uploadedImages.push(new ImageUrl(address));
        this.postFile();
      },
      // The request layer has shown the failure; the photos uploaded so far are kept.
      () => this.endPublish(),
    );
  }

  private post(): void {
    if (this.props.type === FORUM_POST) this.postForum();
    else this.postComment();
  }

  postComment(): void {
    const { refId, type, isSt = false } = this.props;
    new PublicService(this.publishHost).postComment(
      refId,
      type,
      this.content,
      (saved) => {
        if (saved) this.finish('finish');
        // Not kept by the server (the service has said so): the text stays for another try.
        else this.endPublish();
      },
      { isSt, ...(isSt ? schoolScores(this.scores) : {}), imageUrl: this.uploadedImages },
    );
  }

  postForum(): void {
    HttpUtilLicense.saveForum(new ShowLoadingIntercept(this), {
      content: this.content,
      imageUrl: JSON.stringify(this.uploadedImages.map((i) => i.toJson())),
    }).then(
      () => this.finish('finish'),
      () => this.endPublish(),
    );
  }

  buildWidget(): React.ReactNode {
    const { isSt = false, name } = this.props;
    const maxLength = this.props.maxLength ?? COMMENT_MAX_LENGTH;
    return (
      <ScrollView
        testID="comment-view"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: w(30) }}
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          {isSt ? (
            <View style={{ marginTop: w(15) }}>
              <Text
                allowFontScaling={false}
                style={[styles.name, { fontSize: ScreenAdapt.size(16) }]}
              >
                {name ?? ''}
              </Text>
              {SCORE_LABELS.map((label, position) => this._startView(label, position))}
            </View>
          ) : null}
          <View style={[styles.textBox, { height: w(190), marginTop: w(15), padding: w(10) }]}>
            <TextInput
              testID="comment-text"
              accessibilityLabel="评论内容"
              placeholder={COMMENT_TEXT_HINT}
              placeholderTextColor={AppColors.hint}
              multiline
              numberOfLines={10}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              value={this.content}
              onChangeText={(text) =>
                this.redraw(() => (this.content = clampComment(text, maxLength)))
              }
              allowFontScaling={false}
              style={[styles.input, { fontSize: ScreenAdapt.size(15) }]}
            />
          </View>
          <Text
            testID="comment-counter"
            allowFontScaling={false}
            style={[styles.counter, { fontSize: ScreenAdapt.size(13), marginTop: w(6) }]}
          >
            {commentCounter(this.content, maxLength)}
          </Text>
        </Pressable>
        <View style={{ marginTop: w(15) }}>
          <KwPhotoPicker
            marginWidth={w(30)}
            maxCount={3}
            pageContext={this.props.navigation}
            callBack={(paths) => this.setPictures(paths)}
          />
        </View>
      </ScrollView>
    );
  }

  _startView(label: string, position: number): React.ReactNode {
    return (
      <View
        key={label}
        testID={`comment-score-${position}`}
        style={[styles.scoreRow, { marginTop: w(12) }]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.scoreLabel, { fontSize: ScreenAdapt.size(14), width: w(50) }]}
        >
          {label}
        </Text>
        <RatingBar
          clickable
          color={argb(0xffff5100)}
          noneColor={argb(0xffcdcdcd)}
          size={21}
          spacing={12}
          value={this.scores[position]}
          onValueChangedCallBack={(score) => this.setScore(position, score)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', color: AppColors.title },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { color: AppColors.title },
  textBox: { backgroundColor: argb(0xfffafafa) },
  // The panel itself shows where the text goes: no focus ring in the browser.
  input: { flex: 1, color: AppColors.title, textAlignVertical: 'top', padding: 0, outlineWidth: 0 },
  counter: { alignSelf: 'flex-end', color: AppColors.hint },
});
