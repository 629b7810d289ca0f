import { Image } from 'expo-image';
import React from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { replacePage } from '../../base/page_navigation';
import { preloadPage } from '../../base/page_registry';
import { hideDocumentSplash } from '../../platform/document_splash';
import { assetSource } from '../../utils/asset_images';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';

type SplashServices = typeof import('./splash_services');

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The local time for the log, "2024-03-05 08:09:10". Written out by hand: the locale's own
 * formatting sets up its tables on first use, which cost the splash page tens of milliseconds
 * on the way to its first frame.
 */
function logTime(d: Date): string {
  const date = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  return `${date} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

/**
 * The first page: the splash picture for about two seconds, then the tab container. A device
 * without an account is first signed in as a guest, so every practice works from the start.
 */
export class SplashPage extends BaseWidgetState {
  static pageName = 'SplashPage';

  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  private services: Promise<SplashServices> | undefined;

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    console.log(`currentTime=${logTime(new Date())}`);
    this.timer = setInterval(() => this.onTick(), 1000);
    // What comes after the wait loads during it: the sign-in requests and the tab container.
    void this.loadServices().catch(() => undefined);
    preloadPage('/tabbar');
  }

  /** The sign-in requests and records, loaded once. */
  private loadServices(): Promise<SplashServices> {
    this.services ??= import('./splash_services');
    return this.services;
  }

  override onDestory(): void {
    super.onDestory();
    this.stopTimer();
    hideDocumentSplash();
  }

  private onTick(): void {
    console.log(`afterTimer=${logTime(new Date())}`);
    this.ticks += 1;
    if (this.ticks <= 1) return;
    this.stopTimer();
    // The store opens in the background at start; read it only once it is open.
    void new SpUtils().init().then(() => {
      if (!this.mounted) return;
      if (SpUtils.getString(SpConstant.token) === '') {
        void this.login();
        console.log('==============请求接口登录==============');
      } else {
        this.loadServices().then(
          ({ keepVehicleTypeAtStart }) => {
            if (!this.mounted) return;
            keepVehicleTypeAtStart();
            replacePage(this.props.navigation, '/tabbar');
            console.log('==============本地有token==============');
            console.log(SpUtils.getInt(SpConstant.type));
            console.log('==============本地有token==============');
          },
          (e: unknown) => this.servicesUnavailable(e),
        );
      }
    });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Guest sign-in with the device identifier; the steps after the id lookup run in callbacks. */
  login(): Promise<void> {
    return this.loadServices().then(
      (services) => this.signInAsGuest(services),
      (e: unknown) => this.servicesUnavailable(e),
    );
  }

  private servicesUnavailable(e: unknown): void {
    // A next start tries again; nothing can be shown without the request layer.
    this.services = undefined;
    console.log(`sign-in unavailable: ${String(e)}`);
  }

  private signInAsGuest({
    decodeData,
    getDeviceInfo,
    HttpUtils,
    LoginBean,
    ShowLoadingIntercept,
    storeGuestAccount,
  }: SplashServices): Promise<void> {
    return getDeviceInfo((deviceId) => {
      const body = { identityVal: deviceId, deviceType: BuildConfig.isAndroid ? 1 : 2 };
      HttpUtils.postSplashLogin(new ShowLoadingIntercept(this), body).then(
        (data) => {
          const bean = decodeData(data, LoginBean.fromJson);
          if (bean == null) return;
          storeGuestAccount(bean);
          this.getUserSetting();
        },
        // The request layer has already shown the failure on this page.
        () => undefined,
      );
    });
  }

  getUserSetting(): void {
    void this.loadServices().then(
      ({ decodeData, HttpUtils, NoActionIntercept, storeQuestionSetting, UserQuestionSetBean }) =>
        HttpUtils.getUserQuestionSet(new NoActionIntercept(this)).then(
          (data) => {
            const bean = decodeData(data, UserQuestionSetBean.fromJson);
            if (bean == null) return;
            storeQuestionSetting(bean);
            if (this.mounted) replacePage(this.props.navigation, '/tabbar');
          },
          () => undefined,
        ),
    );
  }

  buildWidget(): React.ReactNode {
    // The frame's context holds the live safe-area insets (the window's are those at start).
    ScreenAdapt.init((this.context as EdgeInsets | null) ?? undefined);
    return (
      <View testID="splash" style={StyleSheet.absoluteFill}>
        <Image
          source={assetSource('images/sp_dl/splash.png')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // The picture the web document painted before the app started lies over this one
          // until this one is on screen (or cannot be).
          onDisplay={hideDocumentSplash}
          onError={hideDocumentSplash}
        />
      </View>
    );
  }
}
