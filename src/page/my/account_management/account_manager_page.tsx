import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { listenOnTopAgain } from '../../../base/page_focus';
import { pushForResult } from '../../../base/page_navigation';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { isNonEmptyResult } from '../../../utils/verify_utils';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { OtherLogin, type OtherLoginAccount } from '../../login/other_login';
import { HttpUtilMine } from '../common/http_util_mine';
import type { UserAcountStatusBean } from '../model/user_acount_status_bean';
import { Arrow } from '../xx_my_cell';
import { loadBindingState } from './account_requests';
import {
  accountRows,
  BIND_PAGES,
  boundPhoneOf,
  SOCIAL_BIND_TYPES,
  type AccountRow,
  type BindMode,
} from './account_rules';

const LABEL = argb(0xff999999);

/**
 * Which ways of signing in the account has, and adding them: a phone (or changing it), an
 * e-mail address, WeChat, QQ and Weibo, and the password. The binding state is loaded whenever
 * the page is on top: at its opening, back from the phone, e-mail and password pages, and after
 * each binding, so it never shows a number that has changed.
 */
export class AccountManagerPage extends BaseWidgetState {
  static pageName = 'AccountManagerPage';

  /** The last binding state received; none before the first answer. */
  statusBean: UserAcountStatusBean | null = null;

  readonly otherLogin = new OtherLogin();
  private stopListening: (() => void) | undefined;

  onCreate(): void {
    this.setAppBarTitle('账号管理');
    // The framework tells a covered page nothing: back on top, the state is loaded again.
    this.stopListening = listenOnTopAgain(this.props.navigation, () => this.getUserAcountStatus());
  }

  override onResume(): void {
    this.getUserAcountStatus();
  }

  override onDestory(): void {
    super.onDestory();
    this.stopListening?.();
    this.otherLogin.dispose();
  }

  getUserAcountStatus(): void {
    void loadBindingState(this).then((bean) => {
      if (bean != null) this.redraw(() => (this.statusBean = bean));
    });
  }

  /** Binds a WeChat, QQ or Weibo account ("type" 3, 5 or 4) the platform has just authorised. */
  postBind(avatar: string, nickName: string, uniqueCode: string, type: number): void {
    HttpUtilMine.userBind(new ShowLoadingIntercept(this), {
      avatar,
      nickName,
      uniqueCode,
      type,
    }).then(
      () => this.getUserAcountStatus(),
      () => undefined,
    );
  }

  private socialBind(action: keyof typeof SOCIAL_BIND_TYPES): void {
    const type = SOCIAL_BIND_TYPES[action];
    const onListener = ([uniqueCode, nickName, avatar]: OtherLoginAccount) =>
      this.postBind(avatar, nickName, uniqueCode, type);
    if (action === 'bindWechat') this.otherLogin.wxLogin({ onListener });
    else if (action === 'bindQQ') this.otherLogin.qqLogin({ onListener });
    else this.otherLogin.wbLogin({ onListener });
  }

  /** Opens the binding page in `mode`; a binding made there reloads the state once more. */
  private openBindPage(mode: BindMode): void {
    void pushForResult(this.props.navigation, 'SetPhoneEmailPage', BIND_PAGES[mode]).then(
      (result) => {
        if (isNonEmptyResult(result)) this.getUserAcountStatus();
      },
    );
  }

  private onRowTap(row: AccountRow): void {
    const navigation = this.props.navigation;
    switch (row.action) {
      case 'editPhone':
        void pushForResult(navigation, 'EditPhonePage', {
          phone: boundPhoneOf(this.statusBean) ?? '',
        });
        return;
      case 'bindPhone':
        this.openBindPage(1);
        return;
      case 'bindEmail':
        this.openBindPage(2);
        return;
      case 'password':
        void pushForResult(navigation, 'SetPasswordPage');
        return;
      case 'bindQQ':
      case 'bindWechat':
      case 'bindWeibo':
        this.socialBind(row.action);
        return;
      default:
    }
  }

  buildWidget(): React.ReactNode {
    const w = ScreenAdapt.width;
    return (
      <View style={styles.page}>
        {accountRows(this.statusBean).map((row) => (
          <View key={row.label}>
            <Pressable
              testID={row.testID}
              accessibilityRole="button"
              accessibilityLabel={`${row.label} ${row.value}`}
              onPress={() => this.onRowTap(row)}
              style={[styles.row, { height: w(55), paddingHorizontal: w(15) }]}
            >
              <Text
                allowFontScaling={false}
                style={[styles.label, { fontSize: ScreenAdapt.size(15) }]}
              >
                {row.label}
              </Text>
              <Text
                allowFontScaling={false}
                style={[styles.value, { fontSize: ScreenAdapt.size(15), marginRight: w(10) }]}
              >
                {row.value}
              </Text>
              <Arrow />
            </Pressable>
            <SpearLine />
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  label: { flex: 1, color: LABEL },
  value: { color: AppColors.title },
});
