import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { buttonsWidthOf, clampSlide, releaseTarget, slideDuration } from './xx_slide_rules';

/** The width of one action button when the owner gives none. */
export const DEFAULT_BTN_WIDTH = 80;

// A horizontal movement of this much starts the drag; a vertical one first leaves the touch to
// the list around the row, so the list still scrolls.
const DRAG_SLOP = 10;

/** What the owner of a row reaches through the row's ref. */
export interface SlideButtonState {
  /** The content's current offset: −`buttonsWidth` fully open, 0 closed. */
  readonly translateX: number;
  /** The buttons' width together, fixed when the row is first built. */
  readonly buttonsWidth: number;
  /** Slides the row fully open, unless it is open already. */
  open(): void;
  /** Slides the row shut, unless it is closed already. */
  close(): void;
}

export interface SlideButtonProps {
  /** The owner's handle on the row; every row needs one of its own. */
  ref?: React.Ref<SlideButtonState>;
  /** The row's content, which slides. */
  child: React.ReactNode;
  /** The action buttons, side by side at the right end behind the content. */
  buttons: readonly React.ReactNode[];
  /** Width of one action button. */
  btnWidth?: number;
  /** Test id of the row; its drag gesture is `${testID}-pan`. */
  testID?: string;
}

function slideTo(translateX: SharedValue<number>, target: number, buttonsWidth: number): void {
  'worklet';
  translateX.set(
    withTiming(target, {
      duration: slideDuration(translateX.get(), target, buttonsWidth),
      easing: Easing.linear,
    }),
  );
}

/**
 * A list row whose content slides left under a horizontal drag to uncover the action buttons
 * behind its right end. A release opens or closes it; while it is not closed, the page's back
 * (back icon, back gesture, Android back button) closes the row instead of leaving the page.
 * The owner wraps the row in a clip so the buttons never show outside it.
 */
export function SlideButton({
  ref,
  child,
  buttons,
  btnWidth = DEFAULT_BTN_WIDTH,
  testID = 'slide-button',
}: SlideButtonProps): React.JSX.Element {
  // Fixed at creation, like the range of the slide.
  const [buttonsWidth] = useState(() => buttonsWidthOf(btnWidth, buttons.length));
  const translateX = useSharedValue(0);

  const open = (): void => {
    if (translateX.get() !== -buttonsWidth) slideTo(translateX, -buttonsWidth, buttonsWidth);
  };
  const close = (): void => {
    if (translateX.get() !== 0) slideTo(translateX, 0, buttonsWidth);
  };

  useImperativeHandle(ref, () => ({
    get translateX() {
      return translateX.get();
    },
    buttonsWidth,
    open,
    close,
  }));

  useBackGuard(() => {
    if (translateX.get() === 0) return false;
    close();
    return true;
  });

  const pan = Gesture.Pan()
    .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
    .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
    .onStart(() => {
      // The finger takes the content where it is, even in the middle of a slide.
      cancelAnimation(translateX);
    })
    .onChange((e) => {
      translateX.set(clampSlide(translateX.get(), e.changeX, buttonsWidth));
    })
    .onEnd((e) => {
      slideTo(translateX, releaseTarget(translateX.get(), e.velocityX, buttonsWidth), buttonsWidth);
    })
    .withTestId(`${testID}-pan`);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }],
  }));

  return (
    <View testID={testID}>
      <View style={styles.buttons}>
        {buttons.map((button, i) => (
          <View key={i} style={{ width: btnWidth }}>
            {button}
          </View>
        ))}
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={`${testID}-content`} style={[styles.content, contentStyle]}>
          {child}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * Lets `handleBack` take the page's back: it answers true when it used the back (the page stays)
 * and false when the page may leave. Only the back actions are held: a page closed by code
 * (a pop to a named route, a reset) leaves as asked.
 */
function useBackGuard(handleBack: () => boolean): void {
  // Outside a navigator (a row shown on its own) there is no page to keep.
  const navigation = useContext(NavigationContext);
  const handleRef = useRef(handleBack);
  useEffect(() => {
    handleRef.current = handleBack;
  });

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const { type } = e.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // Only the page on top is left by a back; a covered page taken away with the pages above
      // it (a pop of several) goes as asked.
      if (!navigation.isFocused()) return;
      if (handleRef.current()) e.preventDefault();
    });
  }, [navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A row on a page under another page leaves that page's back alone.
      if (navigation && !navigation.isFocused()) return false;
      return handleRef.current();
    });
    return () => subscription.remove();
  }, [navigation]);
}

const styles = StyleSheet.create({
  buttons: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  content: { width: '100%' },
});
