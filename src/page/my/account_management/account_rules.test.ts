/*
 * Checks the account rules as plain functions, with no page or server involved: a binding state
 * goes in and rows come out, or typed text goes in and either a problem message or the data to
 * send comes out. Since each check stops at its first problem, several cases hold more than one
 * mistake to pin down the order of the checks.
 */
import { UserAcountStatusBean } from '../model/user_acount_status_bean';
import {
  accountRows,
  checkBindSubmission,
  checkCodeRequest,
  checkOldPhoneCode,
  checkPasswordForm,
  type BindMode,
} from './account_rules';

const bean = (json: object) => UserAcountStatusBean.fromJson(json);
/** The rows as "label value action". */
const rowsOf = (state: UserAcountStatusBean | null) =>
  accountRows(state).map(({ label, value, action }) => `${label} ${value} ${action}`);

describe('accountRows', () => {
  it('before the first answer, every kind reads "去绑定" and can be bound', () => {
    expect(rowsOf(null)).toEqual([
      '手机号 去绑定 bindPhone',
      '邮箱 去绑定 bindEmail',
      'QQ 去绑定 bindQQ',
      '微信 去绑定 bindWechat',
      '微博 去绑定 bindWeibo',
      '密码管理 修改 password',
    ]);
  });

  it('a bound phone shows its number and leads to the change; bound kinds do nothing', () => {
    // `weibo: null` stays bindable because only true counts as bound. A null action appears as the
    // text "null" in the joined row.
    expect(
      rowsOf(
        bean({
          appleId: true,
          email: true,
          phone: '13800000000',
          qq: true,
          wechat: false,
          weibo: null,
        }),
      ),
    ).toEqual([
      '手机号 13800000000 editPhone',
      '邮箱 已绑定 null',
      'QQ 已绑定 null',
      '微信 去绑定 bindWechat',
      '微博 去绑定 bindWeibo',
      '密码管理 修改 password',
    ]);
  });

  it('an empty phone is no phone; an Apple account changes nothing', () => {
    // The keys left out here read as unbound, and `appleId` feeds no row, so the result equals
    // that of no state at all.
    expect(rowsOf(bean({ phone: '', appleId: true }))).toEqual(rowsOf(null));
  });
});

describe('checkCodeRequest', () => {
  it.each<[BindMode, string, unknown]>([
    [1, '', { problem: '手机号不能为空' }],
    [1, '1380000000', { problem: '手机号不正确' }],
    // The number becomes a path segment: only a mobile number may get there.
    [1, 'toOriginalPhone', { problem: '手机号不正确' }],
    [3, 'sendEmailVcode', { problem: '手机号不正确' }],
    [1, '12800000000', { problem: '手机号不正确' }],
    [1, '13800000000', { request: { kind: 'sms', phone: '13800000000', type: 2 } }],
    [3, '', { problem: '手机号不能为空' }],
    [3, '13900000000', { request: { kind: 'sms', phone: '13900000000', type: 32 } }],
    [2, '', { problem: '邮箱不能为空' }],
    [2, 'a@b.cnx', { problem: '邮箱不正确' }],
    [2, 'a@b.comx', { request: { kind: 'email', email: 'a@b.comx' } }],
  ])('mode %p, %p: %p', (mode, input, expected) => {
    expect(checkCodeRequest(mode, input)).toEqual(expected);
  });
});

describe('checkBindSubmission', () => {
  // The input is checked before the code, so two empty fields report the phone. A code needs 4
  // characters: `123` fails, `1234` passes. ` 123456` keeps its blank, since values go out as
  // typed. Mode 3 gives a `changePhone` submission, which carries no type.
  it.each<[BindMode, string, string, unknown]>([
    [1, '', '', { problem: '手机号不能为空' }],
    [1, '1380000000', '1234', { problem: '手机号不正确' }],
    [1, '13800000000', '', { problem: '验证码不能为空' }],
    [1, '13800000000', '123', { problem: '验证码不正确' }],
    [2, 'a@b.cnx', '1234', { problem: '邮箱不正确' }],
    [2, 'a@b.comx', '', { problem: '验证码不能为空' }],
    [
      1,
      '13800000000',
      '1234',
      { submission: { kind: 'bind', body: { uniqueCode: '13800000000', vcode: '1234', type: 2 } } },
    ],
    [
      2,
      'a@b.comx',
      ' 123456',
      { submission: { kind: 'bind', body: { uniqueCode: 'a@b.comx', vcode: ' 123456', type: 7 } } },
    ],
    [
      3,
      '13900000000',
      '123456',
      { submission: { kind: 'changePhone', phone: '13900000000', vcode: '123456' } },
    ],
  ])('mode %p, %p and code %p: %p', (mode, input, vcode, expected) => {
    expect(checkBindSubmission(mode, input, vcode)).toEqual(expected);
  });
});

describe('checkOldPhoneCode', () => {
  // Any non-empty code passes here, even a single character; null means no problem.
  it.each([
    ['', '请输入验证密码'],
    ['1', null],
  ])('%p: %p', (vcode, expected) => {
    expect(checkOldPhoneCode(vcode)).toBe(expected);
  });
});

describe('checkPasswordForm', () => {
  // A form that passes every check; each case below overrides just the fields it needs to fail.
  const form = { vcode: '123456', password: 'abc123', repassword: 'abc123' };

  // Length is measured without the outer blanks, so `  abc12  ` counts as 5 characters and not 9.
  // The 16-character password also differs from its repetition, yet its length is reported,
  // because the comparison comes last. `abc124` is valid by itself and fails only there.
  it.each<[string, Partial<typeof form>, string]>([
    ['nothing typed', { vcode: '', password: '', repassword: '' }, '请输入验证码'],
    ['no password', { password: '' }, '密码不能为空'],
    ['a password of blanks', { password: '      ' }, '密码不能为空'],
    ['5 characters', { password: 'abc12' }, '密码不能小于6位'],
    ['5 characters within blanks', { password: '  abc12  ' }, '密码不能小于6位'],
    ['16 characters', { password: 'a'.repeat(16) }, '密码不能大于15位'],
    ['no repetition', { repassword: '' }, '新密码不能为空'],
    ['a short repetition', { repassword: 'abc' }, '新密码不能小于6位'],
    ['a long repetition', { repassword: 'b'.repeat(16) }, '新密码不能大于15位'],
    ['two passwords', { repassword: 'abc124' }, '两次密码不一致'],
  ])('%s: %p', (_case, change, problem) => {
    expect(checkPasswordForm({ ...form, ...change })).toEqual({ problem });
  });

  it('takes 6 and 15 characters and sends both trimmed', () => {
    expect(checkPasswordForm(form)).toEqual({ send: form });
    // The two passwords differ as typed but match once trimmed. The code `1` passes because this
    // form only requires one to be present.
    expect(checkPasswordForm({ vcode: '1', password: ' abc123 ', repassword: 'abc123  ' })).toEqual(
      { send: { vcode: '1', password: 'abc123', repassword: 'abc123' } },
    );
    // 15 is the longest length accepted; the table above refuses 16.
    const long = 'x'.repeat(15);
    expect(checkPasswordForm({ vcode: '1', password: long, repassword: long })).toEqual({
      send: { vcode: '1', password: long, repassword: long },
    });
  });
});
