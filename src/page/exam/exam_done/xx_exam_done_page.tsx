/*
 * Shows the outcome of a mock exam and leads on from it to sharing, reviewing or retaking. The
 * score and questions arrive as arguments; pass or fail is derived from the score, and the wording
 * and review rules come from pure functions in the rules module. Both reviews go through one
 * method that opens the answering page with the chosen questions. A retake instead closes this
 * page and passes the new exam's id to the answering page through a callback. The result card is a
 * view of its own behind a ref, so a share captures it without the buttons around it.
 */
import { StatusBar } from 'expo-status-bar';
import React, { createRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { popToRoute, pushForResult } from '../../../base/page_navigation';
import { guardSystemBack } from '../../../base/system_back';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { ExamIndexIconButton } from '../../../utils/xx_utils/xx_clickBtn';
import { XXExamDoneRoundView } from '../../../utils/xx_utils/xx_round_view';
import type { TestDetailModel } from '../../models/test_detail_model';
import { ExamService } from '../common/exam_service';
import { ExamType } from '../exam_details/test_details_rules';
import { greetingName } from '../test_prepare/test_prepare_rules';
import { isQualified, lookPaper, lookWrong, resultLine, resultLook } from './exam_done_rules';
import {
  CARD_SHADOW,
  ExamUserAvatar,
  StretchedPicture,
  WhiteBackButton,
} from './exam_result_views';
import { captureCardForShare } from './share_card';

export interface ExamDoneVCArgs {
  /**
   * These are the exam's own question objects, not copies made here: both reviews set showAnswer
   * on them, and that stays set after returning.
   */
  dataArray: TestDetailModel[];
  /**
   * When null, "重新考" does nothing, while the reviews and sharing still work.
   */
  examId: number | null;
  examType: number;
  /**
   * Picks the subject's name in the result line, such as 3 for "科目四", and is passed on to the
   * reviews.
   */
  index: number;
  /** Given the new exam's id once the server made one: the answering page starts it. */
  refExamBlock: (examId: number) => void;
  /** right × 100 / number of questions. */
  score: number;
  type?: number;
}

const w = (n: number): number => ScreenAdapt.width(n);

/**
 * The result of a mock exam: the score on its ring with the pass or fail picture, the vehicle,
 * subject and time, and four actions: share the result card as a picture, review the wrong
 * answers ("看错题") or the whole paper ("查试卷"), and take the same exam again ("重新考").
 * Leaving it goes to the tabs.
 */
export class ExamDoneVC extends BaseWidgetState<ExamDoneVCArgs> {
  static pageName = 'ExamDoneVC';

  /** The result card, captured for sharing. */
  readonly screenshotController = createRef<View>();
  /**
   * True from the tap on "重新考" until the server's answer arrives, so that a second tap does not
   * request another exam.
   */
  private retaking = false;
  /**
   * Undoes the system back guard; undefined until onCreate has run.
   */
  private unsubscribeBack: (() => void) | undefined;

  /**
   * Derived from the score at each read rather than stored, so the ring, pictures and share title
   * cannot disagree: 90 passes, 89.99 fails.
   */
  private get qualified(): boolean {
    return isQualified(this.props.score);
  }

  /**
   * Both bars are hidden because the page draws its own header and back arrow. The system back is
   * routed to the same method as that arrow, so either way out ends at the tabs.
   */
  onCreate(): void {
    this.setAppBarVisible(false);
    this.setTopBarVisible(false);
    this.unsubscribeBack = guardSystemBack(this.props.navigation, () => this.clickAppBarBack());
  }

  override onDestory(): void {
    this.unsubscribeBack?.();
    super.onDestory();
  }

  /**
   * Goes past the answering page underneath, which a plain pop would uncover again with the
   * finished exam.
   */
  override clickAppBarBack(): void {
    popToRoute(this.props.navigation, '/tabbar');
  }

  /** The result card as a picture, in the share overlay. A failed capture shows nothing. */
  private async share(): Promise<void> {
    // Yields null when the modules or the capture failed, and then nothing opens. Otherwise the
    // returned function opens the overlay, unless the page has closed in the meantime.
    const open = await captureCardForShare(this, this.screenshotController, { isRound: true });
    open?.();
  }

  /** Reviews `questions` (their answers shown) on the answering page, back to this page. */
  lookExamAndError(questions: TestDetailModel[], title: string): void {
    // The exam type is fixed to mock here rather than taken from the arguments. Nothing waits for
    // the review to close, as its result is not used.
    void pushForResult(this.props.navigation, 'TestDetailsVC', {
      dataArray: questions,
      examType: ExamType.mock,
      index: this.props.index,
      type: 0,
      examId: this.props.examId,
      isErrorType: true,
      titleName: title,
    });
  }

  private lookWrong(): void {
    const outcome = lookWrong(this.props.dataArray);
    // The outcome holds either a toast or a list of questions, so testing for the key decides the
    // case and narrows the type for the else branch.
    if ('toast' in outcome) this.showToast(outcome.toast);
    else this.lookExamAndError(outcome.review, '看错题');
  }

  /**
   * "重新考": the server makes a new exam of the same questions; then this page closes and the
   * answering page below starts it. Without a new exam the learner goes back to the tabs.
   */
  private retake(): void {
    const { examId, refExamBlock } = this.props;
    // The loose comparison covers undefined as well as null, yet lets an id of 0 through.
    if (examId == null || this.retaking) return;
    this.retaking = true;
    // The callback also runs when the request failed, then with a null id. The flag is cleared
    // first, so it is released on both paths.
    void new ExamService(this).restartExam(examId, (id) => {
      this.retaking = false;
      if (id == null) {
        popToRoute(this.props.navigation, '/tabbar');
        return;
      }
      // This page closes before the callback runs, so the answering page is already uncovered when
      // it starts the new exam.
      this.finish();
      refExamBlock(id);
    });
  }

  /**
   * The white score card starts at 115 and is 386 high, which makes the full height of 501. It
   * overlaps the 290 high background by 175. The outer view has collapsable off so that a native
   * view exists for the ref to capture, and its white backdrop fills the picture where the
   * background ends.
   */
  private resultCard(): React.ReactNode {
    const top = this.getTopBarHeight();
    const look = resultLook(this.qualified);
    // Leaves a margin of 15 on both sides, matching the card's left offset. The art, 224 wide, is
    // centred on this width: a card of 345 puts it at 60.5.
    const cardWidth = this.getScreenWidth() - w(30);
    // The time is taken at each build, so a rebuild moves it forward. With vehicle 16 and index 3
    // the line begins "摩托车科目四考试".
    const line = resultLine(SpUtils.getInt(SpConstant.drivingType), this.props.index, new Date());
    return (
      <View
        ref={this.screenshotController}
        testID="exam-done-card"
        collapsable={false}
        style={{ height: w(115) + w(386), backgroundColor: AppColors.white }}
      >
        <View style={{ height: w(290) }}>
          <StretchedPicture image={look.background} />
        </View>
        <View style={[styles.header, { top }]}>
          <View style={[styles.smallAvatar, { width: w(25), height: w(25) }]}>
            <ExamUserAvatar
              size={w(25)}
              defaultPicture="images/qsy/默认头像.png"
              testID="exam-done-avatar"
            />
          </View>
          <Text allowFontScaling={false} style={[styles.name, { fontSize: ScreenAdapt.size(17) }]}>
            {greetingName(SpUtils.getString(SpConstant.nickname))}
          </Text>
        </View>
        <View
          style={[
            styles.scoreCard,
            { left: w(15), top: w(115), width: cardWidth, height: w(386), borderRadius: w(5) },
          ]}
        >
          <View style={[styles.ringBox, { marginTop: w(50), height: w(260) }]}>
            <XXExamDoneRoundView isQualified={this.qualified} score={this.props.score} />
            <Image
              testID="exam-done-art"
              accessibilityLabel={this.qualified ? '驾考之王' : '马路杀手'}
              source={assetSource(look.art)}
              resizeMode="stretch"
              style={{
                position: 'absolute',
                top: w(190),
                left: (cardWidth - w(224)) / 2,
                width: w(224),
                height: w(65),
              }}
            />
          </View>
          <Text
            testID="exam-done-line"
            allowFontScaling={false}
            style={[styles.line, { marginTop: w(10), fontSize: ScreenAdapt.size(14) }]}
          >
            {line}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The four buttons stand outside the result card and so stay out of the shared picture. Only the
   * share button's title depends on the result; its icon is the same for a pass and a fail. The
   * back arrow comes last so that it lies above the card and receives its taps.
   */
  buildWidget(): React.ReactNode {
    const look = resultLook(this.qualified);
    return (
      <View testID="exam-done" style={[styles.page, { height: this.getScreenHeight() }]}>
        <StatusBar style="light" />
        {this.resultCard()}
        <View style={[styles.actions, { marginTop: w(50) }]}>
          <ExamIndexIconButton
            testID="exam-done-share"
            image="images/lx/炫成绩.png"
            title={look.shareTitle}
            fontSize={14}
            top={9}
            onTap={() => void this.share()}
          />
          <ExamIndexIconButton
            testID="exam-done-look-wrong"
            image="images/lx/看错题.png"
            title="看错题"
            fontSize={14}
            top={9}
            onTap={() => this.lookWrong()}
          />
          <ExamIndexIconButton
            testID="exam-done-look-paper"
            image="images/lx/查试卷.png"
            title="查试卷"
            fontSize={14}
            top={9}
            onTap={() => this.lookExamAndError(lookPaper(this.props.dataArray), '查试卷')}
          />
          <ExamIndexIconButton
            testID="exam-done-retake"
            image="images/lx/重新考.png"
            title="重新考"
            fontSize={14}
            top={9}
            onTap={() => this.retake()}
          />
        </View>
        <WhiteBackButton
          testID="exam-done-back"
          onTap={() => this.clickAppBarBack()}
          style={{ position: 'absolute', top: this.getTopBarHeight(), left: w(5) }}
        />
      </View>
    );
  }
}

/**
 * The header is 56 high, like the back arrow's tap box, and both start at the top bar's height,
 * which keeps the arrow level with the name. The radius of 999 exceeds half the avatar's side, so
 * its frame stays round at whatever size it is converted to.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallAvatar: {
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    marginRight: 10,
  },
  name: { color: AppColors.white, fontWeight: '600' },
  scoreCard: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    boxShadow: CARD_SHADOW,
  },
  ringBox: { alignSelf: 'stretch', alignItems: 'center' },
  line: { color: argb(0xff808080) },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
