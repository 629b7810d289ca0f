// A stand-in for src/platform/video_player in tests: `jest.mock('../platform/video_player', () =>
// require('../test/fake_video_player'))`. The fake player changes state at once and tells its
// listeners, as a real player does a little later.
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import type {
  Unsubscribe,
  VideoPlayer,
  VideoPlayerState,
  VideoSurfaceProps,
} from '../platform/video_player';

export class FakeVideoPlayer implements VideoPlayer {
  state: VideoPlayerState;
  duration = 0;
  currentPos = 0;
  bufferPos = 0;
  isFullScreen = false;
  /**
   * Names only, in call order; the positions asked for are in `seeks`.
   */
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly bufferListeners = new Set<(ms: number) => void>();

  constructor(state: VideoPlayerState = 'initialized') {
    this.state = state;
  }

  /**
   * Sums all three kinds of listener, so 0 means that every subscription was undone.
   */
  get listenerCount(): number {
    return this.listeners.size + this.positionListeners.size + this.bufferListeners.size;
  }

  addListener(listener: () => void): Unsubscribe {
    return this.add(this.listeners, listener);
  }

  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.add(this.positionListeners, listener);
  }

  onBufferPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.add(this.bufferListeners, listener);
  }

  start(): void {
    this.calls.push('start');
    this.setState('started');
  }

  pause(): void {
    this.calls.push('pause');
    this.setState('paused');
  }

  /**
   * Only records the request: `currentPos` stays as it was and no listener hears of it until the
   * test calls `emitPosition`.
   */
  seekTo(ms: number): void {
    this.calls.push('seekTo');
    this.seeks.push(ms);
  }

  enterFullScreen(): void {
    this.calls.push('enterFullScreen');
    this.isFullScreen = true;
    this.notify();
  }

  exitFullScreen(): void {
    this.calls.push('exitFullScreen');
    this.isFullScreen = false;
    this.notify();
  }

  /**
   * Sets the state directly instead of through `setState`, so listeners are not told; they also
   * stay subscribed until they unsubscribe themselves.
   */
  release(): void {
    this.calls.push('release');
    this.state = 'end';
  }

  /** Moves to `state` (and optionally a new duration) and tells the listeners. */
  setState(state: VideoPlayerState, duration?: number): void {
    this.state = state;
    // A duration of 0 is applied; only a missing one keeps the old value.
    if (duration != null) this.duration = duration;
    this.notify();
  }

  setDuration(ms: number): void {
    this.duration = ms;
    this.notify();
  }

  emitPosition(ms: number): void {
    this.currentPos = ms;
    // The position is stored before the loop, so a listener reading `currentPos` sees the new
    // value. The copy keeps the round fixed while listeners come and go.
    for (const l of [...this.positionListeners]) l(ms);
  }

  emitBuffered(ms: number): void {
    this.bufferPos = ms;
    for (const l of [...this.bufferListeners]) l(ms);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * A set holds a function once: adding the same listener twice gives one call per event, and
   * either unsubscribe removes it.
   */
  private add<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

/**
 * A new player each time, in state 'initialized' with duration 0.
 */
export function createPlayer(): VideoPlayer {
  return new FakeVideoPlayer();
}

export function VideoSurface({ style, testID }: VideoSurfaceProps): ReactElement {
  return createElement(View, { style, testID });
}
