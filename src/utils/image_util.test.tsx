/*
 * Renders the box that `loadImage` gives and takes it through loading, loaded and failed by firing
 * the `load` and `error` events by hand. The box has the plain test id and the picture inside it
 * the same id with `-picture` added, so the two are looked up apart. A grey background means that
 * nothing is loaded yet, and a missing picture view means that no further try will come.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from './color';
import { ImageUtil, IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './image_util';

const GREY = argb(0xfff1f1f1);
const URL = 'https://img.example.test/a.png';

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('pic').props.style);
}

/**
 * `getByTestId` throws when there is no picture, so the tests that expect none use `queryByTestId`
 * instead.
 */
function picture() {
  return screen.getByTestId('pic-picture');
}

describe('ImageUtil.loadImage', () => {
  // The pause before a retry is a `setTimeout`; fake timers let a test stop one millisecond short
  // of it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is one shared object', () => {
    expect(ImageUtil.instance).toBe(ImageUtil.instance);
  });

  it('shows the grey box of exactly the given size while loading, then the picture', () => {
    render(ImageUtil.instance.loadImage(URL, { width: 120, height: 80, testID: 'pic' }));
    expect(boxStyle()).toMatchObject({ width: 120, height: 80, backgroundColor: GREY });
    // The rendered view holds its source as a list, although `imageSource` gives a single object.
    expect(picture().props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(picture().props.cachePolicy).toBe('memory-disk');

    fireEvent(picture(), 'load', { nativeEvent: { source: { url: URL } } });
    expect(boxStyle().backgroundColor).toBe('transparent');
  });

  it('tries a failed picture again 3 times, 100 ms apart, then leaves the grey box', () => {
    render(ImageUtil.instance.loadImage(URL, { width: 50, height: 50, testID: 'pic' }));
    // Collects the views that failed. Each try has its own `key`, so React mounts a new view, and
    // three retries must leave three different entries here.
    const views = new Set();
    for (let retry = 1; retry <= IMAGE_RETRIES; retry++) {
      const before = picture();
      views.add(before);
      fireEvent(before, 'error', { nativeEvent: { error: 'boom' } });
      // No new try before the pause has passed.
      act(() => jest.advanceTimersByTime(IMAGE_RETRY_DELAY_MS - 1));
      expect(picture()).toBe(before);
      act(() => jest.advanceTimersByTime(1));
      expect(picture()).not.toBe(before);
    }
    expect(views.size).toBe(IMAGE_RETRIES);

    // The fourth failure comes with `attempt` at 3, which equals `IMAGE_RETRIES`: the state turns
    // to failed and no timer is set, so even a full second brings no new view.
    fireEvent(picture(), 'error', { nativeEvent: { error: 'boom' } });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('pic-picture')).toBeNull();
    expect(boxStyle()).toMatchObject({ width: 50, height: 50, backgroundColor: GREY });
  });

  it('shows a picture that loads on a later try', () => {
    render(ImageUtil.instance.loadImage(URL, { width: 50, height: 50, testID: 'pic' }));
    fireEvent(picture(), 'error', { nativeEvent: { error: 'boom' } });
    act(() => jest.advanceTimersByTime(IMAGE_RETRY_DELAY_MS));
    fireEvent(picture(), 'load', { nativeEvent: { source: { url: URL } } });
    expect(boxStyle().backgroundColor).toBe('transparent');
  });

  it.each([null, undefined, ''])('keeps the grey box for the address %p', (url) => {
    // Without an address the state starts as failed, so the picture view is missing from the first
    // render on and no event is needed.
    render(ImageUtil.instance.loadImage(url, { width: 30, height: 30, testID: 'pic' }));
    expect(screen.queryByTestId('pic-picture')).toBeNull();
    expect(boxStyle().backgroundColor).toBe(GREY);
  });

  it('covers by default and passes another fit through', () => {
    const { rerender } = render(ImageUtil.instance.loadImage(URL, { testID: 'pic' }));
    expect(picture().props.contentFit).toBe('cover');
    // The address is the same, so the load state is kept and only the fit changes.
    rerender(ImageUtil.instance.loadImage(URL, { fit: 'contain', testID: 'pic' }));
    expect(picture().props.contentFit).toBe('contain');
  });

  // A circle takes half of the smaller side: min(60, 40) / 2 = 20. An infinite width is not a
  // finite number, so it becomes '100%' of the parent.
  it.each([
    [{ width: 60, height: 40, shape: 'circle' as const }, { borderRadius: 20 }],
    [{ width: 60, height: 40, shape: 'rectangle' as const, borderRadius: 6 }, { borderRadius: 6 }],
    [
      { width: Infinity, height: 40 },
      { width: '100%', height: 40 },
    ],
    [
      { width: 60, height: 60, border: { width: 1, color: '#ffffff' } },
      { borderWidth: 1, borderColor: '#ffffff' },
    ],
  ])('shapes the box %o', (options, expected) => {
    render(ImageUtil.instance.loadImage(URL, { ...options, testID: 'pic' }));
    expect(boxStyle()).toMatchObject({ overflow: 'hidden', ...expected });
  });

  it('starts afresh for a new address', () => {
    const { rerender } = render(ImageUtil.instance.loadImage(URL, { testID: 'pic' }));
    fireEvent(picture(), 'load', { nativeEvent: {} });
    // The state remembers the address it belongs to; a different one resets it during the render,
    // so the box is grey again before any event.
    rerender(ImageUtil.instance.loadImage('https://img.example.test/b.png', { testID: 'pic' }));
    expect(boxStyle().backgroundColor).toBe(GREY);
  });

  it('gives callers the bare picture source', () => {
    expect(ImageUtil.instance.imageSource(URL)).toEqual({ uri: URL });
  });
});
