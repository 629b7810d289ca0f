/*
 * Draws the touch controls over a video and turns gestures into player, volume and brightness
 * changes. Player callbacks and gesture handlers write plain fields of the panel component and
 * then request a forced redraw; the build methods read those fields to make the status layer and
 * the controls. The shared data map hands an unfinished seek, and the first level read, from one
 * panel of a view to another. Level changes go out through asynchronous platform calls and reach
 * the indicator through a small number stream. Subscriptions start at mount, and unmounting ends
 * them together with the timers and the stream.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import Svg, { Circle, Path, Rect as SvgRect } from 'react-native-svg';

import { getScreenBrightness, setScreenBrightness } from '../platform/screen_brightness';
import { getSystemVolume, setSystemVolume } from '../platform/system_volume';
import type { Unsubscribe, VideoPlayer } from '../platform/video_player';
import { assetSource } from '../utils/asset_images';
import { argb } from '../utils/color';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import {
  _duration2String,
  changedLevel,
  controlIconSize,
  dragSideAt,
  hasDuration,
  isAtOrAfterPrepared,
  isPlayable,
  isStartingOrPlaying,
  levelChange,
  panelBarSizes,
  seekBarValues,
  seekValueAt,
  VIEW_DATA_INITIAL_BRIGHTNESS,
  VIEW_DATA_INITIAL_VOLUME,
  VIEW_DATA_SEEK_POS,
  type DragSide,
} from './video_panel_rules';

/** Hide delay of the controls that the video view uses. */
export const PANEL_HIDE_DELAY_MS = 2000;
/** How long the volume or brightness indicator stays after a vertical drag starts. */
export const INDICATOR_DURATION_MS = 2000;
/**
 * Used for both directions, showing and hiding, as the controls stay mounted and only their
 * opacity changes.
 */
export const CONTROLS_FADE_MS = 300;
/**
 * Fade-in only: the indicator is taken out of the tree at once when its time is over.
 */
export const INDICATOR_FADE_MS = 500;
/** Movement before a drag counts as vertical or horizontal. */
const DRAG_SLOP = 10;
/** Browsers have no native animation driver (React Native Web warns and falls back). */
const NATIVE_DRIVER = Platform.OS !== 'web';

export const SEEK_BAR_COLORS = {
  played: argb(0xff26abff),
  buffered: argb(0xb4c8c8c8),
  cursor: argb(0xff26abff),
  baseline: argb(0x64141414),
} as const;

const WHITE = argb(0xffffffff);
const ERROR_COLOR = argb(0x99ffffff);
/**
 * The two ends of the gradients behind the controls. The top one runs from SHADE to CLEAR and the
 * bottom one from CLEAR to SHADE, so the shade is strongest at the panel's outer edges.
 */
const SHADE = argb(0x88000000);
const CLEAR = argb(0x00000000);

/**
 * Position and size within the video view; the panel uses it directly as its absolute layout when
 * it does not fill the view.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the video view hands to the panel builder. */
export interface VideoPanelArgs {
  player: VideoPlayer;
  /** Values shared by the panels of one view (its normal and its full-screen panel). */
  data: Map<string, number>;
  viewSize: { width: number; height: number };
  /** Where the video is drawn inside the view. */
  texturePos: Rect;
}

export type VideoPanelBuilder = (args: VideoPanelArgs) => ReactElement;

export interface VideoPanelOptions {
  /** Cover the whole view (true) or only the video's rectangle. */
  fill?: boolean;
  /** Hide delay of the controls, in milliseconds. */
  duration?: number;
  doubleTap?: boolean;
}

/** The builder of our control panel, with the given options. */
export function xxVideoPanelBuilder(options: VideoPanelOptions = {}): VideoPanelBuilder {
  // A default applies only where an option is left out or undefined, so an explicit false or 0 is
  // kept. With no options the panel fills the view, hides after 2000 ms and reacts to double taps.
  const { fill = true, duration = PANEL_HIDE_DELAY_MS, doubleTap = true } = options;
  return (args) => (
    <XXVideoPanel {...args} fill={fill} hideDuration={duration} doubleTap={doubleTap} />
  );
}

/** A stream of numbers that any number of listeners follow. */
export class ValueStream {
  /**
   * A set, so the same function registered twice is called once per push, and its first
   * unsubscribe removes it.
   */
  private readonly listeners = new Set<(value: number) => void>();
  private closed = false;

  push(value: number): void {
    if (this.closed) return;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the push without
    // changing who receives this value.
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: number) => void): Unsubscribe {
    // A late listener still gets a callable unsubscribe, so callers need no check for a closed
    // stream.
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

type Timer = ReturnType<typeof setTimeout>;

export interface XXVideoPanelProps extends VideoPanelArgs {
  fill: boolean;
  hideDuration: number;
  doubleTap: boolean;
}

/**
 * The control panel over a video: a tap shows or hides the controls (they hide again after the
 * hide delay), a double tap plays or pauses, a vertical drag on the right half changes the
 * volume and on the left half the brightness; play button, time, seek bar and full screen below.
 * While the controls are hidden, position updates are only stored, not drawn.
 */
export class XXVideoPanel extends Component<XXVideoPanelProps> {
  /**
   * Set while a hide is pending. Showing the controls and moving the seek cursor restart it; the
   * buttons leave it running.
   */
  private _hideTimer: Timer | undefined;
  /**
   * Controls start hidden, so the first tap shows them.
   */
  private _hidden = true;
  /**
   * Doubles as a flag: while it is set, buildStateless may show a level indicator, so it has to be
   * undefined again once the time is over.
   */
  private _statelessTimer: Timer | undefined;
  /**
   * This and the next fields are copies of player facts. The build methods draw from them, and
   * _playerValueChanged compares them with the player to find out whether a redraw is needed.
   */
  private _prepared = false;
  private _playing = false;
  private _fullScreen = false;
  private _error = false;
  private _dragSide: DragSide = 'none';
  /**
   * Undefined outside a drag and until the level read has answered. Drag moves that arrive before
   * that are dropped, as there is no base value to change. The same holds for _brightness.
   */
  private _volume: number | undefined;
  private _brightness: number | undefined;
  /**
   * -1 while the seek bar is not being dragged; otherwise the value under the finger, kept apart
   * from _currentPos so that player updates during the drag do not overwrite it.
   */
  private _seekPos = -1;
  private _duration = 0;
  private _currentPos = 0;
  private _bufferPos = 0;
  private _currentPosSubs: Unsubscribe | undefined;
  private _bufferPosSubs: Unsubscribe | undefined;
  private _playerSubs: Unsubscribe | undefined;
  private _valueController = new ValueStream();
  /**
   * True from a player read or a seek until the next position update. That update removes the
   * shared seek position, so a panel created in between starts at the sought place and not at the
   * player's older one.
   */
  private _needClearSeekData = true;

  /** Counts vertical drags, so a level read that answers late belongs to its own drag only. */
  private _dragSerial = 0;
  private _dragging = false;
  /**
   * The translationY of the last pan event, needed because the gesture reports movement since its
   * beginning while the level code wants steps.
   */
  private _lastDragY = 0;
  /**
   * Guards forceUpdate and late level reads, which can both be reached after the component is
   * gone.
   */
  private _mounted = false;

  private readonly gesture;

  constructor(props: XXVideoPanelProps) {
    super(props);
    // Runs before the first render so that it draws real player facts. The field initialisers have
    // already run after super, so they cannot overwrite these values, and the handler fields used
    // below exist.
    this.readPlayer();
    const single = Gesture.Tap().runOnJS(true).onEnd(this.onSingleTapEnd).withTestId(TEST_IDS.tap);
    const double = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(this.onDoubleTapEnd)
      .withTestId(TEST_IDS.doubleTap);
    // Becomes active after 10 points up or down, and gives up if the finger first moves 10 points
    // sideways. The horizontal pan below mirrors this, so one movement leads to one of the two.
    const vertical = Gesture.Pan()
      .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .runOnJS(true)
      .onStart(this.onPanStart)
      .onUpdate(this.onPanUpdate)
      .onEnd(this.onPanEnd)
      .withTestId(TEST_IDS.verticalDrag);
    // Horizontal drags are taken here and ignored, so they do not move what lies below the video.
    const horizontal = Gesture.Pan()
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .runOnJS(true)
      .withTestId(TEST_IDS.horizontalDrag);
    // With double taps on, a single tap has to wait until the double tap has failed, so the
    // controls react slightly later; without them it acts at once. The prop is read here once, as
    // the gesture is built for the component's lifetime.
    const taps = props.doubleTap ? Gesture.Exclusive(double, single) : single;
    // The first gesture to become active cancels the others, so a drag does not also count as a
    // tap.
    this.gesture = Gesture.Race(taps, vertical, horizontal);
  }

  componentDidMount(): void {
    this._mounted = true;
    // Unmounting closes the stream for good, so a repeated mount of the same instance, as React's
    // strict mode does in development, needs a fresh one.
    this._valueController = new ValueStream();
    this.subscribe();
  }

  componentDidUpdate(prev: XXVideoPanelProps): void {
    // Everything below concerns a change of player. Other props, such as sizes, are read during
    // render and need no work here.
    if (prev.player === this.props.player) return;
    // The old player's callbacks go first, otherwise they could still write their positions into
    // fields that now describe the new player.
    this.unsubscribe();
    this.readPlayer();
    this.subscribe();
    this.redraw();
  }

  componentWillUnmount(): void {
    // Cleared first, so anything that still calls redraw during the teardown does nothing.
    this._mounted = false;
    this._valueController.close();
    if (this._hideTimer != null) clearTimeout(this._hideTimer);
    if (this._statelessTimer != null) clearTimeout(this._statelessTimer);
    this._hideTimer = undefined;
    this._statelessTimer = undefined;
    this.unsubscribe();
  }

  /** The player's facts at the start, and a seek made in another panel of the same view. */
  private readPlayer(): void {
    const { player, data } = this.props;
    const state = player.state;
    this._prepared = isAtOrAfterPrepared(state);
    this._playing = state === 'started';
    this._fullScreen = player.isFullScreen;
    this._error = state === 'error';
    this._duration = player.duration;
    this._currentPos = player.currentPos;
    this._bufferPos = player.bufferPos;
    this._needClearSeekData = true;
    const seek = data.get(VIEW_DATA_SEEK_POS);
    // A shared seek wins over the player's position, which may not have caught up yet. The map
    // holds the raw value, so 61500.7 becomes 61500 here, the same figure that onSeekEnd sent to
    // the player.
    if (seek != null) this._currentPos = Math.trunc(seek);
  }

  private subscribe(): void {
    const { player, data } = this.props;
    this._currentPosSubs = player.onCurrentPosUpdate((ms) => {
      this._currentPos = ms;
      // Positions arrive often, so hidden controls are not redrawn for them. The field is current
      // all the same, and the redraw of the next tap shows it.
      if (!this._hidden) this.redraw();
      // The player reports positions of its own again, so the shared one is dropped once. Later
      // updates skip this until another seek or player read sets the flag.
      if (this._needClearSeekData) data.delete(VIEW_DATA_SEEK_POS);
      this._needClearSeekData = false;
    });
    this._bufferPosSubs = player.onBufferPosUpdate((ms) => {
      this._bufferPos = ms;
      if (!this._hidden) this.redraw();
    });
    this._playerSubs = player.addListener(this._playerValueChanged);
  }

  private unsubscribe(): void {
    // Optional calls, since nothing is subscribed before mount; clearing the fields afterwards
    // makes a second call harmless.
    this._currentPosSubs?.();
    this._bufferPosSubs?.();
    this._playerSubs?.();
    this._currentPosSubs = this._bufferPosSubs = this._playerSubs = undefined;
  }

  /**
   * The panel keeps its data in plain fields instead of React state, so a change shows only after
   * this call. Before mount and after unmount it does nothing.
   */
  private redraw(): void {
    if (this._mounted) this.forceUpdate();
  }

  /**
   * An arrow field, so it can be handed to addListener without losing this. It redraws only for
   * changes that show, as the player may notify far more often than the picture changes.
   */
  _playerValueChanged = (): void => {
    const { player } = this.props;
    if (player.duration !== this._duration) {
      // Stored even while hidden, so the time text and the seek bar are right when the controls
      // next appear.
      this._duration = player.duration;
      if (!this._hidden) this.redraw();
    }
    const state = player.state;
    const playing = state === 'started';
    const prepared = isAtOrAfterPrepared(state);
    // The full-screen mode decides the control icons, so a change of it is drawn too; so is an
    // error that comes while paused (neither started-ness nor prepared-ness changes then), or its
    // symbol would not show.
    const fullScreen = player.isFullScreen;
    const error = state === 'error';
    if (
      playing !== this._playing ||
      prepared !== this._prepared ||
      fullScreen !== this._fullScreen ||
      error !== this._error ||
      state === 'preparing'
    ) {
      // All four copies are updated before the redraw, because the build methods take the icons
      // from them. Leaving one stale would also make each later notification look like a change.
      this._playing = playing;
      this._prepared = prepared;
      this._fullScreen = fullScreen;
      this._error = error;
      this.redraw();
    }
  };

  panelWidth(): number {
    return this.props.fill ? this.props.viewSize.width : this.props.texturePos.width;
  }

  panelHeight(): number {
    return this.props.fill ? this.props.viewSize.height : this.props.texturePos.height;
  }

  /**
   * Gives the panel's place in the view. When filling, it starts at 0, 0 with the view's size;
   * otherwise it is the video's own rectangle, so drags beside the picture do not reach the panel.
   */
  panelRect(): Rect {
    const { fill, viewSize, texturePos } = this.props;
    return fill ? { left: 0, top: 0, width: viewSize.width, height: viewSize.height } : texturePos;
  }

  onTapFun = (): void => {
    // Only showing starts the countdown. When a tap hides the controls, the old timer may still
    // run out, which merely sets _hidden to true again; showing them before that replaces it, so
    // they get the full delay.
    if (this._hidden) this._restartHideTimer();
    this._hidden = !this._hidden;
    this.redraw();
  };

  _restartHideTimer = (): void => {
    // One timer at most: without this, an earlier one would hide the controls before the new delay
    // is over.
    if (this._hideTimer != null) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = undefined;
      this._hidden = true;
      this.redraw();
    }, this.props.hideDuration);
  };

  onDoubleTapFun = (): void => {
    this.playOrPause();
  };

  playOrPause = (): void => {
    const { player } = this.props;
    const state = player.state;
    // Preparing is let through although it may not count as playable, and then leads to start
    // below. In other unplayable states the tap is logged and has no effect.
    if (!isPlayable(state) && state !== 'preparing') {
      console.log('Invalid state ' + state + " ,can't perform play or pause");
      return;
    }
    if (state === 'started') player.pause();
    else player.start();
  };

  /**
   * Picks the level from the touch-down x and reads its current value asynchronously. The drag
   * becomes effective when the read answers; until then onVerticalDragUpdateFun finds no level and
   * changes nothing.
   */
  onVerticalDragStartFun = (x: number): void => {
    // Each drag takes a new number. If drag 1's read answers while drag 2 runs, 1 no longer equals
    // _dragSerial and the value is ignored.
    const serial = ++this._dragSerial;
    this._dragging = true;
    const side = dragSideAt(x, this.panelWidth());
    this._dragSide = side;
    const volume = side === 'right';
    const read = volume ? getSystemVolume : getScreenBrightness;
    const key = volume ? VIEW_DATA_INITIAL_VOLUME : VIEW_DATA_INITIAL_BRIGHTNESS;
    read().then(
      (value) => {
        if (!this._mounted) return;
        // The first level read is recorded before the check for a finished drag, so even a short
        // drag leaves it in the map. An entry that is already there stays, since by then a drag
        // may have changed the level.
        const { data } = this.props;
        if (!data.has(key)) data.set(key, value);
        // A drag that is over (or followed by another) takes no level any more.
        if (serial !== this._dragSerial || !this._dragging) return;
        if (volume) this._volume = value;
        else this._brightness = value;
        // Writes back the value just read, which leaves the level as it is but makes the indicator
        // appear before the finger moves on.
        this.applyLevel(volume, value);
      },
      (error: unknown) => console.log('video panel: level not readable', String(error)),
    );
    // Restarted per drag and not per move, so the indicator's time counts from the start of the
    // latest drag.
    if (this._statelessTimer != null) clearTimeout(this._statelessTimer);
    this._statelessTimer = setTimeout(() => {
      // Must be cleared before the redraw, because buildStateless keeps its layer as long as this
      // field is set.
      this._statelessTimer = undefined;
      this.redraw();
    }, INDICATOR_DURATION_MS);
  };

  /** `dy`: the drag's movement since the last update, down positive. */
  onVerticalDragUpdateFun = (dy: number): void => {
    // The change depends on the panel's height, so the same finger movement weighs differently in
    // the normal and the full-screen panel.
    const change = levelChange(dy, this.panelHeight());
    if (this._dragSide === 'right' && this._volume != null) {
      // Builds on the value kept here instead of reading the system again, so quick moves add up
      // even while earlier writes are still pending.
      this._volume = changedLevel(this._volume, change);
      this.applyLevel(true, this._volume);
    } else if (this._dragSide === 'left' && this._brightness != null) {
      this._brightness = changedLevel(this._brightness, change);
      this.applyLevel(false, this._brightness);
    }
  };

  /**
   * Forgets the levels without a redraw, so the indicator stays visible until the next redraw, at
   * the latest the one from its timer.
   */
  onVerticalDragEndFun = (): void => {
    this._dragging = false;
    this._volume = undefined;
    this._brightness = undefined;
  };

  /**
   * Sends a level to the system and to the screen without waiting for the write; a failed write is
   * logged and the indicator still moves.
   */
  private applyLevel(volume: boolean, value: number): void {
    const write = volume ? setSystemVolume : setScreenBrightness;
    write(value).catch((error: unknown) =>
      console.log('video panel: level not settable', String(error)),
    );
    // On the first level of a drag the indicator may not exist yet, so nobody hears this push; the
    // redraw then mounts it with the level as a prop. Once mounted, it follows the pushes.
    this._valueController.push(value);
    this.redraw();
  }

  /** The middle of the controls: pause what plays or is about to, start anything else. */
  private onCenterTap = (): void => {
    const { player } = this.props;
    if (isStartingOrPlaying(player.state)) player.pause();
    else player.start();
  };

  private onFullScreenTap = (): void => {
    const { player } = this.props;
    if (player.isFullScreen) player.exitFullScreen();
    else player.enterFullScreen();
  };

  private onSeekChange = (value: number): void => {
    // Each move puts off hiding, so the controls do not vanish under the finger during a long
    // seek.
    this._restartHideTimer();
    this._seekPos = value;
    this.redraw();
  };

  /**
   * Hands the final value to the player, the local position and the shared map. A release at
   * 61500.7 seeks to 61500 and stores 61500.7 for other panels.
   */
  private onSeekEnd = (value: number): void => {
    const { player, data } = this.props;
    this._seekPos = value;
    player.seekTo(Math.trunc(value));
    // Set at once, so the time and the bar show the target before the player reports it.
    this._currentPos = Math.trunc(this._seekPos);
    data.set(VIEW_DATA_SEEK_POS, this._seekPos);
    this._needClearSeekData = true;
    // Reset last, since the lines above still read it; from here on the bar follows _currentPos
    // again.
    this._seekPos = -1;
    this.redraw();
  };

  private onSingleTapEnd = (_e: unknown, success: boolean): void => {
    // The end callback also runs for gestures that failed or were cancelled; success is true only
    // for a completed tap.
    if (success) this.onTapFun();
  };

  private onDoubleTapEnd = (_e: unknown, success: boolean): void => {
    if (success) this.onDoubleTapFun();
  };

  private onPanStart = (e: GestureUpdateEvent<PanGestureHandlerEventPayload>): void => {
    // Start from the movement already made, so the slop does not count as a jump: a start at 12
    // and an update at 15 give a step of 3.
    this._lastDragY = e.translationY;
    // The side is that of the touch-down point, not of where the movement became a drag.
    this.onVerticalDragStartFun(e.x - e.translationX);
  };

  private onPanUpdate = (e: GestureUpdateEvent<PanGestureHandlerEventPayload>): void => {
    const dy = e.translationY - this._lastDragY;
    this._lastDragY = e.translationY;
    // A sideways move gives a step of 0 and would only repeat the same system write.
    if (dy !== 0) this.onVerticalDragUpdateFun(dy);
  };

  private onPanEnd = (_e: GestureStateChangeEvent<PanGestureHandlerEventPayload>): void => {
    this.onVerticalDragEndFun();
  };

  buildGestureDetector(child: ReactElement): ReactElement {
    return <GestureDetector gesture={this.gesture}>{child}</GestureDetector>;
  }

  /** The volume or brightness indicator, the preparing spinner or the error symbol. */
  buildStateless(): ReactElement | null {
    const state = this.props.player.state;
    const preparing = state === 'preparing';
    const error = state === 'error';
    // Decides whether the layer exists at all. The timer alone is enough, so the layer may be
    // empty while a level read is pending.
    if (this._statelessTimer == null && !preparing && !error) return null;
    let child: ReactElement | null = null;
    // A level being dragged comes before the spinner and the error symbol. The two indicators have
    // different keys, so changing sides mounts a new one that starts at its own level.
    if (this._volume != null) {
      child = (
        <VideoLevelIndicator
          key="volume"
          kind="volume"
          level={this._volume}
          stream={this._valueController}
        />
      );
    } else if (this._brightness != null) {
      child = (
        <VideoLevelIndicator
          key="brightness"
          kind="brightness"
          level={this._brightness}
          stream={this._valueController}
        />
      );
    } else if (preparing) {
      child = <VideoSpinner size={30} strokeWidth={4} color={WHITE} />;
    } else if (error) {
      child = (
        <View testID={TEST_IDS.error}>
          <VideoSymbol kind="error" size={30} color={ERROR_COLOR} />
        </View>
      );
    }
    return <View style={[StyleSheet.absoluteFill, styles.centre, styles.noTouches]}>{child}</View>;
  }

  /**
   * Lays out three parts from top to bottom: shade, centre button and bottom bar. The middle takes
   * the height the other two leave. It is built even while hidden, so that FadeView can fade it
   * both ways.
   */
  buildPanel(): ReactElement {
    const { topShade, bottomBar, bottomBox, barSize } = panelBarSizes(this.panelHeight());
    const pictureSize = ScreenAdapt.width(50);
    const playing = this._playing;
    // A null source leaves an empty box of the same size, so the centre can still be tapped.
    const picture = assetSource(playing ? 'images/lx/播放页暂停.png' : 'images/lx/播放.png');
    return (
      <FadeView
        visible={!this._hidden}
        duration={CONTROLS_FADE_MS}
        style={[StyleSheet.absoluteFill, styles.column]}
        testID={TEST_IDS.controls}
      >
        <LinearGradient
          colors={[SHADE, CLEAR]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={{ height: topShade }}
          testID={TEST_IDS.topShade}
        />
        <TapArea onTap={this.onCenterTap} style={styles.middle} testID={TEST_IDS.centre}>
          <View
            style={{ width: pictureSize, height: pictureSize }}
            testID={playing ? TEST_IDS.centrePause : TEST_IDS.centrePlay}
          >
            {picture != null ? (
              <Image source={picture} style={{ width: pictureSize, height: pictureSize }} />
            ) : null}
          </View>
        </TapArea>
        <LinearGradient
          colors={[CLEAR, SHADE]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={[styles.bottomBar, { height: bottomBar }]}
          testID={TEST_IDS.bottomBar}
        >
          <View style={[styles.bottomBox, { height: bottomBox }]} testID={TEST_IDS.bottomBox}>
            {this.buildBottom(barSize)}
          </View>
        </LinearGradient>
      </FadeView>
    );
  }

  buildBottom(barSize: number): ReactElement {
    const iconSize = controlIconSize(barSize, this._fullScreen);
    // Without a known duration there is neither time nor seek bar; an empty growing view takes
    // their place and keeps the full-screen button at the right end.
    const timed = hasDuration(this._duration);
    return (
      <View style={styles.row} testID={TEST_IDS.row}>
        {this.buildPlayButton(iconSize)}
        {timed ? this.buildTimeText() : null}
        {timed ? this.buildSlider() : <View style={styles.grow} />}
        {this.buildFullScreenButton(iconSize)}
      </View>
    );
  }

  buildPlayButton(size: number): ReactElement {
    return (
      <TapArea onTap={this.playOrPause} testID={TEST_IDS.playButton}>
        <VideoSymbol kind={this._playing ? 'pause' : 'play'} size={size} color={WHITE} />
      </TapArea>
    );
  }

  buildFullScreenButton(size: number): ReactElement {
    return (
      <TapArea onTap={this.onFullScreenTap} testID={TEST_IDS.fullScreenButton}>
        <VideoSymbol
          kind={this._fullScreen ? 'fullScreenExit' : 'fullScreen'}
          size={size}
          color={WHITE}
        />
      </TapArea>
    );
  }

  /**
   * Uses _currentPos and not _seekPos, so during a seek drag the cursor moves ahead while the text
   * changes at the release.
   */
  buildTimeText(): ReactElement {
    return (
      <Text allowFontScaling={false} style={styles.time} testID={TEST_IDS.time}>
        {`${_duration2String(this._currentPos)}/${_duration2String(this._duration)}`}
      </Text>
    );
  }

  buildSlider(): ReactElement {
    const { max, value, buffered } = seekBarValues(
      this._duration,
      this._currentPos,
      this._bufferPos,
      this._seekPos,
    );
    return (
      <View style={styles.sliderBox}>
        <VideoSeekBar
          max={max}
          value={value}
          buffered={buffered}
          onChange={this.onSeekChange}
          onChangeEnd={this.onSeekEnd}
          testID={TEST_IDS.seekBar}
        />
      </View>
    );
  }

  render(): ReactElement {
    // The status layer is placed before the controls and therefore lies beneath them. collapsable
    // is off because the gesture detector needs a real native view, which Android might otherwise
    // flatten away.
    const rect = this.panelRect();
    return this.buildGestureDetector(
      <View
        collapsable={false}
        style={[
          styles.panel,
          { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        ]}
        testID={TEST_IDS.panel}
      >
        {this.buildStateless()}
        {this.buildPanel()}
      </View>,
    );
  }
}

/** Test ids of the panel's parts and gestures. */
export const TEST_IDS = {
  panel: 'xx-video-panel',
  tap: 'xx-video-panel-tap',
  doubleTap: 'xx-video-panel-double-tap',
  verticalDrag: 'xx-video-panel-vertical-drag',
  horizontalDrag: 'xx-video-panel-horizontal-drag',
  controls: 'xx-video-controls',
  topShade: 'xx-video-top-shade',
  centre: 'xx-video-centre',
  centrePlay: 'xx-video-centre-play',
  centrePause: 'xx-video-centre-pause',
  bottomBar: 'xx-video-bottom-bar',
  bottomBox: 'xx-video-bottom-box',
  row: 'xx-video-row',
  playButton: 'xx-video-play-button',
  fullScreenButton: 'xx-video-full-screen-button',
  time: 'xx-video-time',
  seekBar: 'xx-video-seek-bar',
  error: 'xx-video-error',
  volumeIndicator: 'xx-video-volume-indicator',
  brightnessIndicator: 'xx-video-brightness-indicator',
  spinner: 'xx-video-spinner',
} as const;

/** A box that fades between shown and hidden and takes no touches while hidden. */
function FadeView(props: {
  visible: boolean;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}): ReactElement {
  const { visible, duration, style, testID, children } = props;
  // Created once and kept across renders. It starts at the wanted end value, so a box that is
  // mounted hidden does not flash or fade first.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Stops the running fade before one in the other direction starts, so a quick second tap does
    // not leave two animations on one value.
    return () => animation.stop();
  }, [opacity, visible, duration]);
  return (
    <Animated.View
      style={[style, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/** A tap target that takes part in the panel's gestures (so a tap on it is not a panel tap). */
function TapArea(props: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  const { onTap, style, testID, children } = props;
  // Rebuilt only when the handler or id changes. The panel passes handlers that are fixed fields,
  // so its frequent redraws keep the same gesture and do not break off a tap in progress.
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onEnd((_e, success) => {
          if (success) onTap();
        })
        .withTestId(testID),
    [onTap, testID],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} style={style} testID={testID} accessibilityRole="button">
        {children}
      </View>
    </GestureDetector>
  );
}

const SEEK_TRACK_HEIGHT = 2;
/**
 * Also the inset of the track at both ends, so the cursor stays inside the bar at the first and
 * the last value.
 */
const SEEK_CURSOR_RADIUS = 6;

interface VideoSeekBarProps {
  max: number;
  value: number;
  buffered: number;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
  testID: string;
}

/**
 * The seek bar: a baseline, the buffered part, the played part and a cursor. It follows a drag
 * along the bar, reporting the value under the finger on every move and once more at the release.
 */
class VideoSeekBar extends Component<VideoSeekBarProps, { width: number }> {
  /**
   * 0 until the first layout, which makes the track 0 wide as well; the fills then have no width
   * and the cursor sits at the left.
   */
  state = { width: 0 };

  // Made once; each event reads the latest props and width.
  private readonly gesture = Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .onStart((e) => this.props.onChange(this.valueAt(e.x)))
    .onUpdate((e) => this.props.onChange(this.valueAt(e.x)))
    .onEnd((e) => this.props.onChangeEnd(this.valueAt(e.x)))
    .withTestId(this.props.testID);

  /**
   * The length the cursor's centre can travel. A bar 212 wide gives 212 - 2 * 6 = 200; the lower
   * limit keeps a bar narrower than the cursor from turning negative.
   */
  private track(): number {
    return Math.max(0, this.state.width - 2 * SEEK_CURSOR_RADIUS);
  }

  private valueAt(x: number): number {
    // Shifts the touch from the bar's edge to the track's start: in a bar 212 wide, x = 106
    // becomes 100 on a track of 200, its middle.
    return seekValueAt(x - SEEK_CURSOR_RADIUS, this.track(), this.props.max);
  }

  private onLayout = (e: LayoutChangeEvent) => this.setState({ width: e.nativeEvent.layout.width });

  render(): ReactElement {
    const { max, value, buffered, testID } = this.props;
    const track = this.track();
    // Share of the track; 0 for a max of 0 avoids a division by zero. With max 120000 and value
    // 30000 it is 0.25, so on a 200 track the played part is 50 wide. The cursor's left is also
    // 50, and its radius equals the track's inset, so its centre sits at the end of the played
    // part.
    const fraction = (v: number) => (max > 0 ? v / max : 0);
    return (
      <GestureDetector gesture={this.gesture}>
        <View
          collapsable={false}
          style={styles.seekBar}
          onLayout={this.onLayout}
          testID={testID}
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value) }}
        >
          <View style={[styles.seekTrack, { backgroundColor: SEEK_BAR_COLORS.baseline }]}>
            <View
              testID={`${testID}-buffered`}
              style={[
                styles.seekFill,
                { width: fraction(buffered) * track, backgroundColor: SEEK_BAR_COLORS.buffered },
              ]}
            />
            <View
              testID={`${testID}-played`}
              style={[
                styles.seekFill,
                { width: fraction(value) * track, backgroundColor: SEEK_BAR_COLORS.played },
              ]}
            />
          </View>
          <View
            style={[
              styles.seekCursor,
              { left: fraction(value) * track, backgroundColor: SEEK_BAR_COLORS.cursor },
            ]}
          />
        </View>
      </GestureDetector>
    );
  }
}

/** The volume or brightness indicator: a label and a bar that follow the value stream. */
function VideoLevelIndicator(props: {
  kind: 'volume' | 'brightness';
  level: number;
  stream: ValueStream;
}): ReactElement {
  const { kind, stream } = props;
  // The prop only seeds the state; later levels come from the stream, and a changed prop alone has
  // no effect.
  const [level, setLevel] = useState(props.level);
  // listen returns its unsubscribe, which React runs on unmount or when the stream is replaced.
  useEffect(() => stream.listen(setLevel), [stream]);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: INDICATOR_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  // Rounded once for both the bar and the accessibility value: a level of 0.456 shows as 46%.
  const percent = Math.round(level * 100);
  return (
    <Animated.View
      style={[styles.indicator, styles.noTouches, { opacity }]}
      testID={kind === 'volume' ? TEST_IDS.volumeIndicator : TEST_IDS.brightnessIndicator}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Text allowFontScaling={false} style={styles.indicatorText}>
        {kind === 'volume' ? '音量' : '亮度'}
      </Text>
      <View style={styles.indicatorTrack}>
        <View style={[styles.indicatorFill, { width: `${percent}%` }]} />
      </View>
    </Animated.View>
  );
}

/** A turning ring while the video loads. */
function VideoSpinner(props: { size: number; strokeWidth: number; color: string }): ReactElement {
  const { size, strokeWidth, color } = props;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A linear turn from 0 to 360 degrees ends where it began, so the repeat has no visible jump
    // or change of speed.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke lies half on each side of its circle, so the radius leaves room for it: size 30 and
  // stroke 4 give 13, and 13 + 2 just reaches the edge at 15.
  const r = (size - strokeWidth) / 2;
  // About 81.7 for a radius of 13. The dash covers three quarters of it, about 61.3, and the gap
  // is a full round long, so a single arc is drawn and its opening makes the turning visible.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID={TEST_IDS.spinner}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

type SymbolKind = 'play' | 'pause' | 'fullScreen' | 'fullScreenExit' | 'error';

/** The panel's symbols, drawn on a 24 x 24 grid. */
function VideoSymbol(props: { kind: SymbolKind; size: number; color: string }): ReactElement {
  const { kind, size, color } = props;
  // Shared by the two outline symbols. Widths are in grid units and scale with the symbol: at size
  // 48 the stroke is 4.4 wide.
  const line = { stroke: color, strokeWidth: 2.2, fill: 'none', strokeLinecap: 'square' as const };
  let body: ReactNode;
  // Covers each SymbolKind; a new kind without a case here would leave body undefined and draw an
  // empty box.
  switch (kind) {
    case 'play':
      body = <Path d="M8 5 L19 12 L8 19 Z" fill={color} />;
      break;
    case 'pause':
      body = (
        <>
          <SvgRect x={6.5} y={5} width={3.5} height={14} fill={color} />
          <SvgRect x={14} y={5} width={3.5} height={14} fill={color} />
        </>
      );
      break;
    case 'fullScreen':
      body = <Path d="M5 9 V5 H9 M15 5 H19 V9 M19 15 V19 H15 M9 19 H5 V15" {...line} />;
      break;
    case 'fullScreenExit':
      body = <Path d="M9 5 V9 H5 M19 9 H15 V5 M15 19 V15 H19 M5 15 H9 V19" {...line} />;
      break;
    case 'error':
      body = (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <SvgRect x={10.8} y={6} width={2.4} height={8} fill={argb(0xff000000)} />
          <SvgRect x={10.8} y={15.6} width={2.4} height={2.4} fill={argb(0xff000000)} />
        </>
      );
      break;
  }
  return (
    <View style={{ width: size, height: size }} testID={`xx-video-symbol-${kind}`}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {body}
      </Svg>
    </View>
  );
}

/**
 * The seek styles depend on each other: the track's side margins must match the inset that the
 * seek bar subtracts when it measures, or the cursor and the touch position drift from the fill.
 * The cursor is centred by a top of 50% and a negative margin of its radius, and the track's
 * hidden overflow cuts off a fill that is longer than the track.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noTouches: { pointerEvents: 'none' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { justifyContent: 'flex-end' },
  bottomBox: { paddingLeft: 8, paddingRight: 8, paddingBottom: 5 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  time: { color: WHITE, fontSize: 12 },
  sliderBox: { flex: 1, alignSelf: 'stretch', paddingLeft: 3 },
  seekBar: { flex: 1, justifyContent: 'center' },
  seekTrack: {
    height: SEEK_TRACK_HEIGHT,
    marginHorizontal: SEEK_CURSOR_RADIUS,
    overflow: 'hidden',
  },
  seekFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  seekCursor: {
    position: 'absolute',
    width: 2 * SEEK_CURSOR_RADIUS,
    height: 2 * SEEK_CURSOR_RADIUS,
    borderRadius: SEEK_CURSOR_RADIUS,
    top: '50%',
    marginTop: -SEEK_CURSOR_RADIUS,
  },
  indicator: {
    width: 120,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: argb(0x99000000),
    alignItems: 'center',
  },
  indicatorText: { color: WHITE, fontSize: 13, marginBottom: 8 },
  indicatorTrack: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 1.5,
    backgroundColor: argb(0x4dffffff),
    overflow: 'hidden',
  },
  indicatorFill: { height: 3, backgroundColor: WHITE },
});
