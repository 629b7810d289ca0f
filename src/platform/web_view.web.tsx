import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps, WebViewController } from './web_view';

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
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => onPageFinished?.()}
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
