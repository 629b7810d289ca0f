import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';

import { appPages, homePage } from './base/app_pages';
import { AppShell } from './base/app_shell';
import { installE2eHook } from './base/e2e_hook';
import type { PageNavigation } from './base/page_navigation';
import { buildRouteTable } from './base/route_table';
import { installChunkDependencies } from './platform/chunk_dependencies';
import type { SocialBridges } from './platform/social';
import { appFonts } from './utils/fonts';
import { SpUtils } from './utils/sp_utils/sp_utils';
import { VerifyUtils } from './utils/verify_utils';
import type { E2eAnsweringStart } from './page/exam/exam_details/answering_e2e';
import type { ExamOverlay } from './page/exam/exam_details/exam_overlays_e2e';
import type { ShareViewProps } from './utils/xx_share_view/xx_share_view';

// Before the first import(): each lazily loaded chunk comes with the shared code it needs.
installChunkDependencies();

// Built once: a new table would give the navigator new screens, which remounts the open pages.
const routeTable = buildRouteTable();
const navigationRef = createNavigationContainerRef<ParamListBase>();
installE2eHook(navigationRef, (hook) => ({
  // The overlay's module (view capture, sharing) comes only with what shows it.
  share: async (props: ShareViewProps) => {
    const { ShareView } = await import('./utils/xx_share_view/xx_share_view');
    return hook.pop(<ShareView {...props} />);
  },
  // The answering page's dialogs and answer sheet, opened alone.
  examOverlay: async (overlay: ExamOverlay) => {
    const { openExamOverlay } = await import('./page/exam/exam_details/exam_overlays_e2e');
    return openExamOverlay(hook, overlay);
  },
  // Starts a practice or a mock exam on the answering page, before the starting pages exist.
  answering: async (start: E2eAnsweringStart) => {
    const { openAnswering } = await import('./page/exam/exam_details/answering_e2e');
    return openAnswering(hook, start);
  },
  // The area picker over the top page with a tree the test read from the server; resolves with
  // the choice, or null when the picker was closed without one.
  areaPicker: async (tree: unknown[]) => {
    const [{ CityModel }, { StselectedVC }] = await Promise.all([
      import('./page/models/models'),
      import('./page/st/area/xx_stselected_vc'),
    ]);
    return new Promise((resolve) => {
      const areaList = tree.map((json) => CityModel.fromJson(json));
      const selectCallback = (text: string, codes: string[]) => resolve({ text, codes });
      void hook
        .pop(<StselectedVC areaList={areaList} selectCallback={selectCallback} />)
        .then(() => resolve(null));
    });
  },
  // Keeps a sign-in answer that the test got from the server as the sign-in page would.
  signIn: async (json: unknown) => {
    const [{ LoginBean }, { storeSignedInAccount }] = await Promise.all([
      import('./network/bean/login_bean'),
      import('./page/login/splash_account'),
    ]);
    storeSignedInAccount(LoginBean.fromJson(json));
  },
  // An action behind the login guard, as a page starts one; resolves once the action ran.
  forcedLogin: () =>
    new Promise<void>((resolve) => VerifyUtils.forcedLogin(rootStack(), () => resolve())),
  // Fake WeChat, QQ or Weibo apps for the sign-in tests; null goes back to the stand-ins.
  setSocialBridges: async (bridges: Partial<SocialBridges> | null) =>
    (await import('./platform/social')).setSocialBridges(bridges),
}));

/** The root stack as a page's navigator sees it: enough to push a page and read the stack. */
function rootStack(): PageNavigation {
  return {
    push: (name: string, params?: object) =>
      navigationRef.dispatch(StackActions.push(name, params)),
    getState: () => navigationRef.getRootState(),
  } as unknown as PageNavigation;
}

/** The root view: opens the store (without waiting) and builds the shell. */
export function MyApp(): React.JSX.Element {
  void new SpUtils().init();
  return (
    <AppShell home={homePage} pages={appPages} routes={routeTable} navigationRef={navigationRef} />
  );
}

/** Starts the app. Nothing is awaited before the first frame. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
  setStatusBarStyle('dark');
  // Texts fall back to the system font until the digits font has loaded.
  Font.loadAsync(appFonts).catch((e: unknown) => console.log(`font: ${String(e)}`));
}
