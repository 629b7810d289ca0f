import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps, WebViewController } from './web_view';

/**
 * The browser has no web view: the page is shown in a frame whose empty sandbox turns scripts,
 * forms, pop-ups and same-origin access off.
 */
export function AppWebView({
  initialUrl,
  onWebViewCreated,
  onLoadEnd,
  style,
  testID,
}: AppWebViewProps): React.JSX.Element {
  const [url, setUrl] = useState(initialUrl);
  const created = useRef(onWebViewCreated);

  useEffect(() => {
    const controller: WebViewController = { loadUrl: (next) => setUrl(next) };
    created.current?.(controller);
  }, []);

  return (
    <View testID={testID} style={style}>
      {url === '' ? null : (
        <iframe
          title="web"
          src={url}
          sandbox=""
          referrerPolicy="no-referrer"
          onLoad={() => onLoadEnd?.()}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  border: 0,
};
