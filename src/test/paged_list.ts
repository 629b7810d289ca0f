import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FooterStatus } from '../utils/xx_utils/xx_refresh_rules';

/**
 * Gestures on a page's paged list (`XXRefreshList`) under Jest, which lays nothing out: the
 * list is told a box and a content height as a device would tell it.
 */
const VIEWPORT = 500;
const CONTENT = 5000;

function scrollEvent(offset: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: CONTENT },
      layoutMeasurement: { width: 375, height: VIEWPORT },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  };
}

/** Scrolls the list with `testID` from its top to its end, which loads the next page. */
export function scrollToEnd(testID: string): void {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  fireEvent(list, 'contentSizeChange', 375, CONTENT);
  fireEvent.scroll(list, scrollEvent(0));
  fireEvent.scroll(list, scrollEvent(CONTENT - VIEWPORT));
}

/**
 * Tells the list with `testID` its box and content heights, as a device does once it has laid
 * the list out (a list shorter than its box loads by itself).
 */
export function layOut(testID: string, viewport: number, content: number): void {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } },
  });
  fireEvent(list, 'contentSizeChange', 375, content);
}

/** Pulls the list with `testID` down and lets go (the phone's refresh control). */
export function pullToRefresh(testID: string): void {
  const list = screen.getByTestId(testID);
  act(() => list.props.refreshControl.props.onRefresh());
}

/** Whether the list's header shows its refresh. */
export function isRefreshing(testID: string): boolean {
  return screen.getByTestId(testID).props.refreshControl.props.refreshing === true;
}

/** The footer's state; null when the list shows no footer. */
export function footerStatus(): FooterStatus | null {
  for (const status of ['idle', 'loading', 'noMore'] as const) {
    if (screen.queryByTestId(`refresh-footer-${status}`)) return status;
  }
  return null;
}
