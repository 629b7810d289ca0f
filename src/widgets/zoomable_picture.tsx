import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors } from '../utils/color';
import { ImageUtil } from '../utils/image_util';
import { clampPan, clampZoom, DOUBLE_TAP_ZOOM, MIN_ZOOM } from './zoom_rules';

export interface ZoomablePictureProps {
  /** The picture's address; none shows an empty page. */
  url: string | null | undefined;
  width: number;
  height: number;
  /** Told whether the picture is zoomed in, whenever that changes. */
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
}

/**
 * One cached network picture, contained in its page at first. Two fingers zoom it; while it is
 * zoomed one finger moves it within its edges and a double tap brings it back (and zooms in
 * when it is not zoomed). Unzoomed, one-finger swipes are left to the pager around it.
 */
export function ZoomablePicture({
  url,
  width,
  height,
  onZoomChange,
  testID = 'zoomable-picture',
}: ZoomablePictureProps): React.JSX.Element {
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(MIN_ZOOM);
  const startScale = useSharedValue(MIN_ZOOM);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const report = (next: boolean): void => setZoomed(next);
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current === zoomed) return;
    reported.current = zoomed;
    onZoomChange?.(zoomed);
  }, [zoomed, onZoomChange]);

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale);
      x.value = clampPan(x.value, scale.value, width);
      y.value = clampPan(y.value, scale.value, height);
    })
    .onEnd(() => {
      scheduleOnRN(report, scale.value > MIN_ZOOM);
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = clampPan(startX.value + event.translationX, scale.value, width);
      y.value = clampPan(startY.value + event.translationY, scale.value, height);
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}-double-tap`)
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
      scale.value = withTiming(next);
      x.value = withTiming(0);
      y.value = withTiming(0);
      scheduleOnRN(report, next > MIN_ZOOM);
    });

  // A race, not a priority: the pinch and the pan start at once instead of first waiting for
  // the double tap to fail (half a second), and whichever starts first cancels the other.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const hasUrl = url != null && url !== '';
  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={[styles.page, { width, height }]}>
        <Animated.View testID={`${testID}-transform`} style={[styles.fill, pictureStyle]}>
          {hasUrl ? (
            <Image
              testID={`${testID}-image`}
              source={ImageUtil.instance.imageSource(url)}
              cachePolicy="memory-disk"
              contentFit="contain"
              recyclingKey={url}
              style={styles.fill}
            />
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: AppColors.black },
  fill: { flex: 1 },
});
