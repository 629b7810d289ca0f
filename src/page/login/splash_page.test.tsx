/*
 * Runs the splash page in a rendered app against a mock server, a fake clock and the SpUtils
 * store. A case sets its handlers and stored keys, starts the app, lets the two-second wait pass
 * and then waits for a new route or a message. With an empty token the page signs in as a guest,
 * stores the account, asks for the question-bank setting and opens the tabs; with a stored token
 * it gets there without a request. Handlers have to be in place before the second tick, because
 * that is when the requests begin.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import * as Application from 'expo-application';
import { Platform, Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { renderPages } from '../../test/render_pages';
import { api, envelope, setupMswServer } from '../../test/msw';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';
import { SplashPage } from './splash_page';

// Fixed ids, different for the two platforms, let a request body show which lookup the page used.
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => 'IOS-VENDOR-7'),
  getAndroidId: jest.fn(() => 'ANDROID-7'),
}));

const server = setupMswServer();

/** Stands in for the tab container, so that the test sees where the splash page went. */
class FakeTabs extends BaseWidgetState {
  static pageName = 'FakeTabs';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>tabs</Text>;
  }
}

const GUEST = {
  avatar: 'https://img.example/a.png',
  id: 1024,
  certification: false,
  nickname: '游客1024',
  token: 'guest-token-1024',
  type: 1,
  username: 'g1024',
};

/** Answers the guest sign-in and a small-car setting; gives the sign-in bodies received. */
function answerSignIn(): unknown[] {
  // The array is handed back empty and filled as requests arrive, so read it only after the page
  // has moved on.
  const bodies: unknown[] = [];
  server.use(
    http.post(api('/login'), async ({ request }) => {
      bodies.push(await request.json());
      return envelope(GUEST);
    }),
    http.get(api('/userSetting/getUserQuestionSetting'), () => envelope({ drivingType: 2 })),
  );
  return bodies;
}

async function openStore(): Promise<void> {
  await new SpUtils().init();
}

function startApp() {
  const app = renderPages({
    home: SplashPage,
    pages: [FakeTabs],
    routes: [{ name: '/tabbar', page: FakeTabs }],
  });
  return app;
}

/** Lets the two timer ticks pass, then the store and request callbacks run. */
async function passSplashTime(app: ReturnType<typeof startApp>): Promise<void> {
  // The page's interval fires every 1000 ms and only its second tick goes on to the store, so one
  // step would leave it waiting.
  app.advance(1000);
  app.advance(1000);
  await act(async () => {
    await Promise.resolve();
  });
}

// One fake clock for the whole file: the mocked network keeps the timer functions it first
// saw, so a clock replaced between tests would never fire for it.
jest.useFakeTimers();

// Emptying the store leaves no token behind, so a case takes the guest path unless it stores a
// token itself.
beforeEach(async () => {
  SpUtils.resetForTests();
  await openStore();
  await SpUtils.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SplashPage', () => {
  it('signs a new device in as a guest, stores the account and opens the tabs', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/login'), async ({ request }) => {
        bodies.push(await request.json());
        return envelope(GUEST);
      }),
      http.get(api('/userSetting/getUserQuestionSetting'), ({ request }) => {
        // The setting is asked for only after the guest account is stored, so this header must
        // already carry the token from the login answer.
        expect(request.headers.get('Authorization')).toBe('guest-token-1024');
        return envelope({ drivingType: 8, isDefault: 0 });
      }),
    );
    const app = startApp();
    app.advance(1000);
    // After one tick the counter is 1 and the page returns early, so no sign-in may have gone out
    // yet.
    expect(bodies).toHaveLength(0);
    // This adds two more seconds, three in all. The page clears its interval on the second tick,
    // so the third second must not start another sign-in; the single body expected below would
    // show it.
    await passSplashTime(app);

    // A single name means that the tabs replaced the splash page instead of being pushed on top of
    // it.
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
    // jest-expo runs as iOS: the vendor id, device type 2.
    expect(bodies).toEqual([{ identityVal: 'IOS-VENDOR-7', deviceType: 2 }]);
    expect(SpUtils.getString(SpConstant.deviceId)).toBe('IOS-VENDOR-7');
    expect(SpUtils.getString(SpConstant.userId)).toBe('1024');
    expect(SpUtils.getString(SpConstant.nickname)).toBe('游客1024');
    expect(SpUtils.getString(SpConstant.avatar)).toBe('https://img.example/a.png');
    expect(SpUtils.getString(SpConstant.token)).toBe('guest-token-1024');
    expect(SpUtils.getInt(SpConstant.type)).toBe(1);
    expect(SpUtils.getBool(SpConstant.certification)).toBe(false);
    expect(SpUtils.getInt(SpConstant.drivingType)).toBe(8);
    expect(SpUtils.getBool(SpConstant.isSet)).toBe(true);
  });

  // With isDefault 1 the 8 is written first and then overwritten by 2, and is_set stays unset,
  // which reads as false. Any other isDefault, a missing one included, keeps the server's type and
  // sets is_set, so 16 stays 16.
  it.each([
    [{ drivingType: 8, isDefault: 1 }, 2, false],
    [{ drivingType: 8, isDefault: 0 }, 8, true],
    [{ drivingType: 16 }, 16, true],
  ])('stores the vehicle type of setting %j as %i (is_set %s)', async (setting, type, isSet) => {
    server.use(
      http.post(api('/login'), () => envelope(GUEST)),
      http.get(api('/userSetting/getUserQuestionSetting'), () => envelope(setting)),
    );
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
    expect(SpUtils.getInt(SpConstant.drivingType)).toBe(type);
    expect(SpUtils.getBool(SpConstant.isSet)).toBe(isSet);
  });

  it('signs in with the Android id and device type 1 on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The deviceType in the body follows BuildConfig.isAndroid, so replacing Platform.OS alone
    // would still send 2. The restore in afterEach puts all three properties back.
    jest.replaceProperty(BuildConfig, 'isAndroid', true);
    jest.replaceProperty(BuildConfig, 'isIos', false);
    const bodies = answerSignIn();
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
    expect(bodies).toEqual([{ identityVal: 'ANDROID-7', deviceType: 1 }]);
  });

  it('stops without a request or a message when the device has no id', async () => {
    // The null holds for one call only; later cases get the vendor id again.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    // No handler: a request would fail the test.
    const app = startApp();
    await passSplashTime(app);
    // Another flush and another second give a late request or page change the chance to show up
    // before its absence is checked.
    await act(async () => {
      await Promise.resolve();
    });
    app.advance(1000);
    expect(app.routeNames()).toEqual(['SplashPage']);
    expect(SpUtils.getString(SpConstant.deviceId)).toBe('');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('reuses the stored device id', async () => {
    // The kept id differs from the mocked vendor id, so the body below proves that the stored one
    // was sent.
    SpUtils.putString(SpConstant.deviceId, 'kept-id');
    const bodies = answerSignIn();
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
    expect(bodies).toEqual([{ identityVal: 'kept-id', deviceType: 2 }]);
  });

  // Any request here would fail the test: the server has no handlers.
  it.each([
    ['keeps the vehicle type chosen earlier', 8, 8],
    ['keeps a motorcycle bank', 16, 16],
    ['sets a small car when none is stored', 0, 2],
    ['sets a small car for an unknown stored type', 5, 2],
  ])('with a stored token goes straight to the tabs and %s', async (_case, stored, expected) => {
    SpUtils.putString(SpConstant.token, 'tok');
    // A 0 in the table means that the key is not written at all. The stored 5 is written but is
    // not one of 2, 4, 8 and 16, so it ends as 2.
    if (stored) SpUtils.putInt(SpConstant.drivingType, stored);
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
    expect(SpUtils.getInt(SpConstant.drivingType)).toBe(expected);
  });

  it('waits for the store to open before it reads the token', async () => {
    SpUtils.putString(SpConstant.token, 'tok');
    // From here the page's own init() has to open the store. A token read too early, as empty,
    // would start a guest sign-in, for which no handler is set.
    SpUtils.resetForTests();
    // The store opens only after the second tick; the stored token must still be seen.
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
  });

  it.each([
    [
      'the sign-in fails',
      [http.post(api('/login'), () => envelope(null, 500, '服务器开小差了'))],
      '服务器开小差了',
      false,
    ],
    [
      'the setting request fails',
      [
        http.post(api('/login'), () => envelope(GUEST)),
        http.get(api('/userSetting/getUserQuestionSetting'), () =>
          envelope(null, 1, '设置读取失败'),
        ),
      ],
      '设置读取失败',
      true,
    ],
  ])('stays on the splash picture with a toast when %s', async (_case, handlers, toast, kept) => {
    // The two failures differ in what is left behind: a failed login ends before anything is
    // stored, while the setting request starts only after the account has been written.
    server.use(...handlers);
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    expect(app.routeNames()).toEqual(['SplashPage']);
    // A guest account already stored lets the next start go straight to the tabs.
    expect(SpUtils.getString(SpConstant.token)).toBe(kept ? 'guest-token-1024' : '');
  });

  it('stores nothing and stays when the sign-in answer is not an account', async () => {
    let loginAnswered = false;
    let settingAsked = false;
    server.use(
      http.post(api('/login'), () => {
        loginAnswered = true;
        // The page goes on unless decoding gives null, so this case rests on LoginBean.fromJson
        // rejecting these wrongly typed fields.
        return envelope({ id: 'not-a-number', token: 5 });
      }),
      http.get(api('/userSetting/getUserQuestionSetting'), () => {
        settingAsked = true;
        return envelope({ drivingType: 2 });
      }),
    );
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(loginAnswered).toBe(true));
    // Give the answer time to arrive and be read.
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    app.advance(1000);
    expect(app.routeNames()).toEqual(['SplashPage']);
    expect(SpUtils.getString(SpConstant.token)).toBe('');
    // The flag shows that the page stopped at the decoding step and not at a failed setting
    // request.
    expect(settingAsked).toBe(false);
  });

  it('shows the loading overlay on the splash page while the guest signs in', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.post(
        api('/login'),
        () =>
          new Promise<Response>((resolve) => {
            // The login stays unanswered until the test calls this function, which keeps the
            // overlay up long enough to be seen. It is set only once the request reaches the
            // handler.
            answer = () => resolve(HttpResponse.json({ code: 200, msg: '', data: GUEST }));
          }),
      ),
      http.get(api('/userSetting/getUserQuestionSetting'), () => envelope({ drivingType: 2 })),
    );
    const app = startApp();
    await passSplashTime(app);
    await waitFor(() => expect(screen.getByTestId('page-loading')).toBeTruthy());
    answer?.();
    await waitFor(() => expect(app.routeNames()).toEqual(['/tabbar']));
  });
});
