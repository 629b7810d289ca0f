/*
 * Draws the answer sheet that slides over the answering page, along with the small tally and
 * position rows used in its top bar. Data flows one way: the caller passes in the counts, the
 * questions and the callbacks, and the sheet reports a tapped number or a retest through those
 * callbacks before closing. Colours come from the verdict rules, which see each question together
 * with the optional earlier answers. Jump, retest and the drag gesture share one gate, so they
 * count as a single decision. The show function wraps the view in a modal sheet route and pushes
 * it.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushForResult, type PageNavigation } from '../../../base/page_navigation';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { dragDownToClose, firstOnly } from '../../../utils/xx_utils/kw_bottom_sheet';
import { ModalSheetRoute, type PopRoute, usePopRoute } from '../../../utils/xx_utils/xx_pop_route';
import { RefreshController } from '../../../utils/xx_utils/xx_refresh_controller';
import { XXRefreshList } from '../../../utils/xx_utils/xx_refresh_list';
import { withOpacity } from '../../../utils/xx_utils/xx_round_geometry';
import type { QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';
import { BLUE, RED, sheetCellColor, sheetVerdict } from './exam_dialog_rules';

/**
 * Scales a design width at call time, so sizes follow the screen adapter's state during render
 * rather than at import.
 */
const w = (n: number): number => ScreenAdapt.width(n);

export interface ExamRightAndErrorViewProps {
  rightCount: number;
  wrongCount: number;
}

/** The tally row: a tick and the right answers in blue, a cross and the wrong ones in red. */
export function ExamRightAndErrorView({
  rightCount,
  wrongCount,
}: ExamRightAndErrorViewProps): ReactElement {
  const icon = { width: w(16), height: w(16) };
  // Takes the colour as a number, as the rules module exports it, and converts it for the style;
  // the right margin separates one tally from the next.
  const count = (color: number) => ({
    color: argb(color),
    fontSize: ScreenAdapt.size(13),
    marginLeft: w(4),
    marginRight: w(12),
  });
  return (
    <View testID="exam-right-and-error" style={styles.row}>
      <Image source={assetSource('images/lx/小对号.png')} style={icon} />
      <Text testID="exam-right-count" allowFontScaling={false} style={count(BLUE)}>
        {rightCount}
      </Text>
      <Image source={assetSource('images/lx/小错号.png')} style={icon} />
      <Text testID="exam-wrong-count" allowFontScaling={false} style={count(RED)}>
        {wrongCount}
      </Text>
    </View>
  );
}

export interface ExamLookAllTestProps {
  total: number;
  /**
   * Optional because the answer sheet shows this label without it; a press then does nothing.
   */
  onTap?: () => void;
  /** From 1. */
  currentNumber: number;
}

/** The position label: the sheet icon, then the current number in blue over the total. */
export function ExamLookAllTest({
  total,
  onTap,
  currentNumber,
}: ExamLookAllTestProps): ReactElement {
  // The outer text sets the font size and the two nested texts inherit it, so they read as one
  // line: number 3 of 100 is drawn as "3/100".
  return (
    <Pressable
      testID="exam-look-all-test"
      accessibilityRole="button"
      accessibilityLabel="答题卡"
      onPress={() => onTap?.()}
      style={styles.row}
    >
      <Image
        source={assetSource('images/lx/选题.png')}
        style={{ width: w(14), height: w(14), marginRight: w(4) }}
      />
      <Text allowFontScaling={false} style={{ fontSize: ScreenAdapt.size(14) }}>
        <Text style={{ color: argb(BLUE) }}>{currentNumber}</Text>
        <Text style={{ color: AppColors.black }}>{`/${total}`}</Text>
      </Text>
    </Pressable>
  );
}

export interface ExamAllTestSituationViewProps {
  /** From 1: the question on screen. */
  currentNumber: number;
  /**
   * "重新测试" was tapped. The sheet resets nothing itself: the answering page asks the server
   * first and resets its questions (`resetForRetest`) once it agreed.
   */
  onRetest: () => void;
  /** A number was tapped: the question's position from 0. */
  onJump: (index: number) => void;
  /**
   * Both tallies are shown as given; the sheet doesn't recount them from the questions.
   */
  wrongCount: number;
  rightCount: number;
  /**
   * Order matters: an entry's place gives its cell number and the index sent to the jump callback,
   * and the length gives the total.
   */
  questions: readonly TestDetailModel[];
  /** A sequential practice's list: its earlier verdicts colour questions not judged here. */
  answeredModel?: QuestionsListModel | null;
  /** The mock exam offers no "重新测试". */
  hideRetest: boolean;
}

/**
 * The sum of the parts stacked inside: 49 for the bar, 0.5 for the separator and 248 for the grid.
 * Change one of them and this must change too. The bottom inset is added beneath it, outside this
 * height.
 */
const SHEET_HEIGHT = 297.5;
const COLUMNS = 6;

/**
 * The answer sheet: the tallies and the position, "重新测试" outside the mock exam, and every
 * question's number coloured by its verdict. A number jumps there; the sheet closes after a
 * jump or "重新测试", and otherwise on a tap above it or a drag down.
 */
export function ExamAllTestSituationView(props: ExamAllTestSituationViewProps): ReactElement {
  const { currentNumber, onRetest, onJump, wrongCount, rightCount, questions, answeredModel } =
    props;
  const close = usePopRoute();
  const insets = useSafeAreaInsets();
  // React calls the function once as a lazy initialiser and keeps what it returns, so every render
  // uses the same gate. Creating it in the render body would give each render a fresh one.
  const [once] = useState(firstOnly);
  // Wrapped in a function so that one controller is built on mount and kept, not a new one on each
  // render.
  const [controller] = useState(() => new RefreshController());
  // Used twice: as the sheet's height and as the height given to the drag gesture, so the two stay
  // equal.
  const height = w(SHEET_HEIGHT);
  // A sixth of the screen width, used for both sides, so six square cells fill a row: a 390-wide
  // screen gives cells of 65.
  const cell = ScreenAdapt.getScreenWidth() / COLUMNS;

  const jump = (index: number): void =>
    once(() => {
      // The index counts from 0 while the cell shows index + 1, so tapping "5" reports 4. The page
      // is told before the sheet starts to close.
      onJump(index);
      close();
    });
  const retest = (): void =>
    once(() => {
      onRetest();
      close();
    });

  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <View testID="exam-answer-sheet" style={{ height }}>
        <GestureDetector
          gesture={dragDownToClose('exam-answer-sheet-drag', height, () => once(() => close()))}
        >
          <View
            style={[
              styles.sheetBar,
              { height: w(49), borderTopLeftRadius: w(14), borderTopRightRadius: w(14) },
            ]}
          >
            <View style={[styles.row, { paddingLeft: w(15) }]}>
              <ExamRightAndErrorView rightCount={rightCount} wrongCount={wrongCount} />
              <View style={{ width: w(27.5) }} />
              <ExamLookAllTest currentNumber={currentNumber} total={questions.length} />
            </View>
            {props.hideRetest ? null : (
              <Pressable
                testID="exam-sheet-retest"
                accessibilityRole="button"
                onPress={retest}
                style={{ marginRight: w(10), padding: w(5) }}
              >
                <Text
                  allowFontScaling={false}
                  style={{ color: argb(BLUE), fontSize: ScreenAdapt.size(15) }}
                >
                  重新测试
                </Text>
              </Pressable>
            )}
          </View>
        </GestureDetector>
        <View style={{ height: w(0.5), backgroundColor: AppColors.separator }} />
        <View style={{ height: w(248), backgroundColor: AppColors.white }}>
          <XXRefreshList
            controller={controller}
            testID="exam-sheet-grid"
            data={questions as TestDetailModel[]}
            numColumns={COLUMNS}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => {
              const color = sheetCellColor(sheetVerdict(item, answeredModel));
              // The test compares colours, not verdicts: a cell whose colour equals the one for
              // 'none' stays white, and others get their own text colour at 10% opacity as
              // background.
              const background =
                color === sheetCellColor('none') ? AppColors.white : argb(withOpacity(color, 0.1));
              return (
                <Pressable
                  testID={`exam-sheet-cell-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`第${index + 1}题`}
                  onPress={() => jump(index)}
                  style={[styles.cell, { width: cell, height: cell, backgroundColor: background }]}
                >
                  <Text
                    allowFontScaling={false}
                    style={{ fontSize: ScreenAdapt.size(15), color: argb(color) }}
                  >
                    {index + 1}
                  </Text>
                </Pressable>
              );
            }}
          />
        </View>
      </View>
      <View style={{ height: insets.bottom, backgroundColor: AppColors.white }} />
    </View>
  );
}

/** Shows the answer sheet over the answering page; it closes itself. */
export function showExamAllTestSituationView(
  context: PageNavigation,
  props: ExamAllTestSituationViewProps,
): void {
  // The push result is discarded on purpose, since the outcome arrives through the callbacks in
  // the props.
  void pushForResult(context, examAllTestSituationRoute(props));
}

/**
 * The element is built here with the props of that moment, so counts the page computes later don't
 * reach a sheet already open.
 */
export function examAllTestSituationRoute(props: ExamAllTestSituationViewProps): PopRoute {
  return new ModalSheetRoute(<ExamAllTestSituationView {...props} />);
}

/**
 * Evaluated once at import, so it holds only unscaled values; sizes that need scaling are set
 * inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheetBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: AppColors.separator,
  },
});
