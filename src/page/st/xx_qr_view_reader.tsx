/*
 * Shows the live camera under a scan box and hands a scanned code, or the outcome of reading a
 * gallery picture, to the parent's callback, whose answer decides whether scanning resumes. Both
 * sources run stopScan before the callback and startScan after it. Refs hold what asynchronous
 * code must read at once, such as whether a code is already taken, while state drives the drawing.
 * Codes are listened for only after the decoder is prepared, and the overlay appears only after
 * the first layout has measured the view.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CameraView,
  prepareQrScanning,
  previewHasTorch,
  scanQrPicture,
  type BarcodeScanningResult,
} from '../../platform/camera';
import { pickAlbumImages, type PickOutcome } from '../../platform/image_picking';
import { assetSource } from '../../utils/asset_images';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { QrScanBox } from './xx_qr_view_box';
import { qrReaderLayout, type QrScan } from './xx_qr_view_rules';

const TORCH_ON = 'images/jx/手电筒-开.png';
const TORCH_OFF = 'images/jx/手电筒-关.png';
const GALLERY = 'images/jx/相册.png';
const CODE_MARK = 'images/jx/二维码.png';
const RING = 'rgba(255, 255, 255, 0.3)';
// Only QR codes; one array, so that the preview does not restart its scanner on every redraw.
const QR_SETTINGS = { barcodeTypes: ['qr' as const] };
/** After a camera code that leaves the page open, the camera looks again this much later. */
export const RESCAN_DELAY_MS = 1500;

export interface XXQrcodeReaderViewProps {
  /**
   * Gets what was scanned; answers whether the view goes on scanning (the page stays open).
   * The camera and the sweep stop while it runs.
   */
  scanCallback: (scan: QrScan) => boolean | Promise<boolean>;
  /** The scan box's side as a share of the view's width. */
  boxRatio: number;
  /** The colour of the scan band. */
  boxColor: string;
  /** Whether the camera may be used; without it, only a picture of the gallery can be read. */
  cameraGranted: boolean;
}

type CameraRef = React.ComponentRef<typeof CameraView>;

/**
 * The camera part of the scanner: the live camera picture with an animated scan box, the
 * torch, and a button that reads a code from a picture of the gallery. One code is taken at a
 * time: the camera and the sweep stop until the page has dealt with it, and start again only
 * while the page stays open.
 */
export function XXQrcodeReaderView({
  scanCallback,
  boxRatio,
  boxColor,
  cameraGranted,
}: XXQrcodeReaderViewProps): ReactElement {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [decoderReady, setDecoderReady] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [scanning, setScanning] = useState(true);
  // The run number given to the scan box. It begins at 1, so the band moves from the first draw; a
  // stop sets 0 and the next start makes it 1 again, a change the box answers by sweeping from the
  // top.
  const [sweep, setSweep] = useState(1);
  const [torchOn, setTorchOn] = useState(false);
  // The torch button shows only once the ready camera has reported a torch.
  const [hasTorch, setHasTorch] = useState(false);
  const camera = useRef<CameraRef | null>(null);
  const mounted = useRef(true);
  // A ref and not state, because setScanning(false) detaches the handler only at the next render,
  // and a second camera event may arrive before that. Setting the ref takes effect at once, so
  // that event is dropped.
  const isScanned = useRef(false);
  const picking = useRef(false);
  const rescanTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest scanCallback, so that onQrBack and scanImage can stay the same functions
  // across redraws and still call the current prop after a long wait in the picker.
  const callback = useRef(scanCallback);
  useEffect(() => {
    callback.current = scanCallback;
  }, [scanCallback]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development, and the ref would otherwise stay false.
    mounted.current = true;
    // If preparing fails, decoderReady stays false and the camera reports no codes; the gallery
    // button does not depend on that flag.
    prepareQrScanning().then(
      () => mounted.current && setDecoderReady(true),
      (e: unknown) => console.log(`二维码识别准备失败：${String(e)}`),
    );
    return () => {
      mounted.current = false;
      if (rescanTimer.current != null) clearTimeout(rescanTimer.current);
    };
  }, []);

  // A camera that failed to start is treated like a missing permission: preview and torch button
  // go, the band gets run 0 and the hint changes, but the gallery button stays.
  const cameraUsable = cameraGranted && !cameraFailed;

  // Reached after awaits and from a timer, hence the check that the view is still there. The
  // camera ref is null when no camera is drawn, so a picture can be read without one.
  const startScan = useCallback(() => {
    if (!mounted.current) return;
    isScanned.current = false;
    setScanning(true);
    // Adding 1 never gives 0, the value that means stopped: 0 becomes 1, and a run that was not
    // stopped, say 3, becomes 4 and restarts the sweep.
    setSweep((run) => run + 1);
    camera.current?.resumePreview().catch(() => undefined);
  }, []);

  const stopScan = useCallback(() => {
    setSweep(0);
    setScanning(false);
    camera.current?.pausePreview().catch(() => undefined);
  }, []);

  const onQrBack = useCallback(
    async (result: BarcodeScanningResult) => {
      // Codes seen while the gallery is open are dropped too, so the callback does not get a
      // camera code in the middle of a pick.
      if (isScanned.current || picking.current) return;
      isScanned.current = true;
      stopScan();
      const again = await callback.current({ kind: 'text', text: result.data });
      if (!again || !mounted.current) return;
      // isScanned stays true during this wait. An unreadable code still in front of the camera is
      // therefore reported again after 1500 ms at the earliest, instead of repeating its toast at
      // once.
      rescanTimer.current = setTimeout(() => {
        rescanTimer.current = null;
        startScan();
      }, RESCAN_DELAY_MS);
    },
    [startScan, stopScan],
  );

  const scanImage = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    stopScan();
    // Stays true when nothing is picked, so a cancelled or failed picker goes straight back to
    // scanning without calling the callback.
    let again = true;
    try {
      const picked: PickOutcome = await pickAlbumImages(1).catch(() => ({ kind: 'cancelled' }));
      if (picked.kind === 'picked') {
        let scan: QrScan;
        try {
          const text = await scanQrPicture(picked.uris[0]);
          // The two results part ways in the page's rules: a picture without a code closes the
          // page with "", while a read that throws becomes 'failed' and leaves it open.
          scan = text == null ? { kind: 'none' } : { kind: 'text', text };
        } catch (e) {
          console.log(`图片识别失败：${String(e)}`);
          scan = { kind: 'failed' };
        }
        again = await callback.current(scan);
      }
    } finally {
      // Released even when the callback throws; left true, it would block both the gallery button
      // and the camera codes.
      picking.current = false;
    }
    if (again) startScan();
  }, [startScan, stopScan]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const w = ScreenAdapt.width;
  // For a view 400 by 800 and a ratio of 0.85, the box is 340 wide, 30 from the left and about 153
  // from the top.
  const layout =
    size == null
      ? null
      : qrReaderLayout(
          size.width,
          size.height,
          boxRatio,
          { hint: w(24), torch: w(47), torchSide: w(35), bottom: w(12) },
          { height: screen.height, topInset: insets.top },
        );
  // Depends on the flag and not on layout, which is a new object at each draw. A box of 340 needs
  // a height of 510, so 500 logs the hint once.
  useEffect(() => {
    if (layout?.tooShort) console.log('建议高度与扫码区域高度比大于1.5');
  }, [layout?.tooShort]);

  // The camera comes first so that the overlay is drawn over it. The empty view ending the bottom
  // row is as wide as the gallery button and keeps the ring in the middle.
  return (
    <View testID="qr-reader" style={styles.reader} onLayout={onLayout}>
      {cameraUsable ? (
        <View testID="qr-camera" style={StyleSheet.absoluteFill}>
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={torchOn}
            barcodeScannerSettings={QR_SETTINGS}
            onBarcodeScanned={scanning && decoderReady ? onQrBack : undefined}
            onCameraReady={() => mounted.current && setHasTorch(previewHasTorch())}
            onMountError={(event) => {
              console.log(`相机启动失败：${event.message}`);
              setCameraFailed(true);
            }}
          />
        </View>
      ) : null}
      {layout ? (
        <>
          <View style={[styles.at, { left: layout.box.left, top: layout.box.top }]}>
            <QrScanBox side={layout.box.side} boxColor={boxColor} run={cameraUsable ? sweep : 0} />
          </View>
          <Text
            testID="qr-hint"
            allowFontScaling={false}
            style={[styles.hint, { top: layout.hintTop, fontSize: ScreenAdapt.size(14) }]}
          >
            {cameraUsable ? '请将二维码置于方框中' : '请开启相机权限'}
          </Text>
          {cameraUsable && hasTorch ? (
            <Pressable
              testID="qr-torch"
              accessibilityRole="button"
              accessibilityLabel={torchOn ? '关闭手电筒' : '打开手电筒'}
              onPress={() => setTorchOn((on) => !on)}
              style={[
                styles.at,
                {
                  top: layout.torch.top,
                  left: (size!.width - layout.torch.side) / 2,
                  width: layout.torch.side,
                  height: layout.torch.side,
                },
              ]}
            >
              <Image
                source={assetSource(torchOn ? TORCH_ON : TORCH_OFF)}
                style={{ width: layout.torch.side, height: layout.torch.side }}
              />
            </Pressable>
          ) : null}
          <View style={[styles.bottomRow, { bottom: layout.bottomRowOffset }]}>
            <Pressable
              testID="qr-gallery"
              accessibilityRole="button"
              accessibilityLabel="相册"
              onPress={() => void scanImage()}
              style={[styles.centre, { width: w(45), height: w(45) }]}
            >
              <Image source={assetSource(GALLERY)} style={{ width: w(25), height: w(25) }} />
            </Pressable>
            <View
              style={[
                styles.centre,
                {
                  width: w(80),
                  height: w(80),
                  borderRadius: w(40),
                  borderWidth: w(12),
                  borderColor: RING,
                },
              ]}
            >
              <Image source={assetSource(CODE_MARK)} style={{ width: w(35), height: w(35) }} />
            </View>
            <View style={{ width: w(45), height: w(45) }} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  at: { position: 'absolute' },
  hint: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: AppColors.white },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
