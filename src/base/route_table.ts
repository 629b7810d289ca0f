import type { AppNamedRoutes } from './app_pages';
import type { PageArgs, RouteName } from './page_navigation';

/** One named route: the page it builds (by page name) and the arguments it builds it with. */
export type TableRoute = {
  [R in RouteName]: { name: R; page: AppNamedRoutes[R]; args?: PageArgs<R> };
}[RouteName];

/**
 * The named routes, in this order: "/login", "/tabbar", "/question/set", "/exam/speciallist",
 * "/exam/CTBView". Each builds a new page with the arguments given here; a page pushed under
 * one of these names with arguments of its own (see `PageRoute`'s `name`) uses those instead.
 * Add each route here, in its place, when its page exists (and its name to `AppNamedRoutes`).
 */
export function buildRouteTable(): TableRoute[] {
  return [
    { name: '/login', page: 'LoginPage', args: { flag: 1 } },
    { name: '/tabbar', page: 'TabBarWidget' },
    // The first run's setting: no close control, and the tabs after saving.
    { name: '/question/set', page: 'QuestionSetVC', args: { isFirstRun: 1 } },
    // Built from the table without a subject: pages push these two with their own subject and
    // go back to them by name.
    { name: '/exam/speciallist', page: 'ExamSpecialVC' },
    { name: '/exam/CTBView', page: 'ExamCTBVC', args: { isCTB: true } },
  ];
}
