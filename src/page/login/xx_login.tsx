import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { pushForResult } from '../../base/page_navigation';
import type { LoginBean } from '../../network/bean/login_bean';
import { HttpUtils } from '../../network/http_utils';
import { ShowLoadingIntercept } from '../../network/intercept/showloading_intercept';
import { appleSignInOffered, signInWithApple } from '../../platform/apple_sign_in';
import { hideKeyboardOutsideFields } from '../../platform/tap_outside_field';
import { assetSource } from '../../utils/asset_images';
import { AppColors, argb } from '../../utils/color';
import { limitPasswordInput } from '../../utils/password_rules';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { XXBaseBtn, XXMyIconBtn } from '../../utils/xx_utils/xx_clickBtn';
import { CodeCountdownTimer, XXCodeButton } from '../../utils/xx_utils/xx_code_button';
import { DEFAULT_COUNTDOWN_FROM } from '../../utils/xx_utils/xx_code_countdown_rules';
import { touchTargetStyle } from '../../utils/xx_utils/xx_spacing';
import { getDeviceInfo } from '../../utils/xx_utils/xx_utils';
import {
  AGREEMENT_NEEDED,
  checkLogin,
  CODE_MAX_LENGTH,
  PHONE_LENGTH,
  phoneProblem,
  signInBody,
  type SignInPath,
} from './login_rules';
import { OtherLogin, type OtherLoginAccount } from './other_login';
import { decodeAccount, storeSignedInAccount } from './splash_account';

/**
 * The flag is compared with 1 in onCreate and used nowhere else on the page.
 */
export interface LoginPageArgs {
  /** 1 (the "/login" route) hides the back icon; any other value (0) shows it. */
  flag: number;
}

/** SMS code type of a sign-in code. */
const SIGN_IN_CODE = 1;
const CODE_HINT = '请输入验证码';
const PASSWORD_HINT = '请输入密码';
const APPLE_FAILED = '苹果登陆失败！';
const APPLE_NO_ID = '苹果登陆获取唯一Id为空,登录失败!';
const SIGN_IN_FAILED = '登录失败,请重试';
const NO_DEVICE_ID = '无法获取设备信息,登录失败';
const CLEAR_ICON = 'images/sp_dl/叉.png';
const FIELD_BACKGROUND = argb(0xfff5f5f5);
const GREY = argb(0xffcccccc);
const HINT = argb(0xffb4b4b4);

/** The platform buttons: which flow each starts, and the "type" its sign-in sends. */
const PLATFORMS = [
  { key: 'wechat', image: 'images/sp_dl/微信.png', label: '微信登录', type: 3 },
  { key: 'weibo', image: 'images/sp_dl/微博.png', label: '微博登录', type: 4 },
  { key: 'qq', image: 'images/sp_dl/QQ.png', label: 'QQ登录', type: 5 },
] as const;

/**
 * The sign-in page: a phone number with an SMS code or a password, or a WeChat, Weibo, QQ or
 * (on iOS) Apple account. A successful sign-in stores the account and closes the page with
 * "finish"; the back icon and the system back close it without a result, which is what the
 * login guard relies on.
 */
export class LoginPage extends BaseWidgetState<LoginPageArgs> {
  static pageName = 'LoginPage';

  /** As typed, not trimmed. */
  phone = '';
  /** The second field as typed; the rules trim it. */
  inputText = '';
  /**
   * Decides what the second field is: its hint, keyboard, length limit, hiding and right-hand
   * button. It also tells checkLogin which kind of input it is given.
   */
  isCodeMode = true;
  /**
   * Both clear flags follow their text: each is true exactly when its field is not empty. Code
   * that sets phone or inputText directly must set the matching flag too, as switchMode does.
   */
  showPhoneClear = false;
  showInputClear = false;
  inputHint = CODE_HINT;
  /** Android shows the agreement to tick; elsewhere it counts as accepted. */
  isAgree = true;

  /**
   * The code countdown belongs to the page, not to the button, which password mode takes off
   * the screen: a switch to password mode and back shows the countdown still running.
   */
  readonly codeCountdown = new CodeCountdownTimer(
    { from: DEFAULT_COUNTDOWN_FROM, unit: '秒' },
    () => this.redraw(),
  );
  readonly otherLogin = new OtherLogin();

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    // The page switches off the shared bars above and draws its own header in buildWidget, so the
    // back icon's visibility has to be set separately here.
    this.setBackIconHinde({ isHiinde: this.props.flag === 1 });
  }

  override onDestory(): void {
    super.onDestory();
    this.codeCountdown.dispose();
    // A platform flow under way is dropped here.
    this.otherLogin.dispose();
  }

  // ---- typing ----

  private onPhoneChanged(text: string): void {
    // The text and its flag change in the same redraw, so the clear icon appears with the first
    // character and goes with the last. The clear button also comes through here, with an empty
    // text.
    this.redraw(() => {
      this.phone = text;
      this.showPhoneClear = text !== '';
    });
  }

  private onInputChanged(typed: string): void {
    // The password's limit counts what is sent, without the blanks at either end.
    const text = this.isCodeMode ? typed : limitPasswordInput(this.inputText, typed);
    this.redraw(() => {
      this.inputText = text;
      this.showInputClear = text !== '';
    });
  }

  private switchMode(): void {
    // The typed text is dropped because a code makes no sense as a password, or the reverse; the
    // phone number stays. With "1234" typed in code mode, a tap leaves inputText empty, isCodeMode
    // false and the password hint showing.
    this.redraw(() => {
      this.inputText = '';
      this.showInputClear = false;
      // Must come before the next line, which derives the hint from the new mode. In the other
      // order the hint would belong to the mode being left.
      this.isCodeMode = !this.isCodeMode;
      this.inputHint = this.isCodeMode ? CODE_HINT : PASSWORD_HINT;
    });
  }

  // ---- the code ----

  private onCodeTap(): void {
    // The number is checked locally first, so a bad one costs no request. The button's grey colour
    // does not block the tap; this check does.
    const problem = phoneProblem(this.phone);
    if (problem) {
      this.showToast(problem);
      return;
    }
    this.getVerifyCode(this.phone);
  }

  /** Asks for a sign-in code; the countdown starts only once the server has sent it. */
  getVerifyCode(phone: string): void {
    HttpUtils.getVerifyCode(new ShowLoadingIntercept(this), phone, SIGN_IN_CODE).then(
      () => {
        this.showToast('验证码发送成功');
        this.codeCountdown.countdown();
      },
      () => undefined,
    );
  }

  // ---- signing in ----

  /** The button "登录": its checks in order, then the sign-in of the mode shown. */
  login(): void {
    // checkLogin answers with either a problem to show or a path to send, never both handled here:
    // the "in" test below narrows the type, so checked.path is reachable only after the problem
    // case has returned.
    const checked = checkLogin({
      isAgree: this.isAgree,
      phone: this.phone,
      input: this.inputText,
      isCodeMode: this.isCodeMode,
    });
    if ('problem' in checked) {
      this.showToast(checked.problem);
      return;
    }
    this.postLogin(checked.path);
  }

  /**
   * The agreement is checked before the platform's flow starts, so a refusal never opens the other
   * app's sign-in. The account arrives later through onListener, which adds the type of the tapped
   * button.
   */
  private platformLogin(platform: (typeof PLATFORMS)[number]): void {
    if (!this.isAgree) {
      this.showToast(AGREEMENT_NEEDED);
      return;
    }
    // The account is a tuple, so position matters: id, nickname, picture. A WeChat account becomes
    // { type: 3, openId, nickName, avatar }.
    const onListener = ([openId, nickName, avatar]: OtherLoginAccount) =>
      this.postLogin({ type: platform.type, openId, nickName, avatar });
    // The last branch takes every key that is not wechat or weibo. A platform added to PLATFORMS
    // needs its own branch, or its button would run the QQ flow under the new type.
    if (platform.key === 'wechat') this.otherLogin.wxLogin({ onListener });
    else if (platform.key === 'weibo') this.otherLogin.wbLogin({ onListener });
    else this.otherLogin.qqLogin({ onListener });
  }

  /** Apple sign-in (iOS); the agreement is not asked for here. */
  async appleLogin(): Promise<void> {
    // Declared outside the try so that only the call itself is guarded; the checks on the answer
    // below have their own messages.
    let answer;
    try {
      answer = await signInWithApple();
    } catch (e) {
      this.log(String(e));
      this.showToast(APPLE_FAILED);
      return;
    }
    // The page may have been closed while the Apple dialog was open; a late answer must then
    // neither show a toast nor sign in.
    if (!this.mounted) return;
    if (answer == null) {
      this.showToast(APPLE_FAILED);
      return;
    }
    // Catches an empty id as well as a null one. Without an id there is nothing to tell the
    // account by, so no request is sent.
    if (!answer.openId) {
      this.showToast(APPLE_NO_ID);
      return;
    }
    // Type 6 continues the numbers of PLATFORMS (3 to 5). A null name becomes undefined, and no
    // avatar is passed.
    this.postLogin({ type: 6, openId: answer.openId, nickName: answer.name ?? undefined });
  }

  /** Sends the sign-in of `path`; on success keeps the account and closes the page. */
  postLogin(path: SignInPath): void {
    let found = false;
    void getDeviceInfo((deviceId) => {
      found = true;
      if (!this.mounted) return;
      const body = signInBody(path, deviceId, BuildConfig.isAndroid);
      HttpUtils.postLogin(new ShowLoadingIntercept(this), body).then(
        (data) => {
          const bean = decodeAccount(data);
          if (bean == null) this.showToast(SIGN_IN_FAILED);
          else this.signedIn(bean);
        },
        () => undefined,
      );
    }).then(() => {
      // The server needs the device's id with every sign-in; without one nothing is sent.
      if (!found && this.mounted) this.showToast(NO_DEVICE_ID);
    });
  }

  /** Keeps the account of a successful sign-in and closes the page as signed in. */
  signedIn(bean: LoginBean): void {
    // Stored before finishing, so whoever receives the "finish" result already finds the account
    // in place.
    storeSignedInAccount(bean);
    this.finish('finish');
  }

  // ---- the screen ----

  buildWidget(): React.ReactNode {
    const w = ScreenAdapt.width;
    // The outer Pressable exists only to hide the keyboard. With accessible left on, screen
    // readers would treat the whole page as one element and the fields inside could not be reached
    // separately.
    return (
      <Pressable
        accessible={false}
        onPress={hideKeyboardOutsideFields}
        style={[styles.page, { paddingTop: this.getTopBarHeight() }]}
      >
        <View style={{ height: APP_BAR }}>
          {this.backIconVisible ? this.getAppBarLeft() : null}
        </View>
        <View style={[styles.centre, { marginTop: w(20), marginBottom: w(40) }]}>
          <Image
            source={assetSource('images/sp_dl/logo.png')}
            style={{ width: w(54), height: w(63) }}
          />
        </View>
        {this.phoneField()}
        {this.secondField()}
        <View style={{ marginHorizontal: w(30) }}>
          <XXBaseBtn
            title="登录"
            height={w(45)}
            radius={22.5}
            top={30}
            fontSize={17}
            onTap={() => this.login()}
            testID="login-submit"
          />
        </View>
        <Pressable
          testID="login-mode"
          accessibilityRole="button"
          onPress={() => this.switchMode()}
          style={[styles.centre, { marginTop: w(18), padding: w(6) }]}
        >
          <Text
            allowFontScaling={false}
            style={{ color: AppColors.accent, fontSize: ScreenAdapt.size(14) }}
          >
            {this.isCodeMode ? '密码登录' : '短信登录'}
          </Text>
        </Pressable>
        <View style={styles.bottom}>
          <View style={[styles.platforms, { marginBottom: w(20) }]}>
            {PLATFORMS.map((platform) => (
              <XXMyIconBtn
                key={platform.key}
                image={platform.image}
                width={w(40)}
                height={w(40)}
                accessibilityLabel={platform.label}
                testID={`login-${platform.key}`}
                onTap={() => this.platformLogin(platform)}
              />
            ))}
            {this.iphoneButton()}
          </View>
          {BuildConfig.isAndroid ? this.agreementRow() : null}
        </View>
      </Pressable>
    );
  }

  /**
   * The number pad is only a keyboard choice and does not filter pasted text, so phoneProblem and
   * checkLogin still have to judge the content.
   */
  private phoneField(): React.ReactNode {
    return (
      <FieldBox>
        <TextInput
          testID="login-phone"
          accessibilityLabel="手机号"
          value={this.phone}
          onChangeText={(text) => this.onPhoneChanged(text)}
          placeholder="请输入手机号"
          placeholderTextColor={HINT}
          keyboardType="number-pad"
          maxLength={PHONE_LENGTH}
          allowFontScaling={false}
          style={[styles.input, { fontSize: ScreenAdapt.size(15) }]}
        />
        {this.showPhoneClear ? (
          <ClearButton testID="login-phone-clear" onPress={() => this.onPhoneChanged('')} />
        ) : null}
      </FieldBox>
    );
  }

  private secondField(): React.ReactNode {
    const code = this.isCodeMode;
    return (
      <FieldBox>
        <TextInput
          // A new field for each mode: the keyboard and the hiding change with it.
          key={code ? 'code' : 'password'}
          testID="login-input"
          accessibilityLabel={code ? '验证码' : '密码'}
          value={this.inputText}
          onChangeText={(text) => this.onInputChanged(text)}
          placeholder={this.inputHint}
          placeholderTextColor={HINT}
          keyboardType={code ? 'number-pad' : 'default'}
          maxLength={code ? CODE_MAX_LENGTH : undefined}
          secureTextEntry={!code}
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          style={[styles.input, { fontSize: ScreenAdapt.size(15) }]}
        />
        {code ? (
          <XXCodeButton
            countdown={this.codeCountdown.state}
            color={this.phone.length === PHONE_LENGTH ? AppColors.accent : GREY}
            onTap={() => this.onCodeTap()}
            testID="login-code"
          />
        ) : this.showInputClear ? (
          <ClearButton testID="login-input-clear" onPress={() => this.onInputChanged('')} />
        ) : null}
      </FieldBox>
    );
  }

  /** Apple sign-in, where the platform offers it. */
  private iphoneButton(): React.ReactNode {
    // React draws nothing for null, so the platform row spreads the remaining three icons evenly.
    if (!appleSignInOffered()) return null;
    const w = ScreenAdapt.width;
    return (
      <XXMyIconBtn
        image="images/sp_dl/苹果.png"
        width={w(40)}
        height={w(40)}
        accessibilityLabel="通过Apple登录"
        testID="login-apple"
        onTap={() => void this.appleLogin()}
      />
    );
  }

  /**
   * Drawn on Android only. isAgree starts true, so the box first appears ticked; unticking it
   * stops platformLogin, and the value also goes to checkLogin.
   */
  private agreementRow(): React.ReactNode {
    const w = ScreenAdapt.width;
    const text = { fontSize: ScreenAdapt.size(12), color: argb(0xff999999) };
    return (
      <View style={[styles.agreement, { marginBottom: w(20) }]}>
        <Pressable
          testID="login-agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: this.isAgree }}
          hitSlop={8}
          onPress={() => this.redraw(() => (this.isAgree = !this.isAgree))}
        >
          <Image
            source={assetSource(`images/public/${this.isAgree ? '勾选' : '待选框'}.png`)}
            style={{ width: w(14), height: w(14), marginRight: w(5) }}
          />
        </Pressable>
        <Text allowFontScaling={false} style={text}>
          同意Tolvane
        </Text>
        <Text
          allowFontScaling={false}
          accessibilityRole="link"
          style={[text, { color: AppColors.accent, textDecorationLine: 'underline' }]}
          onPress={() =>
            // The web page shows the privacy agreement unless told otherwise.
            void pushForResult(this.props.navigation, 'XXBaseURLWebViewVC', {})
          }
        >
          《用户协议及隐私政策》
        </Text>
      </View>
    );
  }
}

/**
 * Declared after the class that uses it, as is styles. This works because both are read when the
 * page draws, after the module has finished loading.
 */
const APP_BAR = 56;

/**
 * The radius is half the height (22.5 of 45), which gives the box round ends. Changing one means
 * changing the other.
 */
function FieldBox({ children }: { children: React.ReactNode }): React.ReactElement {
  const w = ScreenAdapt.width;
  return (
    <View
      style={[
        styles.field,
        {
          height: w(45),
          borderRadius: w(22.5),
          marginHorizontal: w(30),
          marginTop: w(15),
          paddingHorizontal: w(20),
        },
      ]}
    >
      {children}
    </View>
  );
}

function ClearButton(props: { testID: string; onPress: () => void }): React.ReactElement {
  const w = ScreenAdapt.width;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel="清除"
      onPress={props.onPress}
      // The icon is small; its target is finger-sized around it.
      style={touchTargetStyle(w(14), w(14))}
    >
      <Image source={assetSource(CLEAR_ICON)} style={{ width: w(14), height: w(14) }} />
    </Pressable>
  );
}

/**
 * Holds the fixed parts only; sizes that go through ScreenAdapt are worked out inline while
 * drawing. The bottom style takes the remaining height and pushes its content to the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { alignItems: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: FIELD_BACKGROUND },
  input: { flex: 1, padding: 0, margin: 0, color: AppColors.title },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  platforms: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  agreement: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
