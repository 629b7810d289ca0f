/*
 * Draws the claim form and carries a submission from the first check to the filed claim. Every
 * input writes through change(), which replaces the form object and redraws. submit() hands the
 * current form object to compressAndUpload() and on to postData(), so a running submission keeps
 * the entries it started with even if the user goes on typing. The submitting flag is raised in
 * submit() and has to be lowered on every way out, or the button would stay dead. The score rule,
 * the order of the checks and the request body come from compensation_rules.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { COMPRESS_FAILED } from '../../../network/image_compress';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import {
  compressForUpload,
  UnusableUploadAnswer,
  uploadPicturesInOrder,
  type PictureUpload,
} from '../../../network/upload_pictures';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { KeyboardFormList } from '../../../utils/xx_utils/xx_keyboard_form';
import { ListHeaderView } from '../../../utils/xx_utils/xx_list_header';
import { XXPhotoPicker } from '../../../utils/xx_utils/xx_photo_picker';
import { XXPickerTool } from '../../../utils/xx_utils/xx_picker_tool';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { XXTextField, type XXKeyboardType } from '../../../utils/xx_utils/xx_textfield';
import { HttpUtilMine } from '../common/http_util_mine';
import { MyFormButton } from '../my_form_button';
import {
  applyScoreRule,
  claimBody,
  claimProblem,
  EMPTY_CLAIM_FORM,
  SCORE_MAX_LENGTH,
  type ClaimForm,
} from './compensation_rules';

/**
 * What the opener of the page may pass in.
 */
export interface ApplyCompensationkVCArgs {
  /** Run after a claim was filed (the claims list fetches itself again). */
  successBlock?: () => void;
}

/**
 * The result the page closes with once a claim was accepted.
 */
export const CLAIM_FILED = 'finish';
/**
 * Shown when an upload was answered but the answer gave nothing to use as an address.
 */
const UPLOAD_FAILED = '图片上传失败,请重试';
const GAP = argb(0xfff8f8f8);
const HINT = argb(0xffb4b4b4);
const TICKED = 'images/wd/已选.png';
const UNTICKED = 'images/wd/待选框.png';

/**
 * The form fields that are plain, never-null texts. Limiting the rows to these keys lets one cell
 * component read and write form[row.key] without a null check.
 */
type PayeeKey = 'userName' | 'phoneNo' | 'bankCardNo' | 'bankName' | 'bankBranchName';

/** The payee rows: label, field, keyboard and the most characters taken. */
const PAYEE_ROWS: readonly {
  /**
   * Used both as the label and, after "请输入", as the hint of the field.
   */
  title: string;
  key: PayeeKey;
  /**
   * Left out for the name and bank rows, which then get the plain text keyboard.
   */
  keyboardType?: XXKeyboardType;
  maxLength: number;
}[] = [
  { title: '收款姓名', key: 'userName', maxLength: 20 },
  { title: '手机号', key: 'phoneNo', keyboardType: 'number', maxLength: 11 },
  { title: '收款卡号', key: 'bankCardNo', keyboardType: 'number', maxLength: 20 },
  { title: '收款银行', key: 'bankName', maxLength: 50 },
  { title: '开户行', key: 'bankBranchName', maxLength: 50 },
];

/**
 * The claim of a learner who failed a theory exam: the subject, score and date, screenshots of
 * the score and of three passed mock exams in a row, and the bank account to be paid on.
 * "提交" checks the form in a fixed order, compresses and uploads the two screenshots, files
 * the claim and closes the page.
 */
export class ApplyCompensationkVC extends BaseWidgetState<ApplyCompensationkVCArgs> {
  static pageName = 'ApplyCompensationkVC';

  /**
   * A copy, so the shared empty form is never the object held by a page. Its fields are texts,
   * numbers or null, which makes a shallow copy enough.
   */
  form: ClaimForm = { ...EMPTY_CLAIM_FORM };
  /** A submission is under way: "提交" waits for it. */
  private submitting = false;

  onCreate(): void {
    this.setAppBarTitle('申请赔偿');
  }

  /**
   * Merges the given fields into a new object instead of changing the old one. A submission in
   * progress still holds the old object, so its screenshots and its claim body stay consistent
   * with each other.
   */
  private change(change: Partial<ClaimForm>): void {
    this.redraw(() => (this.form = { ...this.form, ...change }));
  }

  /**
   * The stored score can differ from the text in the field. Typing 95 shows the toast and stores
   * "90", which submit() later reports as a passed exam; a text that is not all digits stores "".
   */
  private onScoreChanged(text: string): void {
    const { examScore, toast } = applyScoreRule(text);
    if (toast) this.showToast(toast);
    this.change({ examScore });
  }

  private chooseDate(): void {
    // The latest date offered is now, as an exam cannot lie in the future. The chosen date comes
    // back through the callback, so the returned promise is not awaited.
    void XXPickerTool.showDatePicker(this.props.navigation, {
      maxValue: new Date(),
      value: this.form.examDate,
      // The date is stored as the text the picker gives and goes into the claim in that form.
      clickCallback: (examDate) => this.change({ examDate }),
    });
  }

  /**
   * Each submission starts afresh from the screenshots shown now: both are compressed again and
   * uploaded from the first, so a screenshot replaced since a failed attempt is the one sent.
   */
  submit(): void {
    // A second tap during a submission is dropped without a message; otherwise the same claim
    // could be filed twice.
    if (this.submitting) return;
    // Only the first problem is shown, so a user with several gaps is led through them one tap at
    // a time.
    const problem = claimProblem(this.form);
    if (problem) {
      this.showToast(problem);
      return;
    }
    // Set before any asynchronous work starts, so no tap can slip in between the check above and
    // this line.
    this.submitting = true;
    void this.compressAndUpload(this.form);
  }

  /**
   * Both pictures are compressed before the first upload starts, so a picture that cannot be
   * processed means nothing is sent. The score screenshot is at index 0 and the mock exams at
   * index 1, and the addresses are taken apart in that same order below; swapping one side alone
   * would file them under the wrong keys.
   */
  private async compressAndUpload(form: ClaimForm): Promise<void> {
    let pictures: PictureUpload[];
    try {
      // The assertions hold because claimProblem() has already turned away a form with either path
      // missing.
      pictures = await compressForUpload(
        [form.scorePicPath!, form.mockPicPath!],
        this.getPageKey(),
      );
    } catch (e) {
      // Lowered before anything else so that the next tap can try again with the same entries.
      this.submitting = false;
      this.log(`压缩失败:${String(e)}`);
      // Compression takes time, and the page may have been closed meanwhile.
      if (this.mounted) this.showToast(COMPRESS_FAILED);
      return;
    }
    // The failure handler is the second argument of then, so it covers the uploads only. A refused
    // claim is dealt with in postData().
    uploadPicturesInOrder(new ShowLoadingIntercept(this), pictures).then(
      ([examScorePic, mockExamPic]) => this.postData(form, examScorePic!, mockExamPic!),
      (e: unknown) => {
        this.submitting = false;
        // In this case the request itself went through, so no error message has been shown yet.
        // For other failures the page adds nothing, which keeps it at one toast per failure.
        if (e instanceof UnusableUploadAnswer) this.showToast(UPLOAD_FAILED);
      },
    );
  }

  /**
   * The last step, reached only with both addresses at hand. The submitting flag is still up here
   * and is lowered by either outcome of the request.
   */
  postData(form: ClaimForm, examScorePic: string, mockExamPic: string): void {
    HttpUtilMine.saveIndemnity(
      new ShowLoadingIntercept(this),
      claimBody(form, examScorePic, mockExamPic),
    ).then(
      () => {
        this.submitting = false;
        // The callback of the opener runs last, after the page has been told to close, and only
        // for an accepted claim.
        this.showToast('提交成功,等待审核');
        this.finish(CLAIM_FILED);
        this.props.successBlock?.();
      },
      // The interceptor has shown the message; every entry stays for another try.
      () => (this.submitting = false),
    );
  }

  /**
   * Each picker reports its whole list of paths. With one picture allowed, the first entry is the
   * screenshot, and an emptied list becomes null so that the form check asks for it again. The
   * payee rows are drawn from PAYEE_ROWS with a line between neighbours, which gives four lines
   * for five rows.
   */
  buildWidget(): React.ReactNode {
    const w = ScreenAdapt.width;
    const { form } = this;
    return (
      <View style={styles.page}>
        <KeyboardFormList testID="claim-form">
          <ListHeaderView title="请选择考试科目" />
          {this.subjectRow(1, '科目一')}
          <SpearLine />
          {this.subjectRow(2, '科目四')}
          <ListHeaderView title="请输入考试信息" />
          <Row title="考试成绩">
            <XXTextField
              testID="claim-score"
              text={form.examScore}
              hintText="请填考试成绩"
              hintStyle={{ color: HINT }}
              keyboardType="number"
              maxLines={1}
              maxLength={SCORE_MAX_LENGTH}
              style={{ fontSize: ScreenAdapt.size(15) }}
              onChanged={(text) => this.onScoreChanged(text)}
            />
          </Row>
          <SpearLine />
          <Pressable
            testID="claim-date"
            accessibilityRole="button"
            accessibilityLabel={`考试日期 ${form.examDate}`}
            onPress={() => this.chooseDate()}
          >
            <Row title="考试日期">
              <Text
                allowFontScaling={false}
                style={[styles.value, { fontSize: ScreenAdapt.size(15) }]}
              >
                {form.examDate}
              </Text>
            </Row>
          </Pressable>
          <SpearLine />
          <PictureRow title="考试成绩截图" testID="claim-score-pic">
            <XXPhotoPicker
              maxCount={1}
              callBack={(paths) => this.change({ scorePicPath: paths[0] ?? null })}
            />
          </PictureRow>
          <SpearLine />
          <PictureRow title="考前连续三次模拟考试合格截图" testID="claim-mock-pic">
            <XXPhotoPicker
              maxCount={1}
              callBack={(paths) => this.change({ mockPicPath: paths[0] ?? null })}
            />
          </PictureRow>
          <ListHeaderView title="收款人信息" />
          {PAYEE_ROWS.map((row, index) => (
            <View key={row.key}>
              <ApplyTextFieldCell
                title={row.title}
                myText={form[row.key]}
                keyboardType={row.keyboardType}
                maxLength={row.maxLength}
                block={(text) => this.change({ [row.key]: text })}
                testID={`claim-${row.key}`}
              />
              {index < PAYEE_ROWS.length - 1 ? <SpearLine /> : null}
            </View>
          ))}
          <View style={{ paddingHorizontal: w(15), paddingVertical: w(30) }}>
            <MyFormButton title="提交" onTap={() => this.submit()} testID="claim-submit" />
          </View>
        </KeyboardFormList>
      </View>
    );
  }

  private subjectRow(index: 1 | 2, title: string): React.ReactNode {
    const w = ScreenAdapt.width;
    // The choice lives in the form alone, so ticking one subject unticks the other. Subject 2 is
    // later sent as category "4".
    const chosen = this.form.subjectIndex === index;
    return (
      <Pressable
        testID={`claim-subject-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked: chosen }}
        onPress={() => this.change({ subjectIndex: index })}
        style={[styles.row, { height: w(50), paddingHorizontal: w(15) }]}
      >
        <Image
          source={assetSource(chosen ? TICKED : UNTICKED)}
          style={{ width: w(18), height: w(18), marginRight: w(10) }}
        />
        <Text allowFontScaling={false} style={[styles.value, { fontSize: ScreenAdapt.size(15) }]}>
          {title}
        </Text>
      </Pressable>
    );
  }
}

/** A row of the form: the label on the left, its content across the rest. */
function Row({ title, children }: { title: string; children: React.ReactNode }): ReactElement {
  // The label has a fixed width so that the contents of all rows start at the same edge. The
  // height is a minimum, and taller content stretches the row.
  const w = ScreenAdapt.width;
  return (
    <View style={[styles.row, { minHeight: w(50), paddingHorizontal: w(15) }]}>
      <Text
        allowFontScaling={false}
        style={[styles.label, { fontSize: ScreenAdapt.size(15), width: w(90) }]}
      >
        {title}
      </Text>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** A screenshot row: its label above its picker. */
function PictureRow({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: React.ReactNode;
}): ReactElement {
  const w = ScreenAdapt.width;
  // The test ID sits on the outer view because the pickers inside share their own IDs; it is what
  // tells the two apart.
  return (
    <View testID={testID} style={[styles.white, { paddingTop: w(12) }]}>
      <Text
        allowFontScaling={false}
        style={[styles.label, { fontSize: ScreenAdapt.size(15), paddingHorizontal: w(15) }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface ApplyTextFieldCellProps {
  title: string;
  /** Receives the whole text after every change. */
  block: (text: string) => void;
  /** What the field shows when it is built. */
  myText?: string;
  /** The plain text keyboard when absent. */
  keyboardType?: XXKeyboardType;
  /**
   * Required, so that each row has to state its own limit.
   */
  maxLength: number;
  /**
   * Goes to the text field rather than to the row around it, so text can be entered through this
   * ID.
   */
  testID?: string;
}

/** A payee row: the label and a borderless field, "请输入" and the label as its hint. */
export function ApplyTextFieldCell({
  title,
  block,
  myText,
  keyboardType,
  maxLength,
  testID,
}: ApplyTextFieldCellProps): ReactElement {
  // The callback is handed over as it is. It gets the full text each time, so the caller can store
  // it without joining pieces.
  return (
    <Row title={title}>
      <XXTextField
        testID={testID}
        text={myText}
        hintText={`请输入${title}`}
        hintStyle={{ color: HINT }}
        keyboardType={keyboardType ?? 'text'}
        maxLines={1}
        maxLength={maxLength}
        textAlign="left"
        style={{ fontSize: ScreenAdapt.size(15) }}
        onChanged={block}
      />
    </Row>
  );
}

/**
 * Only the fixed parts are kept here. Sizes that go through ScreenAdapt are added inline while
 * drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GAP },
  white: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  label: { color: AppColors.title },
  value: { color: AppColors.title },
  fill: { flex: 1 },
});
