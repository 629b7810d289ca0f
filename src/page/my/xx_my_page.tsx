/*
 * Draws the personal centre tab: a header with the account, a list of menu rows, and an app bar
 * laid over the list that fades in with scrolling. What it shows comes from two sources, the
 * account type and avatar in SpUtils and the profile kept in `userInfo`. getUserInfo() refreshes
 * both; it runs on creation, after a page opened from the header returns a result, and after a
 * sign-out. Signing out goes from confirmLogout() through logout() to signedOut(), which replaces
 * the stored account before it redraws and loads again.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { APP_BAR_HEIGHT } from '../../base/base_funtion';
import { BaseInnerWidgetState } from '../../base/base_inner_widget';
import { BuildConfig } from '../../base/buildConfig';
import { PageRoute, pushForResult } from '../../base/page_navigation';
import { NoActionIntercept } from '../../network/intercept/noaction_intercept';
import { HttpUtils } from '../../network/http_utils';
import {
  QuietLoadingIntercept,
  ShowLoadingIntercept,
} from '../../network/intercept/showloading_intercept';
import { SESSION_ENDED, type MyError } from '../../network/response/my_error';
import { assetSource } from '../../utils/asset_images';
import { AppColors, argb } from '../../utils/color';
import { ImageUtil } from '../../utils/image_util';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';
import { isNonEmptyResult, VerifyUtils } from '../../utils/verify_utils';
import { ListHeaderView } from '../../utils/xx_utils/xx_list_header';
import { SpearLine } from '../../utils/xx_utils/xx_spearLine';
import { showConfirmationDialogView } from '../exam/exam_details/xx_exam_dialog_view';
import { decodeAccount, decodeData, restoreGuestAccount } from '../login/splash_account';
import { HttpUtilMine } from './common/http_util_mine';
import { UserInfoBean } from './model/xx_user_Info_bean';
import { JXSTCell, MyCell } from './xx_my_cell';
import { appBarAlphaOf, myHeaderOf } from './xx_my_page_rules';

const HEADER_PICTURE = 'images/wd/我的bj.png';
const DEFAULT_AVATAR = 'images/wd/默认头像_noborder.png';
const LOGOUT_FAILED = '退出失败,请重试';
/**
 * The page's background, which shows in the gaps between the groups of rows.
 */
const GAP = argb(0xfff8f8f8);

/** One menu row: its title and icon, whether it needs a signed-in account, what it opens. */
interface MenuRow {
  /**
   * Also the React key of the row, so it must be unique within its group.
   */
  title: string;
  image: string;
  /**
   * Left out, the row opens for guests as well.
   */
  signedInOnly?: boolean;
  open?: () => void;
  testID: string;
}

/**
 * The personal centre ("我的"): who is signed in, the favourites, the menu of the personal area
 * and the logout back to the device's guest account. The tab container makes it afresh at each
 * selection of its tab, so the profile loads each time.
 */
export class MyPageStVC extends BaseInnerWidgetState {
  static pageName = 'MyPageStVC';

  /** The last profile loaded. */
  userInfo: UserInfoBean | null = null;
  /** The opacity of the tab's own app bar and status strip; changes without a redraw. */
  readonly appBarAlpha = new Animated.Value(0);

  /**
   * The page draws its own app bar in buildWidget(), so the base's bars are turned off here. The
   * first profile load starts without being waited for, and the page is drawn with `userInfo`
   * still null.
   */
  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.setBackIconHinde();
    this.getUserInfo();
  }

  /**
   * Loads the profile for guests as well as users and returns at once. A usable answer updates the
   * header and the stored nickname and avatar; a failed request changes nothing here.
   */
  getUserInfo(): void {
    HttpUtilMine.getUserInfo(new NoActionIntercept(this)).then(
      (data) => {
        const bean = decodeData(data, UserInfoBean.fromJson);
        // An answer that cannot be decoded stops before any write, so header and store both keep
        // what they had. An s1Hour sent as the number 2 instead of the string "2" is such a case.
        if (bean == null) return;
        this.redraw(() => (this.userInfo = bean));
        // The avatar matters to this page too: homeHeader() reads it from the store, while the
        // name comes from `userInfo`.
        SpUtils.putString(SpConstant.nickname, bean.nickName);
        SpUtils.putString(SpConstant.avatar, bean.avatar);
      },
      () => undefined,
    );
  }

  /** The guest signs in; anyone else edits the profile. Both reload it once back with a result. */
  private onHeaderTap(): void {
    const navigation = this.props.navigation;
    if (this.isGuest()) {
      void pushForResult(navigation, 'LoginPage', { flag: 0 }).then((result) => {
        // Coming back without signing in gives no such result, so nothing is loaded again.
        if (isNonEmptyResult(result)) this.getUserInfo();
      });
      return;
    }
    // `userInfo` is null if the profile has not arrived yet, so the opened page can receive null.
    void pushForResult(navigation, 'MineInfoPage', { userInfo: this.userInfo }).then((result) => {
      // Looser than after the sign-in: here everything except undefined counts as saved, even an
      // empty string.
      if (result !== undefined) this.getUserInfo();
    });
  }

  /**
   * Nothing is sent until the dialog is confirmed; cancelling leaves the account alone.
   */
  private confirmLogout(): void {
    showConfirmationDialogView(this.props.navigation, '您确定要退出App?', () => this.logout(), {
      titleString: '提示',
    });
  }

  /**
   * Signs out to the device's guest account. Its account is read from the answer before
   * anything is cleared: an answer without one leaves the signed-in account as it was. When the
   * server has already ended the session, only the device still holds it: the device's guest
   * account is asked for as at a first start, and the sign-out ends as it would have.
   */
  logout(): void {
    // Used for both requests below, so the guest sign-in names the same device as the logout, for
    // example identityVal "dev-1" with deviceType 2 when not on Android.
    const body = {
      identityVal: SpUtils.getString(SpConstant.deviceId),
      deviceType: BuildConfig.isAndroid ? 1 : 2,
    };
    // The quiet intercept leaves the error message to the handler below, which must first see the
    // code: an ended session is not a failure to report.
    HttpUtilMine.logout(new QuietLoadingIntercept(this), body).then(
      (data) => this.signedOut(data),
      (error: MyError) => {
        if (error.code === SESSION_ENDED) {
          // A failure of this second request is ignored here and the signed-in account stays. Its
          // message is not shown by this page but on the request's side, so adding a toast here
          // would show it twice.
          HttpUtils.postSplashLogin(new ShowLoadingIntercept(this), body).then(
            (data) => this.signedOut(data),
            () => undefined,
          );
        } else if (error.message) {
          // An error with an empty message ends silently.
          this.showToast(error.message);
        }
      },
    );
  }

  /**
   * Both ways of signing out end here, with the answer that should hold the guest account. The
   * order matters: decode first, then replace the stored account, then redraw and load.
   */
  private signedOut(data: string): void {
    const guest = decodeAccount(data);
    // Nothing has been written yet at this point, so returning keeps the user signed in with the
    // old token.
    if (guest == null) {
      this.showToast(LOGOUT_FAILED);
      return;
    }
    restoreGuestAccount(guest);
    // Reads the type back from the store, so it must follow the restore. `userInfo` still holds
    // the previous user's profile, but the header ignores it for type 1 and shows the fixed guest
    // texts.
    this.redraw();
    this.getUserInfo();
  }

  /**
   * Read from the store at each call instead of being kept in a field, so it follows a sign-in or
   * sign-out made elsewhere.
   */
  private isGuest(): boolean {
    return SpUtils.getInt(SpConstant.type) === 1;
  }

  /**
   * An arrow property, so `this` stays bound when the list calls it and the list gets the same
   * function at each redraw.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // How far the list can move: content 1000 high in a view of 500 gives 500, so an offset of 250
    // sets the opacity to 0.5. It is zero or negative when the content fits the view, which
    // appBarAlphaOf() handles.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    this.appBarAlpha.setValue(appBarAlphaOf(contentOffset.y, maxExtent));
  };

  /**
   * Builds the rows anew at each draw. The outer array holds the groups, which buildWidget() sets
   * apart by a gap; rows within a group are parted by a thin line.
   */
  private menu(): MenuRow[][] {
    const navigation = this.props.navigation;
    const rows: MenuRow[] = [
      {
        title: '题库设置',
        image: 'images/wd/题库设置.png',
        testID: 'my-question-set',
        open: () => void pushForResult(navigation, 'QuestionSetVC', { isFirstRun: 0 }),
      },
      {
        title: '实名认证',
        image: 'images/wd/实名认证.png',
        signedInOnly: true,
        testID: 'my-certification',
        open: () => void pushForResult(navigation, 'NameAuthenticationPage'),
      },
      {
        title: '账号管理',
        image: 'images/wd/账号管理.png',
        testID: 'my-account',
        open: () => void pushForResult(navigation, 'AccountManagerPage'),
      },
    ];
    // Added after the fixed rows, so it ends the first group; on other platforms the row does not
    // exist.
    if (BuildConfig.isAndroid) {
      rows.push({
        title: '隐私协议',
        image: 'images/wd/隐私协议.png',
        testID: 'my-privacy',
        // The web page shows the privacy agreement unless told otherwise.
        open: () => void pushForResult(navigation, 'XXBaseURLWebViewVC', {}),
      });
    }
    return [
      rows,
      [
        {
          title: '赔偿保障',
          image: 'images/wd/赔偿保障.png',
          testID: 'my-compensation',
          open: () => void pushForResult(navigation, 'CompensationSecurityVC'),
        },
      ],
      [
        {
          title: '帮助与反馈',
          image: 'images/wd/帮助与反馈.png',
          signedInOnly: true,
          testID: 'my-help',
          // Pushed on the next turn, once the row's tap has been handled.
          open: () => setTimeout(() => void pushForResult(navigation, 'HelpFeedbackVC'), 0),
        },
      ],
    ];
  }

  /**
   * The single gate for the rows of menu(). When the account check fails it has already told the
   * guest to sign in, so this method just stops.
   */
  private onRowTap(row: MenuRow): void {
    if (row.signedInOnly && !VerifyUtils.checkedUserType()) return;
    row.open?.();
  }

  /**
   * Draws the picture with the avatar, name and motto on it; the whole content below the bars is
   * one button leading to onHeaderTap().
   */
  private homeHeader(): React.ReactNode {
    const w = ScreenAdapt.width;
    const top = this.getTopBarHeight();
    // Avatar from the store, name and motto from the profile: until the first load ends, a
    // signed-in user sees the stored avatar with empty texts.
    const header = myHeaderOf(
      SpUtils.getInt(SpConstant.type),
      SpUtils.getString(SpConstant.avatar),
      this.userInfo,
    );
    const side = w(69);
    // The picture reaches up behind the status strip and app bar, so their heights are added here
    // and taken off again as the content's top padding.
    const height = w(162) + APP_BAR_HEIGHT + top;
    return (
      <View style={[styles.header, { height }]}>
        <Image
          source={assetSource(HEADER_PICTURE)}
          resizeMode="stretch"
          style={[styles.headerPicture, { width: this.getScreenWidth(), height }]}
        />
        <Pressable
          testID="my-header"
          accessibilityRole="button"
          accessibilityLabel={header.name === '' ? '个人资料' : header.name}
          onPress={() => this.onHeaderTap()}
          style={[styles.headerContent, { paddingTop: top + APP_BAR_HEIGHT }]}
        >
          {header.avatar == null ? (
            <Image
              testID="my-default-avatar"
              source={assetSource(DEFAULT_AVATAR)}
              style={{ width: side, height: side }}
            />
          ) : (
            ImageUtil.instance.loadImage(header.avatar, {
              width: side,
              height: side,
              shape: 'circle',
              fit: 'cover',
              testID: 'my-avatar',
            })
          )}
          <Text
            allowFontScaling={false}
            style={[styles.white, { fontSize: ScreenAdapt.size(18), marginTop: w(10) }]}
          >
            {header.name}
          </Text>
          <Text
            allowFontScaling={false}
            style={[styles.white, { fontSize: ScreenAdapt.size(12), marginTop: w(6) }]}
          >
            {header.motto}
          </Text>
        </Pressable>
      </View>
    );
  }

  /**
   * The status strip and app bar come after the list, so they lie on top of it; they take no
   * touches, which go through to the header beneath. Both fade with the one `appBarAlpha`, while
   * the title stays visible on the header picture.
   */
  buildWidget(): React.ReactNode {
    const w = ScreenAdapt.width;
    const top = this.getTopBarHeight();
    // Only greys the "退出" row; the row can still be tapped.
    const guest = this.isGuest();
    return (
      <View style={styles.page}>
        <StatusBar style="light" />
        <ScrollView
          testID="my-list"
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: w(10) }}
        >
          {this.homeHeader()}
          <ListHeaderView title="我的收藏" backgroundColor={AppColors.white} />
          <SpearLine />
          <JXSTCell
            onSchools={() => void pushForResult(this.props.navigation, 'StCollectionVC')}
            onQuestions={() =>
              // The favourite questions of every subject, under the book's route name, so
              // that a practice started there comes back to it.
              void pushForResult(
                this.props.navigation,
                new PageRoute('ExamCTBVC', { index: 6, isCTB: false }, { name: '/exam/CTBView' }),
              )
            }
          />
          {this.menu().map((group, index) => (
            <View key={index} style={{ marginTop: w(10) }}>
              {group.map((row, i) => (
                <View key={row.title}>
                  {i > 0 ? <SpearLine left={15} /> : null}
                  <MyCell
                    title={row.title}
                    image={row.image}
                    testID={row.testID}
                    onTap={() => this.onRowTap(row)}
                  />
                </View>
              ))}
            </View>
          ))}
          <View style={{ marginTop: w(10) }}>
            <MyCell
              title="退出"
              image={guest ? 'images/wd/退出-置灰.png' : 'images/wd/退出.png'}
              hideArrow
              isGray={guest}
              testID="my-logout"
              onTap={() => {
                // Checked at the tap: a guest gets the sign-in message here instead of the dialog.
                if (VerifyUtils.checkedUserType()) this.confirmLogout();
              }}
            />
          </View>
        </ScrollView>
        <Animated.View
          pointerEvents="none"
          testID="my-status-strip"
          style={[styles.strip, { height: top, opacity: this.appBarAlpha }]}
        />
        <View pointerEvents="none" style={[styles.appBar, { top, height: APP_BAR_HEIGHT }]}>
          <Animated.View
            testID="my-app-bar"
            style={[StyleSheet.absoluteFill, styles.accent, { opacity: this.appBarAlpha }]}
          />
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.white, styles.title, { fontSize: ScreenAdapt.size(17) }]}
          >
            我的
          </Text>
        </View>
      </View>
    );
  }
}

/**
 * The strip and app bar are positioned absolutely, so they take no room and the list starts at the
 * top of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GAP },
  header: { overflow: 'hidden' },
  headerPicture: { position: 'absolute', left: 0, top: 0 },
  headerContent: { flex: 1, alignItems: 'center' },
  white: { color: AppColors.white },
  title: { fontWeight: '600' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.accent },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: { backgroundColor: AppColors.accent },
});
