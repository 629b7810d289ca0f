import { LoginPage } from '../page/login/xx_login';
import { TabBarWidget } from '../utils/xx_utils/xx_tabBar';
import type { NamedRoute } from './page_navigator';

/**
 * The named routes, in this order: "/login", "/tabbar", "/question/set", "/exam/speciallist",
 * "/exam/CTBView". Each builds a new page with the arguments given here; a page pushed under
 * one of these names with arguments of its own (see `PageRoute`'s `name`) uses those instead.
 * Add each route here, in its place, when its page exists.
 */
export function buildRouteTable(): NamedRoute[] {
  return [
    { name: '/login', page: LoginPage, args: { flag: 1 } },
    { name: '/tabbar', page: TabBarWidget },
  ];
}
