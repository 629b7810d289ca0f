import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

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
