/*
 * Runs the account manager page against a faked server, faked social sign-in bridges and faked
 * timers, and checks what it shows, requests and opens. A test first calls `open`, which starts
 * recording requests and then mounts the page; it then taps rows by test ID, lets the page settle,
 * and compares the row labels, `sent`, `opened` and the toasts. Those variables are shared by the
 * whole file: `beforeEach` renews the page list, the toast watcher and the social fake, while
 * `sent` and `page` are replaced when a test opens the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { setSocialBridges } from '../../../platform/social';
import { FakeSocial } from '../../../test/fake_social_bridges';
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
import { AccountManagerPage } from './account_manager_page';
import { EditPhonePage } from './edit_phone_page';
import { SetPhoneEmailPage } from './set_phone_email_page';

const server = setupMswServer();
jest.useFakeTimers();

const STATE = '/getAccountBindInfo';
/**
 * Gives a function rather than a finished answer, so the envelope is built when a request comes.
 * `more` is spread last and overrides the defaults: `state('', { email: true })` has no phone, a
 * bound e-mail and everything else unbound.
 */
const state =
  (phone: string, more: object = {}): Answer =>
  () =>
    envelope({
      appleId: false,
      email: false,
      phone,
      qq: false,
      wechat: false,
      weibo: false,
      ...more,
    });

/** Stand-ins for the pages the rows open: each shows its name and what it was given. */
let opened: [string, unknown][];
/**
 * The page under test navigates by name, so `pageName` must equal the string it pushes, such as
 * 'EditPhonePage'.
 */
const fakePage = (name: string) =>
  class extends BaseWidgetState<object> {
    static pageName = name;
    onCreate(): void {
      // The navigator's own props are taken out, so that `opened` can be compared exactly with the
      // arguments the row passed.
      const { navigation: _n, route: _r, ...args } = this.props as Record<string, unknown>;
      opened.push([name, args]);
    }
    buildWidget(): React.ReactNode {
      // Pressing the text closes the page with a non-empty result, which the account page takes as
      // a binding made; `back` leaves without one.
      return (
        <Pressable onPress={() => this.finish('suceess')}>
          <Text>{`${name}完成`}</Text>
        </Pressable>
      );
    }
  };
const FAKES = ['EditPhonePage', 'SetPhoneEmailPage', 'SetPasswordPage'].map(fakePage);

let sent: SentRequest[];
let toasts: () => string[];
let social: FakeSocial;
let page: OpenedPage;

async function open(answers: Record<string, Answer | Answer[]>): Promise<void> {
  // Recording must start before the page opens, because the page requests its state at once: that
  // load is `sent[0]`.
  sent = recordRequests(server, answers);
  page = await openPage(AccountManagerPage, {}, FAKES);
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The page joins label and value with a space in the accessibility label, so one string checks
 * both.
 */
const rowText = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const stateLoads = () => callsOf(sent).filter((call) => call === `GET ${STATE}`).length;
const back = async () => {
  act(() => page.app.navigationRef.goBack());
  await page.settle();
};

beforeEach(() => {
  opened = [];
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  social = new FakeSocial();
  setSocialBridges(social.bridges());
});
afterEach(() => {
  // `page` is still undefined if the very first opening fails, hence the `?.`.
  page?.app.unmount();
  setSocialBridges(null);
  jest.restoreAllMocks();
});

describe('AccountManagerPage', () => {
  it('shows the binding state; a bound phone leads to the change with its number', async () => {
    await open({ [`GET ${STATE}`]: state('13800000000', { email: true, qq: true }) });
    expect(screen.getByText('账号管理')).toBeTruthy();
    expect(
      ['account-phone', 'account-email', 'account-qq', 'account-wechat', 'account-password'].map(
        rowText,
      ),
    ).toEqual(['手机号 13800000000', '邮箱 已绑定', 'QQ 已绑定', '微信 去绑定', '密码管理 修改']);
    // Rows already bound must ignore a tap: no page opens and no platform call is made.
    tap('account-email');
    tap('account-qq');
    await page.settle();
    expect(opened).toEqual([]);
    expect(social.calls()).toEqual([]);

    tap('account-phone');
    await page.settle();
    expect(opened).toEqual([['EditPhonePage', { phone: '13800000000' }]]);
  });

  it('loads the state again when it is on top again, so a changed phone shows at once', async () => {
    await open({ [`GET ${STATE}`]: [state('13800000000'), state('13900000000')] });
    tap('account-phone');
    await page.settle();
    // Covering the page loads nothing; only coming back does, which brings the second answer with
    // the new number.
    expect(stateLoads()).toBe(1);
    await back();
    expect(stateLoads()).toBe(2);
    expect(rowText('account-phone')).toBe('手机号 13900000000');

    tap('account-password');
    await page.settle();
    await back();
    expect(stateLoads()).toBe(3);
  });

  it('a phone change that succeeded lands here with the new number and says so', async () => {
    sent = recordRequests(server, {
      [`GET ${STATE}`]: [state('13800000000'), state('13900000000')],
    });
    // The real pages replace the fakes here, since the change runs from one through the other
    // before both close.
    page = await openPage(AccountManagerPage, {}, [EditPhonePage, SetPhoneEmailPage]);
    tap('account-phone');
    await page.settle();
    tap('edit-phone-code-button');
    await page.settle(3000);
    fireEvent.changeText(screen.getByTestId('edit-phone-code'), '123456');
    tap('edit-phone-next');
    await page.settle();
    fireEvent.changeText(screen.getByTestId('bind-input'), '13900000000');
    fireEvent.changeText(screen.getByTestId('bind-code'), '654321');
    tap('bind-submit');
    await page.settle();
    expect(callsOf(sent)).toContain('POST /changePhoneAccountBind');
    expect(page.app.routeNames()).toEqual(['Home', 'AccountManagerPage']);
    expect(rowText('account-phone')).toBe('手机号 13900000000');
    expect(toasts()).toContain('修改成功');
    // The old number's countdown went with its page.
    expect(screen.queryByText('13800000000')).toBeNull();
  });

  it.each([
    [
      'account-phone',
      { title: '绑定手机', inputTitle: '手机号', inputDesc: '请输入手机号', flag: 1 },
    ],
    ['account-email', { title: '绑定邮箱', inputTitle: '邮箱', inputDesc: '请输入邮箱', flag: 2 }],
  ])(
    '%s without a binding opens the binding page; "suceess" reloads once more',
    async (row, args) => {
      // An empty phone and `email: false` leave both rows unbound, so each parameter set can use
      // the same state.
      await open({ [`GET ${STATE}`]: state('') });
      tap(row);
      await page.settle();
      expect(opened).toEqual([['SetPhoneEmailPage', args]]);
      fireEvent.press(screen.getByText('SetPhoneEmailPage完成'));
      await page.settle();
      // Once for being on top again, once for the binding.
      expect(stateLoads()).toBe(3);
    },
  );

  it('after a failed state request says why, keeps every row open to binding', async () => {
    await open({ [`GET ${STATE}`]: () => envelope(null, 500, '网络繁忙') });
    expect(toasts()).toEqual(['网络繁忙']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // No state has ever arrived, so the rows are drawn from null and read as unbound.
    expect(rowText('account-phone')).toBe('手机号 去绑定');
    tap('account-phone');
    await page.settle();
    expect(opened.map(([name]) => name)).toEqual(['SetPhoneEmailPage']);
  });

  // The last column lists the posted values in the order avatar, nickName, uniqueCode, type; the
  // second only completes the test's title.
  it.each<[string, string, () => void, unknown[]]>([
    [
      'account-wechat',
      'WeChat',
      () => social.answer('wechat', { errCode: 0, code: 'c' }),
      ['http://wx/a.png', '微信用户', 'wx-open-1', 3],
    ],
    [
      'account-qq',
      'QQ',
      () => social.answer('qq', { ret: 0, openid: 'qq-open-1', accessToken: 't' }),
      ['http://qq/a.png', 'QQ用户', 'qq-open-1', 5],
    ],
    [
      'account-weibo',
      'Weibo',
      () => social.answer('weibo', { errorCode: 0, userId: 'wb-1', accessToken: 't' }),
      ['http://wb/a.png', '微博用户', 'wb-1', 4],
    ],
  ])(
    '%s binds the %s account the platform authorised, then reloads',
    async (row, _name, authorise, values) => {
      await open({ [`GET ${STATE}`]: state('13800000000') });
      tap(row);
      await page.settle();
      authorise();
      await page.settle();
      // `slice(1)` drops the opening load. The exact comparison also proves the order: one
      // binding, then one reload, and nothing else.
      expect(sent.slice(1)).toEqual([
        [
          'POST /accountBind',
          ['avatar', 'nickName', 'uniqueCode', 'type'].map((key, i) => [key, values[i]]),
        ],
        [`GET ${STATE}`, []],
      ]);
    },
  );

  it('a refused binding says why and reloads nothing; a missing app sends nothing', async () => {
    await open({
      [`GET ${STATE}`]: state('13800000000'),
      'POST /accountBind': () => envelope(null, 400, '该QQ已绑定其他账号'),
    });
    tap('account-qq');
    await page.settle();
    social.answer('qq', { ret: 0, openid: 'qq-open-1', accessToken: 't' });
    await page.settle();
    expect(toasts()).toEqual(['该QQ已绑定其他账号']);
    // The rejected binding ends without a second GET.
    expect(callsOf(sent)).toEqual([`GET ${STATE}`, 'POST /accountBind']);

    social.answers.installed = false;
    tap('account-wechat');
    await page.settle();
    expect(toasts().at(-1)).toBe('请安装微信');
    // Still the two requests from before: the WeChat tap stopped at the toast.
    expect(callsOf(sent)).toHaveLength(2);
  });
});
