/*
 * Runs the sign-in form checks and the request-body builder on tables of literal values, with no
 * rendering and no network. The form cases start from one valid form and change only the fields
 * under test, then compare the whole result, either a problem text or a sign-in path. The body
 * cases feed such paths in directly and compare key order as well as values.
 */
import {
  checkLogin,
  phoneProblem,
  signInBody,
  type LoginForm,
  type SignInPath,
} from './login_rules';

/**
 * Passes as it stands: agreed, 11 digits, a code of 6. `change` is spread last, so its fields win.
 */
const form = (change: Partial<LoginForm>): LoginForm => ({
  isAgree: true,
  phone: '13800138000',
  input: '123456',
  isCodeMode: true,
  ...change,
});

describe('checkLogin', () => {
  // Several rows break two rules at once, and the expected text shows which check comes first:
  // with phone '' and input '' the phone is reported, not the code.
  it.each<[string, Partial<LoginForm>, string]>([
    // The agreement comes before everything else.
    ['agreement unticked', { isAgree: false, phone: '' }, '请同意Tolvane《用户协议及隐私政策》'],
    ['phone never typed', { phone: '', input: '' }, '手机号不能为空'],
    ['phone too short', { phone: '1380013800', input: '' }, '手机号不正确'],
    ['no code', { input: '' }, '验证码不能为空'],
    ['only blanks as code', { input: '   ' }, '验证码不能为空'],
    ['code of 3', { input: '123' }, '验证码不正确'],
    ['no password', { isCodeMode: false, input: '' }, '密码不能为空'],
    ['password of 5', { isCodeMode: false, input: 'abc12' }, '密码不正确'],
    ['password of 5 in blanks', { isCodeMode: false, input: '  abc12 ' }, '密码不正确'],
    ['password of 16', { isCodeMode: false, input: 'a'.repeat(16) }, '密码不正确'],
  ])('%s: %s', (_case, change, problem) => {
    expect(checkLogin(form(change))).toEqual({ problem });
  });

  // Rows sit on the limits: a code of 4 is the shortest accepted, and a password of 15 passes
  // where 16 is refused above.
  it.each<[string, Partial<LoginForm>, SignInPath]>([
    ['a code of 4', { input: '1234' }, { type: 2, phone: '13800138000', code: '1234' }],
    // Only the length of the phone is checked.
    ['a pasted phone', { phone: '138-0013-80' }, { type: 2, phone: '138-0013-80', code: '123456' }],
    [
      'a password of 6, trimmed',
      { isCodeMode: false, input: ' abc123 ' },
      { type: 1, phone: '13800138000', password: 'abc123' },
    ],
    [
      'a password of 15',
      { isCodeMode: false, input: 'p'.repeat(15) },
      { type: 1, phone: '13800138000', password: 'p'.repeat(15) },
    ],
  ])('%s passes', (_case, change, path) => {
    expect(checkLogin(form(change))).toEqual({ path });
  });

  it('checks the phone of the code button the same way', () => {
    expect(['', '1380013800', '13800138000'].map(phoneProblem)).toEqual([
      '手机号不能为空',
      '手机号不正确',
      null,
    ]);
  });
});

describe('signInBody', () => {
  it.each<[SignInPath, [string, unknown][]]>([
    [
      { type: 1, phone: '13800138000', password: 'abc123' },
      [
        ['password', 'abc123'],
        ['username', '13800138000'],
        ['type', 1],
      ],
    ],
    [
      { type: 2, phone: '13800138000', code: '1234' },
      [
        ['code', '1234'],
        ['username', '13800138000'],
        ['type', 2],
      ],
    ],
    [
      { type: 4, openId: 'wb-1', nickName: '微博用户', avatar: 'http://wb/a.png' },
      [
        ['avatar', 'http://wb/a.png'],
        ['nickName', '微博用户'],
        ['username', 'wb-1'],
        ['type', 4],
      ],
    ],
    [
      { type: 6, openId: '001.a', nickName: '王小明' },
      [
        ['nickName', '王小明'],
        ['username', '001.a'],
        ['type', 6],
      ],
    ],
    [
      { type: 6, openId: '001.a' },
      [
        ['username', '001.a'],
        ['type', 6],
      ],
    ],
  ])('type %#: the keys of its path, then device type and id', (path, keys) => {
    // Entries are compared as an array because `toEqual` on two objects ignores key order. Without
    // a nickname the type 6 body has no such key at all, rather than one set to undefined.
    expect(Object.entries(signInBody(path, 'dev-1', false))).toEqual([
      ...keys,
      ['deviceType', 2],
      ['identityVal', 'dev-1'],
    ]);
  });

  it('sends device type 1 from Android', () => {
    expect(signInBody({ type: 6, openId: 'x' }, 'd', true).deviceType).toBe(1);
  });
});
