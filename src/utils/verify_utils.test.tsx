/*
 * Exercises the sign-in guards against the real key-value store and rendered pages, with the toast
 * spied on and the sign-in request answered by a mock server. A case first stores an account type,
 * which decides whether the guard lets the action through or sends the user to the sign-in page.
 * The guest cases then leave that page in different ways and check whether the waiting action ran.
 * The store is shared by the whole file, so each guard case writes the type it depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';
import Toast from 'react-native-root-toast';

import { appPages } from '../base/app_pages';
import { replacePage } from '../base/page_navigation';
import { buildRouteTable } from '../base/route_table';
import { LoginPage } from '../page/login/xx_login';
import { api, envelope, setupMswServer } from '../test/msw';
import { renderPages } from '../test/render_pages';
import { SpConstant } from './sp_utils/sp_constant';
import { SpUtils } from './sp_utils/sp_utils';
import { isNonEmptyResult, VerifyUtils } from './verify_utils';
import { Home, homeNavigation } from '../test/home_page';

const TOAST = '您尚未登录,请先登录';

const server = setupMswServer();

let show: jest.SpyInstance;

// The store drops writes made before it is open, and getInt then answers 0, which is not the guest
// type. Without this wait the guest cases would be treated as signed in.
beforeAll(async () => {
  await new SpUtils().init();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  show = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('isNonEmptyResult', () => {
  it.each([
    ['finish', true],
    ['', false],
    [undefined, false],
    [null, false],
    [['a'], true],
    [[], false],
    [new Map([[1, 2]]), true],
    [new Set(), false],
    [{ a: 1 }, true],
    [{}, false],
    [1, false],
    [true, false],
  ])('%p gives %p', (value, expected) => {
    expect(isNonEmptyResult(value)).toBe(expected);
  });
});

// Only type 1 is the guest. Type 0 is also what getInt gives for a missing key, so an account type
// that was never stored passes the guard without a toast.
describe('checkedUserType', () => {
  it.each([
    [2, true],
    [0, true],
    [1, false],
  ])('stored type %p answers %p', async (type, expected) => {
    await SpUtils.putInt(SpConstant.type, type);
    expect(VerifyUtils.checkedUserType()).toBe(expected);
    expect(show).toHaveBeenCalledTimes(expected ? 0 : 1);
    if (!expected) expect(show.mock.calls[0][0]).toBe(TOAST);
  });
});

describe('forcedLogin', () => {
  it('runs the action at once for a signed-in user and opens nothing', async () => {
    await SpUtils.putInt(SpConstant.type, 2);
    const app = renderPages({ home: Home, pages: [LoginPage] });
    const action = jest.fn();
    act(() => VerifyUtils.forcedLogin(homeNavigation(), action));
    app.advance();
    expect(action).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['Home']);
    expect(show).not.toHaveBeenCalled();
  });

  it('sends a guest to the sign-in page and runs the action once, after it closed signed in', async () => {
    await SpUtils.putInt(SpConstant.type, 1);
    const app = renderPages({ home: Home, pages: [LoginPage] });
    const stacks: string[][] = [];
    const accounts: { type: number; token: string }[] = [];
    // Records the page stack and the account at the moment the action runs; checking them only
    // afterwards could not show whether the page had closed and the account was stored before the
    // call.
    const action = jest.fn(() => {
      stacks.push(app.routeNames());
      accounts.push({
        type: SpUtils.getInt(SpConstant.type),
        token: SpUtils.getString(SpConstant.token),
      });
    });
    act(() => VerifyUtils.forcedLogin(homeNavigation(), action));
    app.advance();
    expect(show.mock.calls[0][0]).toBe(TOAST);
    expect(app.routeNames()).toEqual(['Home', 'LoginPage']);
    // Opened with flag 0: the back icon shows.
    expect(screen.getByTestId('page-back')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();

    server.use(http.post(api('/bindLogin'), () => envelope({ token: 'user-token', type: 2 })));
    await SpUtils.putString(SpConstant.deviceId, 'dev-1');
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.changeText(screen.getByTestId('login-input'), '1234');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The sign-in passes through several promises and zero-delay timers, and one turn can queue
    // the next. Each round fires the timers that are due and lets the promises behind them settle.
    for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
    app.advance();
    expect(action).toHaveBeenCalledTimes(1);
    expect(stacks).toEqual([['Home']]);
    // The action already sees the signed-in account, no longer the guest.
    expect(accounts).toEqual([{ type: 2, token: 'user-token' }]);
    expect(VerifyUtils.checkedUserType()).toBe(true);
  });

  // Both ways out close the page without a usable result, so isNonEmptyResult answers false and
  // forcedLogin drops the action.
  it.each([
    ['the back icon', () => fireEvent.press(screen.getByTestId('page-back'))],
    ['the system back action', () => act(() => homeNavigation().goBack())],
  ])('never runs the action when the guest leaves by %s', async (_how, leave) => {
    await SpUtils.putInt(SpConstant.type, 1);
    const app = renderPages({ home: Home, pages: [LoginPage] });
    const action = jest.fn();
    act(() => VerifyUtils.forcedLogin(homeNavigation(), action));
    app.advance();
    leave();
    // Lets the promise behind pushForResult settle, so that a wrongly started action would have
    // run before the check below.
    await act(async () => {});
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(action).not.toHaveBeenCalled();
  });
});

it('the "/login" route of the app loads the sign-in page and opens it without its back icon', async () => {
  const app = renderPages({ home: Home, pages: appPages, routes: buildRouteTable() });
  act(() => replacePage(homeNavigation(), '/login'));
  // Nothing moves until the page's module is there.
  expect(app.routeNames()).toEqual(['Home']);
  // Waits for the page's module to load; the route changes only after that, which is why the stack
  // above still holds Home.
  await app.settle();
  app.advance();
  expect(app.routeNames()).toEqual(['/login']);
  expect(screen.getByTestId('login-submit')).toBeTruthy();
  expect(screen.queryByTestId('page-back')).toBeNull();
});
