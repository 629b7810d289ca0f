/*
 * Drives the sign-in page through its rendered controls and checks what reaches the server, which
 * toasts appear, what is kept in SpUtils and how the page closes. `answer` installs the two HTTP
 * handlers, `openLogin` pushes the page over Home, and a test then types, taps and calls `settle`
 * so that requests and bridge callbacks can finish. The handlers append to `sent`, the toast spy
 * collects messages, and `result` receives the value the page closes with. `beforeEach` seeds a
 * guest account, so a sign-in shows as a change from it. Time moves only when a test advances the
 * shared fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-root-toast';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { pushForResult } from '../../base/page_navigation';
import { signInWithApple } from '../../platform/apple_sign_in';
import { setSocialBridges } from '../../platform/social';
import { FakeSocial } from '../../test/fake_social_bridges';
import { Home, homeNavigation } from '../../test/home_page';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { targetLayout } from '../../test/touch_target';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';
import { MIN_TOUCH_TARGET } from '../../utils/xx_utils/xx_spacing';
import { LoginPage } from './xx_login';

// Jest lifts this call above the imports, so the page gets the mock too. The Apple button is
// therefore drawn in all these tests, even with `isAndroid` set, and `signInWithApple` does
// nothing useful until a test queues an outcome.
jest.mock('../../platform/apple_sign_in', () => ({
  appleSignInOffered: () => true,
  signInWithApple: jest.fn(),
}));

const server = setupMswServer();
// One fake clock for the whole file: the mocked network keeps the timer functions it first saw.
jest.useFakeTimers();

/**
 * Differs from the seeded guest in token (`user-token` against `guest-token`), type (2 against 1)
 * and id (7 against `1001`), so a test can tell which values a sign-in replaced.
 */
const ACCOUNT = { id: 7, nickname: '小明', avatar: 'http://a/7.png', token: 'user-token', type: 2 };

/** Stands in for the web page, which shows the privacy agreement when given no address. */
class FakePrivacy extends BaseWidgetState<{ url?: string }> {
  /**
   * Must equal the name the login page pushes by string, or the agreement link finds no route.
   */
  static pageName = 'XXBaseURLWebViewVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>{this.props.url ?? '隐私协议页'}</Text>;
  }
}

/**
 * Shared by the helpers below. `beforeEach` renews `toast`, `social` and `sent`; `app` and
 * `result` are renewed by `openLogin`, so they hold old values until a test calls it.
 */
let toast: jest.SpyInstance;
let social: FakeSocial;
let app: RenderedPages;
let result: unknown;

/** What the server was sent: [path, query or body]. */
let sent: [string, unknown][];

/**
 * `code` and `login` are functions, called once per request, so a fresh response is built each
 * time and a test may change its answer between two requests. The handlers record before they
 * answer, so a refused request also counts in `sent`.
 */
function answer({ code = () => envelope(null), login = () => envelope(ACCOUNT) } = {}) {
  server.use(
    http.get(api('/verifyCode/:phone'), ({ request, params }) => {
      sent.push([`/verifyCode/${String(params.phone)}`, new URL(request.url).search]);
      return code();
    }),
    http.post(api('/bindLogin'), async ({ request }) => {
      // Entries instead of an object make the comparison strict about key order as well as
      // content; a reordered body fails the tests.
      sent.push(['/bindLogin', Object.entries((await request.json()) as object)]);
      return login();
    }),
  );
}

async function openLogin(flag = 0): Promise<void> {
  app = renderPages({ home: Home, pages: [LoginPage, FakePrivacy] });
  // A marker no close can produce: still `open` means the page has not closed, `undefined` that it
  // closed without a result, `finish` that it signed in.
  result = 'open';
  act(() => {
    void pushForResult(homeNavigation(), LoginPage, { flag }).then((r) => (result = r));
  });
  app.advance();
}

/** Lets requests, bridges and their callbacks run (no time passes for the countdown). */
async function settle(): Promise<void> {
  // One sign-in is a chain of promises: device id, request, body, answer, page callback. A single
  // flush gets through only part of it, hence several rounds. Advancing by 0 fires timers already
  // due but leaves the clock alone, so a countdown at 59 stays at 59. A longer chain may need more
  // rounds.
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
}

/** Lets the requests run and a closing page leave. */
async function settleAndClose(): Promise<void> {
  await settle();
  app.advance();
}

const toasts = () => toast.mock.calls.map(([message]) => message as string);
/**
 * Replaces the whole text and ignores the field's `maxLength`; `typeInField` is for tests where
 * that limit matters.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/** Types as the device's field does: it takes no more than its `maxLength`. */
function typeInField(testID: string, text: string): void {
  const field = screen.getByTestId(testID);
  // Read at each call because the second field changes with the mode: code mode sets a limit,
  // password mode sets none, so there the text arrives uncut and the page's own rule decides.
  const max = field.props.maxLength as number | undefined;
  fireEvent.changeText(field, max == null ? text : text.slice(0, max));
}
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Counts sign-ins alone, skipping code requests: `bodyOf(1)` is the second sign-in. It gives
 * `undefined` when there was none, which fails the comparison instead of throwing.
 */
const bodyOf = (i = 0) => sent.filter(([path]) => path === '/bindLogin')[i]?.[1];

beforeEach(async () => {
  // Order matters: the store is reset, initialised and emptied before the guest values go in, so
  // nothing from the previous test survives and the puts find a ready store.
  SpUtils.resetForTests();
  await new SpUtils().init();
  await SpUtils.clear();
  // Comes back as `identityVal` in the sign-in bodies; without it the page would have to ask the
  // device.
  SpUtils.putString(SpConstant.deviceId, 'dev-1');
  SpUtils.putString(SpConstant.token, 'guest-token');
  SpUtils.putInt(SpConstant.type, 1);
  SpUtils.putString(SpConstant.userId, '1001');
  sent = [];
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  social = new FakeSocial();
  setSocialBridges(social.bridges());
});

afterEach(() => {
  // Unmounting runs the page's `onDestory`, which disposes its countdown and any platform flow;
  // otherwise a running countdown could tick on the clock the next test shares. The `?.` covers a
  // failure before the first page was rendered.
  app?.unmount();
  setSocialBridges(null);
  // Undoes the spies on Toast, console and Application, and also the replaced `isAndroid` of the
  // Android tests.
  jest.restoreAllMocks();
});

describe('sign-in by SMS code', () => {
  it('asks for a sign-in code, counts down, then signs in, keeps the account and closes with "finish"', async () => {
    answer();
    await openLogin();
    type('login-phone', '13800138000');
    tap('login-code');
    await settle();
    expect(sent).toEqual([['/verifyCode/13800138000', '?type=1']]);
    expect(toasts()).toEqual(['验证码发送成功']);
    // The first number shows with no clock time passed, so the later tests count down from 59.
    expect(screen.getByText('59秒')).toBeTruthy();

    type('login-input', '123456');
    tap('login-submit');
    await settleAndClose();
    expect(bodyOf()).toEqual([
      ['code', '123456'],
      ['username', '13800138000'],
      ['type', 2],
      ['deviceType', 2],
      ['identityVal', 'dev-1'],
    ]);
    expect(result).toBe('finish');
    expect(app.routeNames()).toEqual(['Home']);
    // `toEqual` ignores undefined properties, so `id: undefined` takes the server's id out of the
    // comparison. The user id expected is still the guest's `1001`: signing in does not store the
    // 7.
    expect({
      nickname: SpUtils.getString(SpConstant.nickname),
      avatar: SpUtils.getString(SpConstant.avatar),
      token: SpUtils.getString(SpConstant.token),
      type: SpUtils.getInt(SpConstant.type),
      userId: SpUtils.getString(SpConstant.userId),
    }).toEqual({ ...ACCOUNT, id: undefined, userId: '1001' });
  });

  it.each([
    ['a phone never typed', '', '手机号不能为空'],
    ['a short phone', '1380013800', '手机号不正确'],
  ])('the code button with %s only says so', async (_case, phone, message) => {
    answer();
    await openLogin();
    // The empty case fires no change event at all, so it checks the page's initial phone and not a
    // cleared one.
    if (phone) type('login-phone', phone);
    tap('login-code');
    await settle();
    expect(toasts()).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('a second tap during the countdown asks again without restarting it', async () => {
    answer();
    await openLogin();
    type('login-phone', '13800138000');
    tap('login-code');
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    tap('login-code');
    await settle();
    expect(sent).toHaveLength(2);
    expect(toasts()).toEqual(['验证码发送成功', '验证码发送成功']);
    // 59 less the 5 seconds passed. A restart by the second answer would show 59 again.
    expect(screen.getByText('54秒')).toBeTruthy();
  });

  it('the countdown goes on in password mode and shows again back in SMS-code mode', async () => {
    answer();
    await openLogin();
    type('login-phone', '13800138000');
    tap('login-code');
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    tap('login-mode');
    expect(screen.queryByTestId('login-code')).toBeNull();
    // The button is off the screen here, yet time must still count: 59 - 5 - 3 = 51.
    act(() => jest.advanceTimersByTime(3000));
    tap('login-mode');
    expect(screen.getByText('51秒')).toBeTruthy();
    // A tap now asks again without starting over, so the code already received still counts.
    tap('login-code');
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByText('51秒')).toBeTruthy();
    tap('login-mode');
    // Exactly the 51 seconds left, so the label returns to its starting text. The timer count of 0
    // below shows that the countdown cleared its own timer at the end.
    act(() => jest.advanceTimersByTime(51000));
    tap('login-mode');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused code request starts no countdown; the server says why', async () => {
    answer({ code: () => envelope(null, 400, '手机号格式不正确') });
    await openLogin();
    // Eleven digits, enough to pass the page's own check, so the refusal really comes from the
    // server. The page's rejection handler does nothing; the one toast expected is raised by the
    // request layer.
    type('login-phone', '12345678901');
    tap('login-code');
    await settle();
    expect(toasts()).toEqual(['手机号格式不正确']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('closing the page stops the countdown; a new page offers a code again', async () => {
    answer();
    await openLogin();
    type('login-phone', '13800138000');
    tap('login-code');
    await settle();
    tap('page-back');
    await settleAndClose();
    expect(result).toBeUndefined();
    // Pushes onto the same rendered app instead of calling `openLogin`, which would render a
    // second one. The new page instance owns a new countdown.
    act(() => void pushForResult(homeNavigation(), LoginPage, { flag: 0 }));
    app.advance();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('the clear icon empties the phone and greys the code button', async () => {
    await openLogin();
    type('login-phone', '13800138000');
    const codeColour = () => screen.getByText('获取验证码').props.style.color as string;
    expect(codeColour()).toBe('#26abff');
    tap('login-phone-clear');
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(codeColour()).toBe('#cccccc');
    // Grey is only a colour: the button still takes the tap and explains itself. The check runs
    // before any request, so neither `answer` nor `settle` is needed.
    tap('login-code');
    expect(toasts()).toEqual(['手机号不能为空']);
  });

  it('both clear icons take taps on 44 x 44, drawn and laid out as before', async () => {
    await openLogin();
    // The second field has a clear icon in password mode only; code mode puts the code button
    // there.
    tap('login-mode');
    type('login-phone', '138');
    type('login-input', 'abc');
    const icon = ScreenAdapt.width(14);
    for (const id of ['login-phone-clear', 'login-input-clear']) {
      const { target, inner, room, offset } = targetLayout(screen.getByTestId(id));
      // The id is part of the compared value so that a failure names the icon.
      expect([id, target.map((side) => side >= MIN_TOUCH_TARGET)]).toEqual([id, [true, true]]);
      expect([id, inner, room, offset]).toEqual([id, [icon, icon], [icon, icon], [0, 0]]);
    }
  });
});

describe('sign-in by password', () => {
  it('sends the password trimmed and the phone as typed', async () => {
    answer();
    await openLogin();
    tap('login-mode');
    expect(screen.getByText('短信登录')).toBeTruthy();
    expect(screen.getByTestId('login-input').props.secureTextEntry).toBe(true);
    // Eleven characters counting the two blanks, so it passes as a full-length phone and shows
    // that the blanks are sent too.
    type('login-phone', '138 0013 80');
    type('login-input', '  abc123 ');
    tap('login-submit');
    await settleAndClose();
    expect(bodyOf()).toEqual([
      ['password', 'abc123'],
      ['username', '138 0013 80'],
      ['type', 1],
      ['deviceType', 2],
      ['identityVal', 'dev-1'],
    ]);
    expect(result).toBe('finish');
  });

  it('the password limit counts what is sent, without the blanks at either end', async () => {
    answer();
    await openLogin();
    tap('login-mode');
    type('login-phone', '13800138000');
    // Seventeen characters, but 15 once trimmed, so it is accepted. The next text trims to 17 (15
    // x, a blank, y) and is refused, leaving the field as it was.
    typeInField('login-input', ` ${'x'.repeat(15)} `);
    typeInField('login-input', ` ${'x'.repeat(15)} y`);
    expect(screen.getByTestId('login-input').props.value).toBe(` ${'x'.repeat(15)} `);
    tap('login-submit');
    await settleAndClose();
    expect(bodyOf()).toContainEqual(['password', 'x'.repeat(15)]);
  });

  it('says so when the device has no id to sign in with, and sends nothing', async () => {
    answer();
    // With the stored id blank and the vendor id null, `getDeviceInfo` never calls back.
    // `postLogin` then finds `found` still false and shows the toast.
    SpUtils.putString(SpConstant.deviceId, '');
    jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue(null);
    await openLogin();
    tap('login-mode');
    type('login-phone', '13800138000');
    type('login-input', 'abc123');
    tap('login-submit');
    await settle();
    expect(toasts()).toEqual(['无法获取设备信息,登录失败']);
    expect(sent).toEqual([]);
    expect(result).toBe('open');
  });

  it('a code typed before switching to password mode is gone', async () => {
    await openLogin();
    type('login-phone', '13800138000');
    type('login-input', '1234');
    tap('login-mode');
    expect(screen.getByTestId('login-input').props.value).toBe('');
    tap('login-submit');
    expect(toasts()).toEqual(['密码不能为空']);
  });

  // Two routes lead here. A refusal and a lost network reject the request, and the request layer
  // shows the message; an answer without token succeeds, but `decodeAccount` gives null and the
  // page shows its own. The network wording is left open, yet exactly one toast is expected.
  it.each([
    ['a refusal', () => envelope(null, 400, '账号或密码错误'), '账号或密码错误'],
    ['an answer without token', () => envelope({ type: 2 }), '登录失败,请重试'],
    ['no network', () => HttpResponse.error(), expect.any(String)],
  ])(
    '%s keeps the page open with its input and the guest account',
    async (_case, login, message) => {
      answer({ login });
      await openLogin();
      tap('login-mode');
      type('login-phone', '13800138000');
      type('login-input', 'abc123');
      tap('login-submit');
      await settle();
      expect(toasts()).toEqual([message]);
      expect(result).toBe('open');
      expect(screen.queryByTestId('page-loading')).toBeNull();
      expect(screen.getByTestId('login-input').props.value).toBe('abc123');
      expect(SpUtils.getString(SpConstant.token)).toBe('guest-token');
    },
  );
});

describe('sign-in by WeChat, Weibo and QQ', () => {
  it.each([
    ['wechat', 3, 'wx-open-1', '微信用户', 'http://wx/a.png'],
    ['weibo', 4, 'wb-1', '微博用户', 'http://wb/a.png'],
    ['qq', 5, 'qq-open-1', 'QQ用户', 'http://qq/a.png'],
  ] as const)(
    '%s signs in with what the platform delivers',
    async (name, kind, id, nick, avatar) => {
      answer();
      await openLogin();
      tap(`login-${name}`);
      // The tap's flow has to reach the bridge before the platform's answer is delivered to it.
      await settle();
      // Carries a code but no id or profile; the open id, nickname and avatar expected come from
      // `FakeSocial`. The Weibo and QQ answers bring their own ids.
      if (name === 'wechat') social.answer('wechat', { errCode: 0, code: 'c' });
      if (name === 'weibo')
        social.answer('weibo', { errorCode: 0, userId: 'wb-1', accessToken: 't' });
      if (name === 'qq') social.answer('qq', { ret: 0, openid: 'qq-open-1', accessToken: 't' });
      await settle();
      expect(bodyOf()).toEqual([
        ['avatar', avatar],
        ['nickName', nick],
        ['username', id],
        ['type', kind],
        ['deviceType', 2],
        ['identityVal', 'dev-1'],
      ]);
      expect(result).toBe('finish');
    },
  );

  it('with the stand-in bridges, WeChat is not installed: only "请安装微信"', async () => {
    setSocialBridges(null);
    answer();
    await openLogin();
    tap('login-wechat');
    await settle();
    expect(toasts()).toEqual(['请安装微信']);
    expect(sent).toEqual([]);
  });

  it('a WeChat sign-in the server refused leaves nothing in a later password sign-in', async () => {
    let refuse = true;
    // `refuse` is read when a request arrives, so flipping it later lets the same page succeed on
    // its second try.
    answer({ login: () => (refuse ? envelope(null, 500, '服务器开小差了') : envelope(ACCOUNT)) });
    await openLogin();
    tap('login-wechat');
    await settle();
    social.answer('wechat', { errCode: 0, code: 'c' });
    await settle();
    refuse = false;
    tap('login-mode');
    type('login-phone', '13800138000');
    type('login-input', 'abc123');
    tap('login-submit');
    await settle();
    // Index 1, because the refused WeChat sign-in was recorded first. No `avatar` or `nickName`
    // may be left over in this body.
    expect(bodyOf(1)).toEqual([
      ['password', 'abc123'],
      ['username', '13800138000'],
      ['type', 1],
      ['deviceType', 2],
      ['identityVal', 'dev-1'],
    ]);
  });
});

describe('sign-in by Apple', () => {
  const apple = jest.mocked(signInWithApple);

  // The first two cases take different paths, the catch and the null check, to the same message. A
  // missing and an empty id share one falsy check.
  it.each([
    ['a failure', () => Promise.reject(new Error('ERR_REQUEST_CANCELED')), '苹果登陆失败！'],
    ['no answer', () => Promise.resolve(null), '苹果登陆失败！'],
    ['no Apple id', () => Promise.resolve({ name: '王小明' }), '苹果登陆获取唯一Id为空,登录失败!'],
    [
      'an empty Apple id',
      () => Promise.resolve({ openId: '' }),
      '苹果登陆获取唯一Id为空,登录失败!',
    ],
  ])('%s: a toast, nothing is sent', async (_case, outcome, message) => {
    apple.mockImplementationOnce(outcome);
    answer();
    await openLogin();
    tap('login-apple');
    await settle();
    expect(toasts()).toEqual([message]);
    expect(sent).toEqual([]);
  });

  // A null name is turned into undefined by the page, so it ends like a missing one: no `nickName`
  // entry reaches the server.
  it.each([
    [{ openId: '001.a', name: '王小明' }, [['nickName', '王小明']]],
    [{ openId: '001.a' }, []],
    [{ openId: '001.a', name: null }, []],
  ])('%p signs in as type 6, with a nickname only when Apple gave a name', async (given, nick) => {
    apple.mockResolvedValueOnce(given);
    answer();
    await openLogin();
    tap('login-apple');
    await settle();
    expect(bodyOf()).toEqual([
      ...nick,
      ['username', '001.a'],
      ['type', 6],
      ['deviceType', 2],
      ['identityVal', 'dev-1'],
    ]);
  });
});

describe('on Android', () => {
  // Set before the page opens, since it decides both whether the agreement row is drawn and which
  // `deviceType` is sent.
  beforeEach(() => jest.replaceProperty(BuildConfig, 'isAndroid', true));

  it('an unticked agreement stops "登录" and the platform buttons, but not Apple', async () => {
    jest.mocked(signInWithApple).mockResolvedValueOnce({ openId: '001.a' });
    answer();
    await openLogin();
    // The agreement starts ticked, so one tap unticks it.
    tap('login-agree');
    type('login-phone', '13800138000');
    type('login-input', '1234');
    for (const button of ['login-submit', 'login-wechat', 'login-weibo', 'login-qq']) tap(button);
    await settle();
    // One toast for each of the four buttons; the empty bridge log shows that the check comes
    // before any platform is contacted.
    expect(toasts()).toEqual(Array(4).fill('请同意Tolvane《用户协议及隐私政策》'));
    expect(social.log).toEqual([]);
    tap('login-apple');
    await settle();
    expect(bodyOf()).toContainEqual(['deviceType', 1]);
  });

  it('the agreement link opens the privacy page', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('《用户协议及隐私政策》'));
    await settleAndClose();
    expect(app.routeNames()).toEqual(['Home', 'LoginPage', 'XXBaseURLWebViewVC']);
    expect(screen.getByText('隐私协议页')).toBeTruthy();
  });
});

it('has no agreement row on iOS', async () => {
  await openLogin();
  expect(screen.queryByTestId('login-agree')).toBeNull();
});

it('built with flag 1 it has no back icon; the system back still closes it without a result', async () => {
  await openLogin(1);
  expect(screen.queryByTestId('page-back')).toBeNull();
  // Goes back through the navigator, not a page control, so the push must resolve with `undefined`
  // even though the page never called `finish`.
  act(() => homeNavigation().goBack());
  await settleAndClose();
  expect(result).toBeUndefined();
});
