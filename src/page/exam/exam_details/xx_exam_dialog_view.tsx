import React, { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushForResult, type PageNavigation } from '../../../base/page_navigation';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { assetSource } from '../../../utils/asset_images';
import { DIGITS_FONT_FAMILY } from '../../../utils/fonts';
import { dragDownToClose, firstOnly } from '../../../utils/xx_utils/kw_bottom_sheet';
import { XXTextButton } from '../../../utils/xx_utils/xx_clickBtn';
import {
  DialogRoute,
  ModalSheetRoute,
  type PopRoute,
  usePopRoute,
} from '../../../utils/xx_utils/xx_pop_route';
import { withOpacity } from '../../../utils/xx_utils/xx_round_geometry';
import { CustomPaint, MyPainter, progressPainter } from '../../../utils/xx_utils/xx_round_view';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import {
  DELETE_POLICY_ROWS,
  dialogColors,
  isQuitForm,
  ringPercent,
  scoreText,
  timeDialogProgress,
  yesButtonTitle,
} from './exam_dialog_rules';
import { ExamDoneTextView } from './xx_exam_done_text_view';

const w = (n: number): number => ScreenAdapt.width(n);

const DIALOG_WIDTH = 311;
const HEIGHT_WITH_MESSAGE = 162;
const HEIGHT_TITLE_ONLY = 114;
const BUTTON_HEIGHT = 50;

export const DEFAULT_TITLE = '提示';
export const DEFAULT_YES_TEXT = '确定';
export const DEFAULT_NO_TEXT = '取消';
export const DEFAULT_YES_COLOR = argb(0xff26abff);
export const DEFAULT_NO_COLOR = argb(0xff3b3b3b);

const TEXT_COLOR = argb(0xff3b3b3b);
const DIVIDER_COLOR = argb(0xffd7d7d7);

export interface XXConfirmationDialogViewProps {
  titleString?: string;
  /** The message under the title; the empty text hides the message line. */
  subString: string;
  yesBtnString?: string;
  noBtnString?: string;
  yesBtnStringColor?: string;
  noBtnStringColor?: string;
  /** Run by the right-hand button, before the dialog closes. */
  yesAction: () => void;
  /** Run by the left-hand button, before the dialog closes. */
  noAction?: () => void;
}

/** The dialog's height: the message line takes room only when there is a message. */
export function confirmationDialogHeight(subString: string): number {
  return ScreenAdapt.width(subString === '' ? HEIGHT_TITLE_ONLY : HEIGHT_WITH_MESSAGE);
}

/**
 * The app's yes-or-no question: a title, an optional message, and "取消" | "确定" side by side.
 * Shown in a pop-up route (see `showConfirmationDialogView`); it closes only its own route.
 */
export function XXConfirmationDialogView(props: XXConfirmationDialogViewProps): ReactElement {
  const {
    titleString = DEFAULT_TITLE,
    subString,
    yesBtnString = DEFAULT_YES_TEXT,
    noBtnString = DEFAULT_NO_TEXT,
    yesBtnStringColor,
    noBtnStringColor,
    yesAction,
    noAction,
  } = props;
  const close = usePopRoute();
  // The dialog stays drawn (and touchable) while its route leaves: the first tap decides.
  const answered = useRef(false);
  const hasMessage = subString !== '';

  const onNo = (): void => {
    if (answered.current) return;
    answered.current = true;
    try {
      noAction?.();
    } finally {
      close();
    }
  };

  const onYes = (): void => {
    if (answered.current) return;
    answered.current = true;
    // The action may open or close pages; the dialog then closes its own route, not the top one.
    try {
      yesAction();
    } finally {
      close();
    }
  };

  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View
        testID="xx-confirmation-dialog"
        style={[
          styles.box,
          {
            width: ScreenAdapt.width(DIALOG_WIDTH),
            height: confirmationDialogHeight(subString),
            borderRadius: ScreenAdapt.width(5),
          },
        ]}
      >
        <View>
          <Text
            allowFontScaling={false}
            style={[
              styles.title,
              { marginTop: ScreenAdapt.width(22), fontSize: ScreenAdapt.size(18) },
            ]}
          >
            {titleString}
          </Text>
          {hasMessage ? (
            <Text
              allowFontScaling={false}
              style={[
                styles.message,
                { marginTop: ScreenAdapt.width(20), fontSize: ScreenAdapt.size(14) },
              ]}
            >
              {subString}
            </Text>
          ) : null}
        </View>
        <DialogButtons
          noTitle={noBtnString}
          yesTitle={yesBtnString}
          noColor={noBtnStringColor}
          yesColor={yesBtnStringColor}
          onNo={onNo}
          onYes={onYes}
          inset={10}
        />
      </View>
    </View>
  );
}

/** Half of the button row; the whole half is the tap area, the text button inside only draws. */
function DialogButton(props: { title: string; color: string; onPress: () => void }): ReactElement {
  const { title, color, onPress } = props;
  const height = ScreenAdapt.width(BUTTON_HEIGHT);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.half, { height }]}
    >
      {/* The text button would take the touch for itself and do nothing with it. */}
      <View pointerEvents="none" style={styles.fill}>
        <XXTextButton
          height={height}
          backgroundColor="transparent"
          radius={0}
          textColor={color}
          title={title}
          // The button converts its font size again.
          fontSize={ScreenAdapt.size(15)}
        />
      </View>
    </Pressable>
  );
}

/**
 * Asks a yes-or-no question over the page of `context`. A tap outside the dialog does nothing;
 * "取消" closes it, "确定" runs `yesAction` and then closes it. Returns at once.
 */
export function showConfirmationDialogView(
  context: PageNavigation,
  subString: string,
  yesAction: () => void,
  options: {
    titleString?: string;
    yesBtnString?: string;
    noBtnString?: string;
    noBtnStringColor?: string;
  } = {},
): void {
  const { titleString, yesBtnString, noBtnString, noBtnStringColor } = options;
  void pushForResult(
    context,
    new DialogRoute(
      <XXConfirmationDialogView
        titleString={titleString}
        subString={subString}
        yesBtnString={yesBtnString}
        noBtnString={noBtnString}
        noBtnStringColor={noBtnStringColor}
        yesAction={yesAction}
      />,
      { barrierDismissible: false },
    ),
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: AppColors.white,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  title: { color: TEXT_COLOR, fontWeight: '500', textAlign: 'center' },
  message: { color: TEXT_COLOR, textAlign: 'center' },
  separator: { backgroundColor: AppColors.separator },
  divider: { backgroundColor: DIVIDER_COLOR },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
  examBox: { alignItems: 'center' },
  examTitle: { textAlign: 'center', alignSelf: 'stretch' },
  disc: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  vertical: { backgroundColor: AppColors.separator },
  spacer: { flex: 1 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: AppColors.white, overflow: 'hidden' },
  sheetBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  policyRow: { alignItems: 'center', justifyContent: 'center' },
});

// ---- the mock exam's dialogs and the removal-policy sheet ----

const SECONDARY_TEXT = argb(0xff808080);

/** The exam dialogs close through their buttons only: no tap outside, no system back. */
const EXAM_DIALOG_OPTIONS = { barrierDismissible: false, backDismissible: false } as const;

export interface ExamDialogViewProps {
  /** "退出考试" shows the quit form. */
  title: string;
  /** The score (the quit form: the number answered). */
  score: number;
  allNum: number;
  notAnswerNum: number;
  getAnsweNum: number;
  errorNum: number;
  /** Run by the right-hand button, after the dialog has closed. */
  yesAction: () => void;
  /** Run by "继续答题", the dialog staying open; without it that button only closes it. */
  noAction?: () => void;
}

/**
 * The mock exam's score dialog: its title, a ring with the score (or, in the quit form, the
 * number answered), the counts of unanswered, answered and wrong questions, and "继续答题" beside
 * "现在交卷" (or "退出").
 */
export function ExamDialogView(props: ExamDialogViewProps): ReactElement {
  const { title, score, allNum, notAnswerNum, getAnsweNum, errorNum, yesAction, noAction } = props;
  const close = usePopRoute();
  const left = useRef(false);
  const quit = isQuitForm(title);
  const percent = ringPercent(title, score, allNum);
  const colors = dialogColors(percent);
  const main = argb(colors.main);

  const onYes = (): void => {
    if (left.current) return;
    left.current = true;
    close();
    yesAction();
  };
  const onNo = (): void => {
    if (left.current) return;
    if (noAction) {
      noAction();
      return;
    }
    left.current = true;
    close();
  };

  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View
        testID="exam-dialog"
        style={[
          styles.box,
          styles.examBox,
          { width: w(DIALOG_WIDTH), height: w(372), borderRadius: w(5) },
        ]}
      >
        <Text
          allowFontScaling={false}
          style={[
            styles.examTitle,
            { color: main, fontSize: ScreenAdapt.size(18), marginTop: w(20) },
          ]}
        >
          {title}
        </Text>
        <View testID="exam-dialog-ring" style={{ width: w(156), height: w(156), marginTop: w(16) }}>
          <View style={StyleSheet.absoluteFill}>
            <CustomPaint
              painter={new MyPainter(colors.light, 100, w(5))}
              width={w(156)}
              height={w(156)}
              testID="exam-dialog-halo"
            />
          </View>
          <View style={{ position: 'absolute', left: w(13), top: w(13) }}>
            <CustomPaint
              painter={progressPainter(colors.main, percent, colors.arc, true)}
              width={w(130)}
              height={w(130)}
              testID="exam-dialog-arc"
            />
          </View>
          <View
            style={[
              styles.disc,
              { left: w(24), top: w(24), width: w(108), height: w(108), borderRadius: w(54) },
            ]}
          >
            {quit ? (
              <>
                <Text
                  allowFontScaling={false}
                  style={{ color: main, fontSize: ScreenAdapt.size(12) }}
                >
                  当前考试进度
                </Text>
                <ScoreLine value={scoreText(score)} unit="题" color={main} />
                <Text
                  allowFontScaling={false}
                  style={{ color: main, fontSize: ScreenAdapt.size(12) }}
                >
                  {`共${allNum}题`}
                </Text>
              </>
            ) : (
              <>
                <ScoreLine value={scoreText(score)} unit="分" color={main} />
                <Text
                  allowFontScaling={false}
                  style={{ color: main, fontSize: ScreenAdapt.size(12) }}
                >
                  目前得分
                </Text>
              </>
            )}
          </View>
        </View>
        <View style={[styles.counts, { marginTop: w(20) }]}>
          <ExamDoneTextView value={notAnswerNum} label="未答题数" space={2} />
          <View style={[styles.vertical, { height: w(45), width: w(0.5) }]} />
          <ExamDoneTextView value={getAnsweNum} label="已答题数" space={2} />
          <View style={[styles.vertical, { height: w(45), width: w(0.5) }]} />
          <ExamDoneTextView value={errorNum} label="错误题数" space={2} />
        </View>
        <View style={styles.spacer} />
        <DialogButtons
          noTitle="继续答题"
          yesTitle={yesButtonTitle(title)}
          onNo={onNo}
          onYes={onYes}
        />
      </View>
    </View>
  );
}

function ScoreLine({ value, unit, color }: { value: string; unit: string; color: string }) {
  return (
    <View style={styles.scoreLine}>
      <Text
        testID="exam-dialog-score"
        allowFontScaling={false}
        style={{ color, fontFamily: DIGITS_FONT_FAMILY, fontSize: ScreenAdapt.size(50) }}
      >
        {value}
      </Text>
      <Text
        allowFontScaling={false}
        style={{ color, fontSize: ScreenAdapt.size(14), marginBottom: w(10), marginLeft: w(2) }}
      >
        {unit}
      </Text>
    </View>
  );
}

/** The line and the two buttons at the bottom of the dialogs. */
function DialogButtons(props: {
  noTitle: string;
  yesTitle: string;
  onNo: () => void;
  onYes: () => void;
  noColor?: string;
  yesColor?: string;
  /** The line's margin at each side. */
  inset?: number;
}): ReactElement {
  const { noTitle, yesTitle, onNo, onYes, noColor, yesColor, inset = 0 } = props;
  return (
    <View style={{ height: w(50.5), alignSelf: 'stretch' }}>
      <View style={[styles.separator, { height: w(0.5), marginHorizontal: w(inset) }]} />
      <View style={styles.buttons}>
        <DialogButton title={noTitle} color={noColor ?? DEFAULT_NO_COLOR} onPress={onNo} />
        <View style={[styles.divider, { height: w(21), width: w(0.5) }]} />
        <DialogButton title={yesTitle} color={yesColor ?? DEFAULT_YES_COLOR} onPress={onYes} />
      </View>
    </View>
  );
}

/**
 * Opens the score dialog over the page of `context`. Only its buttons close it. Returns at once.
 */
export function showExamDialogView(args: { context: PageNavigation } & ExamDialogViewProps): void {
  const { context, ...props } = args;
  void pushForResult(context, examDialogRoute(props));
}

export function examDialogRoute(props: ExamDialogViewProps): PopRoute {
  return new DialogRoute(<ExamDialogView {...props} />, EXAM_DIALOG_OPTIONS);
}

export interface ExamTimeDialogViewProps {
  /** Run by "放弃本次考试", after the dialog has closed. */
  yesAction: () => void;
  /** Run by "继续答题", after the dialog has closed. */
  noAction: () => void;
  /** The exam's number of questions. */
  allNum: number;
  /** Questions answered so far. */
  selectedNum: number;
  /** The time left, as the caller writes it. */
  timeString: string;
}

/** The pause dialog: the progress, the time left, and "放弃本次考试" beside "继续答题". */
export function ExamTimeDialogView(props: ExamTimeDialogViewProps): ReactElement {
  const { yesAction, noAction, allNum, selectedNum, timeString } = props;
  const close = usePopRoute();
  const left = useRef(false);
  const leave = (action: () => void) => (): void => {
    if (left.current) return;
    left.current = true;
    close();
    action();
  };
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View testID="exam-time-dialog" style={{ width: w(DIALOG_WIDTH), height: w(378) }}>
        <View
          style={[
            styles.box,
            styles.examBox,
            {
              position: 'absolute',
              top: w(28),
              width: w(DIALOG_WIDTH),
              height: w(299),
              borderRadius: w(5),
            },
          ]}
        >
          <Text
            allowFontScaling={false}
            style={[
              styles.examTitle,
              { color: TEXT_COLOR, fontSize: ScreenAdapt.size(18), marginTop: w(60) },
            ]}
          >
            {timeDialogProgress(selectedNum, allNum)}
          </Text>
          <View style={[styles.scoreLine, { alignItems: 'center', marginTop: w(10) }]}>
            <Image
              source={assetSource('images/lx/倒计时.png')}
              style={{ width: w(15), height: w(15), marginRight: w(4) }}
            />
            <Text
              allowFontScaling={false}
              style={{ color: SECONDARY_TEXT, fontSize: ScreenAdapt.size(14) }}
            >
              {`倒计时 ${timeString}`}
            </Text>
          </View>
          <Image
            source={assetSource('images/lx/倒计时bj.png')}
            style={{ width: w(132), height: w(115), marginTop: w(8) }}
          />
          <View style={styles.spacer} />
          <DialogButtons
            noTitle="放弃本次考试"
            yesTitle="继续答题"
            onNo={leave(yesAction)}
            onYes={leave(noAction)}
          />
        </View>
        <Image
          testID="exam-time-dialog-clock"
          source={assetSource('images/lx/彩色闹钟.png')}
          resizeMode="contain"
          style={{ position: 'absolute', top: 0, width: w(DIALOG_WIDTH), height: w(70) }}
        />
      </View>
    </View>
  );
}

/** Opens the pause dialog over the page of `context`. Only its buttons close it. */
export function showTimeDialogView(
  args: { context: PageNavigation } & ExamTimeDialogViewProps,
): void {
  const { context, ...props } = args;
  void pushForResult(context, timeDialogRoute(props));
}

export function timeDialogRoute(props: ExamTimeDialogViewProps): PopRoute {
  return new DialogRoute(<ExamTimeDialogView {...props} />, EXAM_DIALOG_OPTIONS);
}

export interface DeleteCTBViewProps {
  /** The row confirmed with "确认". */
  onSelected: (index: number) => void;
  /** The row highlighted first (0, 1 or 2). */
  selectedIndex: number;
}

/**
 * When answered questions leave the wrong-question book: three rows, the current one
 * highlighted; a tap moves the highlight, "确认" reports it, "取消" (or a tap outside, or a drag
 * down) reports nothing.
 */
export function DeleteCTBView({ onSelected, selectedIndex }: DeleteCTBViewProps): ReactElement {
  const close = usePopRoute();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(selectedIndex);
  const [once] = useState(firstOnly);
  const height = w(216);
  const cancel = (): void => once(() => close());
  const confirm = (): void =>
    once(() => {
      onSelected(selected);
      close();
    });
  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <GestureDetector gesture={dragDownToClose('delete-ctb-drag', height, cancel)}>
        <View
          testID="delete-ctb-view"
          style={[
            styles.sheet,
            {
              height: height + insets.bottom,
              paddingBottom: insets.bottom,
              borderTopLeftRadius: w(14),
              borderTopRightRadius: w(14),
            },
          ]}
        >
          <View style={[styles.sheetBar, { height: w(53), paddingHorizontal: w(15) }]}>
            <Pressable accessibilityRole="button" onPress={cancel} hitSlop={w(10)}>
              <Text
                allowFontScaling={false}
                style={{ color: argb(0xff717171), fontSize: ScreenAdapt.size(16) }}
              >
                取消
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm} hitSlop={w(10)}>
              <Text
                allowFontScaling={false}
                style={{ color: DEFAULT_YES_COLOR, fontSize: ScreenAdapt.size(16) }}
              >
                确认
              </Text>
            </Pressable>
          </View>
          <View style={{ height: w(163) }}>
            {DELETE_POLICY_ROWS.map((text, index) => (
              <React.Fragment key={text}>
                <SpearLine />
                <Pressable
                  testID={`delete-ctb-row-${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: index === selected }}
                  onPress={() => setSelected(index)}
                  style={[
                    styles.policyRow,
                    {
                      height: w(54),
                      backgroundColor:
                        index === selected ? argb(withOpacity(0xff26abff, 0.1)) : AppColors.white,
                    },
                  ]}
                >
                  <Text
                    allowFontScaling={false}
                    style={{ color: AppColors.black, fontSize: ScreenAdapt.size(14) }}
                  >
                    {text}
                  </Text>
                </Pressable>
              </React.Fragment>
            ))}
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

/** Opens the removal-policy sheet over the page of `context`; the confirmed row reaches `onSelected`. */
export function showDeleteCTBView(
  context: PageNavigation,
  selectedIndex: number,
  onSelected: (index: number) => void,
): void {
  void pushForResult(context, deleteCTBRoute({ selectedIndex, onSelected }));
}

export function deleteCTBRoute(props: DeleteCTBViewProps): PopRoute {
  return new ModalSheetRoute(<DeleteCTBView {...props} />);
}
