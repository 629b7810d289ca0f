import {
  createVideoPlayer,
  VideoView,
  type VideoPlayer as ExpoPlayer,
  type VideoPlayerStatus,
} from 'expo-video';
import { createElement, useCallback, type ReactElement } from 'react';
import { View } from 'react-native';

import type {
  CreatePlayer,
  Unsubscribe,
  VideoPlayer,
  VideoPlayerState,
  VideoSurfaceComponent,
  VideoSurfaceProps,
} from './video_player';

/** How often the player reports its position, in seconds. */
export const POSITION_UPDATE_INTERVAL_S = 0.25;

/** Seconds from the player as whole milliseconds; unknown values (NaN, -1, live) count as 0. */
function toMs(seconds: number | null | undefined): number {
  if (seconds == null || !Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.round(seconds * 1000);
}

interface Snapshot {
  state: VideoPlayerState;
  duration: number;
  fullScreen: boolean;
}

/**
 * Our player over expo-video. The source is loaded only at the first start (until then the player
 * is "initialized", as a player whose source was set but not prepared), so a page that shows a
 * video nobody plays downloads nothing but the cover.
 */
class ExpoVideoPlayerAdapter implements VideoPlayer {
  readonly expoPlayer: ExpoPlayer;
  private readonly source: string;
  private view: VideoView | null = null;

  private status: VideoPlayerStatus = 'idle';
  private playing = false;
  private loadRequested = false;
  private failed = false;
  private everReady = false;
  private everPlayed = false;
  private ended = false;
  private released = false;
  /** Whether playing was asked for and has not been given up (pause, end, stop while ready). */
  private wantPlay = false;
  private fullScreen = false;
  private durationMs = 0;
  private positionMs = 0;
  private bufferedMs = 0;

  private readonly listeners = new Set<() => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly bufferListeners = new Set<(ms: number) => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private last: Snapshot;

  constructor(source: string | null | undefined) {
    this.source = source ?? '';
    this.expoPlayer = createVideoPlayer(null);
    this.expoPlayer.loop = false;
    this.expoPlayer.timeUpdateEventInterval = POSITION_UPDATE_INTERVAL_S;
    const p = this.expoPlayer;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status }) => {
        this.status = status;
        if (status === 'error') this.failed = true;
        if (status === 'readyToPlay') {
          this.everReady = true;
          this.readDuration();
        }
        this.changed();
      }),
      p.addListener('playingChange', ({ isPlaying }) => {
        this.playing = isPlaying;
        if (isPlaying) {
          this.everPlayed = true;
          this.ended = false;
        } else if (this.status === 'readyToPlay') {
          // Stopped while nothing was loading: paused by the system or its full-screen controls.
          this.wantPlay = false;
        }
        this.changed();
      }),
      p.addListener('playToEnd', () => {
        this.ended = true;
        this.wantPlay = false;
        this.changed();
      }),
      p.addListener('sourceLoad', ({ duration }) => {
        this.durationMs = p.isLive ? 0 : toMs(duration);
        this.changed();
      }),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        this.setPosition(toMs(currentTime));
        this.setBuffered(toMs(bufferedPosition));
      }),
    );
    this.last = this.snapshot();
  }

  get state(): VideoPlayerState {
    if (this.released) return 'end';
    if (this.failed) return 'error';
    if (this.source === '') return 'idle';
    if (!this.loadRequested) return 'initialized';
    if (this.ended) return 'completed';
    if (this.playing) return 'started';
    // Asked to play and waiting for data: still starting, or buffering once it has played.
    if (this.wantPlay) return this.everPlayed ? 'started' : 'preparing';
    if (!this.everReady) return 'preparing';
    return this.everPlayed ? 'paused' : 'prepared';
  }

  get duration(): number {
    return this.durationMs;
  }

  get currentPos(): number {
    return this.positionMs;
  }

  get bufferPos(): number {
    return this.bufferedMs;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  addListener(listener: () => void): Unsubscribe {
    return this.subscribe(this.listeners, listener);
  }

  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.subscribe(this.positionListeners, listener);
  }

  onBufferPosUpdate(listener: (ms: number) => void): Unsubscribe {
    return this.subscribe(this.bufferListeners, listener);
  }

  start(): void {
    if (this.released || this.source === '') return;
    this.wantPlay = true;
    if (!this.loadRequested) {
      this.loadRequested = true;
      this.changed();
      this.expoPlayer.replaceAsync({ uri: this.source }).then(
        () => {
          if (!this.released && this.wantPlay) this.expoPlayer.play();
        },
        () => {
          if (this.released) return;
          this.failed = true;
          this.changed();
        },
      );
      return;
    }
    if (this.ended) {
      this.expoPlayer.currentTime = 0;
      this.ended = false;
      this.setPosition(0);
    }
    this.expoPlayer.play();
    this.changed();
  }

  pause(): void {
    if (this.released) return;
    this.wantPlay = false;
    if (this.loadRequested) this.expoPlayer.pause();
    this.changed();
  }

  seekTo(ms: number): void {
    if (this.released || !this.loadRequested) return;
    const target = Math.max(0, ms);
    this.expoPlayer.currentTime = target / 1000;
    this.ended = false;
    this.setPosition(Math.round(target));
    this.changed();
  }

  enterFullScreen(): void {
    if (this.released) return;
    void this.view?.enterFullscreen().catch(() => undefined);
  }

  exitFullScreen(): void {
    if (this.released) return;
    void this.view?.exitFullscreen().catch(() => undefined);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.wantPlay = false;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions.length = 0;
    // In a browser release() frees nothing: the position timer and the sound stop only here.
    this.expoPlayer.timeUpdateEventInterval = 0;
    if (this.loadRequested) this.expoPlayer.pause();
    this.expoPlayer.release();
    this.view = null;
    this.changed();
    this.listeners.clear();
    this.positionListeners.clear();
    this.bufferListeners.clear();
  }

  /** The surface that shows this player, for full screen; null when it goes away. */
  attachView(view: VideoView | null): void {
    if (!this.released) this.view = view;
  }

  fullScreenChanged(fullScreen: boolean): void {
    if (this.released) return;
    this.fullScreen = fullScreen;
    this.changed();
  }

  private readDuration(): void {
    const p = this.expoPlayer;
    const duration = p.isLive ? 0 : toMs(p.duration);
    if (duration > 0 || p.isLive) this.durationMs = duration;
  }

  private setPosition(ms: number): void {
    if (ms === this.positionMs) return;
    this.positionMs = ms;
    for (const l of [...this.positionListeners]) l(ms);
  }

  private setBuffered(ms: number): void {
    if (ms === this.bufferedMs) return;
    this.bufferedMs = ms;
    for (const l of [...this.bufferListeners]) l(ms);
  }

  private snapshot(): Snapshot {
    return { state: this.state, duration: this.durationMs, fullScreen: this.fullScreen };
  }

  /** Tells the listeners when the state, the duration or the full-screen mode has changed. */
  private changed(): void {
    const next = this.snapshot();
    const prev = this.last;
    if (
      next.state === prev.state &&
      next.duration === prev.duration &&
      next.fullScreen === prev.fullScreen
    ) {
      return;
    }
    this.last = next;
    for (const l of [...this.listeners]) l();
  }

  private subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
    if (this.released) return () => undefined;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

/** A player for the video at `source` (an address); an empty source gives an idle player. */
export const createPlayer: CreatePlayer = (source) => new ExpoVideoPlayerAdapter(source);

/**
 * The picture of a player made by `createPlayer`, without the platform's controls. Full screen
 * is the platform's own presentation, with its own controls.
 */
export const VideoSurface: VideoSurfaceComponent = ({
  player,
  style,
  fit = 'fill',
  testID,
}: VideoSurfaceProps): ReactElement => {
  const adapter = player instanceof ExpoVideoPlayerAdapter ? player : null;
  // The player reaches full screen through its view; React hands it null when the view goes.
  const attach = useCallback((view: VideoView | null) => adapter?.attachView(view), [adapter]);
  if (adapter == null) return createElement(View, { style, testID });
  return createElement(VideoView, {
    ref: attach,
    testID,
    style,
    player: adapter.expoPlayer,
    contentFit: fit,
    nativeControls: false,
    fullscreenOptions: { enable: true },
    onFullscreenEnter: () => adapter.fullScreenChanged(true),
    onFullscreenExit: () => adapter.fullScreenChanged(false),
  });
};
