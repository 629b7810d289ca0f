import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult } from '../../../base/page_navigation';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { hideKeyboardOutsideFields } from '../../../platform/tap_outside_field';
import { AppColors } from '../../../utils/color';
import { isNonEmptyResult } from '../../../utils/verify_utils';
import type { XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
import { HttpUtilMine } from '../common/http_util_mine';
import { whenCodeSent } from './account_requests';
import { AccountFormButton, AccountFormHeader, CodeRow } from './account_form_rows';
import { BIND_PAGES, checkOldPhoneCode } from './account_rules';

export interface EditPhonePageArgs {
  /** The bound phone number. */
  phone: string;
}

/**
 * The first step of a phone change: the user proves the bound phone with a code sent to it.
 * Accepted, the page for the new number opens above this one; a change made there closes both.
 */
export class EditPhonePage extends BaseWidgetState<EditPhonePageArgs> {
  static pageName = 'EditPhonePage';

  /** The code field is not empty: "下一步" takes its standard colours. */
  hasCode = false;
  vcode = '';

  readonly codeButton = React.createRef<XXCodeButtonHandle>();

  onCreate(): void {
    this.setAppBarTitle('更换手机号');
  }

  /** A code to the bound phone; every tap asks again, a running countdown goes on. */
  getVerifyCode(): void {
    whenCodeSent(
      this,
      this.codeButton,
      HttpUtilMine.getUserOldPhoneCode(new ShowLoadingIntercept(this)),
    );
  }

  verifyOldPhoneCode(): void {
    const problem = checkOldPhoneCode(this.vcode);
    if (problem) {
      this.showToast(problem);
      return;
    }
    HttpUtilMine.verifyOldPhoneCode(new ShowLoadingIntercept(this), this.vcode).then(
      () => void this.openNewPhonePage(),
      () => undefined,
    );
  }

  /**
   * The second step. Once the new number is bound, this page (with the old number and its
   * countdown) has nothing left to offer: it closes too, and the page below shows the new one.
   */
  private async openNewPhonePage(): Promise<void> {
    const result = await pushForResult(this.props.navigation, 'SetPhoneEmailPage', BIND_PAGES[3]);
    if (!isNonEmptyResult(result)) return;
    this.showToast('修改成功');
    this.finish(result);
  }

  private onCodeChanged(text: string): void {
    this.redraw(() => {
      this.vcode = text;
      this.hasCode = text !== '';
    });
  }

  buildWidget(): React.ReactNode {
    return (
      <Pressable accessible={false} onPress={hideKeyboardOutsideFields} style={styles.page}>
        <AccountFormHeader
          hint="为了保证你的账号安全，需要验证你的身份，验证成功后可以进行下一步操作"
          phone={this.props.phone}
        />
        <CodeRow
          testID="edit-phone-code"
          codeButton={this.codeButton}
          onCodeTap={() => this.getVerifyCode()}
          onChanged={(text) => this.onCodeChanged(text)}
        />
        <AccountFormButton
          title="下一步"
          filled={this.hasCode}
          onTap={() => this.verifyOldPhoneCode()}
          testID="edit-phone-next"
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
