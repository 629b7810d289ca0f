/**
 * Cancellation handles of the open pages, keyed by page instance so that closing one page
 * never cancels the requests of another open page of the same type.
 */
const tokens = new Map<string, AbortController>();

/**
 * Pages that have closed. A page may still send after closing (a request that waited on a file
 * read, say); such a request must be aborted like the ones it had in flight. Page keys are never
 * reused, so a key stays closed.
 */
const closedKeys = new Set<string>();

type CloseListener = (pageKey: string) => void;
const closeListeners = new Set<CloseListener>();

/** The page's handle, made on first use; an already aborted one once the page has closed. */
export function cancelTokenFor(pageKey: string): AbortController {
  if (closedKeys.has(pageKey)) {
    const aborted = new AbortController();
    aborted.abort();
    return aborted;
  }
  let token = tokens.get(pageKey);
  if (!token) {
    token = new AbortController();
    tokens.set(pageKey, token);
  }
  return token;
}

/**
 * The page has closed: cancels every cancellable request of the page, forgets its handle and
 * tells the close listeners (which clean up what the page left behind).
 */
export function cancelPageRequests(pageKey: string | undefined): void {
  if (pageKey == null) return;
  closedKeys.add(pageKey);
  const token = tokens.get(pageKey);
  if (token) {
    tokens.delete(pageKey);
    token.abort();
  }
  for (const listener of closeListeners) {
    try {
      listener(pageKey);
    } catch (e) {
      console.log(`页面关闭清理失败：${String(e)}`);
    }
  }
}

/** Runs `listener` each time a page closes; gives the function that removes it again. */
export function addPageCloseListener(listener: CloseListener): () => void {
  closeListeners.add(listener);
  return () => {
    closeListeners.delete(listener);
  };
}

export function isPageClosed(pageKey: string): boolean {
  return closedKeys.has(pageKey);
}

export function hasCancelToken(pageKey: string): boolean {
  return tokens.has(pageKey);
}
