/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { VideoPlayerState } from '../platform/video_player';
import { brightnessLevel, volumeLevel } from '../test/fake_levels';
import { FakeVideoPlayer } from '../test/fake_video_player';
import { startPan } from '../test/pan_steps';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { TEST_IDS } from './xx_video_panel';
import { XX_VIDEO_VIEW_TEST_IDS as IDS, XXVideoView } from './xx_video_view';

// Jest lifts these mocks above the imports, so each factory loads its fake with require instead of
// using an imported name. The fakes imported in this test are therefore the same objects the view
// works with.
jest.mock('../platform/video_player', () => require('../test/fake_video_player'));
jest.mock('../platform/system_volume', () => require('../test/fake_levels').systemVolume);
jest.mock('../platform/screen_brightness', () => require('../test/fake_levels').screenBrightness);

jest.useFakeTimers();

/**
 * Drag distances are fractions of this height: 100 of 200 shifts a level by 0.5.
 */
const HEIGHT = 200;

function renderView(props: { state?: VideoPlayerState; coverUrl?: string | null } = {}) {
  const player = new FakeVideoPlayer(props.state ?? 'initialized');
  player.duration = 30_000;
  const playVideoBlock = jest.fn();
  const view = render(
    <XXVideoView
      player={player}
      coverUrl={props.coverUrl}
      width={300}
      height={HEIGHT}
      playVideoBlock={playVideoBlock}
    />,
  );
  return { player, playVideoBlock, ...view };
}

const playPictureShown = () => screen.queryByTestId(IDS.playPicture) != null;
/**
 * An empty event list makes the gesture helper supply a complete successful gesture. The act
 * wrapper applies the resulting state updates before the next expectation.
 */
const tap = (testID: string) => act(() => fireGestureHandler(getByGestureTestId(testID), []));

/** A vertical drag on the panel: starts at x, waits for the level, then moves by dy. */
async function drag(x: number, dy: number) {
  const pan = startPan(TEST_IDS.verticalDrag, x, HEIGHT / 2);
  // Lets pending promise callbacks run between the start of the pan and its first move, because
  // the starting level arrives asynchronously.
  await act(async () => {});
  pan.move(dy);
  pan.end();
}

beforeEach(() => {
  // The fake levels are shared by the tests, so each test starts from known values. They differ,
  // so a mix-up of volume and brightness would show.
  volumeLevel.reset(0.4);
  brightnessLevel.reset(0.7);
});

describe('XXVideoView', () => {
  it('shows the play picture until it is tapped, which starts the player', () => {
    const { player } = renderView();
    expect(playPictureShown()).toBe(true);
    const box = StyleSheet.flatten(screen.getByTestId(IDS.playPicture).props.style);
    expect(box.width).toBeCloseTo(ScreenAdapt.width(50));
    fireEvent.press(screen.getByTestId(IDS.playPicture));
    expect(player.calls).toEqual(['start']);
    expect(playPictureShown()).toBe(false);
  });

  it.each<[VideoPlayerState, boolean]>([
    ['started', false],
    ['preparing', false],
    ['initialized', false],
    ['prepared', true],
    ['paused', true],
    ['completed', true],
    ['error', true],
  ])('after a notification in the state %s the play picture shows: %s', (state, shown) => {
    // The view starts with the play picture showing whatever the player's state, so a false row
    // proves that the notification hid it.
    const { player, playVideoBlock } = renderView({ state: 'paused' });
    act(() => player.setState(state));
    expect(playPictureShown()).toBe(shown);
    expect(playVideoBlock).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  // The view hands the panel no callback for play or pause; it learns of both through its player
  // listener.
  it('follows play and pause from the panel', () => {
    const { player } = renderView({ state: 'prepared' });
    tap(TEST_IDS.doubleTap);
    expect(player.state).toBe('started');
    expect(playPictureShown()).toBe(false);
    tap(TEST_IDS.tap);
    tap(TEST_IDS.playButton);
    expect(player.state).toBe('paused');
    expect(playPictureShown()).toBe(true);
    tap(TEST_IDS.centre);
    expect(playPictureShown()).toBe(false);
  });

  it.each([
    ['an address', true, 'https://example.test/cover.jpg'],
    ['an empty address', false, ''],
    ['no address', false, null],
  ])('with %s shows a cover: %s', (_name, shown, coverUrl) => {
    renderView({ coverUrl });
    expect(screen.queryByTestId(IDS.cover) != null).toBe(shown);
  });

  it('puts the cover away once the video has started', () => {
    const { player } = renderView({ coverUrl: 'https://example.test/cover.jpg' });
    // The cover is chosen from the player's state while rendering, so it goes when the
    // notification makes the view redraw.
    act(() => player.setState('started'));
    expect(screen.queryByTestId(IDS.cover)).toBeNull();
  });

  it('is as wide as the screen without a width', () => {
    render(<XXVideoView player={new FakeVideoPlayer()} height={HEIGHT} />);
    const box = StyleSheet.flatten(screen.getByTestId(IDS.view).props.style);
    expect(box).toMatchObject({ width: ScreenAdapt.getScreenWidth(), height: HEIGHT });
    // The panel receives its size separately from the box, so the fallback width has to reach
    // both.
    expect(StyleSheet.flatten(screen.getByTestId(TEST_IDS.panel).props.style)).toMatchObject({
      width: ScreenAdapt.getScreenWidth(),
      height: HEIGHT,
    });
  });

  it('on closing puts back the levels from before the first drags and releases the player', async () => {
    const { player, unmount } = renderView({ state: 'started' });
    await drag(290, -HEIGHT / 2); // volume 0.4 -> 0.9
    // The second volume drag checks that 0.4 is restored and not 0.9, the level at which this drag
    // began. A full height down gives 0.9 - 1, held at 0.
    await drag(290, HEIGHT); // volume -> 0
    await drag(10, -HEIGHT); // brightness 0.7 -> 1
    expect([volumeLevel.level, brightnessLevel.level]).toEqual([0, 1]);
    unmount();
    // The view's cleanup starts restoring the levels without waiting for the result, so pending
    // promises are settled before the levels are read.
    await act(async () => {});
    expect(volumeLevel.level).toBe(0.4);
    expect(brightnessLevel.level).toBe(0.7);
    expect(player.calls).toEqual(['release']);
    expect(player.listenerCount).toBe(0);
  });

  it('on closing without a drag changes no level', async () => {
    const { player, unmount } = renderView();
    unmount();
    await act(async () => {});
    // Checks the recorded writes, since writing the same value back would leave the level looking
    // untouched.
    expect(volumeLevel.sets).toEqual([]);
    expect(brightnessLevel.sets).toEqual([]);
    expect(player.calls).toEqual(['release']);
  });
});
