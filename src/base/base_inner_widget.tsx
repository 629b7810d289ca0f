import { argb } from '../utils/color';
import { APP_BAR_HEIGHT, assertPageName, BaseFuntion, pageNameOf } from './base_funtion';
import type { PageType } from './page_navigation';

const TAB_PAGE_BACKGROUND = argb(0xfff8f8f8);

let lastInstance = 0;

/**
 * A tab page, shown by the tab container under its tab bar. It starts with the status strip
 * and the app bar hidden (`onCreate` may show them), keeps 56 plus the bottom inset free for
 * the tab bar, and is told only `onCreate`, `onResume` at its first build, and `onDestory`.
 * It is not on the page-name stack and ignores the app going to the background.
 *
 * The tab container renders it with its own `navigation` and `route`.
 */
export abstract class BaseInnerWidgetState<A extends object = object> extends BaseFuntion<A> {
  isFirstBuild = true;

  // A new tab page is made each time its tab is selected: each one files its requests apart.
  private readonly instanceKey = `#${++lastInstance}`;

  override getPageKey(): string | undefined {
    const routeKey = super.getPageKey();
    return routeKey == null ? undefined : `${routeKey}/${pageNameOf(this)}${this.instanceKey}`;
  }

  protected override initState(): void {
    assertPageName(this);
    this.initBaseCommon(this);
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.onCreate();
  }

  protected override beforeBuild(): void {
    this.bottomReservedHeight = APP_BAR_HEIGHT + this.getPaddingBttomHeight();
  }

  protected override afterBuild(): void {
    if (this.isFirstBuild) {
      this.isFirstBuild = false;
      this.onResume();
    }
  }

  protected override scaffoldColor(): string {
    return TAB_PAGE_BACKGROUND;
  }

  protected override disposeState(): void {
    if (!this.pageState) return;
    try {
      this.onDestory();
    } finally {
      this.cancelRequests();
    }
  }
}

/** A tab page class. */
export type BaseInnerWidget<A extends object = object> = PageType<A> & {
  prototype: BaseInnerWidgetState<A>;
};
