/*
 * Plays touch, scroll and wheel gestures on `XXRefreshList` with the browser's pull header in
 * place of the platform refresh control. Jest moves the mock above the imports, so the list
 * already gets the web module when it loads. Each test renders a list with a fresh controller,
 * fires a gesture and reads the header or the calls made. The callbacks are bare mocks, so a test
 * that needs a refresh or load to end tells the controller itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RefreshController } from './xx_refresh_controller';
import { XXRefreshList } from './xx_refresh_list';

// The browser's header: the web twin, which draws the header itself.
jest.mock('../../platform/pull_refresh', () =>
  jest.requireActual('../../platform/pull_refresh.web'),
);

const rows = Array.from({ length: 20 }, (_, i) => `第${i + 1}行`);

/**
 * `content` has to agree with `data`: 20 rows of 50 and a footer of 50 make 1050, which puts the
 * end at offset 450 in a box of 600.
 */
function renderList(data = rows, content = 1050) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  render(
    <XXRefreshList
      controller={controller}
      data={data}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text style={{ height: 50 }}>{item}</Text>}
      onRefresh={onRefresh}
      onLoading={onLoading}
    />,
  );
  const list = screen.getByTestId('refresh-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, content);
  return { controller, onRefresh, onLoading, list };
}

/**
 * The content height is fixed at 1050, so this suits the 20-row list and not a shorter one.
 */
function scrollTo(list: ReturnType<typeof screen.getByTestId>, offset: number): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: 1050 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/**
 * `touches` holds the fingers still down, so a lifted finger passes 0.
 */
const touch = (pageY: number, fingers = 1) => ({
  nativeEvent: { pageY, touches: Array.from({ length: fingers }, () => ({})) },
});

describe('the refresh header in the browser', () => {
  it('is pulled down from the top, refreshes when let go armed, and stays while it runs', () => {
    const { controller, onRefresh, list } = renderList();
    expect(list.props.refreshControl).toBeUndefined();

    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(160));
    // The header follows at half the finger's travel: 60 gives 30.
    expect(screen.getByTestId('refresh-header')).toHaveStyle({ height: 30 });
    expect(screen.getByTestId('refresh-header-ring')).toBeTruthy();
    // A travel of 160 pulls the header to 80, past the 60 that arms it.
    fireEvent(list, 'touchMove', touch(260));
    fireEvent(list, 'touchEnd', touch(260, 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header-spinner')).toBeTruthy();

    act(() => controller.refreshCompleted());
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('goes back up without refreshing when let go too early or taken over', () => {
    const { onRefresh, list } = renderList();
    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(200));
    // A travel of 100 makes a header of 50, still short of 60.
    fireEvent(list, 'touchEnd', touch(200, 0));
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(300));
    // The header is armed here (200 of travel, 100 of header), so it is the cancel that prevents
    // the refresh.
    fireEvent(list, 'touchCancel', touch(300, 0));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('is not pulled when the drag starts below the top of the list', () => {
    const { onRefresh, list } = renderList();
    scrollTo(list, 200);
    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(300));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    fireEvent(list, 'touchEnd', touch(300, 0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('loads a list that cannot scroll when it is swiped up from its top', () => {
    // Three rows and the footer: the list stands at its top whatever the finger does.
    const { controller, onRefresh, onLoading, list } = renderList(rows.slice(0, 3), 200);
    // Its load failed: it asks again only when the learner does.
    act(() => controller.loadFailed());

    fireEvent(list, 'touchStart', touch(500));
    fireEvent(list, 'touchMove', touch(450));
    fireEvent(list, 'touchMove', touch(400));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    fireEvent(list, 'touchEnd', touch(400, 0));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('counts the wheel turned on at the end as a drag past the end', () => {
    const { controller, onLoading, list } = renderList();
    // Scrolling from 0 to 450 starts a load of its own, so that load is completed and its call
    // cleared before the wheel turns.
    scrollTo(list, 450);
    act(() => controller.loadComplete());
    onLoading.mockClear();
    // Held at the end, the list scrolls no more; the wheel still turns.
    fireEvent(list, 'wheel', { nativeEvent: { deltaY: 25 } });
    // One turn of 25 is short of the 40 a drag needs; the second brings the sum to 50.
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent(list, 'wheel', { nativeEvent: { deltaY: 25 } });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
