/*
 * Draws the start page of a subject's practice and sends each button to its practice. The
 * statistics come in with the page's arguments and are turned into figures on each render, while
 * the nickname and avatar side of the card comes from local storage. The two buttons on the card
 * go through `textPrepareGetTest` to `startPractice`, random practice has its own starter, and
 * special practice is pushed directly as a route. The page keeps no loading state itself, so
 * blocking a second tap during a request is left to those starters.
 */
import { StatusBar } from 'expo-status-bar';
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { PageRoute, pushForResult, type StartSource } from '../../../base/page_navigation';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { DIGITS_FONT_FAMILY } from '../../../utils/fonts';
import { ImageUtil } from '../../../utils/image_util';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { ToastUtils } from '../../../utils/toast';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import type { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { startPractice, startRandomPractice } from '../common/practice_start';
import { pictureBehind, WhiteBackButton } from '../common/xx_white_back_button';
import { ExamDoneTextView } from '../exam_details/xx_exam_done_text_view';
import { LearnerCard } from '../common/xx_learner_card';
import { prepareFigures, prepareTitle, PREPARE_PRACTICES } from './test_prepare_rules';

export interface TestPrepareVCArgs {
  /** The subject index: 0 subject one, 3 subject four. */
  index: number;
  /** The subject's statistics as the exam index last had them; none before they came. */
  userAnswerStatisticModel?: UserAnswerStatisticModel | null;
}

const BACKGROUND = 'images/ks/顺序练习bj.png';
const MUST_DO = 'images/lx/必做.png';
const DEFAULT_AVATAR = 'images/exam/默认头像.png';
const COUNT_LABEL = argb(0xff808080);
const DIVIDER = argb(0xffdfdfdf);

/**
 * Scales a design width to the screen. It is called while rendering; the style sheet at the end
 * holds only fixed sizes, so scaled ones are added inline.
 */
const w = (n: number): number => ScreenAdapt.width(n);

export interface BottomBtnProps {
  title: string;
  image: string;
  onTap: () => void;
}

/** One half of the bottom bar: an icon and its title; the whole half takes the tap. */
export function BottomBtn({ title, image, onTap }: BottomBtnProps): ReactElement {
  // The label is set explicitly so that the whole half is announced as one button; it is also how
  // a control without a test ID can be found.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.bottomBtn}
    >
      <View style={{ paddingVertical: 15, paddingRight: 7 }}>
        <Image
          source={assetSource(image)}
          resizeMode="stretch"
          style={{ width: w(30), height: w(30) }}
        />
      </View>
      <Text
        allowFontScaling={false}
        style={{ fontSize: ScreenAdapt.size(16), color: AppColors.title, fontWeight: '300' }}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The bar is a component apart from the page, so it receives the page in order to start practices
 * and reach its navigation.
 */
export interface BottomBtnViewProps {
  index: number;
  /** The page the bar is on: its practices start from it. */
  page: StartSource;
}

/** The start page's bottom bar: random practice and special practice of the subject. */
export function BottomBtnView({ index, page }: BottomBtnViewProps): ReactElement {
  // Random practice has to fetch its questions first and is given a way to show messages. Special
  // practice needs only the subject index, so it opens at once; the route carries both the page
  // name and a separate route name. Both calls return promises whose results are not used here,
  // hence `void`.
  return (
    <View testID="test-prepare-bottom" style={styles.bottomRow}>
      <BottomBtn
        title="随机练习"
        image="images/ks/随机练习.png"
        onTap={() => void startRandomPractice(page, ToastUtils.showToastBottom, index)}
      />
      <View style={{ width: w(0.5), height: w(25), backgroundColor: DIVIDER }} />
      <BottomBtn
        title="专项练习"
        image="images/ks/专项练习.png"
        onTap={() =>
          void pushForResult(
            page.props.navigation,
            new PageRoute('ExamSpecialVC', { index }, { name: '/exam/speciallist' }),
          )
        }
      />
    </View>
  );
}

/**
 * The practice start page of a subject: the learner's sequential-practice progress, "继续练习"
 * (on where the learner stopped) and "精选500题", and below random and special practice. It
 * shows the statistics it was opened with and asks for nothing until a practice is chosen.
 */
export class TestPrepareVC extends BaseWidgetState<TestPrepareVCArgs> {
  static pageName = 'TestPrepareVC';

  /**
   * Taken once at creation; the title, the requests and the bottom bar all use this value.
   */
  readonly index = this.props.index;

  /**
   * Gives an empty title for an index other than 0 or 3.
   */
  getTitle(): string {
    return prepareTitle(this.index);
  }

  /**
   * The base page's bars are hidden, since the background picture reaches the top of the screen.
   * The visible title and back arrow are drawn in `buildWidget`, and both titles come from
   * `getTitle()`.
   */
  onCreate(): void {
    this.setAppBarTitle(this.getTitle());
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    this.setAppBarContentColor(AppColors.white);
    this.setAppBarLeftColor(AppColors.white);
  }

  /** Sequential practice ("继续练习") or the selected questions ("精选500题"). */
  textPrepareGetTest(index: number, sceneType: number, sequentialType: number): void {
    // The third argument describes the request, and the last builds the answering page's arguments
    // from the list that came back. The names change on the way: `sceneType` becomes `examType`
    // and `sequentialType` becomes `type`. "继续练习" passes 1 and 2, so the answering page gets
    // `examType: 1, type: 2`, with the list as `model`.
    void startPractice(
      this,
      (message) => this.showToast(message),
      { index, sceneType, sequentialType },
      (list) => ({ examType: sceneType, index, type: sequentialType, model: list }),
    );
  }

  private card(): React.ReactNode {
    // Statistics may be absent or null; both become null here, and `prepareFigures` then gives
    // zeros. They are props, so the figures stay as they were when the page was opened.
    const figures = prepareFigures(this.props.userAnswerStatisticModel ?? null);
    // `continue` is a reserved word and cannot name a variable, so it is renamed while
    // destructuring.
    const { continue: going, selected } = PREPARE_PRACTICES;
    // The progress digits have equal height and line height, which keeps the large font from
    // adding space of its own above the per cent sign's line. The buttons take their scene and
    // sequential types from `PREPARE_PRACTICES`, the same record that holds their titles, so a
    // title and its request stay together.
    return (
      <LearnerCard testID="test-prepare-card" top={w(95) + this.getTopBarHeight()}>
        <View style={[styles.progressRow, { marginTop: w(30) }]}>
          <Text
            testID="test-prepare-progress"
            allowFontScaling={false}
            style={[
              styles.digits,
              { fontSize: ScreenAdapt.size(70), height: w(70), lineHeight: w(70) },
            ]}
          >
            {String(figures.progress)}
          </Text>
          <Text allowFontScaling={false} style={[styles.blue, { fontSize: ScreenAdapt.size(30) }]}>
            %
          </Text>
        </View>
        <Text
          allowFontScaling={false}
          style={{ fontSize: ScreenAdapt.size(17), color: AppColors.title }}
        >
          学习进度
        </Text>
        <View style={[styles.counts, { marginTop: 54 }]}>
          <ExamDoneTextView value={figures.noAnswer} label="未做题" labelColor={COUNT_LABEL} />
          <ExamDoneTextView value={figures.wrong} label="错题" labelColor={COUNT_LABEL} />
          <ExamDoneTextView
            value={`${figures.wrongRate}%`}
            label="错题率"
            labelColor={COUNT_LABEL}
          />
        </View>
        <View style={{ marginTop: 35 }}>
          <XXBaseBtn
            testID="test-prepare-continue"
            title={going.title}
            width={w(291)}
            height={w(40)}
            textColor={AppColors.white}
            fontSize={16}
            top={20}
            radius={20}
            onTap={() => this.textPrepareGetTest(this.index, going.sceneType, going.sequentialType)}
          />
        </View>
        <Pressable
          testID="test-prepare-selected"
          accessibilityRole="button"
          accessibilityLabel={selected.title}
          onPress={() =>
            this.textPrepareGetTest(this.index, selected.sceneType, selected.sequentialType)
          }
          style={[
            styles.outlined,
            { width: w(291), height: w(40), marginTop: w(20), borderRadius: 20 },
          ]}
        >
          <Text
            allowFontScaling={false}
            style={[styles.blue, { fontSize: 16, paddingLeft: w(40) }]}
          >
            {selected.title}
          </Text>
          <Image
            source={assetSource(MUST_DO)}
            resizeMode="stretch"
            style={{ width: w(34), height: ScreenAdapt.height(24), marginLeft: w(5) }}
          />
        </Pressable>
      </LearnerCard>
    );
  }

  private avatar(): React.ReactNode {
    // Read on each render. An empty string means that no avatar is stored, and the bundled picture
    // is used instead.
    const avatar = SpUtils.getString(SpConstant.avatar);
    const side = w(60);
    // The band runs across the full width to centre the avatar and ignores touches, so it blocks
    // nothing beneath it. In design widths it reaches from 72 to 72 + 60 = 132, while the card is
    // given a top of 95, so the avatar lies across the card's upper edge. Both add the top bar's
    // height, and a change to one offset calls for the other.
    return (
      <View
        style={[styles.band, { top: w(72) + this.getTopBarHeight(), height: side }]}
        pointerEvents="none"
      >
        {avatar === '' ? (
          <Image
            testID="test-prepare-default-avatar"
            source={assetSource(DEFAULT_AVATAR)}
            style={{ width: side, height: side }}
          />
        ) : (
          ImageUtil.instance.loadImage(avatar, {
            width: side,
            height: side,
            shape: 'circle',
            fit: 'cover',
            border: { width: w(1), color: AppColors.white },
            testID: 'test-prepare-avatar',
          })
        )}
      </View>
    );
  }

  /**
   * Order matters in the upper part, as later children cover earlier ones: the picture lies at the
   * back, then the card, the avatar, the title and the back button. The title's box spans the
   * whole width and would lie over other controls, so it lets touches through. The back button
   * comes last and stays reachable.
   */
  buildWidget(): React.ReactNode {
    const top = this.getTopBarHeight();
    return (
      <View style={styles.page}>
        <StatusBar style="light" />
        <View style={styles.upper}>
          <Image source={assetSource(BACKGROUND)} resizeMode="stretch" style={pictureBehind} />
          {this.card()}
          {this.avatar()}
          <View style={[styles.titleBox, { top }]} pointerEvents="none">
            <Text allowFontScaling={false} style={styles.title}>
              {this.getTitle()}
            </Text>
          </View>
          <WhiteBackButton testID="test-prepare-back" top={top} onTap={() => this.finish()} />
        </View>
        <View style={styles.lower}>
          <BottomBtnView index={this.index} page={this} />
        </View>
      </View>
    );
  }
}

/**
 * `upper` takes whatever height the fixed 85 of `lower` leaves. The bottom buttons have a
 * transparent background, so the white of `lower` shows through them, and `flex: 1` on each gives
 * them equal halves around the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1 },
  lower: { height: 85, backgroundColor: AppColors.white, justifyContent: 'flex-end' },
  progressRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  digits: { fontFamily: DIGITS_FONT_FAMILY, color: AppColors.accent },
  blue: { color: AppColors.accent },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.accent,
  },
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppColors.white, fontSize: 17, fontWeight: '600' },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  bottomBtn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0)',
  },
});
