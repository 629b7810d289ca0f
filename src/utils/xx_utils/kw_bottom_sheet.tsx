import React, { Fragment, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { PageNavigation } from '../../base/page_navigation';
import { pushForResult } from '../../base/page_navigation';
import { AppColors, argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { ModalSheetRoute, usePopRoute } from './xx_pop_route';

const ROW_HEIGHT = 50;
const BAND_HEIGHT = 10;
const CORNER_RADIUS = 10;
/** A downward drag past this share of the sheet's height, or a quick downward fling, closes it. */
const DRAG_CLOSE_SHARE = 0.5;
const FLING_CLOSE_VELOCITY = 700;

export const CANCEL_TEXT = '取消';

/** The sheet's answer: 1 to n for a row counted from the top, 0 for "取消". */
export type KwBottomSheetCallback = (index: number, text: string) => void;

/**
 * Height of a sheet of `count` rows: the rows and the cancel row, one divider between each two
 * rows, and the band above the cancel row. Without rows there is no divider either.
 */
export function bottomSheetHeight(count: number): number {
  const dividers = Math.max(count - 1, 0);
  return ROW_HEIGHT * (count + 1) + dividers * ScreenAdapt.width(1) + BAND_HEIGHT;
}

/**
 * The pan of a bottom sheet `height` high: a downward drag past half its height, or a quick
 * downward fling, runs `onClose`.
 */
export function dragDownToClose(testId: string, height: number, onClose: () => void): PanGesture {
  return Gesture.Pan()
    .withTestId(testId)
    .activeOffsetY(10)
    .runOnJS(true)
    .onEnd((event) => {
      const dragged = event.translationY > height * DRAG_CLOSE_SHARE;
      const flung = event.velocityY > FLING_CLOSE_VELOCITY;
      if (dragged || flung) onClose();
    });
}

/** A runner that runs only the first action it is given. */
export function firstOnly(): (action: () => void) => void {
  let done = false;
  return (action) => {
    if (done) return;
    done = true;
    action();
  };
}

interface SheetProps {
  dataArr: readonly string[];
  clickCallback?: KwBottomSheetCallback;
}

function ActionSheet({ dataArr, clickCallback }: SheetProps): ReactElement {
  const close = usePopRoute();
  // The sheet stays touchable while it leaves: only the first tap or drag counts.
  const [once] = useState(firstOnly);
  const height = bottomSheetHeight(dataArr.length);

  const chooseRow = (index: number): void =>
    once(() => {
      close(index);
      clickCallback?.(index + 1, dataArr[index]!);
    });

  const cancel = (): void =>
    once(() => {
      clickCallback?.(0, CANCEL_TEXT);
      close();
    });

  // Dismissed, not answered: nobody is told.
  const dragDown = dragDownToClose('kw-bottom-sheet-drag', height, () => once(() => close()));

  return (
    <View style={styles.frame} pointerEvents="box-none">
      <GestureDetector gesture={dragDown}>
        <View testID="kw-bottom-sheet" style={[styles.sheet, { height }]}>
          {dataArr.map((text, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <View style={[styles.divider, { height: ScreenAdapt.width(0.5) }]} />
              ) : null}
              <Pressable
                style={styles.row}
                accessibilityRole="button"
                onPress={() => chooseRow(index)}
              >
                <Text allowFontScaling={false} style={styles.rowText}>
                  {text}
                </Text>
              </Pressable>
            </Fragment>
          ))}
          <View style={styles.band} />
          <Pressable style={styles.row} accessibilityRole="button" onPress={cancel}>
            <Text allowFontScaling={false} style={[styles.rowText, styles.cancelText]}>
              {CANCEL_TEXT}
            </Text>
          </Pressable>
        </View>
      </GestureDetector>
    </View>
  );
}

export const KwBottomSheet = {
  /**
   * The action sheet over the page of `context`: one row per text and "取消". A row closes the
   * sheet and then answers (its position from 1, its text); "取消" answers (0, "取消") and then
   * closes; a tap outside or a drag downwards closes it without an answer.
   */
  showText(
    context: PageNavigation,
    options: { dataArr?: readonly string[]; clickCallback?: KwBottomSheetCallback } = {},
  ): Promise<void> {
    const { dataArr = [], clickCallback } = options;
    return pushForResult(
      context,
      new ModalSheetRoute(<ActionSheet dataArr={dataArr} clickCallback={clickCallback} />),
    ).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  rowText: { fontSize: 18, color: argb(0xff323232), textAlign: 'center' },
  cancelText: { color: argb(0xffa5a5a5) },
  divider: { backgroundColor: AppColors.separator },
  band: { height: BAND_HEIGHT, backgroundColor: AppColors.listBackground },
});
