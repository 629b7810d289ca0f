import { Image as CoverImage } from 'expo-image';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { setScreenBrightness } from '../platform/screen_brightness';
import { setSystemVolume } from '../platform/system_volume';
import { VideoSurface, type VideoPlayer } from '../platform/video_player';
import { assetSource } from '../utils/asset_images';
import { AppColors } from '../utils/color';
import { ImageUtil } from '../utils/image_util';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import {
  isStartingOrPlaying,
  PLAYER_STATE_ORDER,
  VIEW_DATA_INITIAL_BRIGHTNESS,
  VIEW_DATA_INITIAL_VOLUME,
} from './video_panel_rules';
import { PANEL_HIDE_DELAY_MS, xxVideoPanelBuilder } from './xx_video_panel';

export interface XXVideoViewProps {
  /** Made by the caller with its source; the view releases it when it closes. */
  player: VideoPlayer;
  /** The cover picture's address; none when absent or empty. */
  coverUrl?: string | null;
  /** Raw width; the screen width when absent. */
  width?: number;
  height: number;
  /** Called whenever the player starts or is on its way to playing. */
  playVideoBlock?: () => void;
  /** How long the controls stay after the last touch; 2 s when absent. */
  panelHideDelay?: number;
}

export const XX_VIDEO_VIEW_TEST_IDS = {
  view: 'xx-video-view',
  surface: 'xx-video-surface',
  cover: 'xx-video-cover',
  playPicture: 'xx-video-play-picture',
} as const;

function panelBuilder(duration: number) {
  return xxVideoPanelBuilder({ fill: true, duration, doubleTap: true });
}

/** Until the video has started, the cover stands in for its picture. */
function showsCover(state: VideoPlayer['state']): boolean {
  return PLAYER_STATE_ORDER.indexOf(state) < PLAYER_STATE_ORDER.indexOf('started');
}

/**
 * One video in a page: the player's picture stretched over a black box, the cover until the video
 * starts, our control panel over it, and a large play picture until the video is started.
 */
export function XXVideoView(props: XXVideoViewProps): ReactElement {
  const { player, coverUrl, height, playVideoBlock, panelHideDelay = PANEL_HIDE_DELAY_MS } = props;
  const width = props.width ?? ScreenAdapt.getScreenWidth();
  const [isPlayed, setIsPlayed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The values that this view's panels share; the first drag's levels are restored on close.
  const [data] = useState(() => new Map<string, number>());
  const playBlock = useRef(playVideoBlock);
  useEffect(() => {
    playBlock.current = playVideoBlock;
  }, [playVideoBlock]);

  useEffect(() => {
    const unsubscribe = player.addListener(() => {
      if (isStartingOrPlaying(player.state)) {
        setIsPlayed(true);
        playBlock.current?.();
      } else {
        setIsPlayed(false);
      }
      redraw();
    });
    return () => {
      unsubscribe();
      restoreLevels(data);
      player.release();
    };
  }, [player, data]);

  // The view's own redraws (player notifications) do not redraw the panel: it draws itself.
  const panel = useMemo(
    () =>
      panelBuilder(panelHideDelay)({
        player,
        data,
        viewSize: { width, height },
        texturePos: { left: 0, top: 0, width, height },
      }),
    [player, data, width, height, panelHideDelay],
  );

  // Drawn once per player and size: in a browser a new drawing of the video element after the
  // first start sets its address again, which loads the video anew (and aborts its start). Its
  // size is given, not stretched: a browser's video element keeps its own size otherwise.
  const surface = useMemo(
    () => (
      <VideoSurface
        player={player}
        fit="fill"
        style={{ position: 'absolute', left: 0, top: 0, width, height }}
        testID={XX_VIDEO_VIEW_TEST_IDS.surface}
      />
    ),
    [player, width, height],
  );

  const onPlayPicture = () => {
    setIsPlayed(true);
    player.start();
    redraw();
  };

  const hasCover = coverUrl != null && coverUrl !== '' && showsCover(player.state);
  const playSize = ScreenAdapt.width(50);
  const playPicture = assetSource('images/lx/播放.png');
  return (
    <View style={[styles.box, { width, height }]} testID={XX_VIDEO_VIEW_TEST_IDS.view}>
      {surface}
      {hasCover ? (
        <CoverImage
          source={ImageUtil.instance.imageSource(coverUrl)}
          cachePolicy="memory-disk"
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          testID={XX_VIDEO_VIEW_TEST_IDS.cover}
        />
      ) : null}
      {panel}
      {!isPlayed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
          <Pressable
            onPress={onPlayPicture}
            accessibilityRole="button"
            style={{ width: playSize, height: playSize }}
            testID={XX_VIDEO_VIEW_TEST_IDS.playPicture}
          >
            {playPicture != null ? (
              <Image source={playPicture} style={{ width: playSize, height: playSize }} />
            ) : null}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** Puts back the volume and brightness from before the first drag on this view. */
function restoreLevels(data: Map<string, number>): void {
  const volume = data.get(VIEW_DATA_INITIAL_VOLUME);
  if (volume != null) {
    data.delete(VIEW_DATA_INITIAL_VOLUME);
    setSystemVolume(volume).catch((error: unknown) =>
      console.log('video view: volume not restored', String(error)),
    );
  }
  const brightness = data.get(VIEW_DATA_INITIAL_BRIGHTNESS);
  if (brightness != null) {
    data.delete(VIEW_DATA_INITIAL_BRIGHTNESS);
    setScreenBrightness(brightness).catch((error: unknown) =>
      console.log('video view: brightness not restored', String(error)),
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.black, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
});
