import type { VideoPlayer, VideoPlayerState } from '../platform/video_player';

/** The player's states in their order. */
export const PLAYER_STATE_ORDER: readonly VideoPlayerState[] = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
];

/** Prepared or any later state. */
export function isAtOrAfterPrepared(state: VideoPlayerState): boolean {
  return PLAYER_STATE_ORDER.indexOf(state) >= PLAYER_STATE_ORDER.indexOf('prepared');
}

/** Whether play and pause are possible in this state. */
export function isPlayable(state: VideoPlayerState): boolean {
  return state === 'prepared' || state === 'started' || state === 'paused' || state === 'completed';
}

/** Whether the video is playing or on its way to it (the large play picture goes away). */
export function isStartingOrPlaying(state: VideoPlayerState): boolean {
  return state === 'started' || state === 'preparing' || state === 'initialized';
}

/** Keys of the values that the panels and the video view share. */
export const VIEW_DATA_SEEK_POS = 'xx_video.seek_pos';
export const VIEW_DATA_INITIAL_VOLUME = 'xx_video.initial_volume';
export const VIEW_DATA_INITIAL_BRIGHTNESS = 'xx_video.initial_brightness';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "mm:ss" under one hour, "h:mm:ss" from one hour on; a negative duration is "-: negtive". */
export function _duration2String(durationMs: number): string {
  if (durationMs < 0) return '-: negtive';
  const totalSeconds = Math.trunc((Number.isFinite(durationMs) ? durationMs : 0) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const tail = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours > 0 ? `${hours}:${tail}` : tail;
}

/** A duration in milliseconds as a number for the seek bar; 0 when there is none. */
export function dura2double(durationMs: number | null | undefined): number {
  return durationMs != null && Number.isFinite(durationMs) ? durationMs : 0;
}

export const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

export type DragSide = 'none' | 'left' | 'right';

/** The right half changes the volume; the left half, the centre line included, the brightness. */
export function dragSideAt(x: number, panelWidth: number): Exclude<DragSide, 'none'> {
  return x > panelWidth / 2 ? 'right' : 'left';
}

/**
 * How much a vertical movement of `dy` (down is positive) changes a level: a whole panel height
 * upwards is +1, downwards -1, and no movement counts for more than that.
 */
export function levelChange(dy: number, panelHeight: number): number {
  if (!(panelHeight > 0) || !Number.isFinite(dy)) return 0;
  return -clamp(dy / panelHeight, -1, 1);
}

/** A volume or brightness after a change, kept within 0 to 1. */
export function changedLevel(level: number, change: number): number {
  return clamp(level + change, 0, 1);
}

export interface PanelBarSizes {
  topShade: number;
  bottomBar: number;
  bottomBox: number;
  /** The size of the controls in the bottom row. */
  barSize: number;
}

/** The shade and bar heights for a panel of height `h`. */
export function panelBarSizes(h: number): PanelBarSizes {
  const roomy = h > 80;
  return {
    topShade: h > 200 ? 80 : h / 5,
    bottomBar: roomy ? 80 : h / 2,
    bottomBox: roomy ? 45 : h / 2,
    barSize: roomy ? 40 : h / 2,
  };
}

/** The control size: the whole bar size in full screen, four fifths of it inline. */
export function controlIconSize(barSize: number, fullScreen: boolean): number {
  return fullScreen ? barSize : 0.8 * barSize;
}

/** Under one millisecond there is no time to show (unknown, or a live stream). */
export function hasDuration(durationMs: number): boolean {
  return durationMs >= 1;
}

export interface SeekBarValues {
  max: number;
  value: number;
  buffered: number;
}

/** The seek bar's range and values: a seek under way shows where it is, else the position. */
export function seekBarValues(
  durationMs: number,
  currentPosMs: number,
  bufferPosMs: number,
  seekPos: number,
): SeekBarValues {
  const max = Math.max(0, dura2double(durationMs));
  const shown = seekPos > 0 ? seekPos : dura2double(currentPosMs);
  return {
    max,
    value: clamp(shown, 0, max),
    buffered: clamp(dura2double(bufferPosMs), 0, max),
  };
}

/** The seek-bar value under a touch at `x` along a bar `width` wide. */
export function seekValueAt(x: number, width: number, max: number): number {
  if (!(width > 0) || !(max > 0)) return 0;
  return clamp(x / width, 0, 1) * max;
}

/** What the panel draws from: the player's facts and the panel's own state. */
export interface PanelInputs {
  /** The player as it reports itself now. */
  player: Pick<VideoPlayer, 'state' | 'isFullScreen' | 'duration'>;
  /** The controls are hidden. */
  hidden: boolean;
  /** The positions as the player last told them, or as the last seek set them. */
  currentPos: number;
  bufferPos: number;
  /** The seek-bar value under the finger; -1 when no seek drag is under way. */
  seekPos: number;
  /** The volume or brightness indicator's time (from a vertical drag's start) runs. */
  indicator: boolean;
  /**
   * The level of the last volume or brightness drag, once it has been read, until the indicator's
   * time is over (it outlasts the drag itself); else absent.
   */
  volume?: number;
  brightness?: number;
}

/** Everything the panel shows, as one plain value: the panel redraws when it changes. */
export interface PanelPicture {
  hidden: boolean;
  prepared: boolean;
  playing: boolean;
  preparing: boolean;
  error: boolean;
  fullScreen: boolean;
  duration: number;
  currentPos: number;
  bufferPos: number;
  seekPos: number;
  indicator: boolean;
  volume: number | null;
  brightness: number | null;
}

/**
 * What the panel shows for `inputs`. While the controls are hidden their times (duration,
 * positions, seek) stay those of `last`, the picture drawn before: the stream of position updates
 * of a playing video is not drawn where nobody sees it. Without `last` (a first picture) the
 * times are the current ones.
 */
export function panelPicture(inputs: PanelInputs, last?: PanelPicture): PanelPicture {
  const { player, hidden } = inputs;
  const state = player.state;
  const times =
    hidden && last != null
      ? last
      : {
          duration: player.duration,
          currentPos: inputs.currentPos,
          bufferPos: inputs.bufferPos,
          seekPos: inputs.seekPos,
        };
  return {
    hidden,
    prepared: isAtOrAfterPrepared(state),
    playing: state === 'started',
    preparing: state === 'preparing',
    error: state === 'error',
    fullScreen: player.isFullScreen,
    duration: times.duration,
    currentPos: times.currentPos,
    bufferPos: times.bufferPos,
    seekPos: times.seekPos,
    indicator: inputs.indicator,
    volume: inputs.volume ?? null,
    brightness: inputs.brightness ?? null,
  };
}

/** Two pictures show the same, field by field. */
export function samePicture(a: PanelPicture, b: PanelPicture): boolean {
  const keys = Object.keys(a) as (keyof PanelPicture)[];
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Whether the panel redraws for a change that made `next` of `last`. A notice of the player
 * (`fromPlayer`) while it prepares redraws even when the picture stays: a preparing player tells
 * little else, and the spinner keeps in step with it however the player reports its progress.
 */
export function pictureRedraws(
  last: PanelPicture,
  next: PanelPicture,
  fromPlayer = false,
): boolean {
  return (fromPlayer && next.preparing) || !samePicture(last, next);
}
