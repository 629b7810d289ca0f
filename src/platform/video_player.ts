// Metro picks video_player.native.ts or video_player.web.ts; this file types the import and holds
// only types (no runtime value may live here, the bundle never loads this file).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twins } from './seam';
import type * as Native from './video_player.native';
import type * as Web from './video_player.web';

/**
 * The player's states, in this order: a state "at or after prepared" is prepared or any later
 * one (see video_panel_rules.ts for the facts derived from it).
 */
export type VideoPlayerState =
  | 'idle' // no source
  | 'initialized' // source set, not yet asked to play
  | 'preparing' // loading the source
  | 'prepared'
  | 'started' // playing
  | 'paused'
  | 'completed' // played to the end
  | 'stopped'
  | 'error'
  | 'end'; // released

/** Cancels a subscription. */
export type Unsubscribe = () => void;

/**
 * One video player. Durations and positions are whole milliseconds, 0 while unknown (a live
 * stream has no duration either).
 */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  readonly duration: number;
  readonly currentPos: number;
  readonly bufferPos: number;
  readonly isFullScreen: boolean;
  /** Called after every change of state, duration or full-screen mode. */
  addListener(listener: () => void): Unsubscribe;
  /** Current-position updates while the video plays or after a seek. */
  onCurrentPosUpdate(listener: (ms: number) => void): Unsubscribe;
  /** Buffered-position updates. */
  onBufferPosUpdate(listener: (ms: number) => void): Unsubscribe;
  /** Prepares the source when needed and plays; from the end it plays again from the start. */
  start(): void;
  pause(): void;
  seekTo(ms: number): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Frees the player; afterwards it is in the state end and every call does nothing. */
  release(): void;
}

/** How the picture fills its box: `fill` stretches it over the whole box. */
export type VideoFit = 'fill' | 'contain' | 'cover';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  fit?: VideoFit;
  testID?: string;
}

export { createPlayer, VideoSurface } from './video_player.native';

// Checks that each implementation offers exactly this shape.
export type CreatePlayer = (source: string | null | undefined) => VideoPlayer;
export type VideoSurfaceComponent = (props: VideoSurfaceProps) => ReactElement;

export interface VideoPlayerSeam {
  createPlayer: CreatePlayer;
  VideoSurface: VideoSurfaceComponent;
}

export type VideoPlayerTwins = Twins<VideoPlayerSeam, typeof Native, typeof Web>;
