import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../../../base/base_funtion';
import { BaseWidgetState } from '../../../base/base_widget';
import { listenOnTopAgain } from '../../../base/page_focus';
import { pushForResult } from '../../../base/page_navigation';
import { createPlayer, type VideoPlayer } from '../../../platform/video_player';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ImageUtil } from '../../../utils/image_util';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { VerifyUtils } from '../../../utils/verify_utils';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { SpearLine } from '../../../utils/xx_utils/xx_spearLine';
import { XXVideoView } from '../../../widgets/xx_video_view';
import { StService } from '../common/st_service';
import type { ClassDeltailsModel } from '../model/class_deltails_model';
import { SelectedStDetailsCell } from './selected_st_details_cell';
import {
  DETAIL_TITLES,
  detailValues,
  hasClassVideo,
  playsOnReturn,
} from './xx_selected_st_details_rules';

const BACK_ICON = 'images/jx/视频页返回.png';
/**
 * Unscaled height; header() passes it through ScreenAdapt.width, so the header grows with the
 * screen width instead of its height.
 */
const HEADER_HEIGHT = 230;
const EXPLAIN_GREY = argb(0xff999999);

export interface SelectedStDetailsArgs {
  /** The class id. */
  id: number;
  /** The school id exactly as the class selection holds it. */
  schoolId: string;
}

/**
 * One class type of a school: its video (or its picture), four facts, its explanation and
 * "立即报名", which leads a signed-in learner to the enrolment form (a guest signs in first).
 * The page draws its own back icon over the header.
 */
export class SelectedStDetailsVC extends BaseWidgetState<SelectedStDetailsArgs> {
  static pageName = 'SelectedStDetailsVC';

  readonly titleArr: readonly string[] = DETAIL_TITLES;
  valueArr: string[] = detailValues(null);
  /** The class video's player, made when the class turns out to have a video. */
  player: VideoPlayer | null = null;
  detailsModel: ClassDeltailsModel | null = null;
  /**
   * Whether the video was playing when the learner last left it: the app went to the background,
   * or another page (the sign-in page, the enrolment form) came over this one.
   */
  private playingWhenLeft = false;
  private stopFollowingFocus: (() => void) | undefined;

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    // The framework tells a covered page nothing, and the video would play on, with its sound,
    // under the page that covers it.
    const { navigation } = this.props;
    const offCovered = navigation.addListener('blur', () => this.leaveVideo());
    const offOnTop = listenOnTopAgain(navigation, () => this.returnToVideo());
    this.stopFollowingFocus = () => {
      offCovered();
      offOnTop();
    };
    this.loadRequest();
  }

  loadRequest(): void {
    void new StService(this).getSchoolClassDetails(this.props.id, this.props.schoolId, (model) =>
      this.redraw(() => {
        // The fields change inside redraw so that the new model, player and values appear together
        // in one render.
        this.detailsModel = model;
        if (hasClassVideo(model.videoPlayUrl)) {
          // Frees the player of an earlier answer before its reference is overwritten; after that
          // the page could no longer release it.
          this.player?.release();
          // Loads nothing until the learner starts it; the view shows the cover meanwhile.
          this.player = createPlayer(model.videoPlayUrl);
        }
        this.valueArr = detailValues(model);
      }),
    );
  }

  override onResume(): void {
    this.log('onResume');
  }

  /**
   * Stops playback when the page is paused. onResume only logs, so it does not start the video
   * again; the restart in onForeground depends on the flag set in onBackground.
   */
  override onPause(): void {
    this.player?.pause();
  }

  override onBackground(): void {
    super.onBackground();
    this.leaveVideo();
  }

  override onForeground(): void {
    super.onForeground();
    this.returnToVideo();
  }

  override onDestory(): void {
    super.onDestory();
    this.stopFollowingFocus?.();
    this.player?.release();
  }

  /** The learner no longer sees the video: it pauses, and remembers whether it was playing. */
  private leaveVideo(): void {
    this.playingWhenLeft = playsOnReturn(this.player?.state ?? null);
    this.player?.pause();
  }

  /** The learner sees the video again: it plays on only if it was playing when left. */
  private returnToVideo(): void {
    if (this.playingWhenLeft) this.player?.start();
    this.playingWhenLeft = false;
  }

  /**
   * The form is opened from the callback handed to forcedLogin, not straight after the call,
   * because a guest has to sign in first. The result of the pushed page is not used.
   */
  private enrol(): void {
    VerifyUtils.forcedLogin(this.props.navigation, () => {
      void pushForResult(this.props.navigation, 'StOnlineRegistrationVC', {
        clazzId: this.props.id,
        schoolId: this.props.schoolId,
      });
    });
  }

  private header(): React.ReactNode {
    const width = this.getScreenWidth();
    const height = ScreenAdapt.width(HEADER_HEIGHT);
    // Undefined until the model is there. The same picture serves as the video's cover or, without
    // a player, as the header itself.
    const cover = this.detailsModel?.coverPicUrl;
    return (
      <View style={{ width, height }} testID="class-details-header">
        {this.player ? (
          <XXVideoView player={this.player} coverUrl={cover} width={width} height={height} />
        ) : (
          ImageUtil.instance.loadImage(cover, { width, height, testID: 'class-details-cover' })
        )}
        <Pressable
          testID="class-details-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => this.finish('ref')}
          style={[styles.back, { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT }]}
        >
          <Image
            source={assetSource(BACK_ICON)}
            style={{ width: ScreenAdapt.width(28), height: ScreenAdapt.width(28) }}
          />
        </Pressable>
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    const w = ScreenAdapt.width;
    // A missing model and a null explanation both become '', which leaves the whole paragraph out,
    // padding included.
    const explain = this.detailsModel?.clazzExplain ?? '';
    return (
      <View
        style={[
          styles.page,
          { paddingTop: this.getTopBarHeight(), paddingBottom: this.getPaddingBttomHeight() },
        ]}
      >
        {this.header()}
        <ScrollView testID="class-details-list" style={styles.page}>
          {this.titleArr.map((title, index) => (
            <React.Fragment key={title}>
              <SelectedStDetailsCell
                testID={`class-details-row-${index}`}
                title={title}
                value={this.valueArr[index]}
              />
              <SpearLine />
            </React.Fragment>
          ))}
          {explain !== '' ? (
            <Text
              testID="class-details-explain"
              allowFontScaling={false}
              style={[
                styles.explain,
                {
                  fontSize: ScreenAdapt.size(13),
                  lineHeight: ScreenAdapt.size(20),
                  padding: w(15),
                },
              ]}
            >
              {explain}
            </Text>
          ) : null}
          <View style={[styles.centre, { paddingVertical: w(30) }]}>
            <XXBaseBtn
              testID="class-details-enrol"
              title="立即报名"
              width={w(345)}
              height={w(44)}
              radius={22}
              fontSize={16}
              textColor={AppColors.white}
              onTap={() => this.enrol()}
            />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Holds fixed layout and colours; sizes that depend on ScreenAdapt are computed during render and
 * merged in there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  back: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  explain: { color: EXPLAIN_GREY },
  centre: { alignItems: 'center' },
});
