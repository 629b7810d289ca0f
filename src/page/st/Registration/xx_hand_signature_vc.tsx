import React, { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { BaseWidgetState } from '../../../base/base_widget';
import { signaturePng, SignatureExportView } from '../../../platform/signature_picture';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXTextButton } from '../../../utils/xx_utils/xx_clickBtn';
import {
  addPoint,
  SIGNATURE_PICTURE,
  signatureDrawing,
  strokeOutline,
  type PadPoint,
} from './signature_rules';

export const SIGN_HINT = '请在下方签名';
export const SIGNATURE_EXPORT_FAILED = '签名保存失败，请重试';

export interface HandSignatureVCArgs {
  /** Receives the signature picture (PNG bytes) when "使用" is tapped with something drawn. */
  signImageBlock: (bytes: Uint8Array) => void;
}

/**
 * The signature pad: the learner signs with a finger; "重签" clears the pad, "使用" hands the
 * signature back as a 512 × 256 transparent PNG and closes the page. The back icon closes it
 * without a result. The pad starts empty every time the page opens.
 */
export class HandSignatureVC extends BaseWidgetState<HandSignatureVCArgs> {
  static pageName = 'HandSignatureVC';

  /** The finished strokes and the one being drawn. */
  strokes: (readonly PadPoint[])[] = [];
  current: readonly PadPoint[] | null = null;
  exporting = false;
  readonly exportView = createRef<View>();

  // Handed to the gesture by reference: callbacks written inline in the gesture's chain are
  // turned into worklets by the animation plugin, which loses the page they belong to.
  private readonly strokeBegins = (e: { x: number; y: number }): void =>
    this.redraw(() => (this.current = [{ x: e.x, y: e.y, t: Date.now() }]));

  private readonly strokeMoves = (e: { x: number; y: number }): void => {
    if (!this.current) return;
    const next = addPoint(this.current, { x: e.x, y: e.y, t: Date.now() });
    if (next !== this.current) this.redraw(() => (this.current = next));
  };

  private readonly strokeEnds = (): void =>
    this.redraw(() => {
      if (this.current) this.strokes = [...this.strokes, this.current];
      this.current = null;
    });

  private readonly pan: PanGesture = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId('signature-pad')
    .onBegin(this.strokeBegins)
    .onUpdate(this.strokeMoves)
    .onFinalize(this.strokeEnds);

  onCreate(): void {
    this.setAppBarTitle('签字');
  }

  /** "重签": an empty pad. */
  clear(): void {
    this.redraw(() => {
      this.strokes = [];
      this.current = null;
    });
  }

  /** "使用": the picture of what is drawn; nothing happens on an empty pad. */
  use(): void {
    const drawing = signatureDrawing(this.strokes);
    if (drawing == null || this.exporting) return;
    this.exporting = true;
    signaturePng(drawing, this.exportView).then(
      (bytes) => {
        this.exporting = false;
        if (!this.mounted) return;
        this.props.signImageBlock(bytes);
        this.finish();
      },
      (error: unknown) => {
        this.exporting = false;
        this.log(`签名导出失败: ${String(error)}`);
        if (this.mounted) this.showToast(SIGNATURE_EXPORT_FAILED);
      },
    );
  }

  buildWidget(): React.ReactNode {
    const strokes = this.current ? [...this.strokes, this.current] : this.strokes;
    return (
      <View style={styles.page}>
        <Text allowFontScaling={false} style={[styles.hint, { fontSize: ScreenAdapt.size(14) }]}>
          {SIGN_HINT}
        </Text>
        <GestureDetector gesture={this.pan}>
          <View style={styles.pad} testID="signature-pad" collapsable={false}>
            <Svg width="100%" height="100%">
              {strokes.map((points, i) => (
                <Path key={i} d={strokeOutline(points)} fill={SIGNATURE_PICTURE.color} />
              ))}
            </Svg>
          </View>
        </GestureDetector>
        <View style={[styles.buttons, { paddingBottom: this.getPaddingBttomHeight() + 12 }]}>
          <View style={[styles.outlined, { borderRadius: ScreenAdapt.width(20) }]}>
            <XXTextButton
              title="重签"
              width={ScreenAdapt.width(150) - 2}
              height={ScreenAdapt.width(40) - 2}
              radius={ScreenAdapt.width(20)}
              textColor={AppColors.accent}
              backgroundColor={AppColors.white}
              testID="signature-clear"
              onTap={() => this.clear()}
            />
          </View>
          <XXTextButton
            title="使用"
            width={ScreenAdapt.width(150)}
            height={ScreenAdapt.width(40)}
            radius={ScreenAdapt.width(20)}
            textColor={AppColors.white}
            backgroundColor={AppColors.accent}
            testID="signature-use"
            onTap={() => this.use()}
          />
        </View>
        <SignatureExportView viewRef={this.exportView} drawing={signatureDrawing(this.strokes)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  hint: { color: AppColors.hint, textAlign: 'center', paddingVertical: 12 },
  pad: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: AppColors.accent, overflow: 'hidden' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 12,
  },
});
