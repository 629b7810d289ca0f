import { checkPassword } from '../../../utils/password_rules';
import { isChinaPhoneLegal } from '../../../utils/xx_utils/xx_utils';
import { PHONE_WRONG, phoneProblem } from '../../login/login_rules';
import type { UserAcountStatusBean } from '../model/user_acount_status_bean';

// The rules of account management and its phone, e-mail and password pages.

export const NOT_BOUND = '去绑定';
export const BOUND = '已绑定';

/** What a tap on an account-management row does. */
export type AccountRowAction =
  | 'editPhone'
  | 'bindPhone'
  | 'bindEmail'
  | 'bindQQ'
  | 'bindWechat'
  | 'bindWeibo'
  | 'password'
  | null;

export interface AccountRow {
  label: string;
  value: string;
  action: AccountRowAction;
  testID: string;
}

/** The bound phone number; null when none is (absent or empty). */
export function boundPhoneOf(bean: UserAcountStatusBean | null | undefined): string | null {
  const phone = bean?.phone;
  return phone == null || phone === '' ? null : phone;
}

/**
 * The six rows of account management for the binding state last received (none before the
 * first answer: everything reads "去绑定" and can be bound). A kind counts as bound only when
 * it is true; a bound e-mail or platform account has nothing to do (there is no unbinding).
 */
export function accountRows(bean: UserAcountStatusBean | null | undefined): AccountRow[] {
  const phone = boundPhoneOf(bean);
  const row = (
    label: string,
    bound: boolean | null | undefined,
    action: AccountRowAction,
    testID: string,
  ): AccountRow => ({
    label,
    value: bound === true ? BOUND : NOT_BOUND,
    action: bound === true ? null : action,
    testID,
  });
  return [
    {
      label: '手机号',
      value: phone ?? NOT_BOUND,
      action: phone == null ? 'bindPhone' : 'editPhone',
      testID: 'account-phone',
    },
    row('邮箱', bean?.email, 'bindEmail', 'account-email'),
    row('QQ', bean?.qq, 'bindQQ', 'account-qq'),
    row('微信', bean?.wechat, 'bindWechat', 'account-wechat'),
    row('微博', bean?.weibo, 'bindWeibo', 'account-weibo'),
    { label: '密码管理', value: '修改', action: 'password', testID: 'account-password' },
  ];
}

/** The "type" of "/accountBind" for each platform. */
export const SOCIAL_BIND_TYPES = { bindWechat: 3, bindWeibo: 4, bindQQ: 5 } as const;

// ---- the phone or e-mail binding page ----

/** The modes of the binding page: 1 bind a phone, 2 bind an e-mail address, 3 the new phone. */
export type BindMode = 1 | 2 | 3;

export interface BindPageArgs {
  title: string;
  inputTitle: string;
  inputDesc: string;
  flag: BindMode;
}

/** What each opener hands the binding page. */
export const BIND_PAGES: Readonly<Record<BindMode, BindPageArgs>> = {
  1: { title: '绑定手机', inputTitle: '手机号', inputDesc: '请输入手机号', flag: 1 },
  2: { title: '绑定邮箱', inputTitle: '邮箱', inputDesc: '请输入邮箱', flag: 2 },
  3: { title: '设置新手机号', inputTitle: '新手机号', inputDesc: '请输入新手机号', flag: 3 },
};

/** What the binding page closes with after a successful binding (the opener reloads on it). */
export const BIND_DONE = 'suceess';

/** The SMS code types: a phone to bind, the new phone of a change. */
const CODE_TYPES = { 1: 2, 3: 32 } as const;

const EMAIL_MIN_LENGTH = 8;
const CODE_MIN_LENGTH = 4;

/**
 * What stops the first input: its length, and for a phone number also that it is a mainland
 * mobile number, since it becomes a path segment of the code request ("toOriginalPhone" typed
 * there must not reach another endpoint).
 */
function inputProblem(mode: BindMode, inputText: string): string | null {
  if (mode === 2) {
    if (inputText === '') return '邮箱不能为空';
    if (inputText.length < EMAIL_MIN_LENGTH) return '邮箱不正确';
    return null;
  }
  return phoneProblem(inputText) ?? (isChinaPhoneLegal(inputText) ? null : PHONE_WRONG);
}

export type CodeRequest =
  { kind: 'sms'; phone: string; type: number } | { kind: 'email'; email: string };

/** The code button: the first problem's message, or which code to ask for. */
export function checkCodeRequest(
  mode: BindMode,
  inputText: string,
): { problem: string } | { request: CodeRequest } {
  const problem = inputProblem(mode, inputText);
  if (problem) return { problem };
  if (mode === 2) return { request: { kind: 'email', email: inputText } };
  return { request: { kind: 'sms', phone: inputText, type: CODE_TYPES[mode] } };
}

export type BindSubmission =
  | { kind: 'bind'; body: { uniqueCode: string; vcode: string; type: 2 | 7 } }
  | { kind: 'changePhone'; phone: string; vcode: string };

/** "完成": the checks in their order, then what to send, the values as typed. */
export function checkBindSubmission(
  mode: BindMode,
  inputText: string,
  vcode: string,
): { problem: string } | { submission: BindSubmission } {
  const problem = inputProblem(mode, inputText);
  if (problem) return { problem };
  if (vcode === '') return { problem: '验证码不能为空' };
  if (vcode.length < CODE_MIN_LENGTH) return { problem: '验证码不正确' };
  if (mode === 3) return { submission: { kind: 'changePhone', phone: inputText, vcode } };
  return {
    submission: { kind: 'bind', body: { uniqueCode: inputText, vcode, type: mode === 1 ? 2 : 7 } },
  };
}

// ---- the phone change ----

/** "下一步" of the phone change: nothing is sent without a code. */
export function checkOldPhoneCode(vcode: string): string | null {
  return vcode === '' ? '请输入验证密码' : null;
}

// ---- the password ----

export interface PasswordForm {
  vcode: string;
  password: string;
  repassword: string;
}

const PASSWORD_PROBLEMS = {
  password: { empty: '密码不能为空', tooShort: '密码不能小于6位', tooLong: '密码不能大于15位' },
  repassword: {
    empty: '新密码不能为空',
    tooShort: '新密码不能小于6位',
    tooLong: '新密码不能大于15位',
  },
} as const;

/**
 * "确定" of the password page: the checks in their order, then what to send. Both passwords
 * follow the sign-in rule (blanks at either end do not count, 6 to 15 characters), so a
 * password set here is one the sign-in page accepts; they are sent trimmed.
 */
export function checkPasswordForm(
  form: PasswordForm,
): { problem: string } | { send: PasswordForm } {
  if (form.vcode === '') return { problem: '请输入验证码' };
  const password = checkPassword(form.password);
  if (!password.ok) return { problem: PASSWORD_PROBLEMS.password[password.problem] };
  const repassword = checkPassword(form.repassword);
  if (!repassword.ok) return { problem: PASSWORD_PROBLEMS.repassword[repassword.problem] };
  if (password.password !== repassword.password) return { problem: '两次密码不一致' };
  return {
    send: { vcode: form.vcode, password: password.password, repassword: repassword.password },
  };
}
