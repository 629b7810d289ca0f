import { closeRoute, type PageNavigation } from '../../base/page_navigation';

export interface StackRoute {
  key: string;
  params?: object;
}

/** The routes of the page stack as they are now, bottom first. */
export function stackRoutes(navigation: PageNavigation): StackRoute[] {
  return [...(navigation.getState()?.routes ?? [])];
}

/**
 * Closes the top page of the stack as it was when `before` was taken, skipping pages that have
 * closed since. A page pushed in the meantime (a caller's callback may open one) stays open.
 */
export function closeTopPage(navigation: PageNavigation, before: readonly StackRoute[]): void {
  const open = new Set(stackRoutes(navigation).map((route) => route.key));
  for (let i = before.length - 1; i >= 0; i--) {
    if (open.has(before[i].key)) {
      closeRoute(navigation, before[i]);
      return;
    }
  }
}
