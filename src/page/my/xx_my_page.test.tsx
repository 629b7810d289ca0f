/*
 * Renders the personal centre page in a navigator, against a mocked HTTP server and an in-memory
 * store, and checks what it shows, stores, requests and opens. A test picks the server's replies
 * with answer(), has the account in the store (a guest from the outer beforeEach, a user after
 * signedIn()) and then calls open(), which mounts the page and lets the first profile load finish.
 * Taps and scrolls follow, with settle() letting navigation and requests run before the
 * expectations. The module-level variables are shared by the tests and refilled in beforeEach, so
 * replies and account must be set before the step that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-root-toast';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { openMemoryStore, type MemoryStore } from '../../test/exam_fixtures';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { standInPage } from '../../test/stand_in_pages';
import type { MineInfoPageArgs } from './persion_center/mine_info_page';
import { MyPageStVC } from './xx_my_page';

const server = setupMswServer();
// Time moves only when a test advances it. The help row opens its page from a 0 ms timeout, so
// that page would not appear without settle().
jest.useFakeTimers();

/**
 * s1Hour is a string here; the test of an unusable answer replaces it with the number 2 and
 * changes nothing else.
 */
const PROFILE = { nickName: '小明', summer: '加油', avatar: 'http://a/7.png', s1Hour: '2' };
/**
 * Type 1 is the value the page's isGuest() compares with, so storing this account turns the header
 * back to "立即登录".
 */
const GUEST = {
  id: 1001,
  nickname: '游客1001',
  avatar: '',
  token: 'guest-token',
  type: 1,
  certification: false,
};

/** Stand-ins for the pages the header opens; each closes with what the test taps. */
let infoArgs: MineInfoPageArgs | undefined;
class FakeLogin extends BaseWidgetState<{ flag: number }> {
  /**
   * The name must equal the one the page pushes, or the header's tap would not find this page.
   */
  static pageName = 'LoginPage';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return (
      <Pressable onPress={() => this.finish('finish')}>
        <Text>{`登录页${this.props.flag}`}</Text>
      </Pressable>
    );
  }
}
class FakeMineInfo extends BaseWidgetState<MineInfoPageArgs> {
  static pageName = 'MineInfoPage';
  onCreate(): void {
    // Nothing of the arguments is drawn, so they are kept here for the test to look at.
    infoArgs = this.props;
  }
  buildWidget(): React.ReactNode {
    return (
      <Pressable onPress={() => this.finish('success')}>
        <Text>资料页</Text>
      </Pressable>
    );
  }
}
class FakePrivacy extends BaseWidgetState {
  static pageName = 'XXBaseURLWebViewVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>隐私协议页</Text>;
  }
}
/** The menu's pages: each shows its name. */
const menuPages = [
  'NameAuthenticationPage',
  'AccountManagerPage',
  'CompensationSecurityVC',
  'HelpFeedbackVC',
].map(
  (name) =>
    class extends BaseWidgetState {
      /**
       * Each round of map makes a class of its own that closes over its own name, so one body
       * serves all the menu's pages.
       */
      static pageName = name;
      onCreate(): void {}
      buildWidget(): React.ReactNode {
        return <Text>{name}</Text>;
      }
    },
);

let store: MemoryStore;
let app: RenderedPages;
let toast: jest.SpyInstance;
let profileLoads: number;
let logouts: unknown[];

/**
 * Sets the replies for the profile and the logout; a test overrides one and keeps the default of
 * the other. They are functions, called once per request, because a Response body can be read only
 * once and several tests load the profile twice.
 */
function answer({
  profile = () => envelope(PROFILE) as Response | Promise<Response>,
  logout = () => envelope(GUEST),
} = {}) {
  server.use(
    http.get(api('/getCurrentUserBaseInfo'), () => {
      // Counted before the reply is made, so a request that never gets an answer counts too.
      profileLoads += 1;
      return profile();
    }),
    http.post(api('/logout'), async ({ request }) => {
      // Entries instead of the object itself: comparing them also checks the order of the fields
      // in the body.
      logouts.push(Object.entries((await request.json()) as object));
      return logout();
    }),
  );
}

/**
 * Writes a signed-in account straight into the store, without telling the page. Any type other
 * than 1 makes isGuest() false. The sign-in test calls it while the login page is open, in place
 * of what a real sign-in would store.
 */
function signedIn(avatar = 'http://a/7.png'): void {
  store.values.set('type', 2);
  store.values.set('avatar', avatar);
  store.values.set('nickname', '小明');
  store.secrets.set('token', 'user-token');
}

/**
 * Lets pending work finish. One reply sets off a chain of promises, redraws and perhaps a further
 * request, so a single round would be too few; each round also fires timers due at 0 ms. It needs
 * `app`, which is why open() assigns that first.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await act(async () => jest.advanceTimersByTime(0));
  app.advance();
}

const book = standInPage('ExamCTBVC');

/**
 * Mounting already requests the profile, so answer() has to come before this call.
 */
async function open(): Promise<void> {
  app = renderPages({
    home: MyPageStVC,
    pages: [FakeLogin, FakeMineInfo, FakePrivacy, ...menuPages],
    routes: [{ name: '/exam/CTBView', page: book.page }],
  });
  await settle();
}

const toasts = () => toast.mock.calls.map(([message]) => message as string);
/**
 * getByTestId throws when there is no match, so a tap also proves that the row is there.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  store = await openMemoryStore();
  store.values.set('device_id', 'dev-1');
  // The starting account is a guest; the beforeEach of the signed-in group runs after this one and
  // overwrites type and token.
  store.values.set('type', 1);
  store.secrets.set('token', 'guest-token');
  profileLoads = 0;
  logouts = [];
  infoArgs = undefined;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounted while the mocks still stand. `app` is undefined if the first test failed before
  // open(), hence the optional call.
  app?.unmount();
  // This also puts back BuildConfig.isAndroid, which the Android test replaces.
  jest.restoreAllMocks();
});

describe('as a guest', () => {
  it('shows the default avatar, "立即登录", the motto and a grey "退出"', async () => {
    answer();
    await open();
    expect(screen.getByTestId('my-default-avatar')).toBeTruthy();
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.getByText('成功的秘诀是坚持!')).toBeTruthy();
    expect(screen.getByText('退出').props.style).toContainEqual(
      expect.objectContaining({ color: 'rgba(195, 195, 195, 0.8)' }),
    );
  });

  it('"退出", "实名认证" and "帮助与反馈" only say to sign in; the other rows need no account', async () => {
    answer();
    await open();
    // "退出" is among the three: for a guest it must end in the same message, with no dialog and no
    // request to confirm.
    for (const row of ['my-logout', 'my-certification', 'my-help']) tap(row);
    await settle();
    expect(toasts()).toEqual(Array(3).fill('您尚未登录,请先登录'));
    expect(app.routeNames()).toEqual(['MyPageStVC']);
    for (const [row, page] of [
      ['my-account', 'AccountManagerPage'],
      ['my-compensation', 'CompensationSecurityVC'],
    ]) {
      tap(row);
      await settle();
      expect(app.routeNames()).toEqual(['MyPageStVC', page]);
      // Back to the personal centre, so that the next row of the loop can be tapped.
      act(() => app.navigationRef.goBack());
      await settle();
    }
  });

  it('signs in from the header and shows the profile after coming back with "finish"', async () => {
    answer();
    await open();
    tap('my-header');
    await settle();
    expect(screen.getByText('登录页0')).toBeTruthy();
    // Must come before the login page closes: the reload and redraw that follow read the account
    // from the store.
    signedIn();
    fireEvent.press(screen.getByText('登录页0'));
    await settle();
    // One load when the page was made as a guest, one after the result "finish".
    expect(profileLoads).toBe(2);
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('加油')).toBeTruthy();
  });

  it('coming back from the sign-in page without signing in reloads nothing', async () => {
    answer();
    await open();
    tap('my-header');
    await settle();
    act(() => app.navigationRef.goBack());
    await settle();
    expect(profileLoads).toBe(1);
  });
});

describe('as a signed-in user', () => {
  beforeEach(() => signedIn());

  it("shows the profile's name and signature, and stores its nickname and avatar", async () => {
    answer({
      // Name and avatar differ from those signedIn() stored, so the expectations can tell the
      // loaded profile from the old values.
      profile: () => envelope({ ...PROFILE, nickName: '小明同学', avatar: 'http://a/8.png' }),
    });
    await open();
    expect(screen.getByText('小明同学')).toBeTruthy();
    expect(screen.getByText('加油')).toBeTruthy();
    expect([store.values.get('nickname'), store.values.get('avatar')]).toEqual([
      '小明同学',
      'http://a/8.png',
    ]);
    expect(screen.getByTestId('my-avatar')).toBeTruthy();
  });

  it('without a stored avatar shows the default one', async () => {
    signedIn('');
    // Empty in the profile as well, because a load writes the profile's avatar over the stored
    // one.
    answer({ profile: () => envelope({ ...PROFILE, avatar: '' }) });
    await open();
    expect(screen.getByTestId('my-default-avatar')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
  });

  it('shows an empty name and motto until the profile is there', async () => {
    answer({
      profile: async () => {
        // Never resolves, so the page stays in the state before its first profile.
        await delay('infinite');
        return envelope(PROFILE);
      },
    });
    await open();
    // "小明" is in the store as nickname, yet the header takes the name only from a loaded profile.
    expect(screen.queryByText('小明')).toBeNull();
    expect(screen.queryByText('立即登录')).toBeNull();
  });

  it('keeps header and store when the profile answer is unusable', async () => {
    answer({ profile: () => envelope({ ...PROFILE, s1Hour: 2 }) });
    store.values.set('nickname', '旧名');
    await open();
    expect(screen.queryByText('小明')).toBeNull();
    expect(store.values.get('nickname')).toBe('旧名');
  });

  it.each([
    ['my-certification', 'NameAuthenticationPage'],
    ['my-account', 'AccountManagerPage'],
    ['my-compensation', 'CompensationSecurityVC'],
    ['my-help', 'HelpFeedbackVC'],
  ])('%s opens %s; coming back reloads nothing', async (row, page) => {
    answer();
    await open();
    tap(row);
    await settle();
    expect(app.routeNames()).toEqual(['MyPageStVC', page]);
    act(() => app.navigationRef.goBack());
    await settle();
    expect(profileLoads).toBe(1);
  });

  it('opens the profile page with the profile and reloads when it comes back saved', async () => {
    answer();
    await open();
    tap('my-header');
    await settle();
    expect(infoArgs?.userInfo?.nickName).toBe('小明');
    // Closes with "success"; a result other than undefined is what triggers the second load.
    fireEvent.press(screen.getByText('资料页'));
    await settle();
    expect(profileLoads).toBe(2);
  });

  it('logs out after the confirmation, back to the guest account, and reloads', async () => {
    answer();
    await open();
    tap('my-logout');
    await settle();
    expect(screen.getByText('您确定要退出App?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // deviceType is 2 because BuildConfig.isAndroid is false unless a test replaces it.
    expect(logouts).toEqual([
      [
        ['identityVal', 'dev-1'],
        ['deviceType', 2],
      ],
    ]);
    expect(store.secrets.get('token')).toBe('guest-token');
    expect(store.values.get('type')).toBe(1);
    expect(store.values.get('drivingType')).toBe(2);
    expect(store.values.get('device_id')).toBe('dev-1');
    expect(profileLoads).toBe(2);
    expect(screen.getByText('立即登录')).toBeTruthy();
  });

  // The first case is answered successfully but holds no account, so the page supplies its own
  // text; the second is refused, and the server's message is shown.
  it.each([
    ['an answer without guest account', () => envelope({ type: 1 }), '退出失败,请重试'],
    ['a refusal', () => envelope(null, 500, '服务器开小差了'), '服务器开小差了'],
  ])('%s keeps the signed-in account', async (_case, logout, message) => {
    answer({ logout });
    await open();
    tap('my-logout');
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(toasts()).toEqual([message]);
    expect(store.secrets.get('token')).toBe('user-token');
    expect(store.values.get('type')).toBe(2);
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  describe('when the server has ended the session', () => {
    // This code sends the page on to the guest sign-in instead of showing the message.
    const ENDED = () => envelope(null, 401, '登录已失效，请重新登录');
    let guestSignIns: unknown[];

    // Adds the sign-in reply to those of answer() and starts a new record, so it has to run before
    // logOut().
    function guestSignIn(answer: () => Response) {
      guestSignIns = [];
      server.use(
        http.post(api('/login'), async ({ request }) => {
          guestSignIns.push(Object.entries((await request.json()) as object));
          return answer();
        }),
      );
    }

    async function logOut(): Promise<void> {
      await open();
      tap('my-logout');
      await settle();
      fireEvent.press(screen.getByText('确定'));
      await settle();
    }

    it('"退出" signs out on the device to its guest account, as a sign-out does', async () => {
      answer({ logout: ENDED });
      guestSignIn(() => envelope(GUEST));
      await logOut();
      expect(guestSignIns).toEqual([
        [
          ['identityVal', 'dev-1'],
          ['deviceType', 2],
        ],
      ]);
      expect(store.secrets.get('token')).toBe('guest-token');
      expect([store.values.get('type'), store.values.get('device_id')]).toEqual([1, 'dev-1']);
      expect(store.values.get('drivingType')).toBe(2);
      expect(screen.getByText('立即登录')).toBeTruthy();
      expect(profileLoads).toBe(2);
      // The sign-out succeeded in the end, so the 401 message must not surface.
      expect(toasts()).toEqual([]);
      expect(screen.queryByTestId('page-loading')).toBeNull();
    });

    it.each([
      ['a refused guest sign-in', () => envelope(null, 500, '服务器开小差了'), '服务器开小差了'],
      ['an answer without guest account', () => envelope({ type: 1 }), '退出失败,请重试'],
    ])('%s keeps the signed-in account and says so', async (_case, login, message) => {
      answer({ logout: ENDED });
      guestSignIn(login);
      await logOut();
      expect(toasts()).toEqual([message]);
      expect(store.secrets.get('token')).toBe('user-token');
      expect(store.values.get('type')).toBe(2);
      expect(screen.queryByText('立即登录')).toBeNull();
      expect(screen.queryByTestId('page-loading')).toBeNull();
    });
  });

  it('"取消" keeps the account', async () => {
    answer();
    await open();
    tap('my-logout');
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(logouts).toEqual([]);
  });
});

describe('the app bar', () => {
  // With the default sizes the list can move 1000 - 500 = 500 pixels.
  const scroll = (y: number, content = 1000, view = 500) =>
    fireEvent.scroll(screen.getByTestId('my-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: view },
      },
    });
  const opacity = () => screen.getByTestId('my-app-bar').props.style.opacity as number;

  it('fades in while scrolling down and out again at the top', async () => {
    answer();
    await open();
    expect(opacity()).toBe(0);
    // 250 of 500 pixels is half way down, hence 0.5.
    act(() => scroll(250));
    expect(opacity()).toBeCloseTo(0.5);
    act(() => scroll(500));
    expect(opacity()).toBe(1);
    act(() => scroll(0));
    expect(opacity()).toBe(0);
    // The title is outside the fading layer, so it is there at opacity 0 too.
    expect(screen.getByText('我的')).toBeTruthy();
  });
});

describe('the privacy row', () => {
  it('is absent on iOS', async () => {
    answer();
    await open();
    expect(screen.queryByTestId('my-privacy')).toBeNull();
  });

  it('on Android opens the privacy agreement', async () => {
    // Set before open(), since the menu reads the platform while it is drawn.
    jest.replaceProperty(BuildConfig, 'isAndroid', true);
    answer();
    await open();
    tap('my-privacy');
    await settle();
    expect(screen.getByText('隐私协议页')).toBeTruthy();
  });
});

describe('the favourites row', () => {
  it('"试题" opens the favourites of every subject under the book\'s route', async () => {
    answer();
    await open();
    tap('my-favourite-questions');
    await settle();
    // The route carries the book's path, not the page name "ExamCTBVC".
    expect(app.routeNames()).toEqual(['MyPageStVC', '/exam/CTBView']);
    expect(book.opened).toEqual([{ index: 6, isCTB: false }]);
  });
});
