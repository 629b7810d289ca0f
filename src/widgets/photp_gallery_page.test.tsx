/*
 * Opens the gallery through the navigator and checks its title, caption, pager and zooming, then
 * tests the page, zoom and pan rules as plain functions. `openGallery` pushes the page, by default
 * inside the pop-up route, and steps the fake clock past the transition. `swipeTo` then stands for
 * the user's swipe by sending the pager a scroll event, from which the page works out its index.
 * Zooming goes through simulated gestures, whose outcome shows in the pager's `scrollEnabled` and
 * the picture's transform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pushForResult } from '../base/page_navigation';
import { ImageUrl } from '../page/models/comment_list_bean';
import { Home, homeNavigation } from '../test/home_page';
import { renderPages } from '../test/render_pages';
import {
  galleryPageAt,
  galleryTitleOf,
  PhotpGalleryPage,
  photpGalleryRoute,
  type PhotpGalleryPageArgs,
} from './photp_gallery_page';
import { clampPan, clampZoom, MAX_ZOOM } from './zoom_rules';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Addresses count from 1 while positions count from 0, so position 2 has "3.jpg", matching the
 * number in its caption.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new ImageUrl(`https://img.example.test/${i + 1}.jpg`));
const width = () => Dimensions.get('window').width;

/**
 * With `inPopRoute` false the page is pushed directly as a route of its own, which covers the
 * other way of opening it.
 */
function openGallery(args: PhotpGalleryPageArgs, inPopRoute = true) {
  const app = renderPages({ home: Home, pages: [PhotpGalleryPage] });
  act(() => {
    void (inPopRoute
      ? pushForResult(homeNavigation(), photpGalleryRoute(args))
      : pushForResult(homeNavigation(), PhotpGalleryPage, args));
  });
  app.advance();
  return app;
}

/**
 * `page` may be a fraction, for a pager stopped between pages. The page reads only
 * `contentOffset.x`, so the content width of five pages does no harm in cases with fewer pictures.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('gallery-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width(), y: 0 },
      contentSize: { width: 5 * width(), height: 600 },
      layoutMeasurement: { width: width(), height: 600 },
    },
  });
}

describe('PhotpGalleryPage', () => {
  it('opens at position 2 of 5 as "3 / 5" with the caption "图片 3"', () => {
    openGallery({ imageUrls: pictures(5), initialIndex: 2 });
    expect(screen.getByText('3 / 5')).toBeTruthy();
    expect(screen.getByText('图片 3')).toBeTruthy();
    const pager = screen.getByTestId('gallery-pager');
    expect(pager.props.initialScrollIndex).toBe(2);
    // The image's source may be a single object or an array of them; wrapping and flattening gives
    // the first one either way.
    const source = [screen.getByTestId('gallery-picture-2-image').props.source].flat()[0];
    expect(source.uri).toBe('https://img.example.test/3.jpg');
  });

  it('follows the pager with title and caption, and stops at the last page', () => {
    openGallery({ imageUrls: pictures(5), initialIndex: 2 });
    swipeTo(3);
    expect(screen.getByText('4 / 5')).toBeTruthy();
    expect(screen.getByText('图片 4')).toBeTruthy();
    swipeTo(4);
    // Pulling past the end bounces: the list does not wrap to the first picture.
    swipeTo(4.3);
    // 4.3 rounds to position 4, the one already shown, so `onPageChanged` does not run again and
    // the title stays.
    expect(screen.getByText('5 / 5')).toBeTruthy();
    expect(screen.getByText('图片 5')).toBeTruthy();
    expect(screen.getByTestId('gallery-pager').props.bounces).toBe(true);
  });

  // The start position goes through `galleryPageAt` with a page width of 1, so 9 is cut to 2, -1
  // is raised to 0, and NaN, not being finite, gives 0.
  it.each([
    [9, '3 / 3', '图片 3'],
    [-1, '1 / 3', '图片 1'],
    [Number.NaN, '1 / 3', '图片 1'],
  ])('opened at a position %d outside the list shows the nearest picture', (at, title, caption) => {
    openGallery({ imageUrls: pictures(3), initialIndex: at });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // Takes the page number back from the title: "3 / 3" gives 3, so the pager starts at 2. This
    // reads one character and works only for numbers below 10.
    expect(screen.getByTestId('gallery-pager').props.initialScrollIndex).toBe(Number(title[0]) - 1);
  });

  it('shows a single picture as "1 / 1"', () => {
    openGallery({ imageUrls: pictures(1), initialIndex: 0 }, false);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.getByText('图片 1')).toBeTruthy();
    // 0.4 of a page is short of halfway and rounds back to 0.
    swipeTo(0.4);
    expect(screen.getByText('1 / 1')).toBeTruthy();
  });

  // A picture with a null address and an absent entry both become null in the page's list. They
  // still count, hence "1 / 2", and the picture's frame is there without an image.
  it('shows an empty page for an entry without an address', () => {
    openGallery({ imageUrls: [new ImageUrl(null), null], initialIndex: 0 });
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByTestId('gallery-picture-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-picture-0-image')).toBeNull();
  });

  it('closes its pop-up route with the back icon', () => {
    const app = openGallery({ imageUrls: pictures(3), initialIndex: 1 });
    expect(app.routeNames()).toEqual(['Home', 'PopRoute']);
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('keeps swipes for the picture while it is zoomed, and gives them back after a double tap', () => {
    const app = openGallery({ imageUrls: pictures(3), initialIndex: 0 });
    const pager = () => screen.getByTestId('gallery-pager');
    expect(pager().props.scrollEnabled).toBe(true);
    act(() => {
      fireGestureHandler(getByGestureTestId('gallery-picture-0-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { state: State.ACTIVE, scale: 2.5 },
        { state: State.END, scale: 2.5 },
      ]);
    });
    // The gesture reports to the page from its own thread, a moment later.
    app.advance(0);
    // Paging is off while zoomed; otherwise a one-finger drag over the enlarged picture would also
    // turn the page.
    expect(pager().props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('gallery-picture-0-transform')).toHaveAnimatedStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 2.5 }],
    });
    act(() => {
      fireGestureHandler(getByGestureTestId('gallery-picture-0-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    app.advance(1000);
    expect(pager().props.scrollEnabled).toBe(true);
    expect(screen.getByTestId('gallery-picture-0-transform')).toHaveAnimatedStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
    });
  });
});

describe('gallery rules', () => {
  // The offset is divided by the width, rounded, then kept between 0 and `length` - 1: 975 / 375 =
  // 2.6 gives 3, and nine widths give 4. A width or length of 0 answers 0 before any division. For
  // -80 the rounding gives -0, which `Math.max(0, …)` turns into the plain 0 that `toBe` requires.
  it.each([
    [0, 375, 5, 0],
    [375 * 2, 375, 5, 2],
    [375 * 2.6, 375, 5, 3], // past halfway the next page counts
    [375 * 9, 375, 5, 4],
    [-80, 375, 5, 0],
    [100, 0, 5, 0],
    [100, 375, 0, 0],
    [Number.NaN, 375, 5, 0],
  ])('offset %d of pages %d wide, %d pages: page %d', (offset, pageWidth, length, page) => {
    expect(galleryPageAt(offset, pageWidth, length)).toBe(page);
  });

  it('writes the title as page number over length', () => {
    expect(galleryTitleOf(3, 5)).toBe('3 / 5');
  });

  // Zoom never goes below 1, the unzoomed size, nor above MAX_ZOOM, and NaN falls back to 1.
  it.each([
    [0.5, 1],
    [2, 2],
    [10, MAX_ZOOM],
    [Number.NaN, 1],
  ])('zoom %d is kept to %d', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });

  // The rows fit a limit of size × (scale - 1) / 2 either way: 300 × 1 / 2 = 150 at zoom 2, and 0
  // at zoom 1. An offset of 50 lies within 150 and is kept as it is.
  it.each([
    [50, 1, 300, 0], // unzoomed, the picture does not move
    [50, 2, 300, 50],
    [200, 2, 300, 150], // zoomed twice, the edge is 150 from the centre
    [-200, 2, 300, -150],
  ])('pan %d at zoom %d on a side of %d is kept to %d', (offset, scale, size, kept) => {
    expect(clampPan(offset, scale, size)).toBe(kept);
  });
});
