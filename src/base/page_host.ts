/**
 * What the request layer may do with the page that asked for a request: show or hide its
 * overlays, show its error view and toasts, and key its cancellable requests.
 * Every page state (full-screen and tab pages) implements it.
 */
export interface PageHost {
  /** The page name (the page type's name); undefined before the page is set up. */
  getClassName(): string | undefined;
  /**
   * Identifies this page instance (its route key); undefined before it is set up. A closed page
   * keeps it, so that what it still sends is known to come from a closed page.
   */
  getPageKey(): string | undefined;
  setLoadingWidgetVisible(visible: boolean): void;
  setErrorWidgetVisible(visible: boolean): void;
  /**
   * A request bound to the error view, sent at `sentAt` (a `requestMoment`), has been answered.
   * The error view goes if it came up before that request was sent (the request is a retry, a
   * reload or a new search); one that a request sent alongside put up stays, so that its failure
   * is not hidden. The other overlays stay as they are.
   */
  hideErrorWidget(sentAt: number): void;
  setErrorContent(content: string): void;
  setErrorImage(image: string): void;
  showToast(message: string): void;
}

let moments = 0;

/**
 * A new moment, later than every one before: when a request was sent, when an error view came
 * up. Only their order counts.
 */
export function requestMoment(): number {
  moments += 1;
  return moments;
}

/** `page` as the request layer sees it, with `own` in place of some of its members. */
function hostWith(page: PageHost, own: Partial<PageHost>): PageHost {
  return {
    getClassName: () => page.getClassName(),
    getPageKey: () => page.getPageKey(),
    setLoadingWidgetVisible: (visible) => page.setLoadingWidgetVisible(visible),
    setErrorContent: (content) => page.setErrorContent(content),
    setErrorImage: (image) => page.setErrorImage(image),
    showToast: (message) => page.showToast(message),
    setErrorWidgetVisible: (visible) => page.setErrorWidgetVisible(visible),
    hideErrorWidget: (sentAt) => page.hideErrorWidget(sentAt),
    ...own,
  };
}

/**
 * `page` as the request layer sees it, except that showing its error view also runs `onShown`.
 * A request bound to a page's error view never answers when it fails; a page that holds a
 * spinner or a lock for such a request sends it with this host to learn of the failure.
 */
export function watchErrorView(page: PageHost, onShown: () => void): PageHost {
  return hostWith(page, {
    setErrorWidgetVisible: (visible) => {
      if (visible) onShown();
      page.setErrorWidgetVisible(visible);
    },
  });
}

/**
 * `page` as the request layer sees it while `isLatest()` holds: once a newer request has taken
 * over, what this one still reports (its overlay going off, its error view, its toast) is
 * dropped, so a page that sends the same request again shows only the newest one's outcome.
 */
export function whileLatest(page: PageHost, isLatest: () => boolean): PageHost {
  const when =
    <T extends unknown[]>(call: (...args: T) => void) =>
    (...args: T): void => {
      if (isLatest()) call(...args);
    };
  return {
    getClassName: () => page.getClassName(),
    getPageKey: () => page.getPageKey(),
    setLoadingWidgetVisible: when((visible: boolean) => page.setLoadingWidgetVisible(visible)),
    setErrorContent: when((content: string) => page.setErrorContent(content)),
    setErrorImage: when((image: string) => page.setErrorImage(image)),
    showToast: when((message: string) => page.showToast(message)),
    setErrorWidgetVisible: when((visible: boolean) => page.setErrorWidgetVisible(visible)),
    hideErrorWidget: when((sentAt: number) => page.hideErrorWidget(sentAt)),
  };
}

/**
 * `page` as the request layer sees it, except that its toasts are dropped once `onScreen()` is
 * false: an answer that comes after the learner left the page says nothing there.
 */
export function quietOnceLeft(page: PageHost, onScreen: () => boolean): PageHost {
  return hostWith(page, {
    showToast: (message) => {
      if (onScreen()) page.showToast(message);
    },
  });
}
