import { requestMoment, type PageHost } from '../base/page_host';

/** A page as the request layer sees it, recording what was done to it. */
export interface FakePageHost extends PageHost {
  loading: boolean;
  errorVisible: boolean;
  errorContent: string | null;
  errorImage: string | null;
  toasts: string[];
  /** Every call, in order: ['setLoadingWidgetVisible', true], ... */
  calls: [string, unknown][];
}

let counter = 0;

/** A fake open page; each call gives a new page instance (its own page key). */
export function fakePageHost(name = 'TestPage', key = `${name}-${++counter}`): FakePageHost {
  let errorShownAt = 0;
  const page: FakePageHost = {
    loading: false,
    errorVisible: false,
    errorContent: null,
    errorImage: null,
    toasts: [],
    calls: [],
    getClassName: () => name,
    getPageKey: () => key,
    setLoadingWidgetVisible(visible) {
      page.calls.push(['setLoadingWidgetVisible', visible]);
      page.loading = visible;
    },
    setErrorWidgetVisible(visible) {
      if (visible) errorShownAt = requestMoment();
      page.calls.push(['setErrorWidgetVisible', visible]);
      page.errorVisible = visible;
      // The page frame hides the loading overlay under its error view.
      if (visible) page.loading = false;
    },
    hideErrorWidget(sentAt) {
      // Like the page frame: only an error view from before the request was sent goes.
      if (!page.errorVisible || sentAt < errorShownAt) return;
      page.calls.push(['hideErrorWidget', undefined]);
      page.errorVisible = false;
    },
    setErrorContent(content) {
      page.calls.push(['setErrorContent', content]);
      page.errorContent = content;
    },
    setErrorImage(image) {
      page.calls.push(['setErrorImage', image]);
      page.errorImage = image;
    },
    showToast(message) {
      page.calls.push(['showToast', message]);
      page.toasts.push(message);
    },
  };
  return page;
}
