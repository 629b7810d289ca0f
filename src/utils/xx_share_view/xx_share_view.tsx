import React, {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuildConfig } from '../../base/buildConfig';
import { readAssetBytes } from '../../platform/asset_bytes';
import {
  socialBridges,
  type BridgeSubscription,
  type QQBridge,
  type QQShareResult,
  type SocialBridges,
  type WeChatBridge,
  type WeChatShareResult,
  type WeiboBridge,
  type WeiboShareResult,
} from '../../platform/social';
import { captureViewPicture, keepDocumentCopy } from '../../platform/view_capture';
import { assetSource } from '../asset_images';
import { AppColors, argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { XXMyIconBtn } from '../xx_utils/xx_clickBtn';
import { usePopRoute } from '../xx_utils/xx_pop_route';
import {
  SHARE_TARGETS,
  SHARE_THUMBNAIL_ASSET,
  SHARE_TYPE_PICTURE,
  WEIBO_SCOPE,
  fileUri,
  qqShareLog,
  shareCallFor,
  shareCardBox,
  shareLayout,
  shareLinkUrl,
  shareModeOf,
  weiboShareLog,
} from './xx_share_rules';

/** The web link the callers share: the app's download page on the server. */
export function shareDownloadUrl(): string {
  return shareLinkUrl(BuildConfig.BASE_URL_NOAPI);
}

export interface ShareViewProps {
  /** The captured page picture at the top of the card (a path or a file address). */
  imageFile?: string;
  /** Card layout: the mock-exam result's (true) or the transcript's (false). */
  isRound?: boolean;
  /** 1 shares the picture card; any other value (callers pass 3) the web link. */
  shareType: number;
  shareUrl?: string;
  title?: string;
  description?: string;
}

/** The file name of the Android copy of the card. */
const ANDROID_SHARE_FILE = 'share.png';
const ANIMATION_MS = 500;
// The close picture is drawn at 20 x 20 and scaled by 1.8 inside its 50 x 50 box.
const CLOSE_ICON_SIZE = 20;
const CLOSE_ICON_SCALE = 1.8;

interface ShareViewContext {
  props: ShareViewProps;
  close: () => void;
  card: RefObject<View | null>;
}

/**
 * The overlay's bridges and share steps. A share that fails (the capture, the thumbnail or the
 * bridge call) only logs: the overlay stays open and the user sees nothing from it.
 */
class _ShareViewState {
  private readonly wechat: WeChatBridge;
  private readonly qq: QQBridge;
  private readonly weibo: WeiboBridge;
  private subscriptions: BridgeSubscription[] = [];
  private registered: Promise<unknown> = Promise.resolve();
  // Set once the overlay has been told to close or has gone: shares that finish later (a second
  // tap, or a tap before "取消") must not close it again or reach a page that replaced it.
  private closed = false;

  constructor(
    bridges: SocialBridges,
    private context: ShareViewContext,
  ) {
    this.wechat = bridges.wechat();
    this.qq = bridges.qq();
    this.weibo = bridges.weibo();
  }

  setContext(context: ShareViewContext): void {
    this.context = context;
  }

  /** Registers the app with the three platforms and listens to their share answers. */
  initState(): void {
    this.closed = false;
    this.registered = Promise.all([
      this.wechat.register({
        appId: BuildConfig.WECHAT_APP_ID,
        universalLink: BuildConfig.UNIVERSAL_LINK,
      }),
      this.qq.register({ appId: BuildConfig.QQ_APP_ID, universalLink: BuildConfig.UNIVERSAL_LINK }),
      this.weibo.register({ appKey: BuildConfig.WEIBO_APP_KEY, scope: WEIBO_SCOPE }),
    ]).catch((error: unknown) => console.log('share: registration failed', String(error)));
    this.subscriptions = [
      this.wechat.addShareResultListener((r) => this._listenShareMsg(r)),
      this.qq.addShareResultListener((r) => this._listenShare(r)),
      this.weibo.addShareResultListener((r) => this._wblistenShareMsg(r)),
    ];
  }

  dispose(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  /** Closes the overlay, at most once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.context.close();
  }

  /** A tap on the icon of `target`. */
  tap(target: number): void {
    if (this.context.props.shareType === SHARE_TYPE_PICTURE) {
      void this.shareView(target);
    } else {
      this.share(target).catch(logShareFailure);
    }
  }

  /** Captures the card and shares the picture to `target`. */
  async shareView(target: number): Promise<void> {
    let captured: string;
    try {
      captured = await captureViewPicture(this.context.card);
    } catch (error) {
      console.log('share: the card could not be captured', String(error));
      return;
    }
    try {
      if (Platform.OS === 'android') {
        await this.androidShare(target, captured);
      } else {
        await this.share(target, { image: captured });
      }
    } catch (error) {
      logShareFailure(error);
    }
  }

  /**
   * Android shares a copy of the card kept as "share.png" in the app's own documents folder,
   * which needs no storage permission (one that Android 13 and later always refuse). A later
   * share replaces the copy.
   */
  async androidShare(target: number, captured: string): Promise<void> {
    const copy = await keepDocumentCopy(fileUri(captured), ANDROID_SHARE_FILE);
    await this.share(target, { image: copy });
  }

  /** The bridge call for `target`; the overlay closes once the call has returned. */
  async share(target: number, { image }: { image?: string } = {}): Promise<void> {
    const call = shareCallFor(this.context.props.shareType, target, this.context.props, image);
    if (call.bridge !== 'none') await this.registered;
    switch (call.bridge) {
      case 'wechat':
        if (call.kind === 'image') {
          await this.wechat.shareImage(call.request);
        } else {
          const thumbnail = await readAssetBytes(SHARE_THUMBNAIL_ASSET);
          await this.wechat.shareWebPage({ ...call.request, thumbnail });
        }
        break;
      case 'qq':
        if (call.kind === 'image') await this.qq.shareImage(call.request);
        else await this.qq.shareWebPage(call.request);
        break;
      case 'weibo':
        if (call.kind === 'image') {
          await this.weibo.shareImage(call.request);
        } else {
          const thumbnail = await readAssetBytes(SHARE_THUMBNAIL_ASSET);
          await this.weibo.shareWebPage({ ...call.request, thumbnail });
        }
        break;
      case 'none':
        break;
    }
    this.close();
  }

  /** WeChat's answers are not used. */
  _listenShareMsg(_result: WeChatShareResult): void {}

  _listenShare(result: QQShareResult): void {
    console.log(qqShareLog(result));
  }

  _wblistenShareMsg(result: WeiboShareResult): void {
    console.log(weiboShareLog(result));
  }
}

function logShareFailure(error: unknown): void {
  console.log('share: failed', String(error));
}

/**
 * The share overlay, shown in a `PopRoute`: a picture card (share type 1) or the web link to a
 * WeChat chat, WeChat Moments, QQ or Weibo.
 */
export function ShareView(props: ShareViewProps): ReactElement {
  const close = usePopRoute();
  const insets = useSafeAreaInsets();
  const card = useRef<View>(null);
  const [state] = useState(() => new _ShareViewState(socialBridges(), { props, close, card }));
  // Taps read the latest props through the state.
  useLayoutEffect(() => {
    state.setContext({ props, close, card });
  });

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const mode = shareModeOf(props.shareType);
  const layout = shareLayout(mode);
  const w = ScreenAdapt.width;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="share-dim"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${layout.dim})` }]}
      />
      <View style={[styles.column, { paddingTop: insets.top }]} pointerEvents="box-none">
        {mode === 'card' ? (
          <View style={styles.cardSpace} pointerEvents="box-none">
            <ShareCard
              cardRef={card}
              imageFile={props.imageFile}
              isRound={props.isRound ?? false}
              statusBarHeight={insets.top}
            />
          </View>
        ) : null}
        <View
          testID="share-sheet"
          style={[
            styles.sheet,
            {
              height: w(layout.sheetHeight),
              borderTopLeftRadius: w(14),
              borderTopRightRadius: w(14),
            },
          ]}
        >
          <Text
            allowFontScaling={false}
            style={[
              styles.caption,
              { marginTop: w(14), marginBottom: w(10), fontSize: ScreenAdapt.size(14) },
            ]}
          >
            分享给好友
          </Text>
          <View
            style={[
              styles.targets,
              { marginHorizontal: w(15), marginBottom: w(layout.iconsBottom) },
            ]}
          >
            {SHARE_TARGETS.map((target) => (
              <View key={target.code} style={styles.targetCell}>
                <XXMyIconBtn
                  testID={`share-target-${target.code}`}
                  image={target.icon}
                  width={w(target.width)}
                  height={w(target.height)}
                  onTap={() => state.tap(target.code)}
                />
              </View>
            ))}
          </View>
          {mode === 'link' ? (
            <>
              <View style={[styles.separator, { marginTop: w(20), height: w(0.5) }]} />
              <Pressable
                accessibilityRole="button"
                style={[styles.cancel, { height: w(49.5) }]}
                onPress={() => state.close()}
              >
                <Text
                  allowFontScaling={false}
                  style={[styles.cancelText, { fontSize: ScreenAdapt.size(16) }]}
                >
                  取消
                </Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
      {mode === 'card' ? <CloseIcon top={insets.top} onTap={() => state.close()} /> : null}
    </View>
  );
}

interface ShareCardProps {
  cardRef: RefObject<View | null>;
  imageFile?: string;
  isRound: boolean;
  statusBarHeight: number;
}

/** The captured page above the app's logo, slogan and QR code; it grows in and fades in. */
function ShareCard({ cardRef, imageFile, isRound, statusBarHeight }: ShareCardProps): ReactElement {
  const w = ScreenAdapt.width;
  const picture = imageFile != null && imageFile !== '' ? fileUri(imageFile) : undefined;
  const animated = picture != null;
  // Without a picture there is nothing to bring in: the card stands as it is.
  const progress = useSharedValue(animated ? 0 : 1);
  useEffect(() => {
    if (!animated) return;
    progress.value = withTiming(1, { duration: ANIMATION_MS, easing: Easing.linear });
    return () => cancelAnimation(progress);
  }, [animated, progress]);
  const appear = useAnimatedStyle(() => ({
    opacity: Easing.bounce(progress.value),
    transform: [{ scale: interpolate(progress.value, [0, 1], [0.5, 1]) }],
  }));

  const box = shareCardBox(isRound);
  const height = w(box.height) + (box.addsStatusBar ? statusBarHeight : 0);
  const logo = assetSource('images/sp_dl/logo.png');
  const slogan = assetSource('images/sp_dl/share_让学车变得更轻松！.png');
  const qrCode = assetSource('images/分享二维码.png');

  return (
    <Animated.View testID="share-card-appear" style={appear}>
      <View
        ref={cardRef}
        testID="share-card"
        collapsable={false}
        style={[
          styles.card,
          { width: w(190), height, marginTop: w(50), marginBottom: w(box.marginBottom) },
        ]}
      >
        {picture != null ? (
          <Image
            testID="share-card-picture"
            source={{ uri: picture }}
            resizeMode="contain"
            style={styles.cardPicture}
          />
        ) : (
          <View style={styles.cardPicture} />
        )}
        <View style={styles.cardGap} />
        <View style={styles.cardFooter}>
          <View
            style={{
              width: w(36),
              height: w(42),
              marginLeft: w(15),
              marginRight: w(8),
              marginBottom: w(6),
            }}
          >
            {logo != null ? <Image source={logo} style={styles.fill} /> : null}
          </View>
          <View style={[styles.slogan, { height: w(44) }]}>
            {slogan != null ? (
              <Image source={slogan} resizeMode="contain" style={styles.fill} />
            ) : null}
          </View>
          <View style={{ width: w(50), height: w(50), marginHorizontal: w(10) }}>
            {qrCode != null ? <Image source={qrCode} style={styles.fill} /> : null}
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

function CloseIcon({ top, onTap }: { top: number; onTap: () => void }): ReactElement {
  const w = ScreenAdapt.width;
  const source = assetSource('images/sp_dl/关闭.png');
  return (
    <Pressable
      testID="share-close"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.close, { top, right: w(15), width: w(50), height: w(50) }]}
    >
      {source != null ? (
        <Image
          source={source}
          style={{
            width: CLOSE_ICON_SIZE,
            height: CLOSE_ICON_SIZE,
            transform: [{ scale: CLOSE_ICON_SCALE }],
          }}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  cardSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  cardPicture: { flex: 1, width: '100%' },
  cardGap: { height: 20 },
  cardFooter: { flexDirection: 'row', alignItems: 'flex-end' },
  slogan: { flex: 1, marginBottom: 5 },
  fill: { width: '100%', height: '100%' },
  sheet: { alignSelf: 'stretch', backgroundColor: AppColors.white, overflow: 'hidden' },
  caption: { color: argb(0xff878787), textAlign: 'center' },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  targetCell: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  separator: { backgroundColor: argb(0xffebebeb) },
  cancel: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: argb(0xff555555) },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
