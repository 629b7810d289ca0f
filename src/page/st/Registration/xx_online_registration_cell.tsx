import React, { type ReactElement, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageNavigation } from '../../../base/page_navigation';
import { pushForResult } from '../../../base/page_navigation';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { ToastUtils } from '../../../utils/toast';
import type { PictureFile } from '../../../utils/xx_camera/xx_camera_rules';
import { choosePhotoSource } from '../../../utils/xx_utils/photo_source';
import { XXCodeButton, type XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
import { XXTextField } from '../../../utils/xx_utils/xx_textfield';
import {
  CODE_READY_LENGTH,
  ENROLMENT_COUNTDOWN_FROM,
  tickTap,
  type FormPicture,
} from './xx_online_registration_rules';

// The rows of the enrolment form. They show what the form gives them and report what the
// learner does; the form decides what follows.

const GREY = argb(0xff999999);
/**
 * Shared by the text fields' placeholders and by the empty picker row, so that an unfilled row
 * looks the same whether it is typed or picked.
 */
const HINT = 'rgba(177, 177, 177, 0.8)';
const RED = argb(0xfff43131);
const CODE_IDLE_GREY = argb(0xffcccccc);
const LIGHT_GREY_BACK = argb(0xfff7f7f7);
const DELETE_MARK = 'images/bm/删除.png';
/**
 * An unscaled design number, which is also the default and the threshold that StTextFieldCell
 * compares against. Pass it through w only where it is used; scaling it here would scale it twice.
 */
const ROW_HEIGHT = 58;

/**
 * Called while rendering rather than at module load, so the lengths below are worked out again on
 * each render.
 */
const w = (n: number): number => ScreenAdapt.width(n);
const size = (n: number): number => ScreenAdapt.size(n);

/** Frame types of the camera, for the five photos. */
export const FRAME = {
  idCardFront: 0,
  idCardBack: 1,
  licenceMain: 2,
  licenceSub: 3,
  oneInch: 4,
} as const;

/** Width to height of the crop of an album picture: upright for the one-inch photo, else landscape. */
export function galleryAspectRatio(frameType: number): number {
  // The one-inch frame (4) gives 9 / 16 = 0.5625; any other number, even one outside FRAME, falls
  // through to 16 / 9, about 1.78.
  return frameType === FRAME.oneInch ? 9 / 16 : 16 / 9;
}

/** The photo-source sheet for a frame type; the chosen picture goes to `callback`. */
export function buildPhotoWidget(
  frameType: number,
  context: PageNavigation,
  callback: (file: PictureFile) => void,
  isOpen: () => boolean,
): void {
  // The frame type is used twice here: as the camera type, and to pick the crop for an album
  // picture. isOpen is passed on as a function, not as its present answer, so that it can be asked
  // later, when a picture arrives.
  choosePhotoSource(context, {
    cameraType: frameType,
    galleryAspectRatio: galleryAspectRatio(frameType),
    fileBlock: callback,
    isOpen,
  });
}

// ---- the two documents ----

const DOCUMENTS = {
  0: { title: '报名须知', icon: 'images/bm/查看报名须知.png' },
  1: { title: '学员培训协议', icon: 'images/bm/查看学员培训协议.png' },
} as const;

export interface StDelegateCellProps {
  /** 0 the enrolment notice, 1 the training agreement. */
  type: 0 | 1;
  /**
   * The tick is held by the caller. The row shows this value and does not change it after a tap,
   * so the caller must pass the new one back.
   */
  isSelected: boolean;
  /**
   * Called with the new state, not the old one, and not called at all when the tap is refused.
   */
  onValueChangedCallBack: (ticked: boolean) => void;
  /** The form's signature under the notice: only with one may the notice be ticked. */
  signatureUrl: string | null;
  /** Opens the document: the notice page with its signature, or the agreement's PDF. */
  onOpen: () => void;
  /**
   * A prefix: the row adds "-open" for the document and "-tick" for the checkbox.
   */
  testID: string;
}

/** A document row: "查看" and its title, and below it the tick "我已阅读…并同意". */
export function StDelegateCell(props: StDelegateCellProps): ReactElement {
  const { type, isSelected, onValueChangedCallBack, signatureUrl, onOpen, testID } = props;
  const { title, icon } = DOCUMENTS[type];
  const onTick = (): void => {
    // The rule sits in tickTap, so the row only acts on the outcome. For example, type 0 unticked
    // with a null signature gives a refusal, while type 1 in the same state gives ticked true.
    const outcome = tickTap(type, isSelected, signatureUrl);
    // The outcome has either a refusal or a ticked value, and testing for the key tells TypeScript
    // which one. A refusal ends in a toast and leaves the tick as it was.
    if ('refusal' in outcome) {
      ToastUtils.showToast(outcome.refusal, { length: 'long', gravity: 'center' });
    } else {
      onValueChangedCallBack(outcome.ticked);
    }
  };
  // Opening and ticking are two separate Pressables side by side, so reading the document does not
  // tick it, and a refused tick does not open it.
  return (
    <View style={styles.white}>
      <Pressable
        testID={`${testID}-open`}
        accessibilityRole="button"
        accessibilityLabel={`查看${title}`}
        onPress={onOpen}
        style={[styles.row, { height: w(64), paddingHorizontal: w(15) }]}
      >
        <Image source={assetSource(icon)} style={{ width: w(40), height: w(40) }} />
        <Text
          allowFontScaling={false}
          style={[styles.value, styles.fill, { fontSize: size(16), marginLeft: w(10) }]}
        >
          {`查看${title}`}
        </Text>
        <Image
          source={assetSource('images/bm/路径备份 12.png')}
          style={{ width: w(8), height: w(14) }}
        />
      </Pressable>
      <Pressable
        testID={`${testID}-tick`}
        accessibilityRole="checkbox"
        accessibilityLabel={`我已阅读"${title}"并同意`}
        accessibilityState={{ checked: isSelected }}
        // Browsers read the state from here.
        aria-checked={isSelected}
        onPress={onTick}
        style={[
          styles.row,
          { backgroundColor: LIGHT_GREY_BACK, height: w(36), paddingHorizontal: w(15) },
        ]}
      >
        <Image
          source={assetSource(isSelected ? 'images/bm/勾选.png' : 'images/bm/勾选-灰.png')}
          style={{ width: w(17), height: w(17), marginRight: w(6) }}
        />
        <Text allowFontScaling={false} style={{ color: GREY, fontSize: size(14) }}>
          {`我已阅读"${title}"并同意`}
        </Text>
      </Pressable>
    </View>
  );
}

/** Opens the training agreement. */
export function openAgreement(context: PageNavigation, webUrl: string): void {
  // The page's result is dropped with void, because the caller of this function gets nothing back
  // from the agreement.
  void pushForResult(context, 'PDFWidget', { title: '查看协议', pdfUrl: webUrl });
}

// ---- photos ----

interface PhotoTileProps {
  /**
   * Null means an empty slot: the sample picture is shown and there is no delete mark.
   */
  photo: FormPicture | null;
  sample: string;
  /**
   * Width and height are design numbers, scaled inside the tile; callers must not pass them
   * through w first.
   */
  width: number;
  height: number;
  label: string;
  onTap: () => void;
  onDelete: () => void;
  testID: string;
}

function PhotoTile(props: PhotoTileProps): ReactElement {
  const { photo, sample, width, height, label, onTap, onDelete, testID } = props;
  const box = { width: w(width), height: w(height) };
  return (
    <View style={[box, { marginTop: w(10) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
      >
        {/* A photo is drawn whole at its own aspect (the crop's 9:16 or 16:9 in a box of another
            shape), so that the learner sees all of what is sent and nothing distorted; the
            samples are drawn for their boxes. */}
        <Image
          testID={photo ? `${testID}-picture` : undefined}
          source={photo ? { uri: photo.path } : assetSource(sample)}
          resizeMode={photo ? 'contain' : 'stretch'}
          style={box}
        />
      </Pressable>
      {photo ? (
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`删除${label}`}
          hitSlop={8}
          onPress={onDelete}
          style={[styles.mark, { width: w(22), height: w(22), top: -w(8), right: -w(8) }]}
        >
          <Image source={assetSource(DELETE_MARK)} style={styles.full} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The first caption of a block gets 16 above it and later ones 20, to set them apart from the
 * tiles before them.
 */
function Caption({ text, first }: { text: string; first?: boolean }): ReactElement {
  return (
    <Text
      allowFontScaling={false}
      style={[styles.value, { fontSize: size(14), marginTop: w(first ? 16 : 20) }]}
    >
      {text}
    </Text>
  );
}

export interface StIdCardCellProps {
  /**
   * The three pictures belong to the caller. A picture chosen here appears once the caller has
   * stored it and passed it back down.
   */
  idCardPositive: FormPicture | null;
  idCardReverse: FormPicture | null;
  oneInchPhoto: FormPicture | null;
  /** 1 the front, 2 the back, 3 the one-inch photo; and the new picture, or null when deleted. */
  photoBlock: (number: 1 | 2 | 3, file: FormPicture | null) => void;
  /** Opens the photo-source sheet for a frame type. */
  choosePhoto: (frameType: number, callback: (file: PictureFile) => void) => void;
}

/** The identity-card sides and the one-inch photo. */
export function StIdCardCell(props: StIdCardCellProps): ReactElement {
  const { idCardPositive, idCardReverse, oneInchPhoto, photoBlock, choosePhoto } = props;
  // Joins two numberings that must not be mixed up: the frame type goes to the sheet and the slot
  // number goes to photoBlock. Front is frame 0 and slot 1, back is frame 1 and slot 2, one-inch
  // is frame 4 and slot 3. A tap on the back calls choosePhoto(1, …), and the picture then arrives
  // as photoBlock(2, file). The slot is captured by the closure, so the picture reaches the tile
  // that was tapped.
  const tile = (
    number: 1 | 2 | 3,
    frame: number,
    photo: FormPicture | null,
    sample: string,
    label: string,
    testID: string,
    dims: [number, number],
  ) => (
    <PhotoTile
      photo={photo}
      sample={sample}
      width={dims[0]}
      height={dims[1]}
      label={label}
      testID={testID}
      onTap={() => choosePhoto(frame, (file) => photoBlock(number, file))}
      onDelete={() => photoBlock(number, null)}
    />
  );
  return (
    <View testID="enrol-photos" style={[styles.white, styles.centred, { paddingBottom: w(16) }]}>
      <Caption text="上传本人身份证照片（必填）" first />
      {tile(
        1,
        FRAME.idCardFront,
        idCardPositive,
        'images/bm/身份证正面.png',
        '身份证正面',
        'enrol-card-front',
        [312, 190],
      )}
      {tile(
        2,
        FRAME.idCardBack,
        idCardReverse,
        'images/bm/身份证背面.png',
        '身份证背面',
        'enrol-card-back',
        [312, 190],
      )}
      <Caption text="上传一寸白底彩色照片（必填）" />
      {tile(
        3,
        FRAME.oneInch,
        oneInchPhoto,
        'images/bm/照片样例.png',
        '一寸照片',
        'enrol-one-inch',
        [113, 156],
      )}
      <Text
        allowFontScaling={false}
        style={{ color: RED, fontSize: size(12), marginTop: w(10), paddingHorizontal: w(15) }}
      >
        注意：您上传的照片将作为驾驶本照片，建议您上传标准的电子版一寸白底彩色照片
      </Text>
    </View>
  );
}

export interface DriverLicenseCellProps {
  /** Yes: "初学". */
  isBusinessType: boolean;
  /**
   * The two licence pictures may be set while the "初学" type is chosen; they are simply not drawn
   * then.
   */
  cardPositive: FormPicture | null;
  cardReverse: FormPicture | null;
  /** 0 "初学", 1 "增驾". */
  driverLicenseBlock: (choice: 0 | 1) => void;
  /** 4 the main page, 5 the sub page; and the new picture, or null when deleted. */
  cardBackBlock: (number: 4 | 5, file: FormPicture | null) => void;
  choosePhoto: (frameType: number, callback: (file: PictureFile) => void) => void;
}

/** The business type and, for "增驾", the two licence pages. */
export function DriverLicenseCell(props: DriverLicenseCellProps): ReactElement {
  const {
    isBusinessType,
    cardPositive,
    cardReverse,
    driverLicenseBlock,
    cardBackBlock,
    choosePhoto,
  } = props;
  // Both radios are drawn from the one flag isBusinessType, so exactly one is checked. Tapping the
  // one already chosen still calls driverLicenseBlock, so the caller must accept a repeated
  // choice.
  const choice = (code: 0 | 1, title: string, chosen: boolean) => (
    <Pressable
      testID={`enrol-business-${code}`}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={() => driverLicenseBlock(code)}
      style={styles.row}
    >
      <Image
        source={assetSource(chosen ? 'images/order/已选.png' : 'images/order/待选框.png')}
        style={{ width: w(18), height: w(18), marginRight: w(8) }}
      />
      <Text allowFontScaling={false} style={[styles.value, { fontSize: size(16) }]}>
        {title}
      </Text>
    </Pressable>
  );
  // The same pairing as for the identity card, with other numbers: the main page is frame 2 and
  // slot 4, the sub page frame 3 and slot 5. The test id is derived from the slot, so slot 4 gives
  // "enrol-licence-main".
  const tile = (
    number: 4 | 5,
    frame: number,
    photo: FormPicture | null,
    sample: string,
    label: string,
  ) => (
    <PhotoTile
      photo={photo}
      sample={sample}
      width={312}
      height={190}
      label={label}
      testID={`enrol-licence-${number === 4 ? 'main' : 'sub'}`}
      onTap={() => choosePhoto(frame, (file) => cardBackBlock(number, file))}
      onDelete={() => cardBackBlock(number, null)}
    />
  );
  // The licence block is removed, not hidden, under "初学". Nothing is lost by that here, since the
  // tiles keep no state and the pictures stay with the caller.
  return (
    <View style={[styles.white, { borderTopWidth: 1, borderTopColor: LIGHT_GREY_BACK }]}>
      <View style={[styles.row, { height: w(ROW_HEIGHT), justifyContent: 'space-evenly' }]}>
        {choice(0, '初学', isBusinessType)}
        {choice(1, '增驾', !isBusinessType)}
      </View>
      {isBusinessType ? null : (
        <View testID="enrol-licence" style={[styles.centred, { paddingBottom: w(16) }]}>
          <Caption text="上传驾驶证主页、副页照片（必填）" first />
          {tile(4, FRAME.licenceMain, cardPositive, 'images/order/驾证主页.png', '驾驶证主页')}
          {tile(5, FRAME.licenceSub, cardReverse, 'images/order/驾证副页.png', '驾驶证副页')}
        </View>
      )}
    </View>
  );
}

// ---- typed and fixed rows ----

function TitledRow({
  title,
  height = ROW_HEIGHT,
  children,
}: {
  title: string;
  /**
   * A minimum, not a fixed height: a row grows when its content needs more room, as with a value
   * that runs to two or three lines.
   */
  height?: number;
  children?: React.ReactNode;
}): ReactElement {
  // The title column has a fixed scaled width of 110, so the values of different rows start at the
  // same place; the children take the rest of the line.
  return (
    <View style={[styles.white, styles.row, { minHeight: w(height), paddingHorizontal: w(15) }]}>
      <Text allowFontScaling={false} style={[styles.title, { fontSize: size(16), width: w(110) }]}>
        {title}
      </Text>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export interface VerificationCodeCellProps {
  /**
   * Read here for its length alone, to choose the colour of the code button.
   */
  phone: string;
  vcode: string;
  inputCallBack: (text: string) => void;
  /**
   * Carries no state: it is called with true on a tap and has no other value.
   */
  onValueChanged: (tapped: true) => void;
  /**
   * Handed straight to the code button, so whoever owns the ref works the button directly and this
   * row takes no part in it.
   */
  codeButton: Ref<XXCodeButtonHandle>;
}

/** The SMS code: its field and the code button, in the accent colour once the phone is whole. */
export function VerificationCodeCell(props: VerificationCodeCellProps): ReactElement {
  const { phone, vcode, inputCallBack, onValueChanged, codeButton } = props;
  // The grey colour is a hint and not a lock. A tap on the button reaches onValueChanged however
  // short the phone is, so the number has to be checked by the receiver before a code is
  // requested.
  return (
    <TitledRow title="验证码">
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <View style={{ width: w(120) }}>
          <XXTextField
            testID="enrol-vcode"
            value={vcode}
            hintText="请输入验证码"
            hintStyle={{ color: HINT }}
            keyboardType="phone"
            maxLines={1}
            maxLength={6}
            textAlign="left"
            style={{ fontSize: size(16) }}
            onChanged={inputCallBack}
          />
        </View>
        <XXCodeButton
          ref={codeButton}
          testID="enrol-code-button"
          from={ENROLMENT_COUNTDOWN_FROM}
          fontSize={15}
          color={phone.length >= CODE_READY_LENGTH ? AppColors.accent : CODE_IDLE_GREY}
          onTap={() => onValueChanged(true)}
        />
      </View>
    </TitledRow>
  );
}

export interface StTextFieldCellProps {
  title: string;
  text: string;
  placeholder: string;
  /**
   * Also chooses the keyboard: exactly 11 gives the number keyboard and any other limit the text
   * one. A limit of 18, for instance, allows letters, so changing this value can change what the
   * learner is able to type.
   */
  maxLength: number;
  rowHeight?: number;
  onChanged: (text: string) => void;
  testID: string;
}

/**
 * A typed row: its title and a right-aligned field that always shows the form's value, so that
 * what the recognition fills in is what the learner sees and what is sent.
 */
export function StTextFieldCell(props: StTextFieldCellProps): ReactElement {
  const { title, text, placeholder, maxLength, rowHeight = ROW_HEIGHT, onChanged, testID } = props;
  // The default of 58 is not tall and gives one line; anything above it, say 90, allows three
  // lines. Both numbers are unscaled here, and TitledRow does the scaling.
  const tall = rowHeight > ROW_HEIGHT;
  return (
    <TitledRow title={title} height={rowHeight}>
      <XXTextField
        testID={testID}
        value={text}
        hintText={placeholder}
        hintStyle={{ color: HINT }}
        keyboardType={maxLength === 11 ? 'number' : 'text'}
        maxLines={tall ? 3 : 1}
        maxLength={maxLength}
        textAlign="right"
        style={{ fontSize: size(16) }}
        onChanged={onChanged}
      />
    </TitledRow>
  );
}

/** A fixed row: its title and text, and for the document type the tip about other documents. */
export function StTextCell({
  title,
  text,
  isShowTip = false,
  testID,
}: {
  title: string;
  text: string;
  /**
   * Off unless asked for, so that ordinary fixed rows do not show the red tip.
   */
  isShowTip?: boolean;
  testID?: string;
}): ReactElement {
  // The tip lies below the titled row but inside the same white block, so it starts at the left
  // edge and is not pushed in by the title column.
  return (
    <View testID={testID} style={styles.white}>
      <TitledRow title={title}>
        <Text allowFontScaling={false} style={[styles.value, styles.right, { fontSize: size(16) }]}>
          {text}
        </Text>
      </TitledRow>
      {isShowTip ? (
        <Text
          allowFontScaling={false}
          style={{ color: RED, fontSize: size(12), paddingHorizontal: w(15), paddingBottom: w(10) }}
        >
          提示：如果使用其它证件，请到驾校现场办理
        </Text>
      ) : null}
    </View>
  );
}

/** A row whose value comes from a picker: its text, or the grey placeholder while empty. */
export function StAddressTextFieldCell({
  title,
  text,
  placeholder,
  onTap,
  testID,
}: {
  title: string;
  text: string;
  placeholder: string;
  onTap: () => void;
  testID: string;
}): ReactElement {
  // Only the empty string counts as unset, and it switches text and colour together. Longer values
  // are cut after two lines.
  return (
    <TitledRow title={title}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
      >
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          style={[
            styles.right,
            { fontSize: size(16), color: text === '' ? HINT : AppColors.title },
          ]}
        >
          {text === '' ? placeholder : text}
        </Text>
      </Pressable>
    </TitledRow>
  );
}

/** A choice row: its title and, on the right, the choice (or "请选择") with a down arrow. */
export function StSelectedCell({
  title,
  subTitle,
  onTap,
  testID,
}: {
  title: string;
  /**
   * An empty string stands for no choice yet, and the row then shows "请选择" in the same colour as a
   * real choice.
   */
  subTitle: string;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <TitledRow title={title}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={[styles.row, { justifyContent: 'flex-end' }]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.value, { fontSize: size(16), fontWeight: '400' }]}
        >
          {subTitle === '' ? '请选择' : subTitle}
        </Text>
        <Image
          source={assetSource('images/bm/下箭头.png')}
          style={{ width: w(13), height: w(7), marginLeft: w(6) }}
        />
      </Pressable>
    </TitledRow>
  );
}

/**
 * Built once when the module loads, so it holds only what does not depend on the screen. Lengths
 * that go through w or size are given inline in the components instead.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center' },
  fill: { flex: 1 },
  full: { width: '100%', height: '100%' },
  mark: { position: 'absolute' },
  title: { color: GREY },
  value: { color: AppColors.title },
  right: { textAlign: 'right' },
});
