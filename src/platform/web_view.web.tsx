import React from 'react';
import { View } from 'react-native';

import { fillFrameStyle } from './fill_frame';
import type { AppWebViewProps } from './web_view';
import { useWebViewUrl } from './web_view_url';

/**
 * The browser has no web view: the page is shown in a frame whose empty sandbox turns scripts,
 * forms, pop-ups and same-origin access off, and whose media play only when the user starts them.
 */
export function AppWebView({
  initialUrl,
  onWebViewCreated,
  onPageFinished,
  style,
  testID,
}: AppWebViewProps): React.JSX.Element {
  const url = useWebViewUrl(initialUrl, onWebViewCreated);

  return (
    <View testID={testID} style={style}>
      {url === '' ? null : (
        <iframe
          title="web"
          src={url}
          sandbox=""
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => onPageFinished?.()}
          style={fillFrameStyle}
        />
      )}
    </View>
  );
}
