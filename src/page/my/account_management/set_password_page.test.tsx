/*
 * Drives the password page through its visible controls and checks three things: the toasts, the
 * requests sent and whether the page closed. Each test opens the page with its own table of
 * answers, keyed by method and path, so a test lists just the endpoints it wants to shape. The
 * open helper must run before anything reads the recorded requests or the page, since it assigns
 * both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { delay } from 'msw';

import { envelope, setupMswServer } from '../../../test/msw';
import {
  callsOf,
  openPage,
  recordRequests,
  watchToasts,
  type Answer,
  type OpenedPage,
  type SentRequest,
} from '../../../test/page_kit';
import { SetPasswordPage } from './set_password_page';

const server = setupMswServer();
jest.useFakeTimers();

const STATE = 'GET /getAccountBindInfo';
/**
 * Builds an answer function rather than an answer, so each request gets a fresh envelope. A caller
 * that needs the envelope itself has to call the result once more, as the reload test does.
 */
const bound =
  (phone: string): Answer =>
  () =>
    envelope({ phone, wechat: true });

let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;

/**
 * Recording starts before the page opens, so the binding-state load made on opening is always the
 * first recorded request.
 */
async function open(answers: Record<string, Answer>): Promise<void> {
  sent = recordRequests(server, answers);
  page = await openPage(SetPasswordPage, {});
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const fill = (code: string, password: string, repassword: string) => {
  type('password-code', code);
  type('password-new', password);
  type('password-repeat', repassword);
};

beforeEach(() => {
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The optional call covers a test that failed before any page was opened; without it the cleanup
// would throw as well and hide the first error.
afterEach(() => {
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('SetPasswordPage', () => {
  it('shows the hint, not the form, until the binding state is there', async () => {
    // A promise that never settles holds the load open, which separates the waiting state from the
    // failed one: the hint and the loading overlay show, but no reload button.
    await open({ [STATE]: () => new Promise<Response>(() => {}) });
    expect(screen.getByText('请先绑定手机号')).toBeTruthy();
    expect(screen.queryByTestId('password-submit')).toBeNull();
    expect(screen.queryByTestId('password-reload')).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });

  it('a failed first load says why, keeps the hint and offers to load again', async () => {
    // The answer function reads this flag at request time, so flipping it later turns the second
    // load into a success without a new handler.
    let fail = true;
    await open({
      [STATE]: () => (fail ? envelope(null, 500, '服务器开小差了') : bound('13800000000')()),
    });
    expect(toasts()).toEqual(['服务器开小差了']);
    expect(screen.getByText('请先绑定手机号')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    fail = false;
    tap('password-reload');
    await page.settle();
    // Exactly two loads: the one on opening and the one from the reload tap.
    expect(callsOf(sent)).toEqual([STATE, STATE]);
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.queryByTestId('password-reload')).toBeNull();
  });

  it.each([
    ['an empty phone', ''],
    ['no phone', null],
  ])('an account with %s only asks to bind one', async (_case, phone) => {
    await open({ [STATE]: () => envelope({ phone, wechat: true }) });
    expect(screen.getByText('请先绑定手机号')).toBeTruthy();
    expect(screen.queryByTestId('password-submit')).toBeNull();
  });

  it('sends the code to the bound phone, then the new password trimmed, and closes', async () => {
    await open({ [STATE]: bound('13800000000') });
    expect(screen.getByText('13800000000')).toBeTruthy();
    tap('password-code-button');
    await page.settle(0);
    expect(toasts()).toEqual(['验证码发送成功']);
    expect(screen.getByText('59')).toBeTruthy();
    // The blank sits at the front of one password and at the end of the other, so the two match
    // only once trimmed.
    fill('123456', ' abc123', 'abc123 ');
    tap('password-submit');
    await page.settle();
    // The first entry, the state load, is cut off; what remains proves the order and that the code
    // request carries no phone number.
    expect(sent.slice(1)).toEqual([
      ['GET /verifyCode/toOriginalPhone', []],
      [
        'POST /changePassword',
        [
          ['vcode', '123456'],
          ['password', 'abc123'],
          ['repassword', 'abc123'],
        ],
      ],
    ]);
    expect(toasts().at(-1)).toBe('设置成功');
    // The result reads 'open' while the page is still up, so undefined here means it closed
    // without handing anything back.
    expect(page.result()).toBeUndefined();
    expect(page.app.routeNames()).toEqual(['Home']);
  });

  // The lengths sit just outside the 6 to 15 range: 'abc12' has 5 characters and the repeated
  // letter 16.
  it.each<[string, [string, string, string], string]>([
    ['nothing typed', ['', '', ''], '请输入验证码'],
    ['a short password', ['1', 'abc12', 'abc12'], '密码不能小于6位'],
    [
      'a password longer than sign-in takes',
      ['1', 'a'.repeat(16), 'a'.repeat(16)],
      '密码不能大于15位',
    ],
    ['two passwords', ['1', 'abc123', 'abc124'], '两次密码不一致'],
  ])(
    '%s is refused before anything is sent',
    async (_case, [code, password, repassword], problem) => {
      await open({ [STATE]: bound('13800000000') });
      fill(code, password, repassword);
      tap('password-submit');
      await page.settle();
      expect(toasts()).toEqual([problem]);
      // Just the opening load was recorded, so the refusal happened on the page and not on the
      // server.
      expect(callsOf(sent)).toEqual([STATE]);
    },
  );

  it('a refused password says why (the request has no interceptor) and keeps the input', async () => {
    await open({
      [STATE]: bound('13800000000'),
      'POST /changePassword': () => envelope(null, 400, '验证码错误'),
    });
    fill('000000', 'abc123', 'abc123');
    tap('password-submit');
    await page.settle();
    expect(toasts()).toEqual(['验证码错误']);
    expect(page.result()).toBe('open');
    expect(screen.getByTestId('password-new').props.value).toBe('abc123');
  });

  it('ignores "确定" while a password is being sent', async () => {
    await open({
      [STATE]: bound('13800000000'),
      'POST /changePassword': async () => {
        // Keeps the first request pending long enough for the second tap to arrive while it is
        // still under way.
        await delay(500);
        return envelope(true);
      },
    });
    fill('123456', 'abc123', 'abc123');
    tap('password-submit');
    await page.settle(0);
    tap('password-submit');
    await page.settle();
    await page.settle();
    expect(callsOf(sent)).toEqual([STATE, 'POST /changePassword']);
    expect(toasts()).toEqual(['设置成功']);
  });
});
