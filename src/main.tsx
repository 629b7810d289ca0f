import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';

import { appPages, homePage } from './base/app_pages';
import { AppShell } from './base/app_shell';
import { installE2eHook } from './base/e2e_hook';
import { buildRouteTable } from './base/route_table';
import { LoginBean } from './network/bean/login_bean';
import { storeSignedInAccount } from './page/login/splash_account';
import { appFonts } from './utils/fonts';
import { SpUtils } from './utils/sp_utils/sp_utils';
import type { ShareViewProps } from './utils/xx_share_view/xx_share_view';

// Built once: a new table would give the navigator new screens, which remounts the open pages.
const routeTable = buildRouteTable();
const navigationRef = createNavigationContainerRef<ParamListBase>();
installE2eHook(navigationRef, (hook) => ({
  // The overlay's module (view capture, sharing) comes only with what shows it.
  share: async (props: ShareViewProps) => {
    const { ShareView } = await import('./utils/xx_share_view/xx_share_view');
    return hook.pop(<ShareView {...props} />);
  },
  // Keeps a sign-in answer that the test got from the server as the sign-in page would.
  signIn: (json: unknown) => storeSignedInAccount(LoginBean.fromJson(json)),
}));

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
