/*
 * Shows the outcome of a finished practice from the counts it is given and decides where each way
 * out leads. The rules module supplies the rate, the formatted time, the list to review and the
 * destination; the class turns these into views, navigation or a toast. The arrow on the page and
 * the system back end in the same handler, through a guard that is installed on creation and
 * released on destruction. Reviewing works on the caller's own question objects, so marks set
 * there are visible to whoever else holds them.
 */
import { StackActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { popToRoute, pushForResult } from '../../../base/page_navigation';
import { guardSystemBack } from '../../../base/system_back';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import { XXTextDoneRoundView } from '../../../utils/xx_utils/xx_round_view';
import type { QuestionsListModel } from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';
import { ExamType } from '../exam_details/test_details_rules';
import { ExamDoneTextView } from '../exam_details/xx_exam_done_text_view';
import { LearnerCard } from '../common/xx_learner_card';
import { ExamUserAvatar, StretchedPicture, WhiteBackButton } from '../exam_done/exam_result_views';
import {
  correctRate,
  formatUseTime,
  practiceResultBack,
  wrongAnswerReview,
} from './test_done_rules';

/**
 * The counts travel beside the list and are not recounted here, so the caller has to keep them in
 * agreement. getNum is the number answered, the base of the correct rate, and may be smaller than
 * the length of dataArray.
 */
export interface TestDoneVCArgs {
  dataArray: TestDetailModel[];
  examType: number;
  /**
   * Nothing on this page depends on it; it is passed on unchanged when the wrong questions are
   * opened.
   */
  index: number;
  /** The question list of a sequential practice. */
  model?: QuestionsListModel | null;
  rightNum: number;
  errorNum: number;
  getNum: number;
  /** Seconds. */
  useTime: number;
}

/**
 * Heights go through the width scale as well, so a box such as the 150 by 150 ring stays square.
 */
const w = (n: number): number => ScreenAdapt.width(n);
/**
 * The framework's app bar is hidden here, so this height is added by hand to each offset that must
 * clear the title row.
 */
const APP_BAR = 56;
const DIVIDER = argb(0xffebebeb);

/**
 * The result of a practice: the learner, the correct rate as a ring, the time used and the
 * counts of questions practised, right and wrong; "查看错题" reviews the wrong ones. Leaving it
 * leaves the practice: back to the book after a wrong-question or favourites practice (which
 * reloads once on top again), to the tabs after any other.
 */
export class TestDoneVC extends BaseWidgetState<TestDoneVCArgs> {
  static pageName = 'TestDoneVC';

  /**
   * Undefined until onCreate has run, hence the optional call on destruction.
   */
  private unsubscribeBack: (() => void) | undefined;

  onCreate(): void {
    this.setAppBarContentColor(AppColors.white);
    // Both bars are switched off because the page draws its own title and back arrow over the
    // picture.
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    // Without the guard a system back would remove this page alone and uncover the finished
    // answering page.
    this.unsubscribeBack = guardSystemBack(this.props.navigation, () => this.clickAppBarBack());
  }

  override onDestory(): void {
    this.unsubscribeBack?.();
    super.onDestory();
  }

  /**
   * The one exit for the arrow and the system back, so both ways obey the same rule.
   */
  override clickAppBarBack(): void {
    const { examType, navigation } = this.props;
    // The pop counts pages, so the answering page has to lie directly below: home, book,
    // answering, result becomes home, book. The target key addresses the navigator that holds this
    // page, keeping another one from handling the action. The other branch goes by route name and
    // does not depend on the depth.
    if (practiceResultBack(examType) === 'book') {
      // This page and the answering page under it.
      navigation.dispatch({ ...StackActions.pop(2), target: navigation.getState().key });
    } else {
      popToRoute(navigation, '/tabbar');
    }
  }

  /** "查看错题": the questions answered wrong, with their answers, in review. */
  private lookWrong(): void {
    // This call also marks every question to show its answer, even when the returned list is empty
    // and the toast follows.
    const wrong = wrongAnswerReview(this.props.dataArray);
    if (wrong.length === 0) {
      this.showToast('暂无错题');
      return;
    }
    // The review uses the sprint mode with the error flag, whatever mode the practice had, and is
    // pushed on top, so this page stays beneath it.
    void pushForResult(this.props.navigation, 'TestDetailsVC', {
      dataArray: wrong,
      examType: ExamType.sprint,
      index: this.props.index,
      type: 1,
      isErrorType: true,
      titleName: '查看错题',
    });
  }

  /**
   * The card starts 65 scaled units below the title row, while the avatar runs from 35 to 95, so
   * the card's upper edge passes through the middle of the picture. Changing one of these numbers
   * means adjusting the others.
   */
  private card(top: number): React.ReactNode {
    const { rightNum, errorNum, getNum, useTime } = this.props;
    const rate = correctRate(rightNum, getNum);
    // A React element is only a description, so the same one can stand in both gaps between the
    // counts.
    const divider = <View style={{ width: 0.7, height: w(45), backgroundColor: DIVIDER }} />;
    return (
      <LearnerCard testID="test-done-card" top={w(65) + APP_BAR + top}>
        <View style={{ marginTop: w(20), width: w(150), height: w(150) }}>
          <XXTextDoneRoundView
            gradientColors={[0xff69dcff, 0xff009cff]}
            color={0xff26abff}
            percent={rate}
            rate={rate}
          />
        </View>
        <Text
          testID="test-done-time"
          allowFontScaling={false}
          style={{ marginTop: w(20), fontSize: ScreenAdapt.size(13), color: argb(0xff808080) }}
        >
          {`用时  ${formatUseTime(useTime)}`}
        </Text>
        <View style={[styles.counts, { marginTop: w(54), marginHorizontal: w(10) }]}>
          <ExamDoneTextView value={getNum} label="练习题数" />
          {divider}
          <ExamDoneTextView value={rightNum} label="正确题数" />
          {divider}
          <ExamDoneTextView value={errorNum} label="错误题数" />
        </View>
      </LearnerCard>
    );
  }

  /**
   * Later siblings paint over earlier ones, so the order matters: picture, card, avatar, title,
   * then the arrow. The avatar band and the title box span the full width and ignore touches,
   * which lets presses reach what lies under them. Each vertical offset includes the top bar
   * height, as the picture extends behind that bar.
   */
  buildWidget(): React.ReactNode {
    const top = this.getTopBarHeight();
    return (
      <View testID="test-done" style={styles.page}>
        <StatusBar style="light" />
        <View style={{ height: w(500) + APP_BAR + top }}>
          <StretchedPicture image="images/ks/顺序练习bj.png" />
          {this.card(top)}
          <View
            style={[styles.band, { top: w(35) + APP_BAR + top, height: w(60) }]}
            pointerEvents="none"
          >
            <ExamUserAvatar
              size={w(60)}
              defaultPicture="images/qsy/默认头像.png"
              testID="test-done-avatar"
            />
          </View>
          <View style={[styles.titleBox, { top }]} pointerEvents="none">
            <Text allowFontScaling={false} style={styles.title}>
              本次练习情况
            </Text>
          </View>
          <WhiteBackButton
            testID="test-done-back"
            arrowWidth={11}
            onTap={() => this.clickAppBarBack()}
            style={{ position: 'absolute', top, left: w(5) }}
          />
        </View>
        <View style={styles.button}>
          <XXBaseBtn
            testID="test-done-look-wrong"
            title="查看错题"
            width={this.getScreenWidth() - w(30)}
            height={w(40)}
            textColor={AppColors.white}
            fontSize={16}
            top={35}
            radius={20}
            onTap={() => this.lookWrong()}
          />
        </View>
      </View>
    );
  }
}

/**
 * Fixed values only: offsets that depend on the top bar height or the screen scale are given
 * inline. The title box reaches from edge to edge, so the title is centred on the page regardless
 * of the arrow at its left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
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
  button: { alignItems: 'center' },
});
