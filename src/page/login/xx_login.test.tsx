import { act } from '@testing-library/react-native';

import { pushForResult } from '../../base/page_navigation';
import { LoginBean } from '../../network/bean/login_bean';
import { renderPages } from '../../test/render_pages';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';
import { LoginPage } from './xx_login';
import { Home, homeNavigation } from '../../test/home_page';

let login: LoginPage;

class SpiedLogin extends LoginPage {
  static pageName = 'LoginPage';
  override onCreate(): void {
    super.onCreate();
    login = this;
  }
}

beforeAll(async () => {
  await new SpUtils().init();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('stores the account of the answer and closes with "finish"', async () => {
  SpUtils.putString(SpConstant.nickname, '游客');
  SpUtils.putString(SpConstant.avatar, 'old.png');
  SpUtils.putString(SpConstant.token, 'guest-token');
  SpUtils.putInt(SpConstant.type, 1);
  const app = renderPages({ home: Home, pages: [SpiedLogin] });
  let result: unknown = 'not settled';
  act(() => {
    void pushForResult(homeNavigation(), SpiedLogin, { flag: 0 }).then((r) => (result = r));
  });
  app.advance();

  act(() =>
    login.signedIn(
      LoginBean.fromJson({
        nickname: '小明',
        avatar: 'a.png',
        token: 'user-token',
        type: 3,
        id: 7,
      }),
    ),
  );
  await act(async () => {});
  app.advance();

  expect(result).toBe('finish');
  expect(app.routeNames()).toEqual(['Home']);
  expect({
    nickname: SpUtils.getString(SpConstant.nickname),
    avatar: SpUtils.getString(SpConstant.avatar),
    token: SpUtils.getString(SpConstant.token),
    type: SpUtils.getInt(SpConstant.type),
  }).toEqual({ nickname: '小明', avatar: 'a.png', token: 'user-token', type: 3 });
});
