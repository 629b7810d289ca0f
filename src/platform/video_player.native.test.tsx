/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayer } from '../test/fake_video_player';
import { createPlayer, POSITION_UPDATE_INTERVAL_S, VideoSurface } from './video_player.native';

// expo-video has no native side under Jest: a small player that records calls and lets the test
// send its events.
jest.mock('expo-video', () => {
  // Jest lifts this factory above the imports, so it has to require React and its View itself.
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  // `loop` and `timeUpdateEventInterval` start at values `createPlayer` has to change, so the
  // first test can tell that it set them.
  class FakeExpoPlayer {
    listeners = new Map<string, Set<(payload: unknown) => void>>();
    playing = false;
    status = 'idle';
    duration = 0;
    isLive = false;
    currentTime = 0;
    loop = true;
    timeUpdateEventInterval = 0;
    replaceAsync = jest.fn(async () => undefined);
    play = jest.fn();
    pause = jest.fn();
    release = jest.fn();
    addListener(name: string, listener: (payload: unknown) => void) {
      const set = this.listeners.get(name) ?? new Set();
      this.listeners.set(name, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }
    /**
     * Sends to a copy of the set, so a listener may unsubscribe while it is being called. It
     * leaves the player's fields alone: a test sets those itself.
     */
    emit(name: string, payload?: unknown) {
      for (const l of [...(this.listeners.get(name) ?? [])]) l(payload);
    }
    /**
     * Adds up the listeners of all event names; 0 after a release means that no subscription was
     * left behind.
     */
    get listenerCount() {
      return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
    }
  }
  const players: FakeExpoPlayer[] = [];
  const views: unknown[] = [];
  class VideoView extends Component<Record<string, (() => void) | unknown>> {
    /**
     * Calls the view's own callback as the platform would once full screen is entered, so the
     * player learns of the change through the surface's props.
     */
    enterFullscreen = jest.fn(async () => (this.props.onFullscreenEnter as () => void)());
    exitFullscreen = jest.fn(async () => (this.props.onFullscreenExit as () => void)());
    componentDidMount() {
      views.push(this);
    }
    render() {
      return createElement(View, { testID: this.props.testID });
    }
  }
  return {
    __players: players,
    __views: views,
    createVideoPlayer: jest.fn((source: unknown) => {
      const player = new FakeExpoPlayer();
      players.push(player);
      // The player must be created empty: the source is handed over later through `replaceAsync`,
      // and creating it with one would load the video before the first start.
      expect(source).toBeNull();
      return player;
    }),
    VideoView,
  };
});

interface ExpoFake {
  status: string;
  playing: boolean;
  duration: number;
  isLive: boolean;
  currentTime: number;
  loop: boolean;
  timeUpdateEventInterval: number;
  replaceAsync: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(name: string, payload?: unknown): void;
  listenerCount: number;
}

const expoVideo = jest.requireMock('expo-video') as {
  __players: ExpoFake[];
  __views: { props: Record<string, unknown> }[];
};
/**
 * The list is not emptied between tests, so the newest entry is the one that belongs to the latest
 * `createPlayer` call.
 */
const lastExpo = () => expoVideo.__players[expoVideo.__players.length - 1];

function setUp(source: string | null = 'https://example.test/a.mp4') {
  const player = createPlayer(source);
  const expo = lastExpo();
  const notified: string[] = [];
  // Records the state at the moment of each notification, so a change that leaves the state alone,
  // such as a new duration, shows up as a repeated entry.
  player.addListener(() => notified.push(player.state));
  // The field is set before the event goes out, so code that reads the player and code that reads
  // the payload see the same status.
  const status = (s: string) => {
    expo.status = s;
    expo.emit('statusChange', { status: s });
  };
  const playing = (isPlaying: boolean) => {
    expo.playing = isPlaying;
    expo.emit('playingChange', { isPlaying });
  };
  return { player, expo, notified, status, playing };
}

/**
 * Lets waiting promises finish inside `act`, above all the one from `replaceAsync`, which `play`
 * has to wait for.
 */
const settle = () => act(async () => {});

describe('the expo-video player', () => {
  it('waits with the source until the first start, then prepares and plays', async () => {
    const { player, expo, notified, status, playing } = setUp();
    expect(player.state).toBe('initialized');
    expect(expo.loop).toBe(false);
    expect(expo.timeUpdateEventInterval).toBe(POSITION_UPDATE_INTERVAL_S);
    expect(expo.replaceAsync).not.toHaveBeenCalled();

    player.start();
    expect(player.state).toBe('preparing');
    expect(expo.replaceAsync).toHaveBeenCalledWith({ uri: 'https://example.test/a.mp4' });
    await settle();
    expect(expo.play).toHaveBeenCalledTimes(1);
    status('loading');
    // The length is known before the ready status is sent: 65.5 seconds become 65,500 ms. That
    // accounts for the second "preparing" below, as the state itself moves on only when playing
    // begins.
    expo.duration = 65.5;
    status('readyToPlay');
    expect(player.duration).toBe(65_500);
    expect(player.state).toBe('preparing');
    playing(true);
    expect(player.state).toBe('started');
    // One notification per change: the loading status changed nothing.
    expect(notified).toEqual(['preparing', 'preparing', 'started']);
  });

  // The same `playingChange` to false is read by the status at that moment: during "loading" the
  // video still counts as started, during "readyToPlay" it is paused.
  it('tells paused from buffering, and from a pause by the system', async () => {
    const { player, expo, status, playing } = setUp();
    player.start();
    await settle();
    status('readyToPlay');
    playing(true);
    // Waiting for data while playing.
    status('loading');
    playing(false);
    expect(player.state).toBe('started');
    status('readyToPlay');
    playing(true);
    // Stopped while ready, without our pause: the platform's own controls.
    playing(false);
    expect(player.state).toBe('paused');
    player.start();
    playing(true);
    player.pause();
    expect(expo.pause).toHaveBeenCalledTimes(1);
    playing(false);
    expect(player.state).toBe('paused');
  });

  it('a pause while preparing keeps the video from playing once loaded', async () => {
    const { player, expo, status } = setUp();
    player.start();
    // Comes before `replaceAsync` has settled, so it must withdraw the pending start; otherwise
    // `play` would follow as soon as the load finished.
    player.pause();
    await settle();
    expect(expo.play).not.toHaveBeenCalled();
    status('readyToPlay');
    expect(player.state).toBe('prepared');
  });

  it('plays again from the start after the end', async () => {
    const { player, expo, status, playing } = setUp();
    const positions: number[] = [];
    player.onCurrentPosUpdate((ms) => positions.push(ms));
    player.start();
    await settle();
    status('readyToPlay');
    playing(true);
    expo.emit('timeUpdate', { currentTime: 30, bufferedPosition: 30 });
    // The stop arrives before `playToEnd`, while the status is still ready. It would read as a
    // pause on its own, and the end event has to override that.
    playing(false);
    expo.emit('playToEnd');
    expect(player.state).toBe('completed');
    player.start();
    expect(expo.currentTime).toBe(0);
    expect(expo.play).toHaveBeenCalledTimes(2);
    // No time update follows the restart, so the 0 comes from `start` itself, which rewinds and
    // reports the position at once.
    expect(positions).toEqual([30_000, 0]);
  });

  it('reports positions in whole milliseconds and unknown values as 0', async () => {
    const { player, expo } = setUp();
    const positions: number[] = [];
    const buffered: number[] = [];
    player.onCurrentPosUpdate((ms) => positions.push(ms));
    const stop = player.onBufferPosUpdate((ms) => buffered.push(ms));
    player.start();
    await settle();
    // 1.25 s gives 1250 ms, and 4.0004 s gives 4000.4, rounded to 4000. The next event repeats the
    // position, which is not reported twice, and its buffer of -1 counts as 0.
    expo.emit('timeUpdate', { currentTime: 1.25, bufferedPosition: 4.0004 });
    expo.emit('timeUpdate', { currentTime: 1.25, bufferedPosition: -1 });
    stop();
    // After `stop` the buffer listener misses the 6 seconds, while the position listener, still
    // subscribed, gets 2000.
    expo.emit('timeUpdate', { currentTime: 2, bufferedPosition: 6 });
    expect(positions).toEqual([1250, 2000]);
    expect(buffered).toEqual([4000, 0]);
    expect(player.currentPos).toBe(2000);
    expo.emit('sourceLoad', { duration: Number.NaN });
    expect(player.duration).toBe(0);
    // A live stream has no length, so its duration stays 0 even when the event carries a huge
    // number.
    expo.isLive = true;
    expo.emit('sourceLoad', { duration: 1e9 });
    expect(player.duration).toBe(0);
  });

  it('seeks in seconds and shows the new position at once', async () => {
    const { player, expo } = setUp();
    player.seekTo(5000);
    expect(expo.currentTime).toBe(0); // nothing to seek before the source is loaded
    player.start();
    await settle();
    player.seekTo(12_345);
    expect(expo.currentTime).toBeCloseTo(12.345);
    // No time update was sent: the position comes from the seek itself, so a progress bar need not
    // wait for the next event.
    expect(player.currentPos).toBe(12_345);
  });

  it.each([
    ['an error status', (f: ReturnType<typeof setUp>) => f.status('error')],
    [
      'a source that cannot be loaded',
      (f: ReturnType<typeof setUp>) => f.expo.replaceAsync.mockRejectedValueOnce(new Error('404')),
    ],
  ])('is in the error state after %s', async (_name, fail) => {
    const f = setUp();
    // Runs before `start`, because the rejection has to be in place when `replaceAsync` is called;
    // an error status sent this early must still show afterwards.
    fail(f);
    f.player.start();
    await settle();
    expect(f.player.state).toBe('error');
  });

  it('without a source is idle and cannot start', async () => {
    const { player, expo } = setUp('');
    player.start();
    await settle();
    expect(player.state).toBe('idle');
    expect(expo.replaceAsync).not.toHaveBeenCalled();
  });

  it('after release is at its end and does nothing more', async () => {
    const { player, expo, notified, playing } = setUp();
    player.start();
    await settle();
    player.release();
    expect(player.state).toBe('end');
    expect(expo.release).toHaveBeenCalledTimes(1);
    expect(expo.listenerCount).toBe(0);
    // The player's own listeners hear of the end, although its subscriptions to the expo player
    // are gone.
    expect(notified[notified.length - 1]).toBe('end');
    // A browser's release frees nothing: the sound and the position timer are stopped first.
    expect(expo.pause).toHaveBeenCalledTimes(1);
    expect(expo.timeUpdateEventInterval).toBe(0);
    // From here on every call must leave the counts as they were: the single `play` and `pause`
    // date from before and during the first release.
    playing(true);
    player.start();
    player.pause();
    player.seekTo(1000);
    player.release();
    expect(expo.play).toHaveBeenCalledTimes(1);
    expect(expo.pause).toHaveBeenCalledTimes(1);
    expect(expo.release).toHaveBeenCalledTimes(1);
    expect(player.state).toBe('end');
  });
});

describe('VideoSurface', () => {
  it('shows the player without the platform controls and goes to full screen through it', async () => {
    const { player, expo, notified } = setUp();
    render(<VideoSurface player={player} testID="surface" />);
    const view = expoVideo.__views[expoVideo.__views.length - 1];
    expect(view.props).toMatchObject({ player: expo, nativeControls: false, contentFit: 'fill' });
    await act(async () => player.enterFullScreen());
    expect(player.isFullScreen).toBe(true);
    await act(async () => player.exitFullScreen());
    expect(player.isFullScreen).toBe(false);
    // The video was never started, so both entries read "initialized": they stand for entering and
    // leaving full screen, which notify without changing the state.
    expect(notified).toEqual(['initialized', 'initialized']);
  });

  it('shows an empty box for a player it does not know', () => {
    // This player did not come from `createPlayer`, so there is no expo player to show; the
    // surface must still render its box under the test id instead of throwing.
    render(<VideoSurface player={new FakeVideoPlayer()} testID="surface" />);
    expect(screen.getByTestId('surface')).toBeTruthy();
  });
});
