import { useEffect, useRef, useState } from 'react';

import type { WebViewController } from './web_view';

/**
 * The address a web view shows: `initialUrl` at first, then each one its controller loads. The
 * controller is handed to `onWebViewCreated` once, when the view has been created; a later
 * callback given by a redraw is not called.
 */
export function useWebViewUrl(
  initialUrl: string,
  onWebViewCreated: ((controller: WebViewController) => void) | undefined,
): string {
  const [url, setUrl] = useState(initialUrl);
  const created = useRef(onWebViewCreated);

  useEffect(() => {
    const controller: WebViewController = { loadUrl: (next) => setUrl(next) };
    created.current?.(controller);
  }, []);

  return url;
}
