import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult } from '../../../base/page_navigation';
import { HttpUtils } from '../../../network/http_utils';
import { COMPRESS_FAILED, imageCompressAndGetFile } from '../../../network/image_compress';
import {
  ShowLoadingIntercept,
  TellingLoadingIntercept,
} from '../../../network/intercept/showloading_intercept';
import { positionFileName, uploadPicturesInOrder } from '../../../network/upload_pictures';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import type { PictureFile } from '../../../utils/xx_camera/xx_camera_rules';
import { KwBottomSheet } from '../../../utils/xx_utils/kw_bottom_sheet';
import type { XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
import { KeyboardFormList } from '../../../utils/xx_utils/xx_keyboard_form';
import { XXPickerTool } from '../../../utils/xx_utils/xx_picker_tool';
import { whenCodeSent } from '../../my/account_management/account_requests';
import { MyFormButton } from '../../my/my_form_button';
import type { CityModel } from '../../models/models';
import { showStselectedVC } from '../area/xx_stselected_vc';
import { StService } from '../common/st_service';
import type { Branchs, FindSchoolOrderConfigInfom } from '../model/xx_find_school_order_config';
import type { SignatureHolder } from './signature_holder';
import {
  buildPhotoWidget,
  DriverLicenseCell,
  openAgreement,
  StAddressTextFieldCell,
  StDelegateCell,
  StIdCardCell,
  StSelectedCell,
  StTextCell,
  StTextFieldCell,
  VerificationCodeCell,
} from './xx_online_registration_cell';
import {
  choiceAt,
  choiceNames,
  codeRequestProblem,
  EMPTY_ENROLMENT_FORM,
  ENROLMENT_CODE_TYPE,
  formRows,
  freshAreaList,
  NO_BRANCHES,
  NO_INSTITUTIONS,
  NO_SOURCES,
  orderBody,
  PICKER_ROW_PLACEHOLDERS,
  submissionPictures,
  submitProblem,
  TEXT_ROW_LIMITS,
  textRowPlaceholder,
  withBusinessType,
  withCardAddresses,
  withCardSide,
  withPhoto,
  withRecognisedCard,
  type CardSide,
  type EnrolmentForm,
  type FormPicture,
  type FormRow,
  type RowKind,
  type SubmissionUploads,
} from './xx_online_registration_rules';

export interface StOnlineRegistrationArgs {
  /** The class type's id, as the class details page holds it. */
  clazzId: number;
  /** The school's id, as the class details page holds it. */
  schoolId: string;
}

const GAP = argb(0xfff8f8f8);
const CARD_NOT_READ = '身份证识别失败';
const UPLOAD_FAILED = '图片上传失败,请重试';
const SUBMITTED = '您已提交成功';
/**
 * The rows of the addresses are taller and their fields wrap onto three lines, so that a long
 * address reads in full (the identity card's takes up to 30 characters, about 14 a line).
 */
const ADDRESS_ROW_HEIGHT = 80;
const ADDRESS_ROWS: readonly string[] = ['idcardAddress', 'contactAddress'];

type TextRowKey = 'phoneNo' | 'userName' | 'idcardNo' | 'idcardAddress' | 'contactAddress';
const TEXT_ROW_FIELDS: Partial<Record<RowKind, TextRowKey>> = {
  phone: 'phoneNo',
  userName: 'userName',
  idcardNo: 'idcardNo',
  idcardAddress: 'idcardAddress',
  contactAddress: 'contactAddress',
};

/**
 * The online enrolment form of one class type of one school. It loads what the school offers,
 * reads the learner's identity card from its two photos, asks for an SMS code, the signed
 * notice and two ticks, checks everything in a fixed order, uploads the remaining photos and
 * sends the order; a sent order closes the form and the class details below it.
 */
export class StOnlineRegistrationVC extends BaseWidgetState<StOnlineRegistrationArgs> {
  static pageName = 'StOnlineRegistrationVC';

  form: EnrolmentForm = EMPTY_ENROLMENT_FORM;
  configInfo: FindSchoolOrderConfigInfom | null = null;
  /** Loaded when an area row is first tapped, and kept for the page's life. */
  areaTree: CityModel[] | null = null;
  /** The signature picture the notice page handed back, given to it again on the next visit. */
  signatureImage: SignatureHolder | null = null;
  readonly codeButton = React.createRef<XXCodeButtonHandle>();
  /** The area tree is being asked for: further taps wait for it. */
  private areaLoading = false;
  /** Counts the card pairs shown: a reading started for an older pair is not applied. */
  private cardPair = 0;
  /** A submission is under way: "提交" waits for it. */
  private submitting = false;

  onCreate(): void {
    this.setAppBarTitle('在线报名');
    this.findSchoolOrderConfigInfo();
  }

  /** Applies a change of the form and redraws its rows. */
  setTitleArr(change: Partial<EnrolmentForm> | ((form: EnrolmentForm) => EnrolmentForm)): void {
    this.redraw(() => {
      this.form = typeof change === 'function' ? change(this.form) : { ...this.form, ...change };
    });
  }

  findSchoolOrderConfigInfo(): void {
    const { clazzId, schoolId } = this.props;
    void new StService(this).findSchoolOrderConfigInfo(clazzId, schoolId, (config) =>
      this.redraw(() => {
        this.configInfo = config;
        this.form = {
          ...this.form,
          originalPrice: config.originalPrice,
          salePrice: config.salePrice,
        };
      }),
    );
  }

  // ---- the SMS code ----

  private onCodeTap(): void {
    const phone = this.form.phoneNo;
    const problem = codeRequestProblem(phone);
    if (problem) {
      this.showToast(problem);
      return;
    }
    Keyboard.dismiss();
    this.getVerifyCode(phone);
  }

  /** Asks for the enrolment code; the countdown starts once it was sent (and goes on if it runs). */
  getVerifyCode(phone: string): void {
    whenCodeSent(
      this,
      this.codeButton,
      HttpUtils.getVerifyCode(new ShowLoadingIntercept(this), phone, ENROLMENT_CODE_TYPE),
    );
  }

  // ---- pickers ----

  private chooseGender(): void {
    Keyboard.dismiss();
    void KwBottomSheet.showText(this.props.navigation, {
      dataArr: ['男', '女'],
      clickCallback: (index, text) => {
        if (index > 0) this.setTitleArr({ genderName: text });
      },
    });
  }

  private chooseBirthday(): void {
    Keyboard.dismiss();
    void XXPickerTool.showDatePicker(this.props.navigation, {
      value: this.form.birthday,
      clickCallback: (birthday) => this.setTitleArr({ birthday }),
    });
  }

  /** An area row: the tree is asked for once at a time, and its picker opens only on an open form. */
  private chooseArea(target: 'idcard' | 'contact'): void {
    Keyboard.dismiss();
    if (this.areaTree) {
      this.selectedCity(target);
      return;
    }
    if (this.areaLoading) return;
    this.areaLoading = true;
    void new StService(this).getList3Levels((areas) => {
      this.areaLoading = false;
      if (areas == null || areas.length === 0) return;
      this.areaTree = areas;
      if (this.mounted) this.selectedCity(target);
    });
  }

  selectedCity(target: 'idcard' | 'contact'): void {
    void showStselectedVC(
      this.props.navigation,
      freshAreaList(this.areaTree ?? []),
      (name, codes) =>
        this.setTitleArr(
          target === 'idcard'
            ? { idcardAreaName: name, idcardAreaIds: codes }
            : { contactAreaName: name, contactAreaIds: codes },
        ),
    );
  }

  private chooseSource(): void {
    Keyboard.dismiss();
    const list = this.configInfo?.informationSources;
    const names = choiceNames(list);
    if (names == null) {
      this.showToast(NO_SOURCES);
      return;
    }
    void KwBottomSheet.showText(this.props.navigation, {
      dataArr: names,
      clickCallback: (index) => {
        const chosen = index > 0 ? choiceAt(list, index - 1) : null;
        if (chosen) {
          this.setTitleArr({ informationSourceName: chosen.name, informationSource: chosen.id });
        }
      },
    });
  }

  /** The organisation or the branch, on a wheel. */
  private chooseOnWheel(target: 'institution' | 'branch'): void {
    Keyboard.dismiss();
    const list: Branchs[] | null | undefined =
      target === 'institution' ? this.configInfo?.organizations : this.configInfo?.branchs;
    const names = choiceNames(list);
    if (names == null) {
      this.showToast(target === 'institution' ? NO_INSTITUTIONS : NO_BRANCHES);
      return;
    }
    void XXPickerTool.showStringPicker(this.props.navigation, {
      data: names,
      clickCallBack: (index) => {
        const chosen = choiceAt(list, index);
        if (!chosen) return;
        this.setTitleArr(
          target === 'institution'
            ? { institutionName: chosen.name, institutionId: chosen.id }
            : { branchName: chosen.name, branchId: chosen.id },
        );
      },
    });
  }

  // ---- the documents ----

  private openNotice(): void {
    void pushForResult(this.props.navigation, 'ConditionsOverleafVC', {
      fileUrl: this.configInfo?.baomingNoticeUrl ?? '',
      rawImage: this.signatureImage,
      saveImageBlock: (url, image) => this.onSignature(url, image),
    });
  }

  /** The notice page's answer: a signature and its picture, or none when signing was abandoned. */
  private onSignature(url: string | null, image: SignatureHolder | null): void {
    this.redraw(() => {
      this.signatureImage = image;
      this.form =
        image == null
          ? { ...this.form, signatureUrl: null, isReadNotice: false }
          : { ...this.form, signatureUrl: url };
    });
  }

  // ---- photos and the card ----

  private choosePhoto = (frameType: number, callback: (file: PictureFile) => void): void => {
    Keyboard.dismiss();
    buildPhotoWidget(frameType, this.props.navigation, callback, () => this.mounted);
  };

  private onCardSide(side: CardSide, file: FormPicture | null): void {
    const changed = withCardSide(this.form, side, file);
    this.cardPair += 1;
    this.setTitleArr(changed.form);
    if (changed.recognise) void this.idCardcompressFile(this.cardPair, changed.form);
  }

  /** Both sides, compressed under the overlay, then uploaded and read (`postCardFile`). */
  async idCardcompressFile(pair: number, form: EnrolmentForm): Promise<void> {
    const compressed = await this.compressAll([form.idcardFrontFile!, form.idcardBackFile!]);
    if (compressed == null) return;
    if (pair !== this.cardPair) {
      this.setLoadingWidgetVisible(false);
      return;
    }
    this.postCardFile(pair, compressed[0]!, compressed[1]!);
  }

  /** Uploads the front then the back; both addresses are kept only once both are stored. */
  postCardFile(pair: number, front: string, back: string): void {
    this.uploadAll([front, back]).then((addresses) => {
      if (addresses == null || pair !== this.cardPair) return;
      const [frontAddress, backAddress] = addresses as [string, string];
      this.setTitleArr((f) => withCardAddresses(f, { front: frontAddress, back: backAddress }));
      this.analysisIDCard(pair, frontAddress, backAddress);
    });
  }

  analysisIDCard(pair: number, front: string, back: string): void {
    new StService(this).analysisIDCard(front, back).then(
      (card) => {
        this.setLoadingWidgetVisible(false);
        if (pair === this.cardPair) this.setTitleArr((f) => withRecognisedCard(f, card));
      },
      () => {
        this.setLoadingWidgetVisible(false);
        this.showToast(CARD_NOT_READ);
      },
    );
  }

  /**
   * Compresses pictures one after the other under the overlay; null when one failed, once the
   * overlay is down and the learner told.
   */
  private async compressAll(pictures: readonly FormPicture[]): Promise<string[] | null> {
    this.setLoadingWidgetVisible(true);
    const paths: string[] = [];
    try {
      for (const picture of pictures) {
        paths.push(await imageCompressAndGetFile(picture.path, this.getPageKey()));
      }
      return paths;
    } catch (e) {
      this.log(`压缩失败:${String(e)}`);
      this.setLoadingWidgetVisible(false);
      this.showToast(COMPRESS_FAILED);
      return null;
    }
  }

  /**
   * Uploads files in their order; null after a failure, once the overlay is down and the
   * learner told (by the request layer, or here for an answer without an address).
   */
  private uploadAll(paths: readonly string[]): Promise<string[] | null> {
    const pictures = paths.map((path, index) => ({ path, fileName: positionFileName(index) }));
    const intercept = new TellingLoadingIntercept(this);
    return uploadPicturesInOrder(intercept, pictures).then(
      (addresses) => addresses,
      () => {
        this.setLoadingWidgetVisible(false);
        if (!intercept.told) this.showToast(UPLOAD_FAILED);
        return null;
      },
    );
  }

  // ---- submitting ----

  submitCheck(): void {
    Keyboard.dismiss();
    if (this.submitting) return;
    const problem = submitProblem(this.form);
    if (problem) {
      this.showToast(problem);
      return;
    }
    this.submitting = true;
    void this.carCardcompressFile(this.form);
  }

  /**
   * Each submission starts afresh from the photos shown now: compressed again and uploaded from
   * the first, the one-inch photo and under "增驾" the two licence pages.
   */
  async carCardcompressFile(form: EnrolmentForm): Promise<void> {
    const compressed = await this.compressAll(submissionPictures(form));
    if (compressed == null) {
      this.submitting = false;
      return;
    }
    const addresses = await this.uploadAll(compressed);
    if (addresses == null) {
      this.submitting = false;
      return;
    }
    const [headPic, drivingCardFront, drivingCardBack] = addresses as [string, string?, string?];
    this.loadRequest(form, { headPic, drivingCardFront, drivingCardBack });
  }

  loadRequest(form: EnrolmentForm, uploads: SubmissionUploads): void {
    const { clazzId, schoolId } = this.props;
    new StService(this).saveOrder(orderBody(form, { clazzId, schoolId }, uploads)).then(
      () => {
        this.submitting = false;
        this.setLoadingWidgetVisible(false);
        this.showToast(SUBMITTED);
        // The form and the class details below it.
        this.props.navigation.dispatch(StackActions.pop(2));
      },
      // The request layer has told the learner; everything stays for another try.
      () => {
        this.submitting = false;
        this.setLoadingWidgetVisible(false);
      },
    );
  }

  // ---- the rows ----

  buildWidget(): React.ReactNode {
    const rows = formRows(this.form);
    return (
      <View style={styles.page} testID="online-registration">
        <KeyboardFormList testID="enrol-form">
          {rows.map((row, index) => (
            <View key={`${row.kind}-${index}`}>{this.buildRow(row)}</View>
          ))}
        </KeyboardFormList>
      </View>
    );
  }

  private buildRow(row: FormRow): React.ReactNode {
    const { form } = this;
    const field = TEXT_ROW_FIELDS[row.kind];
    if (field) {
      return (
        <StTextFieldCell
          title={row.title}
          text={row.value}
          placeholder={textRowPlaceholder(row)}
          maxLength={TEXT_ROW_LIMITS[row.kind]!}
          rowHeight={ADDRESS_ROWS.includes(row.kind) ? ADDRESS_ROW_HEIGHT : undefined}
          onChanged={(text) => this.setTitleArr({ [field]: text })}
          testID={`enrol-${row.kind}`}
        />
      );
    }
    const picker = (onTap: () => void) => (
      <StAddressTextFieldCell
        title={row.title}
        text={row.value}
        placeholder={PICKER_ROW_PLACEHOLDERS[row.kind] ?? ''}
        onTap={onTap}
        testID={`enrol-${row.kind}`}
      />
    );
    const choice = (onTap: () => void) => (
      <StSelectedCell
        title={row.title}
        subTitle={row.value}
        onTap={onTap}
        testID={`enrol-${row.kind}`}
      />
    );
    switch (row.kind) {
      case 'spacer':
        return <View style={{ height: ScreenAdapt.width(10), backgroundColor: GAP }} />;
      case 'notice':
        return (
          <StDelegateCell
            type={0}
            isSelected={form.isReadNotice}
            signatureUrl={form.signatureUrl}
            onValueChangedCallBack={(isReadNotice) => this.setTitleArr({ isReadNotice })}
            onOpen={() => this.openNotice()}
            testID="enrol-notice"
          />
        );
      case 'agreement':
        return (
          <StDelegateCell
            type={1}
            isSelected={form.isReadAgreement}
            signatureUrl={form.signatureUrl}
            onValueChangedCallBack={(isReadAgreement) => this.setTitleArr({ isReadAgreement })}
            onOpen={() =>
              openAgreement(this.props.navigation, this.configInfo?.trainAgreementUrl ?? '')
            }
            testID="enrol-agreement"
          />
        );
      case 'vcode':
        return (
          <VerificationCodeCell
            phone={form.phoneNo}
            vcode={form.vcode}
            codeButton={this.codeButton}
            inputCallBack={(vcode) => this.setTitleArr({ vcode })}
            onValueChanged={() => this.onCodeTap()}
          />
        );
      case 'idType':
      case 'payType':
      case 'originalPrice':
      case 'salePrice':
        return (
          <StTextCell
            title={row.title}
            text={row.value}
            isShowTip={row.kind === 'idType'}
            testID={`enrol-${row.kind}`}
          />
        );
      case 'gender':
        return picker(() => this.chooseGender());
      case 'birthday':
        return picker(() => this.chooseBirthday());
      case 'idcardArea':
        return picker(() => this.chooseArea('idcard'));
      case 'contactArea':
        return picker(() => this.chooseArea('contact'));
      case 'photos':
        return (
          <StIdCardCell
            idCardPositive={form.idcardFrontFile}
            idCardReverse={form.idcardBackFile}
            oneInchPhoto={form.headPicFile}
            choosePhoto={this.choosePhoto}
            photoBlock={(number, file) => {
              if (number === 3) this.setTitleArr((f) => withPhoto(f, 3, file));
              else this.onCardSide(number === 1 ? 'front' : 'back', file);
            }}
          />
        );
      case 'business':
        return (
          <DriverLicenseCell
            isBusinessType={form.isBusinessType}
            cardPositive={form.drivingCardFrontFile}
            cardReverse={form.drivingCardBackFile}
            choosePhoto={this.choosePhoto}
            driverLicenseBlock={(code) => this.setTitleArr((f) => withBusinessType(f, code))}
            cardBackBlock={(number, file) => this.setTitleArr((f) => withPhoto(f, number, file))}
          />
        );
      case 'source':
        return choice(() => this.chooseSource());
      case 'institution':
        return choice(() => this.chooseOnWheel('institution'));
      case 'branch':
        return choice(() => this.chooseOnWheel('branch'));
      case 'submit':
        return (
          <View
            style={{
              paddingHorizontal: ScreenAdapt.width(15),
              paddingVertical: ScreenAdapt.width(30),
            }}
          >
            <MyFormButton title="提交" onTap={() => this.submitCheck()} testID="enrol-submit" />
          </View>
        );
      default:
        return null;
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.listBackground },
});
