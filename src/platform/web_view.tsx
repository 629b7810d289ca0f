// Metro picks web_view.native.tsx or web_view.web.tsx; this file types the import. It is a .tsx
// file on purpose: Metro tries every ".ts" name before any ".tsx" one, so a web_view.ts here
// would be bundled on the web in place of the web twin.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twins } from './seam';
import type * as Native from './web_view.native';
import type * as Web from './web_view.web';

/** Loads another address into a web view that is already on screen. */
export interface WebViewController {
  loadUrl(url: string): void;
}

export interface AppWebViewProps {
  /** The first address; "" shows nothing until the controller loads one. */
  initialUrl: string;
  /** Called once, when the view has been created, with its controller. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Called each time a page has finished loading (not when a load fails). */
  onPageFinished?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewSeam {
  AppWebView: (props: AppWebViewProps) => React.JSX.Element;
}

export type WebViewTwins = Twins<WebViewSeam, typeof Native, typeof Web>;

export { AppWebView } from './web_view.native';
