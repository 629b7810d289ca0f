/*
 * Loads the account's binding state and, from the phone in it, draws either a hint to bind one or
 * the form for a new password. The state is loaded through one method on resume, when the page
 * comes back on top and on a tap of the reload button, and the last good answer is kept if a later
 * load fails. The inputs write straight into fields that are read at submission, when the rules
 * module checks and trims them. A successful save closes the page; a failed one leaves it open
 * with its input.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { listenOnTopAgain } from '../../../base/page_focus';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import type { MyError } from '../../../network/response/my_error';
import { hideKeyboardOutsideFields } from '../../../platform/tap_outside_field';
import { AppColors } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import type { XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
import { InputTextFileDeleteWidget } from '../../../widgets/input_text_file_delete_widget';
import { HttpUtilMine } from '../common/http_util_mine';
import type { UserAcountStatusBean } from '../model/user_acount_status_bean';
import { GREY_BUTTON, MyFormButton } from '../my_form_button';
import { loadBindingState, whenCodeSent } from './account_requests';
import { AccountFormHeader, AccountFormRow, CodeRow } from './account_form_rows';
import { boundPhoneOf, checkPasswordForm } from './account_rules';

/**
 * Fallback for a rejection whose message is empty; otherwise the rejection's own text is shown.
 */
const SET_FAILED = '设置失败,请重试';

/**
 * A new sign-in password: the user proves the bound phone with a code sent to it and types the
 * password twice. Without a bound phone the page only asks to bind one first.
 */
export class SetPasswordPage extends BaseWidgetState {
  static pageName = 'SetPasswordPage';

  /**
   * The three inputs as typed. They are assigned without a redraw because nothing drawn depends on
   * them, unlike the state fields below, which must change inside redraw.
   */
  vcode = '';
  password = '';
  repassword = '';
  /** The binding state; none until the first answer, and then the hint shows. */
  statusBean: UserAcountStatusBean | null = null;
  /** The last load failed before any state had come: the hint offers to load again. */
  firstLoadFailed = false;
  /** A password is being sent: "确定" waits for it. */
  private submitting = false;

  /**
   * Links the code button inside CodeRow to whenCodeSent. It is empty while the hint shows, since
   * the row is mounted only with the form.
   */
  readonly codeButton = React.createRef<XXCodeButtonHandle>();
  private stopListening: (() => void) | undefined;

  /**
   * Only registers the reload for a return to the top, for instance after a phone was bound on
   * another page; the first load comes from onResume.
   */
  onCreate(): void {
    this.setAppBarTitle('设置密码');
    this.stopListening = listenOnTopAgain(this.props.navigation, () => this.getUserAcountStatus());
  }

  override onResume(): void {
    this.getUserAcountStatus();
  }

  /**
   * Ends the subscription made in onCreate, so a closed page is not asked to load again. The
   * optional call allows for a page destroyed before that subscription existed.
   */
  override onDestory(): void {
    super.onDestory();
    this.stopListening?.();
  }

  getUserAcountStatus(): void {
    // Takes the reload button away while the new attempt runs; the redraw is skipped when there is
    // no failure to clear.
    if (this.firstLoadFailed) this.redraw(() => (this.firstLoadFailed = false));
    void loadBindingState(this).then((bean) => {
      if (bean != null) this.redraw(() => (this.statusBean = bean));
      else if (this.statusBean == null) this.redraw(() => (this.firstLoadFailed = true));
    });
  }

  /**
   * The request names no phone: the number on the page is for display, and the server picks the
   * account's bound one.
   */
  getVerifyCode(): void {
    whenCodeSent(
      this,
      this.codeButton,
      HttpUtilMine.getUserOldPhoneCode(new ShowLoadingIntercept(this)),
    );
  }

  /**
   * "确定": the checks, then the new password, trimmed. The request has no interceptor (no
   * overlay, not cancelled when the page closes): the page reports its failure itself.
   */
  setPassword(): void {
    // Stops a second tap from posting the password twice. The flag is raised only after the checks
    // pass, so a refused form can be corrected and submitted at once.
    if (this.submitting) return;
    const checked = checkPasswordForm({
      vcode: this.vcode,
      password: this.password,
      repassword: this.repassword,
    });
    if ('problem' in checked) {
      this.showToast(checked.problem);
      return;
    }
    // These are the checked values, not the fields: ' abc123' typed in the input goes out as
    // 'abc123', while the field keeps the blank.
    const { vcode, password, repassword } = checked.send;
    this.submitting = true;
    // Both handlers go to one then, so an error thrown while handling success is not reported as a
    // failed save. Each lowers the flag first; if the failure path did not, the button would stay
    // dead after one refused attempt.
    HttpUtilMine.saveUserPassword(vcode, password, repassword).then(
      () => {
        this.submitting = false;
        this.showToast('设置成功');
        this.finish();
      },
      (error: MyError) => {
        this.submitting = false;
        this.log(String(error));
        this.showToast(error.message || SET_FAILED);
      },
    );
  }

  buildWidget(): React.ReactNode {
    // Null for a missing state, a missing phone and an empty phone alike, so all three lead to the
    // hint. The reload button tells them apart: it needs a failed load and no state at all.
    const phone = boundPhoneOf(this.statusBean);
    if (phone == null) {
      // Also what shows until the first state has come.
      return (
        <View style={[styles.page, styles.centred]}>
          <Text allowFontScaling={false} style={[styles.text, { fontSize: ScreenAdapt.size(15) }]}>
            请先绑定手机号
          </Text>
          {this.firstLoadFailed && this.statusBean == null ? (
            <Pressable
              testID="password-reload"
              accessibilityRole="button"
              accessibilityLabel="重新尝试"
              onPress={() => this.getUserAcountStatus()}
              style={styles.reload}
            >
              <Text
                allowFontScaling={false}
                style={[styles.reloadText, { fontSize: ScreenAdapt.size(14) }]}
              >
                重新尝试
              </Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    // From here on the phone is a non-empty string, which the header below relies on.
    const w = ScreenAdapt.width;
    return (
      <Pressable accessible={false} onPress={hideKeyboardOutsideFields} style={styles.page}>
        <AccountFormHeader hint="为保证账号安全，需要验证您的身份" phone={phone} />
        <CodeRow
          testID="password-code"
          codeButton={this.codeButton}
          onCodeTap={() => this.getVerifyCode()}
          onChanged={(text) => (this.vcode = text)}
        />
        <AccountFormRow label="新密码">
          <InputTextFileDeleteWidget
            testID="password-new"
            hintText="请输入新密码"
            obscureText
            onChanged={(text) => (this.password = text)}
          />
        </AccountFormRow>
        <AccountFormRow label="确认新密码">
          <InputTextFileDeleteWidget
            testID="password-repeat"
            hintText="请输入确认新密码"
            obscureText
            onChanged={(text) => (this.repassword = text)}
          />
        </AccountFormRow>
        <View style={[styles.buttons, { marginTop: w(40), paddingHorizontal: w(15) }]}>
          <MyFormButton
            title="取消"
            width={w(160)}
            colors={GREY_BUTTON}
            onTap={() => this.finish()}
            testID="password-cancel"
          />
          <MyFormButton
            title="确定"
            width={w(160)}
            onTap={() => this.setPassword()}
            testID="password-submit"
          />
        </View>
      </Pressable>
    );
  }
}

/**
 * Fixed values only, as this runs once when the module loads; sizes that go through ScreenAdapt
 * are worked out in buildWidget on each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.title },
  reload: {
    minWidth: 100,
    minHeight: 44,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadText: { color: AppColors.accent },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
