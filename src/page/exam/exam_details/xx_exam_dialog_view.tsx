import React, { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult, type PageNavigation } from '../../../base/page_navigation';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXTextButton } from '../../../utils/xx_utils/xx_clickBtn';
import { PopRoute, usePopRoute } from '../../../utils/xx_utils/xx_pop_route';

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
  } = props;
  const close = usePopRoute();
  // The dialog stays drawn (and touchable) while its route leaves: the first tap decides.
  const answered = useRef(false);
  const hasMessage = subString !== '';

  const onNo = (): void => {
    if (answered.current) return;
    answered.current = true;
    close();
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
        <View style={{ height: ScreenAdapt.width(50.5) }}>
          <View
            style={[
              styles.separator,
              { height: ScreenAdapt.width(0.5), marginHorizontal: ScreenAdapt.width(10) },
            ]}
          />
          <View style={styles.buttons}>
            <DialogButton
              title={noBtnString}
              color={noBtnStringColor ?? DEFAULT_NO_COLOR}
              onPress={onNo}
            />
            <View
              style={[
                styles.divider,
                { height: ScreenAdapt.width(21), width: ScreenAdapt.width(0.5) },
              ]}
            />
            <DialogButton
              title={yesBtnString}
              color={yesBtnStringColor ?? DEFAULT_YES_COLOR}
              onPress={onYes}
            />
          </View>
        </View>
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
    new PopRoute(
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
});
