/*
 * Runs the binding form in its three modes against a mock server. `open` takes the page arguments
 * from `BIND_PAGES`, so the texts and flags tested are those of the rules table. The cases type
 * into the two fields, tap the code button or "完成", and compare the ordered requests, the toasts
 * and the page's result, where 'open' means it has not closed. Refusals made on the page are told
 * from refusals by the server by whether anything was sent.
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
import { BIND_PAGES, type BindMode } from './account_rules';
import { SetPhoneEmailPage } from './set_phone_email_page';

const server = setupMswServer();
jest.useFakeTimers();

let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;

async function open(mode: BindMode, answers: Record<string, Answer> = {}): Promise<void> {
  sent = recordRequests(server, answers);
  page = await openPage(SetPhoneEmailPage, BIND_PAGES[mode]);
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('SetPhoneEmailPage', () => {
  // Modes 1 and 2 share a path and differ in `type`, 2 against 7; mode 3 has its own path and
  // sends no type. In the code requests `type` is a query value and so a string, while in the body
  // it stays a number.
  it.each<[BindMode, string, SentRequest, SentRequest]>([
    [
      1,
      '13800000000',
      ['GET /verifyCode/13800000000', [['type', '2']]],
      [
        'POST /accountBind',
        [
          ['uniqueCode', '13800000000'],
          ['vcode', '1234'],
          ['type', 2],
        ],
      ],
    ],
    [
      2,
      'xue@example.com',
      ['GET /verifyCode/sendEmailVcode', [['email', 'xue@example.com']]],
      [
        'POST /accountBind',
        [
          ['uniqueCode', 'xue@example.com'],
          ['vcode', '1234'],
          ['type', 7],
        ],
      ],
    ],
    [
      3,
      '13900000000',
      ['GET /verifyCode/13900000000', [['type', '32']]],
      [
        'POST /changePhoneAccountBind',
        [
          ['phone', '13900000000'],
          ['vcode', '1234'],
        ],
      ],
    ],
  ])(
    'mode %p asks for its code for %p, submits it and closes with "suceess"',
    async (mode, input, code, submission) => {
      await open(mode);
      expect(screen.getByText(BIND_PAGES[mode].title)).toBeTruthy();
      expect(screen.getByText(BIND_PAGES[mode].inputTitle)).toBeTruthy();
      type('bind-input', input);
      tap('bind-code-button');
      await page.settle(0);
      expect(toasts()).toEqual(['验证码发送成功']);
      expect(screen.getByText('59')).toBeTruthy();
      type('bind-code', '1234');
      tap('bind-submit');
      await page.settle();
      // Comparing the whole list also proves the order, code first and binding second, and that
      // opening the page sends nothing.
      expect(sent).toEqual([code, submission]);
      // Compared letter for letter, since this string is what the page that opened the form
      // receives.
      expect(page.result()).toBe('suceess');
    },
  );

  // '1380000000' has ten digits, one short of the eleven in '13800000000', which the cases above
  // accept.
  it.each<[BindMode, string, string]>([
    [1, '', '手机号不能为空'],
    [1, '1380000000', '手机号不正确'],
    // It would be a path of its own under "/verifyCode/".
    [1, 'toOriginalPhone', '手机号不正确'],
    [3, 'checkOriginalPhoneVcode', '手机号不正确'],
    [2, '', '邮箱不能为空'],
    [2, 'a@b.cnx', '邮箱不正确'],
  ])(
    'mode %p with %p refuses the code request and the submission alike',
    async (mode, input, problem) => {
      await open(mode);
      type('bind-input', input);
      // The code is filled in with an accepted value, so the first field is the one thing left to
      // refuse.
      type('bind-code', '1234');
      tap('bind-code-button');
      tap('bind-submit');
      await page.settle();
      // One toast from each button: `getVerifyCode` and `submit` check the first field separately
      // and must agree on the wording.
      expect(toasts()).toEqual([problem, problem]);
      expect(sent).toEqual([]);
      expect(page.result()).toBe('open');
    },
  );

  // '123' is one digit shorter than '1234', which is accepted above.
  it.each([
    ['', '验证码不能为空'],
    ['123', '验证码不正确'],
  ])('"完成" in its grey look still checks: a code of %p is refused', async (code, problem) => {
    await open(1);
    type('bind-input', '13800000000');
    type('bind-code', code);
    tap('bind-submit');
    await page.settle();
    expect(toasts()).toEqual([problem]);
    expect(sent).toEqual([]);
  });

  it('a refused binding says why, keeps the page and its input, and may be sent again', async () => {
    await open(1, {
      'POST /accountBind': () => envelope(null, 400, '该手机号已绑定其他账号'),
    });
    type('bind-input', '13800000000');
    type('bind-code', '123456');
    tap('bind-submit');
    await page.settle();
    expect(toasts()).toEqual(['该手机号已绑定其他账号']);
    expect(page.result()).toBe('open');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('bind-input').props.value).toBe('13800000000');
    // The second tap is sent only if the failure reset `submitting`; a flag left true would leave
    // a single call in the list.
    tap('bind-submit');
    await page.settle();
    expect(callsOf(sent)).toEqual(['POST /accountBind', 'POST /accountBind']);
  });

  it('sends one submission while it runs', async () => {
    await open(2, {
      'POST /accountBind': async () => {
        // The delay keeps the first submission running while the second tap comes, which `submit`
        // must then ignore.
        await delay(500);
        return envelope(true);
      },
    });
    type('bind-input', 'xue@example.com');
    type('bind-code', '123456');
    tap('bind-submit');
    await page.settle(0);
    tap('bind-submit');
    await page.settle();
    await page.settle();
    expect(callsOf(sent)).toEqual(['POST /accountBind']);
    expect(page.result()).toBe('suceess');
  });
});
