import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { HttpUtils } from '../../../network/http_utils';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { hideKeyboardOutsideFields } from '../../../platform/tap_outside_field';
import { AppColors, argb } from '../../../utils/color';
import type { XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
import { InputTextFileDeleteWidget } from '../../../widgets/input_text_file_delete_widget';
import { HttpUtilMine } from '../common/http_util_mine';
import { whenCodeSent } from './account_requests';
import { AccountFormButton, AccountFormRow, CodeRow } from './account_form_rows';
import {
  BIND_DONE,
  checkBindSubmission,
  checkCodeRequest,
  type BindPageArgs,
  type BindSubmission,
} from './account_rules';

export type SetPhoneEmailPageArgs = BindPageArgs;

const GREY = argb(0xffcccccc);

/**
 * One form in three modes (`flag`): binding a phone number (1), an e-mail address (2), or the
 * new number of a phone change (3). The user types the number or address, asks for a code for
 * it, types the code and submits; a success closes the page with "suceess".
 */
export class SetPhoneEmailPage extends BaseWidgetState<SetPhoneEmailPageArgs> {
  static pageName = 'SetPhoneEmailPage';

  hasInput = false;
  hasCode = false;
  /** The phone number or e-mail address as typed. */
  inputText = '';
  vcode = '';
  /** A submission is under way: "完成" waits for it. */
  private submitting = false;

  readonly codeButton = React.createRef<XXCodeButtonHandle>();

  onCreate(): void {
    this.setAppBarTitle(this.props.title);
  }

  /** Checks the first field and asks for its code; every tap asks again, the count goes on. */
  getVerifyCode(): void {
    const checked = checkCodeRequest(this.props.flag, this.inputText);
    if ('problem' in checked) {
      this.showToast(checked.problem);
      return;
    }
    const { request } = checked;
    const intercept = new ShowLoadingIntercept(this);
    const sent =
      request.kind === 'email'
        ? HttpUtilMine.getUserEmailCode(intercept, request.email)
        : HttpUtils.getVerifyCode(intercept, request.phone, request.type);
    whenCodeSent(this, this.codeButton, sent);
  }

  /** "完成": the checks, then the binding (modes 1 and 2) or the phone change (mode 3). */
  submit(): void {
    if (this.submitting) return;
    const checked = checkBindSubmission(this.props.flag, this.inputText, this.vcode);
    if ('problem' in checked) {
      this.showToast(checked.problem);
      return;
    }
    this.submitting = true;
    this.send(checked.submission).then(
      () => {
        this.submitting = false;
        this.finish(BIND_DONE);
      },
      () => (this.submitting = false),
    );
  }

  private send(submission: BindSubmission): Promise<string> {
    const intercept = new ShowLoadingIntercept(this);
    if (submission.kind === 'changePhone') {
      return HttpUtilMine.userChangePhone(intercept, submission.phone, submission.vcode);
    }
    return HttpUtilMine.userBind(intercept, submission.body);
  }

  buildWidget(): React.ReactNode {
    const { inputTitle, inputDesc, flag } = this.props;
    return (
      <Pressable accessible={false} onPress={hideKeyboardOutsideFields} style={styles.page}>
        <AccountFormRow label={inputTitle}>
          <InputTextFileDeleteWidget
            testID="bind-input"
            hintText={inputDesc}
            keyboardType={flag === 2 ? 'emailAddress' : 'number'}
            onChanged={(text) =>
              this.redraw(() => {
                this.inputText = text;
                this.hasInput = text !== '';
              })
            }
          />
        </AccountFormRow>
        <CodeRow
          label={'验证码    '}
          testID="bind-code"
          codeButton={this.codeButton}
          color={this.inputText === '' ? GREY : AppColors.accent}
          onCodeTap={() => this.getVerifyCode()}
          onChanged={(text) =>
            this.redraw(() => {
              this.vcode = text;
              this.hasCode = text !== '';
            })
          }
        />
        <AccountFormButton
          title="完成"
          filled={this.hasInput && this.hasCode}
          onTap={() => this.submit()}
          testID="bind-submit"
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
