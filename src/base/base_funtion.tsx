import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import React from 'react';
import {
  BackHandler,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { cancelPageRequests } from '../network/cancel_tokens';
import { assetSource } from '../utils/asset_images';
import { AppColors, argb } from '../utils/color';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { ToastUtils, type ToastGravity, type ToastLength } from '../utils/toast';
import { XXBaseBtn } from '../utils/xx_utils/xx_clickBtn';
import { LoadingSpinner } from './loading_spinner';
import { closeRoute, type PageEnv, type PageProps, type PageType } from './page_navigation';
import { requestMoment, type PageHost } from './page_host';

/** Height of the app bar, in logical pixels. */
export const APP_BAR_HEIGHT = 56;

const BACK_ICON = 'images/pl/返回.png';
const EMPTY_IMAGE = 'images/qsy/暂无数据.png';
const HINT_COLOR = argb(0xffa5a5a5);
const LOADING_SCRIM = argb(0x1f000000);

type Lifecycle = 'new' | 'mounted' | 'unmounted';

/**
 * What both kinds of page share: the frame around the page's own content (status strip, app
 * bar, content area with its error, empty and loading overlays), the setters that change the
 * frame, the hooks a page overrides, and small services (name, log, toast, finish, metrics).
 *
 * A page is a subclass that declares `static pageName` and implements `onCreate` and
 * `buildWidget`. Its fields are plain instance fields; after changing them it calls `redraw`.
 * `render` belongs to the frame: pages never override it.
 *
 * `onResume` at the first build runs right after that build has been drawn, so a field that
 * `onResume` changes shows only through a setter or `redraw`; a plain assignment there waits
 * for some later build.
 */
export abstract class BaseFuntion<A extends object = object>
  extends React.Component<PageProps<A>>
  implements PageHost
{
  // The frame reads the safe-area insets through this; pages must not set their own contextType.
  static contextType = SafeAreaInsetsContext;

  pageState: BaseFuntion<A> | undefined;
  pageContext: PageEnv | undefined;
  topBarVisible = true;
  appBarVisible = true;
  errorWidgetVisible = false;
  topBarBackColor: string = AppColors.white;
  appBarBackColor: string = AppColors.white;
  appBarContentColor: string = AppColors.title;
  appBarLeftColor: string = AppColors.backIcon;
  appBarRightColor: string | undefined = AppColors.accent;
  appBarTitle = '';
  appBarRightTitle: string | undefined;
  errorContent = '没有网络';
  errorImage = 'images/qsy/页面丢了.png';
  loadingWidgetVisible = false;
  emptyWidgetVisible = false;
  emptyWidgetContent = '暂无数据';
  backIconVisible = true;
  bottomReservedHeight = 0;
  appBarRightTap: (() => void) | undefined;
  topBarStyle: StatusBarStyle = 'dark';

  private lifecycle: Lifecycle = 'new';
  /** When the error view last came up (a `requestMoment`). */
  private errorShownAt = 0;

  // ---- set-up and identity ----

  /** Keeps this state and its context; the title starts as the page name. */
  initBaseCommon(state: BaseFuntion<A>): void {
    this.pageState = state;
    this.pageContext = { navigation: this.props.navigation, route: this.props.route };
    this.appBarTitle = this.getWidgetName();
  }

  /** The page name; "" before the page is set up. */
  getWidgetName(): string {
    if (!this.pageContext) return '';
    return pageNameOf(this);
  }

  getClassName(): string | undefined {
    return this.pageContext ? pageNameOf(this) : undefined;
  }

  /**
   * This open page instance: the key its cancellable requests are filed under; undefined before
   * the page is set up. A closed page keeps its key, so that a request it still sends is filed
   * under a page that is known to be closed (and is cancelled) rather than under no page.
   */
  getPageKey(): string | undefined {
    return this.pageContext?.route?.key;
  }

  get mounted(): boolean {
    return this.lifecycle === 'mounted';
  }

  log(message: unknown): void {
    console.log(`${this.getWidgetName()}------:${String(message)}`);
  }

  showToast(
    message: string,
    {
      length = 'short',
      gravity = 'bottom',
      backColor = AppColors.toastBackground,
    }: { length?: ToastLength; gravity?: ToastGravity; backColor?: string } = {},
  ): void {
    ToastUtils.showToast(message, { length, gravity, backColor, textColor: AppColors.white });
  }

  // ---- redraw and setters ----

  /**
   * Applies `change` and redraws the page. Does nothing once the page has closed, so late
   * answers (requests, timers) can call it safely.
   */
  redraw(change?: () => void): void {
    // The page state is kept at set-up, which runs once mounted: no check for 'new' is needed.
    if (this.lifecycle === 'unmounted' || !this.pageState) return;
    change?.();
    this.forceUpdate();
  }

  setTopBarVisible(visible: boolean): void {
    this.redraw(() => (this.topBarVisible = visible));
  }

  setAppBarVisible(visible: boolean): void {
    this.redraw(() => (this.appBarVisible = visible));
  }

  setAppBarTitle(title: string | null | undefined): void {
    if (title == null) return;
    this.redraw(() => (this.appBarTitle = title));
  }

  /** Replaces the right-hand text together with its colour and tap action. */
  setAppBarRightTitle(
    title: string | null | undefined,
    { color, onTap }: { color?: string; onTap?: () => void } = {},
  ): void {
    if (title == null) return;
    this.redraw(() => {
      this.appBarRightTitle = title;
      this.appBarRightColor = color;
      this.appBarRightTap = onTap;
    });
  }

  setTopBarBackColor(color: string): void {
    this.redraw(() => (this.topBarBackColor = color));
  }

  /** Light status-bar icons when true, dark when false. */
  setTopBarTitleColor(light: boolean): void {
    this.redraw(() => (this.topBarStyle = light ? 'light' : 'dark'));
  }

  setAppBarBackColor(color: string): void {
    this.redraw(() => (this.appBarBackColor = color));
  }

  setAppBarContentColor(color: string): void {
    this.redraw(() => (this.appBarContentColor = color));
  }

  setAppBarLeftColor(color: string): void {
    this.redraw(() => (this.appBarLeftColor = color));
  }

  setBackIconHinde({ isHiinde = true }: { isHiinde?: boolean } = {}): void {
    this.redraw(() => (this.backIconVisible = !isHiinde));
  }

  setLoadingWidgetVisible(visible: boolean): void {
    this.redraw(() => (this.loadingWidgetVisible = visible));
  }

  setErrorWidgetVisible(visible: boolean): void {
    if (visible) this.errorShownAt = requestMoment();
    this.redraw(() => {
      this.errorWidgetVisible = visible;
      this.loadingWidgetVisible = false;
      if (visible) this.emptyWidgetVisible = false;
    });
  }

  /**
   * Takes the error view down when it came up before a request sent at `sentAt`; the loading
   * overlay and the empty view stay (see `PageHost`).
   */
  hideErrorWidget(sentAt: number): void {
    if (!this.errorWidgetVisible || sentAt < this.errorShownAt) return;
    this.redraw(() => (this.errorWidgetVisible = false));
  }

  setEmptyWidgetVisible(visible: boolean): void {
    this.redraw(() => {
      this.emptyWidgetVisible = visible;
      this.loadingWidgetVisible = false;
      if (visible) this.errorWidgetVisible = false;
    });
  }

  setErrorContent(content: string): void {
    this.redraw(() => (this.errorContent = content));
  }

  setErrorImage(image: string): void {
    this.redraw(() => (this.errorImage = image));
  }

  setEmptyWidgetContent(content: string): void {
    this.redraw(() => (this.emptyWidgetContent = content));
  }

  // ---- navigation ----

  /** Closes this page, handing `result` to the page that pushed it; on the last page, the app. */
  finish(result?: unknown): void {
    const { navigation, route } = this.pageContext ?? this.props;
    if (closeRoute(navigation, route, result) === 'last') this.finishPageOrApp();
  }

  finishPageOrApp(): void {
    BackHandler.exitApp();
  }

  // ---- metrics ----

  getScreenWidth(): number {
    return Dimensions.get('window').width;
  }

  getScreenHeight(): number {
    return Dimensions.get('window').height;
  }

  getTopBarHeight(): number {
    return (this.context as EdgeInsets | null)?.top ?? ScreenAdapt.getTopBarHeight();
  }

  getPaddingBttomHeight(): number {
    return ScreenAdapt.getBottomBarHeight();
  }

  getMainWidgetHeight(): number {
    return (
      this.getScreenHeight() -
      this.bottomReservedHeight -
      (this.topBarVisible ? this.getTopBarHeight() : 0) -
      (this.appBarVisible ? APP_BAR_HEIGHT : 0)
    );
  }

  thisViewHeight(): number {
    return (
      this.getScreenHeight() -
      this.getTopBarHeight() -
      APP_BAR_HEIGHT -
      this.getPaddingBttomHeight()
    );
  }

  // ---- hooks ----

  abstract onCreate(): void;

  abstract buildWidget(): React.ReactNode;

  onResume(): void {}

  onPause(): void {}

  onForeground(): void {
    this.log('回到前台');
  }

  onBackground(): void {
    this.log('回到后台');
  }

  onDestory(): void {
    this.log('destory');
  }

  onClickErrorWidget(): void {
    this.onResume();
  }

  clickAppBarBack(): void {
    this.finish();
  }

  getTopBar(): React.ReactNode {
    return (
      <View
        testID="page-top-bar"
        style={{
          width: this.getScreenWidth(),
          height: this.getTopBarHeight(),
          backgroundColor: this.topBarBackColor,
        }}
      >
        <StatusBar style={this.topBarStyle} />
      </View>
    );
  }

  getAppBar(): React.ReactNode {
    const titleWidth = ScreenAdapt.getScreenWidth() - ScreenAdapt.width(100);
    return (
      <View
        testID="page-app-bar"
        style={{
          width: this.getScreenWidth(),
          height: APP_BAR_HEIGHT,
          backgroundColor: this.appBarBackColor,
          justifyContent: 'center',
        }}
      >
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
          <View style={{ width: titleWidth, alignItems: 'center' }}>{this.getAppBarCenter()}</View>
        </View>
        {this.backIconVisible ? (
          <View style={styles.appBarLeft}>{this.getAppBarLeft()}</View>
        ) : null}
        <View style={styles.appBarRight}>{this.getAppBarRight()}</View>
      </View>
    );
  }

  getAppBarCenter(): React.ReactNode {
    return (
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        allowFontScaling={false}
        style={{
          fontSize: ScreenAdapt.size(17),
          fontWeight: '600',
          color: this.appBarContentColor,
        }}
      >
        {this.appBarTitle}
      </Text>
    );
  }

  getAppBarLeft(): React.ReactNode {
    return (
      <Pressable
        testID="page-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => this.clickAppBarBack()}
        style={{
          width: APP_BAR_HEIGHT,
          height: APP_BAR_HEIGHT,
          paddingLeft: ScreenAdapt.width(15),
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <Image
          testID="page-back-icon"
          source={assetSource(BACK_ICON)}
          style={{
            width: ScreenAdapt.width(11),
            height: ScreenAdapt.width(15),
            tintColor: this.appBarLeftColor,
          }}
        />
      </Pressable>
    );
  }

  getAppBarRight(): React.ReactNode {
    return (
      <Pressable
        testID="page-app-bar-right"
        onPress={() => this.appBarRightTap?.()}
        style={{ paddingRight: ScreenAdapt.width(15) }}
      >
        <Text
          allowFontScaling={false}
          style={{ fontSize: ScreenAdapt.size(14), color: this.appBarRightColor }}
        >
          {this.appBarRightTitle ?? ''}
        </Text>
      </Pressable>
    );
  }

  getErrorWidget(): React.ReactNode {
    return (
      <View testID="page-error" style={panelStyle()} onStartShouldSetResponder={() => true}>
        <Image
          testID="page-error-image"
          source={assetSource(this.errorImage)}
          style={panelImageStyle()}
        />
        <View style={styles.errorRow}>
          <View style={{ width: 50, height: 40, marginTop: 10 }} />
          <Text allowFontScaling={false} style={hintStyle()}>
            {this.errorContent}...
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              this.setErrorWidgetVisible(false);
              this.onClickErrorWidget();
            }}
            style={{ width: 100, height: 40, marginTop: 10, justifyContent: 'center' }}
          >
            <Text
              allowFontScaling={false}
              style={{ fontSize: ScreenAdapt.size(14), color: AppColors.accent }}
            >
              重新尝试
            </Text>
          </Pressable>
        </View>
        {this.backButton()}
      </View>
    );
  }

  getEmptyWidget(): React.ReactNode {
    return (
      <View testID="page-empty" style={panelStyle()} onStartShouldSetResponder={() => true}>
        <Image source={assetSource(EMPTY_IMAGE)} style={panelImageStyle()} />
        <Text allowFontScaling={false} style={hintStyle()}>
          {this.emptyWidgetContent}...
        </Text>
        {this.backButton()}
      </View>
    );
  }

  getLoadingWidget(): React.ReactNode {
    return (
      <View
        testID="page-loading"
        style={[StyleSheet.absoluteFill, styles.loading]}
        onStartShouldSetResponder={() => true}
      >
        <LoadingSpinner color={this.appBarBackColor} />
      </View>
    );
  }

  private backButton(): React.ReactNode {
    return (
      <View style={{ marginTop: ScreenAdapt.width(28) }}>
        <XXBaseBtn
          title="返回"
          width={ScreenAdapt.width(98)}
          height={ScreenAdapt.width(28)}
          textColor={AppColors.white}
          fontSize={16}
          top={0}
          radius={20}
          onTap={() => this.finish()}
        />
      </View>
    );
  }

  /** The frame: status strip, app bar, and the content area with its overlays. */
  getBaseView(): React.ReactNode {
    return (
      <>
        {this.topBarVisible ? this.getTopBar() : <View style={styles.none} />}
        {this.appBarVisible ? this.getAppBar() : <View style={styles.none} />}
        <View
          testID="page-content"
          style={{
            width: this.getScreenWidth(),
            height: this.getMainWidgetHeight(),
            backgroundColor: AppColors.white,
          }}
        >
          {this.buildWidget()}
          {this.errorWidgetVisible ? this.getErrorWidget() : null}
          {this.emptyWidgetVisible ? this.getEmptyWidget() : null}
          {this.loadingWidgetVisible ? this.getLoadingWidget() : null}
        </View>
      </>
    );
  }

  // ---- the framework's side (the two page states fill these in) ----

  /** Set-up when the page comes into the tree, before its first real build. */
  protected abstract initState(): void;

  /** Checks made after each build (first-build rules). */
  protected abstract afterBuild(): void;

  /** Tear-down when the page leaves the tree. */
  protected abstract disposeState(): void;

  /** Background of the page behind the frame. */
  protected scaffoldColor(): string {
    return AppColors.white;
  }

  /** Steps before each build. */
  protected beforeBuild(): void {}

  /** Cancels the page's cancellable requests. */
  protected cancelRequests(): void {
    cancelPageRequests(this.getPageKey());
  }

  override componentDidMount(): void {
    this.lifecycle = 'mounted';
    this.initState();
    // The first real build happens now; the hooks above may have changed fields already.
    this.forceUpdate();
  }

  override componentDidUpdate(): void {
    if (this.pageState) this.afterBuild();
  }

  override componentWillUnmount(): void {
    try {
      this.disposeState();
    } finally {
      this.lifecycle = 'unmounted';
    }
  }

  override render(): React.ReactNode {
    // Until the page is set up (onCreate has run), it shows a blank page: its own fields may
    // not be ready for buildWidget yet. The set-up follows before anything is painted.
    if (!this.pageState)
      return <View style={[styles.page, { backgroundColor: this.scaffoldColor() }]} />;
    this.beforeBuild();
    return (
      <View style={[styles.page, { backgroundColor: this.scaffoldColor() }]}>
        {this.getBaseView()}
      </View>
    );
  }
}

/** The declared page name of a page instance. */
export function pageNameOf(page: React.Component): string {
  const type = page.constructor as Partial<PageType>;
  return typeof type.pageName === 'string' ? type.pageName : '';
}

/** Fails early on a page class that forgot its name (a name inherited from a parent page counts). */
export function assertPageName(page: React.Component): void {
  if (!Object.prototype.hasOwnProperty.call(page.constructor, 'pageName') || !pageNameOf(page)) {
    throw new Error(`${page.constructor.name} must declare static pageName`);
  }
}

// Sizes that follow the screen adaptation are computed at build time: it may be set up later.
function panelStyle(): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    paddingTop: ScreenAdapt.width(120),
  };
}

function panelImageStyle(): ImageStyle {
  return { width: ScreenAdapt.width(250), height: ScreenAdapt.width(150) };
}

function hintStyle(): TextStyle {
  return { fontSize: ScreenAdapt.size(14), color: HINT_COLOR, marginTop: 10 };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  none: { width: 0, height: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  appBarLeft: { position: 'absolute', left: 0, top: 0 },
  appBarRight: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  errorRow: { flexDirection: 'row', justifyContent: 'center' },
  loading: {
    backgroundColor: LOADING_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 100,
  },
});
