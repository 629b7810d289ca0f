import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { RenderedPages } from './render_pages';

/**
 * Lays the answering page's pager out (600 high, `pages` pages wide) and scrolls it to page
 * `i`, so that the pager builds that question's view.
 */
export function showPage(app: RenderedPages, i: number, pages = 100): void {
  const pager = screen.getByTestId('exam-pager');
  const width = Dimensions.get('window').width;
  const size = { width, height: 600 };
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(pager, 'contentSizeChange', width * pages, 600);
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: i * width, y: 0 },
      layoutMeasurement: size,
      contentSize: { width: width * pages, height: 600 },
    },
  });
  app.advance(100);
}

/** The pager's scroll view, while it is mounted. */
function pagerScrollView(): ScrollView {
  const pager = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((node) => node.props.testID === 'exam-pager');
  if (pager == null) throw new Error('no pager on screen');
  return pager.instance as ScrollView;
}

/**
 * Makes the answering page's own scrolls move its pager, as on a phone or in a browser, except
 * while `covered()` says another page lies over it: a browser does not display a covered page,
 * and ignores a scroll of it. `pageOnScreen` gives the question (from 0) the pager stands on; a
 * pager built anew stands on the first.
 */
export function scrollingPager(covered: () => boolean): { pageOnScreen: () => number } {
  const offsets = new WeakMap<ScrollView, number>();
  const width = Dimensions.get('window').width;
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (
    this: ScrollView,
    to?: { x?: number } | number,
  ) {
    const x = typeof to === 'object' ? (to.x ?? 0) : 0;
    if (this.props.testID !== 'exam-pager' || covered()) return;
    offsets.set(this, x);
    this.props.onScroll?.({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width, height: 600 },
        contentSize: { width: width * 100, height: 600 },
      },
      timeStamp: Date.now(),
    } as never);
  });
  return { pageOnScreen: () => Math.round((offsets.get(pagerScrollView()) ?? 0) / width) };
}
