/*
 * Drives the first step of a phone change through its rendered screen, with answers from a mock
 * server and a fake clock for the countdown. A case calls `open`, which starts recording requests
 * and then mounts the page; it taps by test ID, lets the page settle and compares requests, toasts
 * and button colours. `opened` collects what a fake next page was given. These module variables
 * are refilled by `beforeEach` and `open`, so one case does not see another's records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { GREY_BUTTON } from '../my_form_button';
import { envelope, setupMswServer } from '../../../test/msw';
import {
  openPage,
  recordRequests,
  watchToasts,
  type OpenedPage,
  type SentRequest,
} from '../../../test/page_kit';
import { EditPhonePage } from './edit_phone_page';

const server = setupMswServer();
jest.useFakeTimers();

let opened: unknown[];
/**
 * Bears the route name that EditPhonePage pushes, so the push lands here and its arguments can be
 * read without the real form.
 */
class FakeBindPage extends BaseWidgetState<object> {
  static pageName = 'SetPhoneEmailPage';
  onCreate(): void {
    // The navigator adds `navigation` and `route` to the props; without them the rest is what was
    // pushed, and can be compared whole.
    const { navigation: _n, route: _r, ...args } = this.props as Record<string, unknown>;
    opened.push(args);
  }
  buildWidget(): React.ReactNode {
    return <Text>新手机号页</Text>;
  }
}

let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;

async function open(answers = {}): Promise<void> {
  sent = recordRequests(server, answers);
  page = await openPage(EditPhonePage, { phone: '13800000000' }, [FakeBindPage]);
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The rendered gradient holds processed colours, so the constants go through `processColor` before
 * the two are compared.
 */
const GREY = GREY_BUTTON.map((c) => processColor(c));
const nextColours = () => screen.getByTestId('edit-phone-next-gradient').props.colors;

beforeEach(() => {
  opened = [];
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `page` is still undefined if the very first opening throws, hence the `?.`.
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('EditPhonePage', () => {
  it('asks for a code to the bound phone; a second tap asks again while the count goes on', async () => {
    await open();
    expect(screen.getByText('13800000000')).toBeTruthy();
    tap('edit-phone-code-button');
    await page.settle(0);
    expect(sent).toEqual([['GET /verifyCode/toOriginalPhone', []]]);
    expect(toasts()).toEqual(['验证码发送成功']);
    expect(screen.getByText('59')).toBeTruthy();
    // Three seconds take the count from 59 to 56. After the second tap there are two requests but
    // still 56, so the countdown was not restarted.
    act(() => jest.advanceTimersByTime(3000));
    tap('edit-phone-code-button');
    await page.settle(0);
    expect(sent).toHaveLength(2);
    expect(screen.getByText('56')).toBeTruthy();
  });

  it('a failed code request says why and starts no countdown', async () => {
    await open({ 'GET /verifyCode/toOriginalPhone': () => envelope(null, 400, '请先绑定手机号') });
    tap('edit-phone-code-button');
    await page.settle();
    expect(toasts()).toEqual(['请先绑定手机号']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('"下一步" without a code only asks for it; a typed code is checked and opens the new-number page', async () => {
    await open();
    expect(nextColours()).toEqual(GREY);
    tap('edit-phone-next');
    await page.settle();
    expect(toasts()).toEqual(['请输入验证密码']);
    // The empty list shows that the grey button takes taps and that the missing code is caught
    // before a request is made.
    expect(sent).toEqual([]);

    fireEvent.changeText(screen.getByTestId('edit-phone-code'), '123456');
    expect(nextColours()).not.toEqual(GREY);
    tap('edit-phone-next');
    await page.settle();
    expect(sent).toEqual([['GET /verifyCode/checkOriginalPhoneVcode', [['vcode', '123456']]]]);
    expect(opened).toEqual([
      { title: '设置新手机号', inputTitle: '新手机号', inputDesc: '请输入新手机号', flag: 3 },
    ]);
    expect(page.app.routeNames()).toEqual(['Home', 'EditPhonePage', 'SetPhoneEmailPage']);
  });

  it('a refused code says why and opens nothing; clearing the field greys the button again', async () => {
    await open({
      'GET /verifyCode/checkOriginalPhoneVcode': () => envelope(null, 400, '验证码错误'),
    });
    fireEvent.changeText(screen.getByTestId('edit-phone-code'), '000000');
    tap('edit-phone-next');
    await page.settle();
    expect(toasts()).toEqual(['验证码错误']);
    expect(opened).toEqual([]);
    // Clearing has to reach `onCodeChanged` with an empty text, which turns `hasCode` false and
    // brings the grey back.
    tap('edit-phone-code-clear');
    expect(nextColours()).toEqual(GREY);
  });
});
