import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { fakePageHost } from '../../test/fake_page_host';
import { RefreshController } from './xx_refresh_controller';
import { XXRefreshList, type XXRefreshListProps } from './xx_refresh_list';

/**
 * With these sizes 20 rows make 20 * 50 + 50 = 1050 of content, so a box of 600 reaches the end at
 * offset 450. Three rows make 200 and cannot scroll.
 */
const ROW = 50;
const VIEWPORT = 600;

// The list judges its length once its measures have held still a while.
jest.useFakeTimers();
/** Lets the list's measures hold still. */
function holdStill(): void {
  act(() => {
    jest.advanceTimersByTime(200);
  });
}

/**
 * The texts are distinct because the list uses each one as its key.
 */
function rows(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `第${i + 1}行`);
}

function renderList(
  data: string[],
  overrides: Partial<XXRefreshListProps<string>> = {},
): {
  controller: RefreshController;
  onLoading: jest.Mock;
  onRefresh: jest.Mock;
  list: () => ReturnType<typeof screen.getByTestId>;
  rerender: (next: string[]) => void;
  unmount: () => void;
} {
  const controller = new RefreshController();
  const onLoading = jest.fn();
  const onRefresh = jest.fn();
  const ui = (d: string[]) => (
    <XXRefreshList
      controller={controller}
      data={d}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text style={{ height: ROW }}>{item}</Text>}
      onLoading={onLoading}
      onRefresh={onRefresh}
      {...overrides}
    />
  );
  const result = render(ui(data));
  const list = () => screen.getByTestId('refresh-list');
  // Jest lays nothing out: the list is told its box and its content, as a device would.
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  fireEvent(list(), 'contentSizeChange', 375, contentOf(data.length));
  return {
    controller,
    onLoading,
    onRefresh,
    list,
    rerender: (next) => {
      result.rerender(ui(next));
      fireEvent(list(), 'contentSizeChange', 375, contentOf(next.length));
    },
    unmount: () => result.unmount(),
  };
}

/** Rows plus the footer. */
function contentOf(count: number): number {
  return count * ROW + 50;
}

/**
 * `count` must match the rows rendered, because the list replaces its content height with the one
 * in each scroll event.
 */
function scrollEvent(offset: number, count: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: contentOf(count) },
      layoutMeasurement: { width: 375, height: VIEWPORT },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  };
}

/**
 * The list compares `offset` with that of the event before, so what a scroll does depends on where
 * the last one ended.
 */
function scrollTo(list: () => unknown, offset: number, count: number): void {
  fireEvent.scroll(list() as never, scrollEvent(offset, count));
}

/** A finger on the list, moved by `dy` (negative: up) and lifted. */
function drag(list: () => unknown, dy: number): void {
  // The finger starts at 400 and moves in two steps: a `dy` of -60 passes 370 and ends at 340.
  const target = list() as never;
  fireEvent(target, 'touchStart', { nativeEvent: { pageY: 400, touches: [{}] } });
  fireEvent(target, 'touchMove', { nativeEvent: { pageY: 400 + dy / 2, touches: [{}] } });
  fireEvent(target, 'touchMove', { nativeEvent: { pageY: 400 + dy, touches: [{}] } });
  fireEvent(target, 'touchEnd', { nativeEvent: { pageY: 400 + dy, touches: [] } });
}

describe('the load-more footer', () => {
  it('loads once when a scroll brings the end into view, and follows the controller', () => {
    const { controller, onLoading, list } = renderList(rows(20));
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();

    // The box shows content down to 200 + 600 = 800, while the footer begins at 1000.
    scrollTo(list, 200, 20); // the footer is still below the box
    expect(onLoading).not.toHaveBeenCalled();
    // Now 420 + 600 = 1020 is visible: part of the footer shows, and the load starts 30 short of
    // the very end.
    scrollTo(list, 420, 20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer-loading')).toBeTruthy();
    expect(screen.getByText('加载中…')).toBeTruthy();

    // Scrolling on while the page loads starts nothing more.
    scrollTo(list, 440, 20);
    drag(list, -100);
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadComplete());
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();
    // Scrolling back first makes the next event a move towards the end again; a load needs that
    // direction as well as the position.
    scrollTo(list, 300, 20);
    scrollTo(list, 450, 20);
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The same moves that started a load above must do nothing once the footer says that no more
    // follow.
    scrollTo(list, 300, 20);
    scrollTo(list, 450, 20);
    drag(list, -100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads a list shorter than its box by itself, once a page, until the rows fill it', () => {
    // A tall screen: ten rows and the footer end above the end of the box.
    const { controller, onLoading, list, rerender } = renderList(rows(10));
    expect(onLoading).not.toHaveBeenCalled();
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer-loading')).toBeTruthy();

    // Layouts and drags while the page is on its way start nothing more.
    fireEvent(list(), 'contentSizeChange', 375, contentOf(10));
    drag(list, -100);
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(1);

    // A page that still leaves the list as tall as its box: the next one.
    rerender(rows(11));
    act(() => controller.loadComplete());
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(2);

    // Rows just received, drawn a batch at a time: a content measured before the batch is
    // drawn is short, the one after it is not.
    act(() => {
      rerender(rows(21));
      controller.loadComplete();
    });
    expect(onLoading).toHaveBeenCalledTimes(2);
    fireEvent(list(), 'contentSizeChange', 375, contentOf(11));
    act(() => {
      jest.advanceTimersByTime(50);
    });
    fireEvent(list(), 'contentSizeChange', 375, contentOf(21));
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a short list that failed to load asks again only when the user drags it up', () => {
    const { controller, onLoading, list, rerender } = renderList(rows(3));
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();
    // No request loop: layouts and redraws after the failure do not load.
    fireEvent(list(), 'contentSizeChange', 375, contentOf(3));
    rerender(rows(3));
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(1);

    drag(list, -20); // too little
    drag(list, 120); // the wrong way
    expect(onLoading).toHaveBeenCalledTimes(1);
    drag(list, -60);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // Failing again leaves it to the user again.
    act(() => controller.loadFailed());
    fireEvent(list(), 'contentSizeChange', 375, contentOf(3));
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(2);

    // A page answered ends the failure: a list still short loads on by itself.
    drag(list, -60);
    rerender(rows(4));
    act(() => controller.loadComplete());
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(4);
    // The last page: nothing more, whatever happens.
    act(() => controller.loadNoData());
    fireEvent(list(), 'contentSizeChange', 375, contentOf(4));
    drag(list, -60);
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(4);
  });

  it('a refresh of a short list that failed loads its next page once the refresh is answered', () => {
    const { controller, onLoading, onRefresh, list } = renderList(rows(5));
    act(() => controller.loadFailed());
    holdStill();
    expect(onLoading).not.toHaveBeenCalled();
    act(() => list().props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    holdStill();
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.pageAnswered(false));
    holdStill();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks nothing by itself once it is gone', () => {
    const { onLoading, unmount } = renderList(rows(3));
    unmount();
    holdStill();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('loads a long list held at its end, where scrolling gives no events', () => {
    const { controller, onLoading, list } = renderList(rows(20));
    scrollTo(list, 450, 20);
    act(() => controller.loadComplete());
    // Scrolling to 450 has already started one load; clearing the mock leaves only the drag below
    // to be counted.
    onLoading.mockClear();

    // The list's own drag at its end: no bounce (Android), the offset stays at the end.
    fireEvent(list(), 'scrollBeginDrag', scrollEvent(450, 20));
    // Both events report 450, so the offset shows no movement. The load comes from the drag having
    // begun and ended at the end of the content.
    fireEvent(list(), 'scrollEndDrag', scrollEvent(450, 20));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a dragged list away from its end, and an empty list, do not load', () => {
    const { onLoading, list } = renderList(rows(20));
    fireEvent(list(), 'scrollBeginDrag', scrollEvent(100, 20));
    // The drag ends with 140 + 600 = 740 of 1050 in view, so neither it nor the touch drag after
    // it is at the end.
    fireEvent(list(), 'scrollEndDrag', scrollEvent(140, 20));
    drag(list, -100);
    expect(onLoading).not.toHaveBeenCalled();

    // `screen` follows the latest render, so from here on the queries see the empty list. With no
    // rows the list draws no footer and refuses the load before it asks the controller.
    const empty = renderList([]);
    drag(empty.list, -100);
    expect(empty.onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-footer-idle')).toBeNull();
  });

  it('a failure ends the load, keeps the rows and lets the user try again', () => {
    const { controller, onLoading, list } = renderList(rows(20));
    scrollTo(list, 450, 20);
    act(() => controller.loadFailed());
    expect(screen.getByTestId('refresh-footer-idle')).toBeTruthy();
    expect(screen.getByText('第1行')).toBeTruthy();
    // The offset is still 450, so trying again takes a drag and no scroll. The count of 2 includes
    // the load that failed.
    drag(list, -60);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('has no footer without a load action', () => {
    renderList(rows(20), { onLoading: undefined });
    expect(screen.queryByTestId('refresh-footer-idle')).toBeNull();
  });
});

describe('the refresh header on phones', () => {
  it('is the platform refresh control and shows the refresh until the controller ends it', () => {
    const { controller, onRefresh, list } = renderList(rows(20));
    // A function, because the control's props are fixed per render and must be read again after
    // each change of state.
    const control = () => list().props.refreshControl;
    expect(control().props.refreshing).toBe(false);

    // Calling the handler stands in for the pull. The controller enters its refreshing state
    // before the page's `onRefresh` runs.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // No load while the refresh runs.
    scrollTo(list, 450, 20);
    expect(controller.isLoading).toBe(false);

    act(() => controller.refreshCompleted());
    expect(control().props.refreshing).toBe(false);
  });

  it('does not refresh while a load runs, and is absent when pulling down is off', () => {
    const { onRefresh, list } = renderList(rows(20));
    scrollTo(list, 450, 20);
    // The control is still there during a load, but the controller refuses to start a refresh, so
    // the page is not asked.
    act(() => list().props.refreshControl.props.onRefresh());
    expect(onRefresh).not.toHaveBeenCalled();

    const { list: plain } = renderList(rows(5), { onRefresh: undefined });
    expect(plain().props.refreshControl).toBeUndefined();
  });
});

describe('a grid', () => {
  it('lays the tiles out in columns with the gaps given', () => {
    renderList(rows(5), { numColumns: 2, columnGap: 0.5, rowGap: 0.5 });
    // Found by type because the column props are checked as handed to `FlatList`. The column gap
    // travels in the wrapper style, the row gap in a separator.
    const grid = screen.UNSAFE_getByType(FlatList);
    expect(grid.props.numColumns).toBe(2);
    expect(grid.props.columnWrapperStyle).toEqual({ columnGap: 0.5 });
    // Three rows of two, one and two tiles; between two rows a gap.
    expect(screen.getByText('第5行')).toBeTruthy();
    expect(screen.getAllByTestId('refresh-row-gap')).toHaveLength(2);
  });
});

describe('RefreshController.errorHost', () => {
  it('ends the loading when the error view shows, and passes everything on to the page', () => {
    const controller = new RefreshController();
    // Puts the controller into loading by hand, as a list would, so that there is something for
    // the failure to end.
    controller.start('startLoad');
    const page = fakePageHost('ListPage');
    const host = controller.errorHost(page);

    host.setErrorContent('没有网络');
    host.setErrorWidgetVisible(true);
    expect(controller.isLoading).toBe(false);
    expect(page.errorVisible).toBe(true);
    expect(page.errorContent).toBe('没有网络');
    expect(host.getPageKey()).toBe(page.getPageKey());

    // A failure that shows up after the last page must not reopen paging: the no-more state stays.
    controller.loadNoData();
    host.setErrorWidgetVisible(true);
    expect(controller.isNoMore).toBe(true);
  });
});
