/*
 * Shows a picture under a crop rectangle and tracks how the user has placed it. The picture's size
 * is decoded first; until then nothing is drawn, gestures are ignored and no crop area is given.
 * Zoom and offset live in shared values, which the gestures write and the animated style reads, so
 * a move needs no React render. The geometry itself comes from the rules module, and the parent
 * gets the result by calling `getCropArea` through the ref.
 */
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { decodePictureSize } from '../../../platform/picture_crop';
import {
  clampOffset,
  coverScale,
  cropAreaOf,
  cropRectInView,
  pinchBy,
  type CropArea,
  type Size,
} from './crop_image_rules';

/** What the page reads of the crop view. */
export interface CropImageViewHandle {
  /** The chosen area in picture pixels; undefined while the picture is not shown yet. */
  getCropArea(): CropArea | undefined;
}

export interface CropImageViewProps {
  /** The picture's address. */
  uri: string;
  /** Width divided by height of the crop rectangle. */
  aspectRatio: number;
  /**
   * The size of the whole view; the crop rectangle is placed inside it, less the margin.
   */
  width: number;
  height: number;
  ref?: Ref<CropImageViewHandle>;
}

const MASK = 'rgba(0, 0, 0, 0.6)';
const LINE = 'rgba(255, 255, 255, 0.8)';

/**
 * A picture under a fixed-ratio crop rectangle with its grid: a pan moves the picture, a pinch
 * zooms it (from just covering the rectangle up to twice that); the picture always covers the
 * rectangle.
 */
export function CropImageView({
  uri,
  aspectRatio,
  width,
  height,
  ref,
}: CropImageViewProps): ReactElement {
  // The decoded size belongs to the address it was decoded from.
  const [decoded, setDecoded] = useState<{ uri: string; size: Size } | undefined>(undefined);
  // After a change of `uri` the old size no longer matches, so the picture counts as unknown in
  // that very render, before the effect has run.
  const picture = decoded?.uri === uri ? decoded.size : undefined;
  const rect = useMemo(
    () => cropRectInView({ width, height }, aspectRatio),
    [width, height, aspectRatio],
  );
  // The same size as in `decoded`, held a second time where the gesture callbacks can read it.
  // Null makes them do nothing.
  const shownPicture = useSharedValue<Size | null>(null);
  const zoom = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);

  // Decodes the size anew for each address. If decoding fails, both copies of the size stay unset:
  // no picture appears and `getCropArea` gives undefined, which the page reports as a failed crop.
  useEffect(() => {
    let live = true;
    shownPicture.set(null);
    decodePictureSize(uri).then(
      (size) => {
        // An answer for an earlier address, or one arriving after unmount, must not overwrite the
        // current picture's state.
        if (!live) return;
        // Placement starts over before the new size is published, so that no gesture combines the
        // new picture with the zoom and offset of the last one.
        zoom.set(1);
        offsetX.set(0);
        offsetY.set(0);
        shownPicture.set(size);
        setDecoded({ uri, size });
      },
      (error: unknown) => console.log(`图片解码失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [uri, shownPicture, zoom, offsetX, offsetY]);

  useImperativeHandle(
    ref,
    () => ({
      // Zoom and offset are read at the moment of the call, since they change without a render;
      // `picture` and `rect` come from the last render, hence the dependencies.
      getCropArea: () =>
        cropAreaOf(picture, rect, zoom.get(), { x: offsetX.get(), y: offsetY.get() }),
    }),
    [picture, rect, zoom, offsetX, offsetY],
  );

  // Rebuilt when `rect` changes, because both callbacks clamp against the rectangle they captured.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('crop-pan')
      .onChange((event) => {
        const shown = shownPicture.get();
        if (!shown) return;
        // `changeX` and `changeY` are the movement since the previous event, so they are added to
        // the stored offset. Storing the clamped sum means that a drag past the edge builds up no
        // excess: turning back moves the picture at once.
        const next = clampOffset(
          { x: offsetX.get() + event.changeX, y: offsetY.get() + event.changeY },
          shown,
          rect,
          zoom.get(),
        );
        offsetX.set(next.x);
        offsetY.set(next.y);
      });
    const pinch = Gesture.Pinch()
      .withTestId('crop-pinch')
      .onChange((event) => {
        const shown = shownPicture.get();
        if (!shown) return;
        // `scaleChange` is likewise the factor since the previous event, so it multiplies the
        // current zoom: two events of 1.2 lead from 1 to 1.44. The offset changes along with the
        // zoom and must be stored with it.
        const next = pinchBy(
          zoom.get(),
          { x: offsetX.get(), y: offsetY.get() },
          event.scaleChange,
          shown,
          rect,
        );
        zoom.set(next.zoom);
        offsetX.set(next.offset.x);
        offsetY.set(next.offset.y);
      });
    // Both gestures may be active at once, so two fingers can move and zoom together. Each reads
    // the latest shared values, so neither undoes the other's step.
    return Gesture.Simultaneous(pan, pinch);
  }, [rect, shownPicture, zoom, offsetX, offsetY]);

  // At zoom 1 the picture just covers the rectangle, centred on it.
  const base = picture
    ? {
        width: picture.width * coverScale(picture, rect),
        height: picture.height * coverScale(picture, rect),
      }
    : undefined;
  // The order matters: with the translation listed before the scale, the offset stays in view
  // pixels, as `clampOffset` assumes. The other way round, an offset of 100 at zoom 2 would move
  // the picture by 200.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
      { scale: zoom.get() },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View testID="crop-view" collapsable={false} style={[styles.view, { width, height }]}>
        {base ? (
          <Animated.View
            style={[
              styles.picture,
              {
                left: rect.left + (rect.width - base.width) / 2,
                top: rect.top + (rect.height - base.height) / 2,
                width: base.width,
                height: base.height,
              },
              pictureStyle,
            ]}
          >
            <Image
              testID="crop-picture"
              source={{ uri }}
              resizeMode="stretch"
              style={styles.fill}
            />
          </Animated.View>
        ) : null}
        <CropGrid view={{ width, height }} rect={rect} />
      </View>
    </GestureDetector>
  );
}

/** The dimmed surroundings, the rectangle's border and its grid of thirds. */
function CropGrid({
  view,
  rect,
}: {
  view: Size;
  rect: { left: number; top: number; width: number; height: number };
}): ReactElement {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  // With a left edge of 20 and a width of 335 the vertical lines stand at about 131.7 and 243.3.
  const thirdsX = [1, 2].map((i) => rect.left + (rect.width * i) / 3);
  const thirdsY = [1, 2].map((i) => rect.top + (rect.height * i) / 3);
  // Four bands leave the rectangle clear. The side bands are only as high as the rectangle,
  // because overlapping translucent bands would look darker at the corners.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.mask, { left: 0, top: 0, width: view.width, height: rect.top }]} />
      <View
        style={[
          styles.mask,
          { left: 0, top: bottom, width: view.width, height: view.height - bottom },
        ]}
      />
      <View
        style={[styles.mask, { left: 0, top: rect.top, width: rect.left, height: rect.height }]}
      />
      <View
        style={[
          styles.mask,
          { left: right, top: rect.top, width: view.width - right, height: rect.height },
        ]}
      />
      <View
        testID="crop-rect"
        style={[
          styles.border,
          { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        ]}
      />
      {thirdsX.map((x) => (
        <View
          key={`x${x}`}
          style={[styles.line, { left: x, top: rect.top, width: 0.5, height: rect.height }]}
        />
      ))}
      {thirdsY.map((y) => (
        <View
          key={`y${y}`}
          style={[styles.line, { left: rect.left, top: y, width: rect.width, height: 0.5 }]}
        />
      ))}
    </View>
  );
}

/**
 * The view clips its content: an enlarged picture reaches past the view's edges and would
 * otherwise be drawn over its neighbours.
 */
const styles = StyleSheet.create({
  view: { overflow: 'hidden', backgroundColor: '#000000' },
  picture: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  mask: { position: 'absolute', backgroundColor: MASK },
  border: { position: 'absolute', borderWidth: 1, borderColor: LINE },
  line: { position: 'absolute', backgroundColor: LINE },
});
