import React from 'react';

import { BaseWidgetState } from '../base/base_widget';
import { BuildConfig } from '../base/buildConfig';
import { CoveredWebView } from './covered_web_view';

export const PRIVACY_TITLE = '隐私协议';

export interface XXBaseURLWebViewVCArgs {
  /** The page to show; the privacy agreement when not given. */
  url?: string;
  /** The app-bar title; "隐私协议" when not given. */
  title?: string;
  /** Passed by some callers; the page does not depend on it. */
  flag?: number;
}

/**
 * A web page from its address (the privacy agreement) in a web view with scripts off, under a
 * white cover until the first page has finished loading.
 */
export class XXBaseURLWebViewVC extends BaseWidgetState<XXBaseURLWebViewVCArgs> {
  static pageName = 'XXBaseURLWebViewVC';

  url = '';
  title = '';
  coverVisible = true;

  onCreate(): void {
    this.url = this.props.url ?? BuildConfig.PRIVACY_URL;
    this.title = this.props.title ?? PRIVACY_TITLE;
    this.setTopBarVisible(true);
    this.setAppBarVisible(true);
    this.setAppBarTitle(this.title);
  }

  private readonly onPageFinished = (): void => {
    if (this.coverVisible) this.redraw(() => (this.coverVisible = false));
  };

  buildWidget(): React.ReactNode {
    return (
      <CoveredWebView
        initialUrl={this.url}
        onPageFinished={this.onPageFinished}
        coverVisible={this.coverVisible}
      />
    );
  }
}
