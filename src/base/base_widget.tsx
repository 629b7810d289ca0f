import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { assertPageName, BaseFuntion } from './base_funtion';
import { NavigatorManger } from './NavigatorManger';
import type { PageType } from './page_navigation';

/**
 * A full-screen page. The page is told, in this order: `onCreate` when it opens, `onResume` at
 * its first build while on top, `onPause` then `onDestory` when it closes. While it is the top
 * page, the app going to the background gives `onBackground` then `onPause`, coming back
 * `onForeground` then `onResume`. A page covered by another one stays mounted and is told
 * nothing; a page that must reload when it is on top again listens to navigation focus itself.
 */
export abstract class BaseWidgetState<A extends object = object> extends BaseFuntion<A> {
  isResumed = false;
  isPaused = false;

  private appStateSubscription: NativeEventSubscription | undefined;

  protected override initState(): void {
    assertPageName(this);
    this.initBaseCommon(this);
    new NavigatorManger().addWidget(this);
    this.appStateSubscription = AppState.addEventListener('change', (state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.onCreate();
  }

  protected override afterBuild(): void {
    if (!this.isResumed && new NavigatorManger().isTopPage(this)) {
      this.isResumed = true;
      this.onResume();
    }
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (!this.pageState || !this.mounted) return;
    const manager = new NavigatorManger();
    if (state === 'active') {
      if (manager.isTopPage(this)) {
        this.onForeground();
        this.onResume();
      }
    } else if (state === 'background') {
      if (manager.isTopPage(this)) {
        this.onBackground();
        this.onPause();
      }
    }
  }

  /** The page leaves the tree: it only does so when it closes. */
  protected deactivate(): void {
    const manager = new NavigatorManger();
    if (manager.isSecondTop(this)) {
      if (this.isPaused) {
        this.onResume();
        this.isPaused = false;
      } else {
        this.onPause();
        this.isPaused = true;
      }
    } else if (manager.isTopPage(this) && !this.isPaused) {
      this.onPause();
    }
  }

  protected override disposeState(): void {
    if (!this.pageState) return;
    this.deactivate();
    try {
      this.onDestory();
    } finally {
      this.appStateSubscription?.remove();
      this.appStateSubscription = undefined;
      this.isResumed = false;
      this.isPaused = false;
      new NavigatorManger().removeWidget(this);
      this.cancelRequests();
    }
  }
}

/** A full-screen page class. */
export type BaseWidget<A extends object = object> = PageType<A> & { prototype: BaseWidgetState<A> };
