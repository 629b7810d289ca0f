/*
 * Shows the mock exam results of one subject and turns the header card into a shareable picture.
 * The model is requested once on creation, and until it arrives, or if it never does, each part
 * falls back to empty or default content. Scrolling away from the top fades in a coloured bar
 * behind the fixed header row. Sharing runs in strict order: the title is rendered inside the
 * card, its layout event starts the capture, the title is held for a moment, and then the overlay
 * opens. `isCapturing` spans that whole sequence and turns further taps away.
 */
import { StatusBar } from 'expo-status-bar';
import React, { createRef, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { XXVerticalGradient } from '../../../utils/xx_utils/xx_line_chart2';
import { ListHeaderView } from '../../../utils/xx_utils/xx_list_header';
import type { List1, UserExamsDataModel } from '../../models/xx_user_exam_data_model';
import { ExamService } from '../common/exam_service';
import { ExamDoneTextView } from '../exam_details/xx_exam_done_text_view';
import {
  CARD_SHADOW,
  ExamUserAvatar,
  StretchedPicture,
  WhiteBackButton,
} from '../exam_done/exam_result_views';
import { captureCardForShare } from '../exam_done/share_card';
import { greetingName } from '../test_prepare/test_prepare_rules';
import { forecastLine, transcriptFigures, transcriptRow } from './exam_transcript_rules';
import { ExamTranscriptCell } from './xx_exam_transcript_cell';

export interface ExamTranscirptVCArgs {
  /** The subject index: 0 subject one, 3 subject four. */
  index: number;
}

/**
 * Height of the page's own header row. The title inside the captured card uses the same height,
 * and `headerCard` relies on the two being equal.
 */
const APP_BAR = 56;
/**
 * The chart's box keeps this height even with no points, so the card does not grow when the scores
 * arrive.
 */
const CHART_HEIGHT = 315;
/** The card keeps its title on screen this long after the capture, then the overlay opens. */
const CAPTURE_HOLD_MS = 600;
/**
 * Margin on each side of the card; `CharListView` uses it both as padding and to work out the
 * chart's width.
 */
const CARD_SIDE = 15;

export interface CharListViewProps {
  model: UserExamsDataModel | null;
  /** The transcript's subject, named in the forecast line. */
  index: number;
  /** The screen's width: the card spans it less its margins. */
  width: number;
}

/**
 * The transcript's header card: the learner, the forecast score of the subject and the daily
 * score chart (none before the first exam), with the avatar over the card's upper edge.
 */
export function CharListView({ model, index, width }: CharListViewProps): ReactElement {
  // A model that has not loaded and one without `dayScores` both end as an empty list, which
  // leaves the chart out.
  const days = model?.dayScores ?? [];
  // The chart is given its width in numbers, so the margins are taken off here: a 375 wide screen
  // leaves 375 - 2 * 15 = 345.
  const cardWidth = width - 2 * CARD_SIDE;
  // The avatar is pinned to the top of this box and is 60 high, while the card starts 30 lower, so
  // half of it stands above the card's edge. The card's top padding of 38 then leaves 8 between
  // the avatar and the name.
  return (
    <View style={{ paddingTop: 30, paddingBottom: 15, paddingHorizontal: CARD_SIDE }}>
      <View testID="transcript-card" style={styles.card}>
        <Text allowFontScaling={false} style={styles.name}>
          {greetingName(SpUtils.getString(SpConstant.nickname))}
        </Text>
        <View style={styles.forecast}>
          <Text testID="transcript-forecast" allowFontScaling={false} style={styles.forecastText}>
            {forecastLine(index, model)}
          </Text>
        </View>
        <View style={{ height: CHART_HEIGHT }}>
          {days.length > 0 ? (
            <XXVerticalGradient dayScores={days} width={cardWidth} height={CHART_HEIGHT} />
          ) : null}
        </View>
      </View>
      <View style={styles.avatar} pointerEvents="none">
        <ExamUserAvatar
          size={60}
          defaultPicture="images/exam/默认头像.png"
          testID="transcript-avatar"
        />
      </View>
    </View>
  );
}

/**
 * The transcript of a subject's mock exams ("模考成绩"): the header card with the chart, four
 * totals and one row per exam. The share button sends a picture of the header card, which
 * shows its own title while it is taken.
 */
export class ExamTranscirptVC extends BaseWidgetState<ExamTranscirptVCArgs> {
  static pageName = 'ExamTranscirptVC';

  /**
   * Read once when the page is created; a later change of the prop would not be followed.
   */
  readonly index = this.props.index;
  /**
   * Null until a load succeeds; code that reads it has to accept null.
   */
  model: UserExamsDataModel | null = null;
  /** The header card, captured for sharing. */
  readonly screenshotController = createRef<View>();
  /**
   * Not used for rendering. It remembers which way the bar was last animated, so that `onScroll`
   * acts on changes only.
   */
  isScrolled = false;
  /**
   * True from the tap on share until the title is taken away again. It alters what is rendered, so
   * it is set inside `redraw`.
   */
  isCapturing = false;
  /**
   * Kept on the instance so the fade carries on across redraws; 0 hides the bar and 1 shows it
   * fully.
   */
  private readonly barOpacity = new Animated.Value(0);
  /** The title has been asked for: the capture follows once it is laid out. */
  private capturePending = false;
  /**
   * Non-null only while the title is being held after a capture.
   */
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  onCreate(): void {
    // The base page's bars are hidden because this page draws its own header over the picture.
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    void new ExamService(this).getUserExamsData(this.index, (model) => {
      // A load that yields no model leaves the page as it was, with zeros and no rows.
      if (model != null) this.redraw(() => (this.model = model));
    });
  }

  override onDestory(): void {
    // A hold still running would otherwise fire after the page is gone.
    if (this.holdTimer != null) clearTimeout(this.holdTimer);
    super.onDestory();
  }

  /**
   * An arrow property, so `this` stays bound when the list calls it.
   */
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // A negative offset, as when the list is pulled past its top, counts as scrolled too.
    const scrolled = e.nativeEvent.contentOffset.y !== 0;
    // Scroll events come in a stream, but a fade starts only when the offset leaves or reaches 0.
    // Offsets 0, 12, 40, 0 start two animations: one in at 12 and one out at the last 0.
    if (scrolled === this.isScrolled) return;
    this.isScrolled = scrolled;
    Animated.timing(this.barOpacity, {
      toValue: scrolled ? 1 : 0,
      duration: 500,
      useNativeDriver: false,
    }).start();
  };

  /** The share button: the card shows its title, and is captured once that is drawn. */
  private share(): void {
    // Covers the wait for the layout, the capture and the hold, so a double tap cannot start a
    // second capture.
    if (this.isCapturing) return;
    // Set before the redraw, because the layout event that reads it follows from the title being
    // rendered.
    this.capturePending = true;
    this.redraw(() => (this.isCapturing = true));
  }

  private onCaptureTitleLayout = (): void => {
    // A view can report its layout more than once while it is on screen. Only the first report
    // after a tap may capture, so the flag is used up here.
    if (!this.capturePending) return;
    this.capturePending = false;
    void this.capture();
  };

  private async capture(): Promise<void> {
    // The result is a function that opens the overlay, or null when there is nothing to open.
    // Opening is kept apart from capturing so that the hold can come between them.
    const open = await captureCardForShare(this, this.screenshotController, { isRound: false });
    if (open == null) {
      // Without a picture there is no reason to hold the title; clearing the flag at once also
      // makes the share button work again.
      this.redraw(() => (this.isCapturing = false));
      return;
    }
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      // `onDestory` can clear only a timer that already exists. If the page closes while the
      // capture is still being awaited, the timer is made afterwards, and this check is what stops
      // it.
      if (!this.mounted) return;
      // The title goes before the overlay opens, so the card beneath is back to its usual look.
      this.redraw(() => (this.isCapturing = false));
      open();
      this.log('File Saved to Gallery');
    }, CAPTURE_HOLD_MS);
  }

  /**
   * The fixed header row lies outside the captured view, so the picture would have no title
   * without the one added here. `collapsable={false}` keeps the native view in place, as React
   * Native may otherwise flatten it on Android and leave nothing to capture. The card does not
   * move when the title appears: with a top bar of 20 its margin is 56 + 20 + 21 = 97, and with
   * the title it is 20 + 56 for the title's row plus 21, again 97.
   */
  private headerCard(): ReactElement {
    const top = this.getTopBarHeight();
    return (
      <View ref={this.screenshotController} testID="transcript-header" collapsable={false}>
        <StretchedPicture image="images/lx/成绩单bj.png" />
        {this.isCapturing ? (
          <View
            testID="transcript-capture-title"
            onLayout={this.onCaptureTitleLayout}
            style={[styles.titleRow, { marginTop: top }]}
          >
            <Text allowFontScaling={false} style={[styles.title, { fontWeight: '600' }]}>
              模考成绩
            </Text>
          </View>
        ) : null}
        <View style={{ marginTop: this.isCapturing ? 21 : APP_BAR + top + 21 }}>
          <CharListView model={this.model} index={this.index} width={this.getScreenWidth()} />
        </View>
      </View>
    );
  }

  /**
   * Everything above the rows is one list header, so it scrolls away together with them. It is
   * handed over as an element built on each render, which is how a new model or the capture title
   * gets into it. The figures are keyed by label, so the labels have to differ.
   */
  private listHeader(): ReactElement {
    return (
      <View>
        {this.headerCard()}
        <View style={{ height: 10, backgroundColor: AppColors.listBackground }} />
        <ListHeaderView title="模考成绩" />
        <View testID="transcript-figures" style={styles.figures}>
          {transcriptFigures(this.model).map((f) => (
            <ExamDoneTextView
              key={f.label}
              value={f.value}
              label={f.label}
              fontSize={26}
              space={2}
            />
          ))}
        </View>
      </View>
    );
  }

  /**
   * Rows are identified by position and not by exam id. The key here and the list's `keyExtractor`
   * use the same offset, so change them together.
   */
  private renderRow = ({ item, index }: { item: List1; index: number }): ReactElement => (
    <ExamTranscriptCell
      key={index + 4}
      testID={`transcript-row-${index}`}
      {...transcriptRow(item)}
    />
  );

  /**
   * The later siblings lie on top: the list, then the fading bar, then the header row with its
   * buttons. The bar ignores touches, so dragging there still reaches the list while it is
   * transparent. `extraData` names `isCapturing` as something the list depends on besides its
   * data.
   */
  buildWidget(): React.ReactNode {
    const top = this.getTopBarHeight();
    return (
      <View testID="transcript" style={styles.page}>
        <StatusBar style="light" />
        <FlatList
          testID="transcript-list"
          data={this.model?.list ?? []}
          extraData={this.isCapturing}
          keyExtractor={(_, i) => String(i + 4)}
          ListHeaderComponent={this.listHeader()}
          renderItem={this.renderRow}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          style={styles.page}
        />
        <Animated.View
          testID="transcript-bar"
          pointerEvents="none"
          style={[styles.bar, { height: top + APP_BAR, opacity: this.barOpacity }]}
        />
        <View style={[styles.headerRow, { top }]}>
          <WhiteBackButton testID="transcript-back" onTap={() => this.finish()} />
          <Text allowFontScaling={false} style={[styles.title, styles.headerTitle]}>
            模考成绩
          </Text>
          <Pressable
            testID="transcript-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => this.share()}
            style={styles.share}
          >
            <Image
              source={assetSource('images/lx/分享-白色.png')}
              style={{ width: 22, height: 18 }}
            />
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * `bar` and `headerRow` are absolute so that the list can run beneath them; their `top` and height
 * partly come from `buildWidget`, where the top bar's height is known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 5,
    boxShadow: CARD_SHADOW,
    paddingTop: 38,
    alignItems: 'center',
  },
  name: { fontSize: ScreenAdapt.size(14), color: argb(0xff898989) },
  forecast: { height: 50, justifyContent: 'center' },
  forecastText: { fontSize: ScreenAdapt.size(17), fontWeight: '600', color: AppColors.title },
  avatar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  titleRow: { height: APP_BAR, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.white, fontSize: 17 },
  figures: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.accent },
  headerRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: APP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerTitle: { flex: 1, textAlign: 'center', fontWeight: '500' },
  share: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
