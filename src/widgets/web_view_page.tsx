import React from 'react';

import { BaseWidgetState } from '../base/base_widget';
import type { WebViewController } from '../platform/web_view';
import { CoveredWebView } from './covered_web_view';
import { htmlDataUrlOf, htmlDocumentOf } from './web_view_html';

export interface WebViewPageArgs {
  /** The app-bar title. */
  title?: string | null;
  /** An HTML fragment: the body of the document shown. */
  content?: string | null;
}

/**
 * An HTML fragment delivered by the server (a banner's content) in a web view with scripts off.
 * A white cover hides the web view's empty start until the first page has finished loading;
 * when no load ever finishes, the cover stays and the back icon still closes the page.
 */
export class WebViewPage extends BaseWidgetState<WebViewPageArgs> {
  static pageName = 'WebViewPage';

  title = '';
  content = '';
  coverVisible = true;
  controller: WebViewController | undefined;

  onCreate(): void {
    this.title = this.props.title ?? '';
    this.content = this.props.content ?? '';
    this.setAppBarTitle(this.title);
    this.setAppBarRightTitle('');
  }

  private readonly onWebViewCreated = (controller: WebViewController): void => {
    this.controller = controller;
    controller.loadUrl(htmlDataUrlOf(htmlDocumentOf(this.content)));
  };

  // Later loads (links inside the page) leave the cover off.
  private readonly onPageFinished = (): void => {
    if (this.coverVisible) this.redraw(() => (this.coverVisible = false));
  };

  buildWidget(): React.ReactNode {
    return (
      <CoveredWebView
        initialUrl=""
        onWebViewCreated={this.onWebViewCreated}
        onPageFinished={this.onPageFinished}
        coverVisible={this.coverVisible}
      />
    );
  }
}
