import { checkPassword } from '../../utils/password_rules';

export const AGREEMENT_NEEDED = '请同意Tolvane《用户协议及隐私政策》';
export const PHONE_EMPTY = '手机号不能为空';
export const PHONE_WRONG = '手机号不正确';
export const PHONE_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
const CODE_MIN_LENGTH = 4;

/**
 * The way of signing in and the values it sends, no more: an earlier attempt by another way
 * leaves nothing in a later request. "type" 1 phone and password, 2 phone and SMS code, 3
 * WeChat, 4 Weibo, 5 QQ, 6 Apple.
 */
export type SignInPath =
  | { type: 1; phone: string; password: string }
  | { type: 2; phone: string; code: string }
  | { type: 3 | 4 | 5; openId: string; nickName: string; avatar: string }
  | { type: 6; openId: string; nickName?: string };

/** What stops a code request or a sign-in at the phone number; only its length is checked. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return PHONE_EMPTY;
  if (phone.length < PHONE_LENGTH) return PHONE_WRONG;
  return null;
}

export interface LoginForm {
  isAgree: boolean;
  /** As typed. */
  phone: string;
  /** The code or the password as typed (the rules trim it). */
  input: string;
  isCodeMode: boolean;
}

/**
 * The checks of "登录", in their order: the agreement, the phone number, then the code or the
 * password. Gives the first problem's message, or what to send.
 */
export function checkLogin(form: LoginForm): { problem: string } | { path: SignInPath } {
  if (!form.isAgree) return { problem: AGREEMENT_NEEDED };
  const phoneIssue = phoneProblem(form.phone);
  if (phoneIssue) return { problem: phoneIssue };
  if (form.isCodeMode) {
    const code = form.input.trim();
    if (code === '') return { problem: '验证码不能为空' };
    if (code.length < CODE_MIN_LENGTH) return { problem: '验证码不正确' };
    return { path: { type: 2, phone: form.phone, code } };
  }
  const password = checkPassword(form.input);
  if (!password.ok)
    return { problem: password.problem === 'empty' ? '密码不能为空' : '密码不正确' };
  return { path: { type: 1, phone: form.phone, password: password.password } };
}

/** The body of "/bindLogin", its keys in the order the server reads them. */
export function signInBody(
  path: SignInPath,
  deviceId: string,
  isAndroid: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  switch (path.type) {
    case 1:
      body.password = path.password;
      break;
    case 2:
      body.code = path.code;
      break;
    case 6:
      if (path.nickName != null) body.nickName = path.nickName;
      break;
    default:
      body.avatar = path.avatar;
      body.nickName = path.nickName;
  }
  body.username = path.type === 1 || path.type === 2 ? path.phone : path.openId;
  body.type = path.type;
  body.deviceType = isAndroid ? 1 : 2;
  body.identityVal = deviceId;
  return body;
}
