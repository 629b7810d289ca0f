import { BuildConfig } from '../../base/buildConfig';
import type { PageHost } from '../../base/page_host';
import { MyError } from './my_error';
import { parseEnvelope } from './envelope';
import { ResponseTransform } from './Transform';

export interface ErrorView {
  content: string;
  image: string;
}

/** Text and picture of a page's error view for a failure code. */
export function errorViewFor(code: number): ErrorView {
  if (code === BuildConfig.NETWORK_ERROR) {
    return { content: '没有网络', image: 'images/qsy/无网.png' };
  }
  if (code === BuildConfig.OTHER_ERROR) {
    return { content: '页面跑丢了', image: 'images/qsy/页面丢了.png' };
  }
  if (code < 400) return { content: '你请求的姿势不对', image: 'images/qsy/开发中.png' };
  return { content: '页面跑丢了', image: 'images/qsy/页面丢了.png' };
}

/** Covers `page` with its error view for a failure of `code`. */
export function showErrorView(page: PageHost, code: number): void {
  const view = errorViewFor(code);
  page.setErrorContent(view.content);
  page.setErrorImage(view.image);
  page.setErrorWidgetVisible(true);
}

/**
 * The transform of every request: reads the envelope and hands on the JSON text of "data".
 * With `superContext` set, a failure covers that page with its error view and the request's
 * result never settles (the page offers "重新尝试" instead).
 */
export class ApiStringTransform extends ResponseTransform<string> {
  constructor(superContext: PageHost | null = null) {
    super();
    this.superContext = superContext;
  }

  /** Throws for a malformed body; HttpManager reports that as code 1001. */
  apply(text: string): void {
    const envelope = parseEnvelope(text);
    if (envelope.ok) this.add(envelope.data);
    else this.callError(new MyError(envelope.code, envelope.msg));
  }

  override callError(error: MyError): void {
    const page = this.superContext;
    if (page == null) {
      super.callError(error);
      return;
    }
    showErrorView(page, error.code);
  }
}
