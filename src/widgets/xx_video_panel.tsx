import { LinearGradient } from 'expo-linear-gradient';
import { Component, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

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
  isPlayable,
  isStartingOrPlaying,
  levelChange,
  panelBarSizes,
  panelPicture,
  pictureRedraws,
  seekBarValues,
  VIEW_DATA_INITIAL_BRIGHTNESS,
  VIEW_DATA_INITIAL_VOLUME,
  VIEW_DATA_SEEK_POS,
  type DragSide,
  type PanelInputs,
  type PanelPicture,
} from './video_panel_rules';
import {
  FadeView,
  TapArea,
  ValueStream,
  VideoLevelIndicator,
  VideoSeekBar,
  VideoSpinner,
  VideoSymbol,
} from './xx_video_panel_drawing';

/** Hide delay of the controls that the video view uses. */
export const PANEL_HIDE_DELAY_MS = 2000;
/** How long the volume or brightness indicator stays after a vertical drag starts. */
export const INDICATOR_DURATION_MS = 2000;
export const CONTROLS_FADE_MS = 300;
/** Movement before a drag counts as vertical or horizontal. */
const DRAG_SLOP = 10;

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

type Timer = ReturnType<typeof setTimeout>;

/** The panel's own part of what it shows (the player's part is read from the player). */
type PanelOwn = Omit<PanelInputs, 'player' | 'indicator'>;

export interface XXVideoPanelProps extends VideoPanelArgs {
  fill: boolean;
  hideDuration: number;
  doubleTap: boolean;
}

/**
 * The control panel over a video: a tap shows or hides the controls (they hide again after the
 * hide delay), a double tap plays or pauses, a vertical drag on the right half changes the
 * volume and on the left half the brightness; play button, time, seek bar and full screen below.
 *
 * Every change (a player notice, a position update, a touch, a timer) makes the panel's picture
 * anew from the player and its own state, and the panel redraws only when the picture differs
 * from the one drawn; so, while the controls are hidden, position updates are stored, not drawn.
 */
export class XXVideoPanel extends Component<XXVideoPanelProps> {
  private _own: PanelOwn = { hidden: true, currentPos: 0, bufferPos: 0, seekPos: -1 };
  /** The picture last drawn (or about to be). */
  private _picture: PanelPicture;
  private _hideTimer: Timer | undefined;
  private _statelessTimer: Timer | undefined;
  private _dragSide: DragSide = 'none';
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
    this.readPlayer();
    this._picture = panelPicture(this.inputs());
    const single = Gesture.Tap().runOnJS(true).onEnd(this.onSingleTapEnd).withTestId(TEST_IDS.tap);
    const double = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(this.onDoubleTapEnd)
      .withTestId(TEST_IDS.doubleTap);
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
    const taps = props.doubleTap ? Gesture.Exclusive(double, single) : single;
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
    if (prev.player === this.props.player) return;
    this.unsubscribe();
    this.readPlayer();
    // Another player: nothing of the last picture holds, not even the times of hidden controls.
    this._picture = panelPicture(this.inputs());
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

  /** The player's positions at the start, and a seek made in another panel of the same view. */
  private readPlayer(): void {
    const { player, data } = this.props;
    this._own.currentPos = player.currentPos;
    this._own.bufferPos = player.bufferPos;
    this._needClearSeekData = true;
    const seek = data.get(VIEW_DATA_SEEK_POS);
    if (seek != null) this._own.currentPos = Math.trunc(seek);
  }

  private inputs(): PanelInputs {
    return { ...this._own, player: this.props.player, indicator: this._statelessTimer != null };
  }

  /** Makes the picture anew and redraws when it differs from the one drawn. */
  private show(fromPlayer = false): void {
    const next = panelPicture(this.inputs(), this._picture);
    const redraws = pictureRedraws(this._picture, next, fromPlayer);
    this._picture = next;
    if (redraws) this.redraw();
  }

  private subscribe(): void {
    const { player, data } = this.props;
    this._currentPosSubs = player.onCurrentPosUpdate((ms) => {
      this._own.currentPos = ms;
      this.show();
      if (this._needClearSeekData) data.delete(VIEW_DATA_SEEK_POS);
      this._needClearSeekData = false;
    });
    this._bufferPosSubs = player.onBufferPosUpdate((ms) => {
      this._own.bufferPos = ms;
      this.show();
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

  _playerValueChanged = (): void => {
    this.show(true);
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
    if (this._own.hidden) this._restartHideTimer();
    this._own.hidden = !this._own.hidden;
    this.show();
  };

  _restartHideTimer = (): void => {
    if (this._hideTimer != null) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = undefined;
      this._own.hidden = true;
      this.show();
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

  onVerticalDragStartFun = (x: number): void => {
    const serial = ++this._dragSerial;
    this._dragging = true;
    // The indicator shows this drag's level only, once it has been read.
    this._own.volume = undefined;
    this._own.brightness = undefined;
    const side = dragSideAt(x, this.panelWidth());
    this._dragSide = side;
    const volume = side === 'right';
    const read = volume ? getSystemVolume : getScreenBrightness;
    const key = volume ? VIEW_DATA_INITIAL_VOLUME : VIEW_DATA_INITIAL_BRIGHTNESS;
    read().then(
      (value) => {
        if (!this._mounted) return;
        const { data } = this.props;
        if (!data.has(key)) data.set(key, value);
        // A drag that is over (or followed by another) takes no level any more.
        if (serial !== this._dragSerial || !this._dragging) return;
        if (volume) this._own.volume = value;
        else this._own.brightness = value;
        this.applyLevel(volume, value);
      },
      (error: unknown) => console.log('video panel: level not readable', String(error)),
    );
    if (this._statelessTimer != null) clearTimeout(this._statelessTimer);
    this._statelessTimer = setTimeout(() => {
      this._statelessTimer = undefined;
      this._own.volume = undefined;
      this._own.brightness = undefined;
      this.show();
    }, INDICATOR_DURATION_MS);
    this.show();
  };

  /** `dy`: the drag's movement since the last update, down positive. */
  onVerticalDragUpdateFun = (dy: number): void => {
    const change = levelChange(dy, this.panelHeight());
    const own = this._own;
    if (!this._dragging) return;
    if (this._dragSide === 'right' && own.volume != null) {
      own.volume = changedLevel(own.volume, change);
      this.applyLevel(true, own.volume);
    } else if (this._dragSide === 'left' && own.brightness != null) {
      own.brightness = changedLevel(own.brightness, change);
      this.applyLevel(false, own.brightness);
    }
  };

  /**
   * The drag changes no level any more; the indicator keeps showing the last one until its time
   * from the drag's start is over.
   */
  onVerticalDragEndFun = (): void => {
    this._dragging = false;
  };

  private applyLevel(volume: boolean, value: number): void {
    const write = volume ? setSystemVolume : setScreenBrightness;
    write(value).catch((error: unknown) =>
      console.log('video panel: level not settable', String(error)),
    );
    this._valueController.push(value);
    this.show();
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
    this._restartHideTimer();
    this._own.seekPos = value;
    this.show();
  };

  private onSeekEnd = (value: number): void => {
    const { player, data } = this.props;
    player.seekTo(Math.trunc(value));
    this._own.currentPos = Math.trunc(value);
    data.set(VIEW_DATA_SEEK_POS, value);
    this._needClearSeekData = true;
    this._own.seekPos = -1;
    this.show();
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
    const { indicator, preparing, error, volume, brightness } = this._picture;
    if (!indicator && !preparing && !error) return null;
    let child: ReactElement | null = null;
    if (volume != null) {
      child = (
        <VideoLevelIndicator
          key="volume"
          kind="volume"
          level={volume}
          stream={this._valueController}
          testID={TEST_IDS.volumeIndicator}
        />
      );
    } else if (brightness != null) {
      child = (
        <VideoLevelIndicator
          key="brightness"
          kind="brightness"
          level={brightness}
          stream={this._valueController}
          testID={TEST_IDS.brightnessIndicator}
        />
      );
    } else if (preparing) {
      child = <VideoSpinner size={30} strokeWidth={4} color={WHITE} testID={TEST_IDS.spinner} />;
    } else if (error) {
      child = (
        <View testID={TEST_IDS.error}>
          <VideoSymbol kind="error" size={30} color={ERROR_COLOR} />
        </View>
      );
    }
    return <View style={[StyleSheet.absoluteFill, styles.centre, styles.noTouches]}>{child}</View>;
  }

  buildPanel(): ReactElement {
    const { topShade, bottomBar, bottomBox, barSize } = panelBarSizes(this.panelHeight());
    const pictureSize = ScreenAdapt.width(50);
    const { playing, hidden } = this._picture;
    const picture = assetSource(playing ? 'images/lx/播放页暂停.png' : 'images/lx/播放.png');
    return (
      <FadeView
        visible={!hidden}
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
    const iconSize = controlIconSize(barSize, this._picture.fullScreen);
    const timed = hasDuration(this._picture.duration);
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
        <VideoSymbol kind={this._picture.playing ? 'pause' : 'play'} size={size} color={WHITE} />
      </TapArea>
    );
  }

  buildFullScreenButton(size: number): ReactElement {
    return (
      <TapArea onTap={this.onFullScreenTap} testID={TEST_IDS.fullScreenButton}>
        <VideoSymbol
          kind={this._picture.fullScreen ? 'fullScreenExit' : 'fullScreen'}
          size={size}
          color={WHITE}
        />
      </TapArea>
    );
  }

  buildTimeText(): ReactElement {
    const { currentPos, duration } = this._picture;
    return (
      <Text allowFontScaling={false} style={styles.time} testID={TEST_IDS.time}>
        {`${_duration2String(currentPos)}/${_duration2String(duration)}`}
      </Text>
    );
  }

  buildSlider(): ReactElement {
    const { duration, currentPos, bufferPos, seekPos } = this._picture;
    const { max, value, buffered } = seekBarValues(duration, currentPos, bufferPos, seekPos);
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
});
