/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { VideoPlayerState } from '../platform/video_player';
import { brightnessLevel, volumeLevel } from '../test/fake_levels';
import { FakeVideoPlayer } from '../test/fake_video_player';
import { startPan } from '../test/pan_steps';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import {
  VIEW_DATA_INITIAL_BRIGHTNESS,
  VIEW_DATA_INITIAL_VOLUME,
  VIEW_DATA_SEEK_POS,
} from './video_panel_rules';
import { TEST_IDS, XXVideoPanel, xxVideoPanelBuilder } from './xx_video_panel';

// Jest lifts these calls above the imports, so the factories load the fakes with require. The
// tests import the same fake modules, which is how volumeLevel and brightnessLevel steer and
// record what the panel reads and sets.
jest.mock('../platform/video_player', () => require('../test/fake_video_player'));
jest.mock('../platform/system_volume', () => require('../test/fake_levels').systemVolume);
jest.mock('../platform/screen_brightness', () => require('../test/fake_levels').screenBrightness);

// Time stands still until a test advances it, so the 2 s delays can be checked to the millisecond.
jest.useFakeTimers();

/**
 * The numbers below follow from this size: the centre line is at x = 150, and a vertical move of
 * 20 changes a level by 20 / 200 = 0.1.
 */
const WIDTH = 300;
const HEIGHT = 200;

/**
 * What a test may vary; the defaults are a paused player with 65 s of video in a 300 by 200 view.
 * Passing `data` lets a test begin with values that another panel of the same view has left
 * behind.
 */
interface Setup {
  state?: VideoPlayerState;
  duration?: number;
  width?: number;
  height?: number;
  data?: Map<string, number>;
}

/**
 * Mounts a panel on a fake player. The duration is set before rendering so that the first picture
 * already has it: while the controls are hidden, a later one would not be drawn.
 */
function renderPanel(setup: Setup = {}) {
  const { state = 'paused', duration = 65_000, width = WIDTH, height = HEIGHT } = setup;
  const data = setup.data ?? new Map<string, number>();
  const player = new FakeVideoPlayer(state);
  player.duration = duration;
  const ref = createRef<XXVideoPanel>();
  const args = {
    player,
    data,
    viewSize: { width, height },
    texturePos: { left: 0, top: 0, width, height },
  };
  const view = render(
    <XXVideoPanel ref={ref} {...args} fill hideDuration={2000} doubleTap={true} />,
  );
  // `panel` is a function because the ref is filled at mounting and is null again after
  // unmounting; a test that needs the instance after closing must fetch it beforehand.
  return { player, data, panel: () => ref.current!, ...view };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Hidden controls stay mounted and can still be found by their test ids, so their presence proves
 * nothing; whether they take touches is what tells shown from hidden.
 */
const controlsShown = () => styleOf(TEST_IDS.controls).pointerEvents === 'auto';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets pending promises settle, which moving the fake clock does not do by itself. The level reads
 * answer through promises, so a drag needs this before its moves count.
 */
const flush = () => act(async () => {});

/**
 * With an empty event list the gesture helper supplies the whole sequence from begin to end, which
 * makes one completed tap.
 */
function tap(testID: string = TEST_IDS.tap) {
  act(() => fireGestureHandler(getByGestureTestId(testID), []));
}

/** A vertical drag on the panel, one event at a time. */
const startDrag = (x: number) => startPan(TEST_IDS.verticalDrag, x, HEIGHT / 2);

/**
 * One full drag. The flush after the start lets the level be read, since moves before that are
 * dropped. Each number in `moves` is a step from the last finger position, not the distance from
 * the start.
 */
async function drag(x: number, moves: number[]) {
  const d = startDrag(x);
  await flush();
  for (const dy of moves) d.move(dy);
  d.end();
}

// The fake levels are module-wide objects, and the tests compare exact lists of sets and counts of
// reads, so anything left from an earlier test would spoil them.
beforeEach(() => {
  volumeLevel.reset(0.5);
  brightnessLevel.reset(0.5);
});

describe('showing and hiding the controls', () => {
  it('starts hidden, shows on a tap and hides again 2 s later', () => {
    renderPanel();
    expect(controlsShown()).toBe(false);
    tap();
    expect(controlsShown()).toBe(true);
    advance(1999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  // The taps fall at 0, 500 and 2000 ms. The first timer ends while the controls are already
  // hidden, so one that toggled instead of hiding would show them again; the third tap then gets
  // its full 2 s.
  it('hides at once on a tap on shown controls; the earlier timer changes nothing later', () => {
    renderPanel();
    tap();
    advance(500);
    tap();
    expect(controlsShown()).toBe(false);
    advance(1500); // the first tap's timer ends here
    expect(controlsShown()).toBe(false);
    tap();
    advance(1999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  // The check at 2500 ms lies between the two deadlines: if the first tap's timer were still
  // running, it would have hidden the controls at 2000.
  it('restarts the delay when the controls are shown again', () => {
    renderPanel();
    tap(); // shown, hides at 2000
    advance(1000);
    tap(); // hidden
    tap(); // shown again at 1000: hides at 3000
    advance(1500);
    expect(controlsShown()).toBe(true);
    advance(500);
    expect(controlsShown()).toBe(false);
  });
});

describe('play and pause', () => {
  // The log is replaced to keep the output quiet and to let the tests check the message for
  // refused states; it is restored afterwards so that other tests log as usual.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Null means that the player gets no call and the state is logged. A double tap reaches further
  // than isPlayable: it also calls start while the player is preparing, a state for which
  // isPlayable is false.
  it.each<[VideoPlayerState, string | null]>([
    ['started', 'pause'],
    ['paused', 'start'],
    ['prepared', 'start'],
    ['completed', 'start'],
    ['preparing', 'start'],
    ['idle', null],
    ['initialized', null],
    ['stopped', null],
    ['error', null],
    ['end', null],
  ])('a double tap in the state %s: %s', (state, call) => {
    const { player } = renderPanel({ state });
    tap(TEST_IDS.doubleTap);
    expect(player.calls).toEqual(call == null ? [] : [call]);
    if (call == null) {
      expect(log).toHaveBeenCalledWith(`Invalid state ${state} ,can't perform play or pause`);
    } else {
      expect(log).not.toHaveBeenCalled();
    }
    // A double tap plays or pauses only; the controls stay as they were.
    expect(controlsShown()).toBe(false);
  });

  // The symbol names the next action, not the current state: once started, the button and the
  // centre picture both offer pause.
  it('the play button does the same as a double tap and shows the state', () => {
    const { player } = renderPanel({ state: 'paused' });
    tap();
    expect(screen.getByTestId('xx-video-symbol-play')).toBeTruthy();
    tap(TEST_IDS.playButton);
    expect(player.calls).toEqual(['start']);
    expect(screen.getByTestId('xx-video-symbol-pause')).toBeTruthy();
    expect(screen.getByTestId(TEST_IDS.centrePause)).toBeTruthy();
    tap(TEST_IDS.playButton);
    expect(player.calls).toEqual(['start', 'pause']);
    expect(screen.getByTestId(TEST_IDS.centrePlay)).toBeTruthy();
  });

  // The middle follows other rules than the double tap: the three states of isStartingOrPlaying
  // pause and the other states listed start. So idle starts and initialized pauses here, where a
  // double tap does nothing.
  it.each<[VideoPlayerState, string]>([
    ['started', 'pause'],
    ['preparing', 'pause'],
    ['initialized', 'pause'],
    ['paused', 'start'],
    ['completed', 'start'],
    ['idle', 'start'],
  ])('a tap on the middle of shown controls in the state %s: %s', (state, call) => {
    const { player } = renderPanel({ state });
    tap();
    tap(TEST_IDS.centre);
    expect(player.calls).toEqual([call]);
    // The hide delay still runs from the tap that showed the controls.
    advance(2000);
    expect(controlsShown()).toBe(false);
  });
});

describe('volume and brightness drags', () => {
  // The centre line belongs to the left half: dragSideAt asks for x > 150, so 150 gives brightness
  // and 151 gives volume.
  it.each([
    [WIDTH / 2, 'brightness'],
    [WIDTH / 2 - 1, 'brightness'],
    [WIDTH / 2 + 1, 'volume'],
  ])('a drag starting at x = %s changes the %s', async (x, kind) => {
    renderPanel();
    await drag(x, [-HEIGHT / 10]);
    const [changed, untouched] =
      kind === 'volume' ? [volumeLevel, brightnessLevel] : [brightnessLevel, volumeLevel];
    // The first entry is the level just read, written back before any move. The move of -20 on a
    // height of 200 then adds 0.1, giving 0.6.
    expect(changed.sets).toEqual([0.5, 0.6]);
    // The other level must not even be read, or its starting value could be stored for a drag that
    // never touched it.
    expect(untouched.reads).toBe(0);
    expect(untouched.sets).toEqual([]);
  });

  // The finger lands at 155, in the volume half, and has slid to 147, in the brightness half, when
  // the drag becomes active. Judging the side at activation would change the wrong level.
  it('takes the side from where the finger went down, not from where the drag began', () => {
    renderPanel();
    // Down just right of the centre line; the drag is recognised a little to the left of it.
    act(() =>
      fireGestureHandler(getByGestureTestId(TEST_IDS.verticalDrag), [
        { state: State.BEGAN, x: WIDTH / 2 + 5, y: 100, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: WIDTH / 2 - 3, y: 88, translationX: -8, translationY: -12 },
        { state: State.END, x: WIDTH / 2 - 3, y: 88, translationX: -8, translationY: -12 },
      ]),
    );
    expect(volumeLevel.reads).toBe(1);
    expect(brightnessLevel.reads).toBe(0);
  });

  // From 0.3 a full height up would give 1.3 and a full height down -0.7; both are clamped. Twice
  // the height counts as one height, because levelChange limits the movement before changedLevel
  // limits the result.
  it.each([
    ['up over the whole height stops at 1', -HEIGHT, 1],
    ['up further still stays at 1', -2 * HEIGHT, 1],
    ['down over the whole height stops at 0', HEIGHT, 0],
  ])('a drag %s', async (_name, dy, level) => {
    volumeLevel.reset(0.3);
    renderPanel();
    await drag(WIDTH - 10, [dy]);
    expect(volumeLevel.level).toBe(level);
  });

  // Steps of -50, -50 and +20 on a height of 200 are +0.25, +0.25 and -0.1, so the level runs 0.5,
  // 0.75, 1, 0.9. Each step starts from the level the previous one left.
  it('adds up the moves of one drag, an upward move raising the level', async () => {
    renderPanel();
    await drag(10, [-HEIGHT / 4, -HEIGHT / 4, HEIGHT / 10]);
    expect(brightnessLevel.sets).toEqual([0.5, 0.75, 1, 0.9]);
  });

  // The first volume drag goes from 0.5 to 1, so the second one reads 1. The stored value must
  // remain 0.5, the level from before the panel changed anything; brightness has its own key and
  // keeps its own first level.
  it('keeps the level from before the first drag of each kind in the view data', async () => {
    const { data } = renderPanel();
    await drag(WIDTH - 10, [-HEIGHT / 2]);
    await drag(WIDTH - 10, [-HEIGHT / 2]);
    await drag(10, [HEIGHT / 5]);
    expect(volumeLevel.level).toBe(1);
    expect(data.get(VIEW_DATA_INITIAL_VOLUME)).toBe(0.5);
    expect(data.get(VIEW_DATA_INITIAL_BRIGHTNESS)).toBe(0.5);
    expect(brightnessLevel.level).toBeCloseTo(0.3);
  });

  // hold() keeps the read waiting until release(). The early move of half a height is lost rather
  // than made up for later: only the -20 after the answer counts, giving 0.6 and not 1.
  it('changes nothing for moves before the level has been read', async () => {
    const { data } = renderPanel();
    volumeLevel.hold();
    const d = startDrag(WIDTH - 10);
    d.move(-HEIGHT / 2);
    expect(volumeLevel.sets).toEqual([]);
    act(() => volumeLevel.release());
    await flush();
    d.move(-HEIGHT / 10);
    d.end();
    expect(volumeLevel.sets).toEqual([0.5, 0.6]);
    expect(data.get(VIEW_DATA_INITIAL_VOLUME)).toBe(0.5);
  });

  // With the drag over, the late answer must not set a level or bring up an indicator. It is still
  // the level from before any change, so the view data keeps it.
  it('a read that answers after its drag has ended only keeps the level for the view', async () => {
    const { data } = renderPanel();
    volumeLevel.hold();
    const d = startDrag(WIDTH - 10);
    d.move(-HEIGHT / 2);
    d.end();
    act(() => volumeLevel.release());
    await flush();
    expect(volumeLevel.sets).toEqual([]);
    expect(data.get(VIEW_DATA_INITIAL_VOLUME)).toBe(0.5);
    expect(screen.queryByTestId(TEST_IDS.volumeIndicator)).toBeNull();
  });

  // The indicator reports a percentage: 50 at the start, 70 after a move of -40 and 80 after
  // another -20. Moves do not extend its time, and it takes no touches, so it cannot get in the
  // way of the drag beneath it.
  it('shows the indicator from the drag start for 2 s, even while the drag goes on', async () => {
    renderPanel();
    const d = startDrag(WIDTH - 10);
    await flush();
    const indicator = () => screen.getByTestId(TEST_IDS.volumeIndicator);
    expect(indicator().props.accessibilityValue.now).toBe(50);
    d.move(-HEIGHT / 5);
    expect(indicator().props.accessibilityValue.now).toBe(70);
    expect(StyleSheet.flatten(indicator().props.style).pointerEvents).toBe('none');
    advance(1999);
    d.move(-HEIGHT / 10);
    expect(indicator().props.accessibilityValue.now).toBe(80);
    advance(1);
    expect(screen.queryByTestId(TEST_IDS.volumeIndicator)).toBeNull();
    d.end();
    expect(screen.queryByTestId(TEST_IDS.brightnessIndicator)).toBeNull();
  });

  // The times add up from the drag start: 500 + 1499 + 1 = 2000. In between, the lifted finger,
  // the position and buffer updates and the tap that shows the controls must neither remove the
  // indicator nor lose its level of 70.
  it('keeps the indicator after the finger lifts until 2 s from the drag start, whatever redraws', async () => {
    const { player } = renderPanel({ state: 'started' });
    const indicator = () => screen.queryByTestId(TEST_IDS.volumeIndicator);
    const d = startDrag(WIDTH - 10);
    await flush();
    d.move(-HEIGHT / 5);
    advance(500);
    d.end();
    act(() => player.emitPosition(1_000));
    act(() => player.emitBuffered(3_000));
    tap();
    expect(indicator()?.props.accessibilityValue.now).toBe(70);
    advance(1499);
    act(() => player.emitPosition(2_000));
    expect(indicator()?.props.accessibilityValue.now).toBe(70);
    advance(1);
    expect(indicator()).toBeNull();
  });

  // Holding the brightness read opens a gap in which the new drag has no level yet. The volume
  // indicator's 2 s are not over at that point, so it would show through the gap if the new drag
  // did not clear the old level.
  it('a new drag shows its own level only, not the one of the drag before', async () => {
    renderPanel();
    await drag(WIDTH - 10, [-HEIGHT / 5]);
    brightnessLevel.hold();
    const d = startDrag(10);
    expect(screen.queryByTestId(TEST_IDS.volumeIndicator)).toBeNull();
    act(() => brightnessLevel.release());
    await flush();
    expect(screen.queryByTestId(TEST_IDS.volumeIndicator)).toBeNull();
    expect(screen.getByTestId(TEST_IDS.brightnessIndicator).props.accessibilityValue.now).toBe(50);
    d.end();
  });

  // The drag crosses from the volume half into the brightness half, yet must not read a level,
  // call the player or show the controls.
  it('ignores horizontal drags', () => {
    const { player } = renderPanel();
    act(() =>
      fireGestureHandler(getByGestureTestId(TEST_IDS.horizontalDrag), [
        { x: 250, translationX: 0 },
        { x: 100, translationX: -150 },
      ]),
    );
    expect(volumeLevel.reads + brightnessLevel.reads).toBe(0);
    expect(player.calls).toEqual([]);
    expect(controlsShown()).toBe(false);
  });
});

describe('the indicator layer', () => {
  // Initialized has no spinner although isStartingOrPlaying counts it as on the way to playing;
  // only preparing has one. Both symbols follow the state directly and vanish as soon as it
  // changes.
  it('shows a spinner while preparing and the error symbol in the error state', () => {
    const { player } = renderPanel({ state: 'initialized' });
    expect(screen.queryByTestId(TEST_IDS.spinner)).toBeNull();
    act(() => player.setState('preparing'));
    expect(screen.getByTestId(TEST_IDS.spinner)).toBeTruthy();
    act(() => player.setState('error'));
    expect(screen.queryByTestId(TEST_IDS.spinner)).toBeNull();
    expect(screen.getByTestId(TEST_IDS.error)).toBeTruthy();
    act(() => player.setState('idle'));
    expect(screen.queryByTestId(TEST_IDS.error)).toBeNull();
  });

  it('shows the error symbol for an error that comes while paused', () => {
    const { player } = renderPanel({ state: 'paused' });
    act(() => player.setState('error'));
    expect(screen.getByTestId(TEST_IDS.error)).toBeTruthy();
  });
});

describe('the control row', () => {
  // A duration of 0 fails hasDuration, which asks for at least 1 ms. The buttons do not depend on
  // it, so a stream without a known length can still be paused or enlarged.
  it('without a duration has no time text and no seek bar, but both buttons', () => {
    renderPanel({ duration: 0 });
    expect(screen.queryByTestId(TEST_IDS.time)).toBeNull();
    expect(screen.queryByTestId(TEST_IDS.seekBar)).toBeNull();
    expect(screen.getByTestId(TEST_IDS.playButton)).toBeTruthy();
    expect(screen.getByTestId(TEST_IDS.fullScreenButton)).toBeTruthy();
  });

  // The tap comes first because hidden controls keep their old times. 65,400 ms is cut to 65 s,
  // shown as 01:05, and 3,700,000 ms is 3700 s, shown as 1:01:40 with the hour unpadded.
  it('shows position and duration, and the seek bar, once the duration is known', () => {
    const { player } = renderPanel({ duration: 0 });
    tap();
    act(() => player.setDuration(3_700_000));
    act(() => player.emitPosition(65_400));
    expect(screen.getByTestId(TEST_IDS.time)).toHaveTextContent('01:05/1:01:40');
    expect(screen.getByTestId(TEST_IDS.seekBar)).toBeTruthy();
  });

  // The rows sit on both sides of the limits in panelBarSizes, which are exclusive: 80 still
  // halves the height to 40 while 81 gives the fixed 80, and 200 gives a shade of 200 / 5 = 40
  // while 201 gives 80. Inline icons are 0.8 of the bar size, so 30 gives 24 and 40 gives 32.
  it.each([
    // height, top shade, bottom bar, its box, icon size
    [60, 12, 30, 30, 24],
    [80, 16, 40, 40, 32],
    [81, 81 / 5, 80, 45, 32],
    [200, 40, 80, 45, 32],
    [201, 80, 80, 45, 32],
  ])('a panel %s high has shade %s, bar %s, box %s and icons %s', (h, top, bar, box, icon) => {
    renderPanel({ height: h });
    expect(styleOf(TEST_IDS.topShade).height).toBeCloseTo(top);
    expect(styleOf(TEST_IDS.bottomBar).height).toBe(bar);
    expect(styleOf(TEST_IDS.bottomBox).height).toBe(box);
    expect(styleOf('xx-video-symbol-play').width).toBeCloseTo(icon);
    // The centre picture is sized by the screen and stays the same for every panel height in the
    // table.
    expect(styleOf(TEST_IDS.centrePlay).width).toBeCloseTo(ScreenAdapt.width(50));
  });

  // The bar size is 40 at this height: full screen uses all of it, inline 0.8 × 40 = 32. Leaving
  // must bring the smaller icons back.
  it('enters and leaves full screen, with full-size icons there', () => {
    const { player } = renderPanel();
    tap();
    tap(TEST_IDS.fullScreenButton);
    expect(player.calls).toEqual(['enterFullScreen']);
    expect(styleOf('xx-video-symbol-fullScreenExit').width).toBe(40);
    expect(styleOf('xx-video-symbol-play').width).toBe(40);
    tap(TEST_IDS.fullScreenButton);
    expect(player.calls).toEqual(['enterFullScreen', 'exitFullScreen']);
    expect(styleOf('xx-video-symbol-fullScreen').width).toBe(32);
  });
});

describe('seeking', () => {
  const TRACK = 200; // the bar is 12 wider: the cursor's radius at each end

  // The test renderer computes no layout, so the bar's width has to be delivered by hand before a
  // touch can be turned into a value.
  function layOutSeekBar() {
    fireEvent(screen.getByTestId(TEST_IDS.seekBar), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK + 12, height: 30 } },
    });
  }
  const seekValue = () => screen.getByTestId(TEST_IDS.seekBar).props.accessibilityValue.now;

  // Touches at x = 56 and x = 131 lie at 0.25 and 0.625 of the track. The odd duration makes the
  // result a fraction, which tells the two uses apart: the player and the time text get whole
  // milliseconds, the shared value keeps the fraction. The drag at 1500 ms moves the hiding from
  // 2000 to 3500.
  it('follows the drag, then seeks, shows the new position and shares it until an update', () => {
    const { player, data } = renderPanel({ duration: 100_001 });
    tap();
    layOutSeekBar();
    act(() => player.emitPosition(10_000));
    expect(seekValue()).toBe(10_000);
    advance(1500);
    act(() =>
      fireGestureHandler(getByGestureTestId(TEST_IDS.seekBar), [
        { x: 6 + TRACK / 4 },
        { x: 6 + TRACK * 0.625 },
        { x: 6 + TRACK * 0.625 },
      ]),
    );
    // 0.625 of 100001 ms is 62500.625: the seek and the position take whole milliseconds.
    expect(player.seeks).toEqual([62_500]);
    expect(screen.getByTestId(TEST_IDS.time)).toHaveTextContent('01:02/01:40');
    expect(seekValue()).toBe(62_500);
    expect(data.get(VIEW_DATA_SEEK_POS)).toBe(62_500.625);
    // The seek moves restarted the hide delay.
    advance(1999);
    expect(controlsShown()).toBe(true);
    // The next position update takes over and clears the shared seek.
    act(() => player.emitPosition(62_600));
    expect(data.has(VIEW_DATA_SEEK_POS)).toBe(false);
    expect(seekValue()).toBe(62_600);
  });

  // Each value lies outside the bar: 250,000 buffered fills the whole track, a position of -50
  // gives a played width of 0, and a touch at 9999 seeks to the end, not beyond it.
  it('keeps the seek value within the bar and shows the buffered part', () => {
    const { player } = renderPanel({ duration: 100_000 });
    tap();
    layOutSeekBar();
    act(() => player.emitBuffered(250_000));
    act(() => player.emitPosition(-50));
    expect(styleOf(`${TEST_IDS.seekBar}-buffered`).width).toBe(TRACK);
    expect(styleOf(`${TEST_IDS.seekBar}-played`).width).toBe(0);
    act(() => fireGestureHandler(getByGestureTestId(TEST_IDS.seekBar), [{ x: 9999 }]));
    expect(player.seeks).toEqual([100_000]);
  });

  it('a panel that starts shows the seek another panel of the view made', () => {
    // The seek is in the shared map before the panel mounts, so the first picture must take it
    // from there: 42,987.6 ms shows as 00:42. The first position update replaces it and removes
    // the key, so that later panels do not pick up an old seek.
    const data = new Map([[VIEW_DATA_SEEK_POS, 42_987.6]]);
    const { player } = renderPanel({ data });
    tap();
    expect(screen.getByTestId(TEST_IDS.time)).toHaveTextContent('00:42/01:05');
    act(() => player.emitPosition(43_000));
    expect(data.has(VIEW_DATA_SEEK_POS)).toBe(false);
    expect(screen.getByTestId(TEST_IDS.time)).toHaveTextContent('00:43/01:05');
  });
});

describe('redrawing', () => {
  // The last position sent is 4750 ms, hence 00:04 after the tap: the updates were stored although
  // nothing was drawn. Setting the state to started again changes no field of the picture, so it
  // causes no redraw either.
  it('stores updates without drawing while the controls are hidden', () => {
    const { player, panel } = renderPanel({ state: 'started' });
    const renders = jest.spyOn(panel(), 'render');
    act(() => {
      for (let ms = 0; ms < 5000; ms += 250) {
        player.emitPosition(ms);
        player.emitBuffered(ms + 1000);
      }
      player.setDuration(70_000);
      player.setState('started');
    });
    expect(renders).not.toHaveBeenCalled();
    // Started-ness does redraw, hidden or not.
    act(() => player.setState('paused'));
    expect(renders).toHaveBeenCalledTimes(1);
    tap();
    expect(screen.getByTestId(TEST_IDS.time)).toHaveTextContent('00:04/01:10');
    // The pause and the tap have drawn by now, so the count restarts to measure the single update
    // with the controls shown.
    renders.mockClear();
    act(() => player.emitPosition(6000));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(TEST_IDS.time)).toHaveTextContent('00:06/01:10');
  });

  // The notices change nothing in the picture, so samePicture alone would skip them;
  // pictureRedraws lets them through while preparing. Each has its own act, because React could
  // merge two in one act into a single render.
  it('redraws on every notification while preparing', () => {
    const { player, panel } = renderPanel({ state: 'preparing' });
    const renders = jest.spyOn(panel(), 'render');
    act(() => player.notify());
    act(() => player.notify());
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('closing', () => {
  // Three listeners are attached while the panel is open, and all must be gone after unmounting.
  // Both timers are still running then, and 3000 ms takes the clock past the end of each.
  it('stops listening to the player and its timers', async () => {
    const { player, panel, unmount } = renderPanel();
    tap();
    const d = startDrag(WIDTH - 10);
    await flush();
    expect(player.listenerCount).toBe(3);
    const instance = panel();
    const redraws = jest.spyOn(instance, 'forceUpdate');
    unmount();
    expect(player.listenerCount).toBe(0);
    // Neither the hide nor the indicator timer, nor events that still arrive, touch it.
    advance(3000);
    d.move(-HEIGHT / 2);
    act(() => player.emitPosition(1000));
    expect(redraws).not.toHaveBeenCalled();
    // The one entry is the level written back at the drag start, before closing; the later move
    // must add nothing.
    expect(volumeLevel.sets).toEqual([0.5]);
  });

  // Unlike a read that answers after its drag, one that answers after closing must not store its
  // level: the map belongs to the view and can outlive the panel.
  it('a read that answers after closing leaves the view data alone', async () => {
    const { data, unmount } = renderPanel();
    volumeLevel.hold();
    startDrag(WIDTH - 10);
    unmount();
    volumeLevel.release();
    await flush();
    expect(data.size).toBe(0);
  });
});

describe('the builder', () => {
  // The video lies inset within the view here, so the two areas differ: a fill panel starts at 0,
  // 0 with the view's size, and one without fill takes the video's own position and size.
  it('covers the whole view with a fill panel and only the video without', () => {
    const player = new FakeVideoPlayer('paused');
    const args = {
      player,
      data: new Map<string, number>(),
      viewSize: { width: 300, height: 200 },
      texturePos: { left: 20, top: 10, width: 260, height: 180 },
    };
    const { rerender } = render(xxVideoPanelBuilder()(args));
    expect(styleOf(TEST_IDS.panel)).toMatchObject({ left: 0, top: 0, width: 300, height: 200 });
    rerender(xxVideoPanelBuilder({ fill: false })(args));
    expect(styleOf(TEST_IDS.panel)).toMatchObject({ left: 20, top: 10, width: 260, height: 180 });
  });

  it('uses the given hide delay, and without double taps a tap only toggles', () => {
    const player = new FakeVideoPlayer('paused');
    render(
      xxVideoPanelBuilder({ duration: 500, doubleTap: false })({
        player,
        data: new Map(),
        viewSize: { width: 300, height: 200 },
        texturePos: { left: 0, top: 0, width: 300, height: 200 },
      }),
    );
    // The gesture lookup throws when no handler has the id, which shows that the double tap is
    // absent, not merely without effect.
    expect(() => getByGestureTestId(TEST_IDS.doubleTap)).toThrow();
    tap();
    expect(controlsShown()).toBe(true);
    advance(500);
    expect(controlsShown()).toBe(false);
  });
});
