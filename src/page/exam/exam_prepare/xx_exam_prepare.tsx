import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { listenOnTopAgain } from '../../../base/page_focus';
import { beginStart, pushForResult } from '../../../base/page_navigation';
import { quietOnceLeft } from '../../../base/page_host';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { XXBaseBtn } from '../../../utils/xx_utils/xx_clickBtn';
import type { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { ExamService } from '../common/exam_service';
import { ExamType } from '../exam_details/test_details_rules';
import {
  CARD_SHADOW,
  ExamUserAvatar,
  StretchedPicture,
  WhiteBackButton,
} from '../exam_done/exam_result_views';
import { greetingName } from '../test_prepare/test_prepare_rules';
import {
  examRuleLines,
  examTypeStringAction,
  getTitle,
  latestScoreLine,
} from './exam_prepare_rules';

export interface ExamPrepareVCArgs {
  /** The subject index: 0 subject one, 3 subject four. */
  index: number;
  /** The statistics as the exam index last had them; only the latest exam is read. */
  model?: UserAnswerStatisticModel | null;
}

/**
 * Scales a design width through ScreenAdapt. It is called inside the render methods rather than in
 * the style sheet at the end, so the scale is applied again at each redraw.
 */
const w = (n: number): number => ScreenAdapt.width(n);
const GREY = argb(0xff898989);
const RULE_GREY = argb(0xff9e9e9e);

/**
 * Before a mock exam: the learner, the latest score and time, the vehicle class and the rules
 * of the subject's exam, the choice "优先未做题" (questions not yet answered first), the
 * transcript, and "开始考试", which asks the server for an exam and opens it.
 */
export class ExamPrepareVC extends BaseWidgetState<ExamPrepareVCArgs> {
  static pageName = 'ExamPrepareVC';

  readonly index = this.props.index;
  /** Questions not yet answered first ("优先未做题"). */
  priorityFlag = false;
  /** The statistics whose latest exam the card shows: the exam index's, then the last reload's. */
  model: UserAnswerStatisticModel | null = this.props.model ?? null;
  /** An exam is being asked for: further taps wait for it. */
  private stopListening: (() => void) | undefined;

  /**
   * The bare getTitle in the body is the imported rule, not this method, so the call does not
   * recurse.
   */
  getTitle(): string {
    return getTitle(this.index);
  }

  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    // An exam handed in (or the transcript) covered this page: its latest score may be new.
    this.stopListening = listenOnTopAgain(this.props.navigation, () => this.reloadStatistics());
  }

  override onDestory(): void {
    this.stopListening?.();
    super.onDestory();
  }

  /** The subject's statistics again; a failed reload (toasted) keeps the score shown. */
  private reloadStatistics(): void {
    void new ExamService(this).getUserAnswerStatistic(this.index, (model) => {
      if (model != null) this.redraw(() => (this.model = model));
    });
  }

  /**
   * "开始考试": a new exam of the subject, on the answering page. One at a time: until that page
   * is on screen or the start came to nothing, another tap starts nothing; an exam that starts
   * once the learner has left this page opens nothing and says nothing.
   */
  private start(): void {
    const start = beginStart(this);
    if (!start) return;
    const index = this.index;
    // The operation settles once its answer is handled, a failure (toasted) included.
    void new ExamService(quietOnceLeft(this, start.onScreen))
      .postExamStart(index, this.priorityFlag, (exam) => {
        const questions = exam.questions ?? [];
        if (questions.length === 0) {
          if (start.onScreen()) this.showToast('暂无数据');
          return;
        }
        void start.open('TestDetailsVC', {
          dataArray: questions,
          examType: ExamType.mock,
          index,
          type: 0,
          examId: exam.examId,
        });
      })
      .finally(() => start.end());
  }

  /**
   * The row is positioned absolutely at the height of the status bar, so it takes no space from
   * the column below it, which has its own fixed top offset.
   */
  private header(): React.ReactNode {
    return (
      <View style={[styles.header, { top: this.getTopBarHeight() }]}>
        <WhiteBackButton testID="exam-prepare-back" onTap={() => this.finish()} />
        <Text allowFontScaling={false} style={styles.title}>
          {this.getTitle()}
        </Text>
        <Pressable
          testID="exam-prepare-transcript"
          accessibilityRole="button"
          onPress={() =>
            void pushForResult(this.props.navigation, 'ExamTranscirptVC', { index: this.index })
          }
          style={styles.transcript}
        >
          <Text allowFontScaling={false} style={styles.transcriptText}>
            成绩单
          </Text>
        </Pressable>
      </View>
    );
  }

  private card(): React.ReactNode {
    const rules = examRuleLines(this.index);
    const big = { fontSize: ScreenAdapt.size(15), color: AppColors.title, marginTop: w(12) };
    return (
      <View
        testID="exam-prepare-card"
        style={[
          styles.card,
          { marginTop: w(30), borderRadius: w(5), paddingBottom: w(20), paddingHorizontal: w(15) },
        ]}
      >
        <Text
          allowFontScaling={false}
          style={{ marginTop: w(38), fontSize: ScreenAdapt.size(14), color: GREY }}
        >
          {greetingName(SpUtils.getString(SpConstant.nickname))}
        </Text>
        <Text
          testID="exam-prepare-latest"
          allowFontScaling={false}
          style={{ marginTop: w(8), fontSize: ScreenAdapt.size(12), color: AppColors.title }}
        >
          {latestScoreLine(this.model)}
        </Text>
        <Text testID="exam-prepare-vehicle" allowFontScaling={false} style={big}>
          {examTypeStringAction(SpUtils.getInt(SpConstant.drivingType))}
        </Text>
        <Text testID="exam-prepare-time" allowFontScaling={false} style={big}>
          {rules.time}
        </Text>
        <Text allowFontScaling={false} style={big}>
          {rules.pass}
        </Text>
        <Text allowFontScaling={false} style={big}>
          {rules.paper}
        </Text>
        <Text
          testID="exam-prepare-scoring"
          allowFontScaling={false}
          style={{
            marginTop: w(12),
            fontSize: ScreenAdapt.size(12),
            lineHeight: ScreenAdapt.size(18),
            color: RULE_GREY,
            textAlign: 'center',
          }}
        >
          {rules.scoring}
        </Text>
      </View>
    );
  }

  buildWidget(): React.ReactNode {
    // The picture and the aria-checked state below both come from priorityFlag, so a tap has to go
    // through redraw() for either of them to change.
    const tick = this.priorityFlag ? 'images/lx/勾选.png' : 'images/lx/待选框.png';
    // The avatar straddles the card's upper edge. The column starts at w(115) and the card has a
    // margin of w(30), so the edge is at 145 design units; the avatar starts at 115 and is 60
    // high, so its middle is at 145 too. It reaches 30 units into the card, which is why the first
    // text there has a margin of 38. It comes last to be painted on top, and it ignores touches.
    return (
      <View testID="exam-prepare" style={styles.page}>
        <StatusBar style="light" />
        <View style={[styles.top, { height: w(290) }]}>
          <StretchedPicture image="images/lx/模考bj.png" />
        </View>
        {this.header()}
        <View style={[styles.column, { top: w(115), left: w(10), right: w(10) }]}>
          {this.card()}
          <Pressable
            testID="exam-prepare-priority"
            accessibilityRole="checkbox"
            aria-checked={this.priorityFlag}
            onPress={() => this.redraw(() => (this.priorityFlag = !this.priorityFlag))}
            style={[styles.check, { marginTop: w(35) }]}
          >
            <Image source={assetSource(tick)} style={{ width: w(20), height: w(20) }} />
            <Text allowFontScaling={false} style={styles.checkText}>
              优先未做题
            </Text>
          </Pressable>
          <XXBaseBtn
            testID="exam-prepare-start"
            title="开始考试"
            width={this.getScreenWidth() - 30}
            height={44}
            textColor={AppColors.white}
            fontSize={16}
            top={10}
            radius={22}
            onTap={() => this.start()}
          />
        </View>
        <View style={[styles.avatar, { top: w(115), height: w(60) }]} pointerEvents="none">
          <ExamUserAvatar
            size={w(60)}
            defaultPicture="images/qsy/默认头像.png"
            testID="exam-prepare-avatar"
          />
        </View>
      </View>
    );
  }
}

/**
 * The sizes here are fixed and do not pass through ScreenAdapt; the scaled ones are added inline
 * where each view is rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white,
    fontSize: 17,
    fontWeight: '600',
  },
  transcript: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  transcriptText: { color: AppColors.white, fontSize: 14, fontWeight: '300' },
  column: { position: 'absolute', alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    boxShadow: CARD_SHADOW,
  },
  check: { flexDirection: 'row', alignItems: 'center' },
  checkText: { marginLeft: 8, fontSize: 16, color: AppColors.title },
  avatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
