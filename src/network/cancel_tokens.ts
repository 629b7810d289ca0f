/**
 * Cancellation handles of the open pages, keyed by page instance so that closing one page
 * never cancels the requests of another open page of the same type.
 */
const tokens = new Map<string, AbortController>();

/** The page's handle, made on first use. */
export function cancelTokenFor(pageKey: string): AbortController {
  let token = tokens.get(pageKey);
  if (!token) {
    token = new AbortController();
    tokens.set(pageKey, token);
  }
  return token;
}

/** Cancels every cancellable request of the page and forgets its handle. */
export function cancelPageRequests(pageKey: string | undefined): void {
  if (pageKey == null) return;
  const token = tokens.get(pageKey);
  if (!token) return;
  tokens.delete(pageKey);
  token.abort();
}

export function hasCancelToken(pageKey: string): boolean {
  return tokens.has(pageKey);
}
