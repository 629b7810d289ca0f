import React from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './web_view';
import { useWebViewUrl } from './web_view_url';

type WebViewComponent = typeof import('react-native-webview').WebView;
let webViewComponent: WebViewComponent | undefined;

// The web view module reaches for its native side as soon as it is imported: it is loaded when
// a page is first shown, not when the app starts.
function loadWebViewComponent(): WebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewComponent ??= (require('react-native-webview') as typeof import('react-native-webview'))
    .WebView;
  return webViewComponent;
}

// Besides web pages, our own HTML documents arrive as data addresses. Anything else (tel:,
// mailto:...) is handed to the system, as the web view does by default.
const ORIGINS = ['http://*', 'https://*', 'data:*'];

/**
 * The system web view with scripts off, media that only plays on a user action, no debugging
 * and no back/forward swipes.
 */
export function AppWebView({
  initialUrl,
  onWebViewCreated,
  onPageFinished,
  style,
  testID,
}: AppWebViewProps): React.JSX.Element {
  const url = useWebViewUrl(initialUrl, onWebViewCreated);

  // An empty address is not loaded: the view would report a finished load of nothing.
  if (url === '') return <View testID={testID} style={style} />;
  // The same component every time: loaded once, then kept.
  return React.createElement(loadWebViewComponent(), {
    testID,
    style,
    source: { uri: url },
    originWhitelist: ORIGINS,
    javaScriptEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    allowFileAccess: false,
    onLoad: () => onPageFinished?.(),
  });
}
