import React, { type RefObject } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import Svg, { G, Path } from 'react-native-svg';

import type { SignatureDrawing } from './signature_picture';

/**
 * The drawing at the picture's size (in device pixels), far outside the screen: the capture
 * reads it from there. Without a background, so the picture stays transparent.
 */
export function SignatureExportView({
  drawing,
  viewRef,
}: {
  drawing: SignatureDrawing | null;
  viewRef: RefObject<View | null>;
}): React.JSX.Element | null {
  if (!drawing) return null;
  const ratio = PixelRatio.get();
  const { fit } = drawing;
  return (
    <View
      ref={viewRef}
      collapsable={false}
      pointerEvents="none"
      style={[styles.away, { width: drawing.width / ratio, height: drawing.height / ratio }]}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${drawing.width} ${drawing.height}`}>
        <G transform={`translate(${fit.dx} ${fit.dy}) scale(${fit.scale})`}>
          {drawing.paths.map((d, i) => (
            <Path key={i} d={d} fill={drawing.color} />
          ))}
        </G>
      </Svg>
    </View>
  );
}

/** Captures the drawing's view as a PNG of exactly the drawing's size in pixels. */
export async function signaturePng(
  drawing: SignatureDrawing,
  viewRef: RefObject<View | null>,
): Promise<Uint8Array> {
  const base64 = await captureRef(viewRef, {
    format: 'png',
    result: 'base64',
    width: drawing.width / PixelRatio.get(),
    height: drawing.height / PixelRatio.get(),
  });
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

const styles = StyleSheet.create({ away: { position: 'absolute', left: -10000, top: 0 } });
